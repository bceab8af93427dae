import type { TrackedCanvas } from '../../../../platform/canvas';
import type { Offset } from '../../helpers/geometry';
import { PathDrawable } from './path_drawable';

/** Clears what was drawn before it in the drawables' layer; the background stays. */
export class EraseDrawable extends PathDrawable {
  constructor(path: readonly Offset[], strokeWidth: number, options: { id?: string } = {}) {
    super(path, strokeWidth, options.id);
  }

  protected applyPaint(canvas: TrackedCanvas): void {
    canvas.globalCompositeOperation = 'destination-out';
    canvas.strokeStyle = '#000';
    canvas.fillStyle = '#000';
  }
}
