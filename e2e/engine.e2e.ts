// The object canvas engine under real touches in Chromium: touches sent through the DevTools
// protocol (several fingers at once), on the engine's demo page.
import type { CDPSession, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';

/**
 * With ?empty the tests add their own objects, so index 0 in drawables() and selected() is the
 * first object a test adds.
 */
const DEMO = '/dev/components/engine.html?empty';

// The scale of 3 goes together with pixelAt, which multiplies CSS coordinates by 3 to find a
// canvas pixel.
test.use({ hasTouch: true, deviceScaleFactor: 3 });

interface Point {
  x: number;
  y: number;
}

/**
 * What the touch helpers need to address the engine. The box is measured once when the page opens,
 * so a layout that moved the engine's area afterwards would make the touches land beside their
 * targets.
 */
interface Engine {
  page: Page;
  cdp: CDPSession;
  /** The engine's area on the page. */
  box: { x: number; y: number; width: number; height: number };
  /** The page point of a point of the engine's area. */
  at(p: Point): Point;
}

async function openEngine(page: Page, url = DEMO): Promise<Engine> {
  await page.goto(url);
  // The demo object is set by the page's own script, which may run after goto resolves; the tests
  // call it straight away.
  await page.waitForFunction(() => window.engineDemo !== undefined);
  const box = (await page.locator('[data-test=engine]').boundingBox())!;
  // Touches go through a DevTools session because Playwright's own touchscreen taps with a single
  // finger. Such sessions exist in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  return { page, cdp, box, at: (p) => ({ x: box.x + p.x, y: box.y + p.y }) };
}

/**
 * Sends the state of all fingers at once. A finger's id is its index in the list, so its place
 * must stay the same from one call to the next: swapping two entries would make the fingers jump.
 * touchEnd takes an empty list and lifts every finger.
 */
async function touches(e: Engine, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await e.cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((p, id) => ({ ...e.at(p), id, radiusX: 4, radiusY: 4, force: 1 })),
  });
}

async function tap(e: Engine, p: Point) {
  await touches(e, 'touchStart', [p]);
  await touches(e, 'touchEnd', []);
  // Let the engine's rebuild reach the screen before the next touch hit-tests it.
  await e.page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

/** One finger from `from` through each of `to`, in small steps, lifted only when `lift`. */
async function drag(e: Engine, from: Point, to: Point[], lift = true, steps = 8) {
  await touches(e, 'touchStart', [from]);
  let last = from;
  for (const target of to) {
    for (let i = 1; i <= steps; i++) {
      // Each leg is interpolated from the end of the one before. From x 60 to 160 in 8 steps the
      // finger moves 12.5 px at a time, and at i = steps it is on the target, so exact positions
      // can be expected afterwards.
      await touches(e, 'touchMove', [
        { x: last.x + ((target.x - last.x) * i) / steps, y: last.y + ((target.y - last.y) * i) / steps },
      ]);
    }
    last = target;
  }
  if (lift) await touches(e, 'touchEnd', []);
}

/**
 * Reads the demo once the next frame has begun: Chromium hands moves to the page aligned to
 * frames, so the last one would otherwise still be waiting.
 */
async function demo<T>(page: Page, f: () => T): Promise<T> {
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
  return page.evaluate(f);
}
const drawables = (page: Page) => demo(page, () => window.engineDemo.drawables());
/**
 * The log grows from page load on and is not cleared between actions, so the tests slice off what
 * they have already checked or look at the last entry.
 */
const events = (page: Page) => demo(page, () => [...window.engineDemo.events]);
const pulses = (page: Page) => demo(page, () => window.engineDemo.pulses.length);
/**
 * The number of undo steps. Tests take it before a gesture and compare afterwards, which shows
 * whether the gesture was recorded as one step, several or none.
 */
const steps = (page: Page) => demo(page, () => window.engineDemo.steps());

/** The painted canvas at a point of the engine's area, once the frames under way are drawn. */
async function pixelAt(page: Page, p: Point): Promise<number[]> {
  await demo(page, () => null);
  await demo(page, () => null);
  // Returns red, green, blue and alpha from 0 to 255. The coordinates are passed as an argument
  // because the function runs in the page.
  return page.evaluate(({ x, y }) => {
    const canvas = document.querySelector('[data-test=engine] canvas') as HTMLCanvasElement;
    return [...canvas.getContext('2d')!.getImageData(x * 3, y * 3, 1, 1).data];
  }, p);
}

/** The demo's brush colour. */
const BLUE = [0x1e, 0x88, 0xe5, 255];

/** The canvas centre, which objects snap to: half the engine's area. */
const centreY = (e: Engine) => e.box.height / 2;

test.describe('object layer', () => {
  test('tap selects, a second tap reselects; a tap beside it first deselects, then reports the canvas point; a locked object lets the tap through', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.evaluate(() => {
      // The first two numbers are the object's centre and the next two its size, so this rectangle
      // spans x 90 to 210 and y 260 to 340.
      window.engineDemo.addRect(150, 300, 120, 80);
      window.engineDemo.addRect(300, 150, 60, 60, { locked: true });
    });
    await tap(e, { x: 150, y: 300 });
    expect(await demo(page, () => window.engineDemo.selected())).toBe(0);
    // The complete list is compared, so an extra event, such as a report of the canvas point,
    // would fail here.
    expect(await events(page)).toEqual(['selected:RectangleDrawable']);
    await expect(
      page.locator('[data-test=object-box][data-selected=true] [data-test=object-handle]'),
    ).toHaveCount(8);
    await page.screenshot({ path: 'e2e/artifacts/engine_selected.png', animations: 'disabled' });

    // Tapped again: still selected, and a shape opens no editor.
    await tap(e, { x: 150, y: 300 });
    expect(await demo(page, () => window.engineDemo.selected())).toBe(0);
    expect(await events(page)).toEqual(['selected:RectangleDrawable']);
    await expect(page.locator('[data-test=text-editor]')).toHaveCount(0);

    // Zoomed 2× and panned: the canvas point under (100, 300) is ((100 − 40) / 2, (300 − 100) / 2).
    await page.evaluate(() => window.engineDemo.setView(2, 40, 100));
    await tap(e, { x: 100, y: 300 });
    // The first tap beside the object does nothing but deselect: no background event follows it.
    expect(await events(page)).toEqual(['selected:RectangleDrawable', 'selected:none']);
    expect(await demo(page, () => window.engineDemo.selected())).toBe(-1);
    await tap(e, { x: 100, y: 300 });
    // With nothing selected the tap reports its point in canvas units. It logs selected:none once
    // more before that, so two entries are new.
    expect((await events(page)).slice(2)).toEqual(['selected:none', 'background:30.0,100.0']);

    // The locked square: its tap is a tap on the canvas.
    await page.evaluate(() => window.engineDemo.setView(1, 0, 0));
    await tap(e, { x: 300, y: 150 });
    expect((await events(page)).slice(4)).toEqual(['selected:none', 'background:300.0,150.0']);
    expect(await demo(page, () => window.engineDemo.selected())).toBe(-1);
  });

  test('a drag or a pinch that starts on an unselected object, or in its padding, pans or zooms the view; a selected object keeps its gestures', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.evaluate(() => window.engineDemo.addRect(195, 300, 160, 100));
    // Six numbers in the order of a CSS matrix: the scale comes first and the shifts in x and y
    // are at indexes 4 and 5. The untouched view is [1, 0, 0, 1, 0, 0].
    const matrix = () => demo(page, () => window.engineDemo.matrix());
    const before = await steps(page);

    // Two fingers on the object zoom the view about them.
    const c = { x: 195, y: 300 };
    await touches(e, 'touchStart', [
      { x: c.x - 30, y: c.y },
      { x: c.x + 30, y: c.y },
    ]);
    // The fingers go from 60 to 120 px apart, twice the distance. The check below asks for no more
    // than 1.5, because later positions are computed from the zoom that was measured.
    for (let i = 1; i <= 10; i++) {
      await touches(e, 'touchMove', [
        { x: c.x - 30 - i * 3, y: c.y },
        { x: c.x + 30 + i * 3, y: c.y },
      ]);
    }
    await touches(e, 'touchEnd', []);
    const [zoom, , , , tx, ty] = await matrix();
    expect(zoom).toBeGreaterThan(1.5);
    // One finger on the object: the view follows it (the canvas has room to pan only when zoomed).
    await drag(e, { x: 195, y: 300 }, [{ x: 165, y: 280 }]);
    const m = await matrix();
    // The finger went 30 px left and 20 px up, and the shift changes by the same screen pixels
    // whatever the zoom is.
    expect(m[4]).toBeCloseTo(tx - 30, 6);
    expect(m[5]).toBeCloseTo(ty - 20, 6);
    // In its padding, beside its right edge (25 canvas units of padding).
    const paddingX = zoom * (195 + 80 + 12) + m[4];
    await drag(e, { x: paddingX, y: 280 }, [{ x: paddingX + 20, y: 290 }]);
    const m2 = await matrix();
    expect(m2[4]).toBeCloseTo(m[4] + 20, 6);
    expect(m2[5]).toBeCloseTo(m[5] + 10, 6);
    let [rect] = await drawables(page);
    // Three gestures began on the object or in its padding, yet its position and size are as they
    // were added. The checks after this add that it was not selected and that no undo step was
    // recorded.
    expect([rect.x, rect.y, rect.w, rect.h]).toEqual([195, 300, 160, 100]);
    expect(await demo(page, () => window.engineDemo.selected())).toBe(-1);
    expect(await steps(page)).toBe(before);
    await page.screenshot({ path: 'e2e/artifacts/engine_panned_over_object.png', animations: 'disabled' });

    // Selected, the same drag moves the object and leaves the view.
    await page.evaluate(() => window.engineDemo.setView(1, 0, 0));
    await tap(e, { x: 195, y: 300 });
    expect(await demo(page, () => window.engineDemo.selected())).toBe(0);
    await drag(e, { x: 195, y: 300 }, [{ x: 255, y: 340 }]);
    // The view's matrix has to stay untouched while the object takes the full 60 px and 40 px of
    // the drag.
    expect(await matrix()).toEqual([1, 0, 0, 1, 0, 0]);
    [rect] = await drawables(page);
    expect([rect.x, rect.y]).toEqual([255, 340]);
  });

  test('two fingers on the left and right edge handles move both sides, in one undo step', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.evaluate(() => window.engineDemo.addRect(195, 300, 160, 100));
    await tap(e, { x: 195, y: 300 });
    // Finds a handle's centre on the screen and takes the engine's offset off again, because
    // touches() adds that offset itself.
    const grip = async (handle: number) => {
      const b = (await page.locator(`[data-test=object-handle][data-handle="${handle}"]`).boundingBox())!;
      return { x: b.x + b.width / 2 - e.box.x, y: b.y + b.height / 2 - e.box.y };
    };
    // Handle 6 is the left edge and handle 7 the right one. Both are measured before the gesture,
    // because they move with the edges.
    const left = await grip(6);
    const right = await grip(7);
    const before = await steps(page);
    await touches(e, 'touchStart', [left, right]);
    for (let i = 1; i <= 10; i++) {
      await touches(e, 'touchMove', [
        { x: left.x - i * 3, y: left.y },
        { x: right.x + i * 2, y: right.y },
      ]);
    }
    // Read while both fingers are still down: the object already follows during the gesture,
    // before anything is committed.
    let [rect] = await drawables(page);
    // 30 more on the left, 20 more on the right: the middle moves 5 to the left.
    expect(rect.w).toBeCloseTo(210, 0);
    // The left edge goes from 115 to 85 and the right one from 275 to 295, so the middle is (85 +
    // 295) / 2 = 190.
    expect(rect.x).toBeCloseTo(190, 0);
    await page.screenshot({ path: 'e2e/artifacts/engine_two_edge_handles.png', animations: 'disabled' });
    await touches(e, 'touchEnd', []);
    // The two fingers move different edges but share one gesture, so a single undo has to restore
    // both sides.
    expect(await steps(page)).toBe(before + 1);
    await page.evaluate(() => window.engineDemo.undo());
    [rect] = await drawables(page);
    expect([rect.x, rect.w]).toEqual([195, 160]);
    expect(await steps(page)).toBe(before);
  });

  test('a dragged object snaps to the canvas centre line under 1.0 with one pulse and leaves it beyond 10.0; the drag is one undo step', async ({
    page,
  }) => {
    const e = await openEngine(page);
    const cy = centreY(e);
    // Turned away from every eighth turn, so only the centre line pulses.
    await page.evaluate(() => window.engineDemo.addRect(100, 200, 100, 60, { rotation: 0.5 }));
    await tap(e, { x: 100, y: 200 });
    const before = await steps(page);
    const start = { x: 100, y: 200 };
    // The second leg covers 30.4 px in 8 steps of 3.8, so its last but one point is 3.4 px above
    // the line and only the last one, 0.4 px below it, comes within 1.0. The finger stays down for
    // the moves that follow.
    await drag(
      e,
      start,
      [
        { x: 100, y: cy - 30 },
        { x: 100, y: cy + 0.4 },
      ],
      false,
    );
    let [rect] = await drawables(page);
    // Compared exactly: the object sits on the line itself and not 0.4 px beside it, where the
    // finger is.
    expect(rect.y).toBe(cy);
    expect(rect.assists).toEqual(['horizontal']);
    expect(await pulses(page)).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/engine_snapped.png', animations: 'disabled' });

    // Once snapped, the object stays on the line while the finger is less than 10 px away.
    // Entering at 1.0 and leaving at 10.0 keeps it from flickering at the threshold.
    for (const dy of [4, 8, 9.5]) {
      await touches(e, 'touchMove', [{ x: 100, y: cy + dy }]);
      [rect] = await drawables(page);
      expect(rect.y).toBe(cy);
    }
    await touches(e, 'touchMove', [{ x: 100, y: cy + 12 }]);
    [rect] = await drawables(page);
    // After letting go the object is back under the finger; the distance it was held for is not
    // lost.
    expect(rect.y).toBeCloseTo(cy + 12, 0);
    expect(rect.assists).toEqual([]);
    await touches(e, 'touchEnd', []);
    // Leaving the line gives no pulse, so the count is still the one from snapping.
    expect(await pulses(page)).toBe(1);

    expect(await steps(page)).toBe(before + 1);
    await page.evaluate(() => window.engineDemo.undo());
    [rect] = await drawables(page);
    expect([rect.x, rect.y, rect.rotation]).toEqual([100, 200, 0.5]);
  });

  test('two fingers turn an object: within π/80 of an eighth turn it snaps and holds until beyond π/16; 2π snaps to 0', async ({
    page,
  }) => {
    const e = await openEngine(page);
    // Away from the canvas centre lines, so only the turn pulses.
    const c = { x: 150, y: 300 };
    await page.evaluate(() => {
      window.engineDemo.addRect(150, 300, 240, 200, { rotation: 0.5 });
    });
    await tap(e, c);
    const radius = 70;
    // Places two fingers on opposite sides of a centre, 140 px apart. The distance is the same at
    // every angle, so the gesture turns the object without scaling it.
    const fingersAt = (centre: Point, angle: number): Point[] => [
      { x: centre.x - radius * Math.cos(angle), y: centre.y - radius * Math.sin(angle) },
      { x: centre.x + radius * Math.cos(angle), y: centre.y + radius * Math.sin(angle) },
    ];
    /** Turns the two fingers to `angle` (from their start), moved 30 px down so the pinch is taken. */
    const turnTo = async (angle: number) => {
      await touches(e, 'touchMove', fingersAt({ x: c.x, y: c.y + 30 }, angle));
      return (await drawables(page))[0];
    };
    await touches(e, 'touchStart', fingersAt(c, 0));
    // The fingers first move 30 px down without turning, so the engine has taken the gesture
    // before any angle matters. turnTo keeps this offset, and from then on only the angle changes.
    for (let i = 1; i <= 6; i++) await touches(e, 'touchMove', fingersAt({ x: c.x, y: c.y + i * 5 }, 0));
    expect((await drawables(page))[0].rotation).toBeCloseTo(0.5, 2);
    // At 0.5 the object is about 0.285 from π/4, far more than π/80, which is about 0.039, so
    // nothing has snapped yet.
    expect(await pulses(page)).toBe(0);

    const q = Math.PI / 4;
    // The object starts at 0.5, so the finger angle is the wanted rotation less 0.5. The last
    // value brings the object to 0.03 short of π/4, inside the 0.039 that snaps.
    for (const a of [0.1, 0.2, q - 0.03 - 0.5]) await turnTo(a);
    // The same angle is sent again to get the object's state, as the loop discards what turnTo
    // returns.
    let rect = await turnTo(q - 0.03 - 0.5);
    expect(rect.rotation).toBe(q);
    expect(rect.assists).toContain('rotation');
    expect(await pulses(page)).toBe(1);
    await page.screenshot({ path: 'e2e/artifacts/engine_rotation_snap.png', animations: 'disabled' });
    // 0.15 past π/4 is still less than π/16, about 0.196, so the snap holds; the 0.25 of the next
    // turn is beyond it and the object follows the fingers again.
    rect = await turnTo(q + 0.15 - 0.5);
    expect(rect.rotation).toBe(q);
    rect = await turnTo(q + 0.25 - 0.5);
    expect(rect.rotation).toBeCloseTo(q + 0.25, 1);
    expect(rect.assists).not.toContain('rotation');
    await touches(e, 'touchEnd', []);
    expect(await pulses(page)).toBe(1);

    // A full turn: an object just short of 2π snaps to 0.
    await page.evaluate(() => window.engineDemo.undo());
    await page.evaluate(() => window.engineDemo.addRect(150, 300, 240, 200, { rotation: 2 * Math.PI - 0.3 }));
    // The first tap on the empty canvas clears the selection of the first object. Otherwise the
    // tap on the shared centre could go to that object instead of the new one on top.
    await tap(e, { x: 20, y: 20 });
    await tap(e, { x: 20, y: 20 });
    await tap(e, c);
    expect(await demo(page, () => window.engineDemo.selected())).toBe(1);
    await touches(e, 'touchStart', fingersAt(c, 0));
    for (let i = 1; i <= 6; i++) await touches(e, 'touchMove', fingersAt({ x: c.x, y: c.y + i * 5 }, 0));
    // The object starts 0.3 short of a full turn. At 0.2 it is still 0.1 away, and at 0.28 it is
    // 0.02 away, within 0.039, so it snaps.
    for (const a of [0.1, 0.2, 0.28]) await turnTo(a);
    // The snapped angle is stored as 0 and not as 2π, and the comparison is exact.
    expect((await drawables(page))[1].rotation).toBe(0);
    await touches(e, 'touchEnd', []);
  });

  test('the bottom edge handle dragged past the top edge leaves a height of 0 at the top edge, in one undo step', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.evaluate(() => window.engineDemo.addRect(195, 300, 160, 100));
    await tap(e, { x: 195, y: 300 });
    // Handle 5 is the bottom edge.
    const handle = (await page.locator('[data-test=object-handle][data-handle="5"]').boundingBox())!;
    const grip = { x: handle.x + handle.width / 2 - e.box.x, y: handle.y + handle.height / 2 - e.box.y };
    const before = await steps(page);
    await drag(e, grip, [{ x: grip.x, y: grip.y - 60 }], false);
    let [rect] = await drawables(page);
    expect(rect.h).toBeCloseTo(40, 0);
    // The top edge stays at 250. With a height of 40 the centre is 250 + 20 = 270.
    expect(rect.y).toBeCloseTo(270, 0);
    // 250 px up from the bottom edge is 150 px past the top one. The height stops at 0 instead of
    // turning negative or flipping the object, and its centre comes to rest on the top edge.
    await touches(e, 'touchMove', [{ x: grip.x, y: grip.y - 250 }]);
    [rect] = await drawables(page);
    expect(rect.h).toBe(0);
    expect(rect.y).toBeCloseTo(250, 6);
    expect(rect.w).toBe(160);
    await touches(e, 'touchEnd', []);
    // Passing through zero height belongs to the same gesture, so one undo brings back the full
    // 100.
    expect(await steps(page)).toBe(before + 1);
    await page.evaluate(() => window.engineDemo.undo());
    [rect] = await drawables(page);
    expect([rect.y, rect.h]).toEqual([300, 100]);
  });
});

test.describe('drawing layers', () => {
  test('the brush: a stroke, a tap that leaves a dot, a second finger that takes the stroke back, two fingers that zoom', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.click('[data-tool=brush]');
    await drag(e, { x: 60, y: 200 }, [
      { x: 160, y: 240 },
      { x: 300, y: 200 },
    ]);
    await tap(e, { x: 200, y: 400 });
    let all = await drawables(page);
    // A stroke holds several points and a tap just one, which is how the two are told apart here.
    expect(all.map((d) => [d.type, d.points! > 1])).toEqual([
      ['FreeStyleDrawable', true],
      ['FreeStyleDrawable', false],
    ]);
    expect(await events(page)).toEqual(['created:FreeStyleDrawable', 'created:FreeStyleDrawable']);
    // The dot is painted: the canvas is blue where the tap was.
    expect(await pixelAt(page, { x: 200, y: 400 })).toEqual(BLUE);
    await page.screenshot({ path: 'e2e/artifacts/engine_brush.png', animations: 'disabled' });

    const before = await steps(page);
    await touches(e, 'touchStart', [{ x: 100, y: 500 }]);
    await touches(e, 'touchMove', [{ x: 140, y: 520 }]);
    // The second touchStart lists the first finger again at its last place, so it keeps id 0 and
    // the other one comes in as id 1.
    await touches(e, 'touchStart', [
      { x: 140, y: 520 },
      { x: 300, y: 520 },
    ]);
    await touches(e, 'touchEnd', []);
    all = await drawables(page);
    expect(all).toHaveLength(2);
    // The stroke that had been started is removed without leaving an undo step, so undo does not
    // bring back a line the user never finished. Its removal is still reported as an event.
    expect(await steps(page)).toBe(before);
    expect((await events(page)).at(-1)).toBe('deleted:FreeStyleDrawable');

    // Spread from 100 to 200 px: the view zooms 2× (past 5 % it is a zoom).
    await touches(e, 'touchStart', [
      { x: 145, y: 600 },
      { x: 245, y: 600 },
    ]);
    for (let i = 1; i <= 10; i++) {
      await touches(e, 'touchMove', [
        { x: 145 - 5 * i, y: 600 },
        { x: 245 + 5 * i, y: 600 },
      ]);
    }
    await touches(e, 'touchEnd', []);
    expect(await demo(page, () => window.engineDemo.drawables().length)).toBe(2);
    const [a, , , , tx] = await demo(page, () => window.engineDemo.matrix());
    expect(a).toBeCloseTo(2, 6);
    // The scene point first under the fingers' centre (195) is still under it.
    expect((195 - tx) / a).toBeCloseTo(195, 3);
  });
});

test.describe('free-style layer', () => {
  test('the eraser over a photo clears the stroke under it and leaves the photo; one undo takes it back', async ({
    page,
  }) => {
    const e = await openEngine(page, '/dev/components/engine.html?empty&photo');
    // The photo fills the width, centred: (195, 300) shows its sky.
    const photo = await pixelAt(page, { x: 195, y: 300 });
    // More blue than red shows that the photo has been painted: an empty canvas would read 0 for
    // both and fail.
    expect(photo[2]).toBeGreaterThan(photo[0]);
    await page.click('[data-tool=brush]');
    await drag(e, { x: 60, y: 300 }, [{ x: 330, y: 300 }]);
    expect(await pixelAt(page, { x: 195, y: 300 })).toEqual(BLUE);
    await page.click('[data-tool=eraser]');
    // The eraser crosses the stroke at right angles, so it clears the stroke around x 195 and
    // leaves it at x 100, where the second sample is taken.
    await drag(e, { x: 195, y: 250 }, [{ x: 195, y: 350 }]);
    expect(await pixelAt(page, { x: 195, y: 300 })).toEqual(photo);
    expect(await pixelAt(page, { x: 100, y: 300 })).toEqual(BLUE);
    // Erasing wraps what was drawn before in a group and puts the eraser's path after it. One undo
    // has to reverse both, which is why the plain stroke is expected again below.
    expect((await drawables(page)).map((d) => d.type)).toEqual(['GroupedDrawable', 'EraseDrawable']);
    await page.screenshot({ path: 'e2e/artifacts/engine_eraser_photo.png', animations: 'disabled' });
    await page.evaluate(() => window.engineDemo.undo());
    expect((await drawables(page)).map((d) => d.type)).toEqual(['FreeStyleDrawable']);
    expect(await pixelAt(page, { x: 195, y: 300 })).toEqual(BLUE);
  });
});

test.describe('shape layer', () => {
  test('a rectangle dragged up and left gets a positive size with its corner under the first touch; a tap leaves nothing', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.click('[data-tool=rect]');
    await drag(e, { x: 250, y: 400 }, [{ x: 120, y: 250 }]);
    let [rect] = await drawables(page);
    // From (250, 400) to (120, 250) the size is 130 by 150, positive although both differences are
    // negative, and the centre is (185, 325).
    expect([rect.type, rect.w, rect.h, rect.x, rect.y]).toEqual(['RectangleDrawable', 130, 150, 185, 325]);
    expect(await events(page)).toEqual(['created:RectangleDrawable']);
    const before = await steps(page);
    await tap(e, { x: 300, y: 600 });
    // The tap begins a rectangle and discards it again: the event log shows the deletion, while
    // the drawables and the undo steps stay as they were.
    expect(await drawables(page)).toHaveLength(1);
    expect(await steps(page)).toBe(before);
    expect((await events(page)).at(-1)).toBe('deleted:RectangleDrawable');

    await page.click('[data-tool=arrow]');
    await drag(e, { x: 60, y: 600 }, [{ x: 300, y: 520 }]);
    [, rect] = await drawables(page);
    expect(rect.type).toBe('ArrowDrawable');
    // The arrow is measured along its own direction: 240 across and 80 up make about 253.
    expect(rect.length).toBeCloseTo(Math.hypot(240, 80), 3);
    await page.screenshot({ path: 'e2e/artifacts/engine_shapes.png', animations: 'disabled' });
  });
});

test.describe('text layer', () => {
  const editor = (page: Page) => page.locator('[data-test=text-editor]');
  const field = (page: Page) => page.locator('[data-test=text-editor-field]');

  test('a second tap on a text opens the editor; done stores the trimmed text, a tap beside the field cancels, blank text removes it', async ({
    page,
  }) => {
    const e = await openEngine(page);
    await page.evaluate(() => window.engineDemo.addText(195, 300, '旧的文字'));
    // Works only while the text is selected, because a first tap merely selects it. Waiting for
    // the focus matters, as the tests go on to type into the field.
    const open = async () => {
      await tap(e, { x: 195, y: 300 });
      await expect(editor(page)).toBeVisible();
      await expect(field(page)).toBeFocused();
    };
    await tap(e, { x: 195, y: 300 });
    // The first tap selects the text and must not open the editor.
    await expect(editor(page)).toHaveCount(0);
    await open();
    await expect(field(page)).toHaveValue('旧的文字');
    await page.screenshot({ path: 'e2e/artifacts/engine_text_editor.png', animations: 'disabled' });

    const before = await steps(page);
    await field(page).fill('  新的文字  ');
    // Enter is what finishes the edit. The stored text loses the spaces at both ends.
    await page.keyboard.press('Enter');
    await expect(editor(page)).toHaveCount(0);
    expect((await drawables(page))[0].text).toBe('新的文字');
    expect(await steps(page)).toBe(before + 1);

    // Still selected: the next tap opens it again; a tap on the dimmed area cancels.
    await open();
    await field(page).fill('不要这个');
    // This point is well above the text, on the dimmed area. The editor closes, and neither the
    // text nor the number of undo steps changes.
    await tap(e, { x: 195, y: 80 });
    await expect(editor(page)).toHaveCount(0);
    expect((await drawables(page))[0].text).toBe('新的文字');
    expect(await steps(page)).toBe(before + 1);

    await open();
    // Spaces alone count as blank once trimmed, so the text object is removed instead of staying
    // behind with nothing to see or tap.
    await field(page).fill('   ');
    await page.keyboard.press('Enter');
    await expect(editor(page)).toHaveCount(0);
    expect(await drawables(page)).toEqual([]);
    expect((await events(page)).at(-1)).toBe('deleted:TextDrawable');
    await page.evaluate(() => window.engineDemo.undo());
    // Undo restores the object with the text it last stored, not with the spaces typed before it
    // was removed.
    expect((await drawables(page))[0].text).toBe('新的文字');
  });
});
