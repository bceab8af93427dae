/*
 * Draws small shapes on test canvases and reads pixels back to check line widths, dashes, blend
 * modes, dots and layers. The canvas tests create their own surface and wrap its context in a
 * TrackedCanvas, so state set through the wrapper must show up in what the context paints. The
 * layer test adds a second surface that is composited onto the first. The last group uses the
 * raster backend directly, for sizes, PNG bytes and decoding errors.
 */
import { describe, expect, it } from 'vitest';
import { paintBlended, type BlendMode } from './blend';
import { OffscreenLayer } from './layer';
import { Matrix4 } from './matrix4';
import { ImageDecodeError, rasterBackend } from '../raster/raster_backend';
import { applyDash, fillDot } from './strokes';
import { createTestCanvas } from './testing';
import { TrackedCanvas } from './tracked_canvas';

describe('hairlines', () => {
  it.each([1, 4])('a width of 0 is one device pixel at zoom %d', (zoom) => {
    const t = createTestCanvas(40, 40);
    const c = new TrackedCanvas(t.ctx, Matrix4.scaling(zoom));
    c.setLineWidth(0);
    c.ctx.strokeStyle = '#000';
    // a vertical line through the middle of device column 20
    const x = 20.5 / zoom;
    c.ctx.beginPath();
    c.ctx.moveTo(x, 0);
    c.ctx.lineTo(x, 40 / zoom);
    c.ctx.stroke();
    expect(t.countOpaqueInRow(20, 200)).toBe(1);
    expect(t.countOpaqueInRow(20)).toBe(1);
  });

  it('tracks the transform through save and restore', () => {
    const t = createTestCanvas(4, 4);
    const c = new TrackedCanvas(t.ctx);
    c.save();
    c.scale(5);
    c.rotate(0.3);
    // One unit covers 5 device pixels after the scale, so a device pixel is 1 / 5 = 0.2 units. The
    // rotation must not change that.
    expect(c.devicePixel).toBeCloseTo(0.2, 12);
    c.restore();
    c.restore(); // unmatched: nothing happens
    // `equals` has no tolerance, so restore has to bring back the saved values; undoing the steps
    // by calculation could leave rounding errors.
    expect(c.matrix.equals(Matrix4.identity())).toBe(true);
    expect(c.devicePixel).toBe(1);
  });
});

describe('dashes', () => {
  const drawRow = (dash: number[] | null): number => {
    const t = createTestCanvas(100, 10);
    t.ctx.setLineDash([3, 3]); // left over from an earlier drawing
    const c = new TrackedCanvas(t.ctx);
    // applyDash must also clear an old pattern. If it left the 3-3 dashes in place, the solid
    // cases would count about half of the 100 pixels.
    applyDash(c, dash);
    c.lineWidth = 2;
    c.strokeStyle = '#000';
    c.beginPath();
    c.moveTo(0, 5);
    c.lineTo(100, 5);
    c.stroke();
    return t.countOpaqueInRow(5, 128);
  };

  it('dashes only a two-entry list, starting with a dash', () => {
    // Dashes cover 0 to 10, 20 to 30 and so on up to 80 to 90, which makes 50 pixels; the bounds
    // leave 2 either way for the dash edges.
    const dashed = drawRow([10, 10]);
    expect(dashed).toBeGreaterThanOrEqual(48);
    expect(dashed).toBeLessThanOrEqual(52);
  });

  it.each([[null], [[]], [[10]], [[10, 10, 10]]])('draws %j solid', (dash) => {
    expect(drawRow(dash)).toBe(100);
  });
});

describe('blend modes', () => {
  const paintOver = (mode: BlendMode, argb: number): [number, number, number, number] => {
    const t = createTestCanvas(20, 20);
    t.ctx.fillStyle = 'rgb(255,0,0)';
    t.ctx.fillRect(0, 0, 20, 20);
    const c = new TrackedCanvas(t.ctx);
    // The path is built once, outside the callback, because `src` with a translucent colour calls
    // the callback twice on the same path.
    c.beginPath();
    c.rect(5, 5, 10, 10);
    paintBlended(c, mode, argb, (style) => {
      c.fillStyle = style;
      c.fill();
    });
    expect(t.pixel(1, 1)).toEqual([255, 0, 0, 255]); // outside the shape: untouched
    expect(c.globalCompositeOperation).toBe('source-over');
    return t.pixel(10, 10);
  };

  it('src replaces what lies below with a translucent colour', () => {
    // Alpha 0x80 is 128. The red is cut out first, so the result is pure blue with alpha near 128
    // instead of a mix over red.
    const [r, g, b, a] = paintOver('src', 0x800000ff);
    expect([r, g]).toEqual([0, 0]);
    expect(b).toBeGreaterThan(250);
    expect(a).toBeGreaterThanOrEqual(127);
    expect(a).toBeLessThanOrEqual(129);
  });

  it('srcOver mixes, src with an opaque colour covers', () => {
    const mixed = paintOver('srcOver', 0x800000ff);
    expect(mixed[0]).toBeGreaterThan(100);
    expect(mixed[2]).toBeGreaterThan(100);
    expect(paintOver('src', 0xff00ff00)).toEqual([0, 255, 0, 255]);
  });

  it('clear erases completely even with a translucent colour', () => {
    // Alpha 0x20 is 32, so erasing with the colour as given would leave about 87% of the red. It
    // works because the eraser colour is made opaque first.
    expect(paintOver('clear', 0x20000000)[3]).toBe(0);
  });
});

describe('round dots', () => {
  it('a dot shows where a zero-length round-capped line draws nothing', () => {
    const t = createTestCanvas(20, 20);
    t.ctx.lineCap = 'round';
    t.ctx.lineWidth = 8;
    t.ctx.beginPath();
    t.ctx.moveTo(10, 10);
    t.ctx.lineTo(10, 10);
    t.ctx.stroke();
    // Read before the dot is painted, since both marks lie on the same pixel.
    const lineInk = t.pixel(10, 10)[3];
    fillDot(new TrackedCanvas(t.ctx), 10, 10, 8);
    expect([lineInk, t.pixel(10, 10)[3], t.pixel(1, 1)[3]]).toEqual([0, 255, 0]);
  });
});

describe('offscreen layers', () => {
  it('erasing in a layer leaves what lies below the layer', () => {
    const target = createTestCanvas(30, 30);
    target.ctx.fillStyle = 'rgb(0,0,255)';
    target.ctx.fillRect(0, 0, 30, 30);
    // The base scale of 2 makes the 15-unit square fill all 30 pixels and the 5-unit eraser clear
    // the first 10. Pixel (5, 5) therefore shows the blue below, and (20, 20) the layer's red.
    const layer = new OffscreenLayer(30, 30, Matrix4.scaling(2));
    const c = layer.canvas;
    c.fillStyle = 'rgb(255,0,0)';
    c.fillRect(0, 0, 15, 15); // the whole layer, in units of 2 pixels
    c.beginPath();
    c.rect(0, 0, 5, 5);
    paintBlended(c, 'clear', 0xff000000, (style) => {
      c.fillStyle = style;
      c.fill();
    });
    layer.compositeOnto(target.ctx);
    expect(target.pixel(5, 5)).toEqual([0, 0, 255, 255]);
    expect(target.pixel(20, 20)).toEqual([255, 0, 0, 255]);
    layer.clear();
    expect(layer.surface.ctx.getImageData(20, 20, 1, 1).data[3]).toBe(0);
  });
});

describe('raster backend', () => {
  it('encodes PNG and decodes it back', async () => {
    const backend = rasterBackend();
    const s = backend.createSurface(7.2, 0);
    // Sizes are rounded up to whole pixels and are at least 1: 7.2 becomes 8 and 0 becomes 1.
    expect([s.width, s.height]).toEqual([8, 1]);
    s.ctx.fillStyle = 'rgb(0,255,0)';
    s.ctx.fillRect(0, 0, 8, 1);
    const png = await backend.encodePng(s);
    expect(Array.from(png.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]); // "PNG"
    const img = await backend.decodeImage(png);
    const t = createTestCanvas(8, 1);
    t.ctx.drawImage(img.image, 0, 0);
    expect([img.width, img.height, ...t.pixel(7, 0)]).toEqual([8, 1, 0, 255, 0, 255]);
  });

  it('rejects bytes that are no image with a Chinese message', async () => {
    // The catch turns the rejection into a value. Had decoding succeeded, `err` would be an image
    // and the class check would fail.
    const err = await rasterBackend()
      .decodeImage(new TextEncoder().encode('not an image'))
      .catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ImageDecodeError);
    expect((err as Error).message).toBe('图片解码失败');
  });
});
