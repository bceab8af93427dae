// The record list when things go wrong, as a crew sees it: a sync the backend fails, a database
// another page holds, the filters after a restart, and rows of a deep borehole.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { backend } from './harness/backend';
import { openHost, shot } from './harness/host';
import seed from '../dev/fixtures/backend/drill_ext.json' with { type: 'json' };

test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3, hasTouch: true });

/**
 * The same id picks the sample records out of the seed and names the borehole whose records the
 * backend is given.
 */
const BOREHOLE = 'drill-0001';
type Item = Record<string, unknown>;
/**
 * The first seed record of a kind, used as a base whose fields a test overrides. The kind must
 * exist in the seed: find would otherwise give undefined, and spreading that adds no fields at
 * all.
 */
const template = (kind: string) => seed[BOREHOLE].find((r) => r.kind === kind) as Item;
/**
 * These two records fill in the first two lifecycle steps and do not show as rows, which is why
 * the counts below are four and not six.
 */
const lifecycle = () => seed[BOREHOLE].filter((r) => r.kind === 'stakeout' || r.kind === 'start');

/** Records of a hole past a kilometre deep: 4-digit depths beside the short texts. */
function deepRecords(): Item[] {
  // Fixed times, i minutes after a common base, keep runs identical. They fall from 4 to 1 down
  // the array, so newest first is also the order written here.
  const at = (i: number) => 1_767_200_000_000 + i * 60_000;
  return [
    {
      ...template('standard'),
      id: 'deep-spt',
      testFrom: '1234.55',
      testTo: '1234.85',
      penetrationDepth: '0.3',
      hammeringCount: '9',
      revisedCount: null,
      arbitraryCount: null,
      updateTime: at(4),
    },
    {
      ...template('standard'),
      kind: 'dynamic',
      id: 'deep-dpt',
      testFrom: '1088.1',
      testTo: '1088.4',
      penetrationDepth: '0.3',
      hammeringCount: '27',
      revisedCount: null,
      updateTime: at(3),
    },
    {
      ...template('sample'),
      id: 'deep-sample',
      num: 'YP-1234',
      name: '强风化花岗岩',
      type: 0,
      sampleFrom: '1230.2',
      sampleTo: '1230.45',
      sampleLength: '0.25',
      updateTime: at(2),
    },
    {
      ...template('catalog'),
      id: 'deep-run',
      returnFrom: '1228.8',
      returnTo: '1230.2',
      returnDepth: '1.4',
      updateTime: at(1),
    },
  ];
}

const listOf = (frame: Frame) => frame.locator('.hn-page[data-route="drillList"]');
const redToast = (frame: Frame) => frame.locator('.van-toast.vexel-toast--error');

/**
 * Waits for a row, so it suits only a list that can load; the held database test opens its second
 * page with openHost instead.
 */
async function openList(page: Page): Promise<{ frame: Frame; list: Locator }> {
  const frame = await openHost(page, 'entry=main&route=drillList');
  const list = listOf(frame);
  await expect(list.locator('.record-row').first()).toBeVisible();
  return { frame, list };
}

// The reset comes before the records are set, so each test starts from the same two lifecycle
// records and four deep ones, whatever the test before it did.
test.beforeEach(async () => {
  await backend().reset();
  await backend().setRecords(BOREHOLE, [...lifecycle(), ...deepRecords()]);
});

test('the sync button says in words why the backend failed; the rows stay', async ({ page }) => {
  const { frame, list } = await openList(page);
  const sync = list.getByTestId('sync');
  // The faults are functions so that each is set up just before its own sync; plain calls here
  // would start all three while the array is built. The cases differ in kind: an HTML page with
  // status 502, a JSON answer with code 500 and no message, and a bare 418.
  const cases: [() => Promise<void>, string][] = [
    [
      () => backend().next({ status: 502, statusText: '', text: '<html><h1>502 Bad Gateway</h1></html>' }),
      '无效的请求',
    ],
    [() => backend().answer({ code: 500, message: '', data: null }), '未知错误'],
    [() => backend().fail(418, ''), '请求失败（HTTP 状态码 418）'],
  ];
  for (const [fault, text] of cases) {
    await fault();
    await sync.click();
    await expect(redToast(frame)).toHaveText(text);
    if (text === '无效的请求') await shot(page, 'drill_failures_sync_502');
    // The toast must be gone before the next round, or the next check could read the old one.
    await expect(redToast(frame)).toBeHidden({ timeout: 5000 });
  }
  // Checked after all three failures: none of them may empty or shorten the list.
  await expect(list.locator('.record-row')).toHaveCount(4);
});

test('after a restart the menus name the stored type and sort over the rows they keep', async ({ page }) => {
  const { frame, list } = await openList(page);
  const menus = list.locator('.van-dropdown-menu__item');
  await menus.nth(0).click();
  // Limited to visible options, since those of the other menu may be in the page as well.
  await list.locator('.van-dropdown-item__option:visible', { hasText: '标准贯入' }).click();
  await menus.nth(1).click();
  await list.locator('.van-dropdown-item__option:visible', { hasText: '由深到浅' }).click();
  await expect(list.locator('.van-dropdown-menu__title')).toHaveText(['标准贯入', '由深到浅']);

  // The reload stays in the same browser context, so what the module stored on the device survives
  // as it would a restart. The old frame and list belong to the earlier load, hence the new pair
  // from openList.
  await page.reload();
  const again = await openList(page);
  // Only deep-spt is of the standard kind. The dynamic record was built from the same template but
  // has its kind replaced, so the filter drops it.
  await expect(again.list.locator('.record-row')).toHaveCount(1);
  await expect(again.list.locator('.van-dropdown-menu__title')).toHaveText(['标准贯入', '由深到浅']);
  await shot(page, 'drill_failures_restored_filters');
  void frame;
});

test('rows of a 1,200 m hole keep each value with its unit on one line', async ({ page }) => {
  const { list } = await openList(page);
  const rows = list.locator('.record-row');
  await expect(rows).toHaveCount(4);
  // The measuring below collects every part before judging, so one failure lists all the bad texts
  // with their reason. Lines are the box height over the line height: 40 pixels at 20 a line gives
  // 2. The spare pixel for cut text absorbs the whole-number rounding of scrollWidth and
  // clientWidth.
  await shot(page, 'drill_failures_deep_rows');
  // Each short text is one line, whole: nothing wrapped, nothing cut.
  const parts = await list
    .locator('.record-row__depth, .record-row__detail, .record-row__sub')
    .evaluateAll((els) =>
      els.map((el) => ({
        text: el.textContent ?? '',
        lines: Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)),
        cut: el.scrollWidth > el.clientWidth + 1,
        // a part pushed below the row's box would be hidden
        hidden: (() => {
          // Half a pixel of slack at the top and bottom allows for fractional positions.
          const box = el.closest('.record-row__parts')!.getBoundingClientRect();
          const r = el.getBoundingClientRect();
          return r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5;
        })(),
      })),
    );
  const bad = parts.filter((p) => p.lines > 1 || p.cut || p.hidden);
  expect(bad).toEqual([]);
  // Guards the check above, which would also pass if the selectors matched nothing: these texts
  // must be among those measured.
  expect(parts.map((p) => p.text)).toEqual(
    expect.arrayContaining(['1234.55m ~ 1234.85m', '贯入深度：0.3m', '9击', '27击', '样长：0.25m']),
  );
});

test('a database another page holds: the list names it, steps refuse with it, 重试 opens it once free', async ({
  page,
  context,
}) => {
  // The first page holds the record database.
  const first = await context.newPage();
  await first.setViewportSize({ width: 1280, height: 900 });
  // Both pages share one context and so one set of databases. Waiting for the rows here makes sure
  // that this page has the database open before the second one tries.
  await openList(first);

  const frame = await openHost(page, 'entry=main&route=drillList');
  const list = listOf(frame);
  const reason = list.getByTestId('list-failure');
  await expect(reason).toHaveText('本地数据库打开失败：数据库已在其他页面打开，请关闭其他页面后重试');
  // A failure to open must not look like a borehole without records, so neither the empty notice
  // nor any step's state may show.
  await expect(list.locator('.report-data-list__empty')).toHaveCount(0);
  await expect(list.locator('.lifecycle-card__tag')).toHaveCount(0);
  // The opening's own toast has to fade first; otherwise the check after the click could be met by
  // it.
  await expect(redToast(frame)).toBeHidden({ timeout: 5000 });
  await shot(page, 'drill_failures_database_held');

  await list.locator('[data-step="open"]').click();
  await expect(redToast(frame)).toHaveText(
    '本地数据库打开失败：数据库已在其他页面打开，请关闭其他页面后重试',
  );
  await expect(redToast(frame)).toBeHidden({ timeout: 5000 });
  await list.getByTestId('new-record').click();
  await expect(redToast(frame)).toBeVisible();
  // The toast alone is not enough: the refused button must also leave its sheet closed.
  await expect(list.locator('.new-record-sheet .van-action-sheet')).toBeHidden();
  const retry = list.getByTestId('retry');
  expect((await retry.boundingBox())!.height).toBeGreaterThanOrEqual(44);

  // Closing the page releases its hold on the database, so this has to come before the retry.
  await first.close();
  await retry.click();
  await expect(list.locator('.record-row')).toHaveCount(4);
  await expect(reason).toHaveCount(0);
  await expect(list.locator('.lifecycle-card__tag')).toHaveText(['已填写', '已填写', '未填写', '未填写']);
  // The same step that was refused above now opens its form, which shows that the retry revived
  // the whole page and not just the rows.
  await list.locator('[data-step="open"]').click();
  await expect(frame.locator('.hn-page[data-route="drillOpen"]')).toBeVisible();
});
