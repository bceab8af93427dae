// Exact rational numbers for the few places where a result is rounded to a fixed number of
// decimals: the decimal texts typed by the crew and the factors of the correction tables are read
// exactly, so a product that lies on a half rounds the way it is written, not the way a binary
// float happens to store it.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function gcd(a: bigint, b: bigint): bigint {
  let x = a < 0n ? -a : a;
  let y = b < 0n ? -b : b;
  while (y !== 0n) [x, y] = [y, x % y];
  return x;
}

export class Fraction {
  /** Reduced, with a positive denominator. */
  private constructor(
    readonly num: bigint,
    readonly den: bigint,
  ) {}

  static of(num: bigint | number, den: bigint | number = 1n): Fraction {
    let n = BigInt(num);
    let d = BigInt(den);
    if (d === 0n) throw new RangeError('分母不能为 0');
    if (d < 0n) [n, d] = [-n, -d];
    const g = gcd(n, d) || 1n;
    return new Fraction(n / g, d / g);
  }

  /** A decimal text ("7.5", ".5", "5.", "1e3"); blanks around it are ignored; undefined when it is none. */
  static fromDecimal(text: string | null | undefined): Fraction | undefined {
    if (text == null) return undefined;
    const m = DECIMAL.exec(text.trim());
    if (!m) return undefined;
    const [, sign, whole, frac = '', exp] = m;
    if (whole === '' && frac === '') return undefined;
    let num = BigInt((whole || '0') + frac);
    if (sign === '-') num = -num;
    let shift = -frac.length + (exp === undefined ? 0 : Number(exp));
    // An exponent this far out is no length anyone typed; refuse it rather than build a huge number.
    if (!Number.isFinite(shift) || Math.abs(shift) > 400) return undefined;
    if (shift >= 0) return Fraction.of(num * 10n ** BigInt(shift));
    shift = -shift;
    return Fraction.of(num, 10n ** BigInt(shift));
  }

  /** The decimal a number prints as (0.92 is 92/100, not the binary float nearest to it). */
  static fromNumber(n: number): Fraction {
    if (!Number.isFinite(n)) throw new RangeError(`不是有限数：${n}`);
    return Fraction.fromDecimal(String(n))!;
  }

  add(o: Fraction): Fraction {
    return Fraction.of(this.num * o.den + o.num * this.den, this.den * o.den);
  }

  sub(o: Fraction): Fraction {
    return Fraction.of(this.num * o.den - o.num * this.den, this.den * o.den);
  }

  mul(o: Fraction): Fraction {
    return Fraction.of(this.num * o.num, this.den * o.den);
  }

  div(o: Fraction): Fraction {
    return Fraction.of(this.num * o.den, this.den * o.num);
  }

  /** Negative, zero or positive as this is below, equal to or above `o`. */
  compare(o: Fraction): number {
    const d = this.num * o.den - o.num * this.den;
    return d < 0n ? -1 : d > 0n ? 1 : 0;
  }

  toNumber(): number {
    return Number(this.num) / Number(this.den);
  }

  /** Exactly `digits` decimals, rounded to the nearest, halves away from zero; never an exponent. */
  toFixed(digits: number): string {
    const scale = 10n ** BigInt(digits);
    const negative = this.num < 0n;
    const abs = (negative ? -this.num : this.num) * scale;
    let units = abs / this.den;
    if ((abs % this.den) * 2n >= this.den) units += 1n;
    const text = units.toString().padStart(digits + 1, '0');
    const whole = text.slice(0, text.length - digits);
    const frac = text.slice(text.length - digits);
    const sign = negative && units !== 0n ? '-' : '';
    return digits === 0 ? `${sign}${whole}` : `${sign}${whole}.${frac}`;
  }
}
