// The section viewers on the stand-in host: the cross-section viewer with its panel, route list,
// chainage dialog and count sheet; the vertical section at K150 placed by the host. Pans and
// pinches are real touches sent through the DevTools protocol.
import { gunzipSync, gzipSync } from 'node:zlib';
import type { Frame, Page } from '@playwright/test';
import sectionFixtures from '../dev/fixtures/host/sections.json' with { type: 'json' };
import { expect, test } from './harness/fixtures';
import { shot, startUnderFault } from './harness/host';
import { closedBecause, hostEvents, openHost, type WithDevHost } from './dev_host';
import { drag, expectFingerSized, pinch, type Touch } from './touch';

// At scale factor 3 a CSS pixel spans three device pixels, which is why the pixel checks further
// down step and round in thirds. Touch must be enabled for the pans and pinches.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/** The centre of the module's screen, in page coordinates. */
async function screenCentre(page: Page): Promise<Touch> {
  // Playwright gives a frame's box relative to the whole page, so the centre can be passed
  // straight to the touch helpers. The box is null while the iframe isn't visible, so the module
  // must be on screen before this is called.
  const box = (await page.locator('#screen iframe').boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * A snapshot taken at one moment: callers poll or take it again after each gesture. `scale`,
 * `matrix` and `elements` come from both viewers, `routeName` and `mile` only from the
 * cross-section, `label` and `routes` only from the vertical section.
 */
interface ViewerState {
  scale: number;
  /**
   * Canvas order, so entries 4 and 5 are the x and y translation; the tests compare them with
   * finger travel in CSS pixels.
   */
  matrix: number[];
  elements: number;
  routeName?: string | null;
  mile?: number | null;
  label?: string | null;
  routes?: number | null;
}

/** The viewer's controller as the module holds it. */
function viewerState(frame: Frame, viewer: 'transection' | 'diagrams'): Promise<ViewerState> {
  // The callback runs inside the module's frame and can't use this file's imports. Importing by
  // the URL the page itself loads yields the already running module instance, and so the registry
  // holding the live controllers. The `as string` cast stops TypeScript resolving the server path;
  // the `typeof import` casts restore the types.
  return frame.evaluate(async (which) => {
    const { ServiceRegistry } = (await import(
      '/src/platform/service_registry.ts' as string
    )) as typeof import('../src/platform/service_registry');
    if (which === 'transection') {
      const { TransectionLogic } = (await import(
        '/src/sections/transection/transection_logic.ts' as string
      )) as typeof import('../src/sections/transection/transection_logic');
      const logic = ServiceRegistry.find(TransectionLogic);
      const view = logic.transformationController;
      return {
        scale: view.scale,
        matrix: view.value.toCanvasTransform(),
        elements: logic.transectionEditor.elements.length,
        routeName: logic.routeName ?? null,
        mile: logic.mile ?? null,
      };
    }
    const { VerticalSectionLogic } = (await import(
      '/src/sections/diagrams/vertical_section/vertical_section_logic.ts' as string
    )) as typeof import('../src/sections/diagrams/vertical_section/vertical_section_logic');
    const logic = ServiceRegistry.find(VerticalSectionLogic);
    const view = logic.transformationController;
    // `label` and `routes` stay null until the editor has a pile label and a route list, so a poll
    // on either also waits for the host's data to arrive.
    return {
      scale: view.scale,
      matrix: view.value.toCanvasTransform(),
      elements: logic.routeEditor.elements.length,
      label: logic.routeEditor.pileLabel?.text ?? null,
      routes: logic.routeEditor.routeList?.length ?? null,
    };
  }, viewer);
}

/** [r, g, b, a] of the surface canvas at a CSS point of the module's screen. */
function canvasPixel(frame: Frame, x: number, y: number): Promise<number[]> {
  return frame.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('.zoomable-view__canvas')!;
      // Backing pixels per CSS pixel, measured from the canvas itself. With a ratio of 3, x = 199
      // reads column 597.
      const ratio = canvas.width / canvas.clientWidth;
      const ctx = canvas.getContext('2d')!;
      // `getImageData` returns colour not multiplied by alpha, so a faint white edge still reads
      // as bright; callers need to test alpha as well.
      return [...ctx.getImageData(Math.floor(px * ratio), Math.floor(py * ratio), 1, 1).data];
    },
    [x, y] as const,
  );
}

const frameEvents = (page: Page, name: string) => hostEvents(page, name);

test.describe('cross-section viewer', () => {
  test('draws the host’s sections, pans and pinches, and its panel asks for others', async ({ page }) => {
    const frame = await openHost(page, 'entry=transection');
    // The sections arrive asynchronously, so the baseline below is taken only once all 18 elements
    // exist. An earlier one could hold the transform from before the drawing was placed.
    await expect.poll(async () => (await viewerState(frame, 'transection')).elements).toBe(18);
    const start = await viewerState(frame, 'transection');
    expect([start.routeName, start.mile]).toEqual(['主线', 1250]);
    expect(await frameEvents(page, 'systemUiOverlayStyle')).toEqual([{ statusBarColor: 0 }]);
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    await shot(page, 'transection_start');

    const cdp = await page.context().newCDPSession(page);
    const c = await screenCentre(page);
    await drag(cdp, c, { x: c.x + 60, y: c.y - 40 });
    const panned = await viewerState(frame, 'transection');
    // `toBeCloseTo` with 0 digits allows half a pixel: dragging 60 right and 40 up has to move the
    // translation by the same amounts.
    expect(panned.matrix[4] - start.matrix[4]).toBeCloseTo(60, 0);
    expect(panned.matrix[5] - start.matrix[5]).toBeCloseTo(-40, 0);
    // Spreading the fingers from 80 to 160 asks for a factor of 2, and the check allows 0.05
    // either way.
    await pinch(cdp, c, 80, 160);
    expect((await viewerState(frame, 'transection')).scale / start.scale).toBeCloseTo(2, 1);
    // Each pinch asks for a factor of 5, far more in total than the zoom range holds, so the scale
    // must end exactly on its upper limit of 1.5.
    for (let i = 0; i < 8; i++) await pinch(cdp, c, 60, 300);
    expect((await viewerState(frame, 'transection')).scale).toBeCloseTo(1.5, 9);
    await shot(page, 'transection_pinched');

    // Zoom: the host hears of it and the panel shows the first section's route and chainage.
    await frame.locator('[data-testid=zoom]').click();
    await expect(frame.locator('[data-testid=search-info]')).toBeVisible();
    await expect(frame.locator('[data-testid=row-route] [data-testid=row-value]')).toHaveText('主线');
    await expect(frame.locator('[data-testid=row-mile] [data-testid=row-value]')).toHaveText('1250.0');
    const panel = (await frame.locator('[data-testid=search-info]').boundingBox())!;
    const screen = (await page.locator('#screen iframe').boundingBox())!;
    // Both boxes are in page coordinates, hence the subtraction. On the 390 wide screen the panel
    // keeps 16 on each side, which leaves 358.
    expect([panel.x - screen.x, panel.width]).toEqual([16, 390 - 32]);
    await expectFingerSized(frame.locator('[data-testid=search-info] button, header button'));
    await shot(page, 'transection_panel');

    // The route list, and a route chosen from it.
    await frame.locator('[data-testid=row-route]').click();
    const sheet = frame.locator('[data-testid=route-name-sheet]');
    await expect(sheet.locator('.van-cell')).toHaveText(['主线', 'A匝道']);
    await page.waitForTimeout(400);
    await shot(page, 'transection_routes');
    await expectFingerSized(sheet.locator('.van-cell, button'));
    await sheet.locator('.van-cell', { hasText: 'A匝道' }).click();
    await expect(sheet).toHaveCount(0);
    // A匝道 has no section at K1+250: its last one is drawn.
    await expect.poll(async () => (await viewerState(frame, 'transection')).routeName).toBe('A匝道');
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);

    // The chainage dialog: an empty field is refused, a chainage is asked for.
    await frame.locator('[data-testid=row-mile]').click();
    const field = frame.locator('[data-testid=mile-field] input');
    // The dialog opens with the chainage last asked for, 1250, even though the section drawn for
    // A匝道 lies elsewhere.
    await expect(field).toHaveValue('1250.0');
    await field.fill('');
    await frame.locator('[data-testid=mile-dialog] [aria-label=确定]').click();
    // Refusal means a toast with the dialog still open. It must also send nothing, which the
    // request log at the end of this test confirms by having no entry between miles 1250 and 120.
    await expect(frame.locator('.van-toast')).toContainText('请输入桩号');
    await expect(frame.locator('[data-testid=mile-dialog]')).toBeVisible();
    await field.fill('120');
    await page.waitForTimeout(300);
    await shot(page, 'transection_mile');
    await frame.locator('[data-testid=mile-dialog] [aria-label=确定]').click();
    await expect(frame.locator('[data-testid=mile-dialog]')).toHaveCount(0);
    await expect(frame.locator('[data-testid=row-mile] [data-testid=row-value]')).toHaveText('120.0');

    // Two sections.
    await frame.locator('[data-testid=row-number]').click();
    await page.waitForTimeout(400);
    await shot(page, 'transection_count');
    await frame.locator('.van-action-sheet__item', { hasText: '2个' }).click();
    await expect(frame.locator('[data-testid=row-number] [data-testid=row-value]')).toHaveText('2个');
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    await expect.poll(async () => (await viewerState(frame, 'transection')).elements).toBe(18);
    await page.waitForTimeout(300);
    await shot(page, 'transection_two');

    // Entries with `dir` 'in' are the module's calls to the host. The arguments are compared as
    // JSON text, so key order and number types count too. Each choice in the panel sends one
    // request carrying the other two values along, and the list must match in full and in order;
    // the initial load isn't in it because it doesn't go through `getHdmList`.
    const asked = await page.evaluate(() =>
      (window as unknown as WithDevHost).devHost.traffic.entries
        .filter((e) => e.dir === 'in' && /transection\.(getHdmList|zoom)$/.test(e.summary))
        .map((e) => [e.summary, JSON.stringify((e as unknown as { detail: { args: unknown } }).detail.args)]),
    );
    expect(asked).toEqual([
      ['transection.zoom', '{"isZoom":true}'],
      ['transection.getHdmList', '{"routeName":"A匝道","mile":1250,"number":1}'],
      ['transection.getHdmList', '{"routeName":"A匝道","mile":120,"number":1}'],
      ['transection.getHdmList', '{"routeName":"A匝道","mile":120,"number":2}'],
    ]);
  });

  test('a stray primitive in map coordinates beside a normal section keeps the viewer responsive', async ({
    page,
  }) => {
    const normal = sectionFixtures.sections[0];
    // A section's `data` is base64 over gzip over a JSON array of primitives. The altered array is
    // packed the same way below, so the module decodes it by its normal path.
    const primitives = JSON.parse(gunzipSync(Buffer.from(normal.data, 'base64')).toString()) as unknown[];
    primitives.push({ original: 'LINESTRING (0 0, 1e12 1e12)', color: '#FF0000' });
    const data = gzipSync(Buffer.from(JSON.stringify(primitives))).toString('base64');
    const frame = await startUnderFault(page, 'transection', 'transection', 'loadInitHdmList', {
      value: JSON.stringify([{ ...normal, data }]),
    });
    // One line per primitive, and two for the polygon with a hole.
    await expect
      .poll(async () => (await viewerState(frame, 'transection')).elements)
      .toBe(primitives.length + 1);
    await expect(frame.locator('.vexel-loading')).toHaveCount(0);
    expect((await viewerState(frame, 'transection')).scale).toBeCloseTo(0.0005, 12);
    const cdp = await page.context().newCDPSession(page);
    const c = await screenCentre(page);
    const before = await viewerState(frame, 'transection');
    await drag(cdp, c, { x: c.x + 80, y: c.y });
    expect((await viewerState(frame, 'transection')).matrix[4] - before.matrix[4]).toBeCloseTo(80, 0);
    // Read after the drag, so the counts belong to a grid laid out for the moved view.
    const grid = await frame.evaluate(async () => {
      const { ServiceRegistry } = (await import(
        '/src/platform/service_registry.ts' as string
      )) as typeof import('../src/platform/service_registry');
      const { TransectionLogic } = (await import(
        '/src/sections/transection/transection_logic.ts' as string
      )) as typeof import('../src/sections/transection/transection_logic');
      const axis = ServiceRegistry.find(TransectionLogic).axisEditor;
      return { lines: axis.gridPath.segmentCount, labels: axis.textEditor.elements.length };
    });
    // A grid rebuild per frame takes a screenful of lines, not millions.
    expect(grid.lines).toBeLessThan(60);
    // The upper bound on lines would also hold for an empty grid; the labels show that the axis
    // was really built.
    expect(grid.labels).toBeGreaterThan(0);
    await page.waitForTimeout(200);
    await shot(page, 'transection_stray_primitive');
    await frame.locator('[data-testid=zoom]').click();
    // The replaced reply holds only the fixture's first section, so the panel shows that section's
    // 1200.0 and not the 1250.0 of a normal start.
    await expect(frame.locator('[data-testid=row-mile] [data-testid=row-value]')).toHaveText('1200.0');
  });

  test('the host’s back closes the open chooser, then the viewer', async ({ page }) => {
    const frame = await openHost(page, 'entry=transection');
    await expect.poll(async () => (await viewerState(frame, 'transection')).elements).toBe(18);
    // Presses the host page's own back button, not the browser's. One press closes one layer, and
    // an open chooser takes it before the viewer does.
    const back = () => page.locator('button[data-event=back]').click();
    await frame.locator('[data-testid=zoom]').click();
    await frame.locator('[data-testid=row-route]').click();
    await expect(frame.locator('[data-testid=route-name-sheet]')).toBeVisible();
    await back();
    await expect(frame.locator('[data-testid=route-name-sheet]')).toHaveCount(0);
    await frame.locator('[data-testid=row-number]').click();
    await expect(frame.locator('.van-action-sheet')).toBeVisible();
    await back();
    await expect(frame.locator('.van-action-sheet')).toBeHidden();
    // The panel doesn't count as a layer: it stays after both choosers are closed, and the next
    // back ends the whole viewer.
    await expect(frame.locator('[data-testid=search-info]')).toBeVisible();
    await shot(page, 'transection_after_back');
    expect(await closedBecause(page)).toBeNull();
    await back();
    await expect.poll(() => closedBecause(page)).toBe('transection close');
  });

  test('on a screen 600 wide the panel and the route list are 500 wide', async ({ page }) => {
    // Opened by hand instead of through `openHost`, so that the width can be changed before the
    // wait for the host to be ready.
    await page.goto('/dev/host/?entry=transection');
    await page.evaluate(() => {
      for (const el of [document.querySelector<HTMLElement>('#screen')!, document.querySelector('iframe')!]) {
        el.style.width = '600px';
      }
      document.querySelector<HTMLElement>('#phone')!.style.width = '616px';
    });
    await page.waitForFunction(() => (window as unknown as WithDevHost).devHost.host?.isReady === true);
    // The host page's own address has no `index.html`, so the pattern picks out the module's
    // frame.
    const frame = page.frame({ url: /\/index\.html\?entry=/ })!;
    await expect.poll(async () => (await viewerState(frame, 'transection')).elements).toBe(18);
    await frame.locator('[data-testid=zoom]').click();
    const screen = (await page.locator('#screen iframe').boundingBox())!;
    const panel = (await frame.locator('[data-testid=search-info]').boundingBox())!;
    // The width stops at 500, where margins of 16 would give 568. The panel stays at the left,
    // while the route list is centred: (600 - 500) / 2 = 50.
    expect([panel.x - screen.x, panel.width]).toEqual([16, 500]);
    await frame.locator('[data-testid=row-route]').click();
    const box = frame.locator('[data-testid=route-name-sheet] .route-name-sheet__list');
    await expect(box).toBeVisible();
    const list = (await box.boundingBox())!;
    expect([list.x - screen.x, list.width]).toEqual([50, 500]);
    await page.waitForTimeout(400);
    await shot(page, 'transection_wide_routes');
  });
});

test.describe('vertical-section viewer', () => {
  test('centres the host’s chainage at K150, follows pans and pinches, and keeps the profile on its pixels', async ({
    page,
  }) => {
    const frame = await openHost(page, 'entry=diagrams');
    await expect.poll(async () => (await viewerState(frame, 'diagrams')).routes).toBe(2);
    expect(await frameEvents(page, 'systemUiOverlayStyle')).toEqual([{ statusBarColor: 0 }]);
    // What a host user does on the host page: pick the route and chainage, press 定位.
    await page.locator('#pile-route').selectOption('route-main');
    await page.locator('#pile').fill('151000');
    await page.locator('#send-pile').click();
    await expect.poll(async () => (await viewerState(frame, 'diagrams')).label).toBe('151000.00');
    const placed = await viewerState(frame, 'diagrams');
    expect(placed.elements).toBe(2);
    expect(placed.scale).toBe(1);

    // At zoom 1 the cross-hair, at scene x 1.51e8, stays on the middle column of device pixels.
    const red = await frame.evaluate(() => {
      // Scans 60 rows of device pixels over the full width. Each pixel takes four bytes, so `i /
      // 4` modulo the width is its column. Strong red with enough alpha counts as the cross-hair.
      const canvas = document.querySelector<HTMLCanvasElement>('.zoomable-view__canvas')!;
      const d = canvas.getContext('2d')!.getImageData(0, 300, canvas.width, 60).data;
      const columns = new Set<number>();
      for (let i = 0; i < d.length; i += 4) {
        if (d[i] > 200 && d[i + 1] < 120 && d[i + 3] > 60) columns.add((i / 4) % canvas.width);
      }
      return { columns: [...columns], middle: canvas.width / 2 };
    });
    expect(red.columns.length).toBeGreaterThan(0);
    // Adding 0.5 takes the pixel's centre. On a canvas 1170 wide the middle is 585, so columns 583
    // to 586 pass. Single-precision numbers near 1.51e8 are 16 apart, so a position rounded to
    // that precision could miss by several pixels. `every` is true for an empty list, hence the
    // count check before it.
    expect(red.columns.every((x) => Math.abs(x + 0.5 - red.middle) <= 1.5)).toBe(true);

    const cdp = await page.context().newCDPSession(page);
    const c = await screenCentre(page);
    // Out far enough to see the profile: about 400 m across the screen.
    for (let i = 0; i < 6; i++) await pinch(cdp, c, 300, 100);
    await expect.poll(async () => (await viewerState(frame, 'diagrams')).scale).toBeLessThan(0.002);
    // Places the chainage again, this time by calling the module directly, so that K151 is back at
    // the exact centre after the pinches and before pixels are read.
    await page.evaluate(() =>
      (window as unknown as WithDevHost).devHost.call(
        'diagrams',
        'routePileChanged',
        JSON.stringify({ routeId: 'route-main', pile: 151000.0 }),
      ),
    );
    await expect.poll(async () => (await viewerState(frame, 'diagrams')).label).toBe('151000.00');
    await page.waitForTimeout(200);
    await shot(page, 'diagrams_k151');
    // The design profile passes through the middle of the screen, on its device pixels: white there.
    const middle = await frame.evaluate(() => ({ w: innerWidth / 2, h: innerHeight / 2 }));
    const white: number[] = [];
    // A step of a third is one device pixel. The result is rounded because repeated adding of 1/3
    // drifts. Sampling 4 CSS pixels to the right keeps clear of the cross-hair.
    for (let dy = -1; dy <= 1; dy += 1 / 3) {
      const [r, g, b, a] = await canvasPixel(frame, middle.w + 4, middle.h + dy);
      if (r > 200 && g > 200 && b > 200 && a > 60) white.push(Math.round(dy * 3));
    }
    expect(white.length).toBeGreaterThan(0);
    expect(white.every((d) => Math.abs(d) <= 1)).toBe(true);

    const before = await viewerState(frame, 'diagrams');
    await drag(cdp, c, { x: c.x - 120, y: c.y });
    const after = await viewerState(frame, 'diagrams');
    expect(after.matrix[4] - before.matrix[4]).toBeCloseTo(-120, 0);
    // Scene units are thousandths of a metre. At a scale of 1/729, dragging 120 pixels left moves
    // the centre 87480 units, or 87.48 m, so the label should read about 151087.48.
    expect(Number(after.label)).toBeCloseTo(151000 + 120 / before.scale / 1000, 1);
    await shot(page, 'diagrams_panned');

    // Zooming stops at the limits.
    for (let i = 0; i < 12; i++) await pinch(cdp, c, 320, 20);
    expect((await viewerState(frame, 'diagrams')).scale).toBeCloseTo(0.0005, 12);
    await shot(page, 'diagrams_min');

    // The zoom flag goes to the host; the back key leaves the viewer open.
    await frame.locator('[data-icon=zoom_out_map]').click();
    await frame.locator('[data-icon=zoom_in_map]').click();
    const zooms = () =>
      page.evaluate(() =>
        (window as unknown as WithDevHost).devHost.traffic.entries
          .filter((e) => e.dir === 'in' && e.summary === 'diagrams.zoom')
          .map((e) => (e as unknown as { detail: { args: unknown } }).detail.args),
      );
    await expect.poll(zooms).toEqual([{ isZoom: true }, { isZoom: false }]);
    // Unlike the cross-section viewer, this one ignores the host's back. Nothing happens that
    // could be awaited, so a short pause comes before checking that the iframe is still there; the
    // close button is what ends the viewer.
    await page.locator('button[data-event=back]').click();
    await page.waitForTimeout(200);
    await expect(page.locator('#screen iframe')).toHaveCount(1);
    await expectFingerSized(frame.locator('header button'));
    await frame.locator('[aria-label=关闭]').click();
    await expect(page.locator('#status')).toHaveText('模块已关闭（diagrams close）');
  });
});
