// Frames of the sketch board in Chromium with 5,000 elements on the sheet, painted as the board
// screen paints them: the board controller's own paint onto a phone-sized canvas at device scale
// 3, through the view matrix the gestures move. Each scenario is a run of frames as a gesture
// makes them; every frame reads one pixel back so that it is rasterised.
import { browserRasterBackend } from '../../src/platform/canvas/browser_raster';
import type { Canvas2D } from '../../src/platform/canvas/canvas2d';
import { Matrix4 } from '../../src/platform/canvas/matrix4';
import { setRasterBackend } from '../../src/platform/canvas/raster_backend';
import { TrackedCanvas } from '../../src/platform/canvas/tracked_canvas';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { Invoker } from '../../src/sketch/command/invoker';
import { UserInfo } from '../../src/sketch/entity/user_info';
import { Paint } from '../../src/sketch/paint';
import { DrawingType } from '../../src/sketch/paint/drawing';
import { LEGraffiti } from '../../src/sketch/paint/element/graffiti';
import { LEGroup } from '../../src/sketch/paint/element/group';
import { LELine } from '../../src/sketch/paint/element/line';
import { OptimizedGraffiti } from '../../src/sketch/paint/element/optimized_graffiti';
import { LEText1 } from '../../src/sketch/paint/element/text1';
import { PaintedBoardProvider } from '../../src/sketch/paint/painted_board_provider';
import { seededRandom } from '../seeded_random';

setRasterBackend(browserRasterBackend);
Paint.init();
ServiceRegistry.put('bench-form', { tag: 'formDataId', type: String });
ServiceRegistry.put(UserInfo.fromJson({ id: 'bench', accessToken: 'bench', orgId: 'bench' }));
console.log = () => undefined;

const W = 390;
const H = 844;
const RATIO = 3;
export const ELEMENTS = 5000;
const canvas = document.getElementById('surface') as HTMLCanvasElement;
canvas.width = W * RATIO;
canvas.height = H * RATIO;
const raw = canvas.getContext('2d') as unknown as Canvas2D;

/** A board on a 390 × 844 screen, its sheet 390 × 551, with 5,000 mixed elements over it. */
function makeBoard(): { board: PaintedBoardProvider; view: { value: Matrix4 } } {
  const view = { value: Matrix4.identity() };
  const context = { mounted: true, screenSize: { width: W, height: H } };
  const board = new PaintedBoardProvider(context, new Invoker(), view);
  board.unit = W / 10.5;
  board.sheetSize = { width: W, height: board.unit * 14.85 };
  board.screenSize = context.screenSize;
  board.onFrameNeeded = () => undefined;
  board.initRootNode();
  const r = seededRandom(7);
  const sw = board.sheetSize.width;
  const sh = board.sheetSize.height;
  const pt = () => ({ x: r() * sw, y: r() * sh });
  for (let i = 0; i < ELEMENTS; i++) {
    const kind = i % 5;
    if (kind === 0 || kind === 1) {
      const l = new LELine({
        color: 0xffffffff,
        width: kind === 0 ? 0 : 1,
        dashArray: i % 10 === 1 ? [2, 2] : undefined,
      });
      const a = pt();
      l.addOffsets([a, { x: a.x + (r() - 0.5) * 60, y: a.y + (r() - 0.5) * 60 }], {
        isRefreshBorderBox: true,
      });
      board.lineDrawingEditor.elements.push(l);
    } else if (kind === 2) {
      const g = new OptimizedGraffiti({ color: 0xff64b5f6, isEraser: false, width: 1 });
      const s = pt();
      for (let k = 0; k < 12; k++) g.addRawPoint({ x: s.x + k * 1.5, y: s.y + Math.sin(k) * 2 }, k);
      board.graffitiEditor.elements.push(g);
    } else if (kind === 3) {
      board.textDrawingEditor.elements.push(
        new LEText1(pt(), `钻孔${i}`, 8, { color: 0xffffffff, rotate: i % 3 === 0 ? 0.5 : undefined }),
      );
    } else {
      const group = new LEGroup();
      const a = new LEGraffiti({ color: 0xff81c784, width: 0.5 });
      const s = pt();
      a.addOffsets([s, { x: s.x + 10, y: s.y + 5 }, { x: s.x + 20, y: s.y - 4 }], {
        isRefreshBorderBox: true,
      });
      group.addElement(a);
      board.selectionEditor.elements.push(group);
    }
  }
  return { board, view };
}

function paintFrame(board: PaintedBoardProvider, view: { value: Matrix4 }): void {
  raw.setTransform(1, 0, 0, 1, 0, 0);
  raw.clearRect(0, 0, canvas.width, canvas.height);
  board.paint(new TrackedCanvas(raw, Matrix4.scaling(RATIO).multiply(view.value)));
  raw.getImageData(0, 0, 1, 1);
}

/** Milliseconds of each frame; `step` moves the gesture on before the frame is painted. */
function frames(
  count: number,
  board: PaintedBoardProvider,
  view: { value: Matrix4 },
  step: (i: number) => void,
): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    step(i);
    paintFrame(board, view);
    out.push(performance.now() - t0);
  }
  return out;
}

/** Frames of a view that holds until the board has built its layer for it; their times. */
function settle(board: PaintedBoardProvider, view: { value: Matrix4 }): number[] {
  const out: number[] = [];
  do {
    out.push(...frames(1, board, view, () => undefined));
    // A frame at a new zoom only shows the old layer: building starts once the zoom holds.
  } while ((out.length < 2 || board.sheetRenderer.isBuilding) && out.length < 200);
  return out;
}

/** Every element painted straight, each frame: the board without its layer. */
function direct(count: number, board: PaintedBoardProvider, view: { value: Matrix4 }): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    view.value = Matrix4.translation(-(i % 10), -(i % 7));
    raw.setTransform(1, 0, 0, 1, 0, 0);
    raw.clearRect(0, 0, canvas.width, canvas.height);
    const c = new TrackedCanvas(raw, Matrix4.scaling(RATIO).multiply(view.value));
    for (const e of board.allElements()) e.paint(c, 1);
    raw.getImageData(0, 0, 1, 1);
    out.push(performance.now() - t0);
  }
  return out;
}

export interface BoardSamples {
  elements: number;
  direct: number[];
  firstPaint: number[];
  pan: number[];
  longPan: number[];
  pinch: number[];
  afterPinch: number[];
  stroke: number[];
  textDrag: number[];
}

function run(count: number): BoardSamples {
  const { board, view } = makeBoard();
  const firstPaint = settle(board, view);
  // A pan that stays within the layer's margin, then one across the sheet.
  const pan = frames(count, board, view, (i) => {
    view.value = Matrix4.translation(-20 * Math.sin(i / 9), -15 * Math.sin(i / 6));
  });
  const longPan = frames(count, board, view, (i) => {
    view.value = Matrix4.translation(-2 * i, -3 * i);
  });
  view.value = Matrix4.identity();
  settle(board, view);
  // A pinch from zoom 1 to 2 about the middle of the screen, then the frames until it is sharp.
  const pinch = frames(count, board, view, (i) => {
    const z = 1 + i / count;
    view.value = Matrix4.translation(W / 2, H / 2)
      .scale(z)
      .translate(-W / 2, -H / 2);
  });
  const afterPinch = settle(board, view);
  view.value = Matrix4.identity();
  settle(board, view);
  // A freehand stroke across the sheet, a point per frame.
  board.start(DrawingType.graffiti);
  board.onTapDown({ x: 40, y: 40 });
  board.onStart({ x: 40, y: 40 }, 1);
  const stroke = frames(count, board, view, (i) =>
    board.onUpdate({ x: 40 + i * 2, y: 40 + 100 * Math.sin(i / 10) }, 1),
  );
  board.onEnd();
  settle(board, view);
  // A text placed with the text tool and dragged by its body.
  board.start(DrawingType.text);
  board.onTapUp({ x: 200, y: 300 });
  board.textDrawingEditor.pendingText = '钻孔 ZK1';
  board.textDrawingEditor.drawText();
  settle(board, view);
  const text = board.textDrawingEditor.selectedText!;
  const c = text.centerPosition;
  board.onTapDown(c);
  board.onStart(c, 1);
  const textDrag = frames(count, board, view, (i) => board.onUpdate({ x: c.x + i, y: c.y + i / 2 }, 1));
  board.onEnd();
  board.start(DrawingType.move);
  const straight = direct(Math.min(count, 20), board, view);
  board.dispose();
  return {
    elements: ELEMENTS,
    direct: straight,
    firstPaint,
    pan,
    longPan,
    pinch,
    afterPinch,
    stroke,
    textDrag,
  };
}

declare global {
  interface Window {
    sketchBoardBench: { run(frames: number): BoardSamples };
  }
}

window.sketchBoardBench = { run };
