import { inject, markRaw, type InjectionKey } from 'vue';
import { Matrix4, rasterBackend, TrackedCanvas, type RasterSurface } from '../../platform/canvas';
import { doubleText } from '../../utils/number_text';
import { Painter } from '../views/painter';
import { AddDrawablesAction } from './actions/add_drawables_action';
import { ClearDrawablesAction } from './actions/clear_drawables_action';
import type { ControllerAction } from './actions/controller_action';
import { MergeDrawablesAction } from './actions/merge_drawables_action';
import { RemoveDrawableAction } from './actions/remove_drawable_action';
import { ReplaceDrawableAction } from './actions/replace_drawable_action';
import { findById, rebuildOutermostGroup } from './drawable_lookup';
import { BOUNDS_CANVAS, drawablesBounds } from './drawing_bounds';
import type { BackgroundDrawable } from './drawables/background/background_drawable';
import type { BackgroundSettings } from './drawables/background/background_settings';
import { ImageBackgroundDrawable } from './drawables/background/image_background_drawable';
import type { Drawable } from './drawables/drawable';
import type { ObjectDrawable } from './drawables/object_drawable';
import { EngineComponentKey } from './engine_component_key';
import {
  PainterEventController,
  SelectedObjectDrawableRemovedEvent,
  type PainterEvent,
  type PainterEventSubscription,
} from './events/painter_event';
import {
  EdgeInsets,
  hashValues,
  identityHash,
  offset,
  offsetText,
  size,
  sizeText,
  type Offset,
  type Rect,
  type Size,
} from './helpers/geometry';
import type { FreeStyleSettings } from './settings/free_style_settings';
import type { PainterSettings } from './settings/painter_settings';
import type { ScaleSettings } from './settings/scale_settings';
import type { ShapeSettings } from './settings/shape_settings';
import { ViewTransformation } from './view_transformation';

export interface PainterControllerValueFields {
  settings: PainterSettings;
  drawables: readonly Drawable[];
  background?: BackgroundDrawable;
  selectedObjectDrawable?: ObjectDrawable;
}

/**
 * `background` and `selectedObjectDrawable` left out keep the old value; passed as undefined
 * or null they clear it.
 */
export interface PainterControllerValueCopy {
  settings?: PainterSettings;
  drawables?: readonly Drawable[];
  background?: BackgroundDrawable | null;
  selectedObjectDrawable?: ObjectDrawable | null;
}

function sameDrawable(a: Drawable | undefined, b: Drawable | undefined): boolean {
  return a === undefined ? b === undefined : a.equals(b);
}

/** The drawing as the engine shows it: settings, drawables in painting order, background, selection. */
export class PainterControllerValue {
  readonly settings: PainterSettings;
  /** Never changed once stored: every change builds a new list. */
  readonly drawables: readonly Drawable[];
  readonly background: BackgroundDrawable | undefined;
  /** One of `drawables` when present. */
  readonly selectedObjectDrawable: ObjectDrawable | undefined;

  constructor(fields: PainterControllerValueFields) {
    this.settings = fields.settings;
    this.drawables = Object.isFrozen(fields.drawables)
      ? fields.drawables
      : Object.freeze([...fields.drawables]);
    this.background = fields.background;
    this.selectedObjectDrawable = fields.selectedObjectDrawable;
    Object.freeze(this);
  }

  copyWith(changes: PainterControllerValueCopy = {}): PainterControllerValue {
    return new PainterControllerValue({
      settings: changes.settings ?? this.settings,
      drawables: changes.drawables ?? this.drawables,
      background: Object.hasOwn(changes, 'background') ? (changes.background ?? undefined) : this.background,
      selectedObjectDrawable: Object.hasOwn(changes, 'selectedObjectDrawable')
        ? (changes.selectedObjectDrawable ?? undefined)
        : this.selectedObjectDrawable,
    });
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof PainterControllerValue)) return false;
    const a = this.drawables;
    const b = other.drawables;
    if (a.length !== b.length || !a.every((d, i) => d.equals(b[i]))) return false;
    return (
      sameDrawable(this.background, other.background) &&
      this.settings === other.settings &&
      sameDrawable(this.selectedObjectDrawable, other.selectedObjectDrawable)
    );
  }

  get hashCode(): number {
    let drawables = 17;
    for (const d of this.drawables) drawables = (Math.imul(drawables, 31) + d.hashCode) | 0;
    return hashValues(drawables, this.background, identityHash(this.settings), this.selectedObjectDrawable);
  }
}

/** The outcome of fitting the drawing into a view: show scene point p at scale × (p − translation). */
export interface FitToCanvasTransform {
  readonly scale: number;
  readonly valid: boolean;
  readonly translation: Offset;
}

/** What the engine component provides to everything inside it. */
export const painterControllerKey: InjectionKey<PainterController> = Symbol('PainterController');

/**
 * The one door to a drawing: holds its value, notifies listeners of every change, and keeps
 * the undo history of the drawing list.
 */
export class PainterController {
  private current: PainterControllerValue;
  private readonly listeners = new Set<() => void>();
  readonly eventController = new PainterEventController();
  readonly engineComponentKey = new EngineComponentKey();
  readonly viewTransformation = new ViewTransformation();
  private readonly performed: ControllerAction[] = [];
  private readonly unperformed: ControllerAction[] = [];

  constructor(value: PainterControllerValue) {
    this.current = value;
    // A reactive proxy would break the identity by which drawables are found.
    markRaw(this);
  }

  static fromValue(value: PainterControllerValue): PainterController {
    return new PainterController(value);
  }

  /** The controller of the engine component around the calling component's setup. */
  static of(): PainterController {
    const controller = inject(painterControllerKey, null);
    if (controller === null) throw new Error('PainterController.of() called outside an engine component');
    return controller;
  }

  get value(): PainterControllerValue {
    return this.current;
  }

  /** An equal value changes nothing; another is stored and every listener is told at once. */
  set value(next: PainterControllerValue) {
    if (next.equals(this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  get events(): { listen(onEvent: (event: PainterEvent) => void): PainterEventSubscription } {
    return this.eventController;
  }

  /** The undo side, newest last. */
  get performedQueue(): readonly ControllerAction[] {
    return this.performed;
  }

  /** The redo side, newest last. */
  get unperformedQueue(): readonly ControllerAction[] {
    return this.unperformed;
  }

  get background(): BackgroundDrawable | undefined {
    return this.current.background;
  }

  set background(background: BackgroundDrawable | undefined) {
    this.value = this.current.copyWith({ background });
  }

  get selectedObjectDrawable(): ObjectDrawable | undefined {
    return this.current.selectedObjectDrawable;
  }

  /** Selects an object of the drawing, or clears the selection with none. */
  selectObjectDrawable(drawable: ObjectDrawable | undefined): void {
    const value = this.current;
    if (sameDrawable(drawable, value.selectedObjectDrawable)) return;
    if (drawable !== undefined && !value.drawables.includes(drawable)) return;
    this.value = value.copyWith({ selectedObjectDrawable: drawable });
  }

  /** `isRemoved`: the selected object has left the drawing, which is announced. */
  deselectObjectDrawable(options: { isRemoved?: boolean } = {}): void {
    if (this.current.selectedObjectDrawable !== undefined && options.isRemoved === true) {
      this.eventController.add(SelectedObjectDrawableRemovedEvent.instance);
    }
    this.selectObjectDrawable(undefined);
  }

  // Settings.

  get settings(): PainterSettings {
    return this.current.settings;
  }

  set settings(settings: PainterSettings) {
    this.value = this.current.copyWith({ settings });
  }

  get freeStyleSettings(): FreeStyleSettings {
    return this.settings.freeStyle;
  }

  get shapeSettings(): ShapeSettings {
    return this.settings.shape;
  }

  get scaleSettings(): ScaleSettings {
    return this.settings.scale;
  }

  set scaleSettings(scale: ScaleSettings) {
    this.settings = this.settings.copyWith({ scale });
  }

  get backgroundSettings(): BackgroundSettings {
    return this.settings.background;
  }

  set backgroundSettings(background: BackgroundSettings) {
    this.settings = this.settings.copyWith({ background });
  }

  /** The drawables, unmodifiable. */
  get drawables(): readonly Drawable[] {
    return this.current.drawables;
  }

  /** Lets the view zoom out to show a whole photo and in past its pixel size, and pan around it. */
  updateScaleSettingsForBackground(viewSize: Size): void {
    const background = this.current.background;
    if (!(background instanceof ImageBackgroundDrawable)) return;
    const { width: w, height: h } = background.image;
    const fit = Math.min(viewSize.width / w, viewSize.height / h);
    const horizontal = w * 0.5 + 20;
    const vertical = h * 0.5 + 20;
    const old = this.scaleSettings;
    const next = old.copyWith({
      panMargin: new EdgeInsets(horizontal, vertical, horizontal, vertical),
      maxScale: fit > old.maxScale ? fit * 1.2 : old.maxScale,
      minScale: fit < old.minScale ? fit * 0.8 : old.minScale,
    });
    if (!next.equals(old)) this.scaleSettings = next;
  }

  // Editing, each change one action in the history.

  addDrawables(drawables: readonly Drawable[], options: { newAction?: boolean } = {}): void {
    const action = new AddDrawablesAction(drawables);
    action.perform(this);
    this.addAction(action, options.newAction ?? true);
  }

  /** Recorded even when the drawable is not in the drawing, as a step that does nothing. */
  removeDrawable(drawable: Drawable, options: { newAction?: boolean } = {}): boolean {
    const action = new RemoveDrawableAction(drawable);
    const removed = action.perform(this);
    this.addAction(action, options.newAction ?? true);
    return removed;
  }

  /** Recorded only when `oldDrawable` was in the drawing. */
  replaceDrawable(
    oldDrawable: Drawable,
    newDrawable: Drawable,
    options: { newAction?: boolean } = {},
  ): boolean {
    const action = new ReplaceDrawableAction(oldDrawable, newDrawable);
    const replaced = action.perform(this);
    if (replaced) this.addAction(action, options.newAction ?? true);
    return replaced;
  }

  /** Makes the whole drawing one group, as a step of its own. */
  groupDrawables(): void {
    const action = new MergeDrawablesAction();
    action.perform(this);
    this.addAction(action, true);
  }

  clearDrawables(): void {
    const action = new ClearDrawablesAction();
    action.perform(this);
    this.addAction(action, true);
  }

  get canUndo(): boolean {
    return this.performed.length > 0;
  }

  get canRedo(): boolean {
    return this.unperformed.length > 0;
  }

  undo(): void {
    if (!this.canUndo) return;
    const action = this.performed.pop()!;
    action.unperform(this);
    this.unperformed.push(action);
  }

  redo(): void {
    if (!this.canRedo) return;
    const action = this.unperformed.pop()!;
    action.perform(this);
    this.performed.push(action);
  }

  private addAction(action: ControllerAction, newAction: boolean): void {
    this.performed.push(action);
    if (!newAction) this.mergeAction();
    this.unperformed.length = 0;
  }

  private mergeAction(): void {
    if (this.performed.length < 2) return;
    const newest = this.performed.pop()!;
    const before = this.performed.pop()!;
    const merged = newest.merge(before);
    if (merged !== undefined) this.performed.push(merged);
  }

  // Lookup by id. Groups are searched too: every erase groups the drawing, and objects with a
  // fixed id such as the watermark must stay reachable after it.

  /** The first drawable with the id, front to back; none for "". */
  findDrawableById(id: string): Drawable | undefined {
    return findById(this.current.drawables, id)?.drawable;
  }

  /** Inside a group, the group is rebuilt and replaced as one step. */
  replaceDrawableById(id: string, newDrawable: Drawable): boolean {
    const found = findById(this.current.drawables, id);
    if (found === undefined) return false;
    if (found.groups.length === 0)
      return this.replaceDrawable(found.drawable, newDrawable, { newAction: true });
    return this.replaceDrawable(found.groups[0], rebuildOutermostGroup(found, newDrawable), {
      newAction: true,
    });
  }

  /** Inside a group, the group is rebuilt without it and replaced as one step. */
  removeDrawableById(id: string): boolean {
    const found = findById(this.current.drawables, id);
    if (found === undefined) return false;
    if (found.groups.length === 0) return this.removeDrawable(found.drawable, { newAction: true });
    return this.replaceDrawable(found.groups[0], rebuildOutermostGroup(found, undefined), {
      newAction: true,
    });
  }

  // The drawing as a whole.

  /** What the background and the drawables cover in scene coordinates; zero when nothing does. */
  calculateDrawablesBounds(): Rect {
    return drawablesBounds(this.current.drawables, this.current.background);
  }

  calculateFitToCanvasTransform(viewSize: Size): FitToCanvasTransform {
    const b = this.calculateDrawablesBounds();
    const W = viewSize.width;
    const H = viewSize.height;
    if (b.left >= b.right || b.top >= b.bottom || W <= 0 || H <= 0) {
      return { scale: 1, valid: false, translation: offset(0, 0) };
    }
    const cw = b.right - b.left;
    const ch = b.bottom - b.top;
    let s = 1;
    let dx: number;
    let dy: number;
    if (W >= cw && H >= ch) {
      // Centred, never enlarged.
      dx = (W - cw) / 2;
      dy = (H - ch) / 2;
    } else {
      s = Math.min(W / cw, H / ch);
      dx = (W - cw * s) / 2 / s;
      dy = (H - ch * s) / 2 / s;
    }
    return { scale: s, valid: true, translation: offset(b.left - dx, b.top - dy) };
  }

  /** Shows the whole drawing centred in the engine component; false when it cannot. */
  fitAllDrawablesToCanvas(): boolean {
    const viewSize = this.engineComponentKey.currentSize;
    if (viewSize === undefined) return false;
    console.log(`画布尺寸: ${sizeText(viewSize)}`);
    const fit = this.calculateFitToCanvasTransform(viewSize);
    console.log(
      `变换参数: (scale: ${doubleText(fit.scale)}, valid: ${fit.valid}, translation: ${offsetText(fit.translation)})`,
    );
    if (!fit.valid) return false;
    this.viewTransformation.value = Matrix4.identity()
      .scale(fit.scale)
      .translate(-fit.translation.x, -fit.translation.y);
    return true;
  }

  /**
   * The background and the drawables as they are now, painted at `pixelRatio` into an image of
   * exactly the drawing's bounds (800 × 600 at the origin when empty). Pass the result to the
   * raster backend's `encodePng`.
   */
  async renderHighQualityImage(pixelRatio: number): Promise<RasterSurface> {
    // The snapshot is taken and painted before the first await: later edits cannot reach it.
    const { drawables } = this.current;
    // A photo not shown yet is measured on the default canvas, so it is painted there too; the
    // view still places the original on its own canvas.
    const background =
      this.current.background instanceof ImageBackgroundDrawable
        ? this.current.background.placedOn(BOUNDS_CANVAS)
        : this.current.background;
    const b = this.calculateDrawablesBounds();
    const empty = b.left >= b.right || b.top >= b.bottom;
    const logical = empty ? size(800, 600) : size(b.right - b.left, b.bottom - b.top);
    const shift = empty ? offset(0, 0) : offset(-b.left, -b.top);
    const surface = rasterBackend().createSurface(
      Math.trunc(logical.width * pixelRatio),
      Math.trunc(logical.height * pixelRatio),
    );
    const canvas = new TrackedCanvas(surface.ctx);
    canvas.scale(pixelRatio, pixelRatio);
    if (shift.x !== 0 || shift.y !== 0) canvas.translate(shift.x, shift.y);
    new Painter({ background, drawables }).paint(canvas, logical, size(surface.width, surface.height));
    return surface;
  }
}
