/*
 * Runs host primitives through the whole path: JSON is gzipped and base64-encoded into an HdmList,
 * drawn by a TransectionDrawing, and checked as elements and as the view left on the viewer's
 * controller. One host unit is 10 scene units and y is turned, so shapes with positive y lie at
 * negative scene y. Console output is silenced for each test, which also lets a test count the
 * debug lines.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../../platform/canvas/matrix4';
import { LELine } from '../../canvas_drawing/element/le_element';
import { LEText1 } from '../../canvas_drawing/element/le_text';
import { HorizontalMode, VerticalMode } from '../../canvas_drawing/element/text_modes';
import { TestViewer } from '../../canvas_drawing/testing';
import { HdmList } from '../entity/hdm_list';
import { TransectionDrawing } from './transection_drawing';

type Primitive = Record<string, unknown>;

/**
 * A string goes in unserialised, so a test can supply JSON that is not an array of primitives.
 */
function section(primitives: Primitive[] | string): HdmList {
  const text = typeof primitives === 'string' ? primitives : JSON.stringify(primitives);
  return HdmList.fromJson({ routeName: 'R1', data: gzipSync(Buffer.from(text)).toString('base64') });
}

/** A rectangle outline from (x, y) to (x + w, y + h) in host units. */
function rect(x: number, y: number, w: number, h: number, color?: string): Primitive {
  // The outline stays open: four points and three sides, with the same bounds as a closed one. An
  // undefined colour is dropped by JSON.stringify and is drawn white.
  return { original: `LINESTRING (${x} ${y}, ${x + w} ${y}, ${x + w} ${y + h}, ${x} ${y + h})`, color };
}

/**
 * The drawing shares the viewer's own controller, so a view it sets can be read back from the
 * viewer.
 */
function setUp(screen = { width: 400, height: 800 }): { viewer: TestViewer; drawing: TransectionDrawing } {
  const viewer = new TestViewer(screen);
  return { viewer, drawing: new TransectionDrawing(viewer, viewer.invoker, viewer.transformationController) };
}

const lines = (d: TransectionDrawing): LELine[] => d.elements.filter((e): e is LELine => e instanceof LELine);
const screenOf = (v: TestViewer, x: number, y: number): { x: number; y: number } =>
  v.transformationController.toScreen({ x, y });

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => log.mockRestore());

describe('fitting the view', () => {
  it('shows a drawing that fits at scale 1, centred above a 100-pixel strip', () => {
    const { viewer, drawing } = setUp();
    // 30 × 20 host units are 300 × 200 scene units.
    drawing.drawTransection([section([rect(0, 0, 30, 20)])]);
    expect(viewer.transformationController.scale).toBe(1);
    // The left margin is (400 - 300) / 2 = 50 and the top margin (800 - 100 - 200) / 2 = 250. The
    // box's top left is (0, -200) because y is turned.
    expect(screenOf(viewer, 0, -200)).toEqual({ x: 50, y: 250 });
    expect(screenOf(viewer, 300, 0)).toEqual({ x: 350, y: 450 });
  });

  it('scales a larger drawing down to the screen, centred in the full height', () => {
    const { viewer, drawing } = setUp();
    drawing.drawTransection([section([rect(0, 0, 400, 100)])]);
    // The box is 4000 × 1000 scene units, so the width decides: min(400 / 4000, 800 / 1000) = 0.1.
    // The drawing is then 100 pixels high, which leaves (800 - 100) / 2 = 350 above it.
    expect(viewer.transformationController.scale).toBeCloseTo(0.1);
    const topLeft = screenOf(viewer, 0, -1000);
    expect(topLeft.x).toBeCloseTo(0);
    expect(topLeft.y).toBeCloseTo(350);
    expect(screenOf(viewer, 4000, 0).x).toBeCloseTo(400);
  });

  it('leaves elements and view alone for an absent list, and clears for an empty one', () => {
    const view = Matrix4.translation(7, 9);
    const { viewer, drawing } = setUp();
    drawing.drawTransection([section([rect(0, 0, 1, 1)])]);
    viewer.transformationController.value = view;
    // null returns before the clearing. The empty list below does clear, but it yields no valid
    // bounds, so the fit is skipped.
    drawing.drawTransection(null);
    expect(drawing.elements).toHaveLength(1);
    drawing.drawTransection([]);
    expect(drawing.elements).toEqual([]);
    expect(viewer.transformationController.value.equals(view)).toBe(true);
  });

  // A lone anchor has a box of size 0, yet 0 is not within 80 - 100 = -20, so the scale 1 branch
  // is missed. The other branch divides by 0 and gives an infinite scale, which is never applied.
  it('keeps the view for a single label on a screen lower than the kept strip', () => {
    const view = Matrix4.translation(7, 9);
    const { viewer, drawing } = setUp({ width: 400, height: 80 });
    viewer.transformationController.value = view;
    drawing.drawTransection([section([{ original: 'POINT (1 2)', showProperty: 'A', textHeight: 1 }])]);
    expect(drawing.elements).toHaveLength(1);
    expect(viewer.transformationController.value.equals(view)).toBe(true);
  });

  // Each row asks for a scale outside the limits. A width of 1e10 scene units would need 400 /
  // 1e10 and is raised to 0.0005; a height of 110 on a 200-pixel screen would need about 1.8 and
  // is lowered to 1.5.
  it.each([
    [
      'one stray line in map coordinates',
      [rect(0, 0, 30, 20), { original: 'LINESTRING (0 0, 1e12 1e12)' }],
      460,
      0.0005,
    ],
    ['a drawing far larger than the screen', [rect(0, 0, 1e9, 1)], 460, 0.0005],
    ['a drawing just above the kept strip of a low screen', [rect(0, 0, 1, 11)], 200, 1.5],
  ])(
    'keeps the fitted scale within the zoom limits for %s, centred on it',
    (_, primitives, height, scale) => {
      const { viewer, drawing } = setUp({ width: 400, height });
      drawing.drawTransection([section(primitives as Primitive[])]);
      expect(viewer.transformationController.scale).toBeCloseTo(scale, 12);
      // The last line spans the whole drawing in each row: the stray line's box also contains the
      // rectangle drawn before it.
      const box = lines(drawing).at(-1)!.boundingBox;
      const centre = screenOf(viewer, (box.minX + box.maxX) / 2, (box.minY + box.maxY) / 2);
      expect(centre.x).toBeCloseTo(200, 3);
      expect(centre.y).toBeCloseTo(height / 2, 3);
    },
  );

  it('stacks sections downwards with a gap of 50 measured from the drawn height', () => {
    const { drawing } = setUp();
    drawing.drawTransection([section([rect(0, 0, 10, 10)]), section([rect(0, 0, 10, 10)])]);
    const [first, second] = lines(drawing);
    expect(first.boundingBox).toMatchObject({ minY: -100, maxY: 0 });
    // The second section is offset by the drawn height 100 plus the gap 50. Its y values 0 and 10
    // become 150 and 50, so it starts 50 below the first one's lower edge at 0.
    expect(second.boundingBox).toMatchObject({ minY: 50, maxY: 150 });
  });
});

describe('primitives', () => {
  it('labels a point with font size 20 × textHeight, left and top by default', () => {
    const { drawing } = setUp();
    drawing.drawTransection([section([{ original: 'POINT(1 2)', showProperty: 'A', textHeight: 0.25 }])]);
    const [label] = drawing.elements as LEText1[];
    expect(label).toBeInstanceOf(LEText1);
    expect(label.fontSize).toBe(5);
    expect(label.position).toEqual({ x: 10, y: -20 });
    expect(label.horizontalMode).toBe(HorizontalMode.left);
    expect(label.verticalMode).toBe(VerticalMode.top);
    expect(label.rotate).toBeUndefined();
  });

  // Were the unlabelled point at (1000, 1000) counted, the box would be 10000 units wide and the
  // scale far below 1.
  it('counts only the anchor of a label in the bounds, and skips points without a label', () => {
    const { viewer, drawing } = setUp();
    drawing.drawTransection([
      section([
        { original: 'POINT(0 0)', showProperty: 'a very long label that is not counted', textHeight: 5 },
        { original: 'POINT(1000 1000)' },
        { original: 'POINT(10 10)', showProperty: '' },
        { original: 'POINT(30 20)', showProperty: 'B', nHor: 2, nVer: 1, textRotation: 0.5, color: '#F0A' },
      ]),
    ]);
    expect(drawing.elements).toHaveLength(2);
    const b = drawing.elements[1] as LEText1;
    expect([b.horizontalMode, b.verticalMode, b.rotate, b.color]).toEqual([
      HorizontalMode.right,
      VerticalMode.bottom,
      0.5,
      0xffff00aa,
    ]);
    // The same 300 × 200 fit as a rectangle from the first point to the last.
    expect(screenOf(viewer, 0, -200)).toEqual({ x: 50, y: 250 });
  });

  // The text is upper-cased before its type is matched by prefix. MULTIPOINT matches none of the
  // handled prefixes and draws nothing even with a label, so three elements remain: the line and
  // the polygon's two rings.
  it('reads line strings whatever the case and draws each polygon ring', () => {
    const { drawing } = setUp();
    drawing.drawTransection([
      section([
        { original: 'linestring (0 0, 10 0)', color: '#00ff00' },
        { original: 'POLYGON ((0 0, 10 0, 10 10, 0 0), (2 1, 8 1, 8 7, 2 1))', color: '00ff0' },
        { original: 'MULTIPOINT ((1 1))', showProperty: 'x' },
        { original: '' },
      ]),
    ]);
    const [line, outer, hole] = lines(drawing);
    expect(drawing.elements).toHaveLength(3);
    expect(line.color).toBe(0xff00ff00);
    expect(line.points).toEqual([
      { x: 0, y: 0 },
      { x: 100, y: 0 },
    ]);
    // The border box is measured from the line's own middle: a length of 100 gives -50 to 50.
    expect(line.borderBox).toMatchObject({ minX: -50, maxX: 50, minY: 0, maxY: 0 });
    expect(outer.points).toHaveLength(4);
    expect(hole.points[0]).toEqual({ x: 20, y: -10 });
    // Five digits are no valid colour, hence white.
    expect(outer.color).toBe(0xffffffff);
  });

  // The parser's error is caught and logged once for that primitive, and the loop goes on to the
  // rectangle.
  it('skips a primitive whose WKT cannot be read, with a debug line', () => {
    const { drawing } = setUp();
    drawing.drawTransection([section([{ original: 'LINESTRING (0 0, x)' }, rect(0, 0, 1, 1)])]);
    expect(drawing.elements).toHaveLength(1);
    expect(log).toHaveBeenCalledTimes(1);
  });

  // The unknown code throws while the label is being built. By then the rectangle has been added,
  // but the fit, which comes after all primitives, has not run.
  it('fails on an alignment code without a mode, keeping what was added and the view', () => {
    const { viewer, drawing } = setUp();
    const before = viewer.transformationController.value.clone();
    const bad = section([rect(0, 0, 1, 1), { original: 'POINT(1 1)', showProperty: 'A', nHor: 7 }]);
    expect(() => drawing.drawTransection([bad])).toThrow();
    expect(drawing.elements).toHaveLength(1);
    expect(viewer.transformationController.value.equals(before)).toBe(true);
  });

  it('draws the other sections when one payload does not decode', () => {
    const { drawing } = setUp();
    const broken = HdmList.fromJson({ data: 'not base64 at all!' });
    const crc = gzipSync(Buffer.from(JSON.stringify([rect(0, 0, 1, 1)])));
    // A gzip stream ends with a 4-byte CRC and a 4-byte length, so this flips the first CRC byte
    // and leaves the compressed data intact.
    crc[crc.length - 8] ^= 0xff;
    const badChecksum = HdmList.fromJson({ data: crc.toString('base64') });
    drawing.drawTransection([broken, section([rect(0, 0, 1, 1)]), badChecksum, HdmList.fromJson({})]);
    expect(drawing.elements).toHaveLength(1);
  });

  // Unlike data that does not decompress, which is passed over, readable JSON of the wrong shape
  // makes the whole call throw.
  it('fails when a payload is not an array of objects', () => {
    const { drawing } = setUp();
    expect(() => drawing.drawTransection([section('{"original":"POINT(1 1)"}')])).toThrow();
  });
});

describe('painting', () => {
  it('paints the fitted sections on the screen', () => {
    const { viewer, drawing } = setUp({ width: 400, height: 300 });
    drawing.drawTransection([section([{ original: 'LINESTRING (0 0, 30 0)', color: '#00ff00' }])]);
    const { surface, canvas } = viewer.canvas();
    drawing.paint(canvas);
    // A 300-unit line centred at scale 1: from x 50 to 350, half-way down the upper 200 pixels.
    const row = Math.floor(viewer.transformationController.toScreen({ x: 0, y: 0 }).y);
    expect(row).toBe(100);
    // Index 1 is the green channel and index 3 the alpha. The columns 40 and 360 lie just outside
    // the line's ends at 50 and 350, so they must stay transparent.
    expect(surface.pixel(200, row)[1]).toBe(255);
    expect(surface.pixel(40, row)[3]).toBe(0);
    expect(surface.pixel(360, row)[3]).toBe(0);
  });
});
