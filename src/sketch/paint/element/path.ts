// A styled element with a point list, a frame of its own (centre and angle) and a dash list.

import { DrawingUtils } from '../../utils/drawing_utils';
import { Utils, ZERO_POINT, type Point } from '../../utils/extension_utils';
import { LEBoundingBox } from './bounding_box';
import { Stylable, type StyleOptions } from './stylable';

export interface PathOptions extends StyleOptions {
  readonly dashArray?: readonly number[] | null;
}

export interface AddOffsetOptions {
  readonly isRefreshBorderBox?: boolean;
}

export interface AddOffsetsOptions extends AddOffsetOptions {
  readonly offset?: Point;
}

/** A fresh two-entry dash list, or the source's own list (which draws solid). */
export function copyDashArray(dash: readonly number[] | undefined): number[] | undefined {
  if (dash === undefined) return undefined;
  return dash.length === 2 ? [dash[0], dash[1]] : (dash as number[]);
}

export abstract class LEPath extends Stylable {
  private pointList: Point[] = [];
  private dashList: number[] | undefined;
  private frame: LEBoundingBox = LEBoundingBox.zero();
  private centre: Point = ZERO_POINT;
  private turn: number | undefined = undefined;
  private factor = 1;

  constructor(options: PathOptions) {
    super(options);
    this.dashList =
      options.dashArray === null || options.dashArray === undefined ? undefined : [...options.dashArray];
  }

  protected get points(): Point[] {
    return this.pointList;
  }

  protected set points(points: Point[]) {
    if (this.pointList === points) return;
    this.pointList = points;
    this.touch();
  }

  get dashArray(): number[] | undefined {
    return this.dashList;
  }

  set dashArray(dash: number[] | undefined) {
    if (this.dashList === dash) return;
    this.dashList = dash;
    this.touch();
  }

  /** The points' box in the element's own frame: relative to centerPosition, unturned. */
  get borderBox(): LEBoundingBox {
    return this.frame;
  }

  set borderBox(box: LEBoundingBox) {
    if (this.frame === box) return;
    this.frame = box;
    this.touch();
  }

  get centerPosition(): Point {
    return this.centre;
  }

  set centerPosition(p: Point) {
    if (this.centre === p) return;
    this.centre = p;
    this.touch();
  }

  /** Radians; undefined counts as 0. */
  get rotate(): number | undefined {
    return this.turn;
  }

  set rotate(angle: number | undefined) {
    if (this.turn === angle) return;
    this.turn = angle;
    this.touch();
  }

  get scaleFactor(): number {
    return this.factor;
  }

  set scaleFactor(s: number) {
    if (this.factor === s) return;
    this.factor = s;
    this.touch();
  }

  get offsets(): Point[] {
    return this.points;
  }

  addOffset(p: Point, options: AddOffsetOptions = {}): void {
    this.points.push(Utils.copy(p));
    this.boundingBox.widen(p);
    this.touch();
    this.centerPosition = this.boundingBox.center;
    if (options.isRefreshBorderBox) this.refreshBorderBox();
  }

  addOffsets(points: readonly Point[], options: AddOffsetsOptions = {}): void {
    const offset = options.offset ?? ZERO_POINT;
    for (const p of points)
      this.addOffset(Utils.add(p, offset), { isRefreshBorderBox: options.isRefreshBorderBox });
  }

  clearOffsets(): void {
    this.points = [];
    this.boundingBox = LEBoundingBox.infinite();
  }

  /** Widens the box by every point (it never shrinks) and centres on it. */
  refreshBoundingBox(): void {
    for (const p of this.offsets) this.boundingBox.widen(p);
    this.centerPosition = this.boundingBox.center;
    this.touch();
  }

  override refreshBorderBox(): void {
    const box = LEBoundingBox.infinite();
    const a = this.rotate ?? 0;
    // The own point list, not the offsets getter: a smoothed stroke keeps its samples elsewhere.
    for (const p of this.points) box.widen(DrawingUtils.real2ReferenceCoordinate(this.centerPosition, p, a));
    this.borderBox = box;
  }

  override elementPath(): Point[][] | undefined {
    return [this.points];
  }
}
