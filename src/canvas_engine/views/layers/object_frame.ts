import { offset, type Offset } from '../../controllers/helpers/geometry';
import { turned } from '../view_points';

/**
 * An object as it stood on screen when a gesture on it began. Pointer positions are read in
 * this frame for the whole gesture, so that the object moving and turning under the finger
 * does not move the frame the finger is measured in.
 */
export interface GrabFrame {
  /** The object's centre in the engine component's area. */
  readonly centre: Offset;
  readonly angle: number;
}

/** A point of the engine component's area, relative to the object's centre, axes turned with it. */
export function inObjectFrame(frame: GrabFrame, p: Offset): Offset {
  return turned(offset(p.x - frame.centre.x, p.y - frame.centre.y), -frame.angle);
}

/** An object's box on screen: its area with the padding that still takes its touches. */
export interface ObjectBoxArea extends GrabFrame {
  readonly index: number;
  readonly w: number;
  readonly h: number;
  readonly padding: number;
  /** Whether the box takes touches at all (not locked, no stroke tool on). */
  readonly interactive: boolean;
}

/** The topmost box that takes touches at `p` (later objects lie on top); none over empty canvas. */
export function topmostBoxAt<B extends ObjectBoxArea>(boxes: readonly B[], p: Offset): B | undefined {
  for (let i = boxes.length - 1; i >= 0; i--) {
    const b = boxes[i];
    if (!b.interactive) continue;
    const q = inObjectFrame(b, p);
    if (Math.abs(q.x) <= b.w / 2 + b.padding && Math.abs(q.y) <= b.h / 2 + b.padding) return b;
  }
  return undefined;
}
