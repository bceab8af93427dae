/*
 * Checks the layered painting of SheetRenderer against the plain alternative: one view is painted
 * through the renderer and, on a second surface, element by element, and the pixels are compared.
 * Mixed-kind sheets built by index feed a helper that keeps one renderer over many frames, so its
 * layers carry from call to call as on a real screen. The renderer's counters then show which path
 * a frame took, such as blit, repaint, shift or rebuild. Tests of slicing swap in a counting
 * clock, which makes the number of elements drawn in a frame predictable. A last group checks the
 * element versions this reuse depends on.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix4, TrackedCanvas } from '../../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../../platform/canvas/testing';
import { lineThrough } from '../testing';
import { LEBoundingBox } from './element/bounding_box';
import { LEElement } from './element/element';
import { LEGroup } from './element/group';
import { LELine } from './element/line';
import { OptimizedGraffiti } from './element/optimized_graffiti';
import { LEText1 } from './element/text1';
import { SheetRenderer, type SheetRendererOptions } from './sheet_renderer';

/**
 * CSS pixels; with RATIO 2 the surfaces are 400 by 300 device pixels, and a default layer with its
 * 0.2 margin is 560 by 420.
 */
const W = 200;
const H = 150;
const RATIO = 2;

/** A small sheet of every kind, in board units; the view shows (0, 0) to (200, 150). */
function sheet(): LEElement[] {
  // The tests pick elements by position, so the order matters: lines at 0 to 11, the stroke at 12,
  // texts at 13 and 14, the group at 15, the eraser at 16, 17 in all.
  const out: LEElement[] = [];
  for (let i = 0; i < 12; i++) {
    const l = new LELine({ color: 0xffffffff, width: i % 3, dashArray: i % 4 === 1 ? [3, 2] : undefined });
    l.addOffsets(
      [
        { x: 5 + i * 15, y: 10 },
        { x: 20 + i * 13, y: 60 + (i % 5) * 12 },
      ],
      { isRefreshBorderBox: true },
    );
    out.push(l);
  }
  const stroke = new OptimizedGraffiti({ color: 0xff64b5f6, isEraser: false, width: 3 });
  for (let k = 0; k < 15; k++) stroke.addRawPoint({ x: 30 + k * 8, y: 100 + 10 * Math.sin(k) }, k);
  out.push(stroke);
  out.push(new LEText1({ x: 120, y: 20 }, '钻孔ZK1', 12, { color: 0xffffeb3b }));
  out.push(new LEText1({ x: 60, y: 120 }, 'K1+200', 9, { rotate: 0.4 }));
  const group = new LEGroup();
  group.addElement(lineThrough({ x: 150, y: 90 }, { x: 190, y: 140 }));
  group.addElement(lineThrough({ x: 150, y: 140 }, { x: 190, y: 90 }));
  out.push(group);
  // Put last so that it paints after everything else; drawing order shows in the pixels here.
  const eraser = new OptimizedGraffiti({ color: 0xff000000, isEraser: true, width: 6 });
  for (let k = 0; k < 6; k++) eraser.addRawPoint({ x: 10 + k * 12, y: 40 }, k);
  out.push(eraser);
  return out;
}

/** The view matrix of the board screen, scene to CSS pixels. */
const view = (zoom: number, tx = 0, ty = 0) => Matrix4.translation(tx, ty).scale(zoom);

/**
 * Maps the viewport's corners back to the board: view(1, 12, -7) gives x from -12 to 188 and y
 * from 7 to 157. Two corners are enough because the views passed in only scale and move.
 */
function visible(m: Matrix4): LEBoundingBox {
  const inv = m.inverted()!;
  const a = inv.transformPoint(0, 0);
  const b = inv.transformPoint(W, H);
  return new LEBoundingBox(a.x, b.x, a.y, b.y);
}

interface Frames {
  renderer: SheetRenderer;
  /** Paints a frame through the renderer and, on a surface of its own, directly. */
  frame(m: Matrix4, elements?: LEElement[]): { layered: TestCanvas; direct: TestCanvas };
}

function frames(elements: LEElement[], options: SheetRendererOptions = {}): Frames {
  // With no limit on the budget a layer is finished in the frame that starts it; tests of slicing
  // override this through the options, which are spread last.
  const renderer = new SheetRenderer({ frameBudgetMs: Infinity, ...options });
  return {
    renderer,
    frame(m, list = elements) {
      // The device matrix carries the pixel ratio while the scale handed to paint does not: at
      // zoom 1.5 the renderer sees a device zoom of 3 and a board scale of 1.5.
      const device = Matrix4.scaling(RATIO).multiply(m);
      // A blank surface for each frame, so pixels left by an earlier frame cannot hide something
      // the renderer failed to paint.
      const layered = createTestCanvas(W * RATIO, H * RATIO);
      renderer.paint(new TrackedCanvas(layered.ctx, device), list, visible(m), m.maxScaleOnAxis());
      const direct = createTestCanvas(W * RATIO, H * RATIO);
      const c = new TrackedCanvas(direct.ctx, device);
      // The reference: every element in order, with no culling and no layer.
      for (const e of list) e.paint(c, m.maxScaleOnAxis());
      return { layered, direct };
    },
  };
}

/** How many pixels differ by more than `tolerance` in alpha or in a colour weighted by its alpha. */
function differing(a: TestCanvas, b: TestCanvas, tolerance = 2): number {
  const x = a.ctx.getImageData(0, 0, a.width, a.height).data;
  const y = b.ctx.getImageData(0, 0, b.width, b.height).data;
  let n = 0;
  for (let i = 0; i < x.length; i += 4) {
    const ax = x[i + 3];
    const ay = y[i + 3];
    let d = Math.abs(ax - ay);
    // Weighting by alpha makes the colour of a fully transparent pixel count for nothing. A
    // channel of 200 against 100, both at alpha 128, differs by about 50.
    for (let k = 0; k < 3; k++) d = Math.max(d, Math.abs((x[i + k] * ax - y[i + k] * ay) / 255));
    if (d > tolerance) n++;
  }
  return n;
}

/** Rasterising at another whole-pixel place moves smoothing by a few levels, never more. */
const same = ({ layered, direct }: { layered: TestCanvas; direct: TestCanvas }) =>
  expect(differing(layered, direct, 32)).toBe(0);

describe('the layer shows what drawing every element shows', () => {
  it('at first, after a pan, and after a pan past the layer', () => {
    const elements = sheet();
    const f = frames(elements);
    same(f.frame(view(1)));
    const drawn = f.renderer.stats.elementsDrawn;
    // The pan is 24 and 14 device pixels. That leaves 56 of the 80 pixel side margin and 46 of the
    // 60 below, above the 40 and 30 at which the next layer is begun.
    same(f.frame(view(1, 12, -7)));
    expect(f.renderer.stats.elementsDrawn).toBe(drawn); // a blit: nothing drawn again
    same(f.frame(view(1, 130, 90)));
    // past the layer: the next one beside it, the shared pixels copied
    expect([f.renderer.stats.layersBuilt, f.renderer.stats.layersShifted]).toEqual([1, 1]);
    // Back near the start the view lies outside the shifted layer, so this goes through another
    // shift.
    same(f.frame(view(1, -1, 1)));
  });

  it('after an element changed, repainting only around it', () => {
    const elements = sheet();
    const f = frames(elements);
    f.frame(view(1));
    const line = elements[3] as LELine;
    line.translatePosition('topLeft', { x: 190, y: 140 });
    const drawn = f.renderer.stats.elementsDrawn;
    same(f.frame(view(1)));
    // Holds only while the old and new boxes together span at most half the layer; beyond that
    // sync gives up, the layer is rebuilt and this counter stays put.
    expect(f.renderer.stats.dirtyRepaints).toBe(1);
    expect(f.renderer.stats.elementsDrawn - drawn).toBeLessThan(elements.length);
    const text = elements[13] as LEText1;
    text.resetText('新的文字');
    same(f.frame(view(1)));
    text.changeCenterPosition({ x: 40, y: 30 });
    same(f.frame(view(1)));
  });

  it('after elements came at the end, went, or came in between', () => {
    const elements = sheet();
    const f = frames(elements);
    f.frame(view(1));
    const extra = lineThrough({ x: 0, y: 149 }, { x: 199, y: 0 });
    same(f.frame(view(1), [...elements, extra]));
    expect(f.renderer.stats.appended).toBe(1);
    // The frame before also held the extra line, so two elements go at once, one from the middle
    // and one from the end.
    same(
      f.frame(
        view(1),
        elements.filter((_, i) => i !== 2),
      ),
    );
    same(f.frame(view(1), [extra, ...elements]));
    // The second entry already has a lower old index than the first, which makes sync return
    // false. The copy keeps reverse from reordering the shared array.
    same(f.frame(view(1), [...elements].reverse())); // a new order: built again
  });

  it('at a new zoom once it holds, showing the old layer scaled while it moves', () => {
    const elements = sheet();
    let asked = 0;
    const f = frames(elements, { onFrameNeeded: () => asked++ });
    f.frame(view(1));
    const built = f.renderer.stats.layersBuilt;
    const moving = f.frame(view(1.5, -20, -10));
    // The first frame at a changed zoom only scales the old layer and asks for one more frame.
    expect([f.renderer.stats.layersBuilt, f.renderer.stats.previews, asked]).toEqual([built, 1, 1]);
    // A scaled preview is coarse, so up to a fifth of the pixels, 24000 of 120000, may be off by
    // more than 80.
    expect(differing(moving.layered, moving.direct, 80)).toBeLessThan(0.2 * W * H * RATIO * RATIO);
    // The same zoom twice in a row counts as holding, and the sharp layer is built here.
    same(f.frame(view(1.5, -20, -10)));
    expect(f.renderer.stats.layersBuilt).toBe(built + 1);
  });

  it('in slices of the frame budget, the old layer shown until the new one is done', () => {
    const elements = sheet();
    let clock = 0;
    let asked = 0;
    // A clock that says each look at it took 10 ms: one element a frame.
    const f = frames(elements, { frameBudgetMs: 3, now: () => (clock += 10), onFrameNeeded: () => asked++ });
    // The first layer shows what is drawn so far.
    f.frame(view(1));
    // The frame starts at 10, the deadline becomes 22 and the first look inside the slice reads
    // 30. It is already late, but a slice draws at least one run, here of one element, and then
    // stops.
    expect(f.renderer.isBuilding).toBe(true);
    let frame = f.frame(view(1));
    // One element a frame needs 17 frames for the sheet; the limit of 40 only keeps a stuck build
    // from looping forever.
    for (let i = 0; i < 40 && f.renderer.isBuilding; i++) frame = f.frame(view(1));
    same(frame);
    const previews = f.renderer.stats.previews;
    f.frame(view(2)); // the zoom moves
    f.frame(view(2)); // and holds: building starts
    expect(f.renderer.isBuilding).toBe(true);
    // One preview comes from the moving zoom, the other stands in for the new layer after its
    // first unfinished slice.
    expect(f.renderer.stats.previews).toBe(previews + 2);
    for (let i = 0; i < 40 && f.renderer.isBuilding; i++) frame = f.frame(view(2));
    same(frame);
    expect(asked).toBeGreaterThan(3);
  });

  it('draws only what meets the view', () => {
    const far = Array.from({ length: 50 }, (_, i) =>
      lineThrough({ x: 5000 + i, y: 0 }, { x: 5010 + i, y: 10 }),
    );
    const f = frames([...sheet(), ...far]);
    f.frame(view(1));
    // The layer ends near x = 240 on the board, far short of the lines from 5000 on.
    expect(f.renderer.stats.elementsDrawn).toBeLessThanOrEqual(sheet().length);
  });

  it('draws straight onto a turned canvas', () => {
    const elements = sheet();
    const r = new SheetRenderer();
    const t = createTestCanvas(W, H);
    // A rotation fails the upright check, so the renderer drops its layers and paints the elements
    // themselves.
    r.paint(new TrackedCanvas(t.ctx, Matrix4.rotationZ(0.1)), elements, visible(view(1)), 1);
    expect(r.stats.layersBuilt).toBe(0);
    expect(t.countOpaqueInRow(20)).toBeGreaterThan(0);
  });

  it('keeps, zoomed out on a turned canvas, an element whose smoothed edge reaches into the view', () => {
    // 3 board units past the view are 1.5 px at half zoom: within the 2 px of smoothing.
    const near = lineThrough({ x: 203, y: 10 }, { x: 210, y: 20 });
    const far = lineThrough({ x: 210, y: 10 }, { x: 220, y: 20 });
    // The spies still run the real paint; they only count the calls.
    const painted = [vi.spyOn(near, 'paint'), vi.spyOn(far, 'paint')];
    const t = createTestCanvas(W, H);
    // At scale 0.5 the padding is 2 / 0.5 = 4 board units, besides the line's own reach: the near
    // box starts at 199 or less and meets the view's edge at 200.
    new SheetRenderer().paint(
      new TrackedCanvas(t.ctx, Matrix4.rotationZ(0.1)),
      [near, far],
      visible(view(1)),
      0.5,
    );
    expect(painted.map((p) => p.mock.calls.length)).toEqual([1, 0]);
  });
});

describe('a frame that changes no element', () => {
  it('looks at none of them, however the view pans within the layer', () => {
    const elements = sheet();
    const f = frames(elements);
    f.frame(view(1));
    const visited = f.renderer.stats.elementsVisited;
    const versions = vi.spyOn(LEElement.prototype, 'version', 'get');
    // The furthest pan is 36 by 18 device pixels, leaving 44 and 42 of the margins, so no
    // neighbouring layer is begun, which would look at the entries.
    for (let k = 0; k < 10; k++) f.frame(view(1, k * 2, -k));
    expect(versions).not.toHaveBeenCalled();
    versions.mockRestore();
    expect(f.renderer.stats.elementsVisited).toBe(visited);
  });

  it('an element changed after a frame shows in the next complete layer', () => {
    let clock = 0;
    // One element a frame: the layer is still being built when the element changes.
    const f = frames(sheet(), { frameBudgetMs: 3, now: () => (clock += 10) });
    // Passed to each frame in place of the default list, so the elements changed below are the
    // ones painted.
    const elements = sheet();
    f.frame(view(1), elements);
    f.frame(view(1), elements);
    // Two frames have drawn elements 0 and 1, so this change invalidates the drawn part and the
    // build starts over.
    (elements[0] as LELine).color = 0xffff0000; // drawn already, changed by a plain field
    (elements[15] as LEGroup).elements[0].isSelected = true; // a group's member
    let last = f.frame(view(1), elements);
    for (let i = 0; i < 60 && f.renderer.isBuilding; i++) last = f.frame(view(1), elements);
    same(last);
    // Changed while the layer beside the shown one is prepared, then panned onto.
    (elements[3] as LELine).translatePosition('topLeft', { x: 60, y: 140 });
    f.frame(view(1, -30, 0), elements);
    // The layer beside holds copied pixels, so any change of the entries makes the renderer drop
    // it and begin another.
    (elements[13] as LEText1).resetText('改过的');
    for (let i = 0; i < 60; i++) {
      last = f.frame(view(1, -40 - i, 0), elements);
      // Both are needed: a frame can be complete while the layer beside it is still in the making.
      if (f.renderer.lastFrameComplete && !f.renderer.isBuilding) break;
    }
    same(last);
    expect(f.renderer.stats.layersShifted).toBeGreaterThan(0);
  });

  it('a view that stops near the layer’s edge settles on one layer', () => {
    const elements = sheet();
    const f = frames(elements);
    f.frame(view(1));
    // The margin is 0.2 of the width (40 CSS pixels): the view stops 30 from the middle.
    for (const x of [-10, -20, -30]) f.frame(view(1, x, 0));
    const shifted = f.renderer.stats.layersShifted;
    // At -20 exactly 40 device pixels are left, which is not yet too near; at -30 only 20 are. The
    // new layer leads by 30 and leaves 50 behind the view and 110 ahead, so it is not replaced in
    // turn.
    expect(shifted).toBe(1);
    let last = f.frame(view(1, -30, 0));
    for (let i = 0; i < 20; i++) last = f.frame(view(1, -30, 0));
    expect([f.renderer.stats.layersShifted, f.renderer.isBuilding]).toEqual([shifted, false]);
    same(last);
  });

  it('a pan past the layer draws only what the uncovered strip holds', () => {
    // Elements spread far to the right; the pan uncovers a few of them at a time.
    const far = Array.from({ length: 200 }, (_, i) =>
      lineThrough({ x: i * 10, y: 20 + (i % 7) * 15 }, { x: i * 10 + 8, y: 30 + (i % 5) * 20 }),
    );
    const f = frames(far);
    same(f.frame(view(1)));
    const drawn = f.renderer.stats.elementsDrawn;
    // The view moves 120 device pixels, past the 80 of margin. The new strip spans about 76 board
    // units, some 8 lines against about 25 in the first layer.
    const frame = f.frame(view(1, -60, 0));
    same(frame);
    expect(f.renderer.stats.layersShifted).toBe(1);
    expect(f.renderer.stats.elementsDrawn - drawn).toBeLessThan(drawn / 2);
  });
});

describe('element versions', () => {
  it('grow with every change of an element’s picture, and not otherwise', () => {
    const [line] = sheet();
    const text = sheet()[13] as LEText1;
    const group = sheet()[15] as LEGroup;
    const stroke = sheet()[12] as OptimizedGraffiti;
    // Taking never as the parameter lets callbacks for different element kinds share one list.
    // Each change must really alter its element as the earlier cases left it.
    const cases: [LEElement, (e: never) => void][] = [
      [line, (l: LELine) => l.translatePosition('topRight', { x: 1, y: 1 })],
      [line, (l: LELine) => l.setSelected(true)],
      [line, (l: LELine) => (l.color = 0xffff0000)],
      [line, (l: LELine) => (l.dashArray = [1, 1])],
      [line, (l: LELine) => l.addOffset({ x: 9, y: 9 })],
      [text, (t: LEText1) => t.resetText('x')],
      [text, (t: LEText1) => t.changeRotate({ x: 500, y: 500 })],
      [text, (t: LEText1) => t.changeCenterPosition({ x: 3, y: 4 })],
      [text, (t: LEText1) => (t.horizontalMode = 'center' as never)],
      [stroke, (g: OptimizedGraffiti) => g.addRawPoint({ x: 500, y: 500 }, 99)],
      [stroke, (g: OptimizedGraffiti) => (g.isEraser = true)],
      [group, (g: LEGroup) => g.translateByAnchor(g.position, { x: 0, y: 0 })],
      [group, (g: LEGroup) => g.setSelected(true)],
      // a member changed on its own: the group shows it
      [group, (g: LEGroup) => (g.elements[0] as LELine).translatePosition('topLeft', { x: 7, y: 7 })],
    ];
    for (const [e, change] of cases) {
      // Read anew for each case, since several cases change the same element in turn.
      const before = e.version;
      e.paint(new TrackedCanvas(createTestCanvas(10, 10).ctx, Matrix4.identity()), 2);
      expect(e.version).toBe(before); // painting changes nothing
      change(e as never);
      expect(e.version).toBeGreaterThan(before);
    }
  });
});
