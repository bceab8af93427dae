// The annotation board's export in Chromium: a 4000 × 3000 photo under 200 objects rendered at
// pixel ratio 5 and encoded as PNG, as "保存" does, against a bare draw of the same picture onto a
// surface of that size, encoded the same way; against the photo and the same objects drawn with
// bare canvas calls (and, for scale, the photo alone). Rounds alternate inside the page.
import {
  FreeStyleDrawable,
  ImageBackgroundDrawable,
  OvalDrawable,
  RectangleDrawable,
  offset,
  size,
} from '../../src/canvas_engine';
import { TrackedCanvas } from '../../src/platform/canvas/tracked_canvas';
import { ToolboxController } from '../../src/annotation/main_board/toolbox_controller';
import { browserRasterBackend } from '../../src/platform/raster/browser_raster';
import { rasterBackend, setRasterBackend, type RasterImage } from '../../src/platform/raster/raster_backend';

setRasterBackend(browserRasterBackend);
console.log = () => undefined;

const PHOTO_W = 4000;
const PHOTO_H = 3000;
const RATIO = 5;
const OBJECTS = 200;

function rng(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/** A camera-sized photo: bands and blotches, encoded as JPEG and decoded as the board decodes it. */
async function photo(): Promise<RasterImage> {
  const c = new OffscreenCanvas(PHOTO_W, PHOTO_H);
  const ctx = c.getContext('2d')!;
  const g = ctx.createLinearGradient(0, 0, PHOTO_W, PHOTO_H);
  g.addColorStop(0, '#8d6e63');
  g.addColorStop(1, '#d7ccc8');
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, PHOTO_W, PHOTO_H);
  const rnd = rng(7);
  for (let i = 0; i < 400; i++) {
    ctx.fillStyle = `hsl(${20 + rnd() * 30}, 30%, ${30 + rnd() * 40}%)`;
    ctx.fillRect(rnd() * PHOTO_W, rnd() * PHOTO_H, 40 + rnd() * 300, 20 + rnd() * 120);
  }
  const jpeg = await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
  return rasterBackend().decodeImage(new Uint8Array(await jpeg.arrayBuffer()));
}

/** 200 objects inside the photo, which is placed on 800 × 600 (a board without a view). */
function fill(board: ToolboxController): void {
  const rnd = rng(4242);
  const engine = board.painterController;
  for (let i = 0; i < OBJECTS; i++) {
    const x = 100 + rnd() * 600;
    const y = 100 + rnd() * 400;
    switch (i % 4) {
      case 0:
      case 1: {
        const path = Array.from({ length: 30 }, () => offset(x + (rnd() - 0.5) * 80, y + (rnd() - 0.5) * 80));
        engine.addDrawables([new FreeStyleDrawable(path, 3, 0xff000000 | Math.floor(rnd() * 0xffffff))]);
        break;
      }
      case 2:
        board.addTextSticker(0xffef4444, offset(x, y), `标注 ${i}`, 16 + rnd() * 16, {
          rotationAngle: rnd() * 90,
          borderColor: 0xffffffff,
          borderWidth: 2,
        });
        break;
      default:
        engine.addDrawables([
          i % 8 === 3
            ? new RectangleDrawable(undefined, offset(x, y), size(20 + rnd() * 60, 20 + rnd() * 60))
            : new OvalDrawable(undefined, offset(x, y), size(20 + rnd() * 60, 20 + rnd() * 60)),
        ]);
    }
  }
}

export interface PainterExportSamples {
  /** Pixel size of the exported PNG. */
  exported: { width: number; height: number };
  export: number[];
  /** The exported picture itself drawn onto a surface of its size and encoded: same pixels, same PNG work. */
  samePicture: number[];
  /** The photo and the same objects drawn straight onto one surface with canvas calls, and encoded. */
  sameObjects: number[];
  /** The photo alone drawn and encoded. */
  photoAlone: number[];
}

/** A bare draw of `image` onto a 4000 × 3000 surface, encoded as PNG; its milliseconds. */
async function bareDraw(image: RasterImage): Promise<number> {
  const t0 = performance.now();
  const surface = rasterBackend().createSurface(PHOTO_W, PHOTO_H);
  surface.ctx.drawImage(image.image, 0, 0, PHOTO_W, PHOTO_H);
  await rasterBackend().encodePng(surface);
  return performance.now() - t0;
}

/** What the board draws, with bare canvas calls onto one surface: no layer, no snapshot. */
async function bareObjects(board: ToolboxController): Promise<number> {
  const t0 = performance.now();
  const engine = board.painterController;
  const logical = size(800, 600);
  const surface = rasterBackend().createSurface(PHOTO_W, PHOTO_H);
  const canvas = new TrackedCanvas(surface.ctx);
  canvas.scale(RATIO, RATIO);
  const bg = engine.background as ImageBackgroundDrawable;
  bg.placedOn(logical).draw(canvas, logical);
  for (const d of engine.drawables) d.draw(canvas, logical);
  await rasterBackend().encodePng(surface);
  return performance.now() - t0;
}

async function run(rounds: number): Promise<PainterExportSamples> {
  const image = await photo();
  const board = new ToolboxController();
  board.setBackgroundImageFromImage(image);
  fill(board);
  const exportOnce = async () => {
    const t0 = performance.now();
    const png = await board.exportHighQualityImage(RATIO);
    return { ms: performance.now() - t0, png: png! };
  };
  const first = await exportOnce();
  const picture = await rasterBackend().decodeImage(first.png);
  await bareDraw(picture);
  await bareObjects(board);
  await bareDraw(image);
  const samples: PainterExportSamples = {
    exported: { width: picture.width, height: picture.height },
    export: [],
    samePicture: [],
    sameObjects: [],
    photoAlone: [],
  };
  for (let i = 0; i < rounds; i++) {
    samples.export.push((await exportOnce()).ms);
    samples.samePicture.push(await bareDraw(picture));
    samples.sameObjects.push(await bareObjects(board));
    samples.photoAlone.push(await bareDraw(image));
  }
  board.dispose();
  return samples;
}

declare global {
  interface Window {
    painterExportBench: { run(rounds: number): Promise<PainterExportSamples> };
  }
}

window.painterExportBench = { run };
