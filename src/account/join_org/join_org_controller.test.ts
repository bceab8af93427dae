// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { KvStore } from '../../platform/kv_store';
import { ACCOUNT_PATHS } from '../account_api';
import { ServiceRegistry } from '../../platform/service_registry';
import { USER_TOKEN, settle, useAccountBackend } from '../account_testing';
import { JoinOrgController } from './join_org_controller';

const ctx = useAccountBackend();

async function openLoaded(token?: string): Promise<JoinOrgController> {
  const c = ServiceRegistry.put(new JoinOrgController(token));
  await settle(() => c.organizations.length > 0);
  return c;
}

const requestsTo = async (suffix: string) =>
  (await ctx.backend.control.requests()).filter((r) => r.path.endsWith(suffix));

describe('token and lists', () => {
  it('loads the organisation list once, with the page token or else the stored one', async () => {
    await openLoaded(USER_TOKEN);
    ServiceRegistry.delete(JoinOrgController);
    void KvStore.write('token', 'other-token');
    const c = await openLoaded();
    expect(c.token).toBe('other-token');
    const sent = await requestsTo('/orglists');
    expect(sent.map((r) => [r.method, Object.entries(r.query)])).toEqual([
      [
        'GET',
        [
          ['access_token', USER_TOKEN],
          ['orgName', ''],
        ],
      ],
      [
        'GET',
        [
          ['access_token', 'other-token'],
          ['orgName', ''],
        ],
      ],
    ]);
    expect(c.organizations.map((o) => o.orgName)).toContain('华东勘测研究院');
    expect(c.organizations.find((o) => o.orgId === 'org-06')?.orgName).toBeUndefined();
  });

  it.each([
    ['no data', { code: 200, data: null }, 'data为null'],
    ['a name that is no text', { code: 200, data: [{ orgId: 'x', orgName: 5 }] }, '字段 "orgName"'],
    ['an envelope error', { code: 500, message: '机构服务维护中' }, '机构服务维护中'],
  ])('a list answer with %s is only printed; the list stays', async (_name, answer, printed) => {
    const c = await openLoaded(USER_TOKEN);
    const before = c.organizations.length;
    await ctx.backend.control.answer(answer);
    const lines = ctx.lines.length;
    await c.getOrganizationList();
    expect(c.organizations).toHaveLength(before);
    expect(ctx.lines.slice(lines).some((l) => l.startsWith(printed))).toBe(true);
    expect(ctx.toasts()).toEqual([]);
  });
});

describe('choosing', () => {
  it('org A, department D, then org B: D is dropped, B’s list loads and A’s late answer is ignored', async () => {
    const c = await openLoaded(USER_TOKEN);
    await ctx.backend.control.delay(300); // A's departments come late
    const cleared = vi.fn();
    const late = c.setSelectedOrganization('org-01', cleared);
    c.setSelectedDepartment('dept-0101');
    const current = c.setSelectedOrganization('org-02', cleared);
    expect(c.departments).toEqual([]);
    expect(c.request.departId).toBeUndefined();
    expect(cleared).toHaveBeenCalledTimes(2);
    await current;
    expect(c.departments.map((d) => d.id)).toEqual(['dept-0201', 'dept-0202']);
    await late;
    expect(c.departments.map((d) => d.id)).toEqual(['dept-0201', 'dept-0202']);
    expect((await requestsTo('/deptlists')).map((r) => r.query)).toEqual([
      { access_token: USER_TOKEN, id: 'org-01' },
      { access_token: USER_TOKEN, id: 'org-02' },
    ]);
  });

  it('clearing the organisation still asks for departments, without an id', async () => {
    const c = await openLoaded(USER_TOKEN);
    await c.setSelectedOrganization(undefined, () => {});
    expect(c.request.orgId).toBeUndefined();
    expect((await requestsTo('/deptlists')).map((r) => r.query)).toEqual([{ access_token: USER_TOKEN }]);
    expect(c.departments).toEqual([]);
  });
});

describe('join', () => {
  it('sends the request; success confirms and calls back, a refusal shows the message', async () => {
    const c = await openLoaded(USER_TOKEN);
    await c.setSelectedOrganization('org-03', () => {});
    c.setReason('外业需要');
    const done = vi.fn();
    await c.join(done);
    const [sent] = await requestsTo(ACCOUNT_PATHS.join);
    expect([sent.method, Object.entries(sent.query)]).toEqual([
      'POST',
      [
        ['access_token', USER_TOKEN],
        ['orgId', 'org-03'],
        ['reason', '外业需要'],
      ],
    ]);
    expect(ctx.toasts()).toEqual([{ text: '申请加入组织成功', kind: 'success' }]);
    expect(done).toHaveBeenCalledOnce();

    await c.setSelectedOrganization('org-01', () => {});
    await c.join(done);
    expect(ctx.toasts().at(-1)).toEqual({ text: '您已是该机构成员', kind: 'error' });
    expect(done).toHaveBeenCalledOnce();
    expect(c.request.orgId).toBe('org-01');
  });

  it('a second press while the request is out sends nothing', async () => {
    const c = await openLoaded(USER_TOKEN);
    await c.setSelectedOrganization('org-03', () => {});
    await ctx.backend.control.delay(200);
    await Promise.all([c.join(() => {}), c.join(() => {})]);
    expect(await requestsTo(ACCOUNT_PATHS.join)).toHaveLength(1);
  });

  it('is waiting while the request is out, and not once it answered', async () => {
    const c = await openLoaded(USER_TOKEN);
    await c.setSelectedOrganization('org-03', () => {});
    await ctx.backend.control.delay(200);
    const sending = c.join(() => {});
    expect(c.joining).toBe(true);
    await sending;
    expect(c.joining).toBe(false);
  });
});

it('prints no token', () => {
  expect(ctx.lines.some((l) => l.includes('/orglists'))).toBe(true);
  expect(ctx.lines.filter((l) => l.includes(USER_TOKEN) || l.includes('other-token'))).toEqual([]);
});
