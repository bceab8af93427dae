// The sheet's grid: hairlines whose spacing follows the zoom in powers of two, so that a cell
// stays between half a unit and two units wide on screen. It holds no elements and hears no
// gestures from the board controller.

import { applyDash, paintBlended } from '../../platform/canvas';
import { isRealSize, type Point, type Size } from '../utils/extension_utils';
import type { BoardCanvas } from '../utils/sketch_paint';
import { Drawing } from './drawing';

export const GRID_COLOR = 0xff363d4d;

/** Above this many halvings or doublings the grid keeps the last density. */
const MAX_LEVEL = 10;

/** Grid lines per sheet unit at a zoom: 2^k above zoom 1, 0.5^k below. */
export function gridDensityAt(zoom: number): number {
  let i = 0;
  while (i <= MAX_LEVEL) {
    if (2 ** i <= zoom && zoom < 2 ** (i + 1)) break;
    if (0.5 ** (i + 1) <= zoom && zoom < 0.5 ** i) break;
    i++;
  }
  return zoom < 1 ? 0.5 ** i : 2 ** i;
}

export class DrawingAxisEditor extends Drawing {
  gridDensity = 1;
  gridColor = GRID_COLOR;
  /** The grid's segments as x0, y0, x1, y1 in sheet coordinates. */
  gridPath: number[] = [];
  private firstScreenSize: Size | undefined = undefined;

  private get initialScreenSize(): Size {
    return (this.firstScreenSize ??= this.context.screenSize);
  }

  override paint(canvas: BoardCanvas): void {
    super.paint(canvas);
    this.drawAxis();
    const path = this.gridPath;
    if (path.length === 0) return;
    canvas.setLineWidth(0);
    canvas.lineCap = 'butt';
    applyDash(canvas, null);
    canvas.beginPath();
    for (let i = 0; i + 3 < path.length; i += 4) {
      canvas.moveTo(path[i], path[i + 1]);
      canvas.lineTo(path[i + 2], path[i + 3]);
    }
    paintBlended(canvas, 'srcOver', this.gridColor, (style) => {
      canvas.strokeStyle = style;
      canvas.stroke();
    });
  }

  /** Rebuilds the grid for the current view; before the screen has a size it keeps what it had. */
  drawAxis(): void {
    const { width: sw, height: sh } = this.screenSize;
    if (!isRealSize(this.screenSize)) return;
    const z = this.scale;
    this.gridDensity = gridDensityAt(z);
    const step = this.unit / this.gridDensity;
    const rows = Math.ceil((sh / z / this.unit) * this.gridDensity);
    const cols = Math.ceil((sw / z / this.unit) * this.gridDensity);
    const corner = this.viewCorner();
    const x0 = Math.floor(corner.x / step) * step;
    const y0 = Math.floor(corner.y / step) * step;
    const path: number[] = [];
    const across = sw / z + Math.abs(x0);
    const down = sh / z + Math.abs(y0);
    for (let j = 0; j <= rows + 1; j++) path.push(x0, y0 + j * step, x0 + across, y0 + j * step);
    for (let j = 0; j <= cols + 1; j++) path.push(x0 + j * step, y0, x0 + j * step, y0 + down);
    this.gridPath = path;
  }

  /** A grid anchored at p rather than at the view's corner; the next paint replaces it. */
  override onUpdate(p: Point, _pointerCount: number): void {
    const { width: sw, height: sh } = this.initialScreenSize;
    const z = this.scale;
    const step = this.unit / this.gridDensity;
    const fx = p.x >= 0 ? Math.ceil(p.x / step) : Math.floor(p.x / step);
    const fy = p.y >= 0 ? Math.ceil(p.y / step) : Math.floor(p.y / step);
    const path: number[] = [];
    for (let i = 0; i <= (sh / z / this.unit) * this.gridDensity + 1; i++) {
      const y = i * step + fy * step;
      path.push(fx * step, y, fx * step + sw / z, y);
    }
    for (let i = 0; i <= (sw / z / this.unit) * this.gridDensity + 1; i++) {
      const x = i * step + fx * step;
      path.push(x, fy * step, x, fy * step + sh / z);
    }
    this.gridPath = path;
  }

  /** The sheet point shown at the viewport's top-left corner. */
  private viewCorner(): Point {
    const inverse = this.transformationController.value.inverted();
    return inverse === null ? { x: 0, y: 0 } : inverse.transformPoint(0, 0);
  }
}
