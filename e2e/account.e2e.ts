// Account screens as the host opens them: registration and password reset, joining and switching
// organisations, against the stand-in backend.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from './harness/fixtures';
import { openPage, pageOf, shot } from './harness/host';
import { hostEvents, openHost as openHostQuery } from './dev_host';
import { expectFingerSized } from './touch';

/**
 * Drives the account screens inside the module's frame and checks each result from up to three
 * sides: what the screen shows, which events reached the host page, and which requests the backend
 * recorded. The backend is reached directly through its control paths, which also supply SMS codes
 * and reset its state before each test. Locators are lazy, so one defined early keeps matching
 * whatever is on screen later. Where a test collects console lines, it starts before the page is
 * opened and ends by searching them for the token or password.
 */
interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

/**
 * Read on each call, not at import, so the variable may be set after this module has loaded.
 */
const backendUrl = () => process.env.E2E_BACKEND_URL ?? '';
/**
 * Has to equal the token the host hands to the module: the tests compare it with access_token in
 * recorded requests and search the console for it.
 */
const TOKEN = 'dev-token';
const PASSWORD = 'Field#2024';

/**
 * Parses the body as JSON whatever the status, so even a path whose result is ignored, such as the
 * reset, must answer with JSON or the test fails here. The type is the caller's claim and is not
 * checked.
 */
async function control<T>(path: string, init?: RequestInit): Promise<T> {
  const res = await fetch(`${backendUrl()}/__control${path}`, init);
  return (await res.json()) as T;
}
const requests = () => control<RecordedRequest[]>('/requests');
/**
 * Ask only after the success toast, when the backend has handled the send request. The number goes
 * into the query unescaped, which suits plain digits.
 */
const smsCode = async (phone: string) =>
  (await control<{ code: string }>(`/account/sms?phoneNumber=${phone}`)).code;

/** Every console line of the host page and of the module's frame. */
function watchConsole(page: Page): string[] {
  // The returned array goes on filling while the test runs. Call this before opening the page, as
  // lines printed earlier are not delivered.
  const lines: string[] = [];
  page.on('console', (m) => void lines.push(m.text()));
  return lines;
}

/**
 * Carries only the route. A test whose page needs arguments opens the route "none" and then calls
 * openPage with them.
 */
const openHost = (page: Page, route: string) => openHostQuery(page, `entry=main&route=${route}`);

/** The page on top of the module's stack (a page sliding out stays last until it is gone). */
const top = (frame: Frame) => frame.locator('.hn-page').last();

/** No label, title or message is cut. */
async function expectNoCutText(scope: Locator): Promise<void> {
  // Measures once, without waiting, so the screen must have settled. Text counts as cut when it is
  // over a pixel wider than its box, which leaves room for rounding: in a box of 100, a width of
  // 101 passes and 102 fails. Inputs are left out because they scroll long values inside
  // themselves. Only width is compared, not height.
  const cut = await scope
    .locator(
      '.van-nav-bar__title, .van-nav-bar__right, .van-button__text, .van-field__label, .van-field__control, ' +
        '.van-field__error-message, .van-radio__label, .option-picker__title',
    )
    .evaluateAll((els) =>
      els
        .filter((el) => !(el instanceof HTMLInputElement) && el.scrollWidth > el.clientWidth + 1)
        .map((el) => el.textContent),
    );
  // Compares the texts rather than a count, so a failure names the labels that are cut.
  expect(cut).toEqual([]);
}

const toast = (frame: Frame) => frame.locator('.van-toast:visible');

// A touch screen, as on the crews' phones (the kit clears a field on touch).
test.use({
  viewport: { width: 1280, height: 900 },
  deviceScaleFactor: 3,
  hasTouch: true,
  secrets: [PASSWORD],
});
// The tests compare exact request lists, such as a single organisation list request, so they
// cannot share the backend's record with an earlier test.
test.beforeEach(async () => {
  await control('/reset', { method: 'POST' });
});

test.describe('registration', () => {
  test('validates, counts the SMS code down, registers and keeps an empty form', async ({ page }) => {
    const lines = watchConsole(page);
    const frame = await openHost(page, 'register');
    const screen = pageOf(frame, 'register');
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('注册');
    const fields = screen.locator('.account-field');
    await expect(fields).toHaveCount(5);
    await shot(page, 'register_empty');

    // a submit of the empty form shows every error and sends nothing
    await screen.getByRole('button', { name: '注册' }).click();
    // Given in field order: phone, code, name, password and its repetition, which is why the last
    // message appears twice.
    await expect(screen.locator('.van-field__error-message')).toHaveText([
      '手机号码不能为空',
      '手机验证码不能为空',
      '账户不能为空',
      '密码不能为空',
      '密码不能为空',
    ]);
    await expectNoCutText(screen);
    await shot(page, 'register_errors');

    const phone = fields.nth(0).locator('input');
    const send = screen.locator('.register-send');
    // Ten digits, one short of a valid number, so the error shows and sending stays disabled; the
    // eleven digits filled next enable it.
    await phone.fill('1390000008');
    await expect(fields.nth(0).locator('.van-field__error-message')).toHaveText('请输入正确的手机号码');
    await expect(send).toBeDisabled();
    await phone.fill('13900000088');
    await expect(send).toBeEnabled();
    await send.click();
    await expect(toast(frame)).toHaveText('发送验证码成功');
    // Accepts 59 as well, since a second may pass between the click and this check.
    await expect(send).toHaveText(/^(60|59)秒后重新获取$/);
    await expect(send).toBeDisabled();

    // the "next" key moves on to the code field
    await phone.press('Enter');
    await expect(fields.nth(1).locator('input')).toBeFocused();
    const code = await smsCode('13900000088');
    await fields.nth(1).locator('input').fill(code);
    await fields.nth(2).locator('input').fill('赵六');
    const password = fields.nth(3).locator('input');
    await password.fill(PASSWORD);
    await expect(password).toHaveAttribute('type', 'password');
    await fields.nth(3).locator('.van-field__right-icon').click();
    await expect(password).toHaveAttribute('type', 'text');
    // One character too many makes the repetition differ. Filling in the right value must then
    // clear the message, and the count of zero shows that no earlier error is left on another
    // field either.
    await fields
      .nth(4)
      .locator('input')
      .fill(PASSWORD + 'x');
    await expect(fields.nth(4).locator('.van-field__error-message')).toHaveText('两次密码输入不一致');
    await fields.nth(4).locator('input').fill(PASSWORD);
    await expect(screen.locator('.van-field__error-message')).toHaveCount(0);
    await expectFingerSized(
      screen.locator('.van-nav-bar__left, .register-send, .van-field__right-icon, .account-submit'),
    );
    await expectNoCutText(screen);
    await shot(page, 'register_filled');

    await screen.getByRole('button', { name: '注册' }).click();
    await expect(toast(frame)).toHaveText('用户注册成功,请返回登陆');
    // the page stays, with an empty form; the countdown goes on but the number is gone
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('注册');
    for (let i = 0; i < 5; i++) await expect(fields.nth(i).locator('input')).toHaveValue('');
    await expect(send).toHaveText(/秒后重新获取$/);
    await expect(send).toBeDisabled();

    const registered = (await requests()).find((r) => r.path === '/vesk/api/common/user/phoneregister');
    expect(registered?.method).toBe('POST');
    // Compared as a list of pairs because that also fixes the order of the parameters, which
    // comparing plain objects would not.
    expect(Object.entries(registered?.query ?? {})).toEqual([
      ['phoneNumber', '13900000088'],
      ['code', code],
      ['realName', '赵六'],
      ['password', PASSWORD],
    ]);
    // Proves that the request was written to the console at all; without it the next check would
    // also pass on a console that logged nothing.
    expect(lines.some((l) => l.includes('/phoneregister'))).toBe(true);
    expect(lines.filter((l) => l.includes(PASSWORD) || l.includes(TOKEN))).toEqual([]);
  });

  test('"forgetPassword" asks no name, changes the password and closes the page', async ({ page }) => {
    const lines = watchConsole(page);
    const frame = await openHost(page, 'none');
    await openPage(page, 'register', { type: 'forgetPassword', url: backendUrl() });
    const screen = pageOf(frame, 'register');
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('忘记密码');
    await expect(screen.locator('[data-section="realName"]')).toHaveCount(0);
    const fields = screen.locator('.account-field');
    // With no name field the later ones move up by one: the password is at index 2 and its
    // repetition at 3, against 3 and 4 in registration.
    await expect(fields).toHaveCount(4);

    const phone = '13800000001';
    await fields.nth(0).locator('input').fill(phone);
    await screen.locator('.register-send').click();
    await expect(toast(frame)).toHaveText('发送验证码成功');
    await fields
      .nth(1)
      .locator('input')
      .fill(await smsCode(phone));
    await fields.nth(2).locator('input').fill(PASSWORD);
    await fields.nth(3).locator('input').fill(PASSWORD);
    await expectNoCutText(screen);
    await shot(page, 'forget_password');
    await screen.getByRole('button', { name: '提交' }).click();

    await expect(toast(frame)).toHaveText('更改密码成功，请重新登录');
    await expect(top(frame)).toHaveAttribute('data-route', '/');
    // Polled because the event reaches the host page on its own time, not together with the route
    // change. The id is matched only as a string, since its value is not fixed.
    await expect
      .poll(() => hostEvents(page, 'closePage'))
      .toEqual([{ route: 'register', id: expect.any(String) }]);
    const sent = (await requests()).find((r) => r.path === '/vesk/api/common/user/changepwd');
    expect(Object.keys(sent?.query ?? {})).toEqual(['phoneNumber', 'code', 'password']);
    // The recorded request shows only what was sent; this asks the backend whether the account now
    // has the new password.
    const check = await control<{ matches: boolean }>('/account/password-check', {
      method: 'POST',
      body: JSON.stringify({ phoneNumber: phone, password: PASSWORD }),
    });
    expect(check.matches).toBe(true);
    expect(lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
  });
});

test.describe('join organisation', () => {
  test('searches, picks company and department, drops the department on a new company, and applies', async ({
    page,
  }) => {
    const lines = watchConsole(page);
    const frame = await openHost(page, 'joinOrg');
    const screen = pageOf(frame, 'joinOrg');
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('申请加入机构');
    const [company, department] = [
      screen.locator('.option-picker').nth(0),
      screen.locator('.option-picker').nth(1),
    ];
    await expect(company.locator('.van-field__label')).toHaveText('* 公司(必选)');
    // Waits until the organisation list has been requested before the screenshot and the first
    // submit.
    await expect.poll(async () => (await requests()).some((r) => r.path.endsWith('/orglists'))).toBe(true);
    await shot(page, 'join_empty');

    await screen.getByRole('button', { name: '申请加入' }).click();
    await expect(company.locator('.van-field__error-message')).toHaveText('请先选择公司');
    // The error message has already been awaited, so the submit was handled by now and a missing
    // request means that validation stopped it.
    expect((await requests()).some((r) => r.path === '/vesk/field/ext/audit')).toBe(false);

    await company.click();
    // Matches whichever sheet is visible, so the same two locators serve the company picker and
    // later the department picker.
    const sheet = frame.locator('.option-picker__sheet:visible');
    const rows = sheet.locator('.option-picker__row');
    await expect(rows).toHaveCount(6);
    await expect(rows.nth(5)).toHaveText(/未知\s*未知单位/);
    await expect(rows.nth(0).locator('.option-picker__avatar')).toHaveText('中铁');
    await expectFingerSized(sheet.locator('.option-picker__close, .option-picker__row'));
    await shot(page, 'join_company_sheet');

    // the search waits a second after the last key; case counts
    const search = sheet.locator('.option-picker__search input');
    await search.fill('华东');
    // Still six straight after typing, as the filter has not run yet; the longer timeout on the
    // next line then covers the one-second wait.
    await expect(rows).toHaveCount(6);
    await expect(rows).toHaveCount(2, { timeout: 3000 });
    await search.fill('geo');
    await expect(rows).toHaveCount(0, { timeout: 3000 });
    await search.fill('Geo');
    // An array of one pattern also demands exactly one row, so "Geo" finds a single company where
    // "geo" found none.
    await expect(rows).toHaveText([/Geo Survey 勘测队/], { timeout: 3000 });
    await expectFingerSized(sheet.locator('.van-field__clear'));
    await shot(page, 'join_company_search');
    // A tap and not a click, because the field's clear icon reacts to touch.
    await sheet.locator('.van-field__clear').tap();
    await expect(rows).toHaveCount(6);

    await rows.filter({ hasText: '中铁勘察设计院第一分院' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(company.locator('input')).toHaveValue('中铁勘察设计院第一分院');
    await department.click();
    await expect(rows).toHaveCount(3);
    await rows.nth(2).click(); // a department without a name
    await expect(department.locator('input')).toHaveValue('未知组织');

    await company.locator('.option-picker__clear').click();
    await expect(department).toHaveClass(/van-field--disabled/);
    await company.click();
    await rows.filter({ hasText: '西南岩土工程有限公司' }).click();
    // The department chosen before belonged to the first company, so it must not come back once
    // another company is picked.
    await expect(department.locator('input')).toHaveValue('');
    await department.click();
    await expect(rows).toHaveText([/外业钻探部/]);
    await rows.nth(0).click();
    await screen.locator('.join-org-reason textarea').fill('参与外业钻探\n第二行说明');
    await expectFingerSized(screen.locator('.van-nav-bar__left, .option-picker__clear, .account-submit'));
    await expectNoCutText(screen);
    // the finger-sized clear button must not push the row's text sideways
    expect(await company.evaluate((el) => el.scrollLeft)).toBe(0);
    await shot(page, 'join_filled');

    await screen.getByRole('button', { name: '申请加入' }).click();
    await expect(toast(frame)).toHaveText('申请加入组织成功');
    await expect(screen.locator('.join-org-reason textarea')).toHaveValue('');
    await expect(company.locator('input')).toHaveValue('西南岩土工程有限公司');
    const [applied] = (await requests()).filter((r) => r.path === '/vesk/field/ext/audit');
    // Both ids belong to the second choice, so nothing of the first company or its department was
    // sent. The line break in the reason has to survive the query string.
    expect(applied.query).toEqual({
      access_token: TOKEN,
      orgId: 'org-03',
      departId: 'dept-0301',
      reason: '参与外业钻探\n第二行说明',
    });
    // One request for the whole test, although the sheet was opened twice and searched three
    // times: neither reopening nor typing asks for the list again.
    const lists = (await requests()).filter((r) => r.path.endsWith('/orglists'));
    expect(lists.map((r) => Object.entries(r.query))).toEqual([
      [
        ['access_token', TOKEN],
        ['orgName', ''],
      ],
    ]);
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });
});

test.describe('switch organisation', () => {
  test('preselects the current one, switches to the one chosen and opens the native login', async ({
    page,
  }) => {
    const lines = watchConsole(page);
    const frame = await openHost(page, 'switchOrg');
    const screen = pageOf(frame, 'switchOrg');
    await expect(screen.locator('.van-nav-bar__title')).toHaveText('切换机构');
    const options = screen.locator('.switch-org-option');
    await expect(options).toHaveText(['中铁勘察设计院第一分院', '华东勘测研究院', '华东勘测研究院']);
    await expect(options.nth(0)).toHaveAttribute('aria-checked', 'true');
    await expectFingerSized(screen.locator('.van-nav-bar__left, .van-nav-bar__right, .switch-org-option'));
    await expectNoCutText(screen);
    await shot(page, 'switch_current');

    // the second of two organisations with one name
    await options.nth(2).click();
    // Options 1 and 2 show the same name, so checking both states proves that the choice follows
    // the organisation itself and not its text.
    await expect(options.nth(2)).toHaveAttribute('aria-checked', 'true');
    await expect(options.nth(1)).toHaveAttribute('aria-checked', 'false');
    await screen.getByRole('button', { name: '确认切换机构' }).click();
    await expect(toast(frame)).toHaveText('切换组织成功，请重新登陆');
    await expect.poll(() => hostEvents(page, 'openNativePage')).toEqual([{ name: 'native_login', args: {} }]);
    // The native login is the host's page, so the module's own stack stays as it was.
    await expect(top(frame)).toHaveAttribute('data-route', 'switchOrg');
    const changed = (await requests()).find((r) => r.path === '/vesk/common/org/chgOrg');
    expect([changed?.method, Object.entries(changed?.query ?? {})]).toEqual([
      'POST',
      [
        ['access_token', TOKEN],
        ['orgId', 'org-04'],
      ],
    ]);

    // the app-bar action opens the join screen, which finds the stored token
    await screen.locator('.van-nav-bar__right').click();
    await expect(top(frame)).toHaveAttribute('data-route', 'joinOrg');
    // The full list must equal this one entry, so opening the join screen asks exactly once, and
    // with the token.
    await expect
      .poll(async () => (await requests()).filter((r) => r.path.endsWith('/orglists')).map((r) => r.query))
      .toEqual([{ access_token: TOKEN, orgName: '' }]);
    await top(frame).locator('.van-nav-bar__left').click();
    await expect(top(frame)).toHaveAttribute('data-route', 'switchOrg');
    expect(lines.filter((l) => l.includes(TOKEN))).toEqual([]);
  });

  test('without the current organisation in the list nothing is chosen and the button waits', async ({
    page,
  }) => {
    const frame = await openHost(page, 'none');
    // The three organisations listed do not include org-99, so there is nothing to preselect.
    await openPage(page, 'switchOrg', { token: TOKEN, url: backendUrl(), myOrgId: 'org-99' });
    const screen = pageOf(frame, 'switchOrg');
    const options = screen.locator('.switch-org-option');
    // Waiting for the three options first matters: the next check, that none is checked, would
    // also pass on a list still loading.
    await expect(options).toHaveCount(3);
    await expect(screen.locator('.switch-org-option[aria-checked="true"]')).toHaveCount(0);
    const confirm = screen.getByRole('button', { name: '确认切换机构' });
    await expect(confirm).toBeDisabled();
    await options.nth(1).click();
    await expect(confirm).toBeEnabled();
  });
});
