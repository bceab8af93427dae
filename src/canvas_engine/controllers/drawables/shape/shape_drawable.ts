import { makePaint, type Paint } from '../../helpers/paint';
import type { ObjectDrawable } from '../object_drawable';

/** A line, arrow, rectangle or oval: an object that carries its own paint. */
export interface ShapeDrawable extends ObjectDrawable {
  readonly paint: Paint;
  readonly isShape: true;
}

let defaultPaint: Paint | undefined;

export const ShapeDrawable = {
  /** Black, width 2, stroked, round caps; made once and shared. */
  get defaultPaint(): Paint {
    defaultPaint ??= makePaint({ color: 0xff000000, strokeWidth: 2, style: 'stroke', strokeCap: 'round' });
    return defaultPaint;
  },

  is(d: unknown): d is ShapeDrawable {
    return typeof d === 'object' && d !== null && (d as { isShape?: unknown }).isShape === true;
  },
};
