// One recogniser for taps, double taps, drags and pinches, fed with pointer events one at a
// time. It knows nothing of the DOM, so tests drive it with plain event sequences.

import { GESTURE, slopFor, type PointerKind } from './constants';
import type { GestureHandlers, GestureOptions, Point, PointerSample, ScaleEndDetails } from './types';

interface Tracked {
  readonly id: number;
  readonly kind: PointerKind;
  last: Point;
}

/** Centre, mean distance to the centre and direction of the first two pointers. */
interface Shape {
  readonly focal: Point;
  readonly span: number;
  readonly angle: number;
}

const DEFAULT_OPTIONS: GestureOptions = { maxPointers: Infinity, doubleTap: false, startOnDown: false };

const SAMPLE_LIMIT = 32;

export class GestureRecognizer {
  handlers: GestureHandlers;
  /** Read at every event; a change applies from the next pointer on. */
  readonly options: GestureOptions;

  private readonly pointers = new Map<number, Tracked>();
  private readonly refused = new Set<number>();
  private slop: number = GESTURE.touchSlop;
  /** The touch that may still become a tap; `second` marks the second tap of a double tap. */
  private tap: { pointerId: number; position: Point; kind: PointerKind; second: boolean } | null = null;
  /** A finished tap whose up waits for a possible second tap. */
  private waiting: {
    position: Point;
    kind: PointerKind;
    time: number;
    timer: ReturnType<typeof setTimeout>;
  } | null = null;
  /** The drag or pinch has won this touch sequence. */
  private accepted = false;
  /** A stretch of the scale gesture is under way (its start was reported). */
  private active = false;
  /** The pointers' shape when the pointer set last changed, and when that was. */
  private base: Shape = { focal: { x: 0, y: 0 }, span: 0, angle: 0 };
  private baseTime = 0;
  private lastFocal: Point = { x: 0, y: 0 };
  private samples: { t: number; x: number; y: number }[] = [];

  constructor(handlers: GestureHandlers = {}, options: Partial<GestureOptions> = {}) {
    this.handlers = handlers;
    this.options = { ...DEFAULT_OPTIONS, ...options };
  }

  /** Tracked pointers down now. */
  get pointerCount(): number {
    return this.pointers.size;
  }

  /** A drag or pinch is under way. */
  get isScaling(): boolean {
    return this.active;
  }

  handle(e: PointerSample): void {
    switch (e.kind) {
      case 'down':
        this.down(e);
        break;
      case 'move':
        this.move(e);
        break;
      case 'up':
      case 'cancel':
        this.up(e);
        break;
    }
  }

  /**
   * Abandons whatever is under way, reporting tap cancel and scale end as due; pointers still
   * down are ignored until they lift.
   */
  reset(): void {
    if (this.waiting !== null) {
      clearTimeout(this.waiting.timer);
      this.waiting = null;
      this.handlers.onTapCancel?.();
    }
    if (this.tap !== null && !this.tap.second) this.handlers.onTapCancel?.();
    this.tap = null;
    if (this.active) {
      this.active = false;
      this.handlers.onScaleEnd?.({ velocity: { x: 0, y: 0 }, pointerCount: 0 });
    }
    this.accepted = false;
    this.pointers.clear();
    this.refused.clear();
  }

  /** Drops all state and timers without reporting anything. */
  dispose(): void {
    if (this.waiting !== null) clearTimeout(this.waiting.timer);
    this.waiting = null;
    this.tap = null;
    this.active = false;
    this.accepted = false;
    this.pointers.clear();
    this.refused.clear();
  }

  private down(e: PointerSample): void {
    if (this.pointers.has(e.pointerId) || this.refused.has(e.pointerId)) return;
    if (this.pointers.size >= this.options.maxPointers) {
      this.refused.add(e.pointerId);
      return;
    }
    const kind = e.pointerType ?? 'touch';
    const position = { x: e.x, y: e.y };
    const first = this.pointers.size === 0;
    this.pointers.set(e.pointerId, { id: e.pointerId, kind, last: position });
    this.handlers.onPointerDown?.({
      pointerId: e.pointerId,
      position,
      pointerType: kind,
      pointerCount: this.pointers.size,
    });

    if (first) {
      this.slop = slopFor(kind);
      this.accepted = this.options.startOnDown;
      this.startTap(e.pointerId, position, kind, e.time);
    } else {
      this.cancelTap();
    }
    this.pointerSetChanged(e.time);
  }

  private move(e: PointerSample): void {
    const p = this.pointers.get(e.pointerId);
    if (p === undefined) return;
    p.last = { x: e.x, y: e.y };
    this.handlers.onPointerMove?.({
      pointerId: p.id,
      position: p.last,
      pointerType: p.kind,
      pointerCount: this.pointers.size,
    });

    if (this.tap !== null && this.tap.pointerId === p.id && distance(p.last, this.tap.position) > this.slop) {
      this.cancelTap();
    }
    if (!this.accepted) {
      const now = this.shape();
      const moved = distance(now.focal, this.base.focal) > this.slop;
      if (!moved && Math.abs(now.span - this.base.span) <= this.slop) return;
      this.accepted = true;
      this.cancelTap();
    }
    if (!this.active) this.startStretch();
    this.update(e.time);
  }

  private up(e: PointerSample): void {
    if (this.refused.delete(e.pointerId)) return;
    const p = this.pointers.get(e.pointerId);
    if (p === undefined) return;
    this.pointers.delete(e.pointerId);
    const cancelled = e.kind === 'cancel';
    const position = { x: e.x, y: e.y };
    this.handlers.onPointerUp?.({
      pointerId: p.id,
      position,
      pointerType: p.kind,
      pointerCount: this.pointers.size,
      ...(cancelled ? { cancelled } : {}),
    });
    if (this.tap !== null && this.tap.pointerId === p.id) this.endTap(position, e.time, cancelled);
    this.pointerSetChanged(e.time);
  }

  private startTap(pointerId: number, position: Point, kind: PointerKind, time: number): void {
    const w = this.waiting;
    if (w !== null) {
      clearTimeout(w.timer);
      this.waiting = null;
      const gap = time - w.time;
      const second =
        gap >= GESTURE.doubleTapMinTime &&
        gap <= GESTURE.doubleTapTimeout &&
        distance(position, w.position) <= GESTURE.doubleTapSlop;
      if (second) {
        // The first tap belongs to the double tap: it ends in cancel, not up.
        this.handlers.onTapCancel?.();
        this.tap = { pointerId, position, kind, second: true };
        return;
      }
      this.handlers.onTapUp?.({ position: w.position, pointerType: w.kind });
    }
    this.tap = { pointerId, position, kind, second: false };
    this.handlers.onTapDown?.({ position, pointerType: kind });
  }

  private cancelTap(): void {
    const t = this.tap;
    if (t === null) return;
    this.tap = null;
    if (!t.second) this.handlers.onTapCancel?.();
  }

  private endTap(position: Point, time: number, cancelled: boolean): void {
    const t = this.tap!;
    this.tap = null;
    if (cancelled) {
      if (!t.second) this.handlers.onTapCancel?.();
    } else if (t.second) {
      this.handlers.onDoubleTap?.({ position: t.position, pointerType: t.kind });
    } else if (this.options.doubleTap) {
      const timer = setTimeout(() => this.flushWaitingTap(), GESTURE.doubleTapTimeout);
      this.waiting = { position, kind: t.kind, time, timer };
    } else {
      this.handlers.onTapUp?.({ position, pointerType: t.kind });
    }
  }

  private flushWaitingTap(): void {
    const w = this.waiting;
    if (w === null) return;
    this.waiting = null;
    this.handlers.onTapUp?.({ position: w.position, pointerType: w.kind });
  }

  /** A pointer came or went: the stretch under way ends and, while fingers stay, a new one begins. */
  private pointerSetChanged(time: number): void {
    const count = this.pointers.size;
    if (this.active) {
      this.active = false;
      this.handlers.onScaleEnd?.(this.endDetails(time, count));
    }
    if (count === 0) {
      this.accepted = false;
      return;
    }
    this.base = this.shape();
    this.baseTime = time;
    // Fingers rarely lift at the same instant: a stretch for the last one starts only once it
    // moves, so lifting two fingers does not report a one-finger drag in between.
    if (this.accepted && this.options.startOnDown) this.startStretch();
  }

  private startStretch(): void {
    this.active = true;
    this.lastFocal = this.base.focal;
    this.samples = [{ t: this.baseTime, ...this.base.focal }];
    this.handlers.onScaleStart?.({ focalPoint: this.base.focal, pointerCount: this.pointers.size });
  }

  private update(time: number): void {
    const now = this.shape();
    const delta = { x: now.focal.x - this.lastFocal.x, y: now.focal.y - this.lastFocal.y };
    this.lastFocal = now.focal;
    this.samples.push({ t: time, ...now.focal });
    if (this.samples.length > SAMPLE_LIMIT) this.samples.shift();
    this.handlers.onScaleUpdate?.({
      focalPoint: now.focal,
      focalPointDelta: delta,
      scale: this.base.span > 0 ? now.span / this.base.span : 1,
      rotation: this.pointers.size >= 2 ? normaliseAngle(now.angle - this.base.angle) : 0,
      pointerCount: this.pointers.size,
    });
  }

  private endDetails(time: number, pointerCount: number): ScaleEndDetails {
    const recent = this.samples.filter((s) => s.t >= time - GESTURE.velocityWindow);
    if (recent.length < 2) return { velocity: { x: 0, y: 0 }, pointerCount };
    const a = recent[0];
    const b = recent[recent.length - 1];
    const dt = (b.t - a.t) / 1000;
    const velocity = dt > 0 ? { x: (b.x - a.x) / dt, y: (b.y - a.y) / dt } : { x: 0, y: 0 };
    return { velocity, pointerCount };
  }

  private shape(): Shape {
    const all = [...this.pointers.values()];
    let x = 0;
    let y = 0;
    for (const p of all) {
      x += p.last.x;
      y += p.last.y;
    }
    const focal = { x: x / all.length, y: y / all.length };
    let span = 0;
    for (const p of all) span += distance(p.last, focal);
    span /= all.length;
    const angle =
      all.length >= 2 ? Math.atan2(all[1].last.y - all[0].last.y, all[1].last.x - all[0].last.x) : 0;
    return { focal, span, angle };
  }
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function normaliseAngle(a: number): number {
  while (a > Math.PI) a -= 2 * Math.PI;
  while (a < -Math.PI) a += 2 * Math.PI;
  return a;
}
