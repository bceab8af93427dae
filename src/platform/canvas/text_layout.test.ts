/*
 * Checks line breaking, box sizes and baselines, first by arithmetic and then against painted
 * pixels. The first group measures with a fixed advance, so no font or canvas is involved and each
 * expected number can be worked out by hand. The second registers the shipped font, measures
 * through a real context and paints the resulting layout on that same context.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TrackedCanvas } from './tracked_canvas';
import { canvasTextMeasurer, fixedTextMeasurer, layoutText, paintText } from './text_layout';
import { createTestCanvas, registerTestFont, TEST_FONT_FAMILY } from './testing';

/**
 * Each character is half the font size wide, so 10 units at size 20.
 */
const measurer = fixedTextMeasurer(0.5);

describe('layoutText with a fixed measurer', () => {
  it('takes the longest line and lines × font size at line height 1', () => {
    // The widest line has 6 characters: 6 × 0.5 × 20 = 60. The height is 3 lines × 20 = 60.
    const l = layoutText('abcd\nab\nabcdef', { fontSize: 20, lineHeight: 1, measurer });
    expect([l.width, l.height, l.lines.length]).toEqual([60, 60, 3]);
  });

  it('multiplies every size by the scale factor', () => {
    // The font becomes 20 × 1.5 = 30, and 4 characters × 15 give 60.
    const l = layoutText('abcd', { fontSize: 20, lineHeight: 1, scaleFactor: 1.5, measurer });
    expect([l.width, l.height, l.font.size]).toEqual([60, 30, 30]);
  });

  it('gives an empty text one empty line', () => {
    const l = layoutText('', { fontSize: 10, lineHeight: 1, measurer });
    expect([l.width, l.height, l.lines.length]).toEqual([0, 10, 1]);
  });

  it('uses the font height when no line height is given', () => {
    const l = layoutText('a\nb', { fontSize: 10, measurer: fixedTextMeasurer() });
    // Ascent 8 plus descent 2 gives the line height of 10; with no leading left over, the baseline
    // equals the ascent.
    expect([l.lineHeight, l.height, l.baseline]).toEqual([10, 20, 8]);
    // even leading: at line height 2 the baseline moves down by half the extra space
    expect(layoutText('a', { fontSize: 10, lineHeight: 2, measurer }).baseline).toBe(13);
  });

  it.each([
    ['after spaces', 'aaa bbb ccc', 7, ['aaa bbb', 'ccc']],
    ['between CJK characters', '钻孔编号一二三', 3, ['钻孔编', '号一二', '三']],
    ['inside a word too long for a line', 'abcdefgh', 3, ['abc', 'def', 'gh']],
    ['mixed text', 'ZK1 钻孔', 4, ['ZK1', '钻孔']],
    ['not when it fits', 'aaa bbb', 7, ['aaa bbb']],
  ])('wraps greedily %s', (_name, text, chars, expected) => {
    // each character is 5 units wide at font size 10
    const l = layoutText(text, { fontSize: 10, lineHeight: 1, maxWidth: chars * 5, measurer });
    expect(l.lines.map((x) => x.text)).toEqual(expected);
    // Holds because a space may overrun the limit while a line is built, but is trimmed before its
    // width is taken.
    expect(l.width).toBeLessThanOrEqual(chars * 5);
  });

  it('measures the parent width basis as the unwrapped width capped at the limit', () => {
    const opts = { fontSize: 10, lineHeight: 1, measurer, widthBasis: 'parent' } as const;
    // Unwrapped, the 11 characters take 55, capped at 35; the 2 characters below need just 10.
    expect(layoutText('aaa bbb ccc', { ...opts, maxWidth: 35 }).width).toBe(35);
    expect(layoutText('aa', { ...opts, maxWidth: 35 }).width).toBe(10);
  });
});

describe('text in the shipped CJK font', () => {
  beforeAll(() => {
    // Must precede any measuring, as widths are cached per font and text.
    registerTestFont();
  });

  it('measures CJK glyphs as squares and keeps the ink inside the laid-out box', () => {
    const t = createTestCanvas(120, 40);
    const l = layoutText('钻孔', {
      fontSize: 20,
      lineHeight: 1,
      family: TEST_FONT_FAMILY,
      measurer: canvasTextMeasurer(t.ctx),
    });
    expect(l.width).toBeCloseTo(40, 0);
    expect(l.height).toBe(20);
    paintText(new TrackedCanvas(t.ctx), l, 10, 10, { color: 0xff000000 });
    const data = t.ctx.getImageData(0, 0, 120, 40).data;
    let inside = 0;
    let outside = 0;
    for (let y = 0; y < 40; y++) {
      for (let x = 0; x < 120; x++) {
        // Faint antialiased edge pixels don't count as ink.
        if (data[(y * 120 + x) * 4 + 3] < 100) continue;
        // The box runs from 10 to 50 across and 10 to 30 down; the bounds add a margin of 1
        // sideways and 2 vertically.
        if (x >= 9 && x <= 51 && y >= 8 && y <= 32) inside++;
        else outside++;
      }
    }
    // Without this, a blank canvas would pass the check below.
    expect(inside).toBeGreaterThan(50);
    expect(outside).toBe(0);
  });
});
