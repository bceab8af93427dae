// @vitest-environment node
// The copy sheet reads a row's record from the table of its kind, on real SQLite.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../database/app_database';
import { DATABASE_NAME } from '../../database/schema';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { LOG_KINDS, recordTypeOf, type LogRecord } from '../../records/record_types';
import { copiedRecordJson } from './copy_record';

const ID = 'drill-0001';
/**
 * A function and not a constant, because the instance is set up again before each test and an
 * earlier one must not be kept.
 */
const db = () => AppDatabase.instance().db;
const row = (type: KindType, id: string, drillId = ID) => new DrillLog({ id, drillId, type });

/**
 * Writes a minimal record to the table of its kind and returns it, so a test can compare the JSON
 * read back. It suits only kinds that have both a record type and a DAO, as both lookups are taken
 * as present.
 */
async function stored(kind: KindType, id: string, drillId = ID): Promise<LogRecord> {
  const record = recordTypeOf(kind)!.fromJson({ id, drillId, kind: kind.key, media: [] }) as LogRecord;
  await db().logRecordDao(kind)!.insertEntity(record);
  return record;
}

beforeEach(async () => {
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
});
afterEach(async () => {
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

describe('the copy sheet reads a row', () => {
  it('of every log kind from its own table, the borehole-keyed ones by borehole too', async () => {
    // One id in every table: each row must find the record of its own kind.
    const records = await Promise.all(LOG_KINDS.map((kind) => stored(kind, 'r1')));
    // Promise.all returns results by position, not by order of completion, so records[i] belongs
    // to the kind at index i.
    for (const [i, kind] of LOG_KINDS.entries()) {
      expect(await copiedRecordJson(db(), row(kind, 'r1'))).toEqual(records[i].toJson());
    }
    // The id s1 exists only under the other borehole, while the row asks with drill-0001. The id
    // alone would match; the borehole makes the result empty.
    await stored(KindType.standard, 's1', 'other-borehole');
    expect(await copiedRecordJson(db(), row(KindType.standard, 's1'))).toEqual({});
  });

  it('whose kind is a copy, as a reactive proxy hands it out', async () => {
    const pump = await stored(KindType.pump, 'p1');
    // The spread gives a separate object with the same key. A comparison by identity would miss
    // the pump table and fall back to the drilling runs, where no p1 is stored.
    const copy = { ...KindType.pump } as KindType;
    expect(await copiedRecordJson(db(), row(copy, 'p1'))).toEqual(pump.toJson());
  });

  it('of another kind among the drilling runs; nothing stored gives an empty map', async () => {
    const catalog = await stored(KindType.catalog, 'c1');
    expect(await copiedRecordJson(db(), row(KindType.core, 'c1'))).toEqual(catalog.toJson());
    // The fallback depends on the kind, not on the outcome of the read: a pump row without a
    // record gives {}.
    expect(await copiedRecordJson(db(), row(KindType.pump, 'none'))).toEqual({});
  });
});
