// A polyline: drawn lines, imported line strings, and the line tool's drawing aids.

import { AuxiliaryLineUtils } from '../../utils/auxiliary_line_utils';
import { Utils, ZERO_POINT, type Point } from '../../utils/extension_utils';
import { drawPolyline, type BoardCanvas, type SketchPaint } from '../../utils/sketch_paint';
import { wktLineString } from '../../utils/wkt_text';
import { LESingleEditor } from './editor';
import { EditorType } from './editor_type';
import type { CopyOptions } from './element';
import { copyDashArray, type PathOptions } from './path';

/**
 * Takes any object with these four fields, which is why LELine can pass itself. The round cap lets
 * a line of zero length show up as a dot; the dash list goes on by reference, uncopied.
 */
export function pathPaint(e: {
  color: number;
  width: number;
  isFill: boolean;
  dashArray?: readonly number[];
}): SketchPaint {
  return { color: e.color, width: e.width, cap: 'round', fill: e.isFill, blend: 'src', dash: e.dashArray };
}

export class LELine extends LESingleEditor {
  constructor(options: PathOptions) {
    super(options);
  }

  draw(canvas: BoardCanvas, _scale: number): void {
    drawPolyline(canvas, this.offsets, pathPaint(this));
    this.drawAuxiliary(canvas);
  }

  /** The end-point handles of a selected line. */
  drawAuxiliary(canvas: BoardCanvas): void {
    const points = this.offsets;
    if (!this.isSelected || points.length === 0) return;
    AuxiliaryLineUtils.drawSquare(canvas, points[0], this.scale);
    AuxiliaryLineUtils.drawSquare(canvas, points[points.length - 1], this.scale);
  }

  override querySelectedEditor(p: Point): EditorType {
    if (!this.isSelected) return EditorType.none;
    const points = this.offsets;
    const hits = (q: Point | undefined): boolean =>
      q !== undefined && AuxiliaryLineUtils.auxiliarySquareBorderBox(q, this.scale).contain(p);
    // topLeft and topRight only name the first and last point here. The first is tested first, so
    // it wins where the two squares overlap, as on a very short line or one with a single point.
    if (hits(points[0])) this.editorType = EditorType.topLeft;
    else if (hits(points[points.length - 1])) this.editorType = EditorType.topRight;
    else this.editorType = EditorType.none;
    return this.editorType;
  }

  /** Moves the end point of the handle to p; the box only grows. */
  translatePosition(editorType: EditorType, p: Point): void {
    // This is the line's own list, not a copy, so the assignments below change the line itself.
    const points = this.offsets;
    if (points.length > 0) {
      if (editorType === EditorType.topLeft) points[0] = Utils.copy(p);
      else if (editorType === EditorType.topRight) points[points.length - 1] = Utils.copy(p);
    }
    // Writing into the array does not register as a change; this call does, through touch(). With
    // ends (0,0) and (10,10), moving the last to (5,5) keeps the box at 0 to 10.
    this.refreshBoundingBox();
  }

  override setSelected(flag: boolean): void {
    this.isSelected = flag;
    this.editorType = EditorType.none;
  }

  copy(options: CopyOptions = {}): LELine {
    const c = new LELine({
      color: this.color,
      width: this.width,
      isFill: this.isFill,
      dashArray: copyDashArray(this.dashArray),
    });
    // Adding the points one by one gives the copy its own Point objects and builds its box and
    // centre from the shifted positions.
    c.addOffsets(this.offsets, { offset: options.offset ?? ZERO_POINT });
    return this.finishCopy(c);
  }

  override toWKT(): string | undefined {
    return wktLineString(this.offsets);
  }
}
