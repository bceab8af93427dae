// The one-line summary texts of the records and the texts of their index rows.
import type { FieldName } from './field_table';

export interface SummaryPiece<T> {
  field: FieldName<T>;
  label: string;
  ending: string;
  /** 'filled' (the default) shows a present, non-empty value; 'present' also an empty one. */
  when?: 'filled' | 'present';
  /** How an integer value is shown (times); as stored by default. */
  show?: (value: number) => string;
}

/** The pieces whose condition holds, each label + value + ending. An absent value never shows. */
export function summaryText<T>(record: T, pieces: readonly SummaryPiece<T>[]): string {
  let out = '';
  for (const p of pieces) {
    const v = record[p.field] as unknown;
    if (v === undefined || v === null) continue;
    if ((p.when ?? 'filled') === 'filled' && v === '') continue;
    const shown = p.show ? p.show(v as number) : String(v);
    out += p.label + shown + p.ending;
  }
  return out;
}

/** An index row's detail: label, value and unit, or "" when the value is absent. */
export function detailText(label: string, value: string | undefined, unit: string): string {
  return value === undefined ? '' : `${label}${value}${unit}`;
}

/** The fixed description of a record class that has no summary of its own. */
export function objectText(className: string): string {
  return `[object ${className}]`;
}
