// The frame around a selection: a dashed box with dashed diagonals, corner squares and a round
// rotation handle. Handle sizes are screen pixels over the zoom; dash lengths are board units.

import { LEBoundingBox } from '../paint/element/bounding_box';
import { EditorType } from '../paint/element/editor_type';
import { DrawingUtils } from './drawing_utils';
import type { Point } from './extension_utils';
import { Colors, drawCircle, drawPolyline, type BoardCanvas, type SketchPaint } from './sketch_paint';

const DASH = [5, 5] as const;
const dashed: SketchPaint = { color: Colors.lightBlue, width: 0, cap: 'square', blend: 'src', dash: DASH };

/** Where a frame lies on the board: its centre and its turn. */
export interface FramePlace {
  readonly center: Point;
  readonly angle: number;
}

export class AuxiliaryLineUtils {
  /**
   * The board rectangle a finger can reach (the screen above the tool bars); the board sets it
   * as it paints. A rotation handle that would lie outside it is drawn and hit inside it.
   */
  static reachableArea: LEBoundingBox | undefined = undefined;

  /**
   * Centre of the rotation handle in the frame's own coordinates: 40 screen pixels right of the
   * frame's middle, or the nearest point of the reachable area to that when it lies outside.
   */
  static rotationHandle(frame: LEBoundingBox, scale: number, place?: FramePlace): Point {
    const handle = { x: frame.right + 40 / scale, y: frame.top + (frame.bottom - frame.top) / 2 };
    const area = AuxiliaryLineUtils.reachableArea;
    if (place === undefined || area === undefined || !area.isValid) return handle;
    // The whole touch area on the screen, not only its centre.
    const inset = 20 / scale;
    const left = area.left + inset;
    const right = area.right - inset;
    const top = area.top + inset;
    const bottom = area.bottom - inset;
    if (!(left <= right && top <= bottom)) return handle;
    const onBoard = DrawingUtils.reference2RealCoordinate(place.center, handle, place.angle);
    const x = Math.min(Math.max(onBoard.x, left), right);
    const y = Math.min(Math.max(onBoard.y, top), bottom);
    if (x === onBoard.x && y === onBoard.y) return handle;
    return DrawingUtils.real2ReferenceCoordinate(place.center, { x, y }, place.angle);
  }

  /** Touch area of a rotation handle centred on the point, in the frame's own coordinates. */
  static rotationHandleBox(handle: Point, scale: number): LEBoundingBox {
    const s = 20 / scale;
    return new LEBoundingBox(handle.x - s, handle.x + s, handle.y - s, handle.y + s);
  }

  /** Touch area of a corner or end-point handle: a square of 30 screen pixels on the point. */
  static auxiliarySquareBorderBox(p: Point, scale: number): LEBoundingBox {
    const s = 15 / scale;
    return new LEBoundingBox(p.x - s, p.x + s, p.y - s, p.y + s);
  }

  /** Touch area of the rotation handle, in the frame's own coordinates. */
  static auxiliaryCircleBorderBox(right: number, scale: number): LEBoundingBox {
    const s = 20 / scale;
    const x = right + 40 / scale;
    return new LEBoundingBox(x - s, x + s, -s, s);
  }

  /**
   * The handle of a frame under q, both in the frame's own coordinates: a corner, then the
   * rotation handle, then the inside (edges included); the first hit wins.
   */
  static frameHandleAt(frame: LEBoundingBox, q: Point, scale: number, place?: FramePlace): EditorType {
    const corners: [Point, EditorType][] = [
      [frame.topLeft, EditorType.topLeft],
      [frame.topRight, EditorType.topRight],
      [frame.bottomRight, EditorType.bottomRight],
      [frame.bottomLeft, EditorType.bottomLeft],
    ];
    for (const [c, type] of corners) {
      if (AuxiliaryLineUtils.auxiliarySquareBorderBox(c, scale).contain(q)) return type;
    }
    const handle = AuxiliaryLineUtils.rotationHandle(frame, scale, place);
    if (AuxiliaryLineUtils.rotationHandleBox(handle, scale).contain(q)) return EditorType.rotation;
    if (frame.contain(q)) return EditorType.border;
    return EditorType.none;
  }

  /**
   * The frame of w × h centred on `center` and turned by `angle`. Codes 0 to 3 lay it out from
   * the fixed corner of a scale drag, 4 from its centre; any other code draws nothing.
   */
  static drawScaleAuxiliary(
    canvas: BoardCanvas,
    center: Point,
    box: LEBoundingBox,
    anchorType: number,
    angle: number,
    scale: number,
  ): void {
    const w = box.right - box.left;
    const h = box.bottom - box.top;
    let shift: Point;
    let frame: LEBoundingBox;
    switch (anchorType) {
      case 0:
        shift = { x: -w / 2, y: -h / 2 };
        frame = new LEBoundingBox(0, w, 0, h);
        break;
      case 1:
        shift = { x: w / 2, y: -h / 2 };
        frame = new LEBoundingBox(-w, 0, 0, h);
        break;
      case 2:
        shift = { x: w / 2, y: h / 2 };
        frame = new LEBoundingBox(-w, 0, -h, 0);
        break;
      case 3:
        shift = { x: -w / 2, y: h / 2 };
        frame = new LEBoundingBox(0, w, -h, 0);
        break;
      case 4:
        shift = { x: 0, y: 0 };
        frame = new LEBoundingBox(-w / 2, w / 2, -h / 2, h / 2);
        break;
      default:
        return;
    }
    canvas.save();
    try {
      canvas.translate(center.x, center.y);
      canvas.rotate(angle);
      if (shift.x !== 0 || shift.y !== 0) canvas.translate(shift.x, shift.y);
      const centred = new LEBoundingBox(-w / 2, w / 2, -h / 2, h / 2);
      const handle = AuxiliaryLineUtils.rotationHandle(centred, scale, { center, angle });
      AuxiliaryLineUtils.drawAuxiliary(
        canvas,
        frame,
        { x: handle.x - shift.x, y: handle.y - shift.y },
        scale,
      );
    } finally {
      canvas.restore();
    }
  }

  private static drawAuxiliary(canvas: BoardCanvas, b: LEBoundingBox, handle: Point, scale: number): void {
    AuxiliaryLineUtils.drawDashBorderBox(canvas, b);
    AuxiliaryLineUtils.drawDashLine(canvas, b.topLeft, b.bottomRight);
    AuxiliaryLineUtils.drawDashLine(canvas, b.topRight, b.bottomLeft);
    for (const corner of [b.topLeft, b.topRight, b.bottomRight, b.bottomLeft]) {
      AuxiliaryLineUtils.drawSquare(canvas, corner, scale);
    }
    const m = b.top + (b.bottom - b.top) / 2;
    AuxiliaryLineUtils.drawLine(canvas, { x: b.right, y: m }, handle);
    AuxiliaryLineUtils.drawCircle(canvas, handle, scale);
  }

  static drawDashBorderBox(canvas: BoardCanvas, box: LEBoundingBox): void {
    drawPolyline(
      canvas,
      [box.topLeft, box.topRight, box.bottomRight, box.bottomLeft, box.topLeft],
      dashed,
      true,
    );
  }

  /** Closed, so the dashes run to the second point and back. */
  static drawDashLine(canvas: BoardCanvas, a: Point, b: Point): void {
    drawPolyline(canvas, [a, b], dashed, true);
  }

  static drawLine(canvas: BoardCanvas, a: Point, b: Point): void {
    drawPolyline(canvas, [a, b], { color: Colors.lightBlue, width: 0, cap: 'round', blend: 'src' }, true);
  }

  static drawSquare(canvas: BoardCanvas, c: Point, scale: number): void {
    const h = 5 / scale;
    const corners = [
      { x: c.x - h, y: c.y - h },
      { x: c.x + h, y: c.y - h },
      { x: c.x + h, y: c.y + h },
      { x: c.x - h, y: c.y + h },
    ];
    drawPolyline(canvas, [...corners, corners[0]], { color: Colors.white, fill: true }, true);
    drawPolyline(
      canvas,
      [...corners, corners[0]],
      { color: Colors.lightBlue, width: 2 / scale, cap: 'square', blend: 'src' },
      true,
    );
  }

  static drawCircle(canvas: BoardCanvas, c: Point, scale: number): void {
    const r = 7 / scale;
    drawCircle(canvas, c, r, { color: Colors.white, fill: true, blend: 'src' });
    drawCircle(canvas, c, r, { color: Colors.lightBlue, width: 2 / scale, cap: 'round', blend: 'src' });
  }
}
