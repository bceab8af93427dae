// What the board screen paints each frame: the sheet's grid under everything, then the board in
// a layer of its own. An eraser stroke clears only that layer, so the grid below shows through.
import { OffscreenLayer, TrackedCanvas, type Matrix4 } from '../../platform/canvas';
import type { Size } from '../utils/extension_utils';
import type { PaintedBoardProvider } from './painted_board_provider';

export class BoardPainter {
  /** Reused from frame to frame while the canvas keeps its size: a fresh surface per frame costs most. */
  private layer: OffscreenLayer | undefined = undefined;

  constructor(readonly paintedBoardProvider: PaintedBoardProvider) {}

  /**
   * `canvas` draws in CSS pixels on a surface of `pixels` device pixels; `view` is the board's
   * view matrix (sheet to CSS pixels).
   */
  paint(canvas: TrackedCanvas, view: Matrix4, pixels: Size): void {
    const board = this.paintedBoardProvider;
    const raw = canvas.ctx;
    // The context outlives the frame: what a frame leaves set (a dash) must not reach the next.
    raw.save();
    try {
      const device = canvas.matrix.multiplied(view);
      const sheet = new TrackedCanvas(raw, device);
      const axis = board.axisEditor;
      axis.unit = board.unit;
      axis.sheetSize = board.sheetSize;
      axis.screenSize = board.screenSize;
      axis.paint(sheet);
      const layer = this.layerFor(pixels);
      layer.canvas.setMatrix(device);
      layer.canvas.save();
      board.paint(layer.canvas);
      layer.canvas.restore();
      layer.compositeOnto(sheet);
    } finally {
      raw.restore();
    }
  }

  dispose(): void {
    this.layer = undefined;
  }

  private layerFor(pixels: Size): OffscreenLayer {
    const w = Math.max(1, Math.ceil(pixels.width));
    const h = Math.max(1, Math.ceil(pixels.height));
    if (this.layer === undefined || this.layer.width !== w || this.layer.height !== h) {
      this.layer = new OffscreenLayer(w, h);
    } else {
      this.layer.clear();
    }
    return this.layer;
  }
}
