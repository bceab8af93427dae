/*
 * Checks hex colour parsing with its CSS output, and the caret position of a freshly filled text
 * input.
 */
import { describe, expect, it } from 'vitest';
import { TextUtils } from './text_utils';
import { TransFormUtils } from './transform_utils';

describe('TransFormUtils.getColorFromHex', () => {
  it.each([
    ['#6F7179', 0xff, 0x6f, 0x71, 0x79, '#6F7179'],
    ['6f7179', 0xff, 0x6f, 0x71, 0x79, '#6F7179'],
    ['#806F7179', 0x80, 0x6f, 0x71, 0x79, 'rgba(111, 113, 121, 0.502)'],
    ['#00000000', 0, 0, 0, 0, 'rgba(0, 0, 0, 0)'],
  ])('%s → argb %d %d %d %d', (text, a, r, g, b, css) => {
    // Six digits get FF put in front as alpha. With alpha 0x80, 128 / 255 is rounded to three
    // decimals, giving 0.502.
    const c = TransFormUtils.getColorFromHex(text);
    expect([c.alpha, c.red, c.green, c.blue]).toEqual([a, r, g, b]);
    expect(c.css).toBe(css);
  });

  // "GG7179" has the right length and fails on its digits; "#6F71790" has seven digits, which is
  // neither accepted length.
  it.each(['', '#FFF', 'GG7179', '#6F71790'])('rejects %j', (text) => {
    expect(() => TransFormUtils.getColorFromHex(text)).toThrow('颜色格式错误');
  });
});

describe('TextUtils.inputTextCollection', () => {
  it.each([
    ['12.5', 4],
    ['', 0],
    ['深度', 2],
  ])('%j puts the caret at %d with nothing selected', (text, at) => {
    expect(TextUtils.inputTextCollection(text)).toEqual({ text, selectionStart: at, selectionEnd: at });
  });
});
