// Conversions between view points (CSS pixels in the engine component) and scene points.

import type { Matrix4 } from '../../platform/canvas';
import { offset, type Offset } from '../controllers/helpers/geometry';

/** The scene point shown at a view point. A singular matrix (never written by the engine) maps nothing. */
export function sceneOf(matrix: Matrix4, view: Offset): Offset {
  const inverse = matrix.inverted();
  if (inverse === null) return offset(view.x, view.y);
  const p = inverse.transformPoint(view.x, view.y);
  return offset(p.x, p.y);
}

/** The view point at which a scene point is shown. */
export function viewOf(matrix: Matrix4, scene: Offset): Offset {
  const p = matrix.transformPoint(scene.x, scene.y);
  return offset(p.x, p.y);
}

/** p turned by `angle` radians about the origin (clockwise on screen). */
export function turned(p: Offset, angle: number): Offset {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  return offset(p.x * cos - p.y * sin, p.x * sin + p.y * cos);
}
