// A point-list element that can be selected and transformed about an anchor. The editors call
// each transform once per drag update with the previous and the current finger position.

import { DrawingUtils } from '../../utils/drawing_utils';
import { Utils, type Point } from '../../utils/extension_utils';
import { LEPath } from './path';

/** The factor of one scale step about anchor; undefined when start lies on the anchor. */
export function scaleStep(anchor: Point, start: Point, current: Point): number | undefined {
  const from = Utils.length(Utils.sub(start, anchor));
  if (from === 0 || !Number.isFinite(from)) return undefined;
  return Math.abs(Utils.length(Utils.sub(current, anchor)) / from);
}

/** The angle of one turn step about anchor. */
export function turnStep(anchor: Point, start: Point, current: Point): number {
  return Utils.direction(Utils.sub(current, anchor)) - Utils.direction(Utils.sub(start, anchor));
}

export abstract class LESingleEditor extends LEPath {
  /** Empties the point lists before a transform adds the new points. */
  protected rebuild(): void {
    this.clearOffsets();
  }

  override scaleByAnchor(anchor: Point, start: Point, current: Point): void {
    const s = scaleStep(anchor, start, current);
    // A finger on the anchor gives no factor: the step changes nothing.
    if (s === undefined) return;
    this.scaleFactor = s;
    const moved = this.offsets.map((p) => Utils.add(anchor, Utils.times(Utils.sub(p, anchor), s)));
    this.rebuild();
    this.addOffsets(moved, { isRefreshBorderBox: true });
  }

  override rotationByAnchor(anchor: Point, start: Point, current: Point): void {
    const delta = turnStep(anchor, start, current);
    this.rotate = (this.rotate ?? 0) + delta;
    const moved = this.offsets.map((p) => DrawingUtils.rotatePosition(p, anchor, delta));
    this.rebuild();
    this.addOffsets(moved);
  }

  override translateByAnchor(anchor: Point, current: Point): void {
    const shift = Utils.sub(current, anchor);
    const moved = this.offsets.map((p) => Utils.add(p, shift));
    this.rebuild();
    this.addOffsets(moved);
  }

  rotateByCenter(start: Point, current: Point): void {
    this.rotationByAnchor(this.centerPosition, start, current);
  }

  /** Finishes a copy: this element's id, a copy of its border box, no parent. */
  protected finishCopy<T extends LESingleEditor>(c: T): T {
    c.borderBox = this.borderBox.copy();
    c.id = this.id;
    c.parentId = undefined;
    return c;
  }

  changeCenterPosition(p: Point): void {
    const shift = Utils.sub(p, this.centerPosition);
    const moved = this.offsets.map((q) => Utils.add(q, shift));
    this.clearOffsets();
    this.addOffsets(moved);
  }
}
