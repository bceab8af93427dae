// The engine controller: edits with undo and redo against plain list copies, and the
// high-resolution export against the same drawables painted straight onto a surface.
import { rasterBackend, setRasterBackend, TrackedCanvas } from '../src/platform/canvas';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import {
  FreeStyleDrawable,
  offset,
  RectangleDrawable,
  size,
  type Drawable,
  type Offset,
} from '../src/canvas_engine';
import { emptyController } from '../src/canvas_engine/controllers/testing';
import { compare } from './harness';

const EDITS = 1000;
const RENDERED = 500;
const RATIO = 3;

/**
 * The seed lives in the closure, so each generator runs its own sequence and the same seed repeats
 * it exactly. The remainder is below 2147483648, so results lie in [0, 1).
 */
function rng(seed: number): () => number {
  return () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
}

/**
 * The fixed seed makes equal counts give equal drawables on every run. Adding or reordering rnd()
 * calls changes everything drawn after that point.
 */
function drawables(n: number): Drawable[] {
  const rnd = rng(4242);
  const out: Drawable[] = [];
  for (let i = 0; i < n; i++) {
    const x = 20 + rnd() * 760;
    const y = 20 + rnd() * 560;
    if (i % 2 === 0) {
      const path: Offset[] = [];
      // Points stray at most 20 from x and y, which start at 20 or more, so no coordinate goes
      // negative.
      for (let p = 0; p < 20; p++) path.push(offset(x + (rnd() - 0.5) * 40, y + (rnd() - 0.5) * 40));
      out.push(new FreeStyleDrawable(path, 3, 0xff000000 | Math.floor(rnd() * 0xffffff)));
    } else {
      out.push(new RectangleDrawable(undefined, offset(x, y), size(10 + rnd() * 30, 10 + rnd() * 30)));
    }
  }
  return out;
}

async function edits(): Promise<void> {
  const items = drawables(EDITS);
  // Every edit, undo and redo builds one new list, as the controller does.
  const copies = (): number => {
    let list: readonly Drawable[] = [];
    // Holds the list as it was before each add: after 1000 adds, lengths 0 to 999, so the undos
    // below end at the empty list and the redos return to 1000.
    const history: (readonly Drawable[])[] = [];
    for (const d of items) {
      history.push(list);
      list = [...list, d];
    }
    const redo: (readonly Drawable[])[] = [];
    for (let i = 0; i < EDITS; i++) {
      redo.push(list);
      // The spread is the cost being measured; taking the popped list as it is would make an undo
      // nearly free.
      list = [...history.pop()!];
    }
    for (let i = 0; i < EDITS; i++) list = [...redo.pop()!];
    return list.length;
  };
  const controller = (): number => {
    const c = emptyController();
    // One call per drawable matches the baseline's one new list per add.
    for (const d of items) c.addDrawables([d]);
    for (let i = 0; i < EDITS; i++) c.undo();
    for (let i = 0; i < EDITS; i++) c.redo();
    return c.drawables.length;
  };
  await compare({
    name: `controller, ${EDITS} adds then ${EDITS} undos and ${EDITS} redos`,
    subject: controller,
    baseline: copies,
    baselineName: 'the same list copies alone',
    // The actions, their history and the notifications may cost as much again as the copies.
    target: 2,
    rounds: 15,
  });
}

async function render(): Promise<void> {
  const items = drawables(RENDERED);
  const c = emptyController();
  c.addDrawables(items);
  const b = c.calculateDrawablesBounds();
  const w = Math.trunc((b.right - b.left) * RATIO);
  const h = Math.trunc((b.bottom - b.top) * RATIO);
  await compare({
    name: `renderHighQualityImage ×${RATIO}, ${RENDERED} drawables (${w}×${h}), pixels read back`,
    subject: async () => {
      const surface = await c.renderHighQualityImage(RATIO);
      // Both sides read one pixel back, so drawing that a canvas defers still falls within the
      // timed run.
      return surface.ctx.getImageData(0, 0, 1, 1);
    },
    baseline: () => {
      const surface = rasterBackend().createSurface(w, h);
      const canvas = new TrackedCanvas(surface.ctx);
      // Scale comes first so that the shift is in drawable units: with b.left at 5, x = 15 lands
      // at (15 - 5) × 3 = 30; the other order would give 15 × 3 - 5 = 40.
      canvas.scale(RATIO, RATIO);
      canvas.translate(-b.left, -b.top);
      const logical = size(b.right - b.left, b.bottom - b.top);
      for (const d of items) d.draw(canvas, logical);
      return surface.ctx.getImageData(0, 0, 1, 1);
    },
    baselineName: 'the same drawables drawn straight onto a surface',
    target: 1.3,
  });
}

export default async function run(): Promise<void> {
  // Must precede render(), whose baseline takes its surface from rasterBackend().
  setRasterBackend(nodeRasterBackend);
  await edits();
  await render();
}
