// The project's standard strata from the host, and what importing one writes into a layer.
import { DESCRIPTION_KEYS, type StratumRow } from '../../component/bottom_sheet';
import { isJsonObject } from '../../records/json_read';

/** The layer fields a standard stratum describes, in the order they are written. */
export const STRATUM_FIELDS = ['landNum', 'landType', ...DESCRIPTION_KEYS, 'note'] as const;

export type StratumField = (typeof STRATUM_FIELDS)[number];

/**
 * The rows under "data" of the host's answer, in its order; nothing for an answer that is not
 * JSON, has no list there or an empty one. Entries that are not objects are left out.
 */
export function stratumRowsOf(answer: string): StratumRow[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(answer);
  } catch {
    return [];
  }
  const data = isJsonObject(decoded) ? decoded.data : undefined;
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject);
}

/** Each field's value of the row; a key the row lacks, or a value that is not text, gives absent. */
export function stratumValues(row: StratumRow): Record<StratumField, string | undefined> {
  const out = {} as Record<StratumField, string | undefined>;
  for (const f of STRATUM_FIELDS) {
    const v = row[f];
    out[f] = typeof v === 'string' ? v : undefined;
  }
  return out;
}
