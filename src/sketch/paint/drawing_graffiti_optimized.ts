// The freehand and eraser tools: smoothed strokes from the finger's move events, plus the
// latest finger position sampled every 8 ms so that slow strokes are not left short.

import { Haptics } from '../../platform/haptics';
import { DrawingCommand } from '../command/drawing_command';
import type { Point } from '../utils/extension_utils';
import { GeometryUtils } from '../utils/geometry_utils';
import { Drawing, DrawingType } from './drawing';
import { OptimizedGraffiti } from './element/optimized_graffiti';

export const SAMPLING_INTERVAL_MS = 8;

/** Wall-clock milliseconds, whole. */
function now(): number {
  return Math.floor(Date.now());
}

/**
 * A stroke opens in onStart, grows through onUpdate and the timer's ticks, and is finished in
 * onEnd or onTapUp. The same stroke object sits in elements from its start, so points show up
 * there as they are added.
 */
export class OptimizedGraffitiEditor extends Drawing {
  currentGraffiti: OptimizedGraffiti | undefined = undefined;
  startPoint: Point | undefined = undefined;
  samplingTimer: ReturnType<typeof setInterval> | undefined = undefined;
  /**
   * Undefined until the first move, so earlier ticks add nothing.
   */
  latestPosition: Point | undefined = undefined;
  /** Points added to the current stroke after its first. */
  pointCount = 0;
  strokeStartTime = 0;

  private get drawsStrokes(): boolean {
    return this.drawingType === DrawingType.graffiti || this.drawingType === DrawingType.eraser;
  }

  override onTapDown(p: Point): void {
    if (!this.drawsStrokes) return;
    this.startPoint = p;
    this.pointCount = 0;
    this.strokeStartTime = now();
    Haptics.impact('light');
  }

  override onStart(p: Point, pointerCount: number): void {
    // A second finger stops sampling before the tool is looked at; a stroke already open stays on
    // the board.
    if (pointerCount >= 2) {
      this.cancelTimer();
      return;
    }
    if (!this.drawsStrokes) return;
    // Keeps the touch point from onTapDown and falls back to the pan's own start without one.
    this.startPoint ??= p;
    const stroke = new OptimizedGraffiti({
      color: this.color,
      dashArray: this.dashArray,
      isEraser: this.drawingType === DrawingType.eraser,
      width: this.lineWidth,
    });
    this.currentGraffiti = stroke;
    // The first point goes in before the timer starts, because a tick measures from the stroke's
    // last point.
    stroke.addRawPoint(this.startPoint, now());
    this.elements.push(stroke);
    this.startHighFrequencySampling();
    this.hasChanged = true;
  }

  override onUpdate(p: Point, pointerCount: number): void {
    if (pointerCount >= 2) {
      this.cancelTimer();
      return;
    }
    const stroke = this.currentGraffiti;
    if (!this.drawsStrokes || stroke === undefined) return;
    this.latestPosition = p;
    stroke.addRawPoint(p, now());
    this.pointCount++;
    this.hasChanged = true;
  }

  override onEnd(): void {
    // Stopped before the guard, so a change of tool in mid-stroke cannot leave the timer running.
    this.cancelTimer();
    this.startPoint = undefined;
    this.latestPosition = undefined;
    const stroke = this.currentGraffiti;
    if (!this.drawsStrokes || stroke === undefined) return;
    // Finishing comes before the copy, so the command gets the finished stroke.
    stroke.finishDrawing();
    // The copy carries the stroke's id, by which undo finds the stroke.
    this.invoker.execute(new DrawingCommand(this, { element: stroke.copy() }));
    this.currentGraffiti = undefined;
  }

  override onTapUp(_p: Point): void {
    this.cancelTimer();
    this.startPoint = undefined;
    this.latestPosition = undefined;
    const stroke = this.currentGraffiti;
    if (stroke === undefined) return;
    stroke.finishDrawing();
    this.hasChanged = true;
    const elapsed = now() - this.strokeStartTime;
    if (elapsed > 0) {
      // 120 points in 800 ms give 120000 / 800 = 150 a second; a fraction is cut off. The check
      // above keeps an elapsed time of 0 out of the division.
      const rate = Math.trunc((this.pointCount * 1000) / elapsed);
      console.log(`涂鸦性能: ${this.pointCount}点, ${elapsed}ms, ${rate}点/秒`);
    }
  }

  override clear(): void {
    super.clear();
    this.cancelTimer();
    this.startPoint = undefined;
    this.latestPosition = undefined;
    this.currentGraffiti = undefined;
  }

  private startHighFrequencySampling(): void {
    // Without this a second start would overwrite the handle of a running interval, which could
    // then no longer be cleared.
    this.cancelTimer();
    this.samplingTimer = setInterval(() => this.performSampling(), SAMPLING_INTERVAL_MS);
  }

  /** Adds the finger's latest position once it stands a tenth of the width from the stroke's end. */
  private performSampling(): void {
    const p = this.latestPosition;
    const stroke = this.currentGraffiti;
    if (p === undefined || stroke === undefined) return;
    const points = stroke.offsets;
    if (points.length === 0) return;
    // At width 5 the limit is 0.5: a finger 0.4 away is skipped, one 0.5 away is added.
    if (GeometryUtils.distance(points[points.length - 1], p) < 0.1 * this.lineWidth) return;
    stroke.addRawPoint(p, now());
    this.pointCount++;
    this.hasChanged = true;
  }

  private cancelTimer(): void {
    if (this.samplingTimer !== undefined) clearInterval(this.samplingTimer);
    this.samplingTimer = undefined;
  }
}
