/*
 * Draws each background pattern and samples single pixels to check where its lines, dots and
 * colours fall. A pattern arrives as an image, which is copied onto a test canvas of the same size
 * so that its pixels can be read. Sample points are chosen on the shapes, between them and at the
 * borders, where a wrong step or loop limit would show. The texture is compared as whole pixel
 * data instead, because its dots move with the time.
 */
import { describe, expect, it } from 'vitest';
import type { RasterImage } from '../../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../../platform/canvas/testing';
import { BackgroundGenerator, PRESET_IMAGES } from './background_generator';

const WHITE = [255, 255, 255, 255];
/**
 * Exact grey is expected only inside filled dots. A line of width 1 centred on a whole coordinate
 * covers half a pixel on either side and blends with the white, so lines are tested with the
 * looser darker check.
 */
const GREY = [158, 158, 158, 255];

async function painted(image: Promise<RasterImage>): Promise<TestCanvas> {
  const img = await image;
  const c = createTestCanvas(img.width, img.height);
  c.ctx.drawImage(img.image, 0, 0);
  return c;
}

/** Whether the pixel is visibly darker than white in every channel. */
const darker = (c: TestCanvas, x: number, y: number) =>
  c
    .pixel(x, y)
    .slice(0, 3)
    .every((v) => v < 250);

describe('background patterns', () => {
  it('gives every entry an image of 800 × 600, an unknown name the grid', async () => {
    for (const name of [...PRESET_IMAGES.map((e) => e.name), '没有这种']) {
      const img = await BackgroundGenerator.generateByType(name, () => 1_700_000_000_123);
      expect([name, img.width, img.height]).toEqual([name, 800, 600]);
    }
    const unknown = await painted(BackgroundGenerator.generateByType('没有这种'));
    expect(unknown.pixel(0, 10)).toEqual(
      (await painted(BackgroundGenerator.generateGridBackground())).pixel(0, 10),
    );
    // The pixel compared above is also dark in the squares pattern, whose first left edge runs
    // through it. At x = 20 only the grid has a line, as the squares have edges at 0 and 30.
    expect(darker(unknown, 20, 10)).toBe(true);
  });

  it('draws the grid every 20 with lines on all four borders, white between', async () => {
    const c = await painted(BackgroundGenerator.generateGridBackground());
    // The line at x = 800 lies on the canvas border, and only its left half shows, in pixel 799;
    // the same holds for y = 600 and pixel 599.
    for (let x = 0; x <= 800; x += 20) expect([x, darker(c, Math.min(x, 799), 10)]).toEqual([x, true]);
    for (let y = 0; y <= 600; y += 20) expect([y, darker(c, 10, Math.min(y, 599))]).toEqual([y, true]);
    expect([c.pixel(10, 10), c.pixel(790, 590), c.pixel(30, 50)]).toEqual([WHITE, WHITE, WHITE]);
  });

  it('draws dots every 20 starting 10 in from each border, none on the borders', async () => {
    const c = await painted(BackgroundGenerator.generateDotsBackground());
    // Centres run 10, 30, up to 790 across and 590 down. With radius 2 the last column ends at
    // 792, which leaves the borders white.
    expect([c.pixel(10, 10), c.pixel(790, 590), c.pixel(30, 50)]).toEqual([GREY, GREY, GREY]);
    expect([c.pixel(0, 0), c.pixel(799, 599), c.pixel(20, 20), c.pixel(799, 10)]).toEqual([
      WHITE,
      WHITE,
      WHITE,
      WHITE,
    ]);
  });

  it('draws lines every 15 down to the bottom border', async () => {
    const c = await painted(BackgroundGenerator.generateLinesBackground());
    // The line at y = 15 spans 14.5 to 15.5 and so darkens rows 14 and 15. Since 600 is 40 × 15, a
    // last line falls on the bottom border and darkens row 599.
    expect([0, 14, 15, 300, 599].map((y) => darker(c, 400, y))).toEqual([true, true, true, true, true]);
    expect([c.pixel(400, 7), c.pixel(400, 592)]).toEqual([WHITE, WHITE]);
  });

  it('draws 30 × 30 squares every 60; the last column starts at 780 and is cut at the border', async () => {
    // The column at 780 would end at 810, so its right edge is never seen. The last row starts at
    // 540 and closes at 570, inside the image.
    const c = await painted(BackgroundGenerator.generateSquaresBackground());
    // The left edges of the first and last columns, and the left edge of the last row.
    expect([darker(c, 0, 15), darker(c, 780, 15), darker(c, 15, 540), darker(c, 15, 570)]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    // Inside a square, the white between columns, and past the last column's left edge.
    expect([c.pixel(15, 15), c.pixel(45, 15), c.pixel(765, 15), c.pixel(799, 15), c.pixel(15, 585)]).toEqual([
      WHITE,
      WHITE,
      WHITE,
      WHITE,
      WHITE,
    ]);
  });

  it('runs the gradient from blue at the top left to purple at the bottom right', async () => {
    const c = await painted(BackgroundGenerator.generateGradientBackground());
    const near = (got: number[], want: number[]) => got.every((v, i) => Math.abs(v - want[i]) <= 3);
    expect(near(c.pixel(0, 0), [0x21, 0x96, 0xf3, 255])).toBe(true);
    expect(near(c.pixel(799, 599), [0x9c, 0x27, 0xb0, 255])).toBe(true);
  });

  it('places the texture by the time: equal for the same time and 2400 ms apart, not 1 ms apart', async () => {
    const s = 1_700_000_000_123;
    const data = async (t: number) => {
      const c = await painted(BackgroundGenerator.generateTextureBackground(t));
      return c.ctx.getImageData(0, 0, 800, 600).data;
    };
    const base = await data(s);
    expect(Buffer.from(await data(s)).equals(Buffer.from(base))).toBe(true);
    // 2400 is a multiple of 800, 600 and 3, the moduli for x, y and radius, so no dot changes. One
    // millisecond more moves dot 1 by 17 across and 23 down, wrapping at the borders.
    expect(Buffer.from(await data(s + 2400)).equals(Buffer.from(base))).toBe(true);
    expect(Buffer.from(await data(s + 1)).equals(Buffer.from(base))).toBe(false);
    // The first dot always lies at the corner, faint.
    const corner = (await painted(BackgroundGenerator.generateTextureBackground(s))).pixel(0, 0);
    // Dot 0 has k = 0, hence centre (0, 0) and radius 1. Grey at 0.3 over white gives about 226
    // where it covers fully, and somewhat more in this partly covered pixel.
    expect(corner[0]).toBeLessThan(255);
    expect(corner[0]).toBeGreaterThan(200);
  });
});
