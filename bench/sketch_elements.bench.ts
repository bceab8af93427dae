// Drawing a sheet of 5,000 mixed sketch elements through the elements' own painting, against the
// very primitives they draw replayed with bare context calls.
import { fixedTextMeasurer, Matrix4, setRasterBackend, TrackedCanvas } from '../src/platform/canvas';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { createTestCanvas } from '../src/platform/canvas/testing';
import type { LEElement } from '../src/sketch/paint/element/element';
import { LEGraffiti } from '../src/sketch/paint/element/graffiti';
import { LEGroup } from '../src/sketch/paint/element/group';
import { LELine } from '../src/sketch/paint/element/line';
import { OptimizedGraffiti } from '../src/sketch/paint/element/optimized_graffiti';
import { LEText1 } from '../src/sketch/paint/element/text1';
import { compare, line } from './harness';
import { compilePrimitives, differingPixels, drawDirectly, recordFrameApart, type Frame } from './primitives';
import { seededRandom } from './seeded_random';

/**
 * Measures what the sketch elements' own paint methods cost beyond the canvas calls they end in.
 * `buildSheet` makes a mixed sheet from a fixed seed, and `sheetFrame` wraps it as a frame that
 * can be drawn repeatedly. The default export draws that frame and its recorded primitives once
 * each to count differing pixels, then compares their times with and without a read-back. The
 * recording asks for `sheetFrame` by name, apart from the sheet built here, so the fixed seed is
 * what keeps the two alike.
 */
const W = 1080;
const H = 1527;
const COUNT = 5000;

function buildSheet(): LEElement[] {
  // All positions come from this one sequence, so an extra or moved `pt()` call shifts every
  // element after it.
  const r = seededRandom(7);
  const pt = (): { x: number; y: number } => ({ x: r() * W, y: r() * H });
  const measurer = fixedTextMeasurer(1);
  const out: LEElement[] = [];
  for (let i = 0; i < COUNT; i++) {
    // Five kinds in turn give 2,000 lines, half of them of width 0, and 1,000 each of strokes,
    // texts and groups.
    const kind = i % 5;
    if (kind === 0 || kind === 1) {
      // The dash test only meets lines of width 2: i = 1, 11, 21 and so on, which is every second
      // one of them.
      const l = new LELine({
        color: 0xff000000,
        width: kind === 0 ? 0 : 2,
        dashArray: i % 10 === 1 ? [5, 5] : undefined,
      });
      l.addOffsets([pt(), pt()]);
      out.push(l);
    } else if (kind === 2) {
      const g = new OptimizedGraffiti({ color: 0xff1565c0, isEraser: false, width: 3 });
      const start = pt();
      for (let k = 0; k < 12; k++) g.addRawPoint({ x: start.x + k * 3, y: start.y + Math.sin(k) * 4 }, k);
      g.finishDrawing();
      out.push(g);
    } else if (kind === 3) {
      // Every third text is turned: i = 3, 18, 33.
      out.push(
        new LEText1(pt(), `ZK${i}`, 12, {
          color: 0xff000000,
          measurer,
          rotate: i % 3 === 0 ? 0.5 : undefined,
        }),
      );
    } else {
      const group = new LEGroup();
      const a = new LEGraffiti({ color: 0xff2e7d32, width: 1 });
      a.addOffsets([pt(), pt(), pt()]);
      group.addElement(a);
      out.push(group);
    }
  }
  return out;
}

/** The sheet as one frame: cleared, then every element painted at zoom 1. */
export function sheetFrame(): Frame {
  setRasterBackend(nodeRasterBackend);
  // Built once, outside `draw`, so the timed frames hold painting and no construction.
  const sheet = buildSheet();
  return {
    width: W,
    height: H,
    draw(canvas) {
      canvas.clearRect(0, 0, W, H);
      for (const e of sheet) e.paint(canvas, 1);
    },
  };
}

export default async function (): Promise<void> {
  const frame = sheetFrame();
  const direct = compilePrimitives(await recordFrameApart(import.meta.url, 'sheetFrame'));
  // Each side has a surface of its own, so neither sees the other's canvas state.
  const t = createTestCanvas(W, H);
  // With the identity matrix one sheet unit is one pixel, which fits the zoom of 1 passed to
  // `paint`.
  const board = new TrackedCanvas(t.ctx, Matrix4.identity());
  const bare = createTestCanvas(W, H).ctx;
  frame.draw(board);
  drawDirectly(bare, direct);
  line(`pixels that differ between the two sides: ${differingPixels(t.ctx, bare, W, H)}`);

  await compare({
    name: `sketch sheet, ${COUNT} mixed elements, pixels read back`,
    subject: () => {
      frame.draw(board);
      // Forces the drawing to finish inside the timed run; the baseline does the same on its own
      // context.
      t.ctx.getImageData(0, 0, 1, 1);
    },
    baseline: () => {
      drawDirectly(bare, direct);
      bare.getImageData(0, 0, 1, 1);
    },
    baselineName: 'the same primitives drawn directly',
    target: 1.3,
  });
  line(`${direct.ops.length} canvas calls per frame drawn directly; ${W}×${H} pixels`);
  await compare({
    name: `sketch sheet, ${COUNT} mixed elements, drawing calls alone`,
    subject: () => frame.draw(board),
    baseline: () => drawDirectly(bare, direct),
    baselineName: 'the same primitives drawn directly',
    target: 1.3,
    rounds: 15,
  });
}
