// The borehole's statistics, column chart and core splicing as a crew opens them from the record
// list: the sample borehole's records come from the stand-in backend's sync answer.
import type { Frame, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { shot } from './harness/host';
import { columnRecords } from '../dev/fixtures/backend/column_records';
import { openHost, type WithDevHost } from './dev_host';

// The factor of 3 is part of what the tests measure: the column chart's canvas is expected to have
// three backing pixels per CSS pixel, and the splicing test scales its sample points by the same
// ratio.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });

const HOLE = 'drill-0001';
/**
 * Locators for a screen start from the page with its route, so a title or a group is searched for
 * inside that page and not across whatever else the frame holds.
 */
const top = (frame: Frame, route: string) => frame.locator(`.hn-page[data-route="${route}"]`);

/**
 * The host opens the record list of the sample borehole; its controller (the list screen is not
 * built yet) is put the way the list page puts it and syncs the backend's records.
 */
async function openRecordList(page: Page): Promise<Frame> {
  // The backend keeps its state between calls, so it is emptied first. The records go in before
  // the host opens, because the sync that follows has to find them.
  await backend().reset();
  await backend().setRecords(HOLE, columnRecords(HOLE));
  const frame = await openHost(page, 'entry=main&route=drillList');
  await expect(top(frame, 'drillList')).toBeVisible();
  // This function runs inside the frame. Importing by the dev server's path gives the module
  // instances the app itself has loaded, so the registry filled here is the one its pages read.
  // The cast to string keeps TypeScript from resolving the paths, and the cast of each promise
  // gives the types back.
  await frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillListController }, { DrillDataLog }, { sampleBorehole }] =
      await Promise.all([
        import('/src/platform/service_registry.ts' as string) as Promise<
          typeof import('../src/platform/service_registry')
        >,
        import('/src/drill/drill_list/drill_list_controller.ts' as string) as Promise<
          typeof import('../src/drill/drill_list/drill_list_controller')
        >,
        import('/src/records/drill_data_log.ts' as string) as Promise<
          typeof import('../src/records/drill_data_log')
        >,
        import('/dev/host/entries.ts' as string) as Promise<typeof import('../dev/host/entries')>,
      ]);
    // Putting the controller is the only trigger given here: no sync is called or awaited, so the
    // rows turn up some time after this returns.
    ServiceRegistry.put(new DrillListController(DrillDataLog.fromJson(sampleBorehole())));
  });
  // The sync has no promise to await from here, so the row count is polled. The bound is a floor
  // and not the exact size: 31 rows already satisfy it.
  await expect.poll(() => listRows(frame), { timeout: 15_000 }).toBeGreaterThan(30);
  return frame;
}

/** How many index rows the open record list holds. */
function listRows(frame: Frame): Promise<number> {
  // The modules are imported again because nothing from an earlier evaluate call can be captured
  // here. Only the count goes back, since evaluate can return nothing but serialisable values.
  return frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillListController }] = await Promise.all([
      import('/src/platform/service_registry.ts' as string) as Promise<
        typeof import('../src/platform/service_registry')
      >,
      import('/src/drill/drill_list/drill_list_controller.ts' as string) as Promise<
        typeof import('../src/drill/drill_list/drill_list_controller')
      >,
    ]);
    // A list that is not there yet counts as 0, so polling goes on instead of throwing.
    return ServiceRegistry.find(DrillListController).allLogs?.length ?? 0;
  });
}

/** Pushes a route from inside the module, as the drawer's tiles do. */
function push(frame: Frame, route: string, withRows = false): Promise<void> {
  // The route and the flag travel as an argument tuple, because the function is serialised into
  // the frame and cannot close over the test's variables.
  return frame.evaluate(
    async ([name, rows]) => {
      const [{ ServiceRegistry }, { DrillListController }, { HybridNavigator }] = await Promise.all([
        import('/src/platform/service_registry.ts' as string) as Promise<
          typeof import('../src/platform/service_registry')
        >,
        import('/src/drill/drill_list/drill_list_controller.ts' as string) as Promise<
          typeof import('../src/drill/drill_list/drill_list_controller')
        >,
        import('/src/platform/hybrid_navigation.ts' as string) as Promise<
          typeof import('../src/platform/hybrid_navigation')
        >,
      ]);
      const list = ServiceRegistry.find(DrillListController);
      // The promise of the push is dropped, so this resolves once the push has started and not
      // when the page shows; callers wait for the page's own elements. The rows are handed over
      // inside the frame as the controller's own objects, without passing through the test
      // process.
      void HybridNavigator.push(name, rows ? { data: list.allLogs } : undefined);
    },
    [route, withRows] as const,
  );
}

/**
 * Counts the messages the host has received for one method since it was loaded. It is evaluated on
 * the outer page, where devHost lives, and not in the frame. The log fills asynchronously, so
 * callers poll it.
 */
const hostCalls = (page: Page, method: string) =>
  page.evaluate(
    (m) =>
      (window as unknown as WithDevHost).devHost.traffic.entries.filter(
        (e) => e.dir === 'in' && e.summary === `drill.${m}`,
      ).length,
    method,
  );

test('statistics: counts and totals of the synced records, tables, and the host preview', async ({
  page,
}) => {
  const frame = await openRecordList(page);
  await push(frame, 'drillStatistics', true);
  const view = top(frame, 'drillStatistics');
  await expect(view.locator('.van-nav-bar__title')).toHaveText('钻孔统计数据');
  // The filter matches the title anywhere in a group's text, so a title has to occur in one group
  // only; with two matches the text assertion would fail as ambiguous.
  const summary = (title: string) =>
    view.getByTestId('statistics-group').filter({ hasText: title }).locator('.drill-statistics__summary');
  await expect(summary('地层记录')).toHaveText('7回次 20.0米');
  await expect(summary('回次进尺')).toHaveText('6回次 20.0米');
  // The kinds add up to the count: 1 rock, 5 soil and 1 water sample make 7.
  await expect(summary('取样记录')).toHaveText('7次 岩石(1)/土壤(5)/水(1) 1.5米');
  await expect(summary('标准贯入')).toHaveText('4次 1.8米');
  await expect(summary('岩芯拼接照片')).toHaveText('4次 多媒体2张');
  await shot(page, 'statistics_collapsed');

  await view.getByText('地层记录').click();
  const layers = view.getByTestId('statistics-group').filter({ hasText: '地层记录' });
  // Opened, the group has one line for each of the 7 回次 its summary counts.
  await expect(layers.getByTestId('statistics-line')).toHaveCount(7);
  await view.getByText('岩芯拼接照片').click();
  const preview = view.getByTestId('statistics-preview');
  await expect(preview).toHaveCount(1);
  const box = await preview.boundingBox();
  // The shorter side is what decides whether a finger can hit the preview, so the smaller of width
  // and height is held to 44 CSS pixels.
  expect(Math.min(box!.width, box!.height)).toBeGreaterThanOrEqual(44);
  await shot(page, 'statistics_open');
  await preview.scrollIntoViewIfNeeded();
  await shot(page, 'statistics_core_photos');
  await preview.click();
  await expect.poll(() => hostCalls(page, 'previewList')).toBe(1);
});

test('column chart: the synced column, a tapped layer’s dialog and 去编辑', async ({ page }) => {
  const frame = await openRecordList(page);
  await push(frame, 'drillChart');
  const view = top(frame, 'drillChart');
  await expect(view.locator('.van-nav-bar__title')).toHaveText('钻孔柱状图');
  await expect.poll(() => hostCalls(page, 'catalogXTextureInfo')).toBe(1);
  // The canvas is the viewport, not the 1,000 px chart box.
  const canvas = view.locator('canvas');
  // The first two numbers are the backing store in device pixels, the last one is the laid-out
  // height in CSS pixels.
  const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.width, c.height, c.clientHeight]);
  expect(size[1]).toBe(size[2] * 3);
  expect(size[2]).toBeLessThan(844);
  // Drawing on a canvas changes nothing in the DOM that could be awaited, so a short fixed pause
  // comes before the screenshot.
  await page.waitForTimeout(300);
  await shot(page, 'chart_top');

  // the layer 粉质黏土 (1.2 to 3.5 m) in the strata column: y 88 to 180 below the app bar
  const body = view.getByTestId('chart-body');
  // The layer's 2.3 m span 92 px, which is 40 px per metre with 0 m at y 40. The click at y 130 is
  // therefore 2.25 m deep, well inside the layer.
  await body.click({ position: { x: 180, y: 130 } });
  const dialog = frame.locator('.chart-record-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.locator('.chart-record-dialog__what')).toHaveText('地质编录-深度：2.3m');
  await expect(dialog.locator('.chart-record-dialog__depth')).toHaveText('深度：1.2m~3.5m');
  await shot(page, 'chart_dialog');
  await dialog.getByRole('button', { name: '去编辑' }).click();
  await expect(top(frame, 'suveryCatalogX')).toBeVisible();
  // The dialog was located from the frame and not from the chart page, so this check still looks
  // for it now that another page is open.
  await expect(dialog).toBeHidden();
});

test('column chart: zoom about the fingers within limits, taps still find their item; back closes the dialog first', async ({
  page,
}) => {
  const frame = await openRecordList(page);
  await push(frame, 'drillChart');
  const view = top(frame, 'drillChart');
  const body = view.getByTestId('chart-body');
  await expect(view.locator('canvas')).toBeVisible();
  // These are coordinates of the outer page, as the mouse calls further down need them; the clicks
  // on the body use positions relative to the element instead.
  const box = (await body.boundingBox())!;
  const dialog = frame.locator('.chart-record-dialog');
  // zoomed in on the 粉质黏土 layer, far past the 10× limit: the point under the cursor stays
  // (Chromium under test delivers no upward wheel to the frame: it is sent inside it)
  await body.evaluate((el) => {
    // Measured again inside the frame, because clientX and clientY count from the frame's own
    // viewport and not from the outer page.
    const r = el.getBoundingClientRect();
    for (let i = 0; i < 12; i++) {
      const init = {
        deltaY: -300,
        clientX: r.left + 180,
        clientY: r.top + 130,
        bubbles: true,
        cancelable: true,
      };
      // Sent to the body's first child and bubbling, so that a listener on that element or on one
      // around it receives it; cancelable, so that the listener can suppress scrolling.
      el.firstElementChild!.dispatchEvent(new WheelEvent('wheel', init));
    }
  });
  await page.waitForTimeout(300);
  await shot(page, 'chart_zoomed_in');
  // This is the point the zoom was centred on, so the same layer must still be under it. At 10× a
  // zoom about the top edge would bring y 13 of the drawing here, which is above 0 m, and the tap
  // would miss the layer.
  await body.click({ position: { x: 180, y: 130 } });
  await expect(dialog.locator('.chart-record-dialog__depth')).toHaveText('深度：1.2m~3.5m');

  // back closes the dialog, not the chart; the next back closes the chart
  const sendBack = () => page.evaluate(() => (window as unknown as WithDevHost).devHost.sendEvent('back'));
  await sendBack();
  await expect(dialog).toBeHidden();
  await expect(view).toBeVisible();

  // zoomed out to the 0.2× limit the whole column fits on the screen
  await page.mouse.move(box.x + 180, box.y + 130);
  // The wheel acts where the mouse last was, so the move has to come first. Thirty steps are meant
  // to run into the limit, not to reach an exact scale.
  for (let i = 0; i < 30; i++) await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await shot(page, 'chart_zoomed_out');
  await sendBack();
  // A count of 0 requires the page to leave the DOM; a chart that was merely hidden would not
  // pass.
  await expect(view).toHaveCount(0);
});

test('core splicing: the photos of the synced core boxes on the depth scale', async ({ page }) => {
  const frame = await openRecordList(page);
  await push(frame, 'drillRockCoreSplicing');
  const view = top(frame, 'drillRockCoreSplicing');
  await expect(view.locator('.van-nav-bar__title')).toHaveText('岩芯拼接');
  const canvas = view.getByTestId('core-splice').locator('canvas');
  // four photos: the canvas shows ink from y 40 (0 m) to y 404 (9.1 m)
  await expect
    .poll(() =>
      canvas.evaluate((c: HTMLCanvasElement) => {
        const ctx = c.getContext('2d')!;
        const r = window.devicePixelRatio;
        // Reads the alpha 40 CSS pixels right of the centre. Canvas pixels are device pixels, so
        // both offsets are multiplied by the ratio, while half the canvas width already is in
        // device pixels. With 364 px for 9.1 m, y 350 is 7.75 m and must be opaque, and y 420 is
        // 9.5 m, below the last photo, and must be transparent. The poll repeats this while the
        // photos load.
        const at = (y: number) => ctx.getImageData(c.width / 2 + 40 * r, y * r, 1, 1).data[3];
        return [at(60), at(150), at(250), at(350), at(420)];
      }),
    )
    .toEqual([255, 255, 255, 255, 0]);
  const size = await canvas.evaluate((c: HTMLCanvasElement) => [c.clientWidth, c.clientHeight]);
  expect(size[0]).toBe(390);
  await shot(page, 'core_splice');
});

test('上传记录: the progress dialog over the list, then the teal toast; the photos went up', async ({
  page,
}) => {
  const frame = await openRecordList(page);
  // the first answers come slowly, so the dialog can be seen
  for (let i = 0; i < 3; i++) await backend().delay(400);
  await frame.evaluate(async () => {
    const [{ ServiceRegistry }, { DrillListController }] = await Promise.all([
      import('/src/platform/service_registry.ts' as string) as Promise<
        typeof import('../src/platform/service_registry')
      >,
      import('/src/drill/drill_list/drill_list_controller.ts' as string) as Promise<
        typeof import('../src/drill/drill_list/drill_list_controller')
      >,
    ]);
    // The upload is started and not awaited: waiting for it here would leave no moment in which to
    // see the progress dialog.
    void ServiceRegistry.find(DrillListController).uploadAllLocalRecords();
  });
  await expect(frame.getByText(/^正在上传数据 \d+\/34$/)).toBeVisible();
  await shot(page, 'bulk_upload_progress');
  await expect(frame.locator('.van-toast').filter({ hasText: '成功上传 34 条记录' })).toBeVisible({
    timeout: 20_000,
  });
  await shot(page, 'bulk_upload_done');
  const stored = (await backend().records(HOLE)) as { imageCore?: { fileId?: string } }[];
  const photos = stored.filter((r) => r.imageCore).map((r) => r.imageCore!.fileId);
  // The length is checked before the ids because every() is true for an empty array.
  expect(photos).toHaveLength(4);
  expect(photos.every((id) => typeof id === 'string' && id !== '')).toBe(true);
});

test('a page whose code is slow shows a spinner; one whose code cannot load says so in Chinese', async ({
  page,
}) => {
  const frame = await openRecordList(page);
  let release!: () => void;
  // The executor runs at once, so release is set before anything can call it; the exclamation mark
  // in its declaration tells TypeScript so.
  const held = new Promise<void>((r) => (release = r));
  // The route must be in place before the push that requests the page's code. The trailing star
  // also matches a URL with a query.
  await page.route('**/drill_statistics_page.vue*', async (route) => {
    await held;
    await route.abort('internetdisconnected');
  });
  await push(frame, 'drillStatistics', true);
  const view = top(frame, 'drillStatistics');
  await expect(view.getByTestId('page-loading')).toBeVisible();
  await expect(view.getByText('加载中...')).toBeVisible();
  await shot(page, 'page_loading');
  // Let go only after the spinner has been checked; the held request then fails and the loading
  // state gives way to the failure page.
  release();
  await expect(view.getByTestId('page-load-failed')).toBeVisible();
  await expect(view.getByText('页面加载失败，请退出后重新进入')).toBeVisible();
  await expect(view.locator('.van-nav-bar__title')).toHaveText('页面加载失败');
  await shot(page, 'page_load_failed');
});
