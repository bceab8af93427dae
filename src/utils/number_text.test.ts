/*
 * Checks the strict text-to-number parsers and the number-to-text helper as tables of input and
 * expected result, with undefined standing for refused text.
 */
import { describe, expect, it } from 'vitest';
import { doubleText, parseDecimal, parseInteger } from './number_text';

describe('parseDecimal', () => {
  it.each([
    ['12', 12],
    ['-0.5', -0.5],
    ['.5', 0.5],
    ['5.', 5],
    ['1e3', 1000],
    [' 7 ', 7],
    ['', undefined],
    ['12abc', undefined],
    ['1.2.3', undefined],
    ['-', undefined],
    ['.', undefined],
    ['Infinity', undefined],
    ['NaN', undefined],
    ['0x1f', undefined],
    [null, undefined],
  ])('%j → %j', (text, n) => {
    // Number() alone would accept "Infinity" and "0x1f"; the pattern test ahead of it refuses
    // them.
    expect(parseDecimal(text)).toBe(n);
  });
});

describe('parseInteger', () => {
  it.each([
    ['42', 42],
    ['-3', -3],
    ['1.0', undefined],
    ['', undefined],
    ['9007199254740993', undefined],
  ])('%j → %j', (text, n) => {
    // 9007199254740993 is 2^53 + 1, which a double rounds to 9007199254740992; the safe-integer
    // check refuses it instead of returning a neighbour.
    expect(parseInteger(text)).toBe(n);
  });
});

describe('doubleText', () => {
  it.each([
    [12, '12.0'],
    [12.25, '12.25'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('%d → %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});
