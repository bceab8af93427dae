// @vitest-environment node
// The record endpoints against the stand-in backend over HTTP.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '../../dev/backend/testing';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { KvStore } from '../platform/kv_store';
import { DrillStart } from '../records/lifecycle_records';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import { DrillApi } from './drill_api';
import { Http } from './http';
import { NetOptions } from './net_options';

const backend = useTestBackend();
const control = () => backend.current.control;

beforeEach(() => {
  NetOptions.resetForTest();
  Connectivity.use(new FakeConnectivity(true));
  vi.stubEnv('VITE_DEFAULT_BASE_URL', backend.current.url);
  Http.instance();
  void KvStore.write('token', 'dev-token');
});
afterEach(() => vi.unstubAllEnvs());

const data = <T>(r: { isSuccess(): boolean; data?: unknown }) => {
  expect(r.isSuccess()).toBe(true);
  return r.data as T;
};

describe('record endpoints', () => {
  it('lists the sample borehole’s seeded records, and an unknown borehole’s as none', async () => {
    const list = data<{ kind: string }[]>(await DrillApi.getDrillExtList('drill-0001'));
    expect(list.map((r) => r.kind)).toContain('start');
    expect(data(await DrillApi.getDrillExtList('drill-none'))).toEqual([]);
  });

  it('ids in the path are encoded: a borehole id with "/", "#" and blanks reaches its own records', async () => {
    const id = 'ZK 1/2#?';
    await control().setRecords(id, [{ id: 'r1', kind: 'start', drillId: id }]);
    expect(data(await DrillApi.getDrillExtList(id))).toEqual([{ id: 'r1', kind: 'start', drillId: id }]);
    expect(data(await DrillApi.getDrillExtByKind(id, 'start'))).toHaveLength(1);
  });

  it('a saved opening gets an id and waits for review; the review shows in the by-kind list, newest first', async () => {
    const record = new DrillStart({ calType: 3, drillId: 'd1', kind: 'start', mile: '100' });
    const first = data<{ id: string; verify: number }>(await DrillApi.saveDrillExt(record));
    expect(first).toMatchObject({ id: expect.stringMatching(/^ext-/), verify: 0, mile: '100' });
    await new Promise((r) => setTimeout(r, 2));
    const second = data<{ id: string }>(await DrillApi.saveDrillExt(record));
    await control().refuse('d1', 'start', '坐标有误');

    const byKind = data<{ id: string; verify: number; refuse: string }[]>(
      await DrillApi.getDrillExtByKind('d1', 'start'),
    );
    expect(byKind.map((r) => r.id)).toEqual([second.id, first.id]);
    expect(byKind[0]).toMatchObject({ verify: 2, refuse: '坐标有误' });

    // A resubmission waits for review again.
    const again = DrillStart.fromJson(byKind[0]);
    expect(data(await DrillApi.updateDrillExt(again))).toMatchObject({
      id: second.id,
      verify: 0,
      refuse: null,
    });
  });

  it('a deleted record leaves the borehole’s list; its id goes into the path encoded', async () => {
    const id = 'ZK 1/2#?';
    await control().setRecords('d1', [
      { id, kind: 'standard', drillId: 'd1' },
      { id: 'keep', kind: 'sample', drillId: 'd1' },
    ]);
    expect((await DrillApi.deleteDrillExt(id)).isSuccess()).toBe(true);
    expect((await control().lastRequest())?.path).toMatch(/\/ext\/ZK( |%20)1%2F2%23%3F$/);
    expect((await control().records('d1')).map((r) => r.id)).toEqual(['keep']);
  });

  it.each([
    [
      'an update of an unknown record',
      () => DrillApi.updateDrillExt(sample({ id: 'nope' })),
      200,
      '记录不存在',
    ],
    ['a deletion of an unknown record', () => DrillApi.deleteDrillExt('nope'), 200, '记录不存在'],
    [
      'a record without its borehole',
      () => DrillApi.saveDrillExt(sample({ drillId: undefined })),
      200,
      '钻孔编号不能为空',
    ],
  ])(
    '%s is refused with the backend’s text (the failure code is the HTTP status)',
    async (_name, send, code, msg) => {
      const result = await send();
      expect(result.isFailure() && [result.code, result.msg]).toEqual([code, msg]);
    },
  );
});

function sample(init: Partial<SuverySimpleLog>): SuverySimpleLog {
  return Object.assign(new SuverySimpleLog({ drillId: 'd1', kind: 'sample', num: 'YP-1' }), init);
}
