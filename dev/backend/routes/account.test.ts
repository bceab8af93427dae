import { afterEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../testing';
import { CODE_MAX_TRIES, CODE_TTL_MS } from './account';

const backend = useTestBackend({ tokens: ['dev-token'] });
const PHONE = '13700000042';

async function call(method: string, path: string, query: Record<string, string> = {}) {
  const res = await fetch(`${backend.current.url}${path}?${new URLSearchParams(query)}`, { method });
  return { status: res.status, body: (await res.json()) as { code: number; message: string; data: unknown } };
}

/**
 * Each call replaces the code held for that number, so a test should use the value from its latest
 * call.
 */
async function sendCode(phone = PHONE): Promise<string> {
  expect((await call('POST', '/vesk/api/common/user/sendcode', { phoneNumber: phone })).body.code).toBe(200);
  const res = await fetch(`${backend.current.url}/__control/account/sms?phoneNumber=${phone}`);
  return ((await res.json()) as { code: string }).code;
}

const register = (code: string, extra: Record<string, string> = {}) =>
  call('POST', '/vesk/api/common/user/phoneregister', {
    phoneNumber: PHONE,
    code,
    realName: '王五',
    password: 'abc123!',
    ...extra,
  });

/**
 * Picks a six-digit code sure to differ from the right one: 000000, or 000001 when 000000 was
 * sent.
 */
const wrong = (code: string) => (code === '000000' ? '000001' : '000000');

afterEach(() => vi.useRealTimers());

describe('stand-in account endpoints', () => {
  it('answer code, registration and password change without a token, and nothing else', async () => {
    expect((await call('POST', '/vesk/api/common/user/sendcode', { phoneNumber: PHONE })).status).toBe(200);
    // Sent without parameters, this is refused inside the envelope, yet HTTP 200 shows it got past
    // the token check.
    expect((await call('POST', '/vesk/api/common/user/changepwd')).status).toBe(200);
    expect((await call('GET', '/vesk/api/common/organizational/orglists')).status).toBe(401);
    expect((await call('POST', '/vesk/common/org/chgOrg', { orgId: 'org-01' })).status).toBe(401);
    const listed = await call('GET', '/vesk/common/org/my', { access_token: 'dev-token' });
    expect((listed.body.data as unknown[]).length).toBe(3);
  });

  it('registers with the code sent, once; the password is kept only as a hash', async () => {
    const code = await sendCode();
    expect((await register(code)).body.message).toBe('注册成功');
    // Codes are held per phone number, so a code sent to one number is no use for another.
    expect((await register(code, { phoneNumber: '13700000043' })).body.message).toBe('请先获取验证码');
    expect((await register(await sendCode())).body.message).toBe('该手机号已注册');
    const state = await (await fetch(`${backend.current.url}/__control/account/state`)).text();
    expect(state).toContain('"hasPassword":true');
    expect(state).not.toContain('abc123!');
    const check = await fetch(`${backend.current.url}/__control/account/password-check`, {
      method: 'POST',
      body: JSON.stringify({ phoneNumber: PHONE, password: 'abc123!' }),
    });
    expect(await check.json()).toEqual({ matches: true });
  });

  it.each([
    ['no code sent', async () => '123456', '请先获取验证码'],
    ['a wrong code', async () => wrong(await sendCode()), '验证码错误'],
  ])('refuses %s', async (_name, code, message) => {
    // The code comes from a function so that the SMS is requested while the test runs, not while
    // the table is built.
    const answer = await register(await code());
    expect([answer.status, answer.body.code, answer.body.message]).toEqual([200, 400, message]);
  });

  it('drops a code after too many wrong tries, and an expired one', async () => {
    const code = await sendCode();
    // Four wrong tries leave the code alive; the fifth, after the loop, removes it, so even the
    // right code then finds nothing.
    for (let i = 1; i < CODE_MAX_TRIES; i++)
      expect((await register(wrong(code))).body.message).toBe('验证码错误');
    expect((await register(wrong(code))).body.message).toBe('验证码错误次数过多，请重新获取');
    expect((await register(code)).body.message).toBe('请先获取验证码');

    const fresh = await sendCode();
    // Only Date is faked: the timers that fetch and the sockets may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + CODE_TTL_MS + 1);
    expect((await register(fresh)).body.message).toBe('验证码已过期，请重新获取');
  });

  it('changes the organisation only to one the user belongs to', async () => {
    const q = (orgId: string) => ({ access_token: 'dev-token', orgId });
    expect((await call('POST', '/vesk/common/org/chgOrg', q('org-03'))).body.message).toBe(
      '您不是该机构成员',
    );
    expect((await call('POST', '/vesk/common/org/chgOrg', q('org-02'))).body.code).toBe(200);
  });
});
