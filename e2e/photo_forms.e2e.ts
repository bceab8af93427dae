// The sampling, core-box photo and borehole photo-group forms as a crew reaches them from the
// record list in the stand-in host's phone frame, with real touches: photos from the host's
// camera, the QR scan, the submit against the stand-in backend, and what the device keeps.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend, backendUrl } from './harness/backend';
import { openHost, openPage, pageOf, scriptHost, shot } from './harness/host';
import {
  extRequests,
  input,
  message,
  newRecord,
  openList,
  range,
  requests,
  section,
  sentBody,
} from './harness/record_forms';
import { expectFingerSized } from './touch';
import borehole from '../dev/fixtures/host/borehole.json' with { type: 'json' };

// Playwright's tap() throws in a context without touch, and nearly every step below is a tap.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/**
 * Must stay equal to the id in borehole.json: the first test hands that borehole over, then looks
 * for this id in the update that was sent and in the device's database.
 */
const ID = 'drill-0001';

const toast = (frame: Frame, kind: 'error' | 'success') => frame.locator(`.vexel-toast--${kind}`);

/**
 * The host opens the list with the sample borehole as it hands over a borehole whose photos it
 * does not hold: with no media.
 */
async function openListWithoutPhotos(page: Page): Promise<{ frame: Frame; list: Locator }> {
  // The host starts without a route, because the list must open with the data passed below. The
  // other tests let the host open the list itself.
  const frame = await openHost(page, 'entry=main&route=none');
  await openPage(page, 'drillList', {
    data: JSON.stringify({ ...borehole, media: [] }),
    token: 'dev-token',
    url: backendUrl(),
  });
  return { frame, list: await openList(frame) };
}

/** A tap on "提交" that the backend takes: "提交成功", and the form closes. */
async function submitted(frame: Frame, form: Locator): Promise<void> {
  // The form must already be valid. The toast is checked before the form's removal because it
  // leaves the screen by itself after a while.
  await form.getByTestId('form-submit').tap();
  await expect(toast(frame, 'success')).toHaveText('提交成功');
  await expect(form).toHaveCount(0);
}

/** The borehole's stored photos on the device, read straight from the database. */
const storedPhotos = (frame: Frame) =>
  frame.evaluate(async (id) => {
    // The callback runs in the browser, so the module is imported by its server path. Passing that
    // path as a parameter keeps TypeScript from resolving it on disk; the cast supplies the types
    // instead. The borehole id comes in as an argument, since evaluate does not carry outer
    // variables along.
    const load = (path: string): Promise<unknown> => import(/* @vite-ignore */ path);
    const { AppDatabase } = (await load(
      '/src/database/app_database.ts',
    )) as typeof import('../src/database/app_database');
    // The database has to be initialised before instance() is used.
    await AppDatabase.init();
    const b = await AppDatabase.instance().db.drillDataLogDao.getItem(id);
    // A borehole missing from the device reads as one without photos, so a comparison fails with
    // an empty list and not with an exception.
    return (b?.media ?? []).map((m) => ({ type: m.mediaType, fileId: m.fileId, note: m.mediaNote }));
  }, ID);

test.beforeEach(async () => {
  // Tests expect their first upload to be named file-0001 and pick entries out of the whole
  // request log, so nothing may be left over from the test before.
  await backend().reset();
});

test('borehole photos: two site photos sent and kept over a reload; a failed upload keeps the photo and sends nothing', async ({
  page,
}) => {
  const { frame, list } = await openListWithoutPhotos(page);
  await list.locator('.lifecycle-card__entry[data-step="media"]').tap();
  const form = pageOf(frame, 'suveryPicture');
  await expect(form.locator('.kit-app-bar-title')).toHaveText('多媒体ZK12-1');
  await expect(form.locator('.media-header__title')).toHaveText([
    '现场照片',
    '钻机照片',
    '整孔照片',
    '其他照片',
  ]);
  // The starting point for the row counts below: the borehole came with empty media, so no group
  // may show a photo yet.
  await expect(form.locator('.media-row')).toHaveCount(0);
  await shot(page, 'photo_groups_empty');

  const site = section(form, 'sitePhotos');
  await site.getByRole('button', { name: '拍照' }).tap();
  await expect(site.locator('.media-row')).toHaveCount(1);
  // The second photo is taken only after the first has its row, so the order of the rows, and of
  // the file ids later, is known.
  await site.getByRole('button', { name: '拍照' }).tap();
  await expect(site.locator('.media-row')).toHaveCount(2);
  await site.locator('.media-row__note input').first().fill('孔口东侧');
  // A photo belongs to the group whose button was tapped and must not show up in a neighbouring
  // one.
  await expect(section(form, 'rigPhotos').locator('.media-row')).toHaveCount(0);
  await shot(page, 'photo_groups_two');
  await expectFingerSized(form.locator('button:visible, input:visible'));

  await submitted(frame, form);
  const ups = await requests('/vesk/api/common/file/upload');
  // Both uploads carry the site-photo type. It is the string '5' here because it travels as a form
  // field, while the borehole update below has the number 5.
  expect(ups.map((u) => (u.body as { fields: Record<string, unknown> }).fields.fileType)).toEqual(['5', '5']);
  const [update] = await requests('/vesk/suvery/drill/update');
  // toMatchObject ignores extra properties but compares array lengths, so exactly two photos must
  // be in the update. The noted photo was taken first and therefore holds file-0001.
  expect(sentBody(update)).toMatchObject({
    id: ID,
    media: [
      { mediaType: 5, mediaNote: '孔口东侧', fileId: 'file-0001' },
      { mediaType: 5, fileId: 'file-0002' },
    ],
  });

  // A new engine on the same device: the host hands the borehole over without photos again.
  await page.reload();
  // Media is empty in this hand-over too, so the photos found next can only come from the device,
  // and opening the list must not have overwritten them. The frame from before the reload is no
  // longer usable; everything from here on goes through `again`.
  const again = await openListWithoutPhotos(page);
  expect(await storedPhotos(again.frame)).toEqual([
    { type: 5, fileId: 'file-0001', note: '孔口东侧' },
    { type: 5, fileId: 'file-0002', note: '' },
  ]);
  await again.list.locator('.lifecycle-card__entry[data-step="media"]').tap();
  const reopened = pageOf(again.frame, 'suveryPicture');
  const sitePhotos = section(reopened, 'sitePhotos').locator('.media-row');
  await expect(sitePhotos).toHaveCount(2);
  await expect(sitePhotos.first().locator('.media-row__note input')).toHaveValue('孔口东侧');
  await shot(page, 'photo_groups_reloaded');

  // The next upload fails: the photo stays in its group and the borehole is not sent.
  const rig = section(reopened, 'rigPhotos');
  await rig.getByRole('button', { name: '相册' }).tap();
  await expect(rig.locator('.media-row')).toHaveCount(1);
  // Only the next upload is answered this way. The answer has no body, so the toast shows the
  // status and its standard reason phrase.
  await backend().next({ path: '/vesk/api/common/file/upload', status: 500, empty: true });
  // The backend was not reset by the page reload and its log still holds the first update, so the
  // check after the failure compares with this count and not with zero.
  const updatesBefore = (await requests('/vesk/suvery/drill/update')).length;
  await reopened.getByTestId('form-submit').tap();
  // the toast left on screen says why
  await expect(toast(again.frame, 'error')).toHaveText(
    '提交失败：多媒体上传失败(500)：Internal Server Error',
  );
  await expect(reopened).toBeVisible();
  await expect(rig.locator('.media-row')).toHaveCount(1);
  await expect(section(reopened, 'sitePhotos').locator('.media-row')).toHaveCount(2);
  expect(await requests('/vesk/suvery/drill/update')).toHaveLength(updatesBefore);
  // Two entries of type 5 are the site photos from before. The rig photo that failed to upload
  // exists in the open form but was not written to the stored borehole.
  expect((await storedPhotos(again.frame)).map((p) => p.type)).toEqual([5, 5]);
  await shot(page, 'photo_groups_upload_failed');
});

test('a water sample from the list: a scanned number, the water sections, its length in the new row', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const form = await newRecord(frame, 'suverySimple', { touch: true });
  await expect(form.locator('.kit-app-bar-title')).toHaveText('取样记录ZK12-1');
  // The proposed number differs from run to run, so only its shape is checked here, and its value
  // is read below before the scan.
  await expect(input(form, 'num')).toHaveValue(/^Sample\d{3,4}$/);
  await expect(message(form, 'type')).toHaveText('必填项，不能为空');
  await expect(message(form, 'deep')).toHaveText('开始深度或者终止深度不能为空');
  await shot(page, 'sample_new');

  // The label of a sample already stored for this borehole is refused; another one is taken.
  const drawn = await input(form, 'num').inputValue();
  await form.getByTestId('scan').tap();
  await expect(toast(frame, 'error')).toHaveText('该二维码属性已绑定');
  // A refused scan must leave the proposed number untouched.
  await expect(input(form, 'num')).toHaveValue(drawn);
  // Changes what the host answers to a scan, so the same button now yields a label that no stored
  // sample has.
  await scriptHost(page, 'drill', 'scanQRCode', { value: 'YP-ZK12-1-02' });
  await form.getByTestId('scan').tap();
  await expect(input(form, 'num')).toHaveValue('YP-ZK12-1-02');

  await input(form, 'name').fill('粉砂');
  // Role names match by substring unless exact is set, and "水" could then also hit longer labels
  // containing it. Choosing it brings up the water sections used next.
  await section(form, 'type').getByRole('button', { name: '水', exact: true }).tap();
  await expect(section(form, 'waterType')).toContainText('水样性质');
  await section(form, 'waterType').getByRole('button', { name: '地表水' }).tap();
  await expect(section(form, 'coordinate')).toContainText('水位位置');
  await section(form, 'coordinate').locator('.coordinate-row').tap();
  const sheet = frame.locator('.coordinate-sheet');
  const field = (label: string) => sheet.locator('.coordinate-field', { hasText: label }).locator('input');
  await field('X').fill('3456789.1');
  await field('Y').fill('512345.6');
  await shot(page, 'sample_water_position');
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(sheet).toBeHidden();
  await expect(section(form, 'coordinate').getByTestId('coordinate-text')).toContainText('3456789.1');
  await range(form, 'start').fill('2');
  await range(form, 'end').fill('3.5');
  // The message that stood here while the depths were empty has to go: 2 to 3.5 is a complete
  // range.
  await expect(message(form, 'deep')).toHaveCount(0);
  await section(form, 'note').locator('textarea').fill('孔内取水');
  // Waits for the toast of the refused scan to leave, so it does not cover the picture.
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await shot(page, 'sample_water');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));

  await submitted(frame, form);
  const [save] = (await extRequests()).filter((r) => r.path.endsWith('/save'));
  // The sample length is derived from the depths, 3.5 − 2 = 1.5, and is sent as text. The two
  // coordinates are joined with a comma, X first.
  expect(sentBody(save)).toMatchObject({
    num: 'YP-ZK12-1-02',
    name: '粉砂',
    type: 2,
    waterType: '地表水',
    waterCoordinate: '3456789.1,512345.6',
    sampleLength: '1.5',
  });
  const row = pageOf(frame, 'drillList').locator('.record-row', { hasText: '样长：1.5m' });
  await expect(row).toContainText('粉砂(水)');
  await shot(page, 'sample_listed');
});

test('a sample found by the drawer’s QR scan is updated, not saved again', async ({ page }) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const list = await openList(frame);
  // The device holds the backend's sample "YP-ZK12-1-01" once the list has synchronised.
  await expect(list.locator('.record-row[data-record-id="ext-0006"]')).toBeVisible();
  // Without a scripted answer the host's scan gives YP-ZK12-1-01, the label that a new sample is
  // refused for in the test above. From the drawer it opens the stored sample instead.
  await list.getByTestId('menu').tap();
  await list.locator('.end-drawer__tile', { hasText: '取样二维码' }).tap();
  const form = pageOf(frame, 'suverySimple');
  await expect(input(form, 'num')).toHaveValue('YP-ZK12-1-01');
  await input(form, 'name').fill('粉质黏土');
  await submitted(frame, form);
  // The list's own reads are dropped, which leaves the writes. Comparing the whole array proves
  // there was one update and no save beside it.
  const ext = (await extRequests()).filter((r) => !r.path.includes('/list/'));
  expect(ext.map((r) => [r.path, sentBody(r).id])).toEqual([['/vesk/suvery/drill/ext/update', 'ext-0006']]);
  // The backend must still hold a single sample under the old id, now with the new name.
  const samples = (await backend().records(ID)).filter((r) => r.kind === 'sample');
  expect(samples.map((r) => [r.id, r.name])).toEqual([['ext-0006', '粉质黏土']]);
});

test('a core-box photo from the list: the next box number, one photo, the box in the list', async ({
  page,
}) => {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const form = await newRecord(frame, 'suveryRocKerPicture', { touch: true });
  await expect(form.locator('.kit-app-bar-title')).toHaveText('岩芯拍照ZK12-1');
  await expect(input(form, 'tally')).toHaveValue('1');
  await expect(form.locator('.media-header__title')).toHaveText('岩芯照');
  // A core box takes a still photo, so no video button is offered.
  await expect(form.getByRole('button', { name: '录像' })).toHaveCount(0);
  await range(form, 'start').fill('0');
  await range(form, 'end').fill('2.4');
  await form.getByRole('button', { name: '相册' }).tap();
  await expect(form.locator('.media-row')).toHaveCount(1);
  // A second photo, from the other source, must not add a row: the form holds one, and the record
  // carries it as the single object `imageCore`, not as a media list.
  await form.getByRole('button', { name: '拍照' }).tap();
  await expect(form.locator('.media-row')).toHaveCount(1);
  await expect(form.locator('.media-row')).toContainText('IMG_');
  await shot(page, 'core_box_filled');
  await expectFingerSized(form.locator('button:visible, input:visible, textarea:visible'));

  await submitted(frame, form);
  const [save] = (await extRequests()).filter((r) => r.path.endsWith('/save'));
  expect(sentBody(save)).toMatchObject({
    kind: 'core_image',
    tally: '1',
    total: '1',
    depthFrom: '0',
    depthTo: '2.4',
    imageCore: { fileId: 'file-0001' },
  });
  const row = pageOf(frame, 'drillList').locator('.record-row', { hasText: '第1箱' });
  // A start depth of 0 is a real value and has to be shown, not treated as missing.
  await expect(row).toContainText('0m ~ 2.4m');
  await shot(page, 'core_box_listed');
});
