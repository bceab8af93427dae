// @vitest-environment node
// Rows to their forms with the stored record, and the sample a QR code names, on real SQLite and
// the in-process stand-in host.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { connectTestHost, type TestHost } from '../../../dev/host/testing';
import { AppDatabase } from '../../database/app_database';
import { LOG_KINDS, recordTypeOf, type LogRecord } from '../../records/record_types';
import { DATABASE_NAME } from '../../database/schema';
import { deleteDatabase } from '../../platform/sqlite';
import { DrillDataLog } from '../../records/drill_data_log';
import { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { recordTarget } from '../common/record_forms';
import { depthRange, scannedSampleTarget } from './record_routes';

const ID = 'drill-0001';
const db = () => AppDatabase.instance().db;
/**
 * The overrides are spread last, so a case can replace the id or borehole, and an explicit
 * undefined really removes the id.
 */
const row = (type: KindType, init: Partial<DrillLog> = {}) =>
  new DrillLog({ id: 'r1', drillId: ID, type, ...init });

/**
 * Builds the record through its kind's own reader, so the kind must have a record type. Extra
 * fields come last and win over the defaults.
 */
function recordOf(kind: KindType, id: string, drillId = ID, fields: Record<string, unknown> = {}): LogRecord {
  return recordTypeOf(kind)!.fromJson({ id, drillId, kind: kind.key, media: [], ...fields }) as LogRecord;
}

/** Stores a record of the kind in its table. */
async function stored(
  kind: KindType,
  id: string,
  drillId = ID,
  fields: Record<string, unknown> = {},
): Promise<LogRecord> {
  const record = recordOf(kind, id, drillId, fields);
  // The returned record is the one inserted, so a test can compare what a form receives with this
  // record's own JSON.
  await db().logRecordDao(kind)!.insertEntity(record);
  return record;
}

let host: TestHost;
let lines: string[];
beforeEach(async () => {
  lines = [];
  // Console output is collected instead of printed, with arguments joined by spaces, so a test can
  // check the exact lines or that there were none.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  host = connectTestHost();
  // The stored database goes and the singleton is reset before init, so each test starts with
  // empty tables. Ids such as "s1" could otherwise be found from an earlier test.
  await deleteDatabase(DATABASE_NAME);
  AppDatabase.resetForTest();
  await AppDatabase.init();
});
afterEach(async () => {
  host.disconnect();
  vi.restoreAllMocks();
  AppDatabase.resetForTest();
  await deleteDatabase(DATABASE_NAME);
});

describe('depth range', () => {
  // The last case shows the rounding: 0.125 becomes 0.13 and 12.999 becomes 13, with no trailing
  // zeros. An absent end reads as 0 even when the start is deeper.
  it.each([
    [2.5, 3, '2.5m ~ 3m'],
    [10, undefined, '10m ~ 0m'],
    [undefined, undefined, '0m ~ 0m'],
    [0.125, 12.999, '0.13m ~ 13m'],
  ])('%s to %s reads %s', (start, end, text) => {
    expect(depthRange(row(KindType.standard, { start, end }))).toBe(text);
  });
});

describe('a row opens its form', () => {
  const ROUTES: [KindType, string][] = [
    [KindType.catalog, 'suveryCatalog'],
    [KindType.catalogx, 'suveryCatalogX'],
    [KindType.sample, 'suverySimple'],
    [KindType.coreImage, 'suveryRocKerPicture'],
    [KindType.waterObserve, 'suveryHydrObs'],
    [KindType.statics, 'suveryStaticTouch'],
    [KindType.dynamic, 'suveryDptTouch'],
    [KindType.standard, 'suveryStandard'],
    [KindType.press, 'suveryWaterPress'],
    [KindType.pump, 'suveryWaterPump'],
  ];

  it('of every kind, with its stored record as JSON text', async () => {
    // Fails when a log kind has no line in the table above, so a new kind can't go untested. Extra
    // kinds in the table would pass.
    expect(ROUTES.map(([k]) => k)).toEqual(expect.arrayContaining([...LOG_KINDS]));
    for (const [kind, route] of ROUTES) {
      const record = await stored(kind, `${kind.key}-1`, ID, { note: kind.label });
      const target = await recordTarget(db(), row(kind, { id: `${kind.key}-1` }));
      // The argument is the JSON text itself, not the parsed object, so the order of its keys
      // counts as well.
      expect(target).toEqual({ route, args: { data: JSON.stringify(record.toJson()) } });
    }
  });

  it('a core row opens the core-box photo form with the photo of its id', async () => {
    const photo = await stored(KindType.coreImage, 'c1', ID, { tally: '3' });
    // The row's kind is core but the record was stored as a core image: both kinds lead to the
    // same table and form, matched by id.
    expect(await recordTarget(db(), row(KindType.core, { id: 'c1' }))).toEqual({
      route: 'suveryRocKerPicture',
      args: { data: JSON.stringify(photo.toJson()) },
    });
  });

  it('a standard test is read in its own borehole: the same id elsewhere is not it', async () => {
    // The other borehole's record goes in first with the same id, so a lookup by id alone could
    // return n "30" instead of "9".
    await stored(KindType.standard, 's1', 'drill-other', { n: '30' });
    await stored(KindType.standard, 's1', ID, { n: '9' });
    const target = await recordTarget(db(), row(KindType.standard, { id: 's1' }));
    expect(JSON.parse(String(target.args.data))).toMatchObject({ n: '9', drillId: ID });
    // A third borehole has no "s1" at all, so the form opens without a record rather than
    // borrowing one from elsewhere.
    const elsewhere = await recordTarget(db(), row(KindType.standard, { id: 's1', drillId: 'drill-third' }));
    expect(elsewhere.args).toEqual({ data: null });
  });

  // Three different reasons for having no record give the same result: the form still opens, and
  // "data" is there as null rather than left out.
  it.each([
    ['a record missing from its table', row(KindType.statics, { id: 'gone' }), 'suveryStaticTouch'],
    ['a row without an id', row(KindType.standard, { id: undefined }), 'suveryStandard'],
    ['a kind without a form of its own', row(KindType.pumpBefore, { id: 'pb' }), 'suveryCatalog'],
  ])('%s opens the form with "data" null', async (_name, r, route) => {
    expect(await recordTarget(db(), r)).toEqual({ route, args: { data: null } });
  });
});

describe('sample QR scan', () => {
  // The routeId matters for new samples: it becomes their route, as the fresh sample below
  // expects.
  const borehole = DrillDataLog.fromJson({ id: ID, routeId: 'route-k', num: 'ZK12-1' });
  const lookups = vi.fn();
  beforeEach(() => {
    lookups.mockClear();
    const dao = db().suverySimpleDao;
    // Bound before the spy is set, because calling dao.getItemByNum from inside the mock would
    // call the mock again without end.
    const original = dao.getItemByNum.bind(dao);
    // The spy notes the arguments and passes the call on, so the real query still runs against
    // SQLite. This hook runs after the outer one, so it wraps the DAO of the newly opened
    // database.
    vi.spyOn(dao, 'getItemByNum').mockImplementation((num, drillId) => {
      lookups(num, drillId);
      return original(num, drillId);
    });
  });

  it('a stored sample of this borehole opens with its JSON and the scan flag', async () => {
    const sample = await stored(KindType.sample, 'sp1', ID, { num: 'YP-1', name: '粉质黏土' });
    host.script.scan('YP-1');
    expect(await scannedSampleTarget(db(), borehole)).toEqual({
      route: 'suverySimple',
      args: { data: JSON.stringify(sample.toJson()), isQRCodeScan: true },
    });
    // The lookup must carry the borehole's id, or a sample of the same number elsewhere could be
    // opened.
    expect(lookups).toHaveBeenCalledWith('YP-1', ID);
  });

  it('a number known only in another borehole makes a new sample of this one', async () => {
    await stored(KindType.sample, 'sp9', 'drill-other', { num: 'YP-7' });
    host.script.scan('YP-7');
    const target = await scannedSampleTarget(db(), borehole);
    // The expected sample is built from the scanned number and the borehole alone. Nothing of
    // "sp9" may show in it, although that record has the same number.
    const fresh = new SuverySimpleLog({ drillId: ID, kind: 'sample', num: 'YP-7', route: 'route-k' });
    expect(target).toEqual({
      route: 'suverySimple',
      args: { data: JSON.stringify(fresh.toJson()), isQRCodeScan: true },
    });
    // A null id marks the sample as not stored yet.
    expect(JSON.parse(String(target!.args.data))).toMatchObject({ id: null, media: [] });
  });

  // The host is scripted inside functions because this table is built while tests are collected,
  // before beforeEach has assigned host.
  it.each([
    ['an empty answer', () => host.script.scan(''), borehole],
    ['no answer', () => host.script.empty('drill', 'scanQRCode', { once: true }), borehole],
    ['no borehole', () => host.script.scan('YP-1'), undefined],
    ['a borehole without id', () => host.script.scan('YP-1'), DrillDataLog.fromJson({ num: 'ZK' })],
  ])('%s opens nothing and looks nothing up', async (_name, arrange, b) => {
    arrange();
    expect(await scannedSampleTarget(db(), b)).toBeUndefined();
    expect(lookups).not.toHaveBeenCalled();
    // These are quiet exits: unlike a host error, they print nothing.
    expect(lines).toEqual([]);
  });

  it('a host error is printed and opens nothing', async () => {
    host.script.fail('drill', 'scanQRCode', 'cancelled', '扫码已取消', { once: true });
    expect(await scannedSampleTarget(db(), borehole)).toBeUndefined();
    // The line joins the plugin's failure text and the host's message; the code "cancelled" does
    // not appear in it.
    expect(lines).toEqual(['DrillPlugin scanQRCode调用失败：扫码已取消']);
  });
});
