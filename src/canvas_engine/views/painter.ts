import { OffscreenLayer, type TrackedCanvas } from '../../platform/canvas';
import type { BackgroundDrawable } from '../controllers/drawables/background/background_drawable';
import type { Drawable } from '../controllers/drawables/drawable';
import type { Size } from '../controllers/helpers/geometry';

// One offscreen layer reused by every paint: a new painter is made at every change, and a
// fresh surface per frame would be the costliest part of painting.
let sharedLayer: OffscreenLayer | undefined;

function layerFor(pixels: Size): OffscreenLayer {
  const w = Math.max(1, Math.ceil(pixels.width));
  const h = Math.max(1, Math.ceil(pixels.height));
  if (sharedLayer === undefined || sharedLayer.width !== w || sharedLayer.height !== h) {
    sharedLayer = new OffscreenLayer(w, h);
  } else {
    sharedLayer.clear();
  }
  return sharedLayer;
}

/** Paints the background, then the drawables in a layer of their own over it. */
export class Painter {
  readonly background: BackgroundDrawable | undefined;
  readonly drawables: readonly Drawable[];

  constructor(options: { background?: BackgroundDrawable; drawables: readonly Drawable[] }) {
    this.background = options.background;
    this.drawables = Object.freeze([...options.drawables]);
  }

  /**
   * `size` is the canvas size in scene units; `pixels` the device-pixel size of the surface
   * behind `canvas`, which the drawables' layer must match.
   */
  paint(canvas: TrackedCanvas, size: Size, pixels: Size): void {
    this.background?.draw(canvas, size);
    // Erasing strokes clear only what lies in this layer, never the background under it.
    const layer = layerFor(pixels);
    layer.canvas.setMatrix(canvas.matrix);
    layer.canvas.save();
    for (const d of this.drawables) d.draw(layer.canvas, size);
    layer.canvas.restore();
    layer.compositeOnto(canvas);
  }

  /** Only a changed background or a changed drawable list (by identity) needs a repaint. */
  shouldRepaint(oldDelegate: unknown): boolean {
    if (!(oldDelegate instanceof Painter)) return true;
    const oldBg = oldDelegate.background;
    if (oldBg !== this.background && !(oldBg !== undefined && oldBg.equals(this.background))) return true;
    const a = oldDelegate.drawables;
    const b = this.drawables;
    if (a.length !== b.length) return true;
    for (let i = 0; i < a.length; i++) if (!a[i].equals(b[i])) return true;
    return false;
  }
}
