// @vitest-environment node
// The record endpoints against the stand-in backend over HTTP.
import { beforeEach, describe, expect, it } from 'vitest';
import { envelope } from '../../dev/backend/envelope';
import { useOnlineClient, useTestBackend } from '../../dev/backend/testing';
import { Connectivity, FakeConnectivity } from '../platform/connectivity';
import { KvStore } from '../platform/kv_store';
import { DrillStart } from '../records/lifecycle_records';
import { SuverySimpleLog } from '../records/suvery_simple_log';
import {
  ANSWER_UNREADABLE,
  DrillApi,
  MSG_RECORD_LIST_MALFORMED,
  currentRecord,
  listOfRecords,
  recordOrNone,
  type Decoder,
} from './drill_api';

const backend = useTestBackend();
/**
 * A function, so that backend.current is read at each use inside a test and not while the module
 * loads.
 */
const control = () => backend.current.control;

useOnlineClient(backend);
// HttpInterceptor falls back to this key when the stored userInfo carries no accessToken, and
// sends the value as the access_token header.
beforeEach(() => void KvStore.write('token', 'dev-token'));

/**
 * Unwraps a result that must be a success. The type argument is only a cast, so the shape of the
 * data is checked by the assertions that follow.
 */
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
    // Unencoded, the slash would add a path segment and the hash or question mark would end the
    // path, so the request would ask for another id.
    const id = 'ZK 1/2#?';
    await control().setRecords(id, [{ id: 'r1', kind: 'start', drillId: id }]);
    expect(data(await DrillApi.getDrillExtList(id))).toEqual([{ id: 'r1', kind: 'start', drillId: id }]);
    expect(data(await DrillApi.getDrillExtByKind(id, 'start'))).toHaveLength(1);
  });

  it('a saved opening gets an id and waits for review; the review shows in the by-kind list, newest first', async () => {
    const record = new DrillStart({ calType: 3, drillId: 'd1', kind: 'start', mile: '100' });
    const first = data<{ id: string; verify: number }>(await DrillApi.saveDrillExt(record));
    expect(first).toMatchObject({ id: expect.stringMatching(/^ext-/), verify: 0, mile: '100' });
    // A short pause between the two saves, so that newest first does not depend on how records of
    // the same instant are ordered.
    await new Promise((r) => setTimeout(r, 2));
    const second = data<{ id: string }>(await DrillApi.saveDrillExt(record));
    // The refusal names a borehole and a kind but no record; the assertions below expect it on the
    // newer of the two openings.
    await control().refuse('d1', 'start', '坐标有误');

    const byKind = data<{ id: string; verify: number; refuse: string }[]>(
      await DrillApi.getDrillExtByKind('d1', 'start'),
    );
    expect(byKind.map((r) => r.id)).toEqual([second.id, first.id]);
    expect(byKind[0]).toMatchObject({ verify: 2, refuse: '坐标有误' });

    // A resubmission waits for review again.
    const again = DrillStart.fromJson(byKind[0]);
    // The update goes out under the second record's id, which stays the same, while verify returns
    // from 2 to 0 and the refusal text is cleared to null.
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
    // The slash, hash and question mark must arrive still encoded; the blank may show up as itself
    // or as %20.
    expect((await control().lastRequest())?.path).toMatch(/\/ext\/ZK( |%20)1%2F2%23%3F$/);
    expect((await control().records('d1')).map((r) => r.id)).toEqual(['keep']);
  });

  // The calls are wrapped in functions because the table is built while tests are collected; a
  // bare call would send its request then, outside its test.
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
      // isFailure narrows the type for code and msg, and an unexpected success turns the whole
      // expression into false, which fails the comparison.
      expect(result.isFailure() && [result.code, result.msg]).toEqual([code, msg]);
    },
  );
});

describe('decoded answers', () => {
  // Proves that data was left unread. Its throw would not surface by itself: decoded catches it
  // and returns a failure with ANSWER_UNREADABLE, which the assertions on the result then reject.
  const never: Decoder<unknown> = () => {
    throw new Error('不应读取');
  };
  const startOf = currentRecord((json) => DrillStart.fromJson(json));
  const simple = recordOrNone((json) => SuverySimpleLog.fromJson(json));
  const opening = { id: 's2', kind: 'start' };
  const stored = { id: 'r1', num: 'YP-1' };

  // Of the two openings only the first, s2, may be read. In the last row recordOrNone has to
  // return undefined for null before it calls its reader.
  it.each<[string, unknown, Decoder<unknown>, unknown]>([
    ['a list', [{ id: 'r1' }], listOfRecords, [{ id: 'r1' }]],
    ['no list', null, listOfRecords, []],
    ['the current opening', [opening, { id: 's1' }], startOf, DrillStart.fromJson(opening)],
    ['no opening', [], startOf, undefined],
    ['a stored record', stored, simple, SuverySimpleLog.fromJson(stored)],
    ['no stored record', null, recordOrNone(never), undefined],
  ])('%s is handed over read', async (_name, answer, decode, read) => {
    await control().answer(envelope(answer));
    // The prepared answer stands in for the endpoint's own, so one endpoint serves for lists and
    // single records alike; only the decoder matters here.
    const result = await DrillApi.getDrillExtByKind('d1', 'start', decode);
    expect(result.isSuccess() && result.data).toEqual(read);
  });

  // The first two rows fail in the list check, each with its own text; the third passes
  // recordOrNone, since the data is present, and fails inside fromJson on the number 7.
  it.each<[string, unknown, Decoder<unknown>, string]>([
    ['a record list that is no list', { id: 'r1' }, listOfRecords, MSG_RECORD_LIST_MALFORMED],
    ['a current record that is no list', { id: 's1' }, startOf, '应答应为记录列表'],
    ['a record with a field of the wrong type', { id: 7 }, simple, '字段 "id" 应为 文本，实际为 整数'],
  ])('%s is a failure with the reader’s Chinese text', async (_name, answer, decode, msg) => {
    await control().answer(envelope(answer));
    // The reader's throw must not reject this promise: decoded turns it into a failure carrying
    // the error's text.
    const result = await DrillApi.saveDrillExt(sample({}), decode);
    expect(result.isFailure() && [result.code, result.msg]).toEqual([ANSWER_UNREADABLE, msg]);
  });

  it('a failed request comes back as it was, its answer never read', async () => {
    const refused = await DrillApi.updateDrillExt(sample({ id: 'nope' }), never);
    expect(refused.isFailure() && [refused.code, refused.msg]).toEqual([200, '记录不存在']);
    await control().fail(500);
    const broken = await DrillApi.getDrillExtList('d1', never);
    expect(broken.isFailure() && broken.code).toBe(500);
    // Replaces the connectivity for the calls that follow, so the offline case comes last; the two
    // before it need to reach the backend.
    Connectivity.use(new FakeConnectivity(false));
    const offline = await DrillApi.getDrillExtList('d1', never);
    expect(offline.isFailure() && [offline.code, offline.msg]).toEqual([-1, '网络未连接']);
  });
});

function sample(init: Partial<SuverySimpleLog>): SuverySimpleLog {
  // Assigned after construction so that an explicit undefined also counts: drillId: undefined
  // overwrites the default d1 and yields the record without a borehole.
  return Object.assign(new SuverySimpleLog({ drillId: 'd1', kind: 'sample', num: 'YP-1' }), init);
}
