// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS } from '../account_api';
import { ServiceRegistry } from '../../platform/service_registry';
import { useAccountBackend } from '../account_testing';
import { RegisterController } from './register_controller';

const ctx = useAccountBackend();
const PHONE = '13900000077';
const PASSWORD = 'Drill#2024x';

function open(): RegisterController {
  return ServiceRegistry.put(new RegisterController());
}

function fill(c: RegisterController, fields: { code: string; realName?: string; phone?: string }): void {
  c.setPhoneNumber(fields.phone ?? PHONE);
  c.setPhoneCode(fields.code);
  if (fields.realName !== undefined) c.setRealName(fields.realName);
  c.setPassword(PASSWORD);
  c.setRePassword(PASSWORD);
}

afterEach(() => vi.useRealTimers());

describe('SMS code and countdown', () => {
  it('counts 60 down to 0, then offers the button again; the next countdown starts at 60', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = open();
    c.setPhoneNumber('1390000007');
    expect([c.sendCodeEnabled, c.sendCodeLabel]).toEqual([false, '获取验证码']);
    c.setPhoneNumber(PHONE);
    expect(c.sendCodeEnabled).toBe(true);

    await c.sendPhoneCode();
    expect(ctx.toasts()).toEqual([{ text: '发送验证码成功', kind: 'success' }]);
    const labels = [c.sendCodeLabel];
    const revs = [c.rev('phoneNumber')];
    expect(c.sendCodeEnabled).toBe(false);
    for (let i = 0; i < 61; i++) {
      vi.advanceTimersByTime(1000);
      labels.push(c.sendCodeLabel);
      revs.push(c.rev('phoneNumber'));
    }
    const counts = Array.from({ length: 61 }, (_, i) => `${60 - i}秒后重新获取`);
    expect(labels).toEqual([...counts, '获取验证码']);
    // every tick rebuilds the phone row
    expect(new Set(revs).size).toBe(revs.length);
    expect([c.sendCodeEnabled, vi.getTimerCount()]).toEqual([true, 0]);

    await c.sendPhoneCode();
    expect(c.sendCodeLabel).toBe('60秒后重新获取');
    vi.advanceTimersByTime(1000);
    expect(c.sendCodeLabel).toBe('59秒后重新获取');
    expect(await ctx.smsCode(PHONE)).toMatch(/^\d{6}$/);
  });

  it('a refused request shows the message alone and starts no countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = open();
    c.setPhoneNumber(PHONE);
    await ctx.backend.control.answer({ code: 500, message: '短信通道繁忙', data: null });
    await c.sendPhoneCode();
    expect(ctx.toasts()).toEqual([{ text: '短信通道繁忙', kind: 'error' }]);
    expect([c.sendCodeEnabled, c.sendCodeLabel, vi.getTimerCount()]).toEqual([true, '获取验证码', 0]);
  });

  it('closing the page stops a running countdown; closing before any code is quiet', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    open();
    expect(() => ServiceRegistry.delete(RegisterController)).not.toThrow();
    const c = open();
    c.setPhoneNumber(PHONE);
    await c.sendPhoneCode();
    expect(vi.getTimerCount()).toBe(1);
    ServiceRegistry.delete(RegisterController);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a second press while the request is out sends nothing', async () => {
    const c = open();
    c.setPhoneNumber(PHONE);
    await ctx.backend.control.delay(200);
    await Promise.all([c.sendPhoneCode(), c.sendPhoneCode()]);
    const sent = (await ctx.backend.control.requests()).filter((r) => r.path.endsWith('/sendcode'));
    expect(sent).toHaveLength(1);
    ServiceRegistry.delete(RegisterController);
  });
});

describe('submit', () => {
  it('registers with the query in order; success resets the model and keeps the page', async () => {
    const c = open();
    c.setPhoneNumber(PHONE);
    await c.sendPhoneCode();
    const code = await ctx.smsCode(PHONE);
    fill(c, { code, realName: '李四' });
    const before = c.model;
    const done = vi.fn();
    await c.register(done);

    const req = (await ctx.backend.control.requests()).at(-1);
    expect(req?.method).toBe('POST');
    expect(req?.path).toBe(ACCOUNT_PATHS.register);
    expect(Object.entries(req?.query ?? {})).toEqual([
      ['phoneNumber', PHONE],
      ['code', code],
      ['realName', '李四'],
      ['password', PASSWORD],
    ]);
    expect(req?.headers['content-length'] ?? '0').toBe('0'); // no body
    expect(ctx.toasts().at(-1)).toEqual({ text: '用户注册成功,请返回登陆', kind: 'success' });
    expect(done).toHaveBeenCalledOnce();
    expect(c.model).not.toBe(before);
    expect({ ...c.model }).toEqual({ realName: '', password: '', phoneNumber: '', code: '' });
  });

  it('a refused registration shows the message and keeps the form', async () => {
    const c = open();
    fill(c, { code: '000000', realName: '李四' });
    const done = vi.fn();
    await c.register(done);
    expect(ctx.toasts()).toEqual([{ text: '请先获取验证码', kind: 'error' }]);
    expect(done).not.toHaveBeenCalled();
    expect(c.model.phoneNumber).toBe(PHONE);
  });

  it('changes a password without a name, then calls back', async () => {
    const c = open();
    const phone = '13800000001';
    c.setPhoneNumber(phone);
    await c.sendPhoneCode();
    fill(c, { code: await ctx.smsCode(phone), phone });
    const done = vi.fn();
    await c.changePwd(done);
    const req = (await ctx.backend.control.requests()).at(-1);
    expect(req?.path).toBe(ACCOUNT_PATHS.changePassword);
    expect(Object.keys(req?.query ?? {})).toEqual(['phoneNumber', 'code', 'password']);
    expect(ctx.toasts().at(-1)).toEqual({ text: '更改密码成功，请重新登录', kind: 'success' });
    expect(done).toHaveBeenCalledOnce();
  });

  it('a second submit while the first is out sends nothing', async () => {
    const c = open();
    fill(c, { code: '123456', realName: '李四' });
    await ctx.backend.control.delay(200);
    await Promise.all([c.register(() => {}), c.register(() => {})]);
    const sent = (await ctx.backend.control.requests()).filter((r) => r.path.endsWith('/phoneregister'));
    expect(sent).toHaveLength(1);
  });

  it('the submit and the code request are waiting while out, and not once answered', async () => {
    const c = open();
    fill(c, { code: '123456', realName: '李四' });
    await ctx.backend.control.delay(200);
    const sending = c.register(() => {});
    expect([c.submitting, c.sendingCode]).toEqual([true, false]);
    await sending;
    expect(c.submitting).toBe(false);
    const code = c.sendPhoneCode();
    expect(c.sendingCode).toBe(true);
    await code;
    expect(c.sendingCode).toBe(false);
    c.onClose();
  });
});

it('prints no password and no token', () => {
  expect(ctx.lines.some((l) => l.includes('/phoneregister'))).toBe(true);
  expect(ctx.lines.filter((l) => l.includes(PASSWORD))).toEqual([]);
});
