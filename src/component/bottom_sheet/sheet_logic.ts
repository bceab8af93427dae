// What the pick sheets show: filtering, grouping and row texts, kept apart from the DOM.
import type { DrillLog } from '../../records/drill_log';
import { FormatUtils } from '../../utils/format_utils';
import { doubleText } from '../../utils/number_text';

/** The texts that contain the search text, in their order; an empty search gives them all. */
export function filterTexts(all: readonly string[], search: string): readonly string[] {
  return search === '' ? all : all.filter((t) => t.includes(search));
}

/** A named group of the catalogue sheet: "title" and its names under "data". */
export interface NameGroup {
  title: string;
  data: readonly string[];
}

/**
 * The groups with at least one name containing the search text, each cut down to its matching
 * names; the caller's groups are never changed.
 */
export function filterGroups(groups: readonly NameGroup[], search: string): readonly NameGroup[] {
  if (search === '') return groups;
  const out: NameGroup[] = [];
  for (const g of groups) {
    const data = g.data.filter((name) => name.includes(search));
    if (data.length > 0) out.push({ title: g.title, data });
  }
  return out;
}

/** The favourite names after a tap on a name's heart: removed when present, else added at the end. */
export function toggleFavorite(favorites: readonly string[], name: string): string[] {
  return favorites.includes(name) ? favorites.filter((f) => f !== name) : [...favorites, name];
}

/** Stored favourites as a list of texts; anything else in the store counts as none. */
export function favoritesOf(stored: unknown): string[] {
  return Array.isArray(stored) ? stored.filter((v): v is string => typeof v === 'string') : [];
}

export interface BoreholeGroup {
  /** The rows' borehole id as stored. */
  title: string;
  rows: DrillLog[];
}

/** Rows grouped by borehole, groups in the order of their first rows; rows without a borehole are left out. */
export function groupByBorehole(rows: readonly DrillLog[] | null | undefined): BoreholeGroup[] {
  const groups = new Map<string, BoreholeGroup>();
  for (const row of rows ?? []) {
    if (row.drillId == null) continue;
    let g = groups.get(row.drillId);
    if (!g) groups.set(row.drillId, (g = { title: row.drillId, rows: [] }));
    g.rows.push(row);
  }
  return [...groups.values()];
}

export interface CopyRowTexts {
  range: string;
  detail: string;
  time: string;
}

// A row without a depth still shows which side is missing.
const depthText = (d: number | undefined) => (d === undefined ? '?' : doubleText(d));

/** "2.0m ~ 4.5m", the detail and the update time of a copy-sheet row. */
export function copyRowTexts(row: DrillLog): CopyRowTexts {
  return {
    range: `${depthText(row.start)}m ~ ${depthText(row.end)}m`,
    detail: row.detail ?? '',
    time: row.updateTime === undefined ? '' : FormatUtils.dataTimeFormat(row.updateTime),
  };
}

/** One standard stratum of the project, as the host gives it. */
export type StratumRow = Readonly<Record<string, unknown>>;

/** The keys of a stratum's description, in the order the sheet shows them. */
export const DESCRIPTION_KEYS = [
  'landAge',
  'landOrigin',
  'landColor',
  'landHumidity',
  'landDensity',
  'landWeathering',
  'landPlasticity',
  'landGrow',
] as const;

/** A stratum value as text: texts as they are, numbers and truth values written out, others absent. */
function valueText(v: unknown): string | undefined {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

export function stratumNumber(row: StratumRow): string {
  return valueText(row.landNum) ?? '';
}

export function stratumType(row: StratumRow): string {
  return valueText(row.landType) ?? '';
}

/** Each present description value followed by ",", absent ones skipped, the last comma kept. */
export function stratumDescription(row: StratumRow): string {
  let out = '';
  for (const k of DESCRIPTION_KEYS) {
    const t = valueText(row[k]);
    if (t !== undefined) out += `${t},`;
  }
  return out;
}

/** The rows whose stratum number or name is a text containing the search text. */
export function filterStrata(rows: readonly StratumRow[], search: string): readonly StratumRow[] {
  if (search === '') return rows;
  const has = (v: unknown) => typeof v === 'string' && v.includes(search);
  return rows.filter((r) => has(r.landNum) || has(r.landType));
}
