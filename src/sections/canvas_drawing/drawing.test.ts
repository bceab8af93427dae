/*
 * Checks the drawing from the geometry of single elements up to the pixels a whole drawing leaves.
 * Most expectations can be worked out by hand, because a fake measurer fixes the size of every
 * text it measures and the test viewer fixes screen size and view matrix. Where the canvas calls
 * matter, a spy is placed on the context before painting; elsewhere the surface is read back.
 * Scene coordinates and screen pixels differ whenever the view is scaled, so the numbers in a test
 * belong to one or the other.
 */
import { describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../platform/canvas/matrix4';
import { registerTestFont } from '../../platform/canvas/testing';
import type { TextMeasurer } from '../../platform/canvas/text_layout';
import { Drawing } from './drawing';
import { LEPointConstrained, LELineConstrained } from './element/le_constrained';
import { LEElement, LELine, LEPath } from './element/le_element';
import { LEText1, LETextConstrained } from './element/le_text';
import { HorizontalMode, VerticalMode } from './element/text_modes';
import { TestViewer } from './testing';
import { TextUtils } from './utils/text_utils';

/** Every text is 40 wide; with line height 1 a font size of 12 makes it 12 high. */
const fortyWide: TextMeasurer = (_text, font) => ({
  width: 40,
  ascent: font.size * 0.8,
  descent: font.size * 0.2,
});

/**
 * Anchors the text at (100, 100) with a 40 by 12 box, so in the placement tests only the two modes
 * and the rotation vary.
 */
function text(h: HorizontalMode, v: VerticalMode, rotate?: number): LEText1 {
  return new LEText1(0xffffffff, h, { x: 100, y: 100 }, rotate, 'text', 12, v, { measurer: fortyWide });
}

describe('LEPath', () => {
  it('grows its box and centre with each point and boxes the points in its own frame', () => {
    const path = new LEPath(0xffffffff, undefined, 1);
    path.addOffset({ x: 5, y: 5 });
    path.addOffset({ x: 15, y: 25 });
    expect(path.boundingBox).toMatchObject({ minX: 5, maxX: 15, minY: 5, maxY: 25 });
    // The centre is the middle of the box: (5 + 15) / 2 = 10 and (5 + 25) / 2 = 15.
    expect(path.centerPosition).toEqual({ x: 10, y: 15 });
    // Adding points leaves the border box at zero; it has to be refreshed explicitly before it is
    // used.
    expect(path.borderBox).toMatchObject({ minX: 0, maxX: 0, minY: 0, maxY: 0 });
    path.refreshBorderBox();
    // These are the bounds minus the centre: 5 − 10 = −5 to 15 − 10 = 5 across, and 5 − 15 = −10
    // to 25 − 15 = 10 down.
    expect(path.borderBox).toMatchObject({ minX: -5, maxX: 5, minY: -10, maxY: 10 });
    expect(path.elementPath).toEqual([
      [
        { x: 5, y: 5 },
        { x: 15, y: 25 },
      ],
    ]);
  });

  it('counts as equal only to itself or a styled element with its id', () => {
    const a = new LELine(0xffffffff);
    const b = new LELine(0xffffffff);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
    // The copied id is enough for equality even though the colours differ, while two lines built
    // alike get different ids and stay unequal.
    expect(a.equals(Object.assign(new LELine(0), { id: a.id }))).toBe(true);
    expect(a.id).not.toBe(b.id);
  });
});

describe('LEText1 placement', () => {
  // The offset leads from the anchor to the top-left corner, and half the size leads on to the
  // centre. For right and bottom that is 100 − 40 + 20 = 80 and 100 − 12 + 6 = 94. The rows also
  // show that align and fit place like left, mid like center, and base like bottom.
  it.each([
    [HorizontalMode.right, VerticalMode.bottom, { x: -40, y: -12 }, { x: 80, y: 94 }],
    [HorizontalMode.align, VerticalMode.bottom, { x: 0, y: -12 }, { x: 120, y: 94 }],
    [HorizontalMode.fit, VerticalMode.base, { x: 0, y: -12 }, { x: 120, y: 94 }],
    [HorizontalMode.center, VerticalMode.vertMid, { x: -20, y: -6 }, { x: 100, y: 100 }],
    [HorizontalMode.mid, VerticalMode.top, { x: -20, y: 0 }, { x: 100, y: 106 }],
    [HorizontalMode.left, VerticalMode.top, { x: 0, y: 0 }, { x: 120, y: 106 }],
  ])('%s %s: corner offset %o, centre %o', (h, v, offset, center) => {
    const t = text(h, v);
    expect(t.offset).toEqual(offset);
    expect(t.centerPosition).toEqual(center);
    // The border box is centred on the text itself, so it is the same for every mode.
    expect(t.borderBox).toMatchObject({ minX: -20, maxX: 20, minY: -6, maxY: 6 });
    // The lower edge is the anchor plus the offset plus the height of 12, hence 112.
    expect(t.boundingBox).toMatchObject({ minX: 100 + offset.x, maxY: 112 + offset.y });
  });

  // The corner is the anchor plus the offset: 100 − 40 = 60 for right, an unchanged 100 for align
  // and fit, and 100 − 12 = 88 down.
  it.each([
    [HorizontalMode.right, 60],
    [HorizontalMode.align, 100],
    [HorizontalMode.fit, 100],
  ])('with %s and bottom paints its top-left corner at (%s, 88)', (h, left) => {
    const viewer = new TestViewer({ width: 200, height: 200 });
    const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
    drawing.addElement(text(h, VerticalMode.bottom));
    const { surface, canvas } = viewer.canvas();
    // The spy has to be in place before `paint`, or the call would go unrecorded.
    const fillText = vi.spyOn(surface.ctx, 'fillText');
    drawing.paint(canvas);
    // The baseline lies one ascent (0.8 of the size) below the top.
    expect(fillText).toHaveBeenCalledWith('text', left, 88 + 9.6);
  });

  it('turns its centre and bounds about the anchor', () => {
    const t = text(HorizontalMode.right, VerticalMode.bottom, Math.PI / 2);
    // With y pointing down, a quarter turn takes an offset (dx, dy) to (−dy, dx). The unturned
    // centre is (−20, −6) from the anchor, so it moves to (6, −20), which is (106, 80).
    expect(t.centerPosition.x).toBeCloseTo(106);
    expect(t.centerPosition.y).toBeCloseTo(80);
    // The box reaches from −40 to 0 across and −12 to 0 down before the turn, so afterwards it
    // covers 0 to 12 across and −40 to 0 down from the anchor.
    expect(t.boundingBox.minX).toBeCloseTo(100);
    expect(t.boundingBox.maxX).toBeCloseTo(112);
    expect(t.boundingBox.minY).toBeCloseTo(60);
    expect(t.boundingBox.maxY).toBeCloseTo(100);
  });

  it('paints at the anchor plus its offset, turned clockwise when rotated', () => {
    // This test paints real glyphs and passes no fake measurer, so a known font has to be
    // registered first.
    registerTestFont();
    const viewer = new TestViewer({ width: 200, height: 200 });
    // Paints one text with the given rotation and returns the bounds of its visible pixels.
    const inkBox = (
      rotate: number | undefined,
    ): { minX: number; maxX: number; minY: number; maxY: number } => {
      // Each call gets its own drawing; with a shared one the second paint would include the
      // unturned text as well.
      const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
      drawing.addElement(
        new LEText1(
          0xffffffff,
          HorizontalMode.right,
          { x: 100, y: 100 },
          rotate,
          '标高标高',
          12,
          VerticalMode.bottom,
        ),
      );
      const { surface, canvas } = viewer.canvas();
      drawing.paint(canvas);
      // Starts inverted, so the first inked pixel sets all four bounds. If nothing were painted
      // the infinities would remain and the comparisons below would fail.
      const box = { minX: Infinity, maxX: -Infinity, minY: Infinity, maxY: -Infinity };
      const rgba = surface.ctx.getImageData(0, 0, 200, 200).data;
      for (let y = 0; y < 200; y++) {
        for (let x = 0; x < 200; x++) {
          // Image data has four bytes per pixel, row by row, with alpha last. Pixels less than
          // half opaque are skipped so that faint edge smoothing does not widen the box.
          if (rgba[(y * 200 + x) * 4 + 3] < 128) continue;
          box.minX = Math.min(box.minX, x);
          box.maxX = Math.max(box.maxX, x);
          box.minY = Math.min(box.minY, y);
          box.maxY = Math.max(box.maxY, y);
        }
      }
      return box;
    };
    const plain = inkBox(undefined);
    // Right alignment puts the text left of the anchor: four glyphs of 12 reach back 48 at most,
    // with one pixel of slack.
    expect(plain.maxX).toBeLessThan(100);
    expect(plain.minX).toBeGreaterThanOrEqual(100 - 12 * 4 - 1);
    // Noto's ideographs reach 0.12 em below the baseline: at line height 1 that leaves a
    // partly covered pixel row on the box's bottom edge.
    expect(plain.maxY).toBeLessThanOrEqual(100);
    expect(plain.minY).toBeGreaterThanOrEqual(88);
    // After the quarter turn the height of 12 lies to the right of the anchor and the length of 48
    // runs upwards from it.
    const turned = inkBox(Math.PI / 2);
    expect(turned.minX).toBeGreaterThanOrEqual(100);
    expect(turned.maxX).toBeLessThanOrEqual(112);
    expect(turned.maxY).toBeLessThan(100);
    expect(turned.minY).toBeGreaterThanOrEqual(100 - 12 * 4 - 1);
  });

  it('measures a text in font size 10 on one line', () => {
    // The line break does not add a second line: the height is 8 + 2 = 10 for a single line. The
    // width of 40 comes from the fake measurer whatever the text.
    expect(TextUtils.paintTextSize('ab\ncdef', fortyWide)).toEqual({ width: 40, height: 10 });
  });
});

describe('constrained elements', () => {
  it('pins a missing coordinate to the screen edge and keeps a given one in scene terms', () => {
    // Scene point p is shown at 2p + (-100, 0).
    const viewer = new TestViewer(
      { width: 400, height: 800 },
      undefined,
      Matrix4.translation(-100, 0).scale(2),
    );
    const tc = viewer.transformationController;
    // The left inset is a screen distance, so it is taken back through the view: (10 + 100) / 2 =
    // 55. The given y is already a scene value and stays 500.
    expect(
      new LEPointConstrained({ insets: { left: 10 }, transformationController: tc, y: 500 }).getPointPath(
        viewer.screenSize,
      ),
    ).toEqual({ x: 55, y: 500 });
    const identity = new TestViewer({ width: 400, height: 800 }).transformationController;
    const bottom = new LEPointConstrained({
      insets: { left: 160, bottom: 30 },
      transformationController: identity,
    });
    // A bottom inset counts from the lower edge: 800 − 30 = 770.
    expect(bottom.getPointPath({ width: 400, height: 800 })).toEqual({ x: 160, y: 770 });
    // Insets cannot be resolved without a screen size, so there is no position at all.
    expect(bottom.getPointPath(undefined)).toBeUndefined();
    // Here the vertical position is missing altogether, with no y, top or bottom, so even a known
    // size gives no point.
    expect(
      new LEPointConstrained({ insets: { left: 5 }, transformationController: identity }).getPointPath({
        width: 400,
        height: 800,
      }),
    ).toBeUndefined();
  });

  it('gives a constrained text its point position, or (0, 0) without a screen', () => {
    const viewer = new TestViewer({ width: 400, height: 800 });
    const point = new LEPointConstrained({
      insets: { left: 10, top: 20 },
      transformationController: viewer.transformationController,
    });
    const label = new LETextConstrained(
      0xffffffff,
      viewer,
      HorizontalMode.left,
      point,
      'a',
      10,
      VerticalMode.top,
      { measurer: fortyWide },
    );
    expect(label.anchor).toEqual({ x: 10, y: 20 });
    // The same label is asked again after the screen is gone: the anchor is worked out on each
    // read and is not kept from the first one.
    viewer.screenSize = undefined;
    expect(label.anchor).toEqual({ x: 0, y: 0 });
  });

  it('keeps dashes and width fixed on the screen: (2, 4) at scale 0.5 is 4 and 8 scene units', () => {
    const viewer = new TestViewer({ width: 100, height: 20 }, undefined, Matrix4.scaling(0.5));
    const line = new LELineConstrained([2, 4], viewer);
    const tc = viewer.transformationController;
    // At scale 0.5 the scene y of 21 falls on 10.5, so a one-pixel line fills pixel row 10 and
    // nothing else.
    line.points.push(
      new LEPointConstrained({ insets: { left: 0 }, transformationController: tc, x: 0, y: 21 }),
    );
    line.points.push(
      new LEPointConstrained({ insets: { left: 0 }, transformationController: tc, x: 200, y: 21 }),
    );
    const drawing = new Drawing(viewer, viewer.invoker, tc);
    drawing.addElement(line);
    const { surface, canvas } = viewer.canvas();
    const dashes = vi.spyOn(surface.ctx, 'setLineDash');
    drawing.paint(canvas);
    // The pattern is divided by the scale: 2 / 0.5 = 4 and 4 / 0.5 = 8.
    expect(dashes).toHaveBeenCalledWith([4, 8]);
    // On the screen: a 1-pixel line, 2 on and 4 off (the round caps add half a pixel at each end).
    const row = Array.from({ length: 60 }, (_, x) => surface.pixel(x, 10)[0] > 128);
    // A dash starts at a lit pixel whose left neighbour is dark. At x 0 there is no neighbour, so
    // a lit first pixel counts as a start too.
    const starts = row.flatMap((on, x) => (on && !row[x - 1] ? [x] : []));
    // One dash and gap take 2 + 4 = 6 pixels, so 60 pixels hold about ten starts; nine allows for
    // the ends.
    expect(starts.length).toBeGreaterThanOrEqual(9);
    // The first dash starts inside its cap, at the canvas edge.
    expect(starts.slice(2).map((x, i) => x - starts[i + 1])).toEqual(Array(starts.length - 2).fill(6));
    // The rows above and below must be empty, which shows that the line stays one pixel thick
    // although the scene is halved.
    expect(surface.pixel(50, 9)[3]).toBe(0);
    expect(surface.pixel(50, 11)[3]).toBe(0);
    // The red of the sections, 0xFFF44336.
    const [r, g, b] = surface.pixel(starts[2] + 1, 10);
    expect([r, g, b].map((v, i) => Math.abs(v - [0xf4, 0x43, 0x36][i]) <= 2)).toEqual([true, true, true]);
  });

  // With no screen the point's insets give no position, so `draw` must stop before it opens a
  // path.
  it('draws nothing without a first position', () => {
    const viewer = new TestViewer(undefined);
    const line = new LELineConstrained([2, 4], viewer);
    line.points.push(
      new LEPointConstrained({
        insets: { left: 0, top: 0 },
        transformationController: viewer.transformationController,
      }),
    );
    // The stub has this one method, so a call to another context method would throw and fail the
    // test as well.
    const ctx = { beginPath: vi.fn() };
    line.draw({ ctx } as never, 1);
    expect(ctx.beginPath).not.toHaveBeenCalled();
  });
});

describe('Drawing', () => {
  it('converts units', () => {
    const viewer = new TestViewer(undefined);
    const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
    // One metre is 1000 scene units and one centimetre is 10, and the signs are kept.
    expect(drawing.m2ScreenCoordinates({ x: 1.5, y: -2 })).toEqual({ x: 1500, y: -2000 });
    expect(drawing.cm2ScreenCoordinates({ x: 2, y: 3 })).toEqual({ x: 20, y: 30 });
    expect(drawing.screen2MCoordinates({ x: 1500, y: -2000 })).toEqual({ x: 1.5, y: -2 });
    // 250 / 10 = 25, times the factor 4 is 100, and 100 / 100 = 1 metre. Without a factor, 1000
    // units make the same metre.
    expect(drawing.screen2MLength(250, { factor: 4 })).toBe(1);
    expect(drawing.screen2MLength(1000)).toBe(1);
    // A viewer with no size yields the zero size, so callers can do arithmetic without a check for
    // undefined.
    expect(drawing.screenSize).toEqual({ width: 0, height: 0 });
  });

  it('paints lines in order with their width in scene units, 0 being a device-pixel hairline', () => {
    const viewer = new TestViewer({ width: 60, height: 60 }, undefined, Matrix4.scaling(2));
    const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
    const hairline = new LELine(0xff00ff00, undefined, 0);
    // Scale 2 puts y 5.25 at 10.5 on the screen, the middle of pixel row 10.
    hairline.addOffset({ x: 0, y: 5.25 });
    hairline.addOffset({ x: 30, y: 5.25 });
    const wide = new LELine(0xffff0000, undefined, 2);
    wide.addOffset({ x: 10, y: 0 });
    wide.addOffset({ x: 10, y: 30 });
    drawing.addElement(hairline);
    drawing.addElement(wide);
    const { surface, canvas } = viewer.canvas();
    drawing.paint(canvas);
    // Width 0 stays one device pixel despite the zoom, while the width of 2 becomes 4 pixels.
    // Column 5 and row 30 are away from the crossing, so each meets one line.
    expect(surface.countOpaqueInColumn(5, 128)).toBe(1);
    expect(surface.pixel(5, 10)).toEqual([0, 255, 0, 255]);
    expect(surface.countOpaqueInRow(30, 128)).toBe(4);
    // The later red line replaces the green one where they cross.
    expect(surface.pixel(20, 10)).toEqual([255, 0, 0, 255]);
  });

  it('fails when the element list changes while it is painted', () => {
    const viewer = new TestViewer({ width: 10, height: 10 });
    const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
    // An element whose own drawing changes the list that is being painted.
    class Growing extends LEElement {
      override draw(): void {
        drawing.addElement(new LELine(0));
      }
    }
    drawing.addElement(new Growing());
    // The number of elements is fixed when painting starts, so the added line is never reached.
    // The check after the loop still sees the changed revision and throws.
    expect(() => drawing.paint(viewer.canvas().canvas)).toThrow();
  });

  it('tells its listeners when a gesture starts and ends', () => {
    const viewer = new TestViewer(undefined);
    const drawing = new Drawing(viewer, viewer.invoker, viewer.transformationController);
    const listener = vi.fn();
    drawing.addListener(listener);
    drawing.onStart();
    drawing.onEnd();
    // One notification comes from each of the two calls; the gesture hooks are empty in the base
    // class and add none.
    expect(listener).toHaveBeenCalledTimes(2);
  });
});
