// Elements pinned partly to the screen: they follow pans and zooms without being rebuilt.
import { applyDash, type TrackedCanvas } from '../../../platform/canvas';
import type { DrawingGetsValue } from '../drawing_gets_value';
import type { TransformationController } from '../transformation_controller';
import type { Point, Size } from '../utils/geometry';
import { Stylable, strokeWithPaint, type StrokePaint } from './le_element';

/** Distances in logical pixels from the screen edges. */
export interface ElementEdgeInsets {
  readonly left: number;
  readonly top?: number;
  readonly bottom?: number;
}

/** The red of the sections' cross-hairs and constrained lines. */
export const RED = 0xfff44336;

/** A point whose given coordinates are scene values and whose missing ones sit at screen edges. */
export class LEPointConstrained {
  readonly insets: ElementEdgeInsets;
  readonly transformationController: TransformationController;
  readonly x: number | undefined;
  readonly y: number | undefined;

  constructor(options: {
    insets: ElementEdgeInsets;
    transformationController: TransformationController;
    x?: number;
    y?: number;
  }) {
    this.insets = options.insets;
    this.transformationController = options.transformationController;
    this.x = options.x;
    this.y = options.y;
  }

  /** The point's scene position on a screen of that size, or undefined. */
  getPointPath(screenSize: Size | undefined): Point | undefined {
    if (screenSize === undefined) return undefined;
    const sx = this.x ?? this.insets.left;
    let sy: number;
    if (this.y !== undefined) sy = this.y;
    else if (this.insets.top !== undefined) sy = this.insets.top;
    else if (this.insets.bottom !== undefined) sy = screenSize.height - this.insets.bottom;
    else return undefined;
    const p = this.transformationController.toScene({ x: sx, y: sy });
    return { x: this.x ?? p.x, y: this.y ?? p.y };
  }
}

/** A red polyline through constrained points whose width and dashes stay fixed on the screen. */
export class LELineConstrained extends Stylable {
  points: LEPointConstrained[] = [];
  private paint: StrokePaint | undefined;

  constructor(
    readonly dashArray: readonly number[],
    readonly getsValue: DrawingGetsValue,
  ) {
    super(RED, 1);
  }

  override draw(canvas: TrackedCanvas, scale: number): void {
    const size = this.getsValue.getScreenSize();
    const first = this.points[0]?.getPointPath(size);
    if (first === undefined) return;
    canvas.beginPath();
    canvas.moveTo(first.x, first.y);
    for (let i = 1; i < this.points.length; i++) {
      const p = this.points[i].getPointPath(size);
      if (p !== undefined) canvas.lineTo(p.x, p.y);
    }
    this.paint ??= { color: this.color, width: this.width };
    const dash = this.dashArray.length === 2 ? this.dashArray.map((v) => v / scale) : null;
    applyDash(canvas, dash);
    strokeWithPaint(canvas, this.paint, this.width === 0 ? 0 : this.width / scale);
    applyDash(canvas, null);
  }
}
