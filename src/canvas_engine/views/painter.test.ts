/*
 * Runs Painter against a real drawing surface and reads single pixels back, so the checks cover
 * what ends up on the canvas and not which calls were made. One photo, one stroke and one eraser
 * are built once and shared by the tests, which combine them into new painters. The stroke and the
 * eraser cross at the centre, so a few sample points tell photo, stroke and erased area apart. The
 * last tests leave pixels aside and check the repaint decision and the painter's ownership of its
 * list.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, rasterBackend, TrackedCanvas, type RasterImage } from '../../platform/canvas';
import { createTestCanvas, type TestCanvas } from '../../platform/canvas/testing';
import { ColorBackgroundDrawableGetter } from '../controllers/drawables/background/color_background_drawable';
import {
  BackgroundFillMode,
  BackgroundSettings,
} from '../controllers/drawables/background/background_settings';
import { ImageBackgroundDrawableGetter } from '../controllers/drawables/background/image_background_drawable';
import { EraseDrawable } from '../controllers/drawables/path/erase_drawable';
import { FreeStyleDrawable } from '../controllers/drawables/path/free_style_drawable';
import type { Drawable } from '../controllers/drawables/drawable';
import { offset, size } from '../controllers/helpers/geometry';
import { Painter } from './painter';

/**
 * The colour is packed as 0xAARRGGBB, so 0xffff0000 gives an opaque red image.
 */
function solidImage(w: number, h: number, argb: number): RasterImage {
  const surface = rasterBackend().createSurface(w, h);
  surface.ctx.fillStyle = cssColor(argb);
  surface.ctx.fillRect(0, 0, w, h);
  return { width: w, height: h, image: surface.image };
}

/**
 * Scene size and pixel size are the same and the target has no transform, so a scene point and the
 * pixel that shows it share coordinates.
 */
function paint(painter: Painter, w = 100, h = 100): TestCanvas {
  const target = createTestCanvas(w, h);
  painter.paint(new TrackedCanvas(target.ctx), size(w, h), size(w, h));
  return target;
}

const RED: [number, number, number, number] = [255, 0, 0, 255];
const BLUE: [number, number, number, number] = [0, 0, 255, 255];

describe('Painter', () => {
  const photo = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
    solidImage(100, 100, 0xffff0000),
    new BackgroundSettings(1, 0, BackgroundFillMode.fill),
  );
  // The stroke runs along y = 50 and, at width 10, covers y 45 to 55. The eraser covers x 45 to
  // 55, so the two overlap only in the square around (50, 50).
  const stroke = new FreeStyleDrawable([offset(10, 50), offset(90, 50)], 10, 0xff0000ff);
  const eraser = new EraseDrawable([offset(50, 10), offset(50, 90)], 10);

  it('an erase stroke clears the stroke under it and leaves the photo', () => {
    const out = paint(new Painter({ background: photo, drawables: [stroke, eraser] }));
    // Red here shows that the eraser emptied the drawables' layer only; erasing straight on the
    // target would leave a hole in the photo.
    expect(out.pixel(50, 50)).toEqual(RED);
    expect(out.pixel(20, 50)).toEqual(BLUE);
    expect(out.pixel(50, 20)).toEqual(RED);
  });

  it('paints a background alone, and drawables alone on a transparent canvas', () => {
    expect(paint(new Painter({ background: photo, drawables: [] })).pixel(5, 5)).toEqual(RED);
    const bare = paint(new Painter({ drawables: [stroke, eraser] }));
    expect(bare.pixel(20, 50)).toEqual(BLUE);
    // Only alpha is compared, since the colour channels of a fully transparent pixel carry no
    // meaning.
    expect(bare.pixel(50, 50)[3]).toBe(0);
    expect(bare.pixel(5, 5)[3]).toBe(0);
  });

  it('paints the drawables in the frame of the target transform', () => {
    const target = createTestCanvas(200, 200);
    const canvas = new TrackedCanvas(target.ctx);
    // At scale 2 the scene point (50, 50) lands on pixel (100, 100). Pixel (100, 80) is scene (50,
    // 40), 10 above the stroke's middle and outside its half width of 5. A layer that ignored the
    // target's matrix would put the stroke at pixel row 50 and fail both checks.
    canvas.scale(2);
    new Painter({ drawables: [stroke] }).paint(canvas, size(100, 100), size(200, 200));
    expect(target.pixel(100, 100)).toEqual(BLUE);
    expect(target.pixel(100, 80)[3]).toBe(0);
  });

  it('repaints only when the background or the drawables changed', () => {
    const colour = ColorBackgroundDrawableGetter.backgroundDrawable(0xffffffff);
    const old = new Painter({ background: colour, drawables: [stroke, eraser] });
    // Each painter copies its list, so the two arrays differ even here; the answer comes from
    // comparing them element by element.
    expect(new Painter({ background: colour, drawables: [stroke, eraser] }).shouldRepaint(old)).toBe(false);
    // The same drawables in another order paint differently, as an eraser clears only what was
    // drawn before it.
    expect(new Painter({ background: colour, drawables: [eraser, stroke] }).shouldRepaint(old)).toBe(true);
    expect(new Painter({ background: colour, drawables: [stroke] }).shouldRepaint(old)).toBe(true);
    expect(new Painter({ background: photo, drawables: [stroke, eraser] }).shouldRepaint(old)).toBe(true);
    expect(new Painter({ drawables: [stroke, eraser] }).shouldRepaint(old)).toBe(true);
    // A copy of the same colour is another background.
    const sameColour = ColorBackgroundDrawableGetter.backgroundDrawable(0xffffffff);
    expect(new Painter({ background: sameColour, drawables: [stroke, eraser] }).shouldRepaint(old)).toBe(
      true,
    );
    expect(new Painter({ drawables: [] }).shouldRepaint(new Painter({ drawables: [] }))).toBe(false);
    expect(new Painter({ drawables: [] }).shouldRepaint({})).toBe(true);
  });

  it('keeps its own copy of the list', () => {
    const list: Drawable[] = [stroke];
    const painter = new Painter({ drawables: list });
    list.push(eraser);
    expect(painter.drawables).toEqual([stroke]);
  });
});
