// The borehole column chart of a 100 m hole with 500 index rows: the whole drawing's geometry
// (every bar, line, text and hit box, texts measured) plus the paint of one 390 × 844 view of it,
// against a bare canvas fill of the same bars on a canvas as tall as the whole chart (5,000 px),
// what drawing the hole in one go would cost before a single text.
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { setRasterBackend } from '../src/platform/raster/raster_backend';
import { canvasTextMeasurer, Matrix4, TrackedCanvas } from '../src/platform/canvas';
import { createTestCanvas, registerTestFont } from '../src/platform/canvas/testing';
import { DrillLog } from '../src/records/drill_log';
import { KindType } from '../src/records/kind_type';
import { buildChartScene, chartHeightOf, sortChartRows } from '../src/drill/drill_chart/chart_geometry';
import { paintChart } from '../src/drill/drill_chart/drill_chart_painter';
import { compare, line } from './harness';

const ROWS = 500;
const DEPTH = 100;
const W = 390;
const VIEW_H = 844;

/** Five kinds in turn, a hundred of each, one group per metre down to 100 m. */
function rows(): DrillLog[] {
  const out: DrillLog[] = [];
  for (let i = 0; i < ROWS; i++) {
    const z = Math.floor(i / 5) * (DEPTH / (ROWS / 5));
    const id = `r${i}`;
    switch (i % 5) {
      case 0:
        out.push(
          new DrillLog({
            id,
            type: KindType.catalogx,
            start: z,
            end: z + 1,
            subDetail: i % 10 ? '粉质黏土' : '中砂',
          }),
        );
        break;
      case 1:
        out.push(new DrillLog({ id, type: KindType.sample, start: z + 0.2, end: z + 0.4 }));
        break;
      case 2:
        out.push(
          new DrillLog({
            id,
            type: KindType.standard,
            start: z + 0.5,
            end: z + 0.95,
            subDetail: `${5 + (i % 30)}击`,
          }),
        );
        break;
      case 3:
        out.push(
          new DrillLog({
            id,
            type: KindType.dynamic,
            start: z + 0.1,
            end: z + 0.4,
            subDetail: `${3 + (i % 20)}击`,
          }),
        );
        break;
      default:
        out.push(
          new DrillLog({ id, type: KindType.waterObserve, start: z, end: z, detail: `孔深：${z + 0.5}m` }),
        );
    }
  }
  return out;
}

export default async function bench(): Promise<void> {
  setRasterBackend(nodeRasterBackend);
  registerTestFont();
  const list = rows();
  const chartHeight = chartHeightOf(list);
  const view = createTestCanvas(W, VIEW_H);
  const full = createTestCanvas(W, chartHeight);
  // Half-way down, zoomed 1.5×: a view a crew pans to.
  const matrix = Matrix4.translation(-100, -2400).scale(1.5);

  const chart = () => {
    // A fresh measurer each run: nothing of the last run's text widths is reused.
    const measurer = canvasTextMeasurer(view.ctx);
    sortChartRows(list);
    const scene = buildChartScene({ rows: list, width: W, textures: [], measurer });
    view.ctx.setTransform(1, 0, 0, 1, 0, 0);
    view.ctx.clearRect(0, 0, W, VIEW_H);
    paintChart(
      new TrackedCanvas(view.ctx),
      scene,
      { matrix, size: { width: W, height: VIEW_H } },
      chartHeight,
      () => undefined,
    );
    view.ctx.getImageData(0, 0, W, VIEW_H);
    return scene;
  };
  const scene = chart();
  const bars = scene.shapes.flatMap((s) => (s.kind === 'rect' ? [s] : []));
  const fill = () => {
    const ctx = full.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, W, chartHeight);
    for (const b of bars) {
      ctx.fillStyle = '#8e43e7';
      ctx.fillRect(b.rect.left, b.rect.top, b.rect.right - b.rect.left, b.rect.bottom - b.rect.top);
    }
    full.ctx.getImageData(0, 0, W, chartHeight);
  };

  await compare({
    name: `column chart of a ${DEPTH} m hole with ${ROWS} rows: whole geometry + one ${W}×${VIEW_H} view, Node canvas`,
    subject: chart,
    baseline: fill,
    baselineName: `bare fill of its ${bars.length} bars on a ${W}×${chartHeight} canvas`,
    target: { ratio: 1.3 },
  });
  line(
    `${scene.shapes.length} shapes, ${scene.hits.reduce((n, [, b]) => n + b.length, 0)} hit boxes; ` +
      `the view canvas is ${W}×${VIEW_H} px whatever the depth`,
  );
}
