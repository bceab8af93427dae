// The primitives a drawing puts on a canvas, recorded once and replayed with bare context calls:
// the baseline of the canvas benchmarks draws exactly what the subject draws, setting each piece
// of state only where it changes, as a hand-written renderer of the same picture would.
import { Worker } from 'node:worker_threads';
import { TrackedCanvas, type Canvas2D } from '../src/platform/canvas';
import { createTestCanvas } from '../src/platform/canvas/testing';

type Transform = [number, number, number, number, number, number];

const PATH_OPS = new Set([
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'ellipse',
  'rect',
  'quadraticCurveTo',
  'bezierCurveTo',
]);

const STROKE_STATE = [
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'lineDashOffset',
  'strokeStyle',
  'globalAlpha',
  'globalCompositeOperation',
] as const;
const FILL_STATE = ['fillStyle', 'globalAlpha', 'globalCompositeOperation'] as const;
const TEXT_STATE = ['font', 'textAlign', 'textBaseline'] as const;
const IMAGE_STATE = ['globalAlpha', 'globalCompositeOperation', 'imageSmoothingEnabled'] as const;

type StateKey =
  | (typeof STROKE_STATE)[number]
  | (typeof FILL_STATE)[number]
  | (typeof TEXT_STATE)[number]
  | (typeof IMAGE_STATE)[number];

/** Which state each drawing call reads, besides the transform (and the dash for strokes). */
const DRAW_OPS: Record<string, { keys: readonly StateKey[]; dash: boolean }> = {
  stroke: { keys: STROKE_STATE, dash: true },
  strokeRect: { keys: STROKE_STATE, dash: true },
  fill: { keys: FILL_STATE, dash: false },
  fillRect: { keys: FILL_STATE, dash: false },
  fillText: { keys: [...TEXT_STATE, ...FILL_STATE], dash: false },
  strokeText: { keys: [...TEXT_STATE, ...STROKE_STATE], dash: true },
  drawImage: { keys: IMAGE_STATE, dash: false },
  clearRect: { keys: [], dash: false },
};

/** Calls that neither the transform nor any state affects. */
const PLAIN_OPS = new Set(['beginPath', 'closePath']);

export interface Primitive {
  readonly op: string;
  readonly args: readonly unknown[];
  /** The transform in effect, for calls that it affects. */
  readonly transform?: Transform;
  readonly state?: Partial<Record<StateKey, unknown>>;
  readonly dash?: number[];
}

function transformOf(ctx: Canvas2D): Transform {
  const m = (ctx as unknown as { getTransform(): DOMMatrix }).getTransform();
  return [m.a, m.b, m.c, m.d, m.e, m.f];
}

/**
 * Runs `draw` on a context that forwards every call to `ctx` and notes each path and drawing
 * call with the transform and state it ran under.
 */
export function recordPrimitives(ctx: Canvas2D, draw: (ctx: Canvas2D) => void): Primitive[] {
  const out: Primitive[] = [];
  const target = ctx as unknown as Record<string, unknown>;
  const proxy = new Proxy(target, {
    get(obj, key: string) {
      const value = obj[key];
      if (typeof value !== 'function') return value;
      const fn = value as (...a: unknown[]) => unknown;
      if (PLAIN_OPS.has(key)) {
        return (...args: unknown[]) => {
          out.push({ op: key, args });
          return fn.apply(obj, args);
        };
      }
      if (PATH_OPS.has(key)) {
        return (...args: unknown[]) => {
          out.push({ op: key, args, transform: transformOf(ctx) });
          return fn.apply(obj, args);
        };
      }
      const spec = DRAW_OPS[key];
      if (spec !== undefined) {
        return (...args: unknown[]) => {
          const state: Partial<Record<StateKey, unknown>> = {};
          for (const k of spec.keys) state[k] = obj[k];
          out.push({
            op: key,
            args,
            transform: transformOf(ctx),
            state,
            dash: spec.dash ? ctx.getLineDash() : undefined,
          });
          return fn.apply(obj, args);
        };
      }
      return fn.bind(obj);
    },
    set(obj, key: string, value: unknown) {
      obj[key] = value;
      return true;
    },
  });
  draw(proxy as unknown as Canvas2D);
  return out;
}

/** A frame to record: its size, and what draws it onto a canvas that starts untransformed. */
export interface Frame {
  readonly width: number;
  readonly height: number;
  draw(canvas: TrackedCanvas): void;
}

/** Records what `makeFrame` draws, on a fresh test canvas of its size. */
export async function recordFrame(makeFrame: () => Frame | Promise<Frame>): Promise<Primitive[]> {
  const frame = await makeFrame();
  const surface = createTestCanvas(frame.width, frame.height);
  return recordPrimitives(surface.ctx, (ctx) => frame.draw(new TrackedCanvas(ctx)));
}

/**
 * Records the frame that the export `frame` of `module` (a URL) makes, in a worker thread: the
 * recording context is a proxy, and had the measured drawing code ever run on it in this thread,
 * the compiler would have tuned that code for two kinds of context and the figures would suffer.
 */
export function recordFrameApart(module: string, frame: string): Promise<Primitive[]> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./primitives_worker.mjs', import.meta.url), {
      workerData: { module, frame },
    });
    worker.once('message', (primitives: Primitive[]) => {
      resolve(primitives);
      void worker.terminate();
    });
    worker.once('error', reject);
    worker.once('exit', (code) => {
      if (code !== 0) reject(new Error(`recording worker stopped with code ${code}`));
    });
  });
}

const enum Op {
  SetTransform,
  SetState,
  SetDash,
  BeginPath,
  ClosePath,
  MoveTo,
  LineTo,
  Arc,
  ArcTo,
  Ellipse,
  Rect,
  QuadraticCurveTo,
  BezierCurveTo,
  Stroke,
  Fill,
  FillRect,
  StrokeRect,
  ClearRect,
  FillText,
  StrokeText,
  DrawImage,
}

const OPS: Record<string, Op> = {
  beginPath: Op.BeginPath,
  closePath: Op.ClosePath,
  moveTo: Op.MoveTo,
  lineTo: Op.LineTo,
  arc: Op.Arc,
  arcTo: Op.ArcTo,
  ellipse: Op.Ellipse,
  rect: Op.Rect,
  quadraticCurveTo: Op.QuadraticCurveTo,
  bezierCurveTo: Op.BezierCurveTo,
  stroke: Op.Stroke,
  fill: Op.Fill,
  fillRect: Op.FillRect,
  strokeRect: Op.StrokeRect,
  clearRect: Op.ClearRect,
  fillText: Op.FillText,
  strokeText: Op.StrokeText,
  drawImage: Op.DrawImage,
};

/** Primitives compiled to op codes, numbers and other values, for a replay loop without lookups. */
export interface DirectDrawing {
  readonly ops: Uint8Array;
  readonly nums: Float64Array;
  readonly values: readonly unknown[];
}

/**
 * Compiles the primitives into a bare drawing: the transform and each piece of state are set
 * where they differ from what the drawing set before, and nowhere else.
 */
export function compilePrimitives(primitives: readonly Primitive[]): DirectDrawing {
  const ops: number[] = [];
  const nums: number[] = [];
  const values: unknown[] = [];
  const state: Record<string, unknown> = {};
  let transform: Transform | undefined;
  let dash: number[] | undefined;
  for (const p of primitives) {
    const t = p.transform;
    if (t !== undefined && (transform === undefined || t.some((v, i) => v !== transform![i]))) {
      ops.push(Op.SetTransform);
      nums.push(...t);
      transform = t;
    }
    if (p.state !== undefined) {
      for (const k in p.state) {
        const v = p.state[k as StateKey];
        if (!(k in state) || state[k] !== v) {
          ops.push(Op.SetState);
          values.push(k, v);
          state[k] = v;
        }
      }
    }
    const d = p.dash;
    if (
      d !== undefined &&
      (dash === undefined || dash.length !== d.length || dash.some((v, i) => v !== d[i]))
    ) {
      ops.push(Op.SetDash);
      values.push(d);
      dash = d;
    }
    const op = OPS[p.op];
    if (op === undefined) throw new Error(`cannot replay ${p.op}`);
    ops.push(op);
    const args = p.args;
    switch (op) {
      case Op.Fill:
        values.push(args[0] ?? 'nonzero');
        break;
      case Op.FillText:
      case Op.StrokeText:
        values.push(args[0]);
        nums.push(args[1] as number, args[2] as number);
        break;
      case Op.DrawImage:
        values.push(args[0]);
        nums.push(args.length - 1, ...(args.slice(1) as number[]));
        break;
      case Op.Arc:
        nums.push(...(args.slice(0, 5) as number[]), args[5] === true ? 1 : 0);
        break;
      case Op.Ellipse:
        nums.push(...(args.slice(0, 7) as number[]), args[7] === true ? 1 : 0);
        break;
      default:
        nums.push(...(args as number[]));
    }
  }
  return { ops: Uint8Array.from(ops), nums: Float64Array.from(nums), values };
}

/** Draws a compiled drawing with bare context calls. */
export function drawDirectly(ctx: Canvas2D, d: DirectDrawing): void {
  const { ops, nums: n, values: v } = d;
  const c = ctx as unknown as Record<string, unknown>;
  let i = 0;
  let j = 0;
  for (let k = 0; k < ops.length; k++) {
    switch (ops[k] as Op) {
      case Op.SetTransform:
        ctx.setTransform(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5]);
        i += 6;
        break;
      case Op.SetState:
        c[v[j] as string] = v[j + 1];
        j += 2;
        break;
      case Op.SetDash:
        ctx.setLineDash(v[j++] as number[]);
        break;
      case Op.BeginPath:
        ctx.beginPath();
        break;
      case Op.ClosePath:
        ctx.closePath();
        break;
      case Op.MoveTo:
        ctx.moveTo(n[i], n[i + 1]);
        i += 2;
        break;
      case Op.LineTo:
        ctx.lineTo(n[i], n[i + 1]);
        i += 2;
        break;
      case Op.Arc:
        ctx.arc(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5] === 1);
        i += 6;
        break;
      case Op.ArcTo:
        ctx.arcTo(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4]);
        i += 5;
        break;
      case Op.Ellipse:
        ctx.ellipse(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5], n[i + 6], n[i + 7] === 1);
        i += 8;
        break;
      case Op.Rect:
        ctx.rect(n[i], n[i + 1], n[i + 2], n[i + 3]);
        i += 4;
        break;
      case Op.QuadraticCurveTo:
        ctx.quadraticCurveTo(n[i], n[i + 1], n[i + 2], n[i + 3]);
        i += 4;
        break;
      case Op.BezierCurveTo:
        ctx.bezierCurveTo(n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5]);
        i += 6;
        break;
      case Op.Stroke:
        ctx.stroke();
        break;
      case Op.Fill:
        ctx.fill(v[j++] as CanvasFillRule);
        break;
      case Op.FillRect:
        ctx.fillRect(n[i], n[i + 1], n[i + 2], n[i + 3]);
        i += 4;
        break;
      case Op.StrokeRect:
        ctx.strokeRect(n[i], n[i + 1], n[i + 2], n[i + 3]);
        i += 4;
        break;
      case Op.ClearRect:
        ctx.clearRect(n[i], n[i + 1], n[i + 2], n[i + 3]);
        i += 4;
        break;
      case Op.FillText:
        ctx.fillText(v[j++] as string, n[i], n[i + 1]);
        i += 2;
        break;
      case Op.StrokeText:
        ctx.strokeText(v[j++] as string, n[i], n[i + 1]);
        i += 2;
        break;
      case Op.DrawImage: {
        const image = v[j++] as CanvasImageSource;
        const count = n[i++];
        if (count === 2) ctx.drawImage(image, n[i], n[i + 1]);
        else if (count === 4) ctx.drawImage(image, n[i], n[i + 1], n[i + 2], n[i + 3]);
        else ctx.drawImage(image, n[i], n[i + 1], n[i + 2], n[i + 3], n[i + 4], n[i + 5], n[i + 6], n[i + 7]);
        i += count;
        break;
      }
    }
  }
}

/** How many pixels differ between two surfaces of the same size. */
export function differingPixels(a: Canvas2D, b: Canvas2D, width: number, height: number): number {
  const x = a.getImageData(0, 0, width, height).data;
  const y = b.getImageData(0, 0, width, height).data;
  let n = 0;
  for (let i = 0; i < x.length; i += 4) {
    if (x[i] !== y[i] || x[i + 1] !== y[i + 1] || x[i + 2] !== y[i + 2] || x[i + 3] !== y[i + 3]) n++;
  }
  return n;
}
