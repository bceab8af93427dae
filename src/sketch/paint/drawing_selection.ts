// The selection tool: a rubber band selects every element of the board whose box it touches;
// several elements (or one group) get a frame with corner handles to scale, a handle to turn
// and a body to drag. Merge, split, copy and delete act on the selection.

import { v1 as uuidV1 } from 'uuid';
import { DrawingCommand, DrawingMultiCommand } from '../command/drawing_command';
import type { ICommand } from '../command/icommand';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import { Utils, ZERO_POINT, type Point } from '../utils/extension_utils';
import type { BoardCanvas } from '../utils/sketch_paint';
import { Drawing, DrawingType, removeFirstById } from './drawing';
import { LEBoundingBox } from './element/bounding_box';
import { scaleStep, turnStep } from './element/editor';
import { EditorType } from './element/editor_type';
import type { LEElement } from './element/element';
import { LEGroup } from './element/group';
import { LESquare } from './element/square';

export const SELECTION_BAND_COLOR = 0x5590caf9;

/** Copies land this many screen pixels right of and below their sources. */
const COPY_OFFSET = 80;

type Corner = 'topLeft' | 'topRight' | 'bottomRight' | 'bottomLeft';

/** The anchor code of a dragged corner handle: the number of the opposite, fixed corner. */
const SCALE_CODE: Record<Corner, number> = { bottomRight: 0, bottomLeft: 1, topLeft: 2, topRight: 3 };

/** The fixed corner of each code. */
const FIXED_CORNER: readonly ((b: LEBoundingBox) => Point)[] = [
  (b) => b.topLeft,
  (b) => b.topRight,
  (b) => b.bottomRight,
  (b) => b.bottomLeft,
];

/** Gives a copy, and a copied group's members, ids of their own. */
function renewIds(e: LEElement): void {
  e.id = uuidV1();
  if (e instanceof LEGroup) for (const m of e.elements) renewIds(m);
}

/** A copy to keep in the history: the same id and store fields, members too, not selected. */
function snapshot(e: LEElement): LEElement {
  const c = e.copy();
  keepIdentity(e, c);
  c.setSelected(false);
  return c;
}

function keepIdentity(from: LEElement, to: LEElement): void {
  to.id = from.id;
  to.rowId = from.rowId;
  to.sketchId = from.sketchId;
  to.tag = from.tag;
  to.createTime = from.createTime;
  to.parentId = from.parentId;
  if (from instanceof LEGroup && to instanceof LEGroup) {
    // A copy frames its members afresh; a turned or scaled group keeps its own frame.
    to.position = { ...from.position };
    to.rotate = from.rotate;
    to.borderBox = from.borderBox.copy();
    to.boundingBox = from.boundingBox.copy();
    to.anchorType = from.anchorType;
    from.elements.forEach((m, i) => {
      const c = to.elements[i];
      if (c !== undefined) keepIdentity(m, c);
    });
  }
}

/** One element of one editor as it was before a transform of the selection and after it. */
interface TransformStep {
  readonly editor: Drawing;
  readonly before: LEElement;
  readonly after: LEElement;
}

/**
 * A move, turn or scale of the selection as one step. The element keeps its place in the drawing
 * order, and each undo or redo puts a fresh copy there, so that later edits of what is on the
 * board never change what the step brings back. An element no longer in its editor (merged into
 * a group since) is left alone rather than brought back twice. The selection is let go: it held
 * the elements that the step replaces.
 */
class SelectionTransformCommand implements ICommand {
  constructor(
    private readonly selection: DrawingSelectionEditor,
    private readonly steps: readonly TransformStep[],
  ) {}

  execute(): void {
    this.apply((s) => s.after);
  }

  undo(): void {
    this.apply((s) => s.before);
  }

  private apply(pick: (s: TransformStep) => LEElement): void {
    this.selection.clearSelection();
    for (const step of this.steps) {
      const list = step.editor.elements;
      const source = pick(step);
      const i = list.findIndex((x) => x.id === source.id);
      if (i < 0) continue;
      list[i] = snapshot(source);
      step.editor.hasChanged = true;
      step.editor.notifyListeners();
    }
    this.selection.notifyListeners();
  }
}

function unionOf(elements: readonly LEElement[]): LEBoundingBox {
  const u = LEBoundingBox.infinite();
  for (const e of elements) u.unit(e.boundingBox);
  return u;
}

export class DrawingSelectionEditor extends Drawing {
  /** The rubber band while it is dragged. */
  selectionSquare: LESquare | undefined = undefined;
  /** The frame of a multiple selection, centred in the selection's own turned frame. */
  borderBox: LEBoundingBox | undefined = undefined;
  centerPosition: Point | undefined = undefined;
  /** The selection; its elements stay in the lists of the editors that own them. */
  selectedElements: LEElement[] | undefined = undefined;
  angle = 0;
  /** The ratio of the last scale step. */
  scaleRatio = 1;
  /** The code of the last transform, for the frame drawing: 0 to 3 scaling, 4 turning. */
  anchorCode = 0;
  /** The handle hit when the current drag began. */
  editorType: EditorType = EditorType.none;
  lastPosition: Point | undefined = undefined;
  /** The board's editors, so that a deletion can be undone in the editor that owned it. */
  onEditors: (() => readonly Drawing[]) | undefined = undefined;
  /** The selected elements with their editors when the current transform began. */
  private transformStart: { editor: Drawing; element: LEElement; before: LEElement }[] | undefined =
    undefined;
  /** Whether the current transform has changed the selection. */
  private transformed = false;

  override start(type: DrawingType): void {
    super.start(type);
    if (type !== DrawingType.selection) this.unselected();
  }

  /** A tap clears the selection. */
  override onTapUp(_p: Point): void {
    this.unselected();
  }

  override onStart(p: Point, _pointerCount: number): void {
    if (this.drawingType !== DrawingType.selection) return;
    this.editorType = this.querySelectedEditor(p);
    if (this.editorType !== EditorType.none) {
      this.beginTransform();
      return;
    }
    this.angle = 0;
    this.scaleRatio = 1;
    this.borderBox = undefined;
    this.selectionSquare = new LESquare(
      p,
      { width: 0, height: 0 },
      { color: SELECTION_BAND_COLOR, isFill: true },
    );
  }

  override onUpdate(p: Point, _pointerCount: number): void {
    if (this.drawingType !== DrawingType.selection) return;
    switch (this.editorType) {
      case EditorType.border:
        this.drag(p);
        break;
      case EditorType.rotation:
        this.turn(p);
        break;
      case EditorType.none:
        this.band(p);
        break;
      default: {
        const last = this.lastPosition ?? p;
        this.scaleByAnchorType(SCALE_CODE[this.editorType], last, p);
        this.lastPosition = p;
      }
    }
  }

  override onEnd(): void {
    this.lastPosition = undefined;
    this.selectionSquare = undefined;
    for (const e of this.selectedElements ?? []) e.refreshBorderBox();
    this.endTransform();
  }

  /** Lets go of the selection and its frame; undo and redo of a transform do this. */
  clearSelection(): void {
    this.transformStart = undefined;
    this.editorType = EditorType.none;
    this.unselected();
  }

  private beginTransform(): void {
    const editors = this.onEditors?.() ?? [this];
    this.transformed = false;
    this.transformStart = (this.selectedElements ?? []).flatMap((element) => {
      const editor = editors.find((d) => d.elements.includes(element));
      return editor === undefined ? [] : [{ editor, element, before: snapshot(element) }];
    });
  }

  /** A transform that changed the selection is recorded as one step. */
  private endTransform(): void {
    const start = this.transformStart;
    this.transformStart = undefined;
    if (start === undefined || start.length === 0 || !this.transformed) return;
    this.transformed = false;
    const steps = start.map(({ editor, element, before }) => ({ editor, before, after: snapshot(element) }));
    this.invoker.execute(new SelectionTransformCommand(this, steps));
  }

  override paint(canvas: BoardCanvas): void {
    const scale = this.scale;
    this.selectionSquare?.paint(canvas, scale);
    super.paint(canvas);
    if (this.borderBox?.isValid && this.centerPosition !== undefined) {
      AuxiliaryLineUtils.drawScaleAuxiliary(
        canvas,
        this.centerPosition,
        this.borderBox,
        this.anchorCode,
        this.angle,
        scale,
      );
    }
  }

  /** True when the selection is exactly one group. */
  showSplit(): boolean {
    return this.singleGroup() !== undefined;
  }

  /** Merges the selection into one new group, selected, owned by this editor. */
  groupElement(): void {
    const selected = this.selectedElements;
    if (selected === undefined || selected.length === 0) return;
    this.hasChanged = true;
    const g = new LEGroup();
    for (const e of selected) {
      g.addElement(e.copy());
      removeFirstById(this.elements, e.id);
      this.onRemoveElement?.(e);
    }
    this.unselected();
    g.setSelected(true);
    this.elements.push(g);
    this.selectedElements = [g];
    this.notifyListeners();
  }

  /** Puts the selected group's members back on the board as separate elements. */
  splitElement(): void {
    const g = this.singleGroup();
    if (g === undefined) return;
    for (const m of g.elements) this.elements.push(m.copy());
    this.unselected();
    const i = this.elements.indexOf(g);
    if (i >= 0) this.elements.splice(i, 1);
    this.hasChanged = true;
    this.notifyListeners();
  }

  /** Copies the selection 80 screen pixels right and down, and selects the copies. */
  copy(): void {
    const selected = this.selectedElements;
    if (selected === undefined || selected.length === 0) return;
    const offset = { x: COPY_OFFSET / this.scale, y: COPY_OFFSET / this.scale };
    const copies: LEElement[] = [];
    for (const e of selected) {
      const c = e.copy({ offset });
      renewIds(c);
      this.elements.push(c);
      copies.push(c);
    }
    // The sources leave the selection, so none of them keeps showing handles.
    for (const e of selected) e.setSelected(false);
    this.selectedAllElements(copies);
    this.notifyListeners();
    this.hasChanged = true;
  }

  /** Deletes the selection from the editors that own it, as one undoable step. */
  deleteElement(): void {
    const selected = this.selectedElements;
    if (selected === undefined || selected.length === 0) return;
    const editors = this.onEditors?.() ?? [this];
    this.unselected();
    const commands: DrawingCommand[] = [];
    for (const e of selected) {
      for (const editor of editors) {
        const removed = removeFirstById(editor.elements, e.id);
        if (removed === undefined) continue;
        commands.push(new DrawingCommand(editor, { previous: removed }));
        editor.hasChanged = true;
        editor.notifyListeners();
        break;
      }
    }
    if (commands.length > 0) this.invoker.execute(new DrawingMultiCommand(commands));
    this.notifyListeners();
  }

  private singleGroup(): LEGroup | undefined {
    const s = this.selectedElements;
    return s !== undefined && s.length === 1 && s[0] instanceof LEGroup ? s[0] : undefined;
  }

  /** The handle under p: a single group's own, else the frame's. */
  private querySelectedEditor(p: Point): EditorType {
    const first = this.selectedElements?.[0];
    if (first instanceof LEGroup) return first.querySelectedEditor(p);
    const b = this.borderBox;
    if (b === undefined || this.centerPosition === undefined) return EditorType.none;
    const q = this.real2ReferenceCoordinate(this.centerPosition, p, this.angle);
    return AuxiliaryLineUtils.frameHandleAt(b, q, this.scale, {
      center: this.centerPosition,
      angle: this.angle,
    });
  }

  /** The point the selection moves and turns about. */
  private anchor(): Point | undefined {
    return this.singleGroup()?.position ?? this.centerPosition;
  }

  /** The selection's centre jumps to the finger and follows it. */
  private drag(p: Point): void {
    const anchor = this.anchor();
    if (anchor === undefined) return;
    for (const e of this.selectedElements ?? []) e.translateByAnchor(anchor, p);
    this.refreshCenterAndBorder(p);
    this.hasChanged = true;
    this.transformed = true;
  }

  private turn(p: Point): void {
    this.anchorCode = 4;
    const anchor = this.anchor();
    if (anchor === undefined) return;
    const last = this.lastPosition ?? p;
    this.angle += turnStep(anchor, last, p);
    for (const e of this.selectedElements ?? []) e.rotationByAnchor(anchor, last, p);
    this.lastPosition = p;
    this.hasChanged = true;
    this.transformed = true;
  }

  /** The selection and its frame, recomputed from the band at every move of the finger. */
  private band(p: Point): void {
    const square = this.selectionSquare;
    if (square === undefined) return;
    square.setSize({ width: p.x - square.origin.x, height: p.y - square.origin.y });
    const all = this.onAllElements?.() ?? [];
    for (const e of all) if (e.getIsSelected()) e.setSelected(false);
    const o = square.origin;
    const box = new LEBoundingBox(
      Math.min(o.x, p.x),
      Math.max(o.x, p.x),
      Math.min(o.y, p.y),
      Math.max(o.y, p.y),
    );
    const found = this.searchElementByBoundingBox(all, box);
    this.borderBox = undefined;
    if (found !== undefined && found.length === 1) {
      found[0].setSelected(true);
    } else if (found !== undefined) {
      for (const e of found) e.setSelected(false);
      this.frameAround(found);
    }
    this.selectedElements = found;
  }

  private frameAround(elements: readonly LEElement[]): void {
    const u = unionOf(elements);
    if (!u.isValid) return;
    const c = u.center;
    this.centerPosition = c;
    this.borderBox = new LEBoundingBox(u.left - c.x, u.right - c.x, u.top - c.y, u.bottom - c.y);
  }

  private scaleByAnchorType(code: number, last: Point, p: Point): void {
    const b = this.borderBox;
    const centre = this.centerPosition;
    if (b !== undefined && centre !== undefined) {
      const corner = FIXED_CORNER[code];
      if (corner === undefined) return;
      this.anchorCode = code;
      const fixed = this.reference2RealCoordinate(centre, corner(b), this.angle);
      // A step from the fixed corner itself has no ratio and changes nothing.
      this.scaleRatio = scaleStep(fixed, last, p) ?? 1;
      for (const e of this.selectedElements ?? []) e.scaleByAnchor(fixed, last, p);
      this.refreshCenterAndBorder();
      this.hasChanged = true;
      this.transformed = true;
    } else {
      const g = this.singleGroup();
      if (g === undefined) return;
      g.scaleByAnchorType(code, last, p);
      this.hasChanged = true;
      this.transformed = true;
    }
  }

  /** After a drag the centre is the finger; after a scale step the fixed corner stays put. */
  private refreshCenterAndBorder(position: Point = ZERO_POINT): void {
    if (this.editorType === EditorType.border) {
      this.centerPosition = position;
      return;
    }
    const r = this.scaleRatio;
    const b = this.borderBox;
    const centre = this.centerPosition;
    if (r === 1 || b === undefined || centre === undefined) return;
    const bottomRight = Utils.times(b.bottomRight, r);
    this.borderBox = LEBoundingBox.fromTLBR(Utils.times(b.topLeft, r), bottomRight);
    const d = Utils.sub(bottomRight, b.bottomRight);
    const shift =
      {
        topLeft: { x: -d.x, y: -d.y },
        topRight: { x: d.x, y: -d.y },
        bottomRight: { x: d.x, y: d.y },
        bottomLeft: { x: -d.x, y: d.y },
      }[this.editorType as Corner] ?? ZERO_POINT;
    this.centerPosition = this.reference2RealCoordinate(centre, shift, this.angle);
  }

  private selectedAllElements(list: LEElement[]): void {
    if (list.length === 1) {
      list[0].setSelected(true);
    } else if (list.length > 1) {
      this.angle = 0;
      this.scaleRatio = 1;
      for (const e of list) e.setSelected(false);
      this.frameAround(list);
    }
    this.selectedElements = list;
  }

  private unselected(): void {
    this.angle = 0;
    this.scaleRatio = 1;
    this.borderBox = undefined;
    this.lastPosition = undefined;
    this.selectionSquare = undefined;
    for (const e of this.selectedElements ?? []) {
      e.setSelected(false);
      e.refreshBorderBox();
    }
    this.selectedElements = undefined;
  }
}
