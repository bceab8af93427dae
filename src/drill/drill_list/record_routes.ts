// The depth range a row shows, and the sample a QR code names: plain functions over the database
// and the host, so the page only pushes what they give.
import { errorText } from '../../platform/error_text';
import { DrillPlugin } from '../../host/drill_plugin';
import type { FDatabase } from '../../database/f_database';
import type { DrillDataLog } from '../../records/drill_data_log';
import type { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { SuverySimpleLog } from '../../records/suvery_simple_log';
import { FormatUtils } from '../../utils/format_utils';

/** "2.5m ~ 3m"; an absent depth reads as 0. */
export function depthRange(row: DrillLog): string {
  return `${FormatUtils.decimalFormat(row.start ?? 0)}m ~ ${FormatUtils.decimalFormat(row.end ?? 0)}m`;
}

export interface PushTarget {
  route: string;
  args: Record<string, unknown>;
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
    console.log(`${DrillPlugin.failureLine('scanQRCode')}：${errorText(e)}`);
    return undefined;
  }
}
