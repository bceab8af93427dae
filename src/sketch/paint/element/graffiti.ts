// A plain freehand polyline: what a stored freehand stroke becomes when it is loaded.

import { ZERO_POINT } from '../../utils/extension_utils';
import { drawPolyline, type BoardCanvas } from '../../utils/sketch_paint';
import { wktLineString } from '../../utils/wkt_text';
import { LESingleEditor } from './editor';
import type { CopyOptions } from './element';
import { pathPaint } from './line';
import { copyDashArray } from './path';

export interface GraffitiOptions {
  readonly color: number;
  readonly width?: number;
  readonly dashArray?: readonly number[] | null;
}

export class LEGraffiti extends LESingleEditor {
  constructor(options: GraffitiOptions) {
    // isFill comes after the spread, so it stays false even if the passed object carries such a
    // field at run time.
    super({ ...options, isFill: false });
  }

  draw(canvas: BoardCanvas, _scale: number): void {
    drawPolyline(canvas, this.offsets, pathPaint(this));
  }

  copy(options: CopyOptions = {}): LEGraffiti {
    // The dash array goes through copyDashArray instead of being handed over directly.
    const c = new LEGraffiti({
      color: this.color,
      width: this.width,
      dashArray: copyDashArray(this.dashArray),
    });
    c.addOffsets(this.offsets, { offset: options.offset ?? ZERO_POINT });
    // This runs after the points are added, so the source's border box replaces whatever
    // addOffsets left there. The copy keeps this stroke's id, so equals() holds between the two,
    // and it has no parent.
    return this.finishCopy(c);
  }

  override toWKT(): string | undefined {
    return wktLineString(this.offsets);
  }
}
