// Selecting, moving, scaling and turning objects. Every gesture on an object starts a history
// step and merges its changes into it, so one gesture is one undo. While an object moves or
// turns it snaps to the canvas centre lines and to eighth turns.

import { ObjectDrawable, ObjectDrawableAssist } from '../../controllers/drawables/object_drawable';
import { Sized2DDrawable } from '../../controllers/drawables/shape/sized_drawables';
import { TextDrawable } from '../../controllers/drawables/text_drawable';
import { offset, size, type Offset, type Size } from '../../controllers/helpers/geometry';
import {
  ObjectDrawableReselectedNotification,
  SelectedObjectDrawableUpdatedNotification,
} from '../../controllers/notifications/object_drawable_notifications';
import { BackgroundTappedNotification } from '../../controllers/notifications/painter_notifications';
import type { PainterControllerValue } from '../../controllers/painter_controller';
import { HapticFeedbackSettingsImpact } from '../../controllers/settings/object_settings';
import { sceneOf, turned, viewOf } from '../view_points';
import { canvasPoint, viewZoom, type LayerHost } from './layer_host';

export interface ObjectLayerHost extends LayerHost {
  /** The engine component's laid-out size; none before layout. */
  areaSize(): Size | undefined;
  /** Called when something only the layer shows changed (a handle became active). */
  rebuild(): void;
}

export type HandleDrag = 'scale' | 'rotate' | 'resize';

export interface ObjectHandle {
  readonly id: number;
  /** Where on the frame: −1 left or top, 0 the middle, 1 right or bottom. */
  readonly x: -1 | 0 | 1;
  readonly y: -1 | 0 | 1;
  readonly shape: 'rectangle' | 'circle';
  readonly cursor: string;
  readonly drag: HandleDrag;
  /** Dragging outward is towards negative x or y. */
  readonly mirrored: boolean;
}

export const OBJECT_HANDLES: readonly ObjectHandle[] = Object.freeze([
  { id: 0, x: -1, y: -1, shape: 'rectangle', cursor: 'nw-resize', drag: 'scale', mirrored: true },
  { id: 1, x: -1, y: 1, shape: 'rectangle', cursor: 'sw-resize', drag: 'scale', mirrored: true },
  { id: 2, x: 1, y: -1, shape: 'circle', cursor: 'grab', drag: 'rotate', mirrored: false },
  { id: 3, x: 1, y: 1, shape: 'rectangle', cursor: 'se-resize', drag: 'scale', mirrored: false },
  { id: 4, x: 0, y: -1, shape: 'rectangle', cursor: 'n-resize', drag: 'resize', mirrored: true },
  { id: 5, x: 0, y: 1, shape: 'rectangle', cursor: 's-resize', drag: 'resize', mirrored: false },
  { id: 6, x: -1, y: 0, shape: 'rectangle', cursor: 'w-resize', drag: 'resize', mirrored: true },
  { id: 7, x: 1, y: 0, shape: 'rectangle', cursor: 'e-resize', drag: 'resize', mirrored: false },
]);

const TAU = 2 * Math.PI;

/** The angles a turned object snaps to. */
export const ASSIST_ANGLES: readonly number[] = Object.freeze(
  [0, 1, 2, 3, 4, 5, 6, 7, 8].map((i) => (i * Math.PI) / 4),
);

const NO_ASSISTS: ReadonlySet<ObjectDrawableAssist> = new Set();

/** One edge handle's drag: its start, and its travel outward from the object, in canvas units. */
export interface EdgeDrag {
  readonly from: Offset;
  outward: number;
  ended: boolean;
}

/**
 * One axis of an object resized by its edge handles `low` (left or top) and `high`: the new
 * length and the new middle, relative to the old centre, in the object's units. A side dragged
 * past the other stops there (length 0); with both sides dragged they meet halfway.
 */
function resizedAxis(
  length: number,
  scale: number,
  drags: ReadonlyMap<number, EdgeDrag>,
  low: number,
  high: number,
): { length: number; middle: number } {
  const lowDrag = drags.get(low);
  const highDrag = drags.get(high);
  const lowEdge = -length / 2 - (lowDrag?.outward ?? 0) / scale;
  const highEdge = length / 2 + (highDrag?.outward ?? 0) / scale;
  if (highEdge >= lowEdge) return { length: highEdge - lowEdge, middle: (lowEdge + highEdge) / 2 };
  if (lowDrag === undefined) return { length: 0, middle: lowEdge };
  if (highDrag === undefined) return { length: 0, middle: highEdge };
  return { length: 0, middle: (lowEdge + highEdge) / 2 };
}

function modTau(a: number): number {
  const r = a % TAU;
  return r < 0 ? r + TAU : r;
}

/** The object drawables of a value, in list order; strokes and groups have no index. */
export function objectDrawables(value: PainterControllerValue): ObjectDrawable[] {
  return value.drawables.filter((d): d is ObjectDrawable => d instanceof ObjectDrawable);
}

export class ObjectLayerState {
  /** Per object index: the gesture's start point, turned into canvas directions. */
  readonly initialFocalPoints = new Map<number, Offset>();
  /** Per object index: the object as its gesture found it; present exactly while it runs. */
  readonly initialDrawables = new Map<number, ObjectDrawable>();
  readonly assistDrawables = new Map<ObjectDrawableAssist, Set<number>>(
    ObjectDrawableAssist.values.map((a) => [a, new Set<number>()]),
  );
  readonly controlsActive = new Map<number, boolean>(OBJECT_HANDLES.map((h) => [h.id, false]));
  /** Per object index, per edge handle: where its drag began (canvas units) and how far it went. */
  readonly resizeStartPoints = new Map<number, Map<number, EdgeDrag>>();
  /** Per object index: where a corner-handle drag began, in the object's frame on screen. */
  private readonly scaleStartPoints = new Map<number, Offset>();
  /** Set by a controller event; the next layout shows the boxes' content without fading. */
  skipSwitchAnimation = false;

  constructor(private readonly host: ObjectLayerHost) {}

  private get controller() {
    return this.host.controller;
  }

  get transformationScale(): number {
    return viewZoom(this.host);
  }

  /** Side of a handle square, on screen. */
  get controlsSize(): number {
    const large = this.controller.settings.object.enlargeControls();
    return (large ? 20 : 10) * this.transformationScale;
  }

  /** Room around an object's area that still takes its touches, on screen. */
  get objectPadding(): number {
    return 25 * this.transformationScale;
  }

  get selectedBlurRadius(): number {
    return 2 * this.transformationScale;
  }

  /** Half the engine component's size, compared with object positions as a canvas point. */
  get center(): Offset {
    const s = this.host.areaSize();
    return s === undefined ? offset(0, 0) : offset(s.width / 2, s.height / 2);
  }

  objectAt(index: number): ObjectDrawable | undefined {
    return index < 0 ? undefined : objectDrawables(this.controller.value)[index];
  }

  /** The object's size on screen (texts wrap at the area's width). */
  screenSize(drawable: ObjectDrawable): Size {
    const s = this.transformationScale;
    const area = this.host.areaSize();
    const d =
      drawable instanceof TextDrawable && area !== undefined
        ? drawable.getSize({ maxWidth: area.width })
        : drawable.getSize();
    return size(d.width * s, d.height * s);
  }

  /** Whether a handle is shown on an object. */
  handleShown(handle: ObjectHandle, drawable: ObjectDrawable): boolean {
    if (handle.drag === 'resize') return drawable instanceof Sized2DDrawable;
    return this.controller.settings.object.showScaleRotationControls();
  }

  inGesture(index: number): boolean {
    return this.initialDrawables.has(index);
  }

  /** Every object change of a gesture merges into the step its start made. */
  updateDrawable(oldDrawable: ObjectDrawable, newDrawable: ObjectDrawable, newAction = false): void {
    this.controller.replaceDrawable(oldDrawable, newDrawable, { newAction });
  }

  /** After a controller event (the selected object left the drawing). */
  onControllerEvent(): void {
    this.skipSwitchAnimation = true;
    this.resizeStartPoints.clear();
    this.host.rebuild();
  }

  dispose(): void {
    this.resizeStartPoints.clear();
  }

  // Taps.

  tapDrawable(index: number): void {
    const drawable = this.objectAt(index);
    if (drawable === undefined || drawable.locked) return;
    if (drawable === this.controller.selectedObjectDrawable) {
      this.host.notify(new ObjectDrawableReselectedNotification(drawable));
    } else {
      this.host.notify(new SelectedObjectDrawableUpdatedNotification(drawable));
    }
    this.controller.selectObjectDrawable(drawable);
  }

  /** A tap on the canvas where no object takes it; `local` is in the engine component's area. */
  onBackgroundTapped(local: Offset): void {
    const hadSelection = this.controller.selectedObjectDrawable !== undefined;
    this.host.notify(new SelectedObjectDrawableUpdatedNotification(undefined));
    if (hadSelection) {
      this.controller.deselectObjectDrawable();
      return;
    }
    this.host.notify(new BackgroundTappedNotification(canvasPoint(this.host, local)));
    this.controller.deselectObjectDrawable();
  }

  // The gesture on a selected object. Focal points are in the object's box, whose axes are
  // turned with the object as it stood when the gesture began.

  private isSelectedAt(index: number): ObjectDrawable | undefined {
    const selected = this.controller.selectedObjectDrawable;
    const drawable = this.objectAt(index);
    return selected !== undefined && drawable !== undefined && drawable === selected ? drawable : undefined;
  }

  private toCanvasDirections(focal: Offset, angle: number): Offset {
    return turned(sceneOf(this.controller.viewTransformation.value, focal), angle);
  }

  onDrawableScaleStart(index: number, focal: Offset, _pointerCount: number): void {
    const drawable = this.isSelectedAt(index);
    if (drawable === undefined || drawable.locked) return;
    this.controller.selectObjectDrawable(drawable);
    this.initialDrawables.set(index, drawable);
    this.initialFocalPoints.set(index, this.toCanvasDirections(focal, drawable.rotationAngle));
    // The step that the whole gesture merges into.
    this.updateDrawable(drawable, drawable, true);
  }

  onDrawableScaleUpdate(
    index: number,
    focal: Offset,
    scaleFactor: number,
    rotation: number,
    pointerCount: number,
  ): void {
    const drawable = this.isSelectedAt(index);
    const start = this.initialDrawables.get(index);
    if (drawable === undefined || start === undefined) return;
    const q0 = this.initialFocalPoints.get(index) ?? offset(0, 0);
    const q = this.toCanvasDirections(focal, start.rotationAngle);
    let position = offset(start.position.x - q0.x + q.x, start.position.y - q0.y + q.y);
    const scale = start.scale * scaleFactor;
    let angle = modTau(start.rotationAngle + rotation);

    const layoutAssist = this.controller.settings.object.layoutAssist;
    let snapAngle: number | undefined;
    if (layoutAssist.enabled) {
      this.calculatePositionalAssists(index, position, this.center);
      snapAngle = this.calculateRotationalAssist(index, angle);
    }
    const assists = new Set(
      ObjectDrawableAssist.values.filter((a) => this.assistDrawables.get(a)!.has(index)),
    );
    // One finger cannot turn: its rotation assist is neither drawn nor applied.
    if (pointerCount < 2) assists.delete(ObjectDrawableAssist.rotation);
    const center = this.center;
    if (assists.has(ObjectDrawableAssist.vertical)) position = offset(center.x, position.y);
    if (assists.has(ObjectDrawableAssist.horizontal)) position = offset(position.x, center.y);
    if (assists.has(ObjectDrawableAssist.rotation) && snapAngle !== undefined) angle = modTau(snapAngle);

    this.updateDrawable(drawable, drawable.copyWith({ position, scale, rotation: angle, assists }));
  }

  onDrawableScaleEnd(index: number): void {
    const drawable = this.isSelectedAt(index);
    if (drawable === undefined) return;
    this.initialFocalPoints.delete(index);
    this.initialDrawables.delete(index);
    for (const set of this.assistDrawables.values()) set.delete(index);
    this.updateDrawable(drawable, drawable.copyWith({ assists: NO_ASSISTS }));
  }

  // Layout assists.

  private pulse(): void {
    void HapticFeedbackSettingsImpact.impact(this.controller.settings.object.layoutAssist.hapticFeedback);
  }

  /** The centre lines engage close to the centre and release only well away from it. */
  calculatePositionalAssists(index: number, position: Offset, center: Offset): void {
    const s = this.controller.settings.object.layoutAssist;
    const checks: [ObjectDrawableAssist, number][] = [
      [ObjectDrawableAssist.horizontal, position.y - center.y],
      [ObjectDrawableAssist.vertical, position.x - center.x],
    ];
    for (const [assist, d] of checks) {
      const set = this.assistDrawables.get(assist)!;
      if (Math.abs(d) < s.positionalSnapDistance && !set.has(index)) {
        set.add(index);
        this.pulse();
      } else if (Math.abs(d) > s.positionalReleaseDistance && set.has(index)) {
        set.delete(index);
      }
    }
  }

  /** The eighth turn to snap to, or none when no such angle is near. */
  calculateRotationalAssist(index: number, rotation: number): number | undefined {
    const s = this.controller.settings.object.layoutAssist;
    const set = this.assistDrawables.get(ObjectDrawableAssist.rotation)!;
    const candidates = ASSIST_ANGLES.filter((a) => Math.abs(a - rotation) < s.rotationalReleaseAngle);
    if (candidates.length === 0) {
      set.delete(index);
      return undefined;
    }
    if (candidates.some((a) => Math.abs(a - rotation) < s.rotationalSnapAngle) && !set.has(index)) {
      set.add(index);
      this.pulse();
    }
    return candidates[0];
  }

  // Handles. `local` is the pointer in the object's frame as it stood at the grab: relative to
  // the object's centre on screen, in screen pixels, axes turned with the object.

  private setActive(handle: number, active: boolean): void {
    this.controlsActive.set(handle, active);
    this.host.rebuild();
  }

  /** The focal point of a handle gesture: the object's centre, so the drag itself never moves it. */
  private handleFocal(index: number): Offset | undefined {
    const d = this.initialDrawables.get(index) ?? this.objectAt(index);
    return d === undefined ? undefined : viewOf(this.controller.viewTransformation.value, d.position);
  }

  /**
   * Edge handles of one object may be dragged at once (a finger on each side): each keeps its
   * own start, the object takes every side's travel, and the drags are one gesture, one step.
   */
  onResizeControlPanStart(index: number, handle: number, local: Offset): void {
    this.setActive(handle, true);
    let drags = this.resizeStartPoints.get(index);
    const first = drags === undefined;
    if (drags === undefined) {
      drags = new Map();
      this.resizeStartPoints.set(index, drags);
    }
    const from = sceneOf(this.controller.viewTransformation.value, local);
    drags.set(handle, { from, outward: 0, ended: false });
    if (!first) return;
    const focal = this.handleFocal(index);
    if (focal !== undefined) this.onDrawableScaleStart(index, focal, 1);
  }

  onResizeControlPanUpdate(index: number, handle: number, local: Offset): void {
    const drawable = this.objectAt(index);
    const start = this.initialDrawables.get(index);
    const drags = this.resizeStartPoints.get(index);
    const drag = drags?.get(handle);
    if (
      !(drawable instanceof Sized2DDrawable) ||
      !(start instanceof Sized2DDrawable) ||
      drags === undefined ||
      drag === undefined
    )
      return;
    const now = sceneOf(this.controller.viewTransformation.value, local);
    const h = OBJECT_HANDLES[handle];
    const travel = h.y === 0 ? now.x - drag.from.x : now.y - drag.from.y;
    drag.outward = h.mirrored ? -travel : travel;

    const across = resizedAxis(start.size.width, start.scale, drags, 6, 7);
    const down = resizedAxis(start.size.height, start.scale, drags, 4, 5);
    // The centre moves to the middle of the new sides, turned with the object.
    const shift = turned(offset(across.middle * start.scale, down.middle * start.scale), start.rotationAngle);
    this.updateDrawable(
      drawable,
      drawable.copyWith({
        position: offset(start.position.x + shift.x, start.position.y + shift.y),
        size: size(across.length, down.length),
      }),
    );
  }

  /** The gesture ends with the last of its edge drags; an ended side keeps its travel till then. */
  onResizeControlPanEnd(index: number, handle: number): void {
    this.setActive(handle, false);
    const drags = this.resizeStartPoints.get(index);
    const drag = drags?.get(handle);
    if (drag !== undefined) drag.ended = true;
    if (drags !== undefined && [...drags.values()].some((d) => !d.ended)) return;
    this.resizeStartPoints.delete(index);
    this.onDrawableScaleEnd(index);
  }

  onScaleControlPanStart(index: number, handle: number, local: Offset): void {
    this.setActive(handle, true);
    this.scaleStartPoints.set(index, local);
    const focal = this.handleFocal(index);
    if (focal !== undefined) this.onDrawableScaleStart(index, focal, 1);
  }

  /** The grabbed corner follows the pointer's travel along the object's width. */
  onScaleControlPanUpdate(index: number, handle: number, local: Offset): void {
    const start = this.initialDrawables.get(index);
    const from = this.scaleStartPoints.get(index);
    const focal = this.handleFocal(index);
    if (start === undefined || from === undefined || focal === undefined) return;
    const travel = local.x - from.x;
    const x = OBJECT_HANDLES[handle].mirrored ? -travel : travel;
    const half = this.screenSize(start).width / 2;
    const factor = Math.max(0.001, half === 0 ? 2 * x : (x + half) / half);
    this.onDrawableScaleUpdate(index, focal, factor, 0, 1);
  }

  onScaleControlPanEnd(index: number, handle: number): void {
    this.setActive(handle, false);
    this.scaleStartPoints.delete(index);
    this.onDrawableScaleEnd(index);
  }

  onRotationControlPanStart(index: number): void {
    this.setActive(2, true);
    const focal = this.handleFocal(index);
    // Two pointers, so the rotation assist applies.
    if (focal !== undefined) this.onDrawableScaleStart(index, focal, 2);
  }

  /** The turn of the pointer about the object's centre, from the corner the handle sits on. */
  onRotationControlPanUpdate(index: number, local: Offset): void {
    const start = this.initialDrawables.get(index);
    const focal = this.handleFocal(index);
    if (start === undefined || focal === undefined) return;
    const { width: w, height: h } = this.screenSize(start);
    // atan2 of the x term over the y term: the angle from the downward axis.
    const rotation = Math.atan2(w / 2, -h / 2) - Math.atan2(local.x, local.y);
    this.onDrawableScaleUpdate(index, focal, 1, rotation, 2);
  }

  onRotationControlPanEnd(index: number): void {
    this.setActive(2, false);
    this.onDrawableScaleEnd(index);
  }
}
