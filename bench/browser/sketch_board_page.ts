// Frames of the sketch board in Chromium, painted as the board screen paints them: the board
// controller's own paint onto a phone-sized canvas at device scale 3, through the view matrix
// the gestures move, over a sheet of 5,000 or 20,000 mixed elements. Each scenario is a run of
// frames as a gesture makes them; every frame reads one pixel back so that it is rasterised.
import { browserRasterBackend } from '../../src/platform/raster/browser_raster';
import type { Canvas2D } from '../../src/platform/canvas/canvas2d';
import { Matrix4 } from '../../src/platform/canvas/matrix4';
import { setRasterBackend } from '../../src/platform/raster/raster_backend';
import { TrackedCanvas } from '../../src/platform/canvas/tracked_canvas';
import { ServiceRegistry } from '../../src/platform/service_registry';
import { deleteDatabase, setSqlDriver } from '../../src/platform/sqlite';
import { workerSqlDriver } from '../../src/platform/sqlite/worker_driver';
import { Invoker } from '../../src/sketch/command/invoker';
import { PaintDatabase } from '../../src/sketch/db/paint_database';
import { UserInfo } from '../../src/sketch/entity/user_info';
import { Paint } from '../../src/sketch/paint';
import { DrawingType } from '../../src/sketch/paint/drawing';
import { LEGraffiti } from '../../src/sketch/paint/element/graffiti';
import { LEGroup } from '../../src/sketch/paint/element/group';
import { LELine } from '../../src/sketch/paint/element/line';
import { OptimizedGraffiti } from '../../src/sketch/paint/element/optimized_graffiti';
import { LEText1 } from '../../src/sketch/paint/element/text1';
import { BoardPainter } from '../../src/sketch/paint/board_painter';
import { PaintedBoardProvider } from '../../src/sketch/paint/painted_board_provider';
import { seededRandom } from '../seeded_random';

setRasterBackend(browserRasterBackend);
setSqlDriver(workerSqlDriver());
Paint.init();
ServiceRegistry.put('bench-form', { tag: 'formDataId', type: String });
ServiceRegistry.put(UserInfo.fromJson({ id: 'bench', accessToken: 'bench', orgId: 'bench' }));
console.log = () => undefined;

const W = 390;
const H = 844;
const RATIO = 3;
const canvas = document.getElementById('surface') as HTMLCanvasElement;
canvas.width = W * RATIO;
canvas.height = H * RATIO;
const raw = canvas.getContext('2d') as unknown as Canvas2D;

interface Board {
  board: PaintedBoardProvider;
  view: { value: Matrix4 };
}

/** A board on a 390 × 844 screen, its sheet 390 × 551, nothing on it yet. */
function emptyBoard(): Board {
  const view = { value: Matrix4.identity() };
  const context = { mounted: true, screenSize: { width: W, height: H } };
  const board = new PaintedBoardProvider(context, new Invoker(), view);
  board.unit = W / 10.5;
  board.sheetSize = { width: W, height: board.unit * 14.85 };
  board.screenSize = context.screenSize;
  board.onFrameNeeded = () => undefined;
  board.onViewMove = (offset, scale) => {
    view.value = Matrix4.scaling(scale).translate(-offset.x, -offset.y);
  };
  board.initRootNode();
  return { board, view };
}

/** The same mix of lines, strokes, texts and groups over the sheet, `count` of them. */
function fill(board: PaintedBoardProvider, count: number): void {
  const r = seededRandom(7);
  const sw = board.sheetSize.width;
  const sh = board.sheetSize.height;
  const pt = () => ({ x: r() * sw, y: r() * sh });
  for (let i = 0; i < count; i++) {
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
}

/** Set: frames go through the board screen's painter (grid, then the board in a layer of its own). */
let screenPainter: BoardPainter | undefined;

function paintFrame({ board, view }: Board): void {
  raw.setTransform(1, 0, 0, 1, 0, 0);
  raw.clearRect(0, 0, canvas.width, canvas.height);
  if (screenPainter !== undefined) {
    screenPainter.paint(new TrackedCanvas(raw, Matrix4.scaling(RATIO)), view.value, {
      width: canvas.width,
      height: canvas.height,
    });
  } else {
    board.paint(new TrackedCanvas(raw, Matrix4.scaling(RATIO).multiply(view.value)));
  }
  raw.getImageData(0, 0, 1, 1);
}

/** Milliseconds of each frame; `step` moves the gesture on before the frame is painted. */
function frames(count: number, b: Board, step: (i: number) => void): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    step(i);
    paintFrame(b);
    out.push(performance.now() - t0);
  }
  return out;
}

/** Frames of a view that holds until the board has built its layer for it; their times. */
function settle(b: Board): number[] {
  const out: number[] = [];
  do {
    out.push(...frames(1, b, () => undefined));
    // A frame at a new zoom only shows the old layer: building starts once the zoom holds.
  } while ((out.length < 2 || b.board.sheetRenderer.isBuilding) && out.length < 2000);
  return out;
}

/** Every element painted straight, each frame: the board without its layer. */
function direct(count: number, { board, view }: Board): number[] {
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

const zoomAbout = (z: number) =>
  Matrix4.translation(W / 2, H / 2)
    .scale(z)
    .translate(-W / 2, -H / 2);

export interface BoardSamples {
  elements: number;
  direct: number[];
  firstPaint: number[];
  pan: number[];
  longPan: number[];
  /** A fast pan at zoom 2 from corner to corner of the sheet; which of its frames were complete. */
  fastPan: number[];
  fastPanComplete: boolean[];
  pinch: number[];
  afterPinch: number[];
  stroke: number[];
  textDrag: number[];
}

/** The boards of the runs by element count, their layers built, kept for the paired pans. */
const kept = new Map<number, Board>();

function complete(b: Board): boolean {
  return b.board.sheetRenderer.lastFrameComplete;
}

function run(count: number, frameCount: number, all = true): BoardSamples {
  const b = emptyBoard();
  const { board, view } = b;
  fill(board, count);
  kept.set(count, b);
  const firstPaint = settle(b);
  const pan = frames(frameCount, b, (i) => {
    view.value = Matrix4.translation(-20 * Math.sin(i / 9), -15 * Math.sin(i / 6));
  });
  const out: BoardSamples = {
    elements: count,
    direct: [],
    firstPaint,
    pan,
    longPan: [],
    fastPan: [],
    fastPanComplete: [],
    pinch: [],
    afterPinch: [],
    stroke: [],
    textDrag: [],
  };
  // A pan that stays within the layer's margin above, then one across the sheet.
  out.longPan = frames(frameCount, b, (i) => {
    view.value = Matrix4.translation(-2 * i, -3 * i);
  });
  view.value = Matrix4.identity();
  settle(b);
  // A pinch from zoom 1 to 2 about the middle of the screen, then the frames until it is sharp.
  out.pinch = frames(frameCount, b, (i) => {
    view.value = zoomAbout(1 + i / frameCount);
  });
  out.afterPinch = settle(b);
  // A flick across the sheet at zoom 2: 6 × 8 CSS pixels a frame from its top-left corner.
  view.value = Matrix4.scaling(2);
  settle(b);
  for (let i = 0; i < frameCount; i++) {
    out.fastPan.push(
      ...frames(1, b, () => {
        view.value = Matrix4.translation(-6 * i, -8 * i).scale(2);
      }),
    );
    out.fastPanComplete.push(complete(b));
  }
  view.value = Matrix4.identity();
  settle(b);
  if (!all) return out;
  // A freehand stroke across the sheet, a point per frame.
  board.start(DrawingType.graffiti);
  board.onTapDown({ x: 40, y: 40 });
  board.onStart({ x: 40, y: 40 }, 1);
  out.stroke = frames(frameCount, b, (i) =>
    board.onUpdate({ x: 40 + i * 2, y: 40 + 100 * Math.sin(i / 10) }, 1),
  );
  board.onEnd();
  settle(b);
  // A text placed with the text tool and dragged by its body.
  board.start(DrawingType.text);
  board.onTapUp({ x: 200, y: 300 });
  board.textDrawingEditor.pendingText = '钻孔 ZK1';
  board.textDrawingEditor.drawText();
  settle(b);
  const text = board.textDrawingEditor.selectedText!;
  const c = text.centerPosition;
  board.onTapDown(c);
  board.onStart(c, 1);
  out.textDrag = frames(frameCount, b, (i) => board.onUpdate({ x: c.x + i, y: c.y + i / 2 }, 1));
  board.onEnd();
  board.start(DrawingType.move);
  settle(b);
  out.direct = direct(Math.min(frameCount, 10), b);
  return out;
}

/**
 * The pan within the layer on the boards of two runs, a frame of one then a frame of the other,
 * so that load from elsewhere falls on both alike.
 */
function pan(frameCount: number, counts: readonly number[], throughScreen = false): number[][] {
  const boards = counts.map((n) => kept.get(n)!);
  if (throughScreen) return boards.map((b) => panThroughScreen(frameCount, b));
  for (const b of boards) {
    b.view.value = Matrix4.identity();
    settle(b);
  }
  const out = boards.map((): number[] => []);
  for (let i = 0; i < frameCount; i++) {
    boards.forEach((b, k) => {
      out[k].push(
        ...frames(1, b, () => {
          b.view.value = Matrix4.translation(-20 * Math.sin(i / 9), -15 * Math.sin(i / 6));
        }),
      );
    });
  }
  return out;
}

/** The pan as the board screen paints it, through its painter. */
function panThroughScreen(frameCount: number, b: Board): number[] {
  screenPainter = new BoardPainter(b.board);
  try {
    settle(b);
    return frames(frameCount, b, (i) => {
      b.view.value = Matrix4.translation(-20 * Math.sin(i / 9), -15 * Math.sin(i / 6));
    });
  } finally {
    screenPainter = undefined;
  }
}

export interface HostLoadSample {
  elements: number;
  /** From the host's text to the first complete frame; the load's part of it. */
  ms: number;
  loadMs: number;
  frames: number;
}

/** A sketch of `count` elements as the host keeps it: the root with its rows, as JSON text. */
async function hostSketch(count: number): Promise<string> {
  await deleteDatabase('app_database.db');
  const b = emptyBoard();
  fill(b.board, count);
  const root = await b.board.saveElement();
  if (root === undefined) throw new Error('the sketch could not be stored');
  const dao = ServiceRegistry.find(PaintDatabase).elementDao;
  root.subList = await dao.getSubtree(root.udid, 'bench-form');
  const text = JSON.stringify(root.toJson());
  await dao.replaceSubtree(root.udid, []);
  b.board.dispose();
  return text;
}

let hostText = '';

async function prepareHost(count: number): Promise<void> {
  hostText = await hostSketch(count);
}

/**
 * A fresh board given the host's sketch, painted frame after frame until its sheet is whole.
 * `fresh`: the device holds no copy of the sketch yet (else the store replaces its copy).
 */
async function hostLoad(count: number, fresh: boolean): Promise<HostLoadSample> {
  if (fresh) {
    const root = JSON.parse(hostText) as { udid: string };
    await ServiceRegistry.find(PaintDatabase).elementDao.replaceSubtree(root.udid, []);
  }
  const b = emptyBoard();
  const t0 = performance.now();
  await b.board.redrawFromHost(hostText);
  const loadMs = performance.now() - t0;
  const shown = settle(b);
  const ms = performance.now() - t0;
  if (b.board.allElements().length === 0) throw new Error('nothing was loaded');
  b.board.dispose();
  return { elements: count, ms, loadMs, frames: shown.length };
}

declare global {
  interface Window {
    sketchBoardBench: {
      run: typeof run;
      pan: typeof pan;
      prepareHost: typeof prepareHost;
      hostLoad: typeof hostLoad;
    };
  }
}

window.sketchBoardBench = { run, pan, prepareHost, hostLoad };
