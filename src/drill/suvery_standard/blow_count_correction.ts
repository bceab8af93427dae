// The corrected blow count of the penetration tests: the measured count times a factor looked up
// by rod length (and, for the dynamic tests, by the count itself) in the tables of the code.
// Lookups and the product are exact, so the three decimals shown are those of the written figures.
import { Fraction } from '../../utils/fraction';
import { parseDecimal, parseInteger } from '../../utils/number_text';

/** Ascending whole-number keys and their factors. */
export type FactorTable = readonly (readonly [key: number, factor: number])[];

/** Rod length correction factor α of the standard penetration test, by total rod length in m. */
export const ROD_LENGTH_FACTORS: FactorTable = [
  [3, 1.0],
  [6, 0.92],
  [9, 0.86],
  [12, 0.81],
  [15, 0.77],
  [18, 0.73],
  [21, 0.7],
  [25, 0.68],
  [30, 0.65],
  [40, 0.6],
  [50, 0.55],
  [75, 0.5],
];

interface ExactTable {
  keys: Fraction[];
  factors: Fraction[];
}

const exact = new WeakMap<FactorTable, ExactTable>();

function exactOf(table: FactorTable): ExactTable {
  let e = exact.get(table);
  if (!e) {
    const sorted = [...table].sort((a, b) => a[0] - b[0]);
    e = {
      keys: sorted.map(([k]) => Fraction.fromNumber(k)),
      factors: sorted.map(([, f]) => Fraction.fromNumber(f)),
    };
    exact.set(table, e);
  }
  return e;
}

/**
 * The factor at `x`: the end factors outside the table (no extrapolation), otherwise straight-line
 * interpolation between the first pair of keys that encloses `x`.
 */
export function linearInterpolation(table: FactorTable, x: Fraction, label: string): Fraction {
  const { keys, factors } = exactOf(table);
  const last = keys.length - 1;
  if (x.compare(keys[0]) <= 0) return factors[0];
  if (x.compare(keys[last]) >= 0) return factors[last];
  for (let i = 0; i < last; i++) {
    if (keys[i].compare(x) <= 0 && x.compare(keys[i + 1]) <= 0) {
      const t = x.sub(keys[i]).div(keys[i + 1].sub(keys[i]));
      const f = factors[i].add(factors[i + 1].sub(factors[i]).mul(t));
      console.log(
        `🔍 [${label}插值] x=${x.toNumber()} 区间 [${keys[i].toNumber()}, ${keys[i + 1].toNumber()}] α=${f.toNumber()}`,
      );
      return f;
    }
  }
  return factors[last];
}

/** What a change of the count or the rod length does to the corrected count. */
export type CorrectedCount = { kind: 'clear' } | { kind: 'keep' } | { kind: 'set'; text: string };

/** The factor for a rod length (absent when none was read) and a blow count; absent when there is none. */
export type FactorLookup = (rodLength: Fraction | undefined, count: bigint) => Fraction | undefined;

/**
 * The corrected count for the texts as typed: no count clears it, a count that cannot be read or a
 * missing factor keeps what there is, a rod length of 0 or less clears it; otherwise N × α with
 * exactly three decimals.
 */
export function correctedCount(
  countText: string | undefined,
  rodText: string | undefined,
  factorOf: FactorLookup,
  tag: string,
): CorrectedCount {
  if (countText === undefined || countText === '') {
    console.log(`${tag} 锤击数为空，清除修正后击数`);
    return { kind: 'clear' };
  }
  const n = parseInteger(countText);
  if (n === undefined) {
    console.log(`${tag} 锤击数无法读取：${countText}`);
    return { kind: 'keep' };
  }
  const rod = parseDecimal(rodText) === undefined ? undefined : Fraction.fromDecimal(rodText);
  if (rod !== undefined && rod.compare(Fraction.of(0)) <= 0) {
    console.log(`${tag} 触杆总长不大于 0，清除修正后击数`);
    return { kind: 'clear' };
  }
  const alpha = factorOf(rod, BigInt(n));
  if (alpha === undefined) {
    console.log(`${tag} 无修正系数，修正后击数不变`);
    return { kind: 'keep' };
  }
  const text = Fraction.of(n).mul(alpha).toFixed(3);
  console.log(`${tag} N=${n} α=${alpha.toNumber()} 修正后击数=${text}`);
  return { kind: 'set', text };
}

/** The standard test's factor: table α by rod length, none without a rod length. */
export function standardFactor(rodLength: Fraction | undefined, label = '标准贯入'): Fraction | undefined {
  if (rodLength === undefined) return undefined;
  const alpha = linearInterpolation(ROD_LENGTH_FACTORS, rodLength, label);
  console.log(`📊 [${label}] L=${rodLength.toNumber()} α=${alpha.toNumber()}`);
  return alpha;
}
