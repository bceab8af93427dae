import type { RasterImage, TrackedCanvas } from '../../../../platform/canvas';
import {
  boundingRect,
  offset,
  rect,
  rotateAbout,
  size as sizeOf,
  type Offset,
  type Rect,
  type Size,
} from '../../helpers/geometry';
import { BackgroundDrawable } from './background_drawable';
import type { BackgroundSettings } from './background_settings';

/** Where the image lies on a canvas of `canvas` size around `center`, before any rotation. */
export function fillModeRect(
  settings: BackgroundSettings,
  image: RasterImage,
  canvas: Size,
  center: Offset,
): Rect {
  const { width: cw, height: ch } = canvas;
  const { width: w, height: h } = image;
  const { x: cx, y: cy } = center;
  const centred = (dw: number, dh: number): Rect => rect(cx - dw / 2, cy - dh / 2, cx + dw / 2, cy + dh / 2);
  switch (settings.fillMode.name) {
    case 'original':
      return centred(w, h);
    case 'contain': {
      const s = Math.min(ch / h, cw / w);
      return centred(w * s, h * s);
    }
    case 'cover': {
      const s = Math.max(ch / h, cw / w);
      return centred(w * s, h * s);
    }
    case 'fill':
      return rect(0, 0, cw, ch);
    case 'fitWidth': {
      const dh = (h * cw) / w;
      return rect(0, cy - dh / 2, cw, cy + dh / 2);
    }
    case 'fitHeight': {
      const dw = (w * ch) / h;
      return rect(cx - dw / 2, 0, cx + dw / 2, ch);
    }
  }
}

/**
 * A photo under the drawing. At its first draw on a canvas with an area it remembers the canvas
 * centre and size, and keeps placing the photo by them, so that an export of another size still
 * lines the photo up with the objects drawn on it.
 */
export class ImageBackgroundDrawable extends BackgroundDrawable {
  readonly image: RasterImage;
  readonly settings: BackgroundSettings;
  private centerValue: Offset | undefined;
  private canvasSizeValue: Size | undefined;

  constructor(image: RasterImage, settings: BackgroundSettings, options: { id?: string } = {}) {
    super(options.id);
    this.image = image;
    this.settings = settings;
  }

  /** The canvas centre of the first draw; absent before it. */
  get center(): Offset | undefined {
    return this.centerValue;
  }

  /** The canvas size of the first draw; absent before it. */
  get drawnCanvasSize(): Size | undefined {
    return this.canvasSizeValue;
  }

  draw(canvas: TrackedCanvas, size: Size): void {
    // A canvas of no area (a hidden view) must not fix where the photo lies.
    if (this.centerValue === undefined && size.width > 0 && size.height > 0) {
      this.centerValue = offset(size.width / 2, size.height / 2);
      this.canvasSizeValue = sizeOf(size.width, size.height);
    }
    const center = this.centerValue ?? offset(size.width / 2, size.height / 2);
    const dest = fillModeRect(this.settings, this.image, this.canvasSizeValue ?? size, center);
    const { opacity, rotation } = this.settings;
    canvas.save();
    if (rotation !== 0) {
      canvas.translate(center.x, center.y);
      canvas.rotate(rotation);
      canvas.translate(-center.x, -center.y);
    }
    canvas.globalCompositeOperation = 'source-over';
    // Canvas ignores an alpha outside 0..1 instead of clamping it.
    canvas.globalAlpha = opacity < 1 ? Math.max(0, opacity) : 1;
    canvas.drawImage(
      this.image.image,
      0,
      0,
      this.image.width,
      this.image.height,
      dest.left,
      dest.top,
      dest.right - dest.left,
      dest.bottom - dest.top,
    );
    canvas.restore();
  }

  /**
   * This background placed as a first draw on a canvas of `canvas` size would place it; one
   * already placed is returned as it is. This one is left unplaced.
   */
  placedOn(canvas: Size): ImageBackgroundDrawable {
    if (this.centerValue !== undefined) return this;
    const placed = new ImageBackgroundDrawable(this.image, this.settings, { id: this.id });
    placed.centerValue = offset(canvas.width / 2, canvas.height / 2);
    placed.canvasSizeValue = sizeOf(canvas.width, canvas.height);
    return placed;
  }

  /** The axis-aligned rectangle the turned image covers. */
  getBounds(size: Size): Rect {
    const canvasSize = this.canvasSizeValue ?? size;
    const center = this.centerValue ?? offset(canvasSize.width / 2, canvasSize.height / 2);
    const dest = fillModeRect(this.settings, this.image, canvasSize, center);
    const rotation = this.settings.rotation;
    if (rotation === 0) return dest;
    const corners = [
      offset(dest.left, dest.top),
      offset(dest.right, dest.top),
      offset(dest.right, dest.bottom),
      offset(dest.left, dest.bottom),
    ].map((p) => rotateAbout(p, center, rotation));
    return boundingRect(corners);
  }
}

export const ImageBackgroundDrawableGetter = {
  /** An image background with the empty id and no centre yet. */
  backgroundDrawableWithSettings(image: RasterImage, settings: BackgroundSettings): ImageBackgroundDrawable {
    return new ImageBackgroundDrawable(image, settings, { id: '' });
  },
};
