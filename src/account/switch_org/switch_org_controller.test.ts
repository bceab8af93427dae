// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { ACCOUNT_PATHS } from '../account_api';
import { ServiceRegistry } from '../../platform/service_registry';
import { USER_TOKEN, settle, useAccountBackend } from '../account_testing';
import { SwitchOrgController } from './switch_org_controller';

const ctx = useAccountBackend();

async function openLoaded(myOrgId?: string): Promise<SwitchOrgController> {
  const c = ServiceRegistry.put(new SwitchOrgController(USER_TOKEN, myOrgId));
  await settle(() => c.organizations.length > 0);
  return c;
}

const changes = async () =>
  (await ctx.backend.control.requests()).filter((r) => r.path === ACCOUNT_PATHS.changeOrganization);

describe('own organisations', () => {
  it.each([
    ['the third organisation', 'org-04', 2],
    ['none of them', 'org-99', undefined],
    ['no current organisation', undefined, undefined],
  ])('with myOrgId matching %s the selection is %o', async (_name, myOrgId, index) => {
    const c = await openLoaded(myOrgId);
    expect(c.organizations.map((o) => o.orgId)).toEqual(['org-01', 'org-02', 'org-04']);
    expect(c.selectedIndex).toBe(index);
    const [sent] = (await ctx.backend.control.requests()).filter(
      (r) => r.path === ACCOUNT_PATHS.myOrganizations,
    );
    expect([sent.method, sent.query]).toEqual(['GET', { access_token: USER_TOKEN }]);
  });

  it('a list that fails to load stays empty; only the console says why', async () => {
    await ctx.backend.control.answer({ code: 200, data: null });
    const c = ServiceRegistry.put(new SwitchOrgController(USER_TOKEN, 'org-01'));
    await settle(() => ctx.lines.at(-1) === 'data为null');
    expect([c.organizations, c.selected, ctx.toasts()]).toEqual([[], undefined, []]);
  });
});

describe('change', () => {
  it('of two organisations with one name, changes to the one chosen, then calls back', async () => {
    const c = await openLoaded('org-01');
    c.setMyOrganization(2);
    expect(c.selected?.orgId).toBe('org-04');
    const done = vi.fn();
    await c.switchOrg(done);
    const [sent] = await changes();
    expect([sent.method, Object.entries(sent.query)]).toEqual([
      'POST',
      [
        ['access_token', USER_TOKEN],
        ['orgId', 'org-04'],
      ],
    ]);
    expect(ctx.toasts()).toEqual([{ text: '切换组织成功，请重新登陆', kind: 'success' }]);
    expect(done).toHaveBeenCalledOnce();
    const state = (await (await fetch(`${ctx.backend.url}/__control/account/state`)).json()) as {
      users: { id: string; orgId: string }[];
    };
    expect(state.users.find((u) => u.id === 'u-01')?.orgId).toBe('org-04');
  });

  it('without a choice it goes out without an orgId; the refusal shows in red', async () => {
    const c = await openLoaded('org-99');
    const done = vi.fn();
    await c.switchOrg(done);
    expect((await changes()).map((r) => r.query)).toEqual([{ access_token: USER_TOKEN }]);
    expect(ctx.toasts()).toEqual([{ text: '请选择机构', kind: 'error' }]);
    expect(done).not.toHaveBeenCalled();
  });

  it('a second press while the change is out sends nothing', async () => {
    const c = await openLoaded('org-01');
    await ctx.backend.control.delay(200);
    await Promise.all([c.switchOrg(() => {}), c.switchOrg(() => {})]);
    expect(await changes()).toHaveLength(1);
  });

  it('is waiting while the change is out, also when it fails', async () => {
    const c = await openLoaded('org-01');
    await ctx.backend.control.next({ delayMs: 200, status: 500, empty: true });
    const sending = c.switchOrg(() => {});
    expect(c.switching).toBe(true);
    await sending;
    expect(c.switching).toBe(false);
  });
});

it('prints no token', () => {
  expect(ctx.lines.some((l) => l.includes('/chgOrg'))).toBe(true);
  expect(ctx.lines.filter((l) => l.includes(USER_TOKEN))).toEqual([]);
});
