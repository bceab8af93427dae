import type { TrackedCanvas } from '../../../platform/canvas';
import { offset, type Offset, type Size } from '../helpers/geometry';
import { makePaint, type Paint } from '../helpers/paint';
import { drawSegment } from '../helpers/paint_canvas';
import { Drawable } from './drawable';

/** A layout-assist line of a moved or turned object. */
export class ObjectDrawableAssist {
  static readonly horizontal = new ObjectDrawableAssist('horizontal', 0);
  static readonly vertical = new ObjectDrawableAssist('vertical', 1);
  static readonly rotation = new ObjectDrawableAssist('rotation', 2);
  static readonly values: readonly ObjectDrawableAssist[] = [
    ObjectDrawableAssist.horizontal,
    ObjectDrawableAssist.vertical,
    ObjectDrawableAssist.rotation,
  ];

  private constructor(
    readonly name: 'horizontal' | 'vertical' | 'rotation',
    readonly index: number,
  ) {}

  toString(): string {
    return `ObjectDrawableAssist.${this.name}`;
  }
}

export interface ObjectDrawableOptions {
  id?: string;
  rotationAngle?: number;
  scale?: number;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  locked?: boolean;
  createdInMode?: string;
}

/** The fields every object kind's `copyWith` accepts. */
export interface ObjectDrawableCopy {
  position?: Offset;
  rotation?: number;
  scale?: number;
  assists?: ReadonlySet<ObjectDrawableAssist>;
  locked?: boolean;
}

const NO_ASSISTS: ReadonlySet<ObjectDrawableAssist> = Object.freeze(new Set<ObjectDrawableAssist>());

/** The smallest stored scale, so that an object can always be scaled back up. */
export const MIN_OBJECT_SCALE = 0.001;

let assistPaint: Paint | undefined;
let rotationAssistPaint: Paint | undefined;

/** A movable object: a centre, a scale and a rotation about the centre. */
export abstract class ObjectDrawable extends Drawable {
  /** The centre in scene coordinates. */
  readonly position: Offset;
  readonly scale: number;
  /** Radians, clockwise on screen, about `position`. */
  readonly rotationAngle: number;
  readonly assists: ReadonlySet<ObjectDrawableAssist>;
  /** The object layer leaves a locked object alone; it is still drawn. */
  readonly locked: boolean;
  /** Stored for the host, which decides from it which objects to lock. */
  readonly createdInMode: string | undefined;

  protected constructor(position: Offset, options: ObjectDrawableOptions = {}) {
    super(options.id);
    this.position = position;
    this.scale = Math.max(options.scale ?? 1, MIN_OBJECT_SCALE);
    this.rotationAngle = options.rotationAngle ?? 0;
    this.assists = options.assists ?? NO_ASSISTS;
    this.locked = options.locked ?? false;
    this.createdInMode = options.createdInMode;
  }

  static get defaultAssistPaint(): Paint {
    assistPaint ??= makePaint({ color: 0xff2196f3, strokeWidth: 1.5, style: 'stroke' });
    return assistPaint;
  }

  static get defaultRotationAssistPaint(): Paint {
    rotationAssistPaint ??= makePaint({ color: 0xffe91e63, strokeWidth: 1.5, style: 'stroke' });
    return rotationAssistPaint;
  }

  /** Assist lines in scene coordinates, then the object turned about its centre. */
  draw(canvas: TrackedCanvas, size: Size): void {
    this.drawAssists(canvas, size);
    canvas.save();
    canvas.translate(this.position.x, this.position.y);
    canvas.rotate(this.rotationAngle);
    canvas.translate(-this.position.x, -this.position.y);
    this.drawObject(canvas, size);
    canvas.restore();
  }

  /** Paints the object itself, unrotated, with its own scale applied. */
  abstract drawObject(canvas: TrackedCanvas, size: Size): void;

  /** Size in scene units with the scale applied. */
  abstract getSize(options?: { maxWidth?: number }): Size;

  abstract copyWith(changes?: ObjectDrawableCopy): ObjectDrawable;

  /** The options that carry this object's shared fields into a copy. */
  protected copiedOptions(changes: ObjectDrawableCopy, id: string = this.id): ObjectDrawableOptions {
    return {
      id,
      rotationAngle: changes.rotation ?? this.rotationAngle,
      scale: changes.scale ?? this.scale,
      assists: changes.assists ?? this.assists,
      locked: changes.locked ?? this.locked,
      createdInMode: this.createdInMode,
    };
  }

  drawAssists(canvas: TrackedCanvas, size: Size): void {
    const { x, y } = this.position;
    const line = (paint: Paint, a: Offset, b: Offset): void => drawSegment(canvas, paint, a.x, a.y, b.x, b.y);
    if (this.assists.has(ObjectDrawableAssist.rotation)) {
      const points = ObjectDrawable.calculateBoxIntersections(
        this.position,
        size,
        Math.tan(this.rotationAngle),
      );
      // A line through a corner meets the box three or four times: no line then.
      if (points.length === 2) line(ObjectDrawable.defaultRotationAssistPaint, points[0], points[1]);
    }
    if (this.assists.has(ObjectDrawableAssist.horizontal)) {
      line(ObjectDrawable.defaultAssistPaint, offset(0, y), offset(size.width, y));
    }
    if (this.assists.has(ObjectDrawableAssist.vertical)) {
      line(ObjectDrawable.defaultAssistPaint, offset(x, 0), offset(x, size.height));
    }
  }

  /** Where the line through `position` with `slope` meets the edges of the canvas rectangle. */
  private static calculateBoxIntersections(position: Offset, canvasSize: Size, slope: number): Offset[] {
    const { x: px, y: py } = position;
    const { width: w, height: h } = canvasSize;
    const points: Offset[] = [];
    const within = (v: number, max: number): boolean => v >= 0 && v <= max;
    const top = px - py / slope;
    if (within(top, w)) points.push(offset(top, 0));
    const bottom = (h - py) / slope + px;
    if (within(bottom, w)) points.push(offset(bottom, h));
    const left = py - slope * px;
    if (within(left, h)) points.push(offset(0, left));
    const right = slope * (w - px) + py;
    if (within(right, h)) points.push(offset(w, right));
    return points;
  }
}
