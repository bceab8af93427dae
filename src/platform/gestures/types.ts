// What the recogniser is fed with and what it reports. Positions are in the caller's frame
// (the DOM binding gives element-local CSS pixels).

import type { Point } from '../canvas';
import type { PointerKind } from './constants';

export type { Point };

/** One pointer event, as the DOM binding or a test builds it. */
export interface PointerSample {
  readonly kind: 'down' | 'move' | 'up' | 'cancel';
  readonly pointerId: number;
  readonly x: number;
  readonly y: number;
  /** Milliseconds on any steady clock (the event's timeStamp in the browser). */
  readonly time: number;
  /** 'touch' when absent. */
  readonly pointerType?: PointerKind;
}

export interface PointerDetails {
  readonly pointerId: number;
  readonly position: Point;
  readonly pointerType: PointerKind;
  /** Tracked pointers down after this event. */
  readonly pointerCount: number;
  /** Up events only: the system took the pointer away (pointercancel). */
  readonly cancelled?: boolean;
}

export interface TapDetails {
  readonly position: Point;
  readonly pointerType: PointerKind;
}

export interface ScaleStartDetails {
  /** Centre of the pointers where this stretch of the gesture began. */
  readonly focalPoint: Point;
  readonly pointerCount: number;
}

export interface ScaleUpdateDetails {
  readonly focalPoint: Point;
  /** Movement of the focal point since the previous start or update. */
  readonly focalPointDelta: Point;
  /** Spread of the pointers relative to the start of this stretch; 1 with one pointer. */
  readonly scale: number;
  /** Turn of the line through the first two pointers since the start, radians clockwise. */
  readonly rotation: number;
  readonly pointerCount: number;
}

export interface ScaleEndDetails {
  /** Focal point velocity over the last moments, pixels per second. */
  readonly velocity: Point;
  /** Pointers still down: a finger added or lifted ends one stretch (the next starts when they move). */
  readonly pointerCount: number;
}

/**
 * Callbacks of a recogniser. Every tap down is followed by exactly one tap up or tap cancel.
 * A drag (one pointer) and a pinch (several) are both "scale" gestures: a pan is a scale
 * gesture whose scale stays 1.
 */
export interface GestureHandlers {
  onPointerDown?(d: PointerDetails): void;
  onPointerMove?(d: PointerDetails): void;
  onPointerUp?(d: PointerDetails): void;
  onTapDown?(d: TapDetails): void;
  onTapUp?(d: TapDetails): void;
  onTapCancel?(): void;
  onDoubleTap?(d: TapDetails): void;
  onScaleStart?(d: ScaleStartDetails): void;
  onScaleUpdate?(d: ScaleUpdateDetails): void;
  onScaleEnd?(d: ScaleEndDetails): void;
}

export interface GestureOptions {
  /**
   * Pointers beyond this many are refused for their whole life: their events change nothing,
   * even after a tracked pointer lifts. Infinity by default.
   */
  maxPointers: number;
  /**
   * Tell a double tap from two taps: a tap's up waits for the double-tap timeout, and the taps
   * of a double tap end in tap cancel instead of tap up. Off by default (tap up at the lift).
   */
  doubleTap: boolean;
  /**
   * Start every stretch of the scale gesture at once: at the first touch without waiting for the
   * slop, and at each finger added or lifted without waiting for a move. By default a stretch
   * starts at the first move past the slop, and after a change of fingers at their next move.
   */
  startOnDown: boolean;
}
