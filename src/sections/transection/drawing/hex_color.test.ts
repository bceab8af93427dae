/*
 * Checks colour text of 3, 6 and 8 digits, and that other lengths, non-digits and absent text give
 * white.
 */
import { describe, expect, it } from 'vitest';
import { parseHexColor } from './hex_color';

describe('parseHexColor', () => {
  it.each([
    ['#00ff00', 0xff00ff00],
    ['00FF00', 0xff00ff00],
    ['F0A', 0xffff00aa],
    ['#80102030', 0x80102030],
    ['#00ff0', 0xffffffff],
    ['#zzzzzz', 0xffffffff],
    ['', 0xffffffff],
    [undefined, 0xffffffff],
  ])('%s gives %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });
});
