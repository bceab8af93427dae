// The record list of the sample borehole as a crew sees it, with 30 records the backend lists:
// the screen, its sheet and drawer, and a record swiped away for good.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { shot } from './harness/host';
import { drag, expectFingerSized } from './touch';
import seed from '../dev/fixtures/backend/drill_ext.json' with { type: 'json' };
import { openHost } from './dev_host';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

const BOREHOLE = 'drill-0001';

type Item = Record<string, unknown>;
/**
 * Gives a complete record of the kind, so the generated ones need to state only what differs. The
 * seed object itself is left alone, as its fields are spread into new objects.
 */
const template = (kind: string) => seed[BOREHOLE].find((r) => r.kind === kind) as Item;

/** 30 records of five kinds, one metre apart, each changed a minute after the one before. */
function thirtyRecords(): Item[] {
  // Each kind keeps its depths under its own field names, so it is paired with a function that
  // turns a starting depth into those fields.
  const kinds: [string, (from: number) => Item][] = [
    ['catalog', (d) => ({ returnFrom: `${d}`, returnTo: `${d + 0.8}`, returnDepth: '0.8' })],
    ['catalogx', (d) => ({ cataFrom: `${d}`, cataTo: `${d + 0.9}`, cataDepth: '0.9' })],
    ['standard', (d) => ({ testFrom: `${d}`, testTo: `${d + 0.45}`, n: '12' })],
    ['sample', (d) => ({ num: `YP-${d}`, sampleFrom: `${d}`, sampleTo: `${d + 0.2}` })],
    ['water_observe', (d) => ({ depth: `${d}`, water: '1.8' })],
  ];
  return Array.from({ length: 30 }, (_, i) => {
    // The kinds take turns, which gives six records of each. The depth is the index plus a half:
    // the last, index 29, is a water_observe record at 29.5 m with the id rec-30.
    const [kind, depths] = kinds[i % kinds.length];
    // Times rise with the index, so the highest id is the newest and leads the list.
    const time = 1_767_200_000_000 + i * 60_000;
    return {
      ...template(kind),
      ...depths(i + 0.5),
      id: `rec-${String(i + 1).padStart(2, '0')}`,
      createTime: time,
      updateTime: time,
    };
  });
}

/** Every visible control inside is big enough for a gloved finger. */
const fingerSized = (root: Locator) =>
  expectFingerSized(root.locator('button:visible, .van-dropdown-menu__item:visible'));

/** Texts cut by their box (an ellipsis is fine only where the screen asks for one). */
async function cutTexts(root: Locator, selector: string): Promise<string[]> {
  // Returns the texts themselves, so a failed comparison with an empty list names the labels that
  // are cut. One pixel is allowed for rounding in the two widths.
  return root
    .locator(selector)
    .evaluateAll((els) =>
      els.filter((el) => el.scrollWidth > el.clientWidth + 1).map((el) => el.textContent ?? ''),
    );
}

/**
 * Returns once a first row shows, so the callers can measure and count without meeting an unloaded
 * list.
 */
async function openList(page: Page): Promise<{ frame: Frame; list: Locator }> {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const list = frame.locator('.hn-page[data-route="drillList"]');
  await expect(list.locator('.record-row').first()).toBeVisible();
  return { frame, list };
}

test.beforeEach(async () => {
  await backend().reset();
  const keep = seed[BOREHOLE].filter((r) => r.kind === 'stakeout' || r.kind === 'start');
  // The stakeout and start records are kept so that the first two lifecycle steps read as filled
  // in; they add no rows to the thirty.
  await backend().setRecords(BOREHOLE, [...keep, ...thirtyRecords()]);
});

test('the record list of the sample borehole with 30 records', async ({ page }) => {
  const { list } = await openList(page);
  await expect(list.locator('.van-nav-bar__title')).toContainText('钻孔记录表');
  await expect(list.locator('.kit-app-bar-title__tag')).toHaveText('ZK12-1');
  await expect(list.locator('.lifecycle-card__tag')).toHaveText(['已填写', '已填写', '未填写', '未填写']);
  // Newest first; only the rows in view (and a few more) are in the page.
  const rows = list.locator('.record-row');
  await expect(rows.first()).toHaveAttribute('data-record-id', 'rec-30');
  // A water observation has a single depth, which the row shows as both ends of its range.
  await expect(rows.first()).toContainText('水文观测29.5m ~ 29.5m');
  expect(await rows.count()).toBeLessThan(30);
  // The spacer stands in for the rows that are not rendered: 30 rows of 56 pixels make 1680, so
  // the scroll bar behaves as if the whole list were there.
  expect(await list.locator('.windowed-list__space').evaluate((el) => el.clientHeight)).toBe(30 * 56);
  await fingerSized(list);
  expect(await cutTexts(list, '.icon-tile__label, .record-row__kind, .van-button__text')).toEqual([]);
  await shot(page, 'drill_list');

  // The last row scrolls into view above the buttons.
  await list.locator('.windowed-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // rec-01 is the oldest record and so the last row. It is rendered only near the end of the
  // scroll, so finding it also shows that the window of rows moved along.
  await expect(list.locator('.record-row[data-record-id="rec-01"]')).toBeInViewport();
  await shot(page, 'drill_list_bottom');

  // The type filter keeps one kind; the choice is shown in the bar.
  await list.getByTestId('type-filter').locator('..').locator('.van-dropdown-menu__item').first().click();
  await shot(page, 'drill_list_type_filter');
  await list.locator('.van-dropdown-item__option', { hasText: '标准贯入' }).click();
  await expect(list.locator('.van-dropdown-menu__title').first()).toHaveText('标准贯入');
  // Six of the thirty are of the standard kind, few enough to be rendered together, so counting
  // rows works here although it did not for the full list.
  await expect(rows).toHaveCount(6);

  await list.getByTestId('new-record').click();
  const sheet = list.locator('.new-record-sheet');
  await expect(sheet.locator('.van-action-sheet__header')).toHaveText('新增记录');
  await expect(sheet.locator('.new-record-sheet__item')).toHaveCount(10);
  await fingerSized(sheet);
  // A list of cut labels is expected to be empty; the ten tiles must show their names in full.
  expect(await cutTexts(sheet, '.icon-tile__label')).toEqual([]);
  await shot(page, 'drill_list_new_record');
  await sheet.locator('.van-action-sheet__cancel').click();
  // The sheet has to be out of the way before the menu button beneath its overlay can be clicked.
  await expect(sheet).toBeHidden();

  await list.getByTestId('menu').click();
  const drawer = list.locator('.end-drawer');
  // Given an array, the check demands exactly these four tiles in this order.
  await expect(drawer.locator('.end-drawer__tile')).toHaveText([
    '钻孔柱状图',
    '钻孔统计',
    '取样二维码',
    '岩芯拼接',
  ]);
  await fingerSized(drawer);
  await shot(page, 'drill_list_drawer');
  await drawer.locator('.end-drawer__close').click();
  await expect(drawer).toBeHidden();
});

test('a swiped record is deleted on the backend and on the device, and stays gone after a reload', async ({
  page,
}) => {
  const { frame, list } = await openList(page);
  const row = list.locator('.record-row[data-record-id="rec-29"]');
  // The box is measured from the top left of the whole page even though the row is inside a frame,
  // so its numbers can serve directly as touch points for the page's session.
  const box = (await row.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The finger starts 30 pixels in from the row's right edge at mid height and moves left by 60%
  // of the width, further than the half-width pane it uncovers. An unchanged y keeps the gesture
  // from being taken for a scroll.
  const [x, y] = [box.x + box.width - 30, box.y + box.height / 2];
  await drag(cdp, { x, y }, { x: x - box.width * 0.6, y });
  const action = row.locator('.record-row__delete');
  await expect(action).toBeInViewport();
  const pane = (await action.boundingBox())!;
  // With 0 digits, toBeCloseTo accepts a difference below half a pixel, enough for the rounding of
  // a halved width.
  expect(pane.width).toBeCloseTo(box.width / 2, 0);
  await shot(page, 'drill_list_swiped');

  await action.tap();
  const dialog = frame.locator('.confirm-dialog');
  await expect(dialog.locator('.van-dialog__header')).toHaveText('提示');
  await expect(dialog.locator('.van-dialog__message')).toHaveText(
    '删除后，服务端也会删除，且无法恢复，确定删除吗？',
  );
  await shot(page, 'drill_list_delete_confirm');
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(frame.locator('.vexel-toast--success')).toHaveText('删除成功');
  await expect(row).toHaveCount(0);
  // The backend is asked once, without retrying, so this waits until the toast and the vanished
  // row show that the deletion is over.
  expect((await backend().records(BOREHOLE)).map((r) => r.id)).not.toContain('rec-29');

  await page.reload();
  const again = await openList(page);
  await expect(again.list.locator('.record-row').first()).toHaveAttribute('data-record-id', 'rec-30');
  // rec-28 directly after rec-30 shows that the gap has closed. It also makes the count of zero
  // below meaningful, since a row can be missing from the page merely because it is out of view.
  await expect(again.list.locator('.record-row').nth(1)).toHaveAttribute('data-record-id', 'rec-28');
  await expect(again.list.locator('.record-row[data-record-id="rec-29"]')).toHaveCount(0);
});
