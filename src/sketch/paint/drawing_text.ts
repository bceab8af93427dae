// The text tool: places free texts at the last tap, moves, scales and turns the text placed or
// handed back last, re-edits a tapped text in the move tool and erases texts with the eraser.
// Texts are entered in the text sheet, which the board screen opens through its context.

import type { TextMeasurer } from '../../platform/canvas';
import { DrawingCommand } from '../command/drawing_command';
import type { Point } from '../utils/extension_utils';
import { Drawing, DrawingType, PICK_TOLERANCE, removeFirstById } from './drawing';
import { EditorType, isCorner } from './element/editor_type';
import type { LEElement } from './element/element';
import { LEText1 } from './element/text1';

/** A new text is this many screen pixels high at every zoom. */
export const NEW_TEXT_SIZE = 40;

export class DrawingTextEditor extends Drawing {
  /** Where the last tap ended; a new text is placed here. */
  tapPosition: Point | undefined = undefined;
  /** The text confirmed in the sheet for a new text. */
  pendingText: string | undefined = undefined;
  /** The text placed last, or the one an undone or redone step handed back. */
  selectedText: LEText1 | undefined = undefined;
  /** The selected text as it was when the current drag began. */
  textBefore: LEText1 | undefined = undefined;
  lastPosition: Point | undefined = undefined;
  /** Whether the current drag has moved, scaled or turned the selected text. */
  private dragChanged = false;
  /** Measures new texts; the raster backend's when undefined. */
  measurer: TextMeasurer | undefined = undefined;

  /**
   * The selected text while it is on the board. Drags act only on it: a text whose creation was
   * undone stays selected but is no longer moved, nor brought back by the step a drag records.
   */
  get activeText(): LEText1 | undefined {
    const t = this.selectedText;
    return t !== undefined && this.elements.includes(t) ? t : undefined;
  }

  /** Places the pending text at the last tap, selected, as one undoable step. */
  drawText(): void {
    const text = this.pendingText;
    const at = this.tapPosition;
    if (text === undefined || at === undefined) return;
    this.selectedText?.setSelected(false);
    const t = new LEText1(at, text, NEW_TEXT_SIZE / this.scale, {
      color: this.color,
      measurer: this.measurer,
    });
    this.selectedText = t;
    this.textBefore = t.copy();
    t.setSelected(true);
    this.elements.push(t);
    this.invoker.execute(new DrawingCommand(this, { element: t.copy() }));
    this.hasChanged = true;
    this.notifyListeners();
  }

  /** Opens the text sheet for a new text at the last tap (the board screen does this on a tap in the text tool). */
  promptNewText(): void {
    this.context.openTextEditor?.({
      onConfirm: (text) => {
        this.pendingText = text;
        this.drawText();
      },
      onCancel: () => {
        this.pendingText = undefined;
      },
    });
  }

  override commandElement(element: LEElement | undefined): void {
    if (element instanceof LEText1) this.selectedText = element;
  }

  override start(type: DrawingType): void {
    super.start(type);
    if (type === DrawingType.text) return;
    for (const e of this.elements) if (e instanceof LEText1) e.setSelected(false);
  }

  override onTapDown(p: Point): void {
    this.lastPosition = p;
    this.querySelectedEditor(p);
  }

  override onTapUp(p: Point): void {
    this.tapPosition = p;
    if (this.drawingType === DrawingType.move) {
      this.selectedText?.setSelected(false);
      const e = this.searchElement(this.elements, p, PICK_TOLERANCE / this.scale);
      if (e instanceof LEText1) this.reEdit(e);
    } else if (this.drawingType === DrawingType.eraser) {
      this.erase(p);
    }
  }

  override onStart(p: Point, _pointerCount: number): void {
    this.textBefore = this.activeText?.copy();
    this.dragChanged = false;
    this.lastPosition = p;
    this.querySelectedEditor(p);
    if (this.drawingType === DrawingType.eraser) this.erase(p);
  }

  override onUpdate(p: Point, _pointerCount: number): void {
    const tool = this.drawingType;
    if (tool === DrawingType.eraser) {
      this.erase(p);
      return;
    }
    if (tool !== DrawingType.move && tool !== DrawingType.text) return;
    const t = this.activeText;
    if (t === undefined) return;
    const handle = t.editorType;
    if (handle === EditorType.border) {
      t.changeCenterPosition(p);
    } else if (isCorner(handle)) {
      t.changeScale(p);
    } else if (handle === EditorType.rotation && this.lastPosition !== undefined) {
      t.changeRotate(p);
    } else {
      return;
    }
    this.hasChanged = true;
    this.dragChanged = true;
  }

  /** A drag with the text tool that changed the selected text is one step; one that changed nothing is none. */
  override onEnd(): void {
    if (this.drawingType !== DrawingType.text) return;
    const changed = this.dragChanged;
    this.dragChanged = false;
    const t = this.activeText;
    const before = this.textBefore;
    if (!changed || t === undefined || before === undefined || before.id !== t.id) return;
    this.invoker.execute(new DrawingCommand(this, { element: t.copy(), previous: before }));
  }

  private querySelectedEditor(p: Point): void {
    this.activeText?.querySelectedEditor(p);
  }

  /** Opens the sheet on a tapped text; its confirmation rewrites the text as one step. */
  private reEdit(e: LEText1): void {
    this.context.openTextEditor?.({
      initialText: e.text,
      elementId: e.id,
      onConfirm: (text) => {
        if (!this.elements.includes(e)) return;
        const old = e.copy();
        e.resetText(text);
        this.invoker.execute(new DrawingCommand(this, { element: e.copy(), previous: old }));
        this.hasChanged = true;
        this.notifyListeners();
      },
      onCancel: () => undefined,
    });
  }

  /** Removes the element under p, undoably. */
  private erase(p: Point): void {
    const e = this.searchElement(this.elements, p, PICK_TOLERANCE / this.scale);
    if (e === undefined) return;
    this.invoker.execute(new DrawingCommand(this, { previous: e }));
    removeFirstById(this.elements, e.id);
    this.hasChanged = true;
  }
}
