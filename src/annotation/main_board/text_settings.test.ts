/*
 * Compares text settings built from the default colour, from an explicit one and through copyWith,
 * which carries the colour over when none is passed.
 */
import { describe, expect, it } from 'vitest';
import { TextSettings } from './text_settings';

describe('the board text settings', () => {
  it('change only their colour, and compare by every field', () => {
    const black = new TextSettings();
    const red = black.copyWith({ color: 0xfff44336 });
    expect(String(black)).toBe(
      'TextSettings(text: 文字, fontSize: 16.0, color: Color(0xff000000), rotation: 0.0, borderColor: null, borderWidth: null)',
    );
    expect(red.textStyle).toEqual({ color: 0xfff44336, fontSize: 16, fontWeight: 400, italic: false });
    expect([red.text, red.fontSize, red.textAlign, red.shadowColor]).toEqual([
      '文字',
      16,
      'left',
      0xff9e9e9e,
    ]);
    // Two separate frozen instances with the same colour are equal because equality walks the
    // field list, not the reference.
    expect(black.equals(new TextSettings(0xff000000))).toBe(true);
    expect(black.hashCode).toBe(new TextSettings().hashCode);
    expect(black.equals(red)).toBe(false);
    expect(red.copyWith().equals(red)).toBe(true);
  });
});
