// The element table in SQL: its columns with types and defaults, the checks a companion passes
// before it is written, and the mapping of companions to statements and of rows to records.
import type { Row, SqlValue } from '../../../platform/sqlite';
import { RecordTime } from '../../utils/record_time';
import {
  ELEMENT_COLUMNS,
  ElementEntityData,
  ElementType,
  type ElementColumns,
  type ElementEntityCompanion,
  type Value,
} from './entity_element';

export const ELEMENT_TABLE = 'element_entity';

type ColumnField = keyof ElementColumns;
type ColumnKind = 'int' | 'text' | 'real' | 'bool' | 'kind' | 'blob' | 'time';

interface ColumnSpec {
  readonly kind: ColumnKind;
  readonly nullable: boolean;
  /** The SQL default; absent slots take it on insert. */
  readonly defaultSql?: string;
  readonly maxLength?: number;
}

// Written into the schema when the table is created; an insert without a creation time keeps it.
const TABLE_BUILT = RecordTime.now();

const COLUMN_SPECS: Record<ColumnField, ColumnSpec> = {
  id: { kind: 'int', nullable: false },
  udid: { kind: 'text', nullable: false },
  sketchId: { kind: 'text', nullable: true },
  formDataId: { kind: 'text', nullable: true },
  parentId: { kind: 'text', nullable: true },
  type: { kind: 'kind', nullable: true },
  geometry: { kind: 'text', nullable: true },
  textName: { kind: 'text', nullable: true },
  fontSize: { kind: 'real', nullable: true },
  nHor: { kind: 'int', nullable: true },
  nVer: { kind: 'int', nullable: true },
  color: { kind: 'text', nullable: false, defaultSql: "'#FF000000'", maxLength: 9 },
  width: { kind: 'real', nullable: false, defaultSql: '0.0' },
  isFill: { kind: 'bool', nullable: false, defaultSql: '0' },
  dashArray: { kind: 'text', nullable: true },
  boundingBox: { kind: 'text', nullable: true },
  centerPosition: { kind: 'text', nullable: true },
  rotate: { kind: 'real', nullable: true },
  scaleFactor: { kind: 'real', nullable: false, defaultSql: '1.0' },
  tag: { kind: 'text', nullable: true },
  title: { kind: 'text', nullable: true },
  description: { kind: 'text', nullable: true },
  image: { kind: 'blob', nullable: true },
  updateTime: { kind: 'time', nullable: true },
  createTime: { kind: 'time', nullable: false, defaultSql: `'${TABLE_BUILT.toIso8601String()}'` },
  createBy: { kind: 'text', nullable: true },
};

const SQL_TYPE: Record<ColumnKind, string> = {
  int: 'INTEGER',
  text: 'TEXT',
  real: 'REAL',
  bool: 'INTEGER',
  kind: 'INTEGER',
  blob: 'BLOB',
  time: 'TEXT',
};

function columnSql(field: ColumnField, name: string): string {
  const spec = COLUMN_SPECS[field];
  if (field === 'id') return `"id" INTEGER NOT NULL PRIMARY KEY AUTOINCREMENT`;
  const parts = [`"${name}"`, SQL_TYPE[spec.kind], spec.nullable ? 'NULL' : 'NOT NULL'];
  if (spec.defaultSql !== undefined) parts.push(`DEFAULT ${spec.defaultSql}`);
  if (spec.kind === 'bool') parts.push(`CHECK ("${name}" IN (0, 1))`);
  return parts.join(' ');
}

/** The table in its current form, columns in their order. */
export const CREATE_ELEMENT_TABLE = `CREATE TABLE IF NOT EXISTS "${ELEMENT_TABLE}" (${ELEMENT_COLUMNS.map(
  ([field, name]) => columnSql(field, name),
).join(', ')})`;

/** The one column the second version added. */
export const ADD_SKETCH_ID = `ALTER TABLE "${ELEMENT_TABLE}" ADD COLUMN ${columnSql('sketchId', 'sketch_id')}`;

export interface ColumnError {
  readonly column: string;
  readonly message: string;
}

/** A companion that does not suit the table; nothing of its statement (or its batch) is written. */
export class InvalidDataError extends Error {
  constructor(readonly errors: readonly ColumnError[]) {
    super(`元素数据无效：${errors.map((e) => `${e.column}: ${e.message}`).join('；')}`);
    this.name = 'InvalidDataError';
  }
}

function valueError(spec: ColumnSpec, v: unknown): string | undefined {
  if (v === null) return spec.nullable ? undefined : 'Must not be null.';
  switch (spec.kind) {
    case 'int':
      return Number.isSafeInteger(v) ? undefined : 'Must be an integer.';
    case 'real':
      return typeof v === 'number' ? undefined : 'Must be a number.';
    case 'text':
      if (typeof v !== 'string') return 'Must be a text.';
      if (spec.maxLength !== undefined && v.length > spec.maxLength) {
        return `Must at most be ${spec.maxLength} characters long.`;
      }
      return undefined;
    case 'bool':
      return typeof v === 'boolean' ? undefined : 'Must be true or false.';
    case 'kind':
      return v instanceof ElementType ? undefined : 'Must be an element kind.';
    case 'blob':
      return v instanceof Uint8Array ? undefined : 'Must be bytes.';
    case 'time':
      return v instanceof RecordTime ? undefined : 'Must be a date and time.';
  }
}

function sqlValue(spec: ColumnSpec, v: unknown): SqlValue {
  if (v === null) return null;
  switch (spec.kind) {
    case 'bool':
      return v ? 1 : 0;
    case 'kind':
      return (v as ElementType).index;
    case 'time':
      return (v as RecordTime).toIso8601String();
    default:
      return v as SqlValue;
  }
}

/** One insert-or-replace: the present columns of a companion and their values. */
export interface ElementStatement {
  readonly sql: string;
  readonly params: SqlValue[];
}

/** Statements by the set of present columns (one bit per column). */
const insertSql = new Map<number, string>();

function insertStatement(mask: number, columns: readonly string[]): string {
  let sql = insertSql.get(mask);
  if (sql === undefined) {
    sql =
      columns.length === 0
        ? `INSERT OR REPLACE INTO "${ELEMENT_TABLE}" DEFAULT VALUES`
        : `INSERT OR REPLACE INTO "${ELEMENT_TABLE}" (${columns.map((c) => `"${c}"`).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
    insertSql.set(mask, sql);
  }
  return sql;
}

/** Checks the companion and builds its statement; throws InvalidDataError. */
export function elementInsert(companion: ElementEntityCompanion): ElementStatement {
  const columns: string[] = [];
  const params: SqlValue[] = [];
  let errors: ColumnError[] | undefined;
  let mask = 0;
  ELEMENT_COLUMNS.forEach(([field, column], i) => {
    const slot = companion[field] as Value<unknown>;
    if (!slot.present) return;
    const spec = COLUMN_SPECS[field];
    const error = valueError(spec, slot.value);
    if (error !== undefined) (errors ??= []).push({ column, message: error });
    mask |= 1 << i;
    columns.push(column);
    params.push(sqlValue(spec, slot.value));
  });
  if (!companion.udid.present)
    (errors ??= []).push({ column: 'udid', message: 'This value is required, but was absent.' });
  if (errors) throw new InvalidDataError(errors);
  return { sql: insertStatement(mask, columns), params };
}

class RowError extends Error {
  constructor(column: string, value: unknown) {
    super(`元素表第 ${column} 列的值无法读取：${typeof value}`);
    this.name = 'RowError';
  }
}

function readTime(column: string, v: SqlValue | undefined): RecordTime | undefined {
  if (v === null || v === undefined) return undefined;
  if (typeof v === 'string') {
    const t = RecordTime.tryParse(v);
    if (t) return t;
  }
  throw new RowError(column, v);
}

function readColumn(spec: ColumnSpec, column: string, v: SqlValue | undefined): unknown {
  if (v === null || v === undefined) {
    if (!spec.nullable) throw new RowError(column, v);
    return undefined;
  }
  switch (spec.kind) {
    case 'int':
    case 'real':
      if (typeof v === 'number') return v;
      if (typeof v === 'bigint') return Number(v);
      break;
    case 'bool':
      if (v === 0 || v === 1) return v === 1;
      break;
    case 'kind':
      // A stored index that names no kind leaves the row without one.
      if (typeof v === 'number') return ElementType.fromIndex(v);
      break;
    case 'text':
      if (typeof v === 'string') return v;
      break;
    case 'blob':
      if (v instanceof Uint8Array) return v;
      break;
    case 'time':
      return readTime(column, v);
  }
  throw new RowError(column, v);
}

/** The record of a result row, field by field; `subList` stays empty. */
export function elementFromRow(row: Row): ElementEntityData {
  const data = new ElementEntityData();
  const target = data as unknown as Record<string, unknown>;
  for (const [field, column] of ELEMENT_COLUMNS) {
    // Joined queries may prefix the column with its table.
    const v = column in row ? row[column] : row[`${ELEMENT_TABLE}.${column}`];
    const value = readColumn(COLUMN_SPECS[field], column, v);
    if (value !== undefined) target[field] = value;
  }
  return data;
}
