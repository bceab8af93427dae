// Correction factors of the dynamic penetration test: by total rod length and blow count for the
// heavy and super-heavy types, by rod length alone for the light type (the standard test's table).
import { Fraction } from '../../utils/fraction';
import {
  linearInterpolation,
  standardFactor,
  type FactorTable,
} from '../suvery_standard/blow_count_correction';

/** Rows by total rod length in m (ascending), each a row of factors by blow count. */
export type FactorGrid = readonly (readonly [rodLength: number, row: FactorTable])[];

const row = (counts: readonly number[], factors: readonly number[]): FactorTable =>
  counts.map((n, i) => [n, factors[i]] as const);

const HEAVY_COUNTS = [5, 10, 15, 20, 25, 30, 35, 40, 50];

/** Heavy type, blow count N63.5. */
export const HEAVY_FACTORS: FactorGrid = (
  [
    [2, [1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0]],
    [4, [0.96, 0.95, 0.93, 0.92, 0.9, 0.89, 0.87, 0.86, 0.84]],
    [6, [0.93, 0.9, 0.88, 0.85, 0.83, 0.81, 0.79, 0.78, 0.75]],
    [8, [0.9, 0.86, 0.83, 0.8, 0.77, 0.75, 0.73, 0.71, 0.67]],
    [10, [0.88, 0.83, 0.79, 0.75, 0.72, 0.69, 0.67, 0.64, 0.61]],
    [12, [0.85, 0.79, 0.75, 0.7, 0.67, 0.64, 0.61, 0.59, 0.55]],
    [14, [0.82, 0.76, 0.71, 0.66, 0.62, 0.58, 0.56, 0.53, 0.5]],
    [16, [0.79, 0.73, 0.67, 0.62, 0.57, 0.54, 0.51, 0.48, 0.45]],
    [18, [0.77, 0.7, 0.63, 0.57, 0.53, 0.49, 0.46, 0.43, 0.4]],
    [20, [0.75, 0.67, 0.59, 0.53, 0.48, 0.44, 0.41, 0.39, 0.36]],
  ] as const
).map(([l, f]) => [l, row(HEAVY_COUNTS, f)] as const);

const SUPER_HEAVY_COUNTS = [1, 3, 5, 7, 9, 10, 15, 20, 25, 30, 35, 40];

/** Super-heavy type, blow count N120. */
export const SUPER_HEAVY_FACTORS: FactorGrid = (
  [
    [1, [1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0, 1.0]],
    [2, [0.96, 0.92, 0.91, 0.9, 0.9, 0.9, 0.9, 0.89, 0.89, 0.88, 0.88, 0.88]],
    [3, [0.94, 0.88, 0.86, 0.85, 0.84, 0.84, 0.84, 0.83, 0.82, 0.82, 0.81, 0.81]],
    [5, [0.92, 0.82, 0.79, 0.78, 0.77, 0.77, 0.76, 0.75, 0.74, 0.73, 0.72, 0.72]],
    [7, [0.9, 0.78, 0.75, 0.74, 0.73, 0.72, 0.71, 0.7, 0.68, 0.68, 0.67, 0.66]],
    [9, [0.88, 0.75, 0.72, 0.7, 0.69, 0.68, 0.67, 0.66, 0.64, 0.63, 0.62, 0.62]],
    [11, [0.87, 0.73, 0.69, 0.67, 0.66, 0.66, 0.64, 0.62, 0.61, 0.6, 0.59, 0.58]],
    [13, [0.86, 0.71, 0.67, 0.65, 0.64, 0.63, 0.61, 0.6, 0.58, 0.57, 0.56, 0.55]],
    [15, [0.86, 0.69, 0.65, 0.63, 0.62, 0.61, 0.59, 0.58, 0.56, 0.55, 0.54, 0.53]],
    [17, [0.85, 0.68, 0.63, 0.61, 0.6, 0.6, 0.57, 0.56, 0.54, 0.53, 0.52, 0.5]],
    [19, [0.84, 0.66, 0.62, 0.6, 0.58, 0.58, 0.56, 0.54, 0.52, 0.51, 0.5, 0.48]],
  ] as const
).map(([l, f]) => [l, row(SUPER_HEAVY_COUNTS, f)] as const);

/** The test types the form offers, in its order. */
export const DT_TYPES = ['超重型', '重型', '轻型'] as const;

/**
 * The factor at rod length `l` and blow count `n`: within a row the count is clamped to the row's
 * ends and interpolated; between rows the rod length is interpolated, and clamped to the first and
 * last row (no extrapolation).
 */
export function bilinearInterpolation(
  grid: FactorGrid,
  type: string,
  name: string,
  l: Fraction,
  n: Fraction,
): Fraction {
  const rows = [...grid].sort((a, b) => a[0] - b[0]);
  const lengths = rows.map(([len]) => Fraction.fromNumber(len));
  const at = (i: number) => linearInterpolation(rows[i][1], n, type);
  const last = rows.length - 1;
  if (l.compare(lengths[0]) <= 0) return at(0);
  if (l.compare(lengths[last]) >= 0) return at(last);
  let i = lengths.findIndex((len, k) => k < last && len.compare(l) <= 0 && l.compare(lengths[k + 1]) <= 0);
  let j = i + 1;
  if (i < 0) [i, j] = [0, last];
  const r1 = at(i);
  const r2 = at(j);
  const span = lengths[j].sub(lengths[i]);
  const alpha = span.num === 0n ? r1 : r1.add(r2.sub(r1).mul(l.sub(lengths[i]).div(span)));
  console.log(
    `🔍 [${type}查表] ${name} L=${l.toNumber()} 行 ${rows[i][0]}/${rows[j][0]} → ${r1.toNumber()}/${r2.toNumber()} α=${alpha.toNumber()}`,
  );
  return alpha;
}

/** The factor of a test type; absent without a type or a rod length, or for a type none of the three. */
export function dptFactor(
  type: string | undefined,
  rodLength: Fraction | undefined,
  count: bigint,
): Fraction | undefined {
  if (type === undefined || rodLength === undefined) return undefined;
  const n = Fraction.of(count);
  switch (type) {
    case '重型':
      console.log(`🔍 [重型查表] L=${rodLength.toNumber()} N=${count}`);
      return bilinearInterpolation(HEAVY_FACTORS, type, 'B.0.1', rodLength, n);
    case '超重型':
      console.log(`🔍 [超重型查表] L=${rodLength.toNumber()} N=${count}`);
      return bilinearInterpolation(SUPER_HEAVY_FACTORS, type, 'B.0.2', rodLength, n);
    case '轻型':
      console.log(`🔍 [轻型查表] L=${rodLength.toNumber()}`);
      return standardFactor(rodLength, type);
    default:
      console.log(`📊 [查表] 未知动探类型：${type}`);
      return undefined;
  }
}
