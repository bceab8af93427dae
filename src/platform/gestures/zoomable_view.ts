// A pannable, zoomable view over a transformation matrix (scene to view). It reads and writes
// the matrix through a holder the caller owns, so the tool's painters and drawings see every
// change, and it clamps the zoom to the caller's limits.

import { Matrix4 } from '../canvas';
import { GESTURE } from './constants';
import type { GestureHandlers, Point, ScaleStartDetails, ScaleUpdateDetails } from './types';

/** The caller's matrix value; listeners are told of changes where the holder has them. */
export interface TransformHolder {
  value: Matrix4;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

/** A matrix holder that tells its listeners of every new value, as `<ZoomableView>` wants. */
export class ViewMatrixHolder implements TransformHolder {
  private matrix = Matrix4.identity();
  private readonly listeners = new Set<() => void>();

  get value(): Matrix4 {
    return this.matrix;
  }

  set value(next: Matrix4) {
    this.matrix = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
}

/** Distances by which the viewport may leave the content, each side; Infinity: no bound. */
export interface BoundaryMargin {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const UNBOUNDED: BoundaryMargin = Object.freeze({
  left: Infinity,
  top: Infinity,
  right: Infinity,
  bottom: Infinity,
});

export interface ZoomableViewOptions {
  minScale: number;
  maxScale: number;
  /** Off: the focal point cannot move the view; a pinch still zooms about it. */
  panEnabled: boolean;
  /** Off: a pinch only pans. */
  scaleEnabled: boolean;
  /**
   * The content is the viewport's own rectangle at zoom 1 (scene origin at the top-left);
   * the viewport may leave it by these margins. Unbounded by default.
   */
  boundaryMargin: BoundaryMargin;
}

export interface ViewSize {
  readonly width: number;
  readonly height: number;
}

const DEFAULTS: Omit<ZoomableViewOptions, 'minScale' | 'maxScale'> = {
  panEnabled: true,
  scaleEnabled: true,
  boundaryMargin: UNBOUNDED,
};

export class ZoomableViewController {
  readonly holder: TransformHolder;
  /** Read at every gesture step; change it freely. */
  readonly options: ZoomableViewOptions;
  /** The viewport in CSS pixels; the DOM binding keeps it current. Needed by the boundary only. */
  viewSize: ViewSize = { width: 0, height: 0 };

  private startZoom = 1;
  private lastFocal: Point = { x: 0, y: 0 };

  /** Each tool states its own zoom limits; panning and zooming are on and unbounded by default. */
  constructor(
    holder: TransformHolder,
    options: Pick<ZoomableViewOptions, 'minScale' | 'maxScale'> & Partial<ZoomableViewOptions>,
  ) {
    this.holder = holder;
    this.options = { ...DEFAULTS, ...options };
  }

  /** The zoom: the largest scale on the matrix's axes. */
  get scale(): number {
    return this.holder.value.maxScaleOnAxis();
  }

  /** The scene point shown at a view point. */
  toScene(view: Point): Point {
    const inverse = this.holder.value.inverted();
    return inverse === null ? { x: NaN, y: NaN } : inverse.transformPoint(view.x, view.y);
  }

  /** The view point at which a scene point is shown. */
  toView(scene: Point): Point {
    return this.holder.value.transformPoint(scene.x, scene.y);
  }

  /**
   * Handlers that drive the view with a recogniser's drags and pinches; `forward` hears every
   * event too, after the view has moved, also while panning and zooming are off.
   */
  gestureHandlers(forward: GestureHandlers = {}): GestureHandlers {
    return {
      ...forward,
      onScaleStart: (d) => {
        this.onScaleStart(d);
        forward.onScaleStart?.(d);
      },
      onScaleUpdate: (d) => {
        this.onScaleUpdate(d);
        forward.onScaleUpdate?.(d);
      },
    };
  }

  onScaleStart(d: ScaleStartDetails): void {
    this.startZoom = this.scale;
    this.lastFocal = d.focalPoint;
  }

  /**
   * The zoom follows the spread of the fingers from the start of the stretch, within the limits;
   * the scene point under the previous focal point moves to the new one.
   */
  onScaleUpdate(d: ScaleUpdateDetails): void {
    const current = this.holder.value;
    const zoom = current.maxScaleOnAxis();
    const o = this.options;
    const target = o.scaleEnabled ? this.clampZoom(this.startZoom * d.scale, this.startZoom) : zoom;
    const from = o.panEnabled ? this.lastFocal : d.focalPoint;
    this.lastFocal = d.focalPoint;
    this.apply(current, target / zoom, from, d.focalPoint);
  }

  /** Zooms by a factor about a view point (wheel, buttons), within the limits. */
  zoomAt(factor: number, focal: Point): void {
    if (!this.options.scaleEnabled || !(factor > 0)) return;
    const current = this.holder.value;
    const zoom = current.maxScaleOnAxis();
    this.apply(current, this.clampZoom(zoom * factor, zoom) / zoom, focal, focal);
  }

  /** A wheel step: delta in pixels, positive away from the user (zooms out). */
  zoomByWheel(deltaY: number, focal: Point): void {
    this.zoomAt(Math.exp(-deltaY / GESTURE.wheelZoomDivisor), focal);
  }

  /**
   * Clamps to the limits, widened to include the zoom the gesture started at: a view that a
   * drawing fitted outside them is never made to jump, only brought back towards them.
   */
  private clampZoom(zoom: number, from: number): number {
    const lo = Math.min(this.options.minScale, from);
    const hi = Math.max(this.options.maxScale, from);
    return Math.min(hi, Math.max(lo, zoom));
  }

  /** New matrix: the scene point at `from` goes to `to`, scaled by k about it, then bounded. */
  private apply(current: Matrix4, k: number, from: Point, to: Point): void {
    const next = Matrix4.translation(to.x, to.y).scale(k).translate(-from.x, -from.y).multiply(current);
    this.bound(next);
    if (!next.equals(current)) this.holder.value = next;
  }

  /** Keeps the viewport inside the content grown by the margins; centres it where it is larger. */
  private bound(m: Matrix4): void {
    const margin = this.options.boundaryMargin;
    const { width, height } = this.viewSize;
    const s = m.storage;
    s[12] = clampAxis(s[12], s[0], width, margin.left, margin.right);
    s[13] = clampAxis(s[13], s[5], height, margin.top, margin.bottom);
  }
}

/** Translation t on one axis with zoom z, so that the viewport [0, size] shows scene [−lead, size + trail]. */
function clampAxis(t: number, z: number, size: number, lead: number, trail: number): number {
  const lo = size - z * (size + trail);
  const hi = z * lead;
  if (!(lo <= hi)) return Number.isNaN(lo) || Number.isNaN(hi) ? t : (lo + hi) / 2;
  return Math.min(hi, Math.max(lo, t));
}
