// The record list's two dropdowns: which kinds of rows are shown, and in which order.
import type { DrillLog } from '../../records/drill_log';
import { LOG_KIND_ENTRIES } from '../common/log_kinds';

export interface FilterOption {
  label: string;
  value: string;
}

export interface FilterGroup {
  key: string;
  title: string;
  options: readonly FilterOption[];
}

/** The value of both "everything" options: all kinds, newest change first. */
export const ALL = '-1';

function group(key: string, title: string, options: [label: string, value: string][]): FilterGroup {
  return Object.freeze({
    key,
    title,
    options: Object.freeze(options.map(([label, value]) => Object.freeze({ label, value }))),
  });
}

/** Options other than "all" name a kind code; core-box photos and cores share 4. */
export const TYPE_FILTER_GROUP = group('type_filter', '类型选择', [
  ['全部类型', ALL],
  ...LOG_KIND_ENTRIES.map(([kind, { filter }]): [string, string] => [filter, String(kind.code)]),
]);

export const COMMON_FILTER_GROUP = group('common_filter', '通用选项', [
  ['最新修改', ALL],
  ['最早修改', '1'],
  ['由浅到深', '2'],
  ['由深到浅', '3'],
]);

/** The stored choices survive a restart under these keys. */
export const TYPE_FILTER_KEY = 'typeFilterList';
export const COMMON_FILTER_KEY = 'commonFilterList';

/**
 * The rows of one kind code, in their order; "all" gives the list itself, not a copy, so a later
 * sort reorders both.
 */
export function filterRows(rows: DrillLog[] | undefined, value: string): DrillLog[] | undefined {
  if (value === ALL) return rows;
  return rows?.filter((row) => String(row.type.code) === value);
}

type Compare = (a: DrillLog, b: DrillLog) => number;

/** Rows without the key go to the end in either direction. */
function byKey(key: (row: DrillLog) => number | undefined, direction: 1 | -1, missingFirst = false): Compare {
  return (a, b) => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || y === undefined) {
      if (x === y) return 0;
      return (x === undefined) === missingFirst ? -1 : 1;
    }
    return (x - y) * direction;
  };
}

const wholeMetres = (row: DrillLog) => (row.start === undefined ? undefined : Math.trunc(row.start));

const ORDERS: Record<string, Compare> = {
  [ALL]: byKey((row) => row.updateTime, -1),
  // Oldest first: rows never changed count as oldest.
  '1': byKey((row) => row.updateTime, 1, true),
  // By whole metres, so 2.1 and 2.7 rank together; rows without a depth come last.
  '2': byKey(wholeMetres, 1),
  '3': byKey(wholeMetres, -1),
};

/** Sorts the rows in place by the order a sort value names; an unknown value leaves them. */
export function sortRows(rows: DrillLog[], value: string): void {
  const order = ORDERS[value];
  if (order) rows.sort(order);
}
