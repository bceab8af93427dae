// One finger draws, two fingers pan or zoom the view. The drawing layers put this detector over
// the canvas; it takes every touch at once, so nothing beneath (objects, the zoomable view) sees it.

import type { Matrix4 } from '../../../platform/canvas';
import { GestureRecognizer, type PointerDetails } from '../../../platform/gestures';
import { offset, type Offset } from '../../controllers/helpers/geometry';
import type { ScaleSettings } from '../../controllers/settings/scale_settings';
import { sceneOf } from '../view_points';

export interface MultiTouchHandlers {
  /** Positions are element-local CSS pixels of the detector's area. */
  onSingleTouchDown(position: Offset): void;
  onSingleTouchUpdate(position: Offset): void;
  onSingleTouchUp(): void;
  onMultiTouchStart(): void;
  onMultiTouchUpdate(): void;
  onMultiTouchEnd(): void;
}

export type MultiTouchGestureType = 'pan' | 'scale';

/** A spread of the fingers beyond this decides for zoom, for the rest of the gesture. */
const SCALE_THRESHOLD = 0.05;
/** While panning, a spread beyond this holds the view still. */
const PAN_SPREAD_LIMIT = 0.01;
/** A new finger that finds the detector this busy without ever going idle starts afresh. */
const SINGLE_TOUCH_LIMIT = 5;

const ZERO: Offset = offset(0, 0);

function distance(a: Offset, b: Offset): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function midpoint(a: Offset, b: Offset): Offset {
  return offset((a.x + b.x) / 2, (a.y + b.y) / 2);
}

function rounded(p: Offset): string {
  return `${p.x.toFixed(9)},${p.y.toFixed(9)}`;
}

export class MultiTouchGestureDetector {
  /** Bind this to the area's pointer events; it tracks at most two pointers. */
  readonly recognizer: GestureRecognizer;
  readonly pointerPositions = new Map<number, Offset>();
  isMultiTouch = false;
  initialDistance = 0;
  initialFocalPoint: Offset = ZERO;
  lastFocalScenePoint: Offset = ZERO;
  initialScale = 1;
  gestureType: MultiTouchGestureType | undefined;
  singleTouchCount = 0;

  constructor(
    private readonly handlers: () => MultiTouchHandlers,
    private readonly viewTransformation: { value: Matrix4 },
    /** Read at every zoom step, so limits changed since the touch began apply at once. */
    private readonly scaleSettings: () => ScaleSettings,
  ) {
    this.recognizer = new GestureRecognizer(
      {
        onPointerDown: (d) => this.pointerDown(d),
        onPointerMove: (d) => this.pointerMove(d),
        onPointerUp: (d) => this.pointerUp(d),
      },
      { maxPointers: 2, startOnDown: true },
    );
  }

  /** Forgets every pointer and the gesture under way, reporting nothing. */
  dispose(): void {
    this.recognizer.dispose();
    this.forceReset();
  }

  private pointerDown(d: PointerDetails): void {
    const h = this.handlers();
    if (this.pointerPositions.size === 0 && this.isMultiTouch) this.forceReset();
    this.pointerPositions.set(d.pointerId, d.position);
    if (this.pointerPositions.size === 2 && !this.isMultiTouch) {
      this.isMultiTouch = true;
      this.initMultiTouch();
      h.onMultiTouchStart();
    }
    if (d.pointerCount === 1 && !this.isMultiTouch) {
      this.singleTouchCount++;
      if (this.singleTouchCount > SINGLE_TOUCH_LIMIT) {
        // Pointers that vanished without an up would otherwise count as a second finger.
        this.forceReset();
        this.singleTouchCount = 1;
      }
      h.onSingleTouchDown(d.position);
    }
  }

  private pointerMove(d: PointerDetails): void {
    this.pointerPositions.set(d.pointerId, d.position);
    if (this.isMultiTouch && d.pointerCount === 2) {
      this.twoFingerUpdate();
    } else if (d.pointerCount === 1 && !this.isMultiTouch) {
      this.handlers().onSingleTouchUpdate(d.position);
    }
  }

  private pointerUp(d: PointerDetails): void {
    const h = this.handlers();
    this.pointerPositions.delete(d.pointerId);
    if (d.pointerCount === 0) {
      const wasMultiTouch = this.isMultiTouch;
      this.forceReset();
      if (wasMultiTouch) h.onMultiTouchEnd();
    }
    if (this.isMultiTouch && d.pointerCount < 2) {
      // The two-finger gesture ends with the first lift; the other finger moves on alone.
      this.isMultiTouch = false;
      this.singleTouchCount = 0;
      h.onMultiTouchEnd();
    } else if (d.pointerCount === 0 && !this.isMultiTouch) {
      h.onSingleTouchUp();
    }
  }

  private forceReset(): void {
    this.pointerPositions.clear();
    this.isMultiTouch = false;
    this.initialDistance = 0;
    this.initialFocalPoint = ZERO;
    this.lastFocalScenePoint = ZERO;
    this.initialScale = 1;
    this.gestureType = undefined;
    this.singleTouchCount = 0;
  }

  private twoPositions(): [Offset, Offset] | undefined {
    if (this.pointerPositions.size !== 2) return undefined;
    const [a, b] = [...this.pointerPositions.values()];
    return [a, b];
  }

  private initMultiTouch(): void {
    const two = this.twoPositions();
    if (two === undefined) return;
    const m = this.viewTransformation.value;
    this.initialDistance = distance(two[0], two[1]);
    this.initialFocalPoint = midpoint(two[0], two[1]);
    this.initialScale = m.maxScaleOnAxis();
    this.lastFocalScenePoint = sceneOf(m, this.initialFocalPoint);
    this.gestureType = undefined;
  }

  private twoFingerUpdate(): void {
    const two = this.twoPositions();
    if (two === undefined || !(this.initialDistance > 0)) return;
    const now = distance(two[0], two[1]);
    if (now === 0) return;
    const focal = midpoint(two[0], two[1]);
    const spread = now / this.initialDistance;
    if (this.gestureType !== 'scale') {
      this.gestureType = Math.abs(spread - 1) > SCALE_THRESHOLD ? 'scale' : 'pan';
    }
    const m = this.viewTransformation.value;
    if (this.gestureType === 'scale') {
      const scaled = this.scaled(m, (this.initialScale * spread) / m.maxScaleOnAxis());
      const focalScene = sceneOf(scaled, focal);
      const moved = this.translated(
        scaled,
        focalScene.x - this.lastFocalScenePoint.x,
        focalScene.y - this.lastFocalScenePoint.y,
      );
      this.viewTransformation.value = moved;
      const after = sceneOf(moved, focal);
      if (rounded(after) !== rounded(this.lastFocalScenePoint)) this.lastFocalScenePoint = after;
    } else if (Math.abs(spread - 1) <= PAN_SPREAD_LIMIT) {
      const focalScene = sceneOf(m, focal);
      const moved = this.translated(
        m,
        focalScene.x - this.lastFocalScenePoint.x,
        focalScene.y - this.lastFocalScenePoint.y,
      );
      this.viewTransformation.value = moved;
      this.lastFocalScenePoint = sceneOf(moved, focal);
    }
    this.handlers().onMultiTouchUpdate();
  }

  /** Scaled uniformly by f, the zoom kept within the limits when they are enabled. */
  private scaled(m: Matrix4, f: number): Matrix4 {
    if (f === 1) return m.clone();
    const settings = this.scaleSettings();
    let factor = f;
    if (settings.enabled) {
      const zoom = m.maxScaleOnAxis();
      const target = Math.min(settings.maxScale, Math.max(settings.minScale, zoom * f));
      factor = target / zoom;
    }
    return m.clone().scale(factor);
  }

  private translated(m: Matrix4, dx: number, dy: number): Matrix4 {
    if (dx === 0 && dy === 0) return m.clone();
    return m.clone().translate(dx, dy);
  }
}
