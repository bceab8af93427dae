// A freehand or eraser stroke recorded from timed finger samples. Samples too close to the last
// one are dropped, and the drawing path is rebuilt only after a change.

import { ZERO_POINT, Utils, type Point } from '../../utils/extension_utils';
import {
  drawCircle,
  drawDot,
  drawPolyline,
  type BoardCanvas,
  type SketchPaint,
} from '../../utils/sketch_paint';
import { wktLineString } from '../../utils/wkt_text';
import { LESingleEditor } from './editor';
import type { CopyOptions } from './element';
import { copyDashArray } from './path';

export interface SmoothPoint {
  readonly position: Point;
  /**
   * Stored as 1.0 by addRawPoint; the drawing code below does not read it.
   */
  readonly pressure: number;
  /** Milliseconds since the epoch. */
  readonly time: number;
  /**
   * The stroke's width when the sample was taken; a later change of the stroke's width leaves it
   * as it is.
   */
  readonly width: number;
}

/** Samples closer than this (|dx| + |dy|) to the last accepted one are dropped. */
export const MIN_SAMPLE_DISTANCE = 1.2000000000000002;

/** The drawing path: nothing, a dot of the stroke width, or a polyline. */
export type GraffitiPath =
  | { readonly kind: 'empty' }
  | { readonly kind: 'dot'; readonly centre: Point; readonly diameter: number }
  | { readonly kind: 'polyline'; readonly points: readonly Point[] };

export interface OptimizedGraffitiOptions {
  readonly color: number;
  readonly dashArray?: readonly number[] | null;
  readonly isEraser: boolean;
  readonly width: number;
}

/**
 * Samples enter through addRawPoint into raw and are copied to smooth, which drawing, offsets and
 * the geometry text read. The inherited point list stays empty, so refreshBorderBox and
 * elementPath of LEPath, which read that list directly, find no points.
 */
export class OptimizedGraffiti extends LESingleEditor {
  private erases: boolean;
  private raw: SmoothPoint[] = [];
  private smooth: SmoothPoint[] = [];
  private cachedPath: GraffitiPath | undefined = undefined;
  /**
   * Set by addRawPoint, clearOffsets and finishDrawing, and reset by getCachedPath once the path
   * is built.
   */
  private pathDirty = true;

  constructor(options: OptimizedGraffitiOptions) {
    super({ color: options.color, dashArray: options.dashArray, width: options.width, isFill: false });
    this.erases = options.isEraser;
  }

  get isEraser(): boolean {
    return this.erases;
  }

  set isEraser(flag: boolean) {
    if (this.erases === flag) return;
    this.erases = flag;
    this.touch();
  }

  get rawPoints(): SmoothPoint[] {
    return this.raw;
  }

  set rawPoints(points: SmoothPoint[]) {
    if (this.raw === points) return;
    this.raw = points;
    this.touch();
  }

  get smoothPoints(): SmoothPoint[] {
    return this.smooth;
  }

  set smoothPoints(points: SmoothPoint[]) {
    if (this.smooth === points) return;
    this.smooth = points;
    this.touch();
  }

  override get offsets(): Point[] {
    // A new array on each call, so pushing to the result adds no sample.
    return this.smoothPoints.map((s) => s.position);
  }

  addRawPoint(p: Point, time: number): void {
    const last = this.rawPoints[this.rawPoints.length - 1];
    // The distance runs to the last kept sample, not the last offered one, so slow movement still
    // adds up: after a sample at x 0, one at 0.7 is dropped and one at 1.4 is kept. A dropped
    // sample leaves box, version and path alone.
    if (
      last !== undefined &&
      Math.abs(p.x - last.position.x) + Math.abs(p.y - last.position.y) < MIN_SAMPLE_DISTANCE
    ) {
      return;
    }
    this.rawPoints.push({ position: Utils.copy(p), pressure: 1.0, time, width: this.width });
    // The push above does not touch the element; the fresh array assigned in this call does,
    // through the smoothPoints setter.
    this.updateSmoothPoints();
    // Widens the box but does not recentre the element, unlike LEPath.addOffset.
    this.updateBoundingBox(p);
    this.pathDirty = true;
  }

  override addOffset(p: Point): void {
    // Stamps the sample with the present time; a sample with a time of its own has to go through
    // addRawPoint, as in copy.
    this.addRawPoint(p, Math.floor(Date.now()));
  }

  /** Empties both sample lists for a transform, which adds the moved samples again. */
  override clearOffsets(): void {
    // Resets the box as well, so that the samples added next build it anew instead of stretching
    // the old one.
    super.clearOffsets();
    this.rawPoints = [];
    this.smoothPoints = [];
    this.pathDirty = true;
  }

  finishDrawing(): void {
    // The next getCachedPath returns a new object, even if the samples are the same.
    this.pathDirty = true;
  }

  private updateBoundingBox(p: Point): void {
    this.boundingBox.widen(p);
  }

  private updateSmoothPoints(): void {
    this.smoothPoints = [...this.rawPoints];
  }

  /** The drawing path, built again only after a change. */
  getCachedPath(): GraffitiPath {
    if (this.cachedPath !== undefined && !this.pathDirty) return this.cachedPath;
    this.cachedPath = this.generateSmoothPath();
    this.pathDirty = false;
    return this.cachedPath;
  }

  private generateSmoothPath(): GraffitiPath {
    const samples = this.smoothPoints;
    if (samples.length === 0) return { kind: 'empty' };
    // A single sample has no segment to stroke, so it becomes a dot.
    if (samples.length === 1) return { kind: 'dot', centre: samples[0].position, diameter: this.width };
    return { kind: 'polyline', points: samples.map((s) => s.position) };
  }

  /**
   * An eraser gets the 'clear' blend, so even a translucent colour removes what lies under it
   * completely.
   */
  private paintOf(): SketchPaint {
    return {
      color: this.color,
      width: this.width,
      cap: 'round',
      join: 'round',
      fill: this.isFill,
      blend: this.isEraser ? 'clear' : 'src',
      dash: this.dashArray,
    };
  }

  draw(canvas: BoardCanvas, _scale: number): void {
    if (this.smoothPoints.length === 0) {
      console.log('没有平滑点，跳过绘制');
      return;
    }
    const paint = this.paintOf();
    // Only a two-entry list is dashed, with the stroke's width for the whole path. Other lengths
    // fall through to the solid drawing, which uses the width stored in each sample.
    if (this.dashArray !== undefined && this.dashArray.length === 2) {
      const path = this.getCachedPath();
      if (path.kind === 'dot') drawCircle(canvas, path.centre, path.diameter / 2, paint);
      else if (path.kind === 'polyline') drawPolyline(canvas, path.points, paint);
      return;
    }
    this.drawVariableWidthPath(canvas, paint);
  }

  private drawVariableWidthPath(canvas: BoardCanvas, paint: SketchPaint): void {
    const samples = this.smoothPoints;
    const blend = paint.blend;
    if (samples.length === 1) {
      drawDot(canvas, samples[0].position, samples[0].width, paint.color, blend);
      return;
    }
    // With one width throughout, a round-joined polyline covers exactly the segments and dots.
    const w0 = samples[0].width;
    if (samples.every((s) => s.width === w0)) {
      // The spread paint carries the dash list, so dash is overridden to keep this branch solid.
      drawPolyline(canvas, this.offsets, { ...paint, width: w0, fill: false, dash: null, join: 'round' });
      return;
    }
    for (let i = 0; i + 1 < samples.length; i++) {
      const a = samples[i];
      const b = samples[i + 1];
      // The mean of both ends: widths 4 and 6 give a segment of 5. The dot at a then rounds the
      // joint between segments that are stroked separately.
      const w = (a.width + b.width) / 2;
      drawPolyline(canvas, [a.position, b.position], { ...paint, width: w, fill: false, dash: null });
      drawDot(canvas, a.position, w, paint.color, blend);
    }
    // The loop puts a dot at the start of each segment, so the last sample still needs its own.
    const last = samples[samples.length - 1];
    drawDot(canvas, last.position, last.width, paint.color, blend);
  }

  copy(options: CopyOptions = {}): OptimizedGraffiti {
    const offset = options.offset ?? ZERO_POINT;
    const c = new OptimizedGraffiti({
      color: this.color,
      dashArray: copyDashArray(this.dashArray),
      isEraser: this.isEraser,
      width: this.width,
    });
    // Reads the raw samples to keep their times, which addOffset would replace with the present.
    // Each added sample takes the copy's stroke width.
    for (const s of this.rawPoints) c.addRawPoint(Utils.add(s.position, offset), s.time);
    return this.finishCopy(c);
  }

  override toWKT(): string | undefined {
    return wktLineString(this.offsets);
  }
}
