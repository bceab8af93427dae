import { offset, type Offset, type Rect, type Size } from '../../../canvas_engine';
import { WatermarkPosition } from './watermark_enums';

/** Distance of the watermark from the edges of what it is placed on. */
export const WATERMARK_MARGIN = 20;

/** Bounds of finite edges that enclose some area. */
export function usableBounds(r: Rect | undefined): r is Rect {
  return (
    r !== undefined &&
    [r.left, r.top, r.right, r.bottom].every(Number.isFinite) &&
    r.right > r.left &&
    r.bottom > r.top
  );
}

export class WatermarkManager {
  /**
   * The top-left corner of a box at `position` of the content, 20 inside its edges; without
   * usable content bounds, of the canvas from (0, 0).
   */
  static calculatePosition(
    position: WatermarkPosition,
    canvasSize: Size,
    contentBounds: Rect | undefined,
    boxSize: Size,
  ): Offset {
    const area = usableBounds(contentBounds)
      ? contentBounds
      : { left: 0, top: 0, right: canvasSize.width, bottom: canvasSize.height };
    const l = area.left;
    const t = area.top;
    const w = area.right - area.left;
    const h = area.bottom - area.top;
    const { width: bw, height: bh } = boxSize;
    const m = WATERMARK_MARGIN;
    switch (position) {
      case WatermarkPosition.topLeft:
        return offset(l + m, t + m);
      case WatermarkPosition.topRight:
        return offset(l + w - bw - m, t + m);
      case WatermarkPosition.bottomLeft:
        return offset(l + m, t + h - bh - m);
      case WatermarkPosition.bottomRight:
        return offset(l + w - bw - m, t + h - bh - m);
      default:
        return offset(l + (w - bw) / 2, t + (h - bh) / 2);
    }
  }
}
