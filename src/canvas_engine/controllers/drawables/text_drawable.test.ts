/*
 * Covers text sizing and outline rules with a fixed-width measurer, then real rendering with a
 * registered test font. The first group needs no font, because its widths follow directly from
 * character count and font size. The second draws onto small canvases and counts inked pixels,
 * since a stray outline or a missing wrap shows only there.
 */
import { describe, expect, it } from 'vitest';
import { fixedTextMeasurer, TrackedCanvas } from '../../../platform/canvas';
import { createTestCanvas, registerTestFont } from '../../../platform/canvas/testing';
import { offset, size } from '../helpers/geometry';
import { TextDrawable } from './text_drawable';

// Every character is one font size wide; a line is one font size high.
const measurer = fixedTextMeasurer(1);
const at = offset(100, 50);

describe('TextDrawable outline', () => {
  // Either outline value alone fills in the other: a width brings black, a colour brings width 1.
  // With neither, both stay undefined and hasBorder is false.
  it.each([
    ['only a width', { borderWidth: 3 }, 0xff000000, 3],
    ['only a colour', { borderColor: 0xffff0000 }, 0xffff0000, 1.0],
    ['both', { borderColor: 0xff00ff00, borderWidth: 2 }, 0xff00ff00, 2],
    ['neither', {}, undefined, undefined],
  ])('with %s', (_name, border, colour, width) => {
    const t = new TextDrawable(at, 'ab', { ...border, measurer });
    expect([t.borderColor, t.borderWidth, t.hasBorder]).toEqual([colour, width, colour !== undefined]);
  });

  it('adds twice the outline width to the size, and nothing for width 0', () => {
    const style = { fontSize: 10 };
    // Three characters at font size 10 give 30 × 10. An outline of 3 adds 6 to each dimension,
    // while scale 2 doubles the layout itself to 60 × 20.
    expect(new TextDrawable(at, 'abc', { style, measurer }).getSize()).toEqual(size(30, 10));
    expect(new TextDrawable(at, 'abc', { style, measurer, borderWidth: 3 }).getSize()).toEqual(size(36, 16));
    expect(new TextDrawable(at, 'abc', { style, measurer, borderWidth: 0 }).getSize()).toEqual(size(30, 10));
    expect(new TextDrawable(at, 'abc', { style, measurer, scale: 2 }).getSize()).toEqual(size(60, 20));
  });

  it('copies keep the outline, the alignment and the creation mode; copyWithId changes only the id', () => {
    const t = new TextDrawable(at, 'abc', {
      measurer,
      borderColor: 0xffff0000,
      textAlign: 'left',
      createdInMode: 'text',
    });
    const edited = t.copyWith({ text: 'xyz', rotation: 1 });
    // The width of 1 was never passed in: the constructor derived it from the colour, and the copy
    // carries it on as an explicit value.
    expect([edited.text, edited.rotationAngle, edited.borderColor, edited.borderWidth]).toEqual([
      'xyz',
      1,
      0xffff0000,
      1,
    ]);
    expect([edited.textAlign, edited.createdInMode, edited.id]).toEqual(['left', 'text', t.id]);
    const mark = t.copyWithId('main_watermark_drawable');
    expect(mark.id).toBe('main_watermark_drawable');
    expect([mark.text, mark.borderColor, mark.borderWidth, mark.style, mark.position]).toEqual([
      'abc',
      0xffff0000,
      1,
      t.style,
      t.position,
    ]);
    expect(mark.equals(t)).toBe(false);
  });

  it('defaults to black 14, centred, unrotated', () => {
    const t = new TextDrawable(at, 'a', { measurer });
    expect([t.style.color, t.style.fontSize, t.textAlign, t.rotationAngle, t.scale]).toEqual([
      0xff000000,
      14,
      'center',
      0,
      1,
    ]);
    const s = t.getSize();
    expect(s.width).toBeCloseTo(14, 9);
    expect(s.height).toBeCloseTo(14, 9);
  });

  it('wraps at the given width in unscaled units', () => {
    const t = new TextDrawable(at, 'abcdefghij', { style: { fontSize: 10 }, measurer, scale: 2 });
    // Ten characters × 10 × scale 2 fit on one line of 200. The limit of 50 is scaled to 100
    // before wrapping, which leaves five characters per line and two lines of height 20.
    expect(t.getSize()).toEqual(size(200, 20));
    expect(t.getSize({ maxWidth: 50 })).toEqual(size(100, 40));
  });
});

describe('TextDrawable pixels', () => {
  const family = registerTestFont();
  const style = { fontSize: 40, color: 0xffffffff, fontFamily: family };

  // Counts pixels that are clearly opaque and have a low red value. The canvas starts transparent
  // and the fill is white, so what gets counted is the black outline.
  function darkPixels(t: TextDrawable, w = 200, h = 100): number {
    const target = createTestCanvas(w, h);
    t.draw(new TrackedCanvas(target.ctx), size(w, h));
    const d = target.ctx.getImageData(0, 0, w, h).data;
    let n = 0;
    for (let i = 0; i < d.length; i += 4) if (d[i + 3] > 64 && d[i] < 100) n++;
    return n;
  }

  it('an outline of width 0 leaves no dark fringe; a real outline does', () => {
    // A width of 0 still sets a black border colour and makes hasBorder true, so only the check
    // for a width above 0 keeps the stroke from being painted.
    expect(darkPixels(new TextDrawable(at, 'Hi', { style, borderWidth: 0 }))).toBe(0);
    expect(darkPixels(new TextDrawable(at, 'Hi', { style, borderWidth: 4 }))).toBeGreaterThan(50);
  });

  it('draws centred on its position and wraps at the canvas width', () => {
    const target = createTestCanvas(100, 200);
    const text = new TextDrawable(offset(50, 100), 'WWWWWW', { style: { fontSize: 30, fontFamily: family } });
    text.draw(new TrackedCanvas(target.ctx), size(100, 200));
    let rows = 0;
    // Rows holding any ink are counted; more than 30 at font size 30 points to a second line.
    for (let y = 0; y < 200; y++) if (target.countOpaqueInRow(y) > 0) rows++;
    // Six Ws are wider than 100: unwrapped they would run off both sides.
    expect(rows).toBeGreaterThan(30);
    // Columns next to both edges must be empty and the middle one inked, which holds only if the
    // wrapped lines fit and are centred.
    expect(target.countOpaqueInColumn(1)).toBe(0);
    expect(target.countOpaqueInColumn(98)).toBe(0);
    expect(target.countOpaqueInColumn(50)).toBeGreaterThan(0);
  });
});
