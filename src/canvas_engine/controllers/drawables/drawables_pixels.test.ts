/*
 * Draws drawables onto small in-memory canvases and checks single pixels or counts of opaque
 * pixels in a row or column. Most cases build an object, paint it through one helper that makes a
 * fresh canvas, and probe points just inside and just outside the expected edges, so the
 * coordinates follow from position, length, scale and stroke width. The background cases also
 * check state, because an image background remembers the centre and size of its first real draw.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, rasterBackend, TrackedCanvas, type RasterImage } from '../../../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../../../platform/canvas/testing';
import { offset, size } from '../helpers/geometry';
import { makePaint, type Paint } from '../helpers/paint';
import { BackgroundFillMode, BackgroundSettings } from './background/background_settings';
import { ColorBackgroundDrawableGetter } from './background/color_background_drawable';
import { ImageBackgroundDrawableGetter } from './background/image_background_drawable';
import type { Drawable } from './drawable';
import { GroupedDrawable } from './grouped_drawable';
import { ImageDrawable } from './image_drawable';
import { ObjectDrawableAssist } from './object_drawable';
import { FreeStyleDrawable } from './path/free_style_drawable';
import { ArrowDrawable } from './shape/arrow_drawable';
import { LineDrawable } from './shape/line_drawable';
import { OvalDrawable } from './shape/oval_drawable';
import { RectangleDrawable } from './shape/rectangle_drawable';

/**
 * The colour fills the whole surface, so with an opaque colour a transparent pixel in a result
 * lies outside the drawn picture.
 */
function solidImage(w: number, h: number, argb: number): RasterImage {
  const surface = rasterBackend().createSurface(w, h);
  surface.ctx.fillStyle = cssColor(argb);
  surface.ctx.fillRect(0, 0, w, h);
  return { width: w, height: h, image: surface.image };
}

/**
 * The drawables share one canvas and are painted in list order, so later ones land on earlier
 * ones. The size they are told is the size of the canvas itself.
 */
function drawn(drawables: Drawable[], w = 100, h = 100): TestCanvas {
  const target = createTestCanvas(w, h);
  const canvas = new TrackedCanvas(target.ctx);
  for (const d of drawables) d.draw(canvas, size(w, h));
  return target;
}

/**
 * Reads the fourth RGBA component: 0 where nothing was painted, 255 where ink fully covers the
 * pixel.
 */
const alpha = (t: TestCanvas, x: number, y: number): number => t.pixel(x, y)[3];

describe('layout assists', () => {
  const at = offset(30, 40);
  // Length and stroke width are both 0, so the line itself is meant to add no ink and the probes
  // see just the assist lines.
  const tiny = (rotationAngle: number, ...assists: ObjectDrawableAssist[]): LineDrawable =>
    new LineDrawable(makePaint({ style: 'stroke', strokeWidth: 0 }), at, 0, {
      rotationAngle,
      assists: new Set(assists),
    });

  it('rotation 0 draws the rotation line across the canvas through the object', () => {
    // The slope is tan(0) = 0, so the divisions for the top and bottom edges give infinities,
    // which fail the range check. Left and right both give y 40, which leaves exactly two points
    // and a line from (0, 40) to (100, 40).
    const out = drawn([tiny(0, ObjectDrawableAssist.rotation)]);
    expect(out.countOpaqueInRow(40)).toBe(100);
    expect(out.pixel(0, 40)[0]).toBeGreaterThan(200); // pink
  });

  it('a rotation line through a canvas corner is not drawn', () => {
    // The 45° line through the centre runs into two corners, and a corner lies on two edges at
    // once. More than two intersections come back, so the line is skipped. Both probes lie on that
    // diagonal, away from the object.
    const corner = new LineDrawable(undefined, offset(50, 50), 0, {
      rotationAngle: Math.PI / 4,
      assists: new Set([ObjectDrawableAssist.rotation]),
    });
    const out = drawn([corner]);
    expect(alpha(out, 10, 10)).toBe(0);
    expect(alpha(out, 90, 90)).toBe(0);
  });

  it('positional assists are drawn unrotated through the centre of a turned object', () => {
    // Assists are painted before the canvas is turned, so an angle of 0.7 leaves them on row 40
    // and column 30. The assist blue has 243 blue against 33 red, while the rotation pink has more
    // red than blue.
    const out = drawn([tiny(0.7, ObjectDrawableAssist.horizontal, ObjectDrawableAssist.vertical)]);
    expect(out.countOpaqueInRow(40)).toBe(100);
    expect(out.countOpaqueInColumn(30)).toBe(100);
    const [r, , b] = out.pixel(90, 40);
    expect(b - r).toBeGreaterThan(150); // blue
  });
});

describe('shapes', () => {
  const sw = 4;
  const paint = makePaint({ style: 'stroke', strokeWidth: sw, color: 0xff000000 });

  it('a new arrow draws only its head, tip on the position and base 3 × width behind', () => {
    // With width 4 the head is 12 long: tip at x 50, base at x 38. The probes at 45 and 40 are
    // inside it, 53 is past the tip and 36 is behind the base, where a shaft would show.
    const out = drawn([new ArrowDrawable(paint, offset(50, 50), 0)]);
    expect(alpha(out, 45, 50)).toBe(255);
    expect(alpha(out, 40, 50)).toBe(255);
    expect(alpha(out, 53, 50)).toBe(0);
    expect(alpha(out, 36, 50)).toBe(0);
  });

  it('an arrow longer than its head has a shaft; a short one has none', () => {
    // Length 40 puts the ends at 30 and 70. The head takes 58 to 70, so x 35 can be inked by the
    // shaft alone.
    expect(alpha(drawn([new ArrowDrawable(paint, offset(50, 50), 40)]), 35, 50)).toBe(255);
    // Length 10 < head 12: the head runs from 43 to 55, nothing left of it.
    expect(alpha(drawn([new ArrowDrawable(paint, offset(50, 50), 10)]), 40, 50)).toBe(0);
  });

  it.each([
    ['line', (p: Paint) => new LineDrawable(p, offset(50, 50), 40)],
    ['arrow shaft', (p: Paint) => new ArrowDrawable(p, offset(50, 50), 40)],
  ])('the %s is stroked even with a fill paint', (_name, make) => {
    // Both lines start at x 30 and are 4 thick, covering y 48 to 52. The probe at y 55 would catch
    // a stroke that is too thick.
    const filled = makePaint({ style: 'fill', strokeWidth: sw, strokeCap: 'round', color: 0xff000000 });
    const out = drawn([make(filled)]);
    expect(alpha(out, 35, 50)).toBe(255);
    expect(alpha(out, 35, 55)).toBe(0);
  });

  it.each([
    ['round', 255],
    ['butt', 0],
  ] as const)('a line of no length with %s caps leaves a dot of its width or nothing', (cap, ink) => {
    const out = drawn([
      new LineDrawable(makePaint({ style: 'stroke', strokeWidth: 8, strokeCap: cap }), offset(50, 50), 0),
    ]);
    // The dot has radius 4, so its right edge is at x 54 and the probe at 56 stays clear for both
    // caps.
    expect(alpha(out, 50, 50)).toBe(ink);
    expect(alpha(out, 52, 52)).toBe(ink);
    expect(alpha(out, 56, 50)).toBe(0);
  });

  it('a rotated line is drawn about its centre, with its scale', () => {
    // The drawn length is 30 × 2 = 60, turned upright from y 20 to 80. Without the scale it would
    // end at 35 and 65, so the probes at 22 and 78 check the scale; the one at x 70 would be inked
    // if the turn were lost.
    const out = drawn([
      new LineDrawable(paint, offset(50, 50), 30, { rotationAngle: Math.PI / 2, scale: 2 }),
    ]);
    expect(alpha(out, 50, 22)).toBe(255);
    expect(alpha(out, 50, 78)).toBe(255);
    expect(alpha(out, 70, 50)).toBe(0);
  });

  it('a rectangle without a paint is stroked in black with width 2; a filled oval is filled', () => {
    // Locked objects are drawn like any other.
    const out = drawn([new RectangleDrawable(undefined, offset(50, 50), size(40, 20), { locked: true })]);
    // The top edge lies at y 40 and a stroke of width 2 covers 39 to 41, so this pixel is fully
    // black while the middle stays empty.
    expect(out.pixel(50, 40)).toEqual([0, 0, 0, 255]);
    expect(alpha(out, 50, 50)).toBe(0);
    // A negative width must still give a filled oval. It reaches from y 40 to 60, so y 65 is
    // outside.
    const oval = drawn([new OvalDrawable(makePaint({ color: 0xff00ff00 }), offset(50, 50), size(-40, 20))]);
    expect(oval.pixel(50, 50)).toEqual([0, 255, 0, 255]);
    expect(alpha(oval, 50, 65)).toBe(0);
  });

  it('an outline of width 0 is not stroked', () => {
    // Canvas ignores a line width of 0 and keeps the previous one, so merely setting it would
    // still leave an outline on row 40.
    const out = drawn([
      new RectangleDrawable(makePaint({ style: 'stroke', strokeWidth: 0 }), offset(50, 50), size(40, 20)),
    ]);
    expect(out.countOpaqueInRow(40)).toBe(0);
  });
});

describe('free-hand strokes and groups', () => {
  it('a stroke of one point is a round dot of its width', () => {
    const out = drawn([new FreeStyleDrawable([offset(50, 50)], 10, 0xff0000ff)]);
    // Pixels count from half coverage, and the range 9 to 11 leaves room for smoothing at the
    // edges of a dot 10 wide.
    const across = out.countOpaqueInRow(50, 128);
    expect(across).toBeGreaterThanOrEqual(9);
    expect(across).toBeLessThanOrEqual(11);
    expect(alpha(out, 45, 45)).toBeLessThan(128); // round, not square
  });

  it('a group draws its members in order', () => {
    const under = new FreeStyleDrawable([offset(10, 50), offset(90, 50)], 10, 0xffff0000);
    const over = new FreeStyleDrawable([offset(50, 10), offset(50, 90)], 10, 0xff0000ff);
    // The two bars cross at (50, 50), where the later blue one must win; (20, 50) is covered by
    // the red one alone.
    const out = drawn([new GroupedDrawable([under, over])]);
    expect(out.pixel(50, 50)).toEqual([0, 0, 255, 255]);
    expect(out.pixel(20, 50)).toEqual([255, 0, 0, 255]);
  });
});

describe('images', () => {
  it('an image object is drawn at its pixel size times its scale, centred', () => {
    // 20 × 10 at scale 2 covers x 30 to 70 and y 40 to 60. The first two probes sit just inside
    // opposite corners, the others just outside the left and top edges.
    const out = drawn([new ImageDrawable(offset(50, 50), solidImage(20, 10, 0xff00ff00), { scale: 2 })]);
    expect(alpha(out, 31, 41)).toBe(255);
    expect(alpha(out, 69, 59)).toBe(255);
    expect(alpha(out, 28, 50)).toBe(0);
    expect(alpha(out, 50, 38)).toBe(0);
  });

  it.each([
    [400, 800, 0.125],
    [800, 400, 0.125],
    [500, 500, 0.2],
  ])('fittedToSize of a %s × %s image into 100 × 100 has scale %s', (w, h, scale) => {
    // The longer side decides: 100 / 800 = 0.125 for both oblong images. The square one takes the
    // width branch, 100 / 500 = 0.2.
    const image = ImageDrawable.fittedToSize(
      offset(200, 200),
      solidImage(w, h, 0xff000000),
      size(100, 100),
      'sticker',
    );
    expect(image.scale).toBe(scale);
    expect([image.rotationAngle, image.locked, image.createdInMode, image.assists.size]).toEqual([
      0,
      false,
      'sticker',
      0,
    ]);
  });
});

describe('backgrounds', () => {
  // Twice as wide as high, so fitting it into a square canvas leaves empty bands that show where
  // it lies and which way it is turned.
  const photo = solidImage(100, 50, 0xffff0000);

  it('a colour background replaces what is there, across the whole canvas', () => {
    // Painting over the opaque blue stroke would leave alpha 255 there. Alpha 128 with no red
    // shows that the old pixels were replaced; the green bound allows for rounding of
    // half-transparent colours.
    const out = drawn([
      new FreeStyleDrawable([offset(10, 50), offset(90, 50)], 10, 0xff0000ff),
      ColorBackgroundDrawableGetter.backgroundDrawable(0x8000ff00),
    ]);
    const [r, g, , a] = out.pixel(50, 50);
    expect([r, a]).toEqual([0, 128]);
    expect(g).toBeGreaterThan(250);
    expect(alpha(out, 0, 0)).toBe(128);
  });

  it('draws at the opacity of its settings', () => {
    const at = (opacity: number): number =>
      alpha(
        drawn([
          ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
            photo,
            new BackgroundSettings(opacity, 0, BackgroundFillMode.fill),
          ),
        ]),
        50,
        50,
      );
    expect(at(1)).toBe(255);
    expect(at(0)).toBe(0);
    // Canvas would ignore an alpha of -1 and paint fully opaque, so this holds only because the
    // drawable clamps it to 0.
    expect(at(-1)).toBe(0);
    expect(Math.abs(at(0.5) - 128)).toBeLessThanOrEqual(1);
  });

  it('places a contain image and turns it about the centre', () => {
    const flat = drawn([
      ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
        photo,
        new BackgroundSettings(1, 0, BackgroundFillMode.contain),
      ),
    ]);
    // The scale is min(100 / 50, 100 / 100) = 1, so the photo covers y 25 to 75. A quarter turn
    // makes that x 25 to 75 over the full height.
    expect(alpha(flat, 50, 26)).toBe(255);
    expect(alpha(flat, 50, 23)).toBe(0);
    const turned = drawn([
      ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
        photo,
        new BackgroundSettings(1, Math.PI / 2, BackgroundFillMode.contain),
      ),
    ]);
    expect(alpha(turned, 50, 5)).toBe(255);
    expect(alpha(turned, 20, 50)).toBe(0);
  });

  it('keeps the centre and canvas size of its first draw for later draws and bounds', () => {
    const bg = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      solidImage(1000, 500, 0xffff0000),
      new BackgroundSettings(1, 0, BackgroundFillMode.contain),
    );
    expect(bg.center).toBeUndefined();
    // A view hidden under another page paints on no area: that places nothing.
    bg.draw(new TrackedCanvas(createTestCanvas(10, 10).ctx), size(0, 0));
    expect(bg.center).toBeUndefined();
    // Placement follows the size argument, not the pixels of the target, so a small canvas is
    // enough here.
    bg.draw(new TrackedCanvas(createTestCanvas(108, 192).ctx), size(1080, 1920));
    expect(bg.center).toEqual(offset(540, 960));
    // A fresh background would take its centre from this size, (400, 300); this one must keep the
    // first.
    bg.draw(new TrackedCanvas(createTestCanvas(10, 10).ctx), size(800, 600));
    expect(bg.center).toEqual(offset(540, 960));
    // Contain on 1080 × 1920: 1080 × 540 around (540, 960), whatever size is asked about.
    expect(bg.getBounds(size(800, 600))).toEqual({ left: 0, top: 690, right: 1080, bottom: 1230 });
  });
});
