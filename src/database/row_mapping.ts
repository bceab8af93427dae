// Rows and records map onto each other through the record's field table: a column per field,
// under the field's name, in the table's order.
import type { Row, SqlValue } from '../platform/sqlite';
import { JsonFieldError } from '../utils/json_field_error';
import { KindType } from '../records/kind_type';
import { Media, MediaConvert, MediasConvert } from '../records/media';
import { type FieldKind, type FieldName, type FieldTable, type RecordInit } from '../records/field_table';
import type { TableName } from './schema';

/** What a DAO needs to know of its table and record. */
export interface RecordTable<T> {
  readonly name: TableName;
  readonly fields: FieldTable<T>;
  /** Builds the record, so that its constructor's defaults apply to absent fields. */
  readonly create: (init: RecordInit<T>) => T;
}

export function columnNames<T>(table: RecordTable<T>): string[] {
  return table.fields.fields.map((f) => f.name);
}

/** The row of a record, in column order; absent values are NULL. */
export function toRow<T>(table: RecordTable<T>, record: T): SqlValue[] {
  const source = record as Record<string, unknown>;
  return table.fields.fields.map((f) => toColumn(f.kind, source[f.name]));
}

/** The values of the named columns of a record's row, in the order given. */
export function keyValues<T>(table: RecordTable<T>, record: T, key: readonly FieldName<T>[]): SqlValue[] {
  const source = record as Record<string, unknown>;
  return key.map((name) => {
    const f = table.fields.fields.find((x) => x.name === name);
    if (!f) throw new Error(`${table.name} 没有列 ${name}`);
    return toColumn(f.kind, source[name]);
  });
}

function toColumn(kind: FieldKind, v: unknown): SqlValue {
  switch (kind) {
    case 'mediaList':
      return MediasConvert.encode(v as Media[] | undefined);
    case 'media':
      return MediaConvert.encode(v as Media | undefined);
    case 'kindType':
      return v instanceof KindType ? v.index : null;
    default:
      return v === undefined ? null : (v as SqlValue);
  }
}

/** Reads a row back; a column holding a value of another type fails the read. */
export function fromRow<T>(table: RecordTable<T>, row: Row): T {
  const init: Record<string, unknown> = {};
  for (const f of table.fields.fields) init[f.name] = fromColumn(f.kind, f.name, row[f.name]);
  return table.create(init as RecordInit<T>);
}

function fromColumn(kind: FieldKind, name: string, v: SqlValue | undefined): unknown {
  switch (kind) {
    case 'int':
    case 'looseInt':
    case 'time':
      if (v === null) return undefined;
      if (typeof v === 'number' && Number.isInteger(v)) return v;
      throw new JsonFieldError(name, 'integer', v);
    case 'real':
      if (v === null) return undefined;
      if (typeof v === 'number') return v;
      throw new JsonFieldError(name, 'number', v);
    case 'kindType':
      if (typeof v === 'number' && Number.isInteger(v)) return KindType.fromIndex(v);
      throw new JsonFieldError(name, 'integer', v);
    case 'mediaList':
      // Borehole rows stored before the column existed hold NULL: no attachments.
      if (v === null) return [];
      if (typeof v === 'string') return MediasConvert.decode(v);
      throw new JsonFieldError(name, 'string', v);
    case 'media':
      // Like a NULL attachment list: a row written by other software, without a core photo.
      if (v === null) return undefined;
      if (typeof v === 'string') return MediaConvert.decode(v);
      throw new JsonFieldError(name, 'string', v);
    default:
      if (v === null) return undefined;
      if (typeof v === 'string') return v;
      throw new JsonFieldError(name, 'string', v);
  }
}
