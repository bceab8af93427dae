/*
 * Checks where an image background lands on the canvas for each fill mode, and the text, copying
 * and comparison of its settings. The bounds come from the drawable's own getBounds, so nothing is
 * painted.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../../../../platform/canvas';
import { size } from '../../helpers/geometry';
import { BackgroundFillMode, BackgroundSettings } from './background_settings';
import { ImageBackgroundDrawableGetter } from './image_background_drawable';

// Bounds never touch the pixels.
const photo: RasterImage = { width: 1000, height: 500, image: {} as CanvasImageSource };
/**
 * The photo is 2:1 and the canvas 4:3, so the width limits contain and the height limits cover.
 */
const canvas = size(800, 600);

function bounds(mode: BackgroundFillMode, rotation = 0): number[] {
  const bg = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
    photo,
    new BackgroundSettings(1, rotation, mode),
  );
  const r = bg.getBounds(canvas);
  // Rounded to six decimals, because a turn by Math.PI / 2 leaves tiny floating-point remainders
  // that an exact comparison would reject.
  return [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e6) / 1e6);
}

describe('image background bounds of a 1000 × 500 photo on 800 × 600', () => {
  // Contain scales by 0.8 to 800 × 400, leaving 100 above and below. Cover scales by 1.2 to 1200 ×
  // 600, 200 over on either side. For this photo fitWidth equals contain and fitHeight equals
  // cover.
  it.each([
    [BackgroundFillMode.contain, [0, 100, 800, 500]],
    [BackgroundFillMode.cover, [-200, 0, 1000, 600]],
    [BackgroundFillMode.fitHeight, [-200, 0, 1000, 600]],
    [BackgroundFillMode.fitWidth, [0, 100, 800, 500]],
    [BackgroundFillMode.original, [-100, 50, 900, 550]],
    [BackgroundFillMode.fill, [0, 0, 800, 600]],
  ])('%s', (mode, want) => {
    expect(bounds(mode)).toEqual(want);
  });

  it('fill turned a quarter covers (100, −100) to (700, 700)', () => {
    // The 800 × 600 box turns about the centre (400, 300) and becomes 600 wide and 800 high: 400 ±
    // 300 across, 300 ± 400 down.
    expect(bounds(BackgroundFillMode.fill, Math.PI / 2)).toEqual([100, -100, 700, 700]);
  });
});

describe('BackgroundSettings', () => {
  it('writes its text form with a trailing .0, degrees with one decimal and the Chinese mode name', () => {
    expect(new BackgroundSettings(0.5, Math.PI / 2, BackgroundFillMode.cover).toString()).toBe(
      'BackgroundSettings(opacity: 0.5, rotation: 90.0°, fillMode: 填充)',
    );
    expect(new BackgroundSettings(1, 0, BackgroundFillMode.contain).toString()).toBe(
      'BackgroundSettings(opacity: 1.0, rotation: 0.0°, fillMode: 适应)',
    );
  });

  it('gives every fill mode its own Chinese name, in order', () => {
    // The array comparison also fixes the order of values, not just the names.
    expect(BackgroundFillMode.values.map((m) => [String(m), m.chineseName])).toEqual([
      ['BackgroundFillMode.original', '原始尺寸'],
      ['BackgroundFillMode.contain', '适应'],
      ['BackgroundFillMode.cover', '填充'],
      ['BackgroundFillMode.fill', '拉伸'],
      ['BackgroundFillMode.fitWidth', '适宽'],
      ['BackgroundFillMode.fitHeight', '适高'],
    ]);
  });

  it('copies only what is named and compares by value', () => {
    const s = new BackgroundSettings(1, 0, BackgroundFillMode.contain);
    const faded = s.copyWith({ opacity: 0.3 });
    expect([faded.opacity, faded.rotation, faded.fillMode]).toEqual([0.3, 0, BackgroundFillMode.contain]);
    expect(s.equals(new BackgroundSettings(1, 0, BackgroundFillMode.contain))).toBe(true);
    // Settings that are equal must share a hash code, though they are separate objects.
    expect(s.hashCode).toBe(new BackgroundSettings(1, 0, BackgroundFillMode.contain).hashCode);
    expect(s.equals(faded)).toBe(false);
    expect(s.equals(s.copyWith({ fillMode: BackgroundFillMode.cover }))).toBe(false);
  });
});
