// Wheel columns of the date-time picker, year down to second, in local time.

export interface WheelOption {
  text: string;
  value: number;
}

/** Selected year, month (1–12), day, hour, minute, second. */
export type WheelValues = [number, number, number, number, number, number];

/** Years offered either side of the year the picker opens on. */
export const YEAR_SPAN = 10;

const UNITS = ['年', '月', '日', '时', '分', '秒'] as const;

function range(from: number, to: number, unit: string, width: number): WheelOption[] {
  const out: WheelOption[] = [];
  for (let v = from; v <= to; v++) out.push({ text: `${String(v).padStart(width, '0')}${unit}`, value: v });
  return out;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export function valuesOf(ms: number): WheelValues {
  const d = new Date(ms);
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()];
}

export function msOf(v: readonly number[]): number {
  return new Date(v[0], v[1] - 1, v[2], v[3], v[4], v[5]).getTime();
}

/** Keeps the day inside the selected month: 31 March turned to February becomes its last day. */
export function clampDay(v: readonly number[]): WheelValues {
  const out = [...v] as WheelValues;
  out[2] = Math.min(out[2], daysInMonth(out[0], out[1]));
  return out;
}

/** Columns for the current selection; the day column follows the selected year and month. */
export function wheelColumns(centreYear: number, v: readonly number[]): WheelOption[][] {
  return [
    range(centreYear - YEAR_SPAN, centreYear + YEAR_SPAN, UNITS[0], 4),
    range(1, 12, UNITS[1], 2),
    range(1, daysInMonth(v[0], v[1]), UNITS[2], 2),
    range(0, 23, UNITS[3], 2),
    range(0, 59, UNITS[4], 2),
    range(0, 59, UNITS[5], 2),
  ];
}
