// Elements of the section drawings, in scene units (1 cm = 10 units, y down).
import { v1 as uuidv1 } from 'uuid';
import { paintBlended, type TrackedCanvas } from '../../../platform/canvas';
import { DrawingUtils } from '../utils/drawing_utils';
import type { Point } from '../utils/geometry';
import { LEBoundingBox } from './le_bounding_box';

export abstract class LEElement {
  private uuid: string | undefined;

  /** A version-1 UUID, made when first asked for: the grid's labels are rebuilt every frame. */
  get id(): string {
    this.uuid ??= uuidv1();
    return this.uuid;
  }

  set id(id: string) {
    this.uuid = id;
  }
  /** The element's box in scene coordinates. */
  boundingBox: LEBoundingBox = LEBoundingBox.infinity();

  /** Same element: this very object, or a styled element with the same id. */
  equals(other: unknown): boolean {
    return other === this || (other instanceof Stylable && other.id === this.id);
  }

  /** Section drawings never show a selection; the flag is accepted and dropped. */
  setSelected(_flag: boolean): void {}

  /** Draws the element; scale is the zoom of the view. */
  draw(_canvas: TrackedCanvas, _scale: number): void {}
}

export abstract class Stylable extends LEElement {
  isFill = false;

  constructor(
    /** ARGB. */
    public color: number,
    /** Stroke width in scene units; 0 is a one-device-pixel hairline. */
    public width: number,
  ) {
    super();
  }
}

/** How a line is stroked: the stroke replaces the pixels beneath it. */
export interface StrokePaint {
  readonly color: number;
  readonly width: number;
}

export function strokeWithPaint(canvas: TrackedCanvas, paint: StrokePaint, width: number): void {
  canvas.setLineWidth(width);
  canvas.lineCap = 'round';
  canvas.lineJoin = 'round';
  paintBlended(canvas, 'src', paint.color, (style) => {
    canvas.strokeStyle = style;
    canvas.stroke();
  });
}

export class LEPath extends Stylable {
  points: Point[] = [];
  /** Box of the points in the element's own frame (about centerPosition, turned by rotate). */
  borderBox = new LEBoundingBox(0, 0, 0, 0);
  centerPosition: Point = { x: 0, y: 0 };
  scaleFactor = 1;

  constructor(
    color: number,
    /** Radians; undefined means 0. */
    public rotate: number | undefined,
    width: number,
  ) {
    super(color, width);
  }

  addOffset(p: Point, options: { isRefreshBorderBox?: boolean } = {}): void {
    this.points.push({ x: p.x, y: p.y });
    this.boundingBox.cover(p);
    this.centerPosition = this.boundingBox.center;
    if (options.isRefreshBorderBox === true) this.refreshBorderBox();
  }

  refreshBorderBox(): void {
    const box = LEBoundingBox.infinity();
    for (const p of this.points) {
      box.cover(DrawingUtils.real2ReferenceCoordinate(this.centerPosition, p, this.rotate ?? 0));
    }
    this.borderBox = box;
  }

  /** The element's polylines. */
  get elementPath(): Point[][] {
    return [this.points];
  }
}

/** Marks paths that the editors handle. */
export class LESingleEditor extends LEPath {}

export class LELine extends LESingleEditor {
  private paint: StrokePaint | undefined;
  /** The points packed as x, y pairs, which paint faster; section lines only ever gain points. */
  private coords: Float64Array | undefined;

  constructor(color: number, rotate?: number, width = 1) {
    super(color, rotate, width);
  }

  get painter(): StrokePaint {
    this.paint ??= { color: this.color, width: this.width };
    return this.paint;
  }

  override draw(canvas: TrackedCanvas, _scale: number): void {
    const points = this.points;
    if (points.length < 2) return;
    if (this.coords?.length !== points.length * 2) {
      const coords = new Float64Array(points.length * 2);
      for (let i = 0; i < points.length; i++) {
        coords[2 * i] = points[i].x;
        coords[2 * i + 1] = points[i].y;
      }
      this.coords = coords;
    }
    canvas.beginPath();
    canvas.polylineCoords(this.coords);
    strokeWithPaint(canvas, this.painter, this.painter.width);
  }
}
