// A 2D context that keeps the section views exact far from the scene origin. A chainage of
// K150 lies at scene x 1.5e8, where a canvas (single precision in its transform and its path
// points) misplaces lines by several pixels. This context keeps the true transform in double
// precision and hands the canvas a transform re-based on a local origin near the view, with
// every coordinate moved by that origin in double precision first, so the canvas only ever
// sees small numbers. It also strokes no line thinner than one device pixel: a line a fraction
// of a pixel wide would be drawn with that fraction of its alpha and vanish when zoomed out.
import type { Canvas2D } from '../../platform/canvas';

/** Translations below this many device pixels are exact enough in single precision. */
const REBASE_ABOVE = 4096;

type Affine = [a: number, b: number, c: number, d: number, e: number, f: number];

const FORWARDED = [
  'lineDashOffset',
  'lineWidth',
  'lineCap',
  'lineJoin',
  'miterLimit',
  'strokeStyle',
  'fillStyle',
  'globalAlpha',
  'globalCompositeOperation',
  'font',
  'textAlign',
  'textBaseline',
  'imageSmoothingEnabled',
] as const;

type Path2DLike = Path2D;

export class LocalOriginContext implements Canvas2D {
  // Paint settings pass straight through (accessors below the class).
  declare lineDashOffset: Canvas2D['lineDashOffset'];
  declare lineWidth: Canvas2D['lineWidth'];
  declare lineCap: Canvas2D['lineCap'];
  declare lineJoin: Canvas2D['lineJoin'];
  declare miterLimit: Canvas2D['miterLimit'];
  declare strokeStyle: Canvas2D['strokeStyle'];
  declare fillStyle: Canvas2D['fillStyle'];
  declare globalAlpha: Canvas2D['globalAlpha'];
  declare globalCompositeOperation: Canvas2D['globalCompositeOperation'];
  declare font: Canvas2D['font'];
  declare textAlign: Canvas2D['textAlign'];
  declare textBaseline: Canvas2D['textBaseline'];
  declare imageSmoothingEnabled: Canvas2D['imageSmoothingEnabled'];

  /** The true transform, in double precision. */
  private m: Affine = [1, 0, 0, 1, 0, 0];
  private readonly stack: Affine[] = [];
  /** The local origin, in the current user space. */
  private ox = 0;
  private oy = 0;

  constructor(readonly raw: Canvas2D) {}

  /** The local origin now in use, in the current user space (for tests). */
  get origin(): { x: number; y: number } {
    return { x: this.ox, y: this.oy };
  }

  save(): void {
    this.stack.push([...this.m]);
    this.raw.save();
  }

  restore(): void {
    const m = this.stack.pop();
    if (m === undefined) return;
    this.raw.restore();
    this.m = m;
    this.rebase();
  }

  setTransform(
    a?: number | DOMMatrix2DInit,
    b?: number,
    c?: number,
    d?: number,
    e?: number,
    f?: number,
  ): void {
    if (typeof a === 'number') {
      this.m = [a, b ?? 0, c ?? 0, d ?? 1, e ?? 0, f ?? 0];
    } else {
      const t = a ?? {};
      this.m = [
        t.a ?? t.m11 ?? 1,
        t.b ?? t.m12 ?? 0,
        t.c ?? t.m21 ?? 0,
        t.d ?? t.m22 ?? 1,
        t.e ?? t.m41 ?? 0,
        t.f ?? t.m42 ?? 0,
      ];
    }
    this.rebase();
  }

  translate(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a, b, c, d, e + a * x + c * y, f + b * x + d * y];
    this.rebase();
  }

  scale(x: number, y: number): void {
    const [a, b, c, d, e, f] = this.m;
    this.m = [a * x, b * x, c * y, d * y, e, f];
    this.rebase();
  }

  rotate(angle: number): void {
    const [a, b, c, d, e, f] = this.m;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    this.m = [a * cos + c * sin, b * cos + d * sin, c * cos - a * sin, d * cos - b * sin, e, f];
    this.rebase();
  }

  /** Picks the user-space point the transform takes nearest the device origin as local origin. */
  private rebase(): void {
    const [a, b, c, d, e, f] = this.m;
    const det = a * d - b * c;
    if ((Math.abs(e) < REBASE_ABOVE && Math.abs(f) < REBASE_ABOVE) || det === 0 || !Number.isFinite(det)) {
      this.ox = 0;
      this.oy = 0;
      this.raw.setTransform(a, b, c, d, e, f);
      return;
    }
    this.ox = (c * f - d * e) / det;
    this.oy = (b * e - a * f) / det;
    this.raw.setTransform(a, b, c, d, e + a * this.ox + c * this.oy, f + b * this.ox + d * this.oy);
  }

  /** Runs a drawing of a prepared path (its points were never moved) under the true transform. */
  private unrebased(draw: () => void): void {
    this.raw.setTransform(...this.m);
    draw();
    this.rebase();
  }

  /** Strokes at least one device pixel wide. */
  private thickened(stroke: () => void): void {
    const [a, b] = this.m;
    const pixel = 1 / (Math.hypot(a, b) || 1);
    const width = this.raw.lineWidth;
    if (width >= pixel) {
      stroke();
      return;
    }
    this.raw.lineWidth = pixel;
    stroke();
    this.raw.lineWidth = width;
  }

  beginPath(): void {
    this.raw.beginPath();
  }

  closePath(): void {
    this.raw.closePath();
  }

  moveTo(x: number, y: number): void {
    this.raw.moveTo(x - this.ox, y - this.oy);
  }

  lineTo(x: number, y: number): void {
    this.raw.lineTo(x - this.ox, y - this.oy);
  }

  arc(x: number, y: number, r: number, start: number, end: number, ccw?: boolean): void {
    this.raw.arc(x - this.ox, y - this.oy, r, start, end, ccw);
  }

  arcTo(x1: number, y1: number, x2: number, y2: number, r: number): void {
    this.raw.arcTo(x1 - this.ox, y1 - this.oy, x2 - this.ox, y2 - this.oy, r);
  }

  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    rotation: number,
    start: number,
    end: number,
    ccw?: boolean,
  ): void {
    this.raw.ellipse(x - this.ox, y - this.oy, rx, ry, rotation, start, end, ccw);
  }

  rect(x: number, y: number, w: number, h: number): void {
    this.raw.rect(x - this.ox, y - this.oy, w, h);
  }

  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void {
    this.raw.quadraticCurveTo(cpx - this.ox, cpy - this.oy, x - this.ox, y - this.oy);
  }

  bezierCurveTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): void {
    const { ox, oy } = this;
    this.raw.bezierCurveTo(c1x - ox, c1y - oy, c2x - ox, c2y - oy, x - ox, y - oy);
  }

  stroke(path?: Path2DLike): void {
    if (path === undefined) this.thickened(() => this.raw.stroke());
    else this.unrebased(() => this.thickened(() => this.raw.stroke(path)));
  }

  fill(pathOrRule?: Path2DLike | CanvasFillRule, rule?: CanvasFillRule): void {
    if (pathOrRule === undefined || typeof pathOrRule === 'string') this.raw.fill(pathOrRule);
    else this.unrebased(() => this.raw.fill(pathOrRule, rule));
  }

  clip(pathOrRule?: Path2DLike | CanvasFillRule, rule?: CanvasFillRule): void {
    if (pathOrRule === undefined || typeof pathOrRule === 'string') this.raw.clip(pathOrRule);
    else this.unrebased(() => this.raw.clip(pathOrRule, rule));
  }

  fillRect(x: number, y: number, w: number, h: number): void {
    this.raw.fillRect(x - this.ox, y - this.oy, w, h);
  }

  strokeRect(x: number, y: number, w: number, h: number): void {
    this.thickened(() => this.raw.strokeRect(x - this.ox, y - this.oy, w, h));
  }

  clearRect(x: number, y: number, w: number, h: number): void {
    this.raw.clearRect(x - this.ox, y - this.oy, w, h);
  }

  setLineDash(segments: number[]): void {
    this.raw.setLineDash(segments);
  }

  getLineDash(): number[] {
    return this.raw.getLineDash();
  }

  /** Gradients are placed in user space; they hold while the local origin does. */
  createLinearGradient(x0: number, y0: number, x1: number, y1: number): CanvasGradient {
    const { ox, oy } = this;
    return this.raw.createLinearGradient(x0 - ox, y0 - oy, x1 - ox, y1 - oy);
  }

  createRadialGradient(
    x0: number,
    y0: number,
    r0: number,
    x1: number,
    y1: number,
    r1: number,
  ): CanvasGradient {
    const { ox, oy } = this;
    return this.raw.createRadialGradient(x0 - ox, y0 - oy, r0, x1 - ox, y1 - oy, r1);
  }

  fillText(text: string, x: number, y: number, maxWidth?: number): void {
    this.raw.fillText(text, x - this.ox, y - this.oy, maxWidth);
  }

  strokeText(text: string, x: number, y: number, maxWidth?: number): void {
    this.raw.strokeText(text, x - this.ox, y - this.oy, maxWidth);
  }

  measureText(text: string): TextMetrics {
    return this.raw.measureText(text);
  }

  drawImage(image: CanvasImageSource, ...n: number[]): void {
    const at = n.length === 8 ? 4 : 0;
    const moved = [...n];
    moved[at] -= this.ox;
    moved[at + 1] -= this.oy;
    (this.raw.drawImage as (image: CanvasImageSource, ...n: number[]) => void).call(
      this.raw,
      image,
      ...moved,
    );
  }

  // Pixel access works in device pixels, apart from any transform.
  getImageData(...args: Parameters<Canvas2D['getImageData']>): ImageData {
    return this.raw.getImageData(...args);
  }

  putImageData(image: ImageData, ...n: number[]): void {
    (this.raw.putImageData as (image: ImageData, ...n: number[]) => void).call(this.raw, image, ...n);
  }
}

for (const name of FORWARDED) {
  Object.defineProperty(LocalOriginContext.prototype, name, {
    get(this: LocalOriginContext) {
      return this.raw[name];
    },
    set(this: LocalOriginContext, value: never) {
      (this.raw as Record<typeof name, unknown>)[name] = value;
    },
  });
}
