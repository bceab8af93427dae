/*
 * Pins the shared grey as one cached instance and the decimal formatter as a plain character
 * filter.
 */
import { describe, expect, it } from 'vitest';
import { Global } from './global';

describe('Global', () => {
  it('texturedColor is the opaque grey #6F7179, made once', () => {
    expect(Global.texturedColor.css).toBe('#6F7179');
    expect(Global.texturedColor).toBe(Global.texturedColor);
  });

  // The full-width ４ goes too: only ASCII digits match.
  it.each([
    ['12.5', '12.5'],
    ['-3', '3'],
    ['1.2.3', '1.2.3'],
    ['1e3', '13'],
    ['４5 m', '5'],
  ])('doubleOnly keeps digits and points of %j', (typed, kept) => {
    expect(Global.doubleOnly(typed)).toBe(kept);
  });
});
