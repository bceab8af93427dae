// The common base of the board controller and its editors: one editor's elements and style,
// the view state the controller copies in before every gesture, the gesture hooks, and the
// hit test and snapping that every editor shares. Points are board coordinates: the view has
// converted screen points with its matrix before any hook runs.

import type { Matrix4 } from '../../platform/canvas';
import type { Invoker } from '../command/invoker';
import { DrawingUtils } from '../utils/drawing_utils';
import type { Point, Size } from '../utils/extension_utils';
import { GeometryUtils } from '../utils/geometry_utils';
import type { BoardCanvas } from '../utils/sketch_paint';
import { LEBoundingBox } from './element/bounding_box';
import { countElementChange, type LEElement } from './element/element';
import { LEPath } from './element/path';
import { LESquare } from './element/square';
import { LEText1 } from './element/text1';
import type { TextEditorOptions } from './text_editor_logic';

/** The board's tools. Only compared, never stored. */
export const DrawingType = {
  move: 'move',
  line: 'line',
  text: 'text',
  graffiti: 'graffiti',
  eraser: 'eraser',
  selection: 'selection',
} as const;

export type DrawingType = (typeof DrawingType)[keyof typeof DrawingType];

export function drawingTypeName(t: DrawingType): string {
  return `DrawingType.${t}`;
}

/** The board's view matrix (scene to screen); its largest axis scale is the zoom. */
export interface ViewMatrixHolder {
  readonly value: Matrix4;
}

/** What the board controller reads of the board screen. */
export interface BoardContext {
  readonly mounted: boolean;
  readonly screenSize: Size;
  /** Opens the text input sheet over the board; without it texts cannot be re-edited. */
  openTextEditor?(options: TextEditorOptions): void;
}

export const INFINITE_SIZE: Size = Object.freeze({ width: Infinity, height: Infinity });

/** Colour of the marker square on the point an element snap found. */
export const SNAP_MARKER_COLOR = 0xff00e676;

/** Hit and snap tolerance in screen pixels. */
export const PICK_TOLERANCE = 6;

// Grid snapping compares decimal fractions of a grid unit; without some slack 2.2 would miss
// a tolerance of 0.2 by a rounding error.
const GRID_SLACK = 1e-9;

export class Drawing {
  readonly context: BoardContext;
  readonly invoker: Invoker;
  readonly transformationController: ViewMatrixHolder;
  color = 0xffffffff;
  lineWidth = 0.5;
  dashArray: number[] | undefined = undefined;
  snapMarker: LESquare | undefined = undefined;
  hasChanged = false;
  elements: LEElement[] = [];
  /** Every element of every editor; supplied by the board controller. */
  onAllElements: (() => LEElement[]) | undefined = undefined;
  /** Removes an element (by id) from every editor; supplied by the board controller. */
  onRemoveElement: ((e: LEElement) => void) | undefined = undefined;
  /** Pixels per sheet unit at zoom 1. */
  unit = 1;
  sheetSize: Size = INFINITE_SIZE;
  screenSize: Size = INFINITE_SIZE;
  drawingType: DrawingType = DrawingType.move;
  private readonly listeners = new Set<() => void>();

  constructor(context: BoardContext, invoker: Invoker, transformationController: ViewMatrixHolder) {
    this.context = context;
    this.invoker = invoker;
    this.transformationController = transformationController;
  }

  /** The board's zoom. */
  get scale(): number {
    return this.transformationController.value.maxScaleOnAxis();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  // Gesture hooks; the editors override the ones they use.
  onTapDown(_p: Point): void {}
  onTapUp(_p: Point): void {}
  onTapCancel(): void {}
  onStart(_p: Point, _pointerCount: number): void {}
  onUpdate(_p: Point, _pointerCount: number): void {}
  onEnd(): void {}
  onDoubleTap(): void {}

  // The same hooks followed by a change notification: what the board screen calls.
  onTapDownNotify(p: Point): void {
    this.onTapDown(p);
    this.notifyListeners();
  }

  onTapUpNotify(p: Point): void {
    this.onTapUp(p);
    this.notifyListeners();
  }

  onStartNotify(p: Point, pointerCount: number): void {
    this.onStart(p, pointerCount);
    this.notifyListeners();
  }

  onUpdateNotify(p: Point, pointerCount: number): void {
    this.onUpdate(p, pointerCount);
    this.notifyListeners();
  }

  onEndNotify(): void {
    this.onEnd();
    this.notifyListeners();
  }

  onDoubleTapNotify(): void {
    this.onDoubleTap();
    this.notifyListeners();
  }

  start(type: DrawingType): void {
    this.drawingType = type;
  }

  paint(canvas: BoardCanvas): void {
    const scale = this.scale;
    for (const e of this.elements) e.paint(canvas, scale);
    this.snapMarker?.paint(canvas, scale);
  }

  clear(): void {
    this.elements = [];
    countElementChange();
  }

  /** Stores every element under the parent; clears the changed flag at once. */
  async onSave(parentUdid: string): Promise<void> {
    this.hasChanged = false;
    await Promise.all(this.elements.map((e) => e.save(parentUdid)));
  }

  /** Called by a command after it has changed this editor's elements. */
  commandElement(_element: LEElement | undefined): void {}

  real2ReferenceCoordinate(origin: Point, p: Point, angle: number): Point {
    return DrawingUtils.real2ReferenceCoordinate(origin, p, angle);
  }

  reference2RealCoordinate(origin: Point, p: Point, angle: number): Point {
    return DrawingUtils.reference2RealCoordinate(origin, p, angle);
  }

  calculateAngle(a: Point, b: Point): number {
    return Math.atan2(b.y - a.y, b.x - a.x);
  }

  screen2CMCoordinates(p: Point): Point {
    return { x: p.x / this.unit, y: p.y / this.unit };
  }

  /**
   * The element under p: a text or a one-point path whose box (grown by the tolerance) holds p,
   * nearest centre first; a polyline only within the tolerance of one of its segments. Groups
   * are never found. Ties keep the earlier element.
   */
  searchElement(elements: readonly LEElement[], p: Point, tolerance: number): LEElement | undefined {
    let best: LEElement | undefined;
    let bestDistance = Number.MAX_VALUE;
    for (const e of elements) {
      const b = e.boundingBox;
      // The grown box holds the box itself.
      const grown = new LEBoundingBox(
        b.left - tolerance,
        b.right + tolerance,
        b.top - tolerance,
        b.bottom + tolerance,
      );
      if (!grown.contain(p)) continue;
      let d: number;
      if (e instanceof LEText1) {
        d = GeometryUtils.distance(p, e.centerPosition);
      } else if (e instanceof LEPath && e.offsets.length > 0) {
        const points = e.offsets;
        if (points.length === 1) {
          d = GeometryUtils.distance(p, points[0]);
        } else {
          d = Number.MAX_VALUE;
          for (let i = 0; i + 1 < points.length; i++) {
            d = Math.min(d, GeometryUtils.calculateVerticalFoot(p, points[i], points[i + 1])[2]);
          }
          if (d > tolerance) continue;
        }
      } else {
        continue;
      }
      if (d < bestDistance) {
        best = e;
        bestDistance = d;
      }
    }
    return best;
  }

  /** Every element whose box overlaps the box, edges touching included; undefined for none. */
  searchElementByBoundingBox(elements: readonly LEElement[], box: LEBoundingBox): LEElement[] | undefined {
    const found = elements.filter((e) => e.boundingBox.intersect(box));
    return found.length > 0 ? found : undefined;
  }

  /**
   * p snapped to the nearest element path within 6 screen pixels (an end point before the
   * foot), marked by a green square; otherwise to whole or half grid units, without a marker.
   */
  meshAdsorption(elements: readonly LEElement[] | undefined, p: Point): Point {
    const gridUnit = Math.min(this.sheetSize.width / 29.7, this.sheetSize.height / 21.0);
    const scale = this.scale;
    if (elements !== undefined && elements.length > 0) {
      const t = PICK_TOLERANCE / scale;
      const r = this.roundToElement(elements, p, t);
      if (r !== undefined) {
        this.snapMarker = new LESquare(
          { x: r.x - t, y: r.y - t },
          { width: 2 * t, height: 2 * t },
          { color: SNAP_MARKER_COLOR },
        );
        return r;
      }
    }
    this.snapMarker = undefined;
    // Before the screen has given the sheet its size there is no grid to snap to.
    if (!(gridUnit > 0) || !Number.isFinite(gridUnit)) return { x: p.x, y: p.y };
    const q = 0.1 / scale;
    return {
      x: this.roundToNearestQuarter(p.x / gridUnit, q) * gridUnit,
      y: this.roundToNearestQuarter(p.y / gridUnit, q) * gridUnit,
    };
  }

  /** v (in grid units) rounded to a whole or half unit within q of it; otherwise v itself. */
  roundToNearestQuarter(v: number, q: number): number {
    if (v < 0) return -this.roundToNearestQuarter(-v, q);
    const f = Math.floor(v);
    const d = v - f;
    const slack = q + GRID_SLACK;
    if (d <= slack) return f;
    if (0.5 - slack <= d && d <= 0.5 + slack) return f + 0.5;
    if (d >= 1 - slack) return Math.ceil(v);
    return v;
  }

  /** The nearest point on an element's polylines within t of p; that polyline's ends win. */
  roundToElement(elements: readonly LEElement[], p: Point, t: number): Point | undefined {
    const square = new LEBoundingBox(p.x - t, p.x + t, p.y - t, p.y + t);
    let bestPath: Point[] | undefined;
    let bestFoot: Point | undefined;
    let bestDistance = Number.MAX_VALUE;
    for (const e of elements) {
      if (!e.boundingBox.contain(p) && !e.boundingBox.intersect(square)) continue;
      const paths = e.elementPath();
      if (paths === undefined || paths.length === 0) continue;
      let path: Point[] | undefined;
      let foot: Point | undefined;
      let c = Number.MAX_VALUE;
      for (const polyline of paths) {
        for (let i = 0; i + 1 < polyline.length; i++) {
          const [x, y, d] = GeometryUtils.calculateVerticalFoot(p, polyline[i], polyline[i + 1]);
          if (d < c) {
            c = d;
            path = polyline;
            foot = { x, y };
          }
        }
      }
      if (path !== undefined && c <= t && c < bestDistance) {
        bestPath = path;
        bestFoot = foot;
        bestDistance = c;
      }
    }
    if (bestPath === undefined || bestFoot === undefined) return undefined;
    const first = bestPath[0];
    const last = bestPath[bestPath.length - 1];
    if (GeometryUtils.distance(first, p) <= t) return { x: first.x, y: first.y };
    if (GeometryUtils.distance(last, p) <= t) return { x: last.x, y: last.y };
    return bestFoot;
  }
}

/** Removes every element with e's id from the list, in place; true when one was there. */
export function removeAllById(list: LEElement[], id: string): boolean {
  let removed = false;
  for (let i = list.length - 1; i >= 0; i--) {
    if (list[i].id === id) {
      list.splice(i, 1);
      removed = true;
    }
  }
  if (removed) countElementChange();
  return removed;
}

/** Removes the first element with the id, in place; returns it. */
export function removeFirstById(list: LEElement[], id: string): LEElement | undefined {
  const i = list.findIndex((e) => e.id === id);
  if (i < 0) return undefined;
  countElementChange();
  return list.splice(i, 1)[0];
}
