// A 2D context together with its current transform and paint state. Canvas cannot be asked for
// its transform through Canvas2D, so every save, restore and transform goes through here and is
// mirrored. The paint state is mirrored too, because every call into a context costs: a setting
// reaches the context only when a drawing call needs it and the context does not hold it already,
// and save and restore touch the context only when a clip or direct context access needs them.

import type { Canvas2D } from './canvas2d';
import { Matrix4 } from './matrix4';

/** The settings a drawing call reads from the context. */
export interface PaintState {
  lineWidth: number;
  lineCap: CanvasLineCap;
  lineJoin: CanvasLineJoin;
  miterLimit: number;
  lineDash: readonly number[];
  lineDashOffset: number;
  strokeStyle: string | CanvasGradient | CanvasPattern;
  fillStyle: string | CanvasGradient | CanvasPattern;
  globalAlpha: number;
  globalCompositeOperation: GlobalCompositeOperation;
  font: string;
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  imageSmoothingEnabled: boolean;
}

/** What the context is known to hold; undefined where direct access may have changed it. */
type Applied = { -readonly [K in keyof PaintState]: PaintState[K] | undefined };

interface SavedLevel {
  matrix: Matrix4;
  version: number;
  state: PaintState;
  /** Set once the context itself was saved for this level (a clip, or direct access). */
  real: boolean;
  appliedAtSave?: Applied;
  appliedVersionAtSave?: number;
}

const NOTHING_KNOWN: Applied = {
  lineWidth: undefined,
  lineCap: undefined,
  lineJoin: undefined,
  miterLimit: undefined,
  lineDash: undefined,
  lineDashOffset: undefined,
  strokeStyle: undefined,
  fillStyle: undefined,
  globalAlpha: undefined,
  globalCompositeOperation: undefined,
  font: undefined,
  textAlign: undefined,
  textBaseline: undefined,
  imageSmoothingEnabled: undefined,
};

const SOLID: readonly number[] = Object.freeze([]);

/** Versions of transforms are unique across canvases, so equal versions mean equal matrices. */
let nextVersion = 1;

function sameDash(a: readonly number[] | undefined, b: readonly number[]): boolean {
  if (a === b) return true;
  if (a === undefined || a.length !== b.length) return false;
  for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

function readState(ctx: Canvas2D): PaintState {
  return {
    lineWidth: ctx.lineWidth,
    lineCap: ctx.lineCap,
    lineJoin: ctx.lineJoin,
    miterLimit: ctx.miterLimit,
    lineDash: ctx.getLineDash(),
    lineDashOffset: ctx.lineDashOffset,
    strokeStyle: ctx.strokeStyle,
    fillStyle: ctx.fillStyle,
    globalAlpha: ctx.globalAlpha,
    globalCompositeOperation: ctx.globalCompositeOperation,
    font: ctx.font,
    textAlign: ctx.textAlign,
    textBaseline: ctx.textBaseline,
    imageSmoothingEnabled: ctx.imageSmoothingEnabled,
  };
}

type Coords =
  | [number, number]
  | [number, number, number, number]
  | [number, number, number, number, number, number, number, number];

export class TrackedCanvas {
  private readonly raw: Canvas2D;
  private current: Matrix4;
  /** The matrix object may also sit in a saved level: copy it before changing it. */
  private matrixShared = false;
  private version = nextVersion++;
  private appliedVersion = 0;
  private state: PaintState;
  private stateShared = false;
  private applied: Applied;
  /** Saved levels; entries past `depth` are kept for reuse, as every element saves once. */
  private readonly stack: SavedLevel[] = [];
  private depth = 0;

  /**
   * Sets the context's transform to `base` (default identity). In the browser pass
   * `Matrix4.scaling(devicePixelRatio)` so that one unit is one CSS pixel.
   */
  constructor(ctx: Canvas2D, base: Matrix4 = Matrix4.identity()) {
    this.raw = ctx;
    this.current = base.clone();
    this.state = readState(ctx);
    this.applied = { ...this.state };
    this.flushMatrix();
  }

  /**
   * The context itself, brought up to date. What is done on it directly stays between the
   * enclosing save and restore, as with a plain context; do not interleave it with this
   * canvas's own setters, which would not see it.
   */
  get ctx(): Canvas2D {
    this.flushMatrix();
    this.flushStroke();
    this.flushFill();
    this.flushText();
    this.flushImage();
    this.saveForReal();
    this.applied = { ...NOTHING_KNOWN };
    this.appliedVersion = 0;
    return this.raw;
  }

  /** The current transform; do not mutate it. */
  get matrix(): Matrix4 {
    return this.current;
  }

  save(): void {
    const level = this.stack[this.depth];
    if (level === undefined) {
      this.stack.push({ matrix: this.current, version: this.version, state: this.state, real: false });
    } else {
      level.matrix = this.current;
      level.version = this.version;
      level.state = this.state;
      level.real = false;
    }
    this.depth++;
    this.matrixShared = true;
    this.stateShared = true;
  }

  /** Restores the state saved last; an unmatched restore does nothing, as in Canvas. */
  restore(): void {
    if (this.depth === 0) return;
    const level = this.stack[--this.depth];
    this.current = level.matrix;
    this.version = level.version;
    this.matrixShared = true;
    this.state = level.state;
    this.stateShared = true;
    if (level.real) {
      this.raw.restore();
      this.applied = level.appliedAtSave!;
      this.appliedVersion = level.appliedVersionAtSave!;
    }
  }

  /** Saves the context for the innermost level, so that what the context alone knows is undone. */
  private saveForReal(): void {
    if (this.depth === 0) return;
    const top = this.stack[this.depth - 1];
    if (top.real) return;
    this.raw.save();
    top.real = true;
    top.appliedAtSave = { ...this.applied };
    top.appliedVersionAtSave = this.appliedVersion;
  }

  private writableMatrix(): Matrix4 {
    if (this.matrixShared) {
      this.current = this.current.clone();
      this.matrixShared = false;
    }
    this.version = nextVersion++;
    return this.current;
  }

  translate(dx: number, dy: number): void {
    this.writableMatrix().translate(dx, dy);
  }

  rotate(radians: number): void {
    this.writableMatrix().rotateZ(radians);
  }

  scale(sx: number, sy: number = sx): void {
    this.writableMatrix().scale(sx, sy);
  }

  /** Post-multiplies m (its 2D part reaches the context). */
  transform(m: Matrix4): void {
    this.writableMatrix().multiply(m);
  }

  /** Replaces the current transform. */
  setMatrix(m: Matrix4): void {
    this.current = m.clone();
    this.matrixShared = false;
    this.version = nextVersion++;
  }

  /** Length of one device pixel in current units: 1 / hypot of the x axis of the transform. */
  get devicePixel(): number {
    const s = this.current.storage;
    const len = Math.hypot(s[0], s[1]);
    return len > 0 ? 1 / len : 1;
  }

  // ---- paint state -------------------------------------------------------------------------

  private writable(): PaintState {
    if (this.stateShared) {
      this.state = { ...this.state };
      this.stateShared = false;
    }
    return this.state;
  }

  /** Sets the line width; 0 is a hairline of one device pixel, which Canvas would ignore. */
  setLineWidth(width: number): void {
    this.lineWidth = width > 0 ? width : this.devicePixel;
  }

  get lineWidth(): number {
    return this.state.lineWidth;
  }
  set lineWidth(v: number) {
    if (this.state.lineWidth !== v) this.writable().lineWidth = v;
  }
  get lineCap(): CanvasLineCap {
    return this.state.lineCap;
  }
  set lineCap(v: CanvasLineCap) {
    if (this.state.lineCap !== v) this.writable().lineCap = v;
  }
  get lineJoin(): CanvasLineJoin {
    return this.state.lineJoin;
  }
  set lineJoin(v: CanvasLineJoin) {
    if (this.state.lineJoin !== v) this.writable().lineJoin = v;
  }
  get miterLimit(): number {
    return this.state.miterLimit;
  }
  set miterLimit(v: number) {
    if (this.state.miterLimit !== v) this.writable().miterLimit = v;
  }
  get lineDashOffset(): number {
    return this.state.lineDashOffset;
  }
  set lineDashOffset(v: number) {
    if (this.state.lineDashOffset !== v) this.writable().lineDashOffset = v;
  }
  getLineDash(): readonly number[] {
    return this.state.lineDash;
  }
  setLineDash(dash: readonly number[]): void {
    if (!sameDash(this.state.lineDash, dash))
      this.writable().lineDash = dash.length === 0 ? SOLID : [...dash];
  }
  get strokeStyle(): PaintState['strokeStyle'] {
    return this.state.strokeStyle;
  }
  set strokeStyle(v: PaintState['strokeStyle']) {
    if (this.state.strokeStyle !== v) this.writable().strokeStyle = v;
  }
  get fillStyle(): PaintState['fillStyle'] {
    return this.state.fillStyle;
  }
  set fillStyle(v: PaintState['fillStyle']) {
    if (this.state.fillStyle !== v) this.writable().fillStyle = v;
  }
  get globalAlpha(): number {
    return this.state.globalAlpha;
  }
  set globalAlpha(v: number) {
    if (this.state.globalAlpha !== v) this.writable().globalAlpha = v;
  }
  get globalCompositeOperation(): GlobalCompositeOperation {
    return this.state.globalCompositeOperation;
  }
  set globalCompositeOperation(v: GlobalCompositeOperation) {
    if (this.state.globalCompositeOperation !== v) this.writable().globalCompositeOperation = v;
  }
  get font(): string {
    return this.state.font;
  }
  set font(v: string) {
    if (this.state.font !== v) this.writable().font = v;
  }
  get textAlign(): CanvasTextAlign {
    return this.state.textAlign;
  }
  set textAlign(v: CanvasTextAlign) {
    if (this.state.textAlign !== v) this.writable().textAlign = v;
  }
  get textBaseline(): CanvasTextBaseline {
    return this.state.textBaseline;
  }
  set textBaseline(v: CanvasTextBaseline) {
    if (this.state.textBaseline !== v) this.writable().textBaseline = v;
  }
  get imageSmoothingEnabled(): boolean {
    return this.state.imageSmoothingEnabled;
  }
  set imageSmoothingEnabled(v: boolean) {
    if (this.state.imageSmoothingEnabled !== v) this.writable().imageSmoothingEnabled = v;
  }

  // ---- bringing the context up to date -----------------------------------------------------

  private flushMatrix(): void {
    if (this.appliedVersion === this.version) return;
    const m = this.current.storage;
    this.raw.setTransform(m[0], m[1], m[4], m[5], m[12], m[13]);
    this.appliedVersion = this.version;
  }

  private flushCompositing(): void {
    const s = this.state;
    const a = this.applied;
    if (a.globalAlpha !== s.globalAlpha) this.raw.globalAlpha = a.globalAlpha = s.globalAlpha;
    if (a.globalCompositeOperation !== s.globalCompositeOperation)
      this.raw.globalCompositeOperation = a.globalCompositeOperation = s.globalCompositeOperation;
  }

  private flushStroke(): void {
    const s = this.state;
    const a = this.applied;
    const ctx = this.raw;
    if (a.lineWidth !== s.lineWidth) ctx.lineWidth = a.lineWidth = s.lineWidth;
    if (a.lineCap !== s.lineCap) ctx.lineCap = a.lineCap = s.lineCap;
    if (a.lineJoin !== s.lineJoin) ctx.lineJoin = a.lineJoin = s.lineJoin;
    if (a.miterLimit !== s.miterLimit) ctx.miterLimit = a.miterLimit = s.miterLimit;
    if (!sameDash(a.lineDash, s.lineDash)) {
      ctx.setLineDash(s.lineDash as number[]);
      a.lineDash = s.lineDash;
    }
    if (a.lineDashOffset !== s.lineDashOffset) ctx.lineDashOffset = a.lineDashOffset = s.lineDashOffset;
    if (a.strokeStyle !== s.strokeStyle) ctx.strokeStyle = a.strokeStyle = s.strokeStyle;
    this.flushCompositing();
  }

  private flushFill(): void {
    const s = this.state;
    const a = this.applied;
    if (a.fillStyle !== s.fillStyle) this.raw.fillStyle = a.fillStyle = s.fillStyle;
    this.flushCompositing();
  }

  private flushFont(): void {
    const s = this.state;
    const a = this.applied;
    if (a.font !== s.font) this.raw.font = a.font = s.font;
  }

  private flushText(): void {
    const s = this.state;
    const a = this.applied;
    this.flushFont();
    if (a.textAlign !== s.textAlign) this.raw.textAlign = a.textAlign = s.textAlign;
    if (a.textBaseline !== s.textBaseline) this.raw.textBaseline = a.textBaseline = s.textBaseline;
  }

  private flushImage(): void {
    const s = this.state;
    const a = this.applied;
    if (a.imageSmoothingEnabled !== s.imageSmoothingEnabled)
      this.raw.imageSmoothingEnabled = a.imageSmoothingEnabled = s.imageSmoothingEnabled;
    this.flushCompositing();
  }

  // ---- paths and drawing -------------------------------------------------------------------
  // Path points are mapped by the transform when they are added, so the transform goes first.

  beginPath(): void {
    this.raw.beginPath();
  }
  moveTo(x: number, y: number): void {
    this.flushMatrix();
    this.raw.moveTo(x, y);
  }
  lineTo(x: number, y: number): void {
    this.flushMatrix();
    this.raw.lineTo(x, y);
  }
  /** Adds x, y pairs to the path as one polyline: a move to the first, lines to the others. */
  polylineCoords(coords: Float64Array): void {
    if (coords.length < 2) return;
    this.flushMatrix();
    const ctx = this.raw;
    ctx.moveTo(coords[0], coords[1]);
    for (let i = 2; i + 1 < coords.length; i += 2) ctx.lineTo(coords[i], coords[i + 1]);
  }

  /** Adds the points to the path as one polyline: a move to the first, lines to the others. */
  polyline(points: readonly { readonly x: number; readonly y: number }[]): void {
    if (points.length === 0) return;
    this.flushMatrix();
    const ctx = this.raw;
    ctx.moveTo(points[0].x, points[0].y);
    for (let i = 1; i < points.length; i++) ctx.lineTo(points[i].x, points[i].y);
  }
  closePath(): void {
    this.raw.closePath();
  }
  arc(x: number, y: number, r: number, start: number, end: number, counterclockwise?: boolean): void {
    this.flushMatrix();
    this.raw.arc(x, y, r, start, end, counterclockwise);
  }
  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.flushMatrix();
    this.raw.arcTo(x1, y1, x2, y2, r);
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    counterclockwise?: boolean,
  ): void {
    this.flushMatrix();
    this.raw.ellipse(x, y, rx, ry, rotation, start, end, counterclockwise);
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.flushMatrix();
    this.raw.rect(x, y, w, h);
  }
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.flushMatrix();
    this.raw.quadraticCurveTo(cpx, cpy, x, y);
  }
  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    this.flushMatrix();
    this.raw.bezierCurveTo(c1x, c1y, c2x, c2y, x, y);
  }

  stroke(): void {
    this.flushMatrix();
    this.flushStroke();
    this.raw.stroke();
  }
  fill(fillRule?: CanvasFillRule): void {
    this.flushMatrix();
    this.flushFill();
    this.raw.fill(fillRule);
  }
  /** Clips to the current path until the enclosing restore. */
  clip(fillRule?: CanvasFillRule): void {
    this.flushMatrix();
    this.saveForReal();
    this.raw.clip(fillRule);
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.flushMatrix();
    this.flushFill();
    this.raw.fillRect(x, y, w, h);
  }
  strokeRect(x: number, y: number, w: number, h: number): void {
    this.flushMatrix();
    this.flushStroke();
    this.raw.strokeRect(x, y, w, h);
  }
  clearRect(x: number, y: number, w: number, h: number): void {
    this.flushMatrix();
    this.raw.clearRect(x, y, w, h);
  }
  fillText(text: string, x: number, y: number): void {
    this.flushMatrix();
    this.flushText();
    this.flushFill();
    this.raw.fillText(text, x, y);
  }
  strokeText(text: string, x: number, y: number): void {
    this.flushMatrix();
    this.flushText();
    this.flushStroke();
    this.raw.strokeText(text, x, y);
  }
  measureText(text: string): TextMetrics {
    this.flushFont();
    return this.raw.measureText(text);
  }
  /** Draws the image at (dx, dy), into (dx, dy, dw, dh), or a source rectangle into a destination. */
  drawImage(image: CanvasImageSource, ...coords: Coords): void {
    this.flushMatrix();
    this.flushImage();
    (this.raw.drawImage as (image: CanvasImageSource, ...c: number[]) => void).call(
      this.raw,
      image,
      ...coords,
    );
  }
}
