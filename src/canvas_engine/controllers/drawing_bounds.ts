/*
 * Measures the scene area that a drawing covers by widening one running set of extremes with the
 * rectangle of each part. The background goes in first and counts differently by kind: an image
 * adds its placed rectangle, a plain colour only matters when there are no drawables. Paths,
 * objects and groups each have their own way of being measured, and groups recurse into their
 * members. If the result is not finite, the zero rectangle is returned instead.
 */
import { ColorBackgroundDrawable } from './drawables/background/color_background_drawable';
import { ImageBackgroundDrawable } from './drawables/background/image_background_drawable';
import type { BackgroundDrawable } from './drawables/background/background_drawable';
import type { Drawable } from './drawables/drawable';
import { GroupedDrawable } from './drawables/grouped_drawable';
import { ObjectDrawable } from './drawables/object_drawable';
import { PathDrawable } from './drawables/path/path_drawable';
import { TextDrawable } from './drawables/text_drawable';
import { boundingRect, offset, rect, rotateAbout, size, type Rect } from './helpers/geometry';

/** The canvas size the background is placed on when the drawing is measured. */
export const BOUNDS_CANVAS = size(800, 600);

const ZERO = rect(0, 0, 0, 0);

/**
 * Starts inverted at the infinities, so the first rectangle added replaces all four sides and no
 * flag for emptiness is needed.
 */
class Extremes {
  left = Infinity;
  top = Infinity;
  right = -Infinity;
  bottom = -Infinity;

  add(r: Rect): void {
    this.left = Math.min(this.left, r.left);
    this.top = Math.min(this.top, r.top);
    this.right = Math.max(this.right, r.right);
    this.bottom = Math.max(this.bottom, r.bottom);
  }
}

function backgroundRect(background: BackgroundDrawable, drawingIsEmpty: boolean): Rect | undefined {
  // A colour has no extent of its own, so it must not enlarge a drawing that has one. The literal
  // size matches BOUNDS_CANVAS; change both together.
  if (background instanceof ColorBackgroundDrawable) return drawingIsEmpty ? rect(0, 0, 800, 600) : undefined;
  if (background instanceof ImageBackgroundDrawable) return background.getBounds(BOUNDS_CANVAS);
  return undefined;
}

function objectRect(d: ObjectDrawable): Rect {
  const s = d.getSize();
  let w = s.width;
  let h = s.height;
  // The outline reaches past the laid-out glyphs by its width once more.
  if (d instanceof TextDrawable && d.hasBorder && d.borderWidth! > 0) {
    w += d.borderWidth!;
    h += d.borderWidth!;
  }
  const { x, y } = d.position;
  // Without rotation the box is used directly, which avoids rounding errors from trigonometry.
  if (d.rotationAngle === 0) return rect(x - w / 2, y - h / 2, x + w / 2, y + h / 2);
  const corners = [
    offset(-w / 2, -h / 2),
    offset(w / 2, -h / 2),
    offset(w / 2, h / 2),
    offset(-w / 2, h / 2),
  ];
  // The upright box around the turned corners: 102 × 52 at a quarter turn becomes 52 × 102.
  return boundingRect(corners.map((c) => rotateAbout(offset(x + c.x, y + c.y), d.position, d.rotationAngle)));
}

function addDrawable(d: Drawable, into: Extremes): void {
  if (d instanceof PathDrawable) {
    // A path without points has no box to pad, so it counts as the zero rectangle and draws the
    // bounds to the origin.
    if (d.path.length === 0) {
      into.add(ZERO);
      return;
    }
    const r = boundingRect(d.path);
    const half = d.strokeWidth / 2;
    into.add(rect(r.left - half, r.top - half, r.right + half, r.bottom + half));
  } else if (d instanceof ObjectDrawable) {
    into.add(objectRect(d));
  } else if (d instanceof GroupedDrawable) {
    // Every erase groups the drawing; without its members an export would lose them.
    for (const member of d.drawables) addDrawable(member, into);
  }
}

/** What the background and the drawables cover in scene coordinates; zero when nothing does. */
export function drawablesBounds(
  drawables: readonly Drawable[],
  background: BackgroundDrawable | undefined,
): Rect {
  const e = new Extremes();
  if (background !== undefined) {
    const r = backgroundRect(background, drawables.length === 0);
    if (r !== undefined) e.add(r);
  }
  for (const d of drawables) addDrawable(d, e);
  // If nothing was added the sides are still infinite; a NaN coordinate also ends here.
  if (![e.left, e.top, e.right, e.bottom].every(Number.isFinite)) return ZERO;
  return rect(e.left, e.top, e.right, e.bottom);
}
