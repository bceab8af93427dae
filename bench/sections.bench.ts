// Cross-section view: 50 sections of 200 vertices and ten labels each over the grid, painted as
// the viewer paints a frame, against the very primitives of that frame drawn with bare calls.
import { gzipSync } from 'node:zlib';
import { nodeRasterBackend } from '../src/platform/canvas/node_raster';
import { setRasterBackend } from '../src/platform/raster/raster_backend';
import { createTestCanvas, registerTestFont } from '../src/platform/canvas/testing';
import { TrackedCanvas } from '../src/platform/canvas/tracked_canvas';
import { TestViewer } from '../src/sections/canvas_drawing/testing';
import { AxisDrawing } from '../src/sections/diagrams/vertical_section/axis_drawing';
import { HdmList } from '../src/sections/transection/entity/hdm_list';
import { TransectionDrawing } from '../src/sections/transection/drawing/transection_drawing';
import { compare, line, reportTime, time } from './harness';
import { compilePrimitives, differingPixels, drawDirectly, recordFrameApart, type Frame } from './primitives';

/**
 * Measures how much the cross-section view's own drawing code adds on top of the canvas calls it
 * ends in. `payload` makes the encoded sections, `scene` wires viewer, grid and sections into one
 * paintable frame, and `sectionsFrame` offers that frame by name for the recording that becomes
 * the baseline. `run` first paints both sides once and counts differing pixels, then compares them
 * with and without a read-back, and ends with two figures held to a time instead of a ratio.
 */
const SECTIONS = 50;
const VERTICES = 200;
const LABELS = 10;
const W = 400;
const H = 800;
/** Frames per measured run: one frame is short enough for timer and scheduler noise to show. */
const FRAMES = 5;

/**
 * Depends on nothing but the seed, which shifts the sine and the label text, so each scene built
 * gets the same sections. The ground runs from x 0 to 99.5 in steps of 0.5.
 */
function payload(seed: number): string {
  const ground = Array.from({ length: VERTICES }, (_, i) => [
    i * 0.5,
    3 * Math.sin(i / 9 + seed) + (i % 7) * 0.1,
  ]);
  const primitives: Record<string, unknown>[] = [
    { original: `LINESTRING (${ground.map(([x, y]) => `${x} ${y}`).join(', ')})`, color: '#00ff00' },
  ];
  for (let k = 0; k < LABELS; k++) {
    // Labels sit on every 20th vertex (200 / 10): k = 3 takes vertex 60, at x = 30, one unit above
    // the ground. `VERTICES` must stay a multiple of `LABELS`; a fractional index finds no vertex
    // and the destructuring throws.
    const [x, y] = ground[k * (VERTICES / LABELS)];
    primitives.push({
      original: `POINT (${x} ${y + 1})`,
      showProperty: `K${seed}+${(k * 10).toString().padStart(3, '0')}`,
      textHeight: 0.4,
      color: '#ffffff',
      nHor: 1,
      nVer: 1,
    });
  }
  return gzipSync(Buffer.from(JSON.stringify(primitives))).toString('base64');
}

interface Scene {
  readonly viewer: TestViewer;
  readonly axis: AxisDrawing;
  readonly drawing: TransectionDrawing;
  readonly sections: HdmList[];
  /** One frame as the viewer paints it: the grid with its labels, then the sections. */
  frame(canvas: TrackedCanvas): void;
}

function scene(): Scene {
  // Backend and font are set here, before viewer and drawings exist, because `sectionsFrame`
  // builds a scene without going through `run`.
  setRasterBackend(nodeRasterBackend);
  registerTestFont();
  const sections = Array.from({ length: SECTIONS }, (_, k) =>
    HdmList.fromJson({ routeName: 'R1', data: payload(k) }),
  );
  const viewer = new TestViewer({ width: W, height: H });
  const axis = new AxisDrawing(viewer, viewer.invoker, viewer.transformationController);
  const drawing = new TransectionDrawing(viewer, viewer.invoker, viewer.transformationController);
  drawing.drawTransection(sections);
  return {
    viewer,
    axis,
    drawing,
    sections,
    // Works on the enclosing constants and not on `this`, since `run` destructures `frame` and
    // calls it on its own.
    frame(c) {
      c.setMatrix(viewer.transformationController.value);
      c.save();
      c.clearRect(0, 0, W, H);
      c.restore();
      c.save();
      axis.paint(c);
      drawing.paint(c);
      c.restore();
    },
  };
}

/**
 * The recording asks for this export by the string 'sectionsFrame', so a rename has to change both
 * places.
 */
export function sectionsFrame(): Frame {
  const s = scene();
  return { width: W, height: H, draw: (c) => s.frame(c) };
}

export default async function run(): Promise<void> {
  const { axis, drawing, sections, frame } = scene();
  const direct = compilePrimitives(await recordFrameApart(import.meta.url, 'sectionsFrame'));
  // Each side has a surface of its own, so neither sees the other's canvas state.
  const surface = createTestCanvas(W, H);
  const canvas = new TrackedCanvas(surface.ctx);
  const bare = createTestCanvas(W, H).ctx;
  // A pixel can only be returned once the drawing before it is done, so the read-back brings
  // rasterising into the measured time.
  const readBack = (): unknown => surface.ctx.getImageData(0, 0, 1, 1);
  frame(canvas);
  drawDirectly(bare, direct);
  line(`pixels that differ between the two sides: ${differingPixels(surface.ctx, bare, W, H)}`);
  // Takes one element per section off as its ground line, which leaves the section labels, and
  // adds the grid's texts.
  const labelCount = drawing.elements.length - SECTIONS + axis.textEditor.elements.length;
  await compare({
    name: `pan/zoom, ${FRAMES} frames of ${SECTIONS} sections with ${LABELS} labels each and the grid, pixels read back`,
    subject: () => {
      for (let i = 0; i < FRAMES; i++) {
        frame(canvas);
        readBack();
      }
    },
    baseline: () => {
      for (let i = 0; i < FRAMES; i++) {
        drawDirectly(bare, direct);
        // The bare side pays for the same read-back, on its own context, so the ratio stays about
        // the drawing.
        bare.getImageData(0, 0, 1, 1);
      }
    },
    baselineName: 'the same primitives drawn directly',
    target: 1.3,
    rounds: 15,
  });
  line(`${labelCount} labels and ${direct.ops.length} canvas calls per frame; ${W}×${H} pixels`);
  await compare({
    name: `pan/zoom, ${FRAMES} frames of ${SECTIONS} sections with labels, drawing calls alone`,
    // Without a read-back the canvas may put off rasterising, so this ratio weighs mainly the
    // issuing of the calls.
    subject: () => {
      for (let i = 0; i < FRAMES; i++) frame(canvas);
    },
    baseline: () => {
      for (let i = 0; i < FRAMES; i++) drawDirectly(bare, direct);
    },
    baselineName: 'the same primitives drawn directly',
    target: 1.3,
    rounds: 15,
  });
  reportTime({
    name: `pan/zoom frame, ${SECTIONS} sections with labels, Node canvas, pixels read back`,
    timing: await time(() => {
      // A single frame per run here, not `FRAMES`, because the limit is the time of one frame.
      frame(canvas);
      readBack();
    }, 15),
    target: { ms: 16 },
  });
  // A host answer: decode every payload, build the elements, fit the view and paint once.
  reportTime({
    name: `host answer of ${SECTIONS} sections: decode, build, fit and paint`,
    timing: await time(() => {
      drawing.drawTransection(sections);
      frame(canvas);
      readBack();
    }, 9),
    target: { ms: 100 },
  });
}
