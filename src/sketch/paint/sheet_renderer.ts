// Paints the settled elements of the sheet, those no editor is drawing or editing, through a
// bitmap layer of the view and its surroundings: a frame whose view only moved by a pan blits
// the layer; an element that changed repaints only the rectangle it covered and covers; only
// elements whose boxes meet the layer are drawn at all. Elements carry a version that grows with
// every change, so a frame in which none changed looks at none of them. A pan towards the
// layer's edge builds the next layer beside the shown one: the pixels both share are copied and
// only the strip the pan uncovers is drawn. A new zoom builds a new layer in slices of a frame's
// budget, showing the old layer scaled meanwhile, so that no frame waits for thousands of
// elements. Unchanged elements live in this one bitmap rather than one each: in Chromium making
// a surface costs more than drawing an element, and blitting one costs as much.

import { Matrix4, rasterBackend, TrackedCanvas, type RasterSurface } from '../../platform/canvas';
import type { Point } from '../utils/extension_utils';
import { LEBoundingBox } from './element/bounding_box';
import { elementChanges, type LEElement } from './element/element';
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

/** One settled element as the layers see it, at one version of it. */
interface Entry {
  readonly element: LEElement;
  readonly version: number;
  /** The board box grown by how far the element's paint reaches past it. */
  readonly box: LEBoundingBox;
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
  /** The board rectangle an element must meet to show in the layer (its antialiasing included). */
  readonly scene: LEBoundingBox;
  /** What the layer shows, in drawing order. */
  entries: readonly Entry[];
}

interface PendingLayer {
  readonly layer: Layer;
  /** What the layer will show once done. */
  entries: readonly Entry[];
  /** The elements still to draw, in order, and how many of them are drawn. */
  todo: readonly Entry[];
  done: number;
  /** The part of the layer being drawn (the rest was copied), in the layer's pixels; all of it when absent. */
  readonly clip: readonly PixelRect[] | undefined;
  /** The board rectangles of the part being drawn. */
  readonly scenes: readonly LEBoundingBox[];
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

/** Device pixels of antialiasing past an element's box. */
const AA_PIXELS = 2;

/**
 * The next layer is built beside the shown one once the view has less than this share of the
 * margin left on some side, so that it is ready before the view reaches the edge.
 */
const PREFETCH_SHARE = 0.5;

/** Makes the surface rasterise what has been drawn on it so far. */
function flush(surface: RasterSurface): void {
  surface.ctx.getImageData(0, 0, 1, 1);
}

/** Board units a text's markers reach past its frame (the dots of its corners and centre). */
const TEXT_REACH = 3;

/** Whether the layers keep the element: the kinds whose paint stays within their padded box. */
function isLayered(e: LEElement): boolean {
  if (
    e instanceof LEText1 ||
    e instanceof OptimizedGraffiti ||
    e instanceof LELine ||
    e instanceof LEGraffiti
  )
    return true;
  return e instanceof LEGroup && e.elements.every(isLayered);
}

/** How far past its box an element paints, in board units (smoothing apart). */
function reach(e: LEElement): number {
  if (e instanceof LEText1) return TEXT_REACH;
  if (e instanceof LEGroup) return e.elements.reduce((r, m) => Math.max(r, reach(m)), 0);
  if (e instanceof LEPath) return Math.max(e.width, 0);
  return 0;
}

/** The element's box grown by its reach and by `pad` board units more. */
function paddedBox(e: LEElement, pad = 0): LEBoundingBox {
  return grown(e.boundingBox, reach(e) + pad);
}

/** Whether the entry's box meets one of the scene rectangles. */
function meets(entry: Entry, scenes: readonly LEBoundingBox[]): boolean {
  return entry.box.isValid && scenes.some((s) => entry.box.intersect(s));
}

function grown(box: LEBoundingBox, by: number): LEBoundingBox {
  return new LEBoundingBox(box.left - by, box.right + by, box.top - by, box.bottom + by);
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

/** The parts of a that b does not cover: bands above and below, then beside. */
function subtract(a: PixelRect, b: PixelRect): PixelRect[] {
  const i = intersect(a, b);
  if (i === undefined) return [a];
  const out: PixelRect[] = [];
  const bottom = i.y + i.h;
  const right = i.x + i.w;
  if (i.y > a.y) out.push({ x: a.x, y: a.y, w: a.w, h: i.y - a.y });
  if (bottom < a.y + a.h) out.push({ x: a.x, y: bottom, w: a.w, h: a.y + a.h - bottom });
  if (i.x > a.x) out.push({ x: a.x, y: i.y, w: i.x - a.x, h: i.h });
  if (right < a.x + a.w) out.push({ x: right, y: i.y, w: a.x + a.w - right, h: i.h });
  return out;
}

function sceneOf(rect: PixelRect, m: Matrix4): LEBoundingBox {
  const inverse = m.inverted()!;
  const a = inverse.transformPoint(rect.x, rect.y);
  const b = inverse.transformPoint(rect.x + rect.w, rect.y + rect.h);
  return new LEBoundingBox(Math.min(a.x, b.x), Math.max(a.x, b.x), Math.min(a.y, b.y), Math.max(a.y, b.y));
}

/** The board rectangle whose elements can touch the pixels: the rectangle grown by the antialiasing. */
function cullBox(rect: PixelRect, m: Matrix4, zoom: number): LEBoundingBox {
  return grown(sceneOf(rect, m), AA_PIXELS / zoom);
}

/** What the renderer made of the last list of elements it was given. */
interface Seen {
  readonly list: readonly LEElement[];
  readonly length: number;
  /** The element change count when the list was looked at. */
  readonly changes: number;
  /** Undefined when a kind the layers do not keep is among them. */
  readonly entries: readonly Entry[] | undefined;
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
  private seen: Seen | undefined = undefined;
  /** The zoom the settled elements were last told; handles are sized by it. */
  private scaleGiven = NaN;
  private readonly known = new WeakMap<LEElement, Entry>();
  /** What drawing an element into a layer costs, lately; what a blit and a preview took. */
  private msPerElement = 0.05;
  private blitMs = 0;
  private previewMs = 0;
  /** Counters for tests and benchmarks; `elementsVisited` counts every look at an element. */
  readonly stats = {
    layersBuilt: 0,
    layersShifted: 0,
    dirtyRepaints: 0,
    appended: 0,
    previews: 0,
    elementsDrawn: 0,
    elementsVisited: 0,
  };
  /** Whether the last frame showed every element in view, sharp: no layer scaled or half built. */
  lastFrameComplete = true;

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
   * rectangle on screen. `scale` is the board's zoom, as the elements' own paint takes it. A
   * list handed again unchanged, while no element changed, costs nothing per element.
   */
  paint(canvas: TrackedCanvas, elements: readonly LEElement[], view: LEBoundingBox, scale: number): void {
    const started = this.options.now();
    this.lastFrameComplete = true;
    const device = canvas.matrix.clone();
    const viewport = view.isValid ? toPixels(view, device) : undefined;
    const zoom = device.storage[0];
    if (viewport === undefined || !isUpright(device)) {
      this.dispose();
      this.drawDirectly(canvas, elements, view, scale);
      return;
    }
    const steady = zoom === this.lastZoom;
    this.lastZoom = zoom;

    const cur = this.current;
    if (cur !== undefined && cur.zoom !== zoom && !steady) {
      // The zoom is still moving (a pinch): the layer scaled, a sharp one once it holds.
      this.drop(this.pending);
      this.preview(canvas, cur, device);
      this.unfinished();
      return;
    }
    const entries = this.entriesOf(elements, scale);
    if (entries === undefined) {
      this.dispose();
      this.drawDirectly(canvas, elements, view, scale);
      return;
    }
    if (cur !== undefined && cur.zoom === zoom) {
      if (!this.sync(cur, entries, scale)) {
        // Too much changed: what the layer shows is stale, not merely out of place.
        this.retire(cur);
      } else if (this.covers(cur, device, viewport)) {
        this.blit(canvas, cur, device);
        this.prefetch(cur, device, zoom, viewport, entries, scale, started);
        return;
      } else {
        this.shift(canvas, cur, device, zoom, viewport, entries, scale, started);
        return;
      }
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

  /**
   * The entries of the elements, the same list as last time when nothing changed; undefined for
   * a kind not kept. Only a new list or a change of some element makes it look at them.
   */
  private entriesOf(elements: readonly LEElement[], scale: number): readonly Entry[] | undefined {
    const seen = this.seen;
    const changes = elementChanges();
    if (
      seen !== undefined &&
      seen.list === elements &&
      seen.length === elements.length &&
      seen.changes === changes
    ) {
      if (scale !== this.scaleGiven && seen.entries !== undefined) {
        // What a paint would set: the handles' hit tests read it.
        for (const entry of seen.entries) entry.element.scale = scale;
        this.stats.elementsVisited += seen.entries.length;
        this.scaleGiven = scale;
      }
      return seen.entries;
    }
    const entries = this.scan(elements, seen?.entries ?? [], scale);
    this.scaleGiven = scale;
    this.seen = { list: elements, length: elements.length, changes, entries };
    return entries;
  }

  private scan(
    elements: readonly LEElement[],
    old: readonly Entry[],
    scale: number,
  ): readonly Entry[] | undefined {
    // A new list only from the first difference on: an unchanged sheet keeps its entries' list.
    let out: Entry[] | undefined;
    this.stats.elementsVisited += elements.length;
    for (let i = 0; i < elements.length; i++) {
      const e = elements[i];
      e.scale = scale;
      const version = e.version;
      let entry: Entry | undefined = old[i];
      if (entry === undefined || entry.element !== e || entry.version !== version) {
        entry = this.known.get(e);
        if (entry === undefined || entry.version !== version) {
          if (!isLayered(e)) return undefined;
          entry = { element: e, version, box: paddedBox(e) };
          this.known.set(e, entry);
        }
      }
      if (out !== undefined) out.push(entry);
      else if (entry !== old[i]) {
        out = old.slice(0, i);
        out.push(entry);
      }
    }
    if (out !== undefined) return out;
    return elements.length === old.length ? old : old.slice(0, elements.length);
  }

  /** Where the layer's frame lies in the device frame now, in whole pixels. */
  private offsetOf(layer: Layer, device: Matrix4): Point {
    const d = device.storage;
    const l = layer.matrix.storage;
    return { x: Math.round(d[12] - l[12]), y: Math.round(d[13] - l[13]) };
  }

  /** The viewport in the layer's frame, as the layer moved to where the view has the board now. */
  private viewportIn(layer: Layer, device: Matrix4, viewport: PixelRect): PixelRect {
    const o = this.offsetOf(layer, device);
    return { ...viewport, x: viewport.x - o.x, y: viewport.y - o.y };
  }

  /** Whether the layer, moved to where the view has the board now, covers the viewport. */
  private covers(layer: Layer, device: Matrix4, viewport: PixelRect): boolean {
    return contains(layer.rect, this.viewportIn(layer, device, viewport));
  }

  /** Brings the layer up to date with the elements; false when a rebuild is cheaper. */
  private sync(layer: Layer, entries: readonly Entry[], scale: number): boolean {
    const old = layer.entries;
    if (old === entries) return true;
    let k = 0;
    while (k < old.length && k < entries.length && old[k] === entries[k]) k++;
    if (k === old.length && k === entries.length) {
      layer.entries = entries;
      return true;
    }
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
    const rect =
      area === undefined
        ? undefined
        : intersect(
            {
              x: area.x - AA_PIXELS,
              y: area.y - AA_PIXELS,
              w: area.w + 2 * AA_PIXELS,
              h: area.h + 2 * AA_PIXELS,
            },
            layer.rect,
          );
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
    canvas.save();
    this.clipTo(layer, [rect], true);
    const scene = cullBox(rect, layer.matrix, layer.zoom);
    for (const entry of entries) this.drawEntry(layer, entry, scene, scale);
    canvas.restore();
  }

  /** Limits the layer's drawing to the rectangles (in its frame), clearing them first if asked. */
  private clipTo(layer: Layer, rects: readonly PixelRect[], clear: boolean): void {
    const canvas = layer.canvas;
    canvas.setMatrix(Matrix4.identity());
    canvas.beginPath();
    for (const r of rects) {
      const x = r.x - layer.rect.x;
      const y = r.y - layer.rect.y;
      if (clear) canvas.clearRect(x, y, r.w, r.h);
      canvas.rect(x, y, r.w, r.h);
    }
    canvas.clip();
    canvas.setMatrix(Matrix4.translation(-layer.rect.x, -layer.rect.y).multiply(layer.matrix));
  }

  /** The frame shows less than it should: another one is asked for. */
  private unfinished(): void {
    this.lastFrameComplete = false;
    this.onFrameNeeded?.();
  }

  private drawEntry(layer: Layer, entry: Entry, scene: LEBoundingBox, scale: number): void {
    if (!entry.box.isValid || !entry.box.intersect(scene)) return;
    this.stats.elementsDrawn++;
    entry.element.paint(layer.canvas, scale);
  }

  /** The layer being built, unless the view or the elements have moved on from it (then dropped). */
  private stillPending(
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
  ): PendingLayer | undefined {
    const pending = this.pending;
    if (pending === undefined || this.canContinue(pending, device, zoom, viewport, entries)) return pending;
    this.drop(pending);
    return undefined;
  }

  /** A layer for the view at this zoom: built in slices, the old layer shown meanwhile. */
  private build(
    canvas: TrackedCanvas,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
    scale: number,
    started: number,
  ): void {
    let pending = this.stillPending(device, zoom, viewport, entries);
    if (pending === undefined) {
      const layer = this.newLayer(device, zoom, viewport);
      pending = { layer, entries, todo: entries, done: 0, clip: undefined, scenes: [layer.scene] };
      this.stats.layersBuilt++;
    }
    this.pending = pending;
    const shown = this.current;
    // What the frame still has to show after the slice: the old layer scaled, or this one as it is.
    const after = shown !== undefined ? this.previewMs : this.blitMs;
    if (this.slice(pending, started + this.options.frameBudgetMs - after, scale)) {
      this.finish(pending);
      this.blit(canvas, pending.layer, device);
      return;
    }
    if (shown !== undefined) this.preview(canvas, shown, device);
    else this.blit(canvas, pending.layer, device);
    this.unfinished();
  }

  /**
   * The view has reached past the shown layer at the same zoom: the next layer, around the view
   * and ahead of the pan, takes the pixels both share from it and draws only the strips it uncovers.
   */
  private shift(
    canvas: TrackedCanvas,
    cur: Layer,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
    scale: number,
    started: number,
  ): void {
    let pending = this.stillPending(device, zoom, viewport, entries);
    pending ??= this.beside(cur, device, zoom, viewport, entries);
    this.pending = pending;
    // A frame without the strips shows blank sheet: it may take a whole frame's time to finish them.
    const until = started + 2 * this.options.frameBudgetMs - this.blitMs;
    if (this.slice(pending, until, scale)) {
      this.finish(pending);
      this.blit(canvas, pending.layer, device);
      return;
    }
    // The strips are not drawn yet: the shown layer where it belongs, blank past its edge.
    this.blit(canvas, cur, device);
    this.unfinished();
  }

  /**
   * While the view still lies within the shown layer but nears its edge, the frame's spare time
   * goes to the layer beside it, so that the pan finds it ready.
   */
  private prefetch(
    cur: Layer,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
    scale: number,
    started: number,
  ): void {
    let pending = this.stillPending(device, zoom, viewport, entries);
    if (pending === undefined) {
      const v = this.viewportIn(cur, device, viewport);
      const r = cur.rect;
      const mx = viewport.w * this.options.margin * PREFETCH_SHARE;
      const my = viewport.h * this.options.margin * PREFETCH_SHARE;
      const near =
        v.x - r.x < mx || r.x + r.w - (v.x + v.w) < mx || v.y - r.y < my || r.y + r.h - (v.y + v.h) < my;
      if (!near) return;
      pending = this.beside(cur, device, zoom, viewport, entries);
      this.pending = pending;
    }
    const { now, frameBudgetMs } = this.options;
    // Only what the frame has left: the pan itself must not slow down.
    if (started + frameBudgetMs - now() <= 0) {
      this.onFrameNeeded?.();
      return;
    }
    if (this.slice(pending, started + frameBudgetMs, scale, false)) this.finish(pending);
    else this.onFrameNeeded?.();
  }

  /** A layer around the view at the shown layer's zoom, holding the pixels it shares with the shown one. */
  private beside(
    cur: Layer,
    device: Matrix4,
    zoom: number,
    viewport: PixelRect,
    entries: readonly Entry[],
  ): PendingLayer {
    const o = this.offsetOf(cur, device);
    // The shown layer's frame moved by whole pixels: what both show lies on the same pixels.
    const matrix = cur.matrix.clone();
    const d = device.storage;
    const m = matrix.storage;
    m[12] += o.x;
    m[13] += o.y;
    // The view in that frame, and how far it has moved from the shown layer's middle: the pan
    // goes on that way, so the next layer reaches further ahead than behind. Half the way, and
    // never so far that the view would start near the new layer's edge: a view that stops there
    // must not send layers back and forth.
    const v = { ...viewport, x: viewport.x - (d[12] - m[12]), y: viewport.y - (d[13] - m[13]) };
    const most = (1 - PREFETCH_SHARE) * 0.8 * this.options.margin;
    const clamp = (x: number, limit: number) => Math.max(-limit, Math.min(limit, Math.round(x / 2)));
    const lead = {
      x: clamp(v.x + v.w / 2 - (cur.rect.x + o.x + cur.rect.w / 2), Math.floor(viewport.w * most)),
      y: clamp(v.y + v.h / 2 - (cur.rect.y + o.y + cur.rect.h / 2), Math.floor(viewport.h * most)),
    };
    const layer = this.newLayer(matrix, zoom, { ...v, x: v.x + lead.x, y: v.y + lead.y }, cur);
    const copied = { ...cur.rect, x: cur.rect.x + o.x, y: cur.rect.y + o.y };
    layer.canvas.setMatrix(Matrix4.identity());
    layer.canvas.drawImage(cur.surface.image, copied.x - layer.rect.x, copied.y - layer.rect.y);
    layer.canvas.setMatrix(Matrix4.translation(-layer.rect.x, -layer.rect.y).multiply(layer.matrix));
    const clip = subtract(layer.rect, copied);
    const scenes = clip.map((r) => cullBox(r, matrix, zoom));
    const todo = entries.filter((e) => meets(e, scenes));
    this.stats.elementsVisited += entries.length;
    this.stats.layersShifted++;
    return { layer, entries, todo, done: 0, clip, scenes };
  }

  /**
   * Draws the next elements of the layer in the making until the clock reads `until`; true once
   * all are drawn. At least a little drawing when `least` holds, however late the frame already is.
   */
  private slice(pending: PendingLayer, until: number, scale: number, least = true): boolean {
    const { now } = this.options;
    const deadline = least ? Math.max(until, now() + LEAST_SLICE_MS) : until;
    const { layer, todo } = pending;
    const canvas = layer.canvas;
    canvas.save();
    if (pending.clip !== undefined) this.clipTo(layer, pending.clip, false);
    const scenes = pending.scenes;
    try {
      // The canvas records drawing and rasterises it later, at once: slices are drawn in runs,
      // each rasterised before the clock is read, their length set by what the last runs cost.
      for (let first = least; pending.done < todo.length; first = false) {
        const t0 = now();
        const left = deadline - t0;
        if (left <= 0 && !first) break;
        const run = Math.max(1, Math.min(MAX_RUN, Math.floor(left / this.msPerElement)));
        const end = Math.min(todo.length, pending.done + run);
        let drawn = 0;
        for (; pending.done < end; pending.done++) {
          const entry = todo[pending.done];
          if (!meets(entry, scenes)) continue;
          this.stats.elementsDrawn++;
          drawn++;
          entry.element.paint(canvas, scale);
        }
        if (drawn === 0) continue;
        flush(layer.surface);
        this.msPerElement = Math.max(MIN_MS_PER_ELEMENT, (now() - t0) / drawn);
      }
    } finally {
      canvas.restore();
    }
    return pending.done >= todo.length;
  }

  /** The layer in the making is done: it is the one shown from now on. */
  private finish(pending: PendingLayer): void {
    const layer = pending.layer;
    layer.entries = pending.entries;
    if (this.current !== undefined) this.retire(this.current);
    this.current = layer;
    this.pending = undefined;
  }

  /** A layer of the view and its margin; its surface is the spare one when that fits, never `keep`'s. */
  private newLayer(device: Matrix4, zoom: number, viewport: PixelRect, keep?: Layer): Layer {
    const mx = Math.ceil(viewport.w * this.options.margin);
    const my = Math.ceil(viewport.h * this.options.margin);
    const x = Math.round(viewport.x);
    const y = Math.round(viewport.y);
    const rect = { x: x - mx, y: y - my, w: viewport.w + 2 * mx, h: viewport.h + 2 * my };
    const base = Matrix4.translation(-rect.x, -rect.y).multiply(device);
    let spare = this.spare;
    this.spare = undefined;
    if (
      spare === undefined ||
      spare.surface === keep?.surface ||
      spare.surface.width !== rect.w ||
      spare.surface.height !== rect.h
    ) {
      const surface = rasterBackend().createSurface(rect.w, rect.h);
      spare = { surface, canvas: new TrackedCanvas(surface.ctx, base) };
    } else {
      // The same tracked canvas: it knows what state its context was left in.
      spare.canvas.setMatrix(Matrix4.identity());
      spare.canvas.clearRect(0, 0, rect.w, rect.h);
      spare.canvas.setMatrix(base);
    }
    return {
      ...spare,
      matrix: device,
      zoom,
      rect,
      scene: cullBox(rect, device, zoom),
      entries: [],
    };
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
    if (pending.entries === entries) return true;
    // Copied pixels show the old elements: a layer beside the shown one starts again.
    if (pending.clip !== undefined) return false;
    const drawn = pending.done;
    if (entries.length < drawn) return false;
    for (let i = 0; i < drawn; i++) if (pending.todo[i] !== entries[i]) return false;
    // Elements after the drawn part may have come or changed meanwhile.
    pending.entries = entries;
    pending.todo = entries;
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
      if (view.isValid && e.boundingBox.isValid && !paddedBox(e, AA_PIXELS / scale).intersect(view)) continue;
      e.paint(canvas, scale);
    }
  }
}
