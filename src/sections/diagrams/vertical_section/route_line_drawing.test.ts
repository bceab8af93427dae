/*
 * Runs `RouteLineDrawing` against a scripted host, from the JSON route list to the lines, the view
 * and finally the painted pixels. The host's answer to `loadRouteList` must be in place before a
 * drawing is made, and `loaded` must settle before a route can be shown. After that a route id and
 * chainage arrive either directly through `_drawRoute` or through the channel's
 * `routePileChanged`. Scene units are millimetres with y pointing down, so chainage 100 m at
 * elevation 20 m is the point (100000, -20000).
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTestHost, type TestHost } from '../../../../dev/host/testing';
import { Matrix4 } from '../../../platform/canvas/matrix4';
import { createTestCanvas } from '../../../platform/canvas/testing';
import { TrackedCanvas } from '../../../platform/canvas/tracked_canvas';
import { FeedbackRecorder, Feedback } from '../../../platform/feedback';
import { HostBridge } from '../../../platform/host_bridge';
import { ServiceRegistry } from '../../../platform/service_registry';
import { LELine } from '../../canvas_drawing/element/le_element';
import { TestViewer } from '../../canvas_drawing/testing';
import { LocalOriginContext } from '../../viewer/local_origin_context';
import { JsonConvert } from '../generated/json/json_convert';
import { DiagramsPlatform } from './diagrams_platform';
import { GraphicPainter } from './graphic_painter';
import { DESIGN_COLOR, RouteLineDrawing, SECTION_RED } from './route_line_drawing';
import { VerticalSectionLogic } from './vertical_section_logic';

const W = 400;
const H = 800;

type Point3 = [surfMile: number, z: number];
const coords = (points: Point3[]) => points.map(([surfMile, z]) => ({ surfMile, z }));

/**
 * Without a `ground` argument the route still carries one ground line, with an empty coordinate
 * list.
 */
function routeJson(id: string, design: Point3[], ground: Point3[] = []): Record<string, unknown> {
  return {
    id,
    route: { coordinates: coords(design) },
    routeGroundLineList: [{ coordinates: coords(ground) }],
  };
}

/**
 * `r1` rises and falls so that interpolation shows on both slopes, `flat` has a point at elevation
 * 0 in its middle, and `ground-only` has no design points to centre on.
 */
const ROUTES = [
  routeJson(
    'r1',
    [
      [0, 10],
      [100, 20],
      [200, 10],
    ],
    [
      [0, 8],
      [200, 9],
    ],
  ),
  routeJson('flat', [
    [0, 10],
    [50, 0],
    [100, 20],
  ]),
  routeJson(
    'ground-only',
    [],
    [
      [0, 5],
      [10, 6],
    ],
  ),
];

let test: TestHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  JsonConvert.resetForTest();
  // The route list is scripted here as the default; a test that needs another answer scripts it
  // again before it creates its drawing.
  test = connectTestHost({ entry: 'diagrams', openPage: null, afterReady: [] });
  test.script.answer('diagrams', 'loadRouteList', JSON.stringify(ROUTES));
});
// The channel, the registry and the bridge outlive a single test, so each is reset; otherwise the
// next test would start with a channel whose handler belongs to this one.
afterEach(() => {
  test.disconnect();
  DiagramsPlatform.resetForTest();
  ServiceRegistry.resetForTest();
  HostBridge.resetForTest();
  vi.restoreAllMocks();
});

/**
 * Waits for `loaded`, since `_drawRoute` looks the id up in the loaded list. The wait also ends
 * when the load fails, which the tests of bad answers rely on.
 */
async function loadedDrawing(scale = 0.5): Promise<{ viewer: TestViewer; drawing: RouteLineDrawing }> {
  const viewer = new TestViewer({ width: W, height: H }, undefined, Matrix4.scaling(scale));
  const drawing = new RouteLineDrawing(viewer, viewer.invoker, viewer.transformationController);
  await drawing.loaded;
  return { viewer, drawing };
}

/** The scene point shown in the middle of the screen. */
const centre = (viewer: TestViewer) => viewer.transformationController.toScene({ x: W / 2, y: H / 2 });

describe('centring a chainage on the design profile', () => {
  // Elevation is interpolated between neighbouring points: 150 lies halfway from (100, 20) to
  // (200, 10), giving 15. Outside the profile, at 250 or -5, the elevation is 0 but the view still
  // moves to that chainage.
  it.each([
    [0, 10],
    [150, 15],
    [100, 20],
    [200, 10],
    [250, 0],
    [-5, 0],
  ])('pile %s centres elevation %s and keeps the zoom', async (pile, elevation) => {
    const { viewer, drawing } = await loadedDrawing(0.5);
    drawing._drawRoute('r1', pile);
    const c = centre(viewer);
    expect(c.x).toBeCloseTo(1000 * pile, 6);
    expect(c.y).toBeCloseTo(-1000 * elevation, 6);
    expect(viewer.transformationController.scale).toBeCloseTo(0.5, 12);
  });

  it('neither draws nor centres on a point of elevation 0', async () => {
    const { viewer, drawing } = await loadedDrawing();
    drawing._drawRoute('flat', 50);
    const design = drawing.elements[0] as LELine;
    expect(design.points).toEqual([
      { x: 0, y: -10000 },
      { x: 100000, y: -20000 },
    ]);
    // With the middle point left out, 50 lies halfway between (0, 10) and (100, 20), so the
    // elevation is 15 and not 0.
    expect(centre(viewer).y).toBeCloseTo(-15000, 6);
  });

  it('draws the design profile white and the ground line red', async () => {
    const { drawing } = await loadedDrawing();
    drawing._drawRoute('r1', 0);
    // The order matters: the design profile is the first element and the ground line follows.
    const [design, ground] = drawing.elements as LELine[];
    expect(design.color).toBe(DESIGN_COLOR);
    expect(ground.color).toBe(SECTION_RED);
    expect(SECTION_RED).toBe(0xfff44336);
    expect(ground.points).toEqual([
      { x: 0, y: -8000 },
      { x: 200000, y: -9000 },
    ]);
  });

  it('only moves the view on a second call for the same route', async () => {
    const { viewer, drawing } = await loadedDrawing();
    drawing._drawRoute('r1', 0);
    // The array is copied because the drawing may refill its own. `toBe` then shows that the very
    // same line object is kept, where `toEqual` would also accept a redrawn one.
    const lines = [...drawing.elements];
    drawing._drawRoute('r1', 100);
    expect(drawing.elements).toEqual(lines);
    expect(drawing.elements[0]).toBe(lines[0]);
    expect(centre(viewer).x).toBeCloseTo(100000, 6);
  });

  it('clears the lines for an unknown route and leaves the view', async () => {
    const { viewer, drawing } = await loadedDrawing();
    drawing._drawRoute('r1', 100);
    // A clone, so that a matrix changed in place could not pass as unchanged.
    const view = viewer.transformationController.value.clone();
    drawing._drawRoute('nosuch', 0);
    expect(drawing.elements).toEqual([]);
    expect(drawing.currentRouteId).toBeUndefined();
    expect(viewer.transformationController.value.equals(view)).toBe(true);
  });

  it('draws a route without design points but never moves the view for it', async () => {
    const { viewer, drawing } = await loadedDrawing();
    const view = viewer.transformationController.value.clone();
    drawing._drawRoute('ground-only', 5);
    // The one element is the ground line. `currentRouteId` stays unset because there was nothing
    // to centre on.
    expect(drawing.elements).toHaveLength(1);
    expect(drawing.currentRouteId).toBeUndefined();
    expect(viewer.transformationController.value.equals(view)).toBe(true);
  });
});

describe('the chainage under the cross-hair', () => {
  // The last row guards the sign: `(-0.001).toFixed(2)` gives "-0.00", which must read "0.00".
  it.each([
    [300, '300.00'],
    [1250.256, '1250.26'],
    [-0.001, '0.00'],
  ])('centred on %s m it reads %s', async (pile, text) => {
    const { viewer, drawing } = await loadedDrawing(1);
    // At scale 1 the scene x in mid-screen is W / 2 minus the translation. For 300 m the
    // translation is 200 - 300000 = -299800, so the centre is 300000 mm. The label is read only
    // after `paint`, which brings it up to date with the view.
    viewer.transformationController.value = Matrix4.translation(W / 2 - 1000 * pile, 0);
    drawing.paint(viewer.canvas().canvas);
    expect(drawing.pileLabel?.text).toBe(text);
    expect(drawing._auxiliaryLine.elements).toHaveLength(2);
  });
});

describe('channel "diagrams"', () => {
  const pileChanged = (args: unknown) => test.host.call('diagrams', 'routePileChanged', args);

  it('drops the host’s route before the list has loaded, answering null', async () => {
    // The delayed answer, used once, leaves a gap in which the host's call arrives before the
    // list. That call is dropped, not kept for later: the second one uses 100.5 so that its
    // position cannot be mistaken for the first.
    test.script.answer('diagrams', 'loadRouteList', JSON.stringify(ROUTES), { delayMs: 30, once: true });
    HostBridge.ready('diagrams');
    const viewer = new TestViewer({ width: W, height: H });
    const drawing = new RouteLineDrawing(viewer, viewer.invoker, viewer.transformationController);
    await expect(pileChanged(JSON.stringify({ routeId: 'r1', pile: 100.0 }))).resolves.toBeNull();
    expect(drawing.elements).toEqual([]);
    await drawing.loaded;
    await pileChanged(JSON.stringify({ routeId: 'r1', pile: 100.5 }));
    expect(drawing.currentRouteId).toBe('r1');
    expect(centre(viewer).x).toBeCloseTo(100500, 6);
  });

  // A missing or null part is no error: the call is answered with null, but the listener runs only
  // when both a text id and a number are present.
  it.each([
    ['a whole-number pile', { routeId: 'r1', pile: 100 }, 100000],
    ['no pile', { routeId: 'r1' }, undefined],
    ['a null route id', { routeId: null, pile: 100 }, undefined],
  ])('accepts %s', async (_case, args, centredX) => {
    HostBridge.ready('diagrams');
    const { viewer, drawing } = await loadedDrawing();
    await expect(pileChanged(JSON.stringify(args))).resolves.toBeNull();
    if (centredX === undefined) expect(drawing.currentRouteId).toBeUndefined();
    else expect(centre(viewer).x).toBeCloseTo(centredX, 6);
  });

  // The rows follow the checks in their order: argument type, JSON syntax, plain object, then the
  // type of each field. Each throws before the listener is reached, so neither lines nor view can
  // change.
  it.each([
    ['a map instead of text', { routeId: 'r1', pile: 1 }],
    ['text that is not JSON', '{routeId'],
    ['a JSON array', '[]'],
    ['a route id that is a number', JSON.stringify({ routeId: 7, pile: 1 })],
    ['a pile that is text', JSON.stringify({ routeId: 'r1', pile: '1' })],
  ])('fails a call with %s and changes nothing', async (_case, args) => {
    HostBridge.ready('diagrams');
    const { viewer, drawing } = await loadedDrawing();
    const view = viewer.transformationController.value.clone();
    await expect(pileChanged(args)).rejects.toMatchObject({ code: 'error' });
    expect(drawing.elements).toEqual([]);
    expect(viewer.transformationController.value.equals(view)).toBe(true);
  });

  it('accepts start arguments as text or null and refuses anything else', async () => {
    HostBridge.ready('diagrams');
    // Reading the getter creates the channel and installs its handler; no drawing is made here
    // that would do it.
    void DiagramsPlatform.instance;
    await expect(test.host.call('diagrams', 'getInitArguments', '{}')).resolves.toBeNull();
    await expect(test.host.call('diagrams', 'getInitArguments', null)).resolves.toBeNull();
    await expect(test.host.call('diagrams', 'getInitArguments', 5)).rejects.toMatchObject({ code: 'error' });
    await expect(test.host.call('diagrams', 'somethingElse', 5)).resolves.toBeNull();
  });

  // The answers fail at different stages: null and an object give no list, while the bad element,
  // the invalid JSON and the number throw. In each case `loaded` must still resolve and the
  // loading indicator must be closed.
  it.each([
    ['null', null],
    ['an object', '{}'],
    ['a list with a non-object', '[{"id":"r1"}, 3]'],
    ['no JSON', 'routes'],
    ['a number', 5],
  ])('ends the loading without a route list when the host answers %s', async (_case, answer) => {
    test.script.answer('diagrams', 'loadRouteList', answer);
    const { drawing } = await loadedDrawing();
    expect(drawing.routeList).toBeUndefined();
    expect((Feedback.backend() as FeedbackRecorder).openLoadings()).toEqual([]);
    drawing._drawRoute('r1', 0);
    expect(drawing.elements).toEqual([]);
  });
});

describe('far from the scene origin', () => {
  // A near-vertical design segment at K150+000.0625 and the view centred at K150+000.1.
  const K150 = [
    routeJson('k150', [
      [150_000.0625, 10],
      [150_000.0635, 30],
      [150_010, 30],
    ]),
  ];

  /** The alpha-weighted centre of the white pixels of a row. */
  function whiteCentre(surface: ReturnType<typeof createTestCanvas>, row: number): number {
    // Weighting by alpha gives a position finer than a pixel for an antialiased line; x + 0.5 is
    // the middle of a pixel. The threshold of 200 on all three channels keeps out the red lines
    // and the grey grid. A row without white pixels gives 0 / 0, which is NaN.
    let sum = 0;
    let weight = 0;
    for (let x = 0; x < W; x++) {
      const [r, g, b, a] = surface.pixel(x, row);
      if (r > 200 && g > 200 && b > 200) {
        sum += (x + 0.5) * a;
        weight += a;
      }
    }
    return sum / weight;
  }

  it('paints the profile within half a pixel of where it belongs', async () => {
    test.script.answer('diagrams', 'loadRouteList', JSON.stringify(K150));
    // The controller must be registered before the painter is constructed, because the painter
    // looks it up in a field initialiser.
    const logic = ServiceRegistry.put(new VerticalSectionLogic(), { raw: true });
    logic.layout({ width: W, height: H }, 0);
    const painter = new GraphicPainter();
    await logic.routeEditor.loaded;
    // The scale is set first, as `_drawRoute` keeps the zoom and only moves the view.
    logic.transformationController.value = Matrix4.scaling(1.5);
    logic.routeEditor._drawRoute('k150', 150_000.1);
    const view = logic.transformationController.value;

    // Where the segment crosses row 450, in double precision.
    const rowY = view.inverted()!.transformPoint(0, 450.5).y;
    // `t` is the fraction of the way from elevation 10 to 30. The segment is 1 mm wide, so `t` is
    // also the offset in millimetres from its start. Here rowY is about -29966.33 and t about
    // 0.998, which puts the crossing 36.5 mm left of the centre, or near x = 145.25 on the screen
    // at scale 1.5.
    const t = (rowY - -10000) / (-30000 - -10000);
    const expected = view.transformPoint(150_000_062.5 + t, rowY).x;

    const exact = createTestCanvas(W, H);
    painter.paint(new TrackedCanvas(new LocalOriginContext(exact.ctx), view));
    expect(Math.abs(whiteCentre(exact, 450) - expected)).toBeLessThan(0.5);

    // The same frame handed to the canvas as it is lands pixels away, or off the row.
    const plain = createTestCanvas(W, H);
    // Single-precision numbers near 150,000,000 are 16 apart, so coordinates of this size rounded
    // that way cannot hold a 1 mm wide segment in place.
    painter.paint(new TrackedCanvas(plain.ctx, view));
    const misplaced = whiteCentre(plain, 450);
    // NaN counts as misplaced too: the line may have left the row altogether.
    expect(Number.isNaN(misplaced) || Math.abs(misplaced - expected) > 1).toBe(true);
  });
});
