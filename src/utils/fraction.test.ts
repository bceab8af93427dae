/*
 * Checks that decimal texts and floats become exact fractions, so that rounding to fixed decimals
 * follows the written digits.
 */
import { describe, expect, it } from 'vitest';
import { Fraction } from './fraction';

describe('Fraction', () => {
  it.each([
    ['7.5', '7.500'],
    ['.5', '0.500'],
    ['5.', '5.000'],
    [' 1e3 ', '1000.000'],
    ['2.5e-3', '0.003'],
    ['0.0005', '0.001'],
    ['0.00049', '0.000'],
    ['-0.0005', '-0.001'],
    ['-0.0004', '0.000'],
    ['12345678901234567890.1235', '12345678901234567890.124'],
  ])('reads %j exactly and rounds halves away from zero: %s', (text, fixed) => {
    expect(Fraction.fromDecimal(text)!.toFixed(3)).toBe(fixed);
  });

  // "1e999" has a valid decimal form but is refused because its shift exceeds 400.
  it.each(['', '.', '-', '1.2.3', '12abc', '0x1f', 'Infinity', '1e999'])('%j is no decimal', (text) => {
    expect(Fraction.fromDecimal(text)).toBeUndefined();
  });

  it('takes a float as the decimal it prints as, so 35 × 0.9857 is a half', () => {
    const alpha = Fraction.fromNumber(1).sub(Fraction.fromNumber(0.13).mul(Fraction.fromNumber(0.11)));
    expect(alpha.toNumber()).toBeCloseTo(0.9857, 12);
    // 35 × 0.9857 is exactly 34.4995, a half at the third decimal, so it rounds up; the float
    // product below lies slightly under it.
    expect(Fraction.of(35).mul(alpha).toFixed(3)).toBe('34.500');
    expect((35 * (1 - 0.13 * 0.11)).toFixed(3)).toBe('34.499');
    // The sign moves to the numerator, giving -3/2.
    expect(Fraction.of(6, -4).compare(Fraction.fromNumber(-1.5))).toBe(0);
  });
});
