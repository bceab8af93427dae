// Paints the part of the column chart that the viewer shows: the chart box, the drawing and the
// header row, through the viewer's pan and zoom.
import type { Matrix4, TrackedCanvas } from '../../platform/canvas';
import { paintShapes, visibleRect } from '../common/column_drawing';
import { HEADER_HEIGHT, type ChartScene } from './chart_geometry';

const OUTSIDE = '#f2f3f5';
const CHART_BACKGROUND = '#ffffff';

export interface ChartView {
  readonly matrix: Matrix4;
  readonly size: { readonly width: number; readonly height: number };
}

/** The height of the chart box as laid out: never less than its header. */
export function chartBoxHeight(chartHeight: number): number {
  return Math.max(chartHeight, HEADER_HEIGHT);
}

export function paintChart(
  canvas: TrackedCanvas,
  scene: ChartScene,
  view: ChartView,
  chartHeight: number,
  imageOf: (index: number) => CanvasImageSource | undefined,
): void {
  const { width, height } = view.size;
  canvas.fillStyle = OUTSIDE;
  canvas.fillRect(0, 0, width, height);
  const inverse = view.matrix.inverted();
  if (inverse === null) return;
  const visible = visibleRect(inverse, width, height);
  canvas.save();
  canvas.transform(view.matrix);
  canvas.fillStyle = CHART_BACKGROUND;
  canvas.fillRect(0, 0, scene.width, chartBoxHeight(chartHeight));
  paintShapes(canvas, scene.shapes, scene.bounds, visible, imageOf);
  paintShapes(canvas, scene.header, scene.headerBounds, visible, imageOf);
  canvas.restore();
}
