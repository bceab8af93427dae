// Cross-section view: 50 sections of 200 vertices over the grid, against the same polylines
// drawn with bare canvas calls.
import { gzipSync } from 'node:zlib';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { setRasterBackend } from '../src/platform/canvas/raster_backend';
import { createTestCanvas, registerTestFont } from '../src/platform/canvas/testing';
import { TrackedCanvas } from '../src/platform/canvas/tracked_canvas';
import { TestViewer } from '../src/sections/canvas_drawing/testing';
import { AxisDrawing } from '../src/sections/diagrams/vertical_section/axis_drawing';
import { HdmList } from '../src/sections/transection/entity/hdm_list';
import { TransectionDrawing } from '../src/sections/transection/drawing/transection_drawing';
import { report, time } from './harness';

const SECTIONS = 50;
const VERTICES = 200;

function ground(seed: number): [number, number][] {
  return Array.from({ length: VERTICES }, (_, i) => [i * 0.5, 3 * Math.sin(i / 9 + seed) + (i % 7) * 0.1]);
}

export default async function run(): Promise<void> {
  setRasterBackend(nodeRasterBackend);
  registerTestFont();
  const profiles = Array.from({ length: SECTIONS }, (_, k) => ground(k));
  const sections = profiles.map((coords) => {
    const wkt = `LINESTRING (${coords.map(([x, y]) => `${x} ${y}`).join(', ')})`;
    const data = gzipSync(Buffer.from(JSON.stringify([{ original: wkt, color: '#00ff00' }]))).toString(
      'base64',
    );
    return HdmList.fromJson({ routeName: 'R1', data });
  });

  const viewer = new TestViewer({ width: 400, height: 800 });
  const axis = new AxisDrawing(viewer, viewer.invoker, viewer.transformationController);
  const drawing = new TransectionDrawing(viewer, viewer.invoker, viewer.transformationController);
  const surface = createTestCanvas(400, 800);
  drawing.drawTransection(sections);
  const view = viewer.transformationController.value.clone();
  const scene = drawing.elements.map((e) => (e as unknown as { points: { x: number; y: number }[] }).points);

  const frame = (): void => {
    surface.ctx.clearRect(0, 0, 400, 800);
    const canvas = new TrackedCanvas(surface.ctx, view);
    axis.paint(canvas);
    drawing.paint(canvas);
  };
  const bare = (): void => {
    const ctx = surface.ctx;
    ctx.clearRect(0, 0, 400, 800);
    ctx.setTransform(...view.toCanvasTransform());
    ctx.lineWidth = 1;
    ctx.strokeStyle = 'rgb(0,255,0)';
    for (const points of scene) {
      ctx.beginPath();
      ctx.moveTo(points[0].x, points[0].y);
      for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
      ctx.stroke();
    }
  };

  const baseline = await time(bare, 15, 3);
  report({
    name: 'paint 50 sections with the grid',
    subject: await time(frame, 15, 3),
    baseline,
    baselineName: 'bare polylines',
  });
  report({
    name: 'decode, build and paint 50 sections with the grid',
    subject: await time(
      () => {
        drawing.drawTransection(sections);
        frame();
      },
      15,
      3,
    ),
    baseline,
    baselineName: 'bare polylines',
  });
}
