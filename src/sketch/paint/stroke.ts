// The board's record of a stroke in progress: its points and their box. The drawing path is
// kept apart and filled by whoever draws the stroke.

import { Utils, type Point } from '../utils/extension_utils';
import { LEBoundingBox } from './element/bounding_box';

export class Stroke {
  /** Sub-paths of the drawing path, each a list of points; empty at construction. */
  path: Point[][] = [];
  points: Point[] = [];
  boundingBox: LEBoundingBox = LEBoundingBox.infinite();

  /** Records p and widens the box; the path is left alone. */
  addOffset(p: Point): void {
    this.points.push(Utils.copy(p));
    this.boundingBox.widen(p);
  }
}
