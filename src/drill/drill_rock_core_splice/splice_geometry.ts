// The core splicing drawing: each core-box photo stretched over its depth range on the column's
// depth scale, one below the other, with the depths at the edges.
import type { TextMeasurer } from '../../platform/canvas';
import { parseDecimal } from '../../utils/number_text';
import { depthBand, depthEdges, shapeBounds, type Rect, type Shape } from '../common/column_drawing';

/** A core-box photo record's JSON form with its decoded photo. */
export interface CoreImage<I = unknown> extends Record<string, unknown> {
  image: I;
}

export interface SpliceScene {
  readonly shapes: readonly Shape[];
  readonly bounds: readonly Rect[];
}

/** A depth value of the record's JSON form as a number; absent when it does not read as one. */
function depthOf(value: unknown): number | undefined {
  return value === undefined || value === null ? undefined : parseDecimal(String(value));
}

/**
 * The boxes of the photos in order of their from depth (entries without both depths are left
 * out); `image` of a box's rectangle is the entry's position in `entries`.
 */
export function buildSpliceScene(
  entries: readonly CoreImage[],
  width: number,
  measurer?: TextMeasurer,
): SpliceScene {
  const boxes: { rect: Rect; from: number; to: number; index: number }[] = [];
  entries.forEach((entry, index) => {
    const from = depthOf(entry.depthFrom);
    const to = depthOf(entry.depthTo);
    if (from === undefined || to === undefined) return;
    const rect = depthBand(from, to, width / 12, (11 * width) / 12);
    boxes.push({ rect, from, to, index });
  });
  // Stable, so photos of one depth keep the order they arrived in.
  boxes.sort((a, b) => a.from - b.from);
  const photos: Shape[] = boxes.map((b) => ({
    kind: 'rect',
    rect: b.rect,
    color: 0x00000000,
    image: b.index,
  }));
  const { edges, labels } = depthEdges(boxes, width / 2, (10 * width) / 12, measurer);
  const shapes = [...photos, ...edges, ...labels];
  return { shapes, bounds: shapes.map(shapeBounds) };
}
