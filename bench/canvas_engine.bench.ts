// Painting many free-hand strokes through the engine's painter (drawables in their own layer,
// composited onto the target) against the same strokes drawn with bare canvas calls.
import { cssColor, setRasterBackend, TrackedCanvas } from '../src/platform/canvas';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { createTestCanvas } from '../src/platform/canvas/testing';
import { FreeStyleDrawable, offset, Painter, size, type Offset } from '../src/canvas_engine';
import { compare } from './harness';

const W = 1080;
const H = 1920;
const STROKES = 2000;
const POINTS = 50;

function strokes(): FreeStyleDrawable[] {
  // A fixed pseudo-random walk, so both runs draw the very same pixels.
  let seed = 12345;
  const rnd = (): number => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const out: FreeStyleDrawable[] = [];
  for (let s = 0; s < STROKES; s++) {
    const path: Offset[] = [];
    let x = rnd() * W;
    let y = rnd() * H;
    for (let p = 0; p < POINTS; p++) {
      x += (rnd() - 0.5) * 20;
      y += (rnd() - 0.5) * 20;
      path.push(offset(x, y));
    }
    out.push(new FreeStyleDrawable(path, 4 + (s % 8), 0xff000000 | Math.floor(rnd() * 0xffffff), { id: '' }));
  }
  return out;
}

export default async function run(): Promise<void> {
  setRasterBackend(nodeRasterBackend);
  const drawables = strokes();
  // Each side has a surface of its own, so neither sees the other's canvas state.
  const target = createTestCanvas(W, H);
  const canvas = new TrackedCanvas(target.ctx);
  const bare = createTestCanvas(W, H);
  const ctx = bare.ctx;

  await compare({
    name: `painter, ${STROKES} strokes × ${POINTS} points on ${W}×${H}, pixels read back`,
    subject: () => {
      canvas.clearRect(0, 0, W, H);
      new Painter({ drawables }).paint(canvas, size(W, H), size(W, H));
      target.pixel(0, 0);
    },
    baseline: () => {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, W, H);
      ctx.globalCompositeOperation = 'source-over';
      ctx.globalAlpha = 1;
      ctx.setLineDash([]);
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      for (const d of drawables) {
        ctx.lineWidth = d.strokeWidth;
        ctx.strokeStyle = cssColor(d.color);
        ctx.beginPath();
        ctx.moveTo(d.path[0].x, d.path[0].y);
        for (let i = 1; i < d.path.length; i++) ctx.lineTo(d.path[i].x, d.path[i].y);
        ctx.stroke();
      }
      bare.pixel(0, 0);
    },
    baselineName: 'the same strokes drawn with bare calls',
    target: 1.3,
    rounds: 7,
  });
}
