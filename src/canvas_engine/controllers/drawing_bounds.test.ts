/*
 * Tests what a drawing covers, how that area is fitted into a view, and how it is exported as an
 * image. The three build on each other: fitting and export both start from the measured bounds, so
 * the expected numbers in later groups derive from the rules checked in the first. Measuring cases
 * need no pixels, while export cases render on the raster backend and probe single pixels.
 * Controllers are made afresh for each case, because drawing and grouping change their state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  fixedTextMeasurer,
  rasterBackend,
  TrackedCanvas,
  type RasterImage,
  type RasterSurface,
} from '../../platform/canvas';
import { Painter } from '../views/painter';
import type { BackgroundDrawable } from './drawables/background/background_drawable';
import { ColorBackgroundDrawableGetter } from './drawables/background/color_background_drawable';
import { ImageBackgroundDrawableGetter } from './drawables/background/image_background_drawable';
import { BackgroundFillMode, BackgroundSettings } from './drawables/background/background_settings';
import { EraseDrawable } from './drawables/path/erase_drawable';
import { FreeStyleDrawable } from './drawables/path/free_style_drawable';
import { RectangleDrawable } from './drawables/shape/rectangle_drawable';
import { TextDrawable } from './drawables/text_drawable';
import type { Drawable } from './drawables/drawable';
import { offset, size, type Rect } from './helpers/geometry';
import type { PainterController } from './painter_controller';
import { emptyController } from './testing';

/**
 * The default paint strokes at width 2, so the 100 × 50 box measures 102 × 52 around (300, 200):
 * 249 to 351 across and 174 to 226 down.
 */
const rectangle = (rotation = 0): RectangleDrawable =>
  new RectangleDrawable(undefined, offset(300, 200), size(100, 50), { rotationAngle: rotation });
/**
 * Half the width of 4 pads the points on each side, giving (8, 8) to (112, 62).
 */
const stroke = (): FreeStyleDrawable =>
  new FreeStyleDrawable([offset(10, 10), offset(110, 60)], 4, 0xff000000);
// 120 × 20 laid out: six characters one font size wide, one font size high.
const outlinedText = (): TextDrawable =>
  new TextDrawable(offset(100, 100), 'abcdef', {
    style: { fontSize: 20 },
    borderWidth: 2,
    measurer: fixedTextMeasurer(1),
  });
const white = ColorBackgroundDrawableGetter.backgroundDrawable(0xffffffff);

function controllerWith(drawables: Drawable[], background?: BackgroundDrawable): PainterController {
  const c = emptyController();
  c.addDrawables(drawables);
  c.background = background;
  return c;
}

/**
 * Rounds to nine decimals, because the sine and cosine of a quarter turn leave tiny floating-point
 * errors in the edges.
 */
const edges = (r: Rect): number[] => [r.left, r.top, r.right, r.bottom].map((v) => Math.round(v * 1e9) / 1e9);

describe('calculateDrawablesBounds', () => {
  // The quarter turn swaps 102 × 52 into 52 × 102 about the same centre. The text measures 124 ×
  // 24 with its outline and gains another 2 in each dimension, so 126 × 26 around (100, 100). A
  // stroke without points counts as a zero rectangle at the origin, which pulls left and top to 0.
  // The photo scales by 0.8 to 800 × 400 and is centred in 800 × 600, leaving 100 above and below.
  it.each<[string, () => PainterController, number[]]>([
    ['nothing', () => controllerWith([]), [0, 0, 0, 0]],
    ['a colour background only', () => controllerWith([], white), [0, 0, 800, 600]],
    ['a colour background under a stroke', () => controllerWith([stroke()], white), [8, 8, 112, 62]],
    ['a rectangle', () => controllerWith([rectangle()]), [249, 174, 351, 226]],
    ['a rectangle at a quarter turn', () => controllerWith([rectangle(Math.PI / 2)]), [274, 149, 326, 251]],
    ['a free-hand stroke', () => controllerWith([stroke()]), [8, 8, 112, 62]],
    [
      'a locked rectangle',
      () =>
        controllerWith([new RectangleDrawable(undefined, offset(300, 200), size(100, 50), { locked: true })]),
      [249, 174, 351, 226],
    ],
    ['an outlined text', () => controllerWith([outlinedText()]), [37, 87, 163, 113]],
    [
      'a stroke without points',
      () => controllerWith([new FreeStyleDrawable([], 4, 0), rectangle()]),
      [0, 0, 351, 226],
    ],
    [
      'a contained photo',
      () =>
        controllerWith(
          [],
          ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
            { width: 1000, height: 500, image: {} as CanvasImageSource },
            new BackgroundSettings(1, 0, BackgroundFillMode.contain),
          ),
        ),
      [0, 100, 800, 500],
    ],
  ])('%s', (_name, make, want) => {
    expect(edges(make().calculateDrawablesBounds())).toEqual(want);
  });

  it('places a photo by the canvas of its first draw', () => {
    const bg = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      { width: 1000, height: 500, image: rasterBackend().createSurface(1000, 500).image },
      new BackgroundSettings(1, 0, BackgroundFillMode.contain),
    );
    const target = rasterBackend().createSurface(100, 100);
    // Painting fixes the placement against the 1000 × 1000 size, not the 100 × 100 one: the photo
    // keeps its full width and sits 250 from the top. Later measuring returns that placement
    // instead of fitting to 800 × 600.
    new Painter({ background: bg, drawables: [] }).paint(
      new TrackedCanvas(target.ctx),
      size(1000, 1000),
      size(100, 100),
    );
    expect(edges(controllerWith([], bg).calculateDrawablesBounds())).toEqual([0, 250, 1000, 750]);
  });

  it('counts a group made by an erase with the union of its members', () => {
    const c = controllerWith([stroke(), rectangle()], white);
    c.groupDrawables();
    // The stroke supplies left and top, the rectangle right and bottom. The background adds
    // nothing, because the drawing is not empty.
    expect(edges(c.calculateDrawablesBounds())).toEqual([8, 8, 351, 226]);
    // A single point with width 20 covers 390 to 410 by 290 to 310, so an eraser path extends the
    // bounds just as a visible stroke does.
    c.addDrawables([new EraseDrawable([offset(400, 300)], 20)], { newAction: false });
    expect(edges(c.calculateDrawablesBounds())).toEqual([8, 8, 410, 310]);
  });
});

describe('fit to canvas', () => {
  // Bounds (100, 100) to (300, 200).
  const drawing = (): PainterController =>
    controllerWith([new FreeStyleDrawable([offset(101, 101), offset(299, 199)], 2, 0xff000000)]);

  // Restores console.log even when an assertion fails midway, so the silenced spy cannot leak into
  // later tests.
  afterEach(() => vi.restoreAllMocks());

  // The bounds are 200 × 100 around (200, 150). A 400 × 400 view could show them at 2, but the
  // scale stops at 1. At 0.5 a 100 × 100 view spans 200 × 200 scene units, so its top-left shows
  // (200 - 100, 150 - 100) = (100, 50), which is the translation. A view without width is reported
  // as invalid, with neutral values.
  it.each([
    [size(400, 400), 1, true, [0, -50]],
    [size(100, 100), 0.5, true, [100, 50]],
    [size(0, 100), 1, false, [0, 0]],
  ])('into %o: scale %s', (view, scale, valid, [tx, ty]) => {
    const fit = drawing().calculateFitToCanvasTransform(view);
    expect([fit.scale, fit.valid, fit.translation.x, fit.translation.y]).toEqual([scale, valid, tx, ty]);
  });

  it('an empty drawing cannot be fitted', () => {
    expect(emptyController().calculateFitToCanvasTransform(size(100, 100)).valid).toBe(false);
  });

  it('sets the view transformation once the component is laid out', () => {
    const c = drawing();
    // Installed before the first attempt, so the exact list of messages below also proves that a
    // fit without a size logs nothing.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(c.fitAllDrawablesToCanvas()).toBe(false);
    // Kept in a variable because detach is given the same function that was attached.
    const readSize = (): ReturnType<typeof size> => size(100, 100);
    c.engineComponentKey.attach(readSize);
    expect(c.fitAllDrawablesToCanvas()).toBe(true);
    const m = c.viewTransformation.value;
    // Scene points map as (point - translation) × scale: (300, 200) becomes (200 × 0.5, 150 × 0.5)
    // = (100, 75).
    expect(m.transformPoint(100, 50)).toEqual({ x: 0, y: 0 });
    expect(m.transformPoint(300, 200)).toEqual({ x: 100, y: 75 });
    expect(log.mock.calls.map((args) => String(args[0]))).toEqual([
      '画布尺寸: Size(100.0, 100.0)',
      '变换参数: (scale: 0.5, valid: true, translation: Offset(100.0, 50.0))',
    ]);
    c.engineComponentKey.detach(readSize);
    expect(c.fitAllDrawablesToCanvas()).toBe(false);
  });
});

function pixel(s: RasterSurface, x: number, y: number): number[] {
  return [...s.ctx.getImageData(x, y, 1, 1).data];
}

describe('renderHighQualityImage', () => {
  it('paints the bounds at the ratio with their top-left at the origin, from the drawing at the call', async () => {
    const c = controllerWith([rectangle()]);
    // Deliberately not awaited yet: the drawing changes while the export is pending, and the image
    // must show the state at the call.
    const pending = c.renderHighQualityImage(3);
    // Drawn across the middle of the rectangle after the call.
    c.addDrawables([new FreeStyleDrawable([offset(260, 200), offset(340, 200)], 10, 0xffff0000)]);
    const image = await pending;
    // The measured 102 × 52 times 3. The outline is then 6 pixels thick, so probes 1 or 2 pixels
    // in from each side land on it.
    expect([image.width, image.height]).toEqual([306, 156]);
    const black = [0, 0, 0, 255];
    expect(pixel(image, 153, 1)).toEqual(black); // top edge
    expect(pixel(image, 1, 78)).toEqual(black); // left edge
    expect(pixel(image, 304, 78)).toEqual(black); // right edge
    expect(pixel(image, 153, 154)).toEqual(black); // bottom edge
    // The centre is empty because the rectangle is only stroked; the red line added after the call
    // would have crossed this pixel.
    expect(pixel(image, 153, 78)[3]).toBe(0);
    // Twelve pixels down is already past the 6-pixel edge, so a thicker outline would fail here.
    expect(pixel(image, 153, 12)[3]).toBe(0);
  });

  it('an empty drawing gives 800 × 600 × ratio of the background alone, encodable as PNG', async () => {
    const c = controllerWith([], white);
    const image = await c.renderHighQualityImage(3);
    expect([image.width, image.height]).toEqual([2400, 1800]);
    // The last pixel in the far corner shows that the background fills the whole scaled image.
    expect(pixel(image, 2399, 1799)).toEqual([255, 255, 255, 255]);
    // A round trip through PNG checks that the exported surface can be encoded and keeps its
    // dimensions.
    const decoded: RasterImage = await rasterBackend().decodeImage(await rasterBackend().encodePng(image));
    expect([decoded.width, decoded.height]).toEqual([2400, 1800]);
  });

  it('a photo not shown yet is painted where its bounds put it, and stays unplaced', async () => {
    const photo = rasterBackend().createSurface(1000, 500);
    photo.ctx.fillStyle = '#ff0000';
    photo.ctx.fillRect(0, 0, 1000, 500);
    const bg = ImageBackgroundDrawableGetter.backgroundDrawableWithSettings(
      { width: 1000, height: 500, image: photo.image },
      new BackgroundSettings(1, 0, BackgroundFillMode.contain),
    );
    const c = controllerWith([], bg);
    const image = await c.renderHighQualityImage(1);
    // Contain on 800 × 600: (0, 100) to (800, 500), shifted to the origin.
    expect([image.width, image.height]).toEqual([800, 400]);
    const red = [255, 0, 0, 255];
    // Probes near opposite corners are both red only if the photo was moved up by its 100 offset;
    // unshifted, the top rows would miss it.
    expect([pixel(image, 5, 5), pixel(image, 795, 395)]).toEqual([red, red]);
    // The export must not record a placement, so that the first real draw can still position the
    // photo by its own canvas.
    expect(bg.center).toBeUndefined();
  });

  it('erases only drawables in the shifted frame and truncates fractional pixel sizes', async () => {
    const red = ColorBackgroundDrawableGetter.backgroundDrawable(0xffff0000);
    const blue = new FreeStyleDrawable([offset(1000, 1000), offset(1100, 1000)], 10, 0xff0000ff);
    // The eraser crosses the line at x = 1050 and reaches further up and down than it, so it sets
    // the top and bottom of the bounds.
    const c = controllerWith([blue, new EraseDrawable([offset(1050, 990), offset(1050, 1010)], 10)], red);
    const image = await c.renderHighQualityImage(1.5);
    // Bounds (995, 985) to (1105, 1015): 110 × 30 at 1.5 is 165 × 45.
    expect([image.width, image.height]).toEqual([165, 45]);
    // Image point (55, 15) is scene point (1050, 1000), where the eraser crosses the line. Red
    // there means the blue was removed but the background was left intact.
    expect(pixel(image, Math.round(55 * 1.5), Math.round(15 * 1.5))).toEqual([255, 0, 0, 255]);
    // Scene point (1015, 1000) lies on the line but outside the eraser's 1045 to 1055 span, so it
    // stays blue.
    expect(pixel(image, Math.round(20 * 1.5), Math.round(15 * 1.5))).toEqual([0, 0, 255, 255]);
  });
});
