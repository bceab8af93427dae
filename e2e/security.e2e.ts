// What must not leak or be taken in: the console guard itself, record and backend texts that look
// like markup, the token after a session of use, and messages from a page of another origin.
import type { Frame, Page } from '@playwright/test';
import {
  DEFAULT_SECRETS,
  expect,
  expectNoLeaks,
  expectNotBuilt,
  expectShownAsText,
  leakingLines,
  test,
  watchConsole,
} from './harness/fixtures';
import { backend, backendUrl } from './harness/backend';
import { openHost, openPage, pageOf, scriptHost, shot } from './harness/host';
import { columnRecords } from '../dev/fixtures/backend/column_records';
import seed from '../dev/fixtures/backend/drill_ext.json' with { type: 'json' };

const MARKUP = '<img src=x onerror=alert(1)>';
const TOKEN = DEFAULT_SECRETS[0];
const HOLE = 'drill-0001';

// A desktop page holding the phone-sized frame; the frame is what a crew sees.
test.use({ viewport: { width: 1280, height: 900 }, deviceScaleFactor: 3 });
test.beforeEach(() => backend().reset());

test.describe('console guard', () => {
  test('finds tokens, passwords in the clear and addresses with credentials; masked ones pass', () => {
    const lines = [
      `GET http://127.0.0.1:8787/vesk/x?access_token=${TOKEN}`,
      'GET http://127.0.0.1:8787/vesk/x?access_token=******&orgName=',
      'POST /vesk/api/common/user/phoneregister?phoneNumber=139&password=Secret#1',
      'POST /vesk/api/common/user/phoneregister?phoneNumber=139&password=******',
      'http://crew:hunter2@127.0.0.1:8787/vesk/x',
      'http://127.0.0.1:8787/vesk/x',
      '{"userInfo":{"accessToken":"abc"}}',
      '{"userInfo":{"accessToken":"******"}}',
      '{"password":"x1"}',
      'AxiosError===: -1连接超时',
    ];
    expect(leakingLines(lines, DEFAULT_SECRETS)).toEqual([
      'GET http://127.0.0.1:8787/vesk/x?access_token=«secret»',
      lines[2],
      lines[4],
      lines[6],
      lines[8],
    ]);
  });

  test('fails a test whose page logged the token or opened a dialog', async ({ browser, baseURL }) => {
    const context = await browser.newContext({ baseURL });
    const watch = watchConsole(context);
    const page = await context.newPage();
    await page.goto('/dev/sqlite_probe/index.html');
    await page.evaluate((t) => console.log(`token ${t}`), TOKEN);
    await page.evaluate(() => setTimeout(() => alert(1)));
    await expect.poll(() => watch.dialogs).toEqual(['alert: 1']);
    expect(() => expectNoLeaks(watch, DEFAULT_SECRETS)).toThrow(/token «secret»/);
    await context.close();
  });
});

test.describe('texts that look like markup show as text', () => {
  test('selection page: a type name from the host and an age name from the backend', async ({ page }) => {
    const frame = await openHost(page, 'entry=main&route=none');
    await scriptHost(page, 'drill', 'getTypeTree', {
      value: JSON.stringify([
        { id: 't-x', name: MARKUP, subTypes: [{ id: 't-x1', name: `子类 ${MARKUP}` }] },
      ]),
    });
    await openPage(page, 'multiLevelSelectionPage', { type: 'typeTree', data: '' });
    const view = pageOf(frame, 'multiLevelSelectionPage');
    await expectShownAsText(view, MARKUP);
    await view.getByTestId('n-tree-card').first().click();
    await expectShownAsText(view, `子类 ${MARKUP}`);
    await shot(page, 'markup_type_tree');

    const ages = await openHost(page, 'entry=main&route=none');
    await backend().next({
      path: '/vesk/suvery/config/list/tpl-01',
      json: { code: 200, data: [{ kind: 'land_age', data: [{ code: 'Q', name: MARKUP, sub: [] }] }] },
    });
    await openPage(page, 'multiLevelSelectionPage', { type: 'land_age', data: '' });
    await expectShownAsText(pageOf(ages, 'multiLevelSelectionPage'), MARKUP);
  });

  test('account screens: organisation and department names, and a backend message in a toast', async ({
    page,
  }) => {
    await backend().next({
      path: '/vesk/api/common/organizational/orglists',
      json: { code: 200, data: [{ orgId: 'org-01', orgName: MARKUP }] },
    });
    await backend().next({
      path: '/vesk/api/common/organizational/deptlists',
      json: { code: 200, data: [{ id: 'dept-0101', name: MARKUP }] },
    });
    const frame = await openHost(page, 'entry=main&route=joinOrg');
    const join = pageOf(frame, 'joinOrg');
    await join.locator('.option-picker').nth(0).click();
    const sheet = frame.locator('.option-picker__sheet:visible');
    await expectShownAsText(sheet, MARKUP);
    await sheet.locator('.option-picker__row').first().click();
    await expect(join.locator('.option-picker').nth(0).locator('input')).toHaveValue(MARKUP);
    await join.locator('.option-picker').nth(1).click();
    await expectShownAsText(frame.locator('.option-picker__sheet:visible'), MARKUP);
    await shot(page, 'markup_department_sheet');

    await backend().next({
      path: '/vesk/common/org/my',
      json: { code: 200, data: [{ orgId: 'org-01', orgName: MARKUP }] },
    });
    await backend().next({
      path: '/vesk/common/org/chgOrg',
      json: { code: 500, message: MARKUP, data: null },
    });
    const second = await openHost(page, 'entry=main&route=switchOrg');
    const switchOrg = pageOf(second, 'switchOrg');
    await expectShownAsText(switchOrg, MARKUP);
    await switchOrg.getByRole('button', { name: '确认切换机构' }).click();
    await expectShownAsText(second.locator('.van-toast:visible'), MARKUP);
    await shot(page, 'markup_toast');
  });
});

test('a record text that looks like markup shows as text in the list, its form, a toast, a refusal, the statistics and the chart', async ({
  page,
}) => {
  // One record of each kind whose texts reach a screen, with the text in every such field.
  const pick = (kind: string) => columnRecords(HOLE).find((r) => r.kind === kind)!;
  await backend().setRecords(HOLE, [
    ...seed[HOLE].filter((r) => r.kind === 'stakeout'),
    // an opening refused with a reason
    { ...seed[HOLE].find((r) => r.kind === 'start'), verify: 2, refuse: MARKUP },
    { ...pick('catalogx'), cataFrom: '0', cataTo: '2', cataDepth: '2', landType: MARKUP, landColor: MARKUP },
    { ...pick('sample'), name: MARKUP },
    { ...pick('statics'), layerName: MARKUP },
    { ...pick('standard'), lithology: MARKUP, note: MARKUP },
  ]);
  const frame = await openHost(page, 'entry=main&route=drillList');
  const list = pageOf(frame, 'drillList');
  await expect(list.locator('.record-row')).toHaveCount(4);
  // (a synced static cone row carries no layer name)
  for (const kind of ['地质编录', '取样记录'])
    await expectShownAsText(list.locator('.record-row', { hasText: kind }), MARKUP);
  await shot(page, 'markup_list');

  // The stored layer in its form: the text in its field; a refusal's message in a toast.
  await list.locator('.record-row', { hasText: '地质编录' }).click();
  const form = pageOf(frame, 'suveryCatalogX');
  await expect(form.locator('[data-section="landType"] input')).toHaveValue(MARKUP);
  await backend().next({
    path: '/vesk/suvery/drill/ext/update',
    json: { code: 500, message: MARKUP, data: null },
  });
  await form.getByTestId('form-submit').click();
  await expectShownAsText(frame.locator('.vexel-toast--error'), MARKUP);
  await expect(form.locator('[data-section="landColor"] input')).toHaveValue(MARKUP);
  await expectNotBuilt(form, MARKUP);
  await shot(page, 'markup_form');
  await form.locator('.kit-app-bar, .van-nav-bar').first().locator('.van-nav-bar__left').click();
  await expect(form).toHaveCount(0);

  // The refused opening tells its reason over the form.
  await list.locator('.lifecycle-card__entry[data-step="open"]').click();
  const opening = pageOf(frame, 'drillOpen');
  await expectShownAsText(opening.locator('.van-notice-bar'), MARKUP);
  await shot(page, 'markup_refused_opening');
  await opening.locator('.van-nav-bar__left').click();
  await expect(opening).toHaveCount(0);

  const drawer = async (label: string, route: string) => {
    await list.getByTestId('menu').click();
    await list.locator('.end-drawer__tile', { hasText: label }).click();
    const view = pageOf(frame, route);
    await expect(view).toBeVisible();
    return view;
  };
  const stats = await drawer('钻孔统计', 'drillStatistics');
  for (const group of ['地层记录', '静力触探']) await stats.getByText(group).click();
  await expectShownAsText(stats, MARKUP);
  // the layer's type and colour, the cone test's layer name
  await expect(stats.getByTestId('statistics-line').filter({ hasText: MARKUP })).toHaveCount(2);
  await shot(page, 'markup_statistics');
  await stats.locator('.van-nav-bar__left').click();
  await expect(stats).toHaveCount(0);

  // The chart paints its labels; a tap on the layer opens its dialog, which shows the record's text.
  const chart = await drawer('钻孔柱状图', 'drillChart');
  await expect(chart.locator('canvas')).toBeVisible();
  await chart.getByTestId('chart-body').click({ position: { x: 180, y: 80 } });
  const dialog = frame.locator('.chart-record-dialog');
  await expect(dialog).toBeVisible();
  await expectShownAsText(dialog, MARKUP);
  await shot(page, 'markup_chart_dialog');
  expect(await frame.locator('img[src="x"]').count()).toBe(0);
});

/** Every stored text of the page's origin: both storages and the cookies. */
const storedTexts = (frame: Frame | Page) =>
  frame.evaluate(() => [
    ...Object.entries(localStorage).map(([k, v]) => `local ${k}=${v}`),
    ...Object.entries(sessionStorage).map(([k, v]) => `session ${k}=${v}`),
    `cookie ${document.cookie}`,
  ]);

test('the token is kept in no storage after a session of use', async ({ page }) => {
  // the record list with the token, the ages with the host's user, the account screens
  let frame = await openHost(page, 'entry=main&route=drillList');
  await expect(pageOf(frame, 'drillList')).toBeVisible();
  await openPage(page, 'multiLevelSelectionPage', { type: 'land_age', data: '' });
  await expect(pageOf(frame, 'multiLevelSelectionPage').getByTestId('n-tree-card').first()).toBeVisible();
  await openPage(page, 'switchOrg', { token: TOKEN, url: backendUrl(), myOrgId: 'org-01' });
  await expect(pageOf(frame, 'switchOrg').locator('.switch-org-option').first()).toBeVisible();
  await openPage(page, 'joinOrg', { token: TOKEN, url: backendUrl() });
  await expect
    .poll(async () => (await backend().requests()).some((r) => r.path.endsWith('/orglists')))
    .toBe(true);
  // the module again, loaded afresh over what the first session kept
  frame = await openHost(page, 'entry=main&route=multiLevelSelectionPage');
  await expect(pageOf(frame, 'multiLevelSelectionPage').getByTestId('n-tree-card').first()).toBeVisible();

  const texts = [...(await storedTexts(page)), ...(await storedTexts(frame))];
  expect(texts.some((t) => t.startsWith('local vexel.kv.baseUrl='))).toBe(true);
  expect(texts.filter((t) => t.includes(TOKEN) || /accessToken|userInfo/.test(t))).toEqual([]);
});

test.describe('messages from another origin', () => {
  /** A page of the stand-in backend's origin, which is not the module's. */
  async function foreignPage(page: Page): Promise<void> {
    await page.goto(`${backendUrl()}/__control/blank`);
    await page.evaluate(() => {
      const heard: unknown[] = [];
      (window as unknown as { heard: unknown[] }).heard = heard;
      window.addEventListener('message', (e) => heard.push(e.data));
    });
  }

  const hostile = (route: string) => [
    JSON.stringify({
      kind: 'event',
      name: 'openPage',
      args: { route, args: { token: 'forged-token', url: 'http://127.0.0.1:1/' } },
    }),
    JSON.stringify({ kind: 'call', id: 1, channel: 'drill', method: 'baseInfo', args: null }),
    JSON.stringify({ kind: 'event', name: 'back', args: {} }),
  ];

  test('a foreign page that frames the module is not its host', async ({ page, baseURL }) => {
    await foreignPage(page);
    await page.evaluate((src) => {
      const frame = document.createElement('iframe');
      frame.src = src;
      frame.style.cssText = 'width:390px;height:844px;border:0';
      document.body.append(frame);
    }, `${baseURL}/index.html?entry=main&files=/host-files/`);
    const module = await expect
      .poll(() => page.frames().find((f) => f.url().includes('/index.html?entry=main')) ?? null)
      .not.toBeNull()
      .then(() => page.frames().find((f) => f.url().includes('/index.html?entry=main')) as Frame);
    await expect(module.locator('.hn-page[data-route="/"]')).toBeVisible();

    await page.evaluate((messages) => {
      const target = document.querySelector('iframe')?.contentWindow;
      for (const m of messages) target?.postMessage(m, '*');
    }, hostile('switchOrg'));
    await page.waitForTimeout(500);
    // no page opened, nothing stored, nothing answered
    await expect(module.locator('.hn-page')).toHaveCount(1);
    expect((await storedTexts(module)).filter((t) => t.startsWith('local vexel.kv.'))).toEqual([]);
    expect(await page.evaluate(() => (window as unknown as { heard: unknown[] }).heard)).toEqual([]);
    expect((await backend().requests()).filter((r) => r.path.startsWith('/vesk/'))).toEqual([]);
  });

  test('a foreign window posting into the host’s module changes nothing; the host still drives it', async ({
    page,
    context,
    baseURL,
  }) => {
    await foreignPage(page);
    const opened = context.waitForEvent('page');
    await page.evaluate((url) => {
      (window as unknown as { hostWindow: Window | null }).hostWindow = window.open(url);
    }, `${baseURL}/dev/host/?entry=main&route=none`);
    const hostPage = await opened;
    await hostPage.waitForFunction(
      () =>
        (window as unknown as { devHost?: { host: { isReady: boolean } | null } }).devHost?.host?.isReady ===
        true,
    );
    const module = hostPage.frame({ url: /\/index\.html\?entry=/ }) as Frame;

    await page.evaluate((messages) => {
      const target = (window as unknown as { hostWindow: Window }).hostWindow.frames[0];
      for (const m of messages) target.postMessage(m, '*');
    }, hostile('switchOrg'));
    await page.waitForTimeout(500);
    await expect(module.locator('.hn-page')).toHaveCount(1);
    expect(
      (await storedTexts(module)).filter((t) => t.includes('forged-token') || t.includes('127.0.0.1:1/')),
    ).toEqual([]);

    // the same page opened by the host itself does open
    await openPage(hostPage, 'switchOrg', { token: TOKEN, url: backendUrl(), myOrgId: 'org-01' });
    await expect(pageOf(module, 'switchOrg').locator('.switch-org-option').first()).toBeVisible();
  });
});
