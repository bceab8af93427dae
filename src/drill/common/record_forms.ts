// Which form opens an index row, and with which stored record: the record list's rows and the
// column chart's "去编辑" open records the same way.
import type { FDatabase } from '../../database/f_database';
import type { DrillLog } from '../../records/drill_log';
import { KindType } from '../../records/kind_type';
import { readStoredRecord } from '../../database/stored_record';
import { LOG_KIND_ENTRIES } from './log_kinds';

export interface RecordForm {
  route: string;
  /** The kind whose table keeps the record. */
  kind: KindType;
}

const form = (route: string, kind: KindType): RecordForm => Object.freeze({ route, kind });

/** By kind code; core rows share 4 with the core-box photos and open their form. */
const FORMS_BY_CODE: ReadonlyMap<number, RecordForm> = new Map(
  LOG_KIND_ENTRIES.map(([kind, { route }]) => [kind.code, form(route, kind)]),
);

const CATALOG_FORM = FORMS_BY_CODE.get(KindType.catalog.code)!;

/** The form of a row's kind; kinds without a form of their own open the drilling run form. */
export function recordFormOf(row: DrillLog): RecordForm {
  return FORMS_BY_CODE.get(row.type.code) ?? CATALOG_FORM;
}

/** A form to open with its stored record as JSON text, or "data" null for none. */
export interface RecordTarget {
  route: string;
  args: { data: string | null };
}

/** The row's form with its stored record; rejects when the record cannot be read. */
export async function recordTarget(db: FDatabase | undefined, row: DrillLog): Promise<RecordTarget> {
  const { route, kind } = recordFormOf(row);
  const record = row.id && db ? await readStoredRecord(db, kind, row.id, row.drillId) : undefined;
  return { route, args: { data: record ? JSON.stringify(record.toJson()) : null } };
}
