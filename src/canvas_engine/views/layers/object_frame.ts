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
