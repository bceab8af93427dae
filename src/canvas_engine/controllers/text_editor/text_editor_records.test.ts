/*
 * Pins down two small value types with exact numbers: how the three ways to build a text editing
 * result differ and compare, and which paint a border shadow turns into.
 */
import { describe, expect, it } from 'vitest';
import { BorderBoxShadow } from '../drawables/border_box_shadow';
import { TextEditingResult } from './text_editing_result';

describe('TextEditingResult', () => {
  it('full sets all five fields, textOnly only the text, and both compare by value', () => {
    const full = TextEditingResult.full('a', { color: 0xffff0000, fontSize: 20 }, 90, 0xff000000, 2);
    expect(
      full.equals(TextEditingResult.full('a', { color: 0xffff0000, fontSize: 20 }, 90, 0xff000000, 2)),
    ).toBe(true);
    expect(
      full.equals(TextEditingResult.full('a', { color: 0xffff0000, fontSize: 21 }, 90, 0xff000000, 2)),
    ).toBe(false);
    const only = TextEditingResult.textOnly('b');
    expect([only.text, only.textStyle, only.rotationAngle, only.borderColor, only.borderWidth]).toEqual([
      'b',
      undefined,
      0,
      undefined,
      undefined,
    ]);
    // The arguments are those of full; the exact flag alone differs, and that is enough to make
    // the two unequal.
    const exact = TextEditingResult.exact('a', { color: 0xffff0000, fontSize: 20 }, 90, 0xff000000, 2);
    expect([full.exact, only.exact, exact.exact]).toEqual([false, false, true]);
    expect(exact.equals(full)).toBe(false);
    expect(only.toString()).toBe(
      'TextEditingResult(text: b, textStyle: null, rotationAngle: 0.0, borderColor: null, borderWidth: null)',
    );
  });
});

describe('BorderBoxShadow', () => {
  it.each([
    [10, 10 * 0.57735 + 0.5],
    [0, 0],
  ])('blur radius %s gives an outer blur of sigma %s', (blurRadius, sigma) => {
    // A radius of 10 gives 5.7735 + 0.5 = 6.2735, while a radius of 0 gives 0 and not the bare
    // 0.5.
    const paint = new BorderBoxShadow({ blurRadius }).toPaint();
    expect(paint.maskFilter).toEqual({ style: 'outer', sigma });
    expect(paint.color).toBe(0xff000000);
  });
});
