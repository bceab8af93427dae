// An axis-aligned rectangle from a corner and a size (either may be negative): the selection's
// rubber band and the snap marker.

import { Utils, type Point, type Size } from '../../utils/extension_utils';
import { Colors, drawPolyline, type BoardCanvas } from '../../utils/sketch_paint';
import { wktLineString } from '../../utils/wkt_text';
import { LESingleEditor } from './editor';
import { pathPaint } from './line';

export interface SquareOptions {
  readonly color?: number;
  readonly isFill?: boolean;
}

export class LESquare extends LESingleEditor {
  origin: Point;
  size: Size;

  constructor(origin: Point, size: Size, options: SquareOptions = {}) {
    super({ color: options.color ?? Colors.white, isFill: options.isFill ?? false, width: 0 });
    this.origin = origin;
    this.size = size;
    this.refreshBoundingBox();
    this.refreshBorderBox();
  }

  setSize(size: Size): void {
    this.size = size;
    this.refreshBoundingBox();
    this.refreshBorderBox();
  }

  /** Replaces the box with the rectangle's. */
  override refreshBoundingBox(): void {
    const x2 = this.origin.x + this.size.width;
    const y2 = this.origin.y + this.size.height;
    this.boundingBox.left = Math.min(this.origin.x, x2);
    this.boundingBox.right = Math.max(this.origin.x, x2);
    this.boundingBox.top = Math.min(this.origin.y, y2);
    this.boundingBox.bottom = Math.max(this.origin.y, y2);
  }

  private corners(): Point[] {
    const o = this.origin;
    const { width: w, height: h } = this.size;
    return [o, { x: o.x + w, y: o.y }, { x: o.x + w, y: o.y + h }, { x: o.x, y: o.y + h }, o];
  }

  draw(canvas: BoardCanvas, _scale: number): void {
    // A rectangle of no size (a rubber band that has not moved yet) shows nothing.
    const { width: w, height: h } = this.size;
    if (w === 0 && h === 0 && !this.isFill) return;
    drawPolyline(canvas, this.corners(), pathPaint(this), true);
  }

  copy(): LESquare {
    const c = new LESquare(Utils.copy(this.origin), { ...this.size });
    for (const p of this.offsets) c.offsets.push(Utils.copy(p));
    c.boundingBox = this.boundingBox.copy();
    return this.finishCopy(c);
  }

  override toWKT(): string | undefined {
    return wktLineString(this.offsets);
  }
}
