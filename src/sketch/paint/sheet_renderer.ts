// Paints the settled elements of the sheet, those no editor is drawing or editing, through a
// bitmap layer of the view and its surroundings: a frame whose view only moved by a pan blits
// the layer; an element that changed repaints only the rectangle it covered and covers; only
// elements whose boxes meet the layer are drawn at all. A new zoom or a pan past the layer builds
// a new layer in slices of a frame's budget, showing the old layer moved and scaled meanwhile,
// so that no frame waits for thousands of elements. Unchanged elements live in this one bitmap
// rather than one each: in Chromium making a surface costs more than drawing an element, and
// blitting one costs as much.

import { Matrix4, rasterBackend, TrackedCanvas, type RasterSurface } from '../../platform/canvas';
import type { Point } from '../utils/extension_utils';
import { LEBoundingBox } from './element/bounding_box';
import type { LEElement } from './element/element';
import { LEGraffiti } from './element/graffiti';
import { LEGroup } from './element/group';
import { LELine } from './element/line';
import { OptimizedGraffiti } from './element/optimized_graffiti';
import { LEPath } from './element/path';
import { LEText1 } from './element/text1';

/** A rectangle of whole device pixels. */
interface PixelRect {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** One settled element as the layers see it. */
interface Entry {
  readonly element: LEElement;
  readonly print: unknown[];
  /** The board box grown by how far the element's paint reaches past it, at `zoom`. */
  readonly box: LEBoundingBox;
  readonly zoom: number;
}

interface Layer {
  readonly surface: RasterSurface;
  readonly canvas: TrackedCanvas;
  /** The device matrix the layer was drawn with. */
  readonly matrix: Matrix4;
  /** Device pixels per board unit. */
  readonly zoom: number;
  /** The device pixels the layer covers, in its matrix's frame. */
  readonly rect: PixelRect;
  /** The board rectangle it covers. */
  readonly scene: LEBoundingBox;
  /** What the layer shows, in drawing order. */
  entries: readonly Entry[];
}

interface PendingLayer {
  readonly layer: Layer;
  /** The elements being drawn, in order; how many of them are drawn. */
  entries: readonly Entry[];
  done: number;
}

export interface SheetRendererOptions {
  /** Milliseconds a frame may spend on the sheet while a layer is built; Infinity builds it at once. */
  frameBudgetMs?: number;
  /** How far a layer reaches past the viewport on each side, as a share of the viewport. */
  margin?: number;
  now?: () => number;
  /** Told when a frame left drawing for the next one. */
  onFrameNeeded?: () => void;
}

const DEFAULTS: Required<Omit<SheetRendererOptions, 'onFrameNeeded'>> = {
  frameBudgetMs: 8,
  margin: 0.2,
  now: () => performance.now(),
};

/** A dirty rectangle larger than this share of the layer rebuilds the layer. */
const DIRTY_SHARE = 0.5;

/** At least this much drawing goes into a layer in the making per frame, whatever the budget says. */
const LEAST_SLICE_MS = 2;

/** The most elements drawn into a layer between two rasterisations. */
const MAX_RUN = 2000;
const MIN_MS_PER_ELEMENT = 0.001;

/** Makes the surface rasterise what has been drawn on it so far. */
function flush(surface: RasterSurface): void {
  surface.ctx.getImageData(0, 0, 1, 1);
}

/** Board units a text's markers reach past its frame (the dots of its corners and centre). */
const TEXT_REACH = 3;

/**
 * What an element's picture depends on, as a flat list compared value by value. Points are
 * compared by identity: the elements replace a point or their whole list, never move one in
 * place. Undefined for a kind the layers do not keep.
 */
export function fingerprint(e: LEElement, out: unknown[] = []): unknown[] | undefined {
  out.push(e.constructor, e.isSelected, e.editorType);
  if (e instanceof LEText1) {
    out.push(e.text, e.origin.x, e.origin.y, e.fontSize, e.scaleFactor, e.rotate, e.color);
    out.push(e.horizontalMode, e.verticalMode, e.anchorType);
    return out;
  }
  if (e instanceof OptimizedGraffiti) {
    const s = e.smoothPoints;
    out.push(s, s.length, e.color, e.width, e.isEraser, e.isFill);
    out.push(e.dashArray?.length, e.dashArray?.[0], e.dashArray?.at(-1));
    return out;
  }
  if (e instanceof LELine || e instanceof LEGraffiti) {
    const p = e.offsets;
    out.push(p, p.length, p[0], p[p.length - 1], e.color, e.width, e.isFill);
    out.push(e.dashArray?.length, e.dashArray?.[0], e.dashArray?.at(-1));
    return out;
  }
  if (e instanceof LEGroup) {
    out.push(e.elements, e.elements.length, e.anchorType, e.rotate, e.position.x, e.position.y);
    for (const m of e.elements) if (fingerprint(m, out) === undefined) return undefined;
    return out;
  }
  return undefined;
}

function samePrint(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** How far past its box an element paints, in board units (smoothing apart). */
function reach(e: LEElement): number {
  if (e instanceof LEText1) return TEXT_REACH;
  if (e instanceof LEGroup) return e.elements.reduce((r, m) => Math.max(r, reach(m)), 0);
  if (e instanceof LEPath) return Math.max(e.width, 0);
  return 0;
}

function paddedBox(e: LEElement, zoom: number): LEBoundingBox {
  const b = e.boundingBox;
  const r = reach(e) + 2 / zoom;
  return new LEBoundingBox(b.left - r, b.right + r, b.top - r, b.bottom + r);
}

/** The device matrix maps the board without turning or shearing it, the same scale on both axes. */
function isUpright(m: Matrix4): boolean {
  const s = m.storage;
  return (
    s[1] === 0 && s[4] === 0 && s[3] === 0 && s[7] === 0 && s[0] > 0 && Math.abs(s[0] - s[5]) <= 1e-12 * s[0]
  );
}

function toPixels(box: LEBoundingBox, m: Matrix4): PixelRect | undefined {
  if (!box.isValid) return undefined;
  const a = m.transformPoint(box.left, box.top);
  const b = m.transformPoint(box.right, box.bottom);
  const x = Math.floor(Math.min(a.x, b.x));
  const y = Math.floor(Math.min(a.y, b.y));
  const w = Math.ceil(Math.max(a.x, b.x)) - x;
  const h = Math.ceil(Math.max(a.y, b.y)) - y;
  if (!Number.isFinite(x + y + w + h)) return undefined;
  return { x, y, w, h };
}

function intersect(a: PixelRect, b: PixelRect): PixelRect | undefined {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.w, b.x + b.w);
  const bottom = Math.min(a.y + a.h, b.y + b.h);
  return r > x && bottom > y ? { x, y, w: r - x, h: bottom - y } : undefined;
}

function contains(outer: PixelRect, inner: PixelRect): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.w <= outer.x + outer.w &&
    inner.y + inner.h <= outer.y + outer.h
  );
}

function sceneOf(rect: PixelRect, m: Matrix4): LEBoundingBox {
  const inverse = m.inverted()!;
  const a = inverse.transformPoint(rect.x, rect.y);
  const b = inverse.transformPoint(rect.x + rect.w, rect.y + rect.h);
  return new LEBoundingBox(Math.min(a.x, b.x), Math.max(a.x, b.x), Math.min(a.y, b.y), Math.max(a.y, b.y));
}

export class SheetRenderer {
  private readonly options: Required<Omit<SheetRendererOptions, 'onFrameNeeded'>>;
  private readonly onFrameNeeded: (() => void) | undefined;
  private current: Layer | undefined = undefined;
  private pending: PendingLayer | undefined = undefined;
  /** A surface of a layer let go of, for the next layer of the same size. */
  private spare: { surface: RasterSurface; canvas: TrackedCanvas } | undefined = undefined;
  /** The zoom of the last frame: a layer for a new zoom is built only once the zoom holds. */
  private lastZoom = NaN;
  private readonly known = new WeakMap<LEElement, Entry>();
  private readonly scratch: unknown[] = [];
  /** What drawing an element into a layer costs, lately; what a blit and a preview took. */
  private msPerElement = 0.05;
  private blitMs = 0;
  private previewMs = 0;
  /** Counters for tests and benchmarks. */
  readonly stats = { layersBuilt: 0, dirtyRepaints: 0, appended: 0, previews: 0, elementsDrawn: 0 };

  constructor(options: SheetRendererOptions = {}) {
    this.options = { ...DEFAULTS, ...options };
    this.onFrameNeeded = options.onFrameNeeded;
  }

  /** Whether a layer is still being built (a later frame finishes it). */
  get isBuilding(): boolean {
    return this.pending !== undefined;
  }

  /**
   * Paints the elements in order as the canvas's device matrix shows them; `view` is the board
   * rectangle on screen. `scale` is the board's zoom, as the elements' own paint takes it.
   */
  paint(canvas: TrackedCanvas, elements: readonly LEElement[], view: LEBoundingBox, scale: number): void {
    const started = this.options.now();
    const device = canvas.matrix.clone();
    const viewport = view.isValid ? toPixels(view, device) : undefined;
    const zoom = device.storage[0];
    const entries =
      viewport !== undefined && isUpright(device) ? this.entriesOf(elements, zoom, scale) : undefined;
    if (entries === undefined || viewport === undefined) {
      this.dispose();
      this.drawDirectly(canvas, elements, view, scale);
      return;
    }
    const steady = zoom === this.lastZoom;
    this.lastZoom = zoom;

    const cur = this.current;
    if (cur !== undefined && cur.zoom === zoom && this.covers(cur, device, viewport)) {
      if (this.sync(cur, entries, scale)) {
        this.drop(this.pending);
        this.blit(canvas, cur, device);
        return;
      }
      // Too much changed: what the layer shows is stale, not merely out of place.
      this.retire(cur);
    } else if (cur !== undefined && cur.zoom !== zoom && !steady) {
      // The zoom is still moving (a pinch): the layer scaled, a sharp one once it holds.
      this.drop(this.pending);
      this.preview(canvas, cur, device);
      this.onFrameNeeded?.();
      return;
    }
    this.build(canvas, device, zoom, viewport, entries, scale, started);
  }

  /** Lets go of the layers and bitmaps. */
  dispose(): void {
    this.current = undefined;
    this.pending = undefined;
    this.spare = undefined;
    this.lastZoom = NaN;
  }

  /** The entries of the elements, reused where an element is as it was; undefined for a kind not kept. */
  private entriesOf(elements: readonly LEElement[], zoom: number, scale: number): Entry[] | undefined {
    const entries: Entry[] = new Array<Entry>(elements.length);
    const scratch = this.scratch;
    for (let i = 0; i < elements.length; i++) {
      const e = elements[i];
      // What a paint would set: the handles' hit tests read it.
      e.scale = scale;
      scratch.length = 0;
      if (fingerprint(e, scratch) === undefined) return undefined;
      let entry = this.known.get(e);
      if (entry === undefined || entry.zoom !== zoom || !samePrint(entry.print, scratch)) {
        entry = { element: e, print: [...scratch], box: paddedBox(e, zoom), zoom };
        this.known.set(e, entry);
      }
      entries[i] = entry;
    }
    return entries;
  }

  /** Where the layer's frame lies in the device frame now, in whole pixels. */
  private offsetOf(layer: Layer, device: Matrix4): Point {
    const d = device.storage;
    const l = layer.matrix.storage;
    return { x: Math.round(d[12] - l[12]), y: Math.round(d[13] - l[13]) };
  }

  /** Whether the layer, moved to where the view has the board now, covers the viewport. */
  private covers(layer: Layer, device: Matrix4, viewport: PixelRect): boolean {
    const o = this.offsetOf(layer, device);
    return contains(layer.rect, { ...viewport, x: viewport.x - o.x, y: viewport.y - o.y });
  }

  /** Brings the layer up to date with the elements; false when a rebuild is cheaper. */
  private sync(layer: Layer, entries: readonly Entry[], scale: number): boolean {
    const old = layer.entries;
    let k = 0;
    while (k < old.length && k < entries.length && old[k] === entries[k]) k++;
    if (k === old.length && k === entries.length) return true;
    if (k === old.length) {
      // Only new elements at the end: they go on top of what the layer holds.
      for (let i = k; i < entries.length; i++) this.drawEntry(layer, entries[i], layer.scene, scale);
      layer.entries = entries;
      this.stats.appended++;
      return true;
    }
    const before = new Map<LEElement, { index: number; entry: Entry }>();
    old.forEach((entry, index) => before.set(entry.element, { index, entry }));
    const dirty = LEBoundingBox.infinite();
    const kept = new Set<LEElement>();
    let lastIndex = -1;
    for (const entry of entries) {
      const was = before.get(entry.element);
      if (was === undefined) {
        dirty.unit(entry.box);
        continue;
      }
      // Elements that changed places in the drawing order: a rebuild.
      if (was.index < lastIndex) return false;
      lastIndex = was.index;
      kept.add(entry.element);
      if (was.entry !== entry) dirty.unit(was.entry.box).unit(entry.box);
    }
    for (const entry of old) if (!kept.has(entry.element)) dirty.unit(entry.box);
    const area = toPixels(dirty, layer.matrix);
    const rect = area === undefined ? undefined : intersect(area, layer.rect);
    if (rect !== undefined) {
      if (rect.w * rect.h > DIRTY_SHARE * layer.rect.w * layer.rect.h) return false;
      this.repaint(layer, rect, entries, scale);
      this.stats.dirtyRepaints++;
    }
    layer.entries = entries;
    return true;
  }

  /** Clears the rectangle of device pixels and draws again what lies in it. */
  private repaint(layer: Layer, rect: PixelRect, entries: readonly Entry[], scale: number): void {
    const canvas = layer.canvas;
    const x = rect.x - layer.rect.x;
    const y = rect.y - layer.rect.y;
    canvas.save();
    canvas.setMatrix(Matrix4.identity());
    canvas.clearRect(x, y, rect.w, rect.h);
    canvas.beginPath();
    canvas.rect(x, y, rect.w, rect.h);
    canvas.clip();
    canvas.setMatrix(Matrix4.translation(-layer.rect.x, -layer.rect.y).multiply(layer.matrix));
    const scene = sceneOf(rect, layer.matrix);
    for (const entry of entries) this.drawEntry(layer, entry, scene, scale);
    canvas.restore();
  }

  private drawEntry(layer: Layer, entry: Entry, scene: LEBoundingBox, scale: number): void {
    if (!entry.box.isValid || !entry.box.intersect(scene)) return;
    this.stats.elementsDrawn++;
    entry.element.paint(layer.canvas, scale);
  }

  /** Builds a layer for the view in slices of the frame budget, showing what there is meanwhile. */
  private build(
    canvas: TrackedCanvas,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
    scale: number,
    started: number,
  ): void {
    let pending = this.pending;
    if (pending !== undefined && !this.canContinue(pending, device, zoom, viewport, entries)) {
      this.drop(pending);
      pending = undefined;
    }
    if (pending === undefined) {
      pending = { layer: this.newLayer(device, zoom, viewport), entries, done: 0 };
      this.stats.layersBuilt++;
    } else {
      // Elements after the drawn part may have come or changed meanwhile.
      pending.entries = entries;
    }
    this.pending = pending;
    const shown = this.current;
    const { now, frameBudgetMs } = this.options;
    // What the frame still has to show after the slice: the old layer scaled, or this one as it is.
    const after = shown !== undefined ? this.previewMs : this.blitMs;
    const deadline = Math.max(started + frameBudgetMs - after, now() + LEAST_SLICE_MS);
    const { layer } = pending;
    // The canvas records drawing and rasterises it later, at once: slices are drawn in runs,
    // each rasterised before the clock is read, their length set by what the last runs cost.
    // At least one element a frame, however late the frame already is.
    for (let first = true; pending.done < entries.length; first = false) {
      const t0 = now();
      const left = deadline - t0;
      if (left <= 0 && !first) break;
      const run = Math.max(1, Math.min(MAX_RUN, Math.floor(left / this.msPerElement)));
      const end = Math.min(entries.length, pending.done + run);
      for (; pending.done < end; pending.done++)
        this.drawEntry(layer, entries[pending.done], layer.scene, scale);
      flush(layer.surface);
      this.msPerElement = Math.max(MIN_MS_PER_ELEMENT, (now() - t0) / run);
    }
    if (pending.done >= entries.length) {
      layer.entries = entries;
      if (shown !== undefined) this.retire(shown);
      this.current = layer;
      this.pending = undefined;
      this.blit(canvas, layer, device);
      return;
    }
    if (shown !== undefined) this.preview(canvas, shown, device);
    else this.blit(canvas, layer, device);
    this.onFrameNeeded?.();
  }

  private newLayer(device: Matrix4, zoom: number, viewport: PixelRect): Layer {
    const mx = Math.ceil(viewport.w * this.options.margin);
    const my = Math.ceil(viewport.h * this.options.margin);
    const rect = { x: viewport.x - mx, y: viewport.y - my, w: viewport.w + 2 * mx, h: viewport.h + 2 * my };
    const base = Matrix4.translation(-rect.x, -rect.y).multiply(device);
    let spare = this.spare;
    this.spare = undefined;
    if (spare === undefined || spare.surface.width !== rect.w || spare.surface.height !== rect.h) {
      const surface = rasterBackend().createSurface(rect.w, rect.h);
      spare = { surface, canvas: new TrackedCanvas(surface.ctx, base) };
    } else {
      // The same tracked canvas: it knows what state its context was left in.
      spare.canvas.setMatrix(Matrix4.identity());
      spare.canvas.clearRect(0, 0, rect.w, rect.h);
      spare.canvas.setMatrix(base);
    }
    return { ...spare, matrix: device, zoom, rect, scene: sceneOf(rect, device), entries: [] };
  }

  /** A layer no longer shown: its surface serves the next one. */
  private retire(layer: Layer): void {
    if (this.current === layer) this.current = undefined;
    this.spare = layer;
  }

  private drop(pending: PendingLayer | undefined): void {
    if (pending === undefined) return;
    if (this.pending === pending) this.pending = undefined;
    this.spare ??= pending.layer;
  }

  /** A layer in the making goes on while the zoom holds, it covers the view and its drawn part is unchanged. */
  private canContinue(
    pending: PendingLayer,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
  ): boolean {
    if (pending.layer.zoom !== zoom || !this.covers(pending.layer, device, viewport)) return false;
    for (let i = 0; i < pending.done; i++) if (pending.entries[i] !== entries[i]) return false;
    return true;
  }

  /** The layer pixel for pixel, moved by whole pixels. */
  private blit(canvas: TrackedCanvas, layer: Layer, device: Matrix4): void {
    const t0 = this.options.now();
    const offset = this.offsetOf(layer, device);
    canvas.save();
    canvas.setMatrix(Matrix4.identity());
    canvas.globalCompositeOperation = 'source-over';
    canvas.drawImage(layer.surface.image, layer.rect.x + offset.x, layer.rect.y + offset.y);
    canvas.restore();
    this.blitMs = (this.blitMs + this.options.now() - t0) / 2;
  }

  /**
   * A layer of another zoom or place, moved and scaled to where the view shows its board now,
   * unsmoothed: it stands in for a few frames only, and smoothing would cost the frame.
   */
  private preview(canvas: TrackedCanvas, layer: Layer, device: Matrix4): void {
    const inverse = layer.matrix.inverted();
    if (inverse === null) return;
    const t0 = this.options.now();
    this.stats.previews++;
    canvas.save();
    canvas.setMatrix(device.clone().multiply(inverse).translate(layer.rect.x, layer.rect.y));
    canvas.globalCompositeOperation = 'source-over';
    canvas.imageSmoothingEnabled = false;
    canvas.drawImage(layer.surface.image, 0, 0);
    canvas.restore();
    this.previewMs = (this.previewMs + this.options.now() - t0) / 2;
  }

  /** Every element whose box meets the view, straight onto the canvas. */
  private drawDirectly(
    canvas: TrackedCanvas,
    elements: readonly LEElement[],
    view: LEBoundingBox,
    scale: number,
  ): void {
    for (const e of elements) {
      if (view.isValid && e.boundingBox.isValid && !paddedBox(e, scale).intersect(view)) continue;
      e.paint(canvas, scale);
    }
  }
}
