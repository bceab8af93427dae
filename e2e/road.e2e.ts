// The drilling log as a crew goes through it, in one browser profile: the host opens the record
// list of a borehole with nothing recorded and approvals required; stake-out, opening, the
// backend's approval, one record of each kind through its form with photos from the host's camera,
// sync, bulk upload, the statistics, chart and core splicing, a record swiped away; then the page
// reloaded and the browser started again on the same profile, without network: everything is
// still there.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext, Frame, Locator, Page } from '@playwright/test';
import { DEFAULT_SECRETS, expect, expectNoLeaks, test, watchConsole } from './harness/fixtures';
import { backend } from './harness/backend';
import { pageOf, shot } from './harness/host';
import { goOffline } from './harness/offline';
import {
  enter,
  input,
  range,
  section,
  send,
  startApprovalList,
  step,
  storedRows,
  submit,
  tags,
} from './harness/record_forms';
import { drag, expectFingerSized } from './touch';

// Approvals wait for the list's polling; ten forms and two browser starts take their time.
test.setTimeout(300_000);

const HOLE = 'drill-0001';

/** One record of a kind, as the crew enters it into the form, in screen order. */
interface Road {
  route: string;
  kind: string;
  /** Sections filled in turn: a text typed, a depth range, a time picked, a button tapped. */
  steps: Step[];
}
type Step =
  | [key: string, text: string]
  | ['depths', from: string, to: string]
  | ['time', key: string]
  | ['button', key: string, label: string]
  | ['stratum', name: string];

/** A tap on the time row and on "确认" of the wheels, which open on the current time. */
async function pickNow(frame: Frame, form: Locator, key: string): Promise<void> {
  await section(form, key).locator('.form-time-item').tap();
  const wheels = frame.locator('.date-time-picker:visible').last();
  await wheels.locator('.van-picker__confirm').tap();
  await expect(section(form, key).getByTestId('time-value')).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
}

async function fill(frame: Frame, form: Locator, steps: Step[]): Promise<void> {
  for (const step of steps) {
    const [what, a, b = ''] = step as [string, string, string?];
    switch (what) {
      case 'depths':
        await range(form, 'start').fill(a);
        await range(form, 'end').fill(b);
        break;
      case 'time':
        await pickNow(frame, form, a);
        break;
      case 'button':
        await section(form, a).getByRole('button', { name: b, exact: true }).tap();
        break;
      case 'stratum': {
        await form.getByTestId('stratum-import').tap();
        const strata = frame.locator('.catalog-x-sheet:visible').last();
        await strata.locator('.catalog-x-sheet__row', { hasText: a }).tap();
        await expect(section(form, 'landType').locator('input')).toHaveValue(a);
        break;
      }
      default:
        await enter(form, what, a);
    }
  }
}

const ROADS: Road[] = [
  {
    route: 'suveryCatalog',
    kind: 'catalog',
    steps: [
      ['depths', '0', '1.5'],
      ['time', 'startTime'],
      ['time', 'endTime'],
      ['drillLength', '5.6'],
      ['drillLeftLength', '0.8'],
    ],
  },
  {
    route: 'suveryCatalogX',
    kind: 'catalogx',
    steps: [
      ['stratum', '中砂'],
      ['depths', '0', '1.5'],
    ],
  },
  {
    route: 'suveryStandard',
    kind: 'standard',
    steps: [
      ['reachRodLength', '6'],
      ['depths', '3', '3.45'],
      ['hammeringCount', '10'],
      ['arbitraryCount', '12'],
    ],
  },
  {
    route: 'suveryDptTouch',
    kind: 'dynamic',
    steps: [
      ['reachRodLength', '5'],
      ['hammeringCount', '10'],
      ['button', 'type', '重型'],
      ['depths', '5', '5.3'],
      ['penetrationDepth', '0.1'],
    ],
  },
  { route: 'suveryRocKerPicture', kind: 'core_image', steps: [['depths', '0', '2.4']] },
  {
    route: 'suverySimple',
    kind: 'sample',
    steps: [
      ['name', '粉质黏土'],
      ['button', 'type', '土壤'],
      ['depths', '2', '2.3'],
    ],
  },
  {
    route: 'suveryStaticTouch',
    kind: 'statics',
    steps: [
      ['layerName', '粉质黏土'],
      ['drillDepth', '12.5'],
      ['temperature', '18'],
      ['humidity', '65'],
      ['meterView', '3.2'],
      ['correctView', '3.1'],
    ],
  },
  {
    route: 'suveryHydrObs',
    kind: 'water_observe',
    steps: [
      ['time', 'obsFrom'],
      ['time', 'obsTo'],
      ['obsInterval', '30'],
      ['depth', '15.2'],
      ['water', '0.8'],
    ],
  },
  {
    route: 'suveryWaterPress',
    kind: 'press',
    steps: [
      ['depths', '10', '12.5'],
      ['time', 'pressTime'],
      ['obsInterval', '5'],
      ['pressDial', '0.3'],
      ['pressLoss', '0.05'],
      ['pressTotal', '0.35'],
    ],
  },
  {
    route: 'suveryWaterPump',
    kind: 'pump',
    steps: [
      ['time', 'obsTime'],
      ['drillWater', '3.5'],
      ['staticWater', '1.2'],
      ['effluent', '12'],
    ],
  },
];

const toast = (frame: Frame, kind: 'error' | 'success') => frame.locator(`.vexel-toast--${kind}`);
const rows = (list: Locator) => list.locator('.record-row');

/** Texts cut by their box, across or below. */
const cutTexts = (root: Locator, selector: string) =>
  root
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)
        .map((el) => el.textContent ?? ''),
    );

/** A screen as the crew sees it: no toast over it, every control finger-sized, then its picture. */
async function looked(page: Page, frame: Frame, screen: Locator, name: string): Promise<void> {
  await expect(frame.locator('.vexel-toast')).toBeHidden();
  await expectFingerSized(
    screen.locator('button:visible, input:visible, textarea:visible, .form-time-item:visible'),
  );
  await shot(page, name);
}

/** A photo from the host's camera, when the form takes photos. */
async function photo(form: Locator): Promise<void> {
  const before = await form.locator('.media-row').count();
  await form.getByRole('button', { name: '拍照' }).first().tap();
  await expect(form.locator('.media-row')).toHaveCount(before + 1);
}

/** The record list's rows as id, kind and depths, in id order (a rebuild may reorder equal times). */
const listed = async (list: Locator) =>
  (
    await rows(list).evaluateAll((els) =>
      els.map((el) => [
        el.getAttribute('data-record-id') ?? '',
        el.querySelector('.record-row__kind')?.textContent ?? '',
        el.querySelector('.record-row__depth')?.textContent ?? '',
      ]),
    )
  ).sort(([a], [b]) => a.localeCompare(b));

/** The ids of the borehole's index rows on the device. */
const storedIds = async (frame: Frame) => (await storedRows(frame, HOLE)).map((r) => r.id).sort();

async function drawerTile(frame: Frame, list: Locator, label: string, route: string): Promise<Locator> {
  await list.getByTestId('menu').tap();
  await list.locator('.end-drawer__tile', { hasText: label }).tap();
  const view = pageOf(frame, route);
  await expect(view).toBeVisible();
  return view;
}

const back = async (view: Locator) => {
  await view.locator('.van-nav-bar__left').first().tap();
  await expect(view).toHaveCount(0);
};

test.beforeEach(async () => {
  await backend().reset();
  await backend().setRecords(HOLE, []);
});

test('one borehole from stake-out through every record kind, sync, upload, views and a deletion, kept over a reload and a browser restart', async ({
  playwright,
  launchOptions,
  baseURL,
}) => {
  const profile = mkdtempSync(join(tmpdir(), 'vexel-road-'));
  const options = {
    ...launchOptions,
    baseURL,
    viewport: { width: 1280, height: 900 },
    deviceScaleFactor: 3,
    hasTouch: true,
    timezoneId: 'UTC',
    locale: 'zh-CN',
  };
  let context: BrowserContext | undefined;
  let watch = undefined as ReturnType<typeof watchConsole> | undefined;
  const launch = async () => {
    context = await playwright.chromium.launchPersistentContext(profile, options);
    context.setDefaultTimeout(15_000);
    watch = watchConsole(context);
    return context.pages()[0] ?? (await context.newPage());
  };
  try {
    let page = await launch();
    const first = await startApprovalList(page, HOLE);
    const { frame, list } = first;
    await expect(tags(list)).toHaveText(['未填写', '未填写', '未填写', '未填写']);
    await expect(list.locator('.report-data-list__empty')).toHaveText('没有钻孔记录数据');
    await looked(page, frame, list, 'road_list_empty');

    // Stake-out at the design position, with a photo.
    await step(list, 'stakeout').tap();
    const stake = pageOf(frame, 'drillStakeout');
    await section(stake, 'switch').getByRole('switch').tap();
    await enter(stake, 'elevation', '125.6');
    await photo(stake);
    await looked(page, frame, stake, 'road_stakeout');
    await send(frame, stake);

    // Opening, sent for approval.
    await step(list, 'open').tap();
    const open = pageOf(frame, 'drillOpen');
    const option = (key: string, text: string) =>
      section(open, key).getByRole('button', { name: text, exact: true }).tap();
    await option('drillType', '陆上孔');
    await enter(open, 'diameter', '130');
    await option('drillWay', '双管');
    await option('probe', '否');
    await option('move', '否');
    await photo(open);
    await looked(page, frame, open, 'road_open');
    await send(frame, open);
    await expect(tags(list)).toHaveText(['已填写', '已申请', '未填写', '未填写']);
    await shot(page, 'road_open_waiting');

    await backend().approve(HOLE, 'start');
    await expect(tags(list).nth(1)).toHaveText('已通过', { timeout: 15_000 });

    // One record of each kind, each through its form from the new-record sheet.
    for (const road of ROADS) {
      await list.getByTestId('new-record').tap();
      await list.locator(`.new-record-sheet__item[data-route="${road.route}"]`).tap();
      const form = pageOf(frame, road.route);
      await expect(submit(form)).toBeVisible();
      await fill(frame, form, road.steps);
      await photo(form);
      await looked(page, frame, form, `road_form_${road.kind}`);
      await form.locator('.record-form__body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await shot(page, `road_form_${road.kind}_end`);
      await send(frame, form);
    }
    const kinds = ROADS.map((r) => r.kind);
    await expect(rows(list)).toHaveCount(kinds.length);
    const saved = await backend().records(HOLE);
    expect(saved.map((r) => r.kind).sort()).toEqual(['start', 'stakeout', ...kinds].sort());
    // every photo reached the backend before its record
    for (const r of saved) {
      const media = [...((r.media as { fileId?: string }[] | undefined) ?? [])];
      if (r.imageCore) media.push(r.imageCore as { fileId?: string });
      expect(media.length, `${String(r.kind)} photos`).toBeGreaterThan(0);
      expect(media.every((m) => typeof m.fileId === 'string' && m.fileId !== '')).toBe(true);
    }
    expect(
      await cutTexts(list, '.record-row__kind, .record-row__depth, .record-row__detail, .record-row__sub'),
    ).toEqual([]);
    await looked(page, frame, list, 'road_list_all_kinds');
    const all = await listed(list);

    // Sync: the backend's copy replaces the device's; the same rows come back.
    await list.getByTestId('sync').tap();
    await expect(frame.getByTestId('loading-dialog')).toHaveCount(0);
    await expect.poll(() => listed(list)).toEqual(all);

    // Bulk upload of every record the device holds.
    await list.getByTestId('upload').tap();
    await expect(toast(frame, 'success')).toHaveText(`成功上传 ${kinds.length} 条记录`, { timeout: 20_000 });
    await shot(page, 'road_uploaded');
    const updates = (await backend().requests()).filter((r) => r.path.endsWith('/ext/update'));
    expect(updates).toHaveLength(kinds.length);

    // The borehole's statistics, column chart and core splicing.
    const stats = await drawerTile(frame, list, '钻孔统计', 'drillStatistics');
    await expect(stats.getByTestId('statistics-group').first()).toBeVisible();
    await looked(page, frame, stats, 'road_statistics');
    await back(stats);
    const chart = await drawerTile(frame, list, '钻孔柱状图', 'drillChart');
    await expect(chart.locator('canvas')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'road_chart');
    await back(chart);
    const splice = await drawerTile(frame, list, '岩芯拼接', 'drillRockCoreSplicing');
    await expect(splice.locator('canvas')).toBeVisible();
    await page.waitForTimeout(300);
    await shot(page, 'road_splice');
    await back(splice);

    // A record swiped away and confirmed: gone on the backend and on the device.
    const victim = all.find(([, kind]) => kind === '静力触探')!;
    const row = list.locator(`.record-row[data-record-id="${victim[0]}"]`);
    const box = (await row.boundingBox())!;
    const cdp = await page.context().newCDPSession(page);
    const [x, y] = [box.x + box.width - 30, box.y + box.height / 2];
    await drag(cdp, { x, y }, { x: x - box.width * 0.6, y });
    await row.locator('.record-row__delete').tap();
    await frame.locator('.confirm-dialog').getByRole('button', { name: '确定' }).tap();
    await expect(toast(frame, 'success')).toHaveText('删除成功');
    await expect(row).toHaveCount(0);
    const kept = all.filter((r) => r !== victim);
    await expect.poll(() => listed(list)).toEqual(kept);
    expect((await backend().records(HOLE)).map((r) => r.id)).not.toContain(victim[0]);
    const keptIds = kept.map(([id]) => id).sort();
    expect(await storedIds(frame)).toEqual(keptIds);

    // The page reloaded: everything is there.
    await page.reload();
    let again = await startApprovalList(page, HOLE);
    await expect.poll(() => listed(again.list)).toEqual(kept);
    await expect(tags(again.list)).toHaveText(['已填写', '已通过', '未填写', '未填写']);
    await shot(page, 'road_reloaded');

    // The browser closed.
    await context!.close();
    expectNoLeaks(watch!, DEFAULT_SECRETS);
    // Started again on the same profile, and without network: all of it comes from the device.
    page = await launch();
    await goOffline(page);
    again = await startApprovalList(page, HOLE);
    await expect.poll(() => listed(again.list)).toEqual(kept);
    expect(await storedIds(again.frame)).toEqual(keptIds);
    await expect(tags(again.list)).toHaveText(['已填写', '已通过', '未填写', '未填写']);
    await shot(page, 'road_restarted');
    // After the day's work the token is kept in no storage of the module's origin.
    const stored = (f: Frame | Page) =>
      f.evaluate(() => [
        ...Object.entries(localStorage).map(([k, v]) => `${k}=${v}`),
        ...Object.entries(sessionStorage).map(([k, v]) => `${k}=${v}`),
        document.cookie,
      ]);
    const texts = [...(await stored(page)), ...(await stored(again.frame))];
    expect(texts.some((t) => t.startsWith('vexel.kv.'))).toBe(true);
    expect(
      texts.filter((t) => DEFAULT_SECRETS.some((secret) => t.includes(secret)) || /accessToken/.test(t)),
    ).toEqual([]);
    // a stored record opens with what was typed
    await again.list.locator('.record-row', { hasText: '标准贯入' }).tap();
    const spt = pageOf(again.frame, 'suveryStandard');
    await expect(input(spt, 'reachRodLength')).toHaveValue('6');
    await expect(spt.locator('.media-row')).toHaveCount(1);
  } finally {
    await context?.close();
    if (watch) expectNoLeaks(watch, DEFAULT_SECRETS);
    rmSync(profile, { recursive: true, force: true });
  }
});
