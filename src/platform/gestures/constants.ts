// Every distance and time the gesture layer decides by, so the three canvases feel alike.
// Distances are CSS pixels, times milliseconds.

export const GESTURE = {
  /** A finger may wander this far and still tap; beyond it the touch becomes a drag. */
  touchSlop: 18,
  /** The same for a mouse or a pen, which hold still far better than a gloved finger. */
  preciseSlop: 2,
  /** Longest wait from a tap's lift to the next touch for the two to make a double tap. */
  doubleTapTimeout: 300,
  /** A second touch sooner than this after the lift is contact bounce, not a second tap. */
  doubleTapMinTime: 40,
  /** Farthest the second tap of a double tap may land from the first. */
  doubleTapSlop: 100,
  /** Only the movement of this recent stretch counts for the velocity at the end of a drag. */
  velocityWindow: 100,
  /** Wheel zoom: the view grows by e^(−deltaY / this) per wheel event. */
  wheelZoomDivisor: 200,
  /** Pixels per line when a wheel reports its delta in lines. */
  wheelLinePixels: 16,
} as const;

export type PointerKind = 'touch' | 'mouse' | 'pen';

/** The slop of a pointer kind. */
export function slopFor(kind: PointerKind): number {
  return kind === 'touch' ? GESTURE.touchSlop : GESTURE.preciseSlop;
}
