// Painting many free-hand strokes through the engine's painter (drawables in their own layer)
// against the same strokes drawn with bare canvas calls.
import { cssColor, setRasterBackend, TrackedCanvas } from '../src/platform/canvas';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { createTestCanvas } from '../src/platform/canvas/testing';
import { FreeStyleDrawable, offset, Painter, size, type Offset } from '../src/canvas_engine';
import { report, time } from './harness';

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
  const target = createTestCanvas(W, H);
  const ctx = target.ctx;

  const bare = await time(() => {
    ctx.clearRect(0, 0, W, H);
    for (const d of drawables) {
      ctx.lineWidth = d.strokeWidth;
      ctx.lineCap = 'round';
      ctx.lineJoin = 'round';
      ctx.strokeStyle = cssColor(d.color);
      ctx.beginPath();
      ctx.moveTo(d.path[0].x, d.path[0].y);
      for (const p of d.path) ctx.lineTo(p.x, p.y);
      ctx.stroke();
    }
    target.pixel(0, 0);
  });

  const painted = await time(() => {
    ctx.clearRect(0, 0, W, H);
    new Painter({ drawables }).paint(new TrackedCanvas(ctx), size(W, H), size(W, H));
    target.pixel(0, 0);
  });

  report({
    name: `painter, ${STROKES} strokes × ${POINTS} points on ${W}×${H}`,
    subject: painted,
    baseline: bare,
    baselineName: 'bare canvas calls',
  });
}
