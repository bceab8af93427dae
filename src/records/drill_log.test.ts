/*
 * Checks how DrillLog turns lifecycle and list records into index rows and back. Header rows go
 * through headerRow and return through readHeader, which picks a reader by the row's type and
 * rejects text it cannot parse. List rows are built from a stub IndexedRecord, so only the
 * conversion of depth texts, the choice of update time and the copied bookkeeping are under test.
 * The last case pins the column layout that the table declares.
 */
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { DrillLog, type IndexedRecord } from './drill_log';
import { KindType } from './kind_type';
import { DrillSeal, DrillStart, DrillStop, StakeoutDrill } from './lifecycle_records';

describe('header rows', () => {
  it('of two boreholes for the same kind have their own keys and read back to their records', () => {
    // Both records share the kind key `stakeout`, so only the borehole part keeps the row ids
    // apart; with the kind alone as id, both rows would be `stakeout`.
    const a = new StakeoutDrill({ drillId: 'A', kind: 'stakeout', route: 'R' });
    const b = new StakeoutDrill({ drillId: 'B', kind: 'stakeout', route: 'R' });
    const rowA = DrillLog.headerRow(a, 'A');
    const rowB = DrillLog.headerRow(b, 'B');
    expect([rowA.id, rowA.drillId, rowB.id, rowB.drillId]).toEqual([
      'stakeout@A',
      'HeaderA',
      'stakeout@B',
      'HeaderB',
    ]);
    expect(rowA.type).toBe(KindType.stakeout);
    const back = DrillLog.readHeader(rowA);
    expect(back).toBeInstanceOf(StakeoutDrill);
    expect(back?.drillId).toBe('A');
  });

  // A lifecycle record has both createBy and createUser. The row takes createBy, so 'u1' is
  // expected and 'x' stays only inside the JSON description.
  it('carry the record bookkeeping, createUser from createBy', () => {
    const r = DrillStart.fromJson({
      createBy: 'u1',
      createUser: 'x',
      updateBy: 'u2',
      createTime: 1,
      updateTime: 2,
    });
    const row = DrillLog.headerRow(r, 'B');
    expect(row).toMatchObject({ createUser: 'u1', updateBy: 'u2', createTime: 1, updateTime: 2 });
    expect(row.description).toBe(JSON.stringify(r.toJson()));
  });

  it.each([
    [new DrillStart({ calType: 0 }), DrillStart],
    [new DrillStop({ calType: 0 }), DrillStop],
    [new DrillSeal({ calType: 0 }), DrillSeal],
  ])('read back with the reader of their kind', (record, type) => {
    expect(DrillLog.readHeader(DrillLog.headerRow(record, 'B'))).toBeInstanceOf(type);
  });

  // Three outcomes: empty text returns before parsing, '{' fails in JSON.parse and is rethrown as
  // JsonFieldError, and the last text parses but holds a string where verify must be an integer.
  it('skip an empty description and refuse one that is not JSON', () => {
    expect(DrillLog.readHeader(new DrillLog({ type: KindType.start, description: '' }))).toBeUndefined();
    expect(() => DrillLog.readHeader(new DrillLog({ type: KindType.start, description: '{' }))).toThrow(
      JsonFieldError,
    );
    expect(() =>
      DrillLog.readHeader(new DrillLog({ type: KindType.start, description: '{"verify":"1"}' })),
    ).toThrow(JsonFieldError);
  });
});

describe('list rows', () => {
  const record = (from?: string, to?: string): IndexedRecord => ({
    id: 'r1',
    createTime: 1,
    createUser: 'u',
    updateBy: 'v',
    updateTime: 5,
    indexEntry: () => ({ type: KindType.catalog, from, to, detail: 'd', description: 's' }),
  });

  // '0' must stay 0 rather than become absent, which works because assignFields replaces only null
  // and undefined. 'abc' and the empty text give no depth instead of an error.
  it.each([
    ['2.5', '4', 2.5, 4],
    [undefined, undefined, undefined, undefined],
    ['abc', '', undefined, undefined],
    ['0', '-1.5', 0, -1.5],
  ])('read depths %j and %j as %j and %j', (from, to, start, end) => {
    const row = DrillLog.listRow(record(from, to), 'B');
    expect([row.start, row.end]).toEqual([start, end]);
  });

  // Without savedAt the row keeps the record's 5; with savedAt 99 it takes 99, while the creator
  // and updater still come from the record.
  it('take the record time when synchronised and the save time from a form', () => {
    expect(DrillLog.listRow(record(), 'B').updateTime).toBe(5);
    const row = DrillLog.listRow(record(), 'B', { savedAt: 99 });
    expect(row).toMatchObject({ id: 'r1', drillId: 'B', updateTime: 99, createUser: 'u', updateBy: 'v' });
  });

  it('declare the index columns in order', () => {
    expect(DrillLog.table.fields.map((f) => `${f.name}:${f.kind}`)).toEqual([
      'id:text',
      'drillId:text',
      'type:kindType',
      'start:real',
      'end:real',
      'detail:text',
      'subDetail:text',
      'description:text',
      'createTime:time',
      'createUser:text',
      'updateBy:text',
      'updateTime:time',
    ]);
  });
});
