import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../utils/json_field_error';
import { DrillDataLog } from './drill_data_log';
import { DrillLog, type IndexedRecord } from './drill_log';
import type { FieldKind } from './field_table';
import { KindType } from './kind_type';
import { Media } from './media';
import { recordTypeOf } from './record_types';
import { FULL_MEDIA_JSON, fullJson } from './test_fixtures';
import { seededRandom } from '../../dev/seeded_random';

type Table = { jsonOrder: readonly { name: string; kind: FieldKind }[] };
type Reader = { name: string; fromJson(json: unknown): { toJson(): object }; table?: Table };

const READERS: Reader[] = [
  ...KindType.values.flatMap((k) => {
    const t = recordTypeOf(k);
    return t ? [t as unknown as Reader] : [];
  }),
  DrillDataLog,
  Media,
];

function garbage(rand: () => number, depth = 0): unknown {
  const pick = Math.floor(rand() * 14);
  switch (pick) {
    case 0:
      return null;
    case 1:
      return Math.floor(rand() * 2e6) - 1e6;
    case 2:
      return rand() * 100 - 50;
    case 3:
      return String(Math.floor(rand() * 1e9));
    case 4:
      return ['', 'abc', '12abc', ' 7 ', '1e3', '-0', '0x1f', '3.0'][Math.floor(rand() * 8)];
    case 5:
      return rand() < 0.5;
    case 6:
      return depth < 3 ? [garbage(rand, depth + 1), garbage(rand, depth + 1)] : [];
    case 7:
      return depth < 3 ? { fileId: garbage(rand, depth + 1), x: garbage(rand, depth + 1) } : {};
    case 8:
      return [{ ...FULL_MEDIA_JSON, mediaType: garbage(rand, depth + 1) }];
    case 9:
      return [{ ...FULL_MEDIA_JSON, properties: garbage(rand, depth + 1) }];
    case 10:
      return { ...FULL_MEDIA_JSON, path: garbage(rand, depth + 1) };
    case 11:
      return Number.MAX_SAFE_INTEGER * 1e6;
    case 12:
      return -1e300;
    default:
      return undefined;
  }
}

function mutate(doc: Record<string, unknown>, rand: () => number): unknown {
  if (rand() < 0.05) return garbage(rand);
  const out = { ...doc };
  const keys = Object.keys(out);
  const n = 1 + Math.floor(rand() * 4);
  for (let i = 0; i < n; i++) {
    const key = keys[Math.floor(rand() * keys.length)];
    if (rand() < 0.25) delete out[key];
    else out[key] = garbage(rand);
  }
  return out;
}

describe('readers on mutated documents', () => {
  it('give a record or a JsonFieldError, and what they give can be written, summarised and read again', () => {
    const seed = 20240305;
    const rand = seededRandom(seed);
    const failures: string[] = [];
    let read = 0;
    let refused = 0;
    for (let i = 0; i < 2000 && failures.length === 0; i++) {
      const base = READERS[Math.floor(rand() * READERS.length)];
      const doc = mutate(base.table ? fullJson(base.table) : FULL_MEDIA_JSON, rand);
      for (const reader of READERS) {
        const fail = (what: string) =>
          failures.push(`seed ${seed}, case ${i}, ${reader.name}: ${what} on ${JSON.stringify(doc)}`);
        let record: { toJson(): object };
        try {
          record = reader.fromJson(doc);
        } catch (e) {
          if (e instanceof JsonFieldError) refused++;
          else fail(`threw ${String(e)}`);
          continue;
        }
        read++;
        try {
          const text = JSON.stringify(record.toJson());
          String(record);
          if ('indexEntry' in record) DrillLog.listRow(record as IndexedRecord, 'B');
          // The borehole writer fills defaults its own reader refuses; it is sent only to the backend.
          if (
            reader !== DrillDataLog &&
            JSON.stringify(reader.fromJson(JSON.parse(text)).toJson()) !== text
          ) {
            fail(`wrote ${text}, which does not read back to itself`);
          }
        } catch (e) {
          fail(`read, then threw ${String(e)}`);
        }
      }
    }
    expect(failures).toEqual([]);
    // Both paths must be well exercised for the run to mean anything.
    expect(Math.min(read, refused)).toBeGreaterThan(2000);
  });
});
