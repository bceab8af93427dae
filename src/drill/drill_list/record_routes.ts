// Which form opens a row of the record list, with which stored record, and the sample a QR code
// names. Plain functions over the database and the host, so the page only pushes what they give.
import { DrillPlugin } from '../../app/drill_plugin';
import type { FDatabase } from '../../database/f_database';
import type { DrillDataLog } from '../../records/drill_data_log';
import type { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { FormatUtils } from '../../utils/format_utils';

export interface RecordForm {
  route: string;
  /** The kind whose table keeps the record. */
  table: KindType;
}

const form = (route: string, table: KindType): RecordForm => Object.freeze({ route, table });

const CATALOG_FORM = form('suveryCatalog', KindType.catalog);

/** By kind code; core rows share 4 with the core-box photos and open their form. */
const FORMS_BY_CODE: ReadonlyMap<number, RecordForm> = new Map([
  [1, CATALOG_FORM],
  [2, form('suveryCatalogX', KindType.catalogx)],
  [3, form('suverySimple', KindType.sample)],
  [4, form('suveryRocKerPicture', KindType.coreImage)],
  [5, form('suveryHydrObs', KindType.waterObserve)],
  [6, form('suveryStaticTouch', KindType.statics)],
  [7, form('suveryDptTouch', KindType.dynamic)],
  [8, form('suveryStandard', KindType.standard)],
  [9, form('suveryWaterPress', KindType.press)],
  [10, form('suveryWaterPump', KindType.pump)],
]);

/** The form of a row's kind; kinds without a form of their own open the drilling run form. */
export function recordFormOf(row: DrillLog): RecordForm {
  return FORMS_BY_CODE.get(row.type.code) ?? CATALOG_FORM;
}

/** "2.5m ~ 3m"; an absent depth reads as 0. */
export function depthRange(row: DrillLog): string {
  return `${FormatUtils.decimalFormat(row.start ?? 0)}m ~ ${FormatUtils.decimalFormat(row.end ?? 0)}m`;
}

export interface PushTarget {
  route: string;
  args: Record<string, unknown>;
}

/** The row's form with its stored record as JSON text, or "data" null when none is stored. */
export async function recordTarget(db: FDatabase, row: DrillLog): Promise<PushTarget> {
  const { route, table } = recordFormOf(row);
  const dao = db.logRecordDao(table);
  const record = row.id && dao ? await dao.getItem(row.id, row.drillId ?? '') : undefined;
  return { route, args: { data: record ? JSON.stringify(record.toJson()) : null } };
}

/**
 * Asks the host to scan a sample's QR code; gives the sample form with the borehole's sample of
 * that number, or a new one carrying it. Nothing when nothing was scanned or no borehole is open.
 */
export async function scannedSampleTarget(
  db: FDatabase | undefined,
  borehole: DrillDataLog | undefined,
): Promise<PushTarget | undefined> {
  try {
    const num = await DrillPlugin.scanQRCode();
    if (!num) return undefined;
    const drillId = borehole?.id;
    if (!drillId || !db) return undefined;
    const sample =
      (await db.suverySimpleDao.getItemByNum(num, drillId)) ??
      new SuverySimpleLog({ drillId, kind: KindType.sample.key, num, route: borehole.routeId });
    return { route: 'suverySimple', args: { data: JSON.stringify(sample.toJson()), isQRCodeScan: true } };
  } catch (e) {
    console.log(`${DrillPlugin.failureLine('scanQRCode')}：${e instanceof Error ? e.message : String(e)}`);
    return undefined;
  }
}
