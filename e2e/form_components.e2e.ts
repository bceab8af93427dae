// The shared form components as a crew sees them, on a stand-in form with the stand-in host in the
// page: the coordinate sheet, a media section with thumbnails of every kind, and the pick sheets.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { undersizedTargets } from './touch';

// The clear icon in the pick sheets test is pressed with tap(), which Playwright refuses in a
// context without hasTouch. Sizes measured in the tests stay in CSS pixels; a scale factor of 3
// only makes the screenshots three times as wide and high.
test.use({ deviceScaleFactor: 3, hasTouch: true });

const DEMO = '/dev/components/forms.html';

/**
 * Types just the parts of the page's two globals that the tests use. The casts through unknown
 * check nothing at run time, so a member renamed in the demo page fails inside evaluate, not in
 * the type check.
 */
interface DemoWindow {
  formsDemo: { addMedia(list: Record<string, unknown>[]): void; back(): void; seeded(): boolean };
  standInHost: { traffic: { entries: { dir: string; summary: string; detail: unknown }[] } };
}

/**
 * Waits for the page title to be visible, so callers can look for components straight away. It
 * does not wait for the sample records: a test that needs them must also wait for
 * formsDemo.seeded().
 */
async function openDemo(page: Page): Promise<void> {
  await page.goto(DEMO);
  await expect(page.getByText('共用表单组件')).toBeVisible();
}

/** The host calls the module made so far, as "drill.method". */
const hostCalls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as DemoWindow).standInHost.traffic.entries
      .filter((e) => e.dir === 'in')
      .map((e) => ({ call: e.summary, args: (e.detail as { args?: unknown }).args })),
  );

/** Interactive controls inside with a box smaller than a gloved finger. */
const smallTargets = (root: Locator) => undersizedTargets(root.locator('button, input, [role="button"]'));

/**
 * Writes an artifact and compares it with nothing, so a changed look does not fail a test. With
 * animations disabled, Playwright runs finite transitions to their end first, and a sheet is not
 * caught half open.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: `e2e/artifacts/${name}.png`, animations: 'disabled' });

test('the coordinate rows and their sheet: host conversion, chainage typing, confirm', async ({ page }) => {
  await openDemo(page);
  const rows = page.locator('.coordinate-row');
  await expect(rows.nth(0)).toContainText('设计孔位');
  await expect(rows.nth(0).getByTestId('coordinate-text')).toHaveText('K12+350 左-8.5米');
  const stakeout = rows.nth(1);
  await expect(stakeout.getByTestId('coordinate-text')).toHaveText('K12+345 左-3米');
  // Each row asked the host once for its graphics, in the form it is stored.
  const utils = (await hostCalls(page)).filter((c) => c.call === 'drill.utils').map((c) => c.args);
  // toEqual fixes the number and order of the calls as well as their arguments. The second text
  // has a comma between the numbers and must reach the host that way, so tidying it before the
  // call would fail here.
  expect(utils).toEqual([
    { type: 'wkt2LngLat', data: 'POINT(112.938888 28.228209)' },
    { type: 'wkt2LngLat', data: 'POINT(112.938888,28.228209)' },
  ]);

  await stakeout.click();
  const sheet = page.locator('.coordinate-sheet');
  await expect(sheet.locator('.coordinate-card__title')).toHaveText(['工程坐标', '桩号偏距', '经纬度']);
  // Looks the input up afresh at each use, so the same helper serves when the sheet is opened
  // again. hasText matches a substring, so a label must occur in one field only; two matches would
  // make fill fail in strict mode.
  const field = (label: string) => sheet.locator('.coordinate-field', { hasText: label }).locator('input');
  await expect(field('经度')).toHaveValue('112.938888');
  await expect(field('纬度')).toHaveValue('28.228209');
  await expect(field('桩号')).toHaveValue('K12+345');
  await expect(field('偏距')).toHaveValue('-3');
  await expect(sheet.getByRole('button', { name: '确认' })).toBeDisabled();
  await shot(page, 'coordinate_sheet');
  const box = (await sheet.boundingBox())!;
  // The bottom edge is the top plus the height, counted from the top of the viewport: a sheet at
  // 300 that is 544 high ends at 844 and passes, while one pixel more would fail.
  expect(box.y + box.height).toBeLessThanOrEqual(844);
  expect(await smallTargets(sheet)).toEqual([]);

  // fill replaces the whole value, so the old K12+345 leaves nothing behind. K0+050 stands for 0 ×
  // 1000 + 50, which the report gives as mile 50.0.
  await field('桩号').fill('K0+050');
  await field('偏距').fill('+2');
  await expect(field('桩号')).toHaveValue('K0+050');
  // Clicking the title takes the focus out of the inputs without confirming. Up to here the report
  // holds the chainage alone; the confirmation then adds the offset and the chainage a second
  // time, and the full text match pins that order.
  await sheet.locator('.coordinate-card__title', { hasText: '工程坐标' }).click();
  await expect(page.getByTestId('coordinate-report')).toHaveText('mile 50.0');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('coordinate-report')).toHaveText('mile 50.0 | offset 2 | mile 50.0');
  // A positive offset reads 右 without its plus sign, whereas the stored -3 read 左-3米 with the
  // minus kept.
  await expect(stakeout.getByTestId('coordinate-text')).toHaveText('K0+050 右2米');

  // X, then the longitude: only the graphics are reported.
  await stakeout.click();
  await field('X').fill('3456789.12');
  await field('经度').fill('112.94');
  await sheet.getByRole('button', { name: '确认' }).click();
  // The typed longitude is paired with the latitude the sheet already held, 28.228209, and written
  // with a comma. The X typed before it must not appear as the entry in its place.
  await expect(page.getByTestId('coordinate-report')).toContainText('| graphics POINT(112.94,28.228209)');
  // After a change of the graphics the row shows the coordinate pair where it showed chainage and
  // offset before.
  await expect(stakeout.getByTestId('coordinate-text')).toHaveText('112.94 , 28.228209');

  // The design row opens read-only.
  await rows.nth(0).click();
  // A closed sheet may stay in the page as a hidden element and still match the class, so nth(0)
  // takes the first in document order; a bare locator would fail in strict mode on two matches.
  const inputs = page.locator('.coordinate-sheet').nth(0).locator('input');
  // The count has to come before all(), which does not wait: on a sheet still without inputs it
  // would return an empty list, and the loop would pass without checking anything.
  await expect(inputs).toHaveCount(6);
  for (const input of await inputs.all()) await expect(input).toBeDisabled();
  await shot(page, 'coordinate_sheet_read_only');
  await page.locator('.coordinate-sheet').nth(0).getByRole('button', { name: '关闭' }).click();
  await expect(page.locator('.coordinate-sheet').nth(0)).toBeHidden();
});

test('a media section: two photos from the gallery, the download, nothing to show, delete', async ({
  page,
  request,
}) => {
  const backend = process.env.E2E_BACKEND_URL!;
  const downloads: string[] = [];
  // Registered before the page opens, so a download started while loading is counted too. The
  // event fires when a request is issued, which means failed downloads are recorded as well.
  page.on('request', (r) => {
    if (r.url().includes('/file/download')) downloads.push(r.url());
  });
  await openDemo(page);
  await page.getByRole('button', { name: '相册' }).click();
  const rows = page.locator('.media-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.locator('.media-row__name')).toHaveText(['rig_1.jpg', 'hole_1.jpg']);
  for (const row of await rows.all()) {
    await expect(row.locator('.media-indicator')).toHaveAttribute('data-state', 'file');
    await expect(row.locator('.media-indicator__picture--shown')).toBeVisible();
    // An img element can be visible though its picture never decoded; its naturalWidth is then 0.
    // This is read once without retrying, so it relies on the wait for the shown picture just
    // before.
    expect(await row.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  await rows.nth(0).locator('.media-row__note input').fill('钻机东侧');
  await shot(page, 'media_section_two_photos');
  expect(await smallTargets(page.locator('.media-header, .media-row'))).toEqual([]);
  // A photo whose device file is there is never fetched from the backend.
  expect(downloads).toEqual([]);

  // An uploaded photo whose device file is gone comes from the backend; one with neither shows the empty state.
  const up = await request.post(`${backend}/vesk/api/common/file/upload`, {
    headers: { access_token: 'dev-token' },
    multipart: {
      file: {
        name: 'site.jpg',
        mimeType: 'image/jpeg',
        buffer: await (await request.get('/host-files/fixture-site_1.jpg')).body(),
      },
      access_token: 'dev-token',
      prjId: 'prj-2026-001',
      fileType: '1',
    },
  });
  // The envelope's data is the id of the stored file, used for the new row and again to check the
  // download's address. The upload goes through the request fixture, not the page, so the listener
  // above does not see it.
  const fileId = ((await up.json()) as { data: string }).data;
  await page.evaluate(
    (id) =>
      (window as unknown as DemoWindow).formsDemo.addMedia([
        { mediaName: 'site.jpg', mediaType: 1, path: 'deleted-file.jpg', fileId: id },
        { mediaName: 'lost.jpg', mediaType: 1, path: 'deleted-too.jpg' },
      ]),
    fileId,
  );
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(2).locator('.media-indicator')).toHaveAttribute('data-state', 'image');
  await expect(rows.nth(3).locator('.media-indicator')).toHaveAttribute('data-state', 'empty');
  // Read only after both new rows have reached their final state, because a plain array is not
  // polled. The row with a file id made one request; the row without one made none.
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toContain(`id=${fileId}`);
  await shot(page, 'media_section_sources');

  // Preview through the host, with the attachment's JSON text.
  await rows.nth(1).getByRole('button', { name: '预览' }).click();
  // The click returns before the call need have reached the host's traffic list, hence the poll.
  // The arguments are read afterwards, when find is sure to have an entry.
  await expect
    .poll(async () => (await hostCalls(page)).filter((c) => c.call === 'drill.preview').length)
    .toBe(1);
  const preview = (await hostCalls(page)).find((c) => c.call === 'drill.preview')!.args as { media: string };
  expect(JSON.parse(preview.media)).toMatchObject({ mediaName: 'hole_1.jpg' });

  // The first round cancels and must leave all four rows; the second confirms and leaves three.
  // Waiting for the dialog to hide in between keeps the second click from landing on an open
  // dialog.
  await rows.nth(3).getByRole('button', { name: '删除' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog).toContainText('删除后，无法恢复，确定删除吗？');
  await shot(page, 'media_delete_confirm');
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toBeHidden();
  await expect(rows).toHaveCount(4);
  await rows.nth(3).getByRole('button', { name: '删除' }).click();
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(rows).toHaveCount(3);
});

test('a video shows its first frame under a play mark', async ({ page }) => {
  await openDemo(page);
  // A short clip recorded in the page, registered with the host like a captured video.
  const handle = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 160;
    canvas.height = 120;
    const g = canvas.getContext('2d')!;
    const stream = canvas.captureStream(25);
    const recorder = new MediaRecorder(stream, { mimeType: 'video/webm' });
    const chunks: Blob[] = [];
    // start() is called without a time slice, so the data arrives when the recorder stops, ahead
    // of its stop event. Both handlers must be set before recording, and awaiting the stop event
    // ensures that chunks is filled before the upload.
    recorder.ondataavailable = (e) => chunks.push(e.data);
    const stopped = new Promise((r) => (recorder.onstop = r));
    recorder.start();
    // The canvas stream gets a new frame only when something is painted, so the square has to
    // move. Twelve steps of 40 ms give about half a second; its left edge goes from 20 to 64, and
    // with a width of 60 it stays inside the 160 px canvas.
    for (let i = 0; i < 12; i++) {
      g.fillStyle = '#c0392b';
      g.fillRect(0, 0, 160, 120);
      g.fillStyle = '#f1c40f';
      g.fillRect(20 + i * 4, 30, 60, 60);
      await new Promise((r) => setTimeout(r, 40));
    }
    recorder.stop();
    await stopped;
    const res = await fetch('/host-files/?name=clip.webm', {
      method: 'POST',
      headers: { 'content-type': 'video/webm' },
      body: new Blob(chunks),
    });
    // The handle the host files service returns is used as the path of the new row, just as a
    // captured file's path would be.
    return ((await res.json()) as { handle: string }).handle;
  });
  await page.evaluate(
    (path) =>
      (window as unknown as DemoWindow).formsDemo.addMedia([
        { mediaName: 'clip.webm', mediaType: 4, path },
        { mediaName: 'gone.mp4', mediaType: 4, path: 'no-such-video.mp4' },
      ]),
    handle,
  );
  const rows = page.locator('.media-row');
  await expect(rows.nth(0).locator('.media-indicator')).toHaveAttribute('data-state', 'frame');
  await expect(rows.nth(0).locator('.media-indicator__play')).toBeVisible();
  // This row has neither a device file nor a file id. A video ends in the state failed here,
  // whereas the photo without any source ended in empty.
  await expect(rows.nth(1).locator('.media-indicator')).toHaveAttribute('data-state', 'failed');
  await shot(page, 'media_video');
});

test('the pick sheets: search, current value, copy by borehole, favourites, stratum import', async ({
  page,
}) => {
  await openDemo(page);
  // Resolved again at each use, so this one locator follows whichever sheet comes last in the
  // document. Each step therefore has to open its own sheet before using it.
  const sheet = page.locator('.sheet-frame').last();

  await page.getByTestId('open-common').click();
  await expect(sheet.locator('.sheet-row--current')).toHaveText('泥浆护壁');
  await shot(page, 'common_sheet');
  expect(await smallTargets(sheet)).toEqual([]);
  const search = sheet.getByPlaceholder('请输入搜索内容');
  await search.fill('岩');
  await expect(sheet.locator('.common-sheet__row')).toHaveCount(0);
  await search.fill('套管');
  await expect(sheet.locator('.common-sheet__row')).toHaveCount(2);
  // Vant's clear icon listens for touchstart, which a mouse click does not send, so this is a tap.
  // The return from two rows to four shows that clearing also resets the filter.
  await sheet.locator('.van-field__clear').tap();
  await expect(sheet.locator('.common-sheet__row')).toHaveCount(4);
  await sheet.getByRole('button', { name: '无护壁' }).click();
  await expect(page.getByTestId('open-common')).toContainText('无护壁');

  // the demo's sample records are written after it shows; until then the button opens nothing
  await page.waitForFunction(() => (window as unknown as DemoWindow).formsDemo.seeded(), undefined, {
    timeout: 30_000,
  });
  await page.getByTestId('open-copy').click();
  await expect(sheet.locator('.sheet-group__title')).toHaveText(['ZK12-1', 'ZK12-2']);
  // The ranges run through both borehole groups in document order, so the list starts again at
  // 0.0m where the next borehole begins.
  await expect(sheet.locator('.copy-sheet__range')).toHaveText(['0.0m ~ 2.5m', '2.5m ~ 4.5m', '0.0m ~ 3.0m']);
  await shot(page, 'copy_sheet');
  await sheet.locator('.copy-sheet__row', { hasText: '2.5m ~ 4.5m' }).click();
  await expect(page.getByTestId('open-copy')).toContainText('run-a2 泥浆护壁 2.5~4.5');
  await page.getByTestId('open-copy-none').click();
  // Matches the complete text of the sheet, so a leftover row or group title from the previous
  // copy sheet would fail it.
  await expect(sheet).toHaveText('无可复制的数据');
  await shot(page, 'copy_sheet_empty');
  // It has no close button: the host's back closes it.
  await page.evaluate(() => (window as unknown as DemoWindow).formsDemo.back());
  await expect(sheet).toBeHidden();

  await page.getByTestId('open-catalog').click();
  // Names match by substring, so this would also find 取消收藏粉土 and remove a favourite already set.
  // The step assumes that 粉土 is not a favourite yet, and the next line would fail otherwise.
  await sheet.getByRole('button', { name: '收藏粉土' }).click();
  await expect(sheet.getByRole('button', { name: '取消收藏粉土' })).toBeVisible();
  await expect(page.getByTestId('open-catalog')).toContainText('粉土');
  await sheet.getByPlaceholder('请输入搜索内容').fill('土');
  await expect(sheet.locator('.sheet-group__title')).toHaveText(['土壤', '岩石']);
  await shot(page, 'catalog_type_sheet');
  expect(await smallTargets(sheet)).toEqual([]);
  // The star buttons are named 收藏 plus the type's name, as with 粉土 above. Without exact, the name
  // would match the star as well as the row, and the click would fail in strict mode.
  await sheet.getByRole('button', { name: '土状强风化岩', exact: true }).click();
  await expect(page.getByTestId('open-catalog')).toContainText('土状强风化岩');

  await page.getByTestId('open-stratum').click();
  await expect(sheet.locator('.catalog-x-sheet__num')).toHaveText(['②-1', '③', '⑤-2', '①']);
  // Empty parts keep their commas: nothing stands between 稍湿 and 可塑, and the text ends in a comma.
  // Dropping empty parts when joining would break this match.
  await expect(sheet.locator('.catalog-x-sheet__desc').first()).toHaveText(
    'Q4,冲积,褐黄色,稍湿,,可塑,含少量铁锰质结核,',
  );
  // The form holds no stratum data yet, so this import goes through without a question. The later
  // choice of 素填土 finds 中砂 in place and has to be confirmed before it replaces it.
  await sheet.locator('.catalog-x-sheet__row', { hasText: '中砂' }).click();
  await expect(page.getByTestId('open-stratum')).toContainText('③ 中砂');
  await page.getByTestId('open-stratum').click();
  await expect(sheet.locator('.sheet-row--current')).toContainText('中砂');
  await shot(page, 'stratum_sheet');
  await sheet.locator('.catalog-x-sheet__row', { hasText: '素填土' }).click();
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog).toContainText('表单内存在原有数据，导入后会覆盖原有数据，是否覆盖？');
  await shot(page, 'stratum_overwrite_confirm');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('open-stratum')).toContainText('① 素填土');
});
