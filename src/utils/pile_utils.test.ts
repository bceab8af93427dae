/*
 * Checks chainage text in both directions, then as a round trip, including signs, dropped
 * fractions and malformed pieces.
 */
import { describe, expect, it } from 'vitest';
import { PileFormatError, PileUtils } from './pile_utils';

describe('PileUtils.pileFormatter', () => {
  it.each([
    [12345.6, 'K12+345'],
    [-12345.6, 'K-12-345'],
    [-345, 'K0-345'],
    [0, 'K0+000'],
    [1000, 'K1+000'],
    [999.99, 'K0+999'],
    [999.999, 'K0+999'],
    [-1000, 'K-1-000'],
    [-0.4, 'K0-000'],
    [7, 'K0+007'],
  ])('%d → %s', (m, text) => {
    // Truncation comes before the split into kilometres, so 999.999 stays K0+999 and never carries
    // into K1+000.
    expect(PileUtils.pileFormatter(m)).toBe(text);
  });

  it('gives no text for an absent chainage', () => {
    expect(PileUtils.pileFormatter(undefined)).toBeUndefined();
    expect(PileUtils.pileFormatter(null)).toBeUndefined();
  });
});

describe('PileUtils.pileDeFormatter', () => {
  // "K-12-345" splits on "-" into an empty piece, "12" and "345"; only the last two are read, and
  // 12 * 1000 + 345 is negated. Without a separator the number is metres, so "K12" is 12.
  it.each([
    ['K12+345', 12345],
    ['K12+345.5', 12345.5],
    ['K-12-345', -12345],
    ['K0-345', -345],
    ['K0+000', 0],
    ['12+345', 12345],
    ['K12', 12],
    ['12345', 12345],
    ['DK3+200', 3200],
  ])('%s → %d', (text, m) => {
    expect(PileUtils.pileDeFormatter(text)).toBe(m);
  });

  it('reads back what the formatter writes for whole metres', () => {
    for (const m of [12345, -12345, 5, 1000, -1000, 99999]) {
      expect(PileUtils.pileDeFormatter(PileUtils.pileFormatter(m)!)).toBe(m);
    }
  });

  it.each(['-345', 'K', 'K12+', 'Kabc', 'K1+2x'])('throws the format error for %j', (text) => {
    expect(() => PileUtils.pileDeFormatter(text)).toThrow(PileFormatError);
  });
});
