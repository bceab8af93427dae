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
  protected points: Point[] = [];
  dashArray: number[] | undefined;
  /** The points' box in the element's own frame: relative to centerPosition, unturned. */
  borderBox: LEBoundingBox = LEBoundingBox.zero();
  centerPosition: Point = ZERO_POINT;
  /** Radians; undefined counts as 0. */
  rotate: number | undefined = undefined;
  scaleFactor = 1;

  constructor(options: PathOptions) {
    super(options);
    this.dashArray =
      options.dashArray === null || options.dashArray === undefined ? undefined : [...options.dashArray];
  }

  get offsets(): Point[] {
    return this.points;
  }

  addOffset(p: Point, options: AddOffsetOptions = {}): void {
    this.points.push(Utils.copy(p));
    this.boundingBox.widen(p);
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
