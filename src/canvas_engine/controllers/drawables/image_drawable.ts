/*
 * Paints a raster image centred on the object's position. The base class turns the canvas and then
 * calls the drawing step here, which takes its width and height from the same size method that
 * callers use, so the reported and painted sizes agree.
 */
import type { RasterImage, TrackedCanvas } from '../../../platform/canvas';
import { size as sizeOf, type Offset, type Size } from '../helpers/geometry';
import { ObjectDrawable, type ObjectDrawableCopy, type ObjectDrawableOptions } from './object_drawable';

/** A picture drawn at its pixel size times its scale, centred on its position. */
export class ImageDrawable extends ObjectDrawable {
  readonly image: RasterImage;

  constructor(position: Offset, image: RasterImage, options?: ObjectDrawableOptions) {
    super(position, options);
    this.image = image;
  }

  /** An image scaled so that its longer side fits the size. */
  static fittedToSize(
    position: Offset,
    image: RasterImage,
    size: Size,
    createdInMode?: string,
  ): ImageDrawable {
    return new ImageDrawable(position, image, {
      scale: ImageDrawable.calculateScaleFittedToSize(image, size),
      createdInMode,
    });
  }

  private static calculateScaleFittedToSize(image: RasterImage, size: Size): number {
    // The image's own longer side picks the ratio, and a square uses the width. 200 × 50 into 100
    // × 100 gives 100 / 200 = 0.5, drawn as 100 × 50.
    return image.width < image.height ? size.height / image.height : size.width / image.width;
  }

  getSize(): Size {
    return sizeOf(this.image.width * this.scale, this.image.height * this.scale);
  }

  drawObject(canvas: TrackedCanvas): void {
    const { width, height } = this.getSize();
    canvas.save();
    canvas.globalAlpha = 1;
    canvas.globalCompositeOperation = 'source-over';
    canvas.drawImage(
      this.image.image,
      0,
      0,
      this.image.width,
      this.image.height,
      this.position.x - width / 2,
      this.position.y - height / 2,
      width,
      height,
    );
    canvas.restore();
  }

  copyWith(changes: ObjectDrawableCopy = {}): ImageDrawable {
    // The copy shares the same image object and keeps the id.
    return new ImageDrawable(changes.position ?? this.position, this.image, this.copiedOptions(changes));
  }
}
