// The line tool: every segment committed at the cross-hair becomes a two-point line. With the
// move tool a tapped line is selected and its end points can be dragged; the eraser removes lines.

import { DrawingCommand } from '../command/drawing_command';
import { DrawingUtils } from '../utils/drawing_utils';
import type { Point } from '../utils/extension_utils';
import { AuxiliaryCrossEditor } from './drawing_auxiliary_cross';
import { DrawingType, PICK_TOLERANCE, removeFirstById } from './drawing';
import { EditorType } from './element/editor_type';
import type { LEElement } from './element/element';
import { LELine } from './element/line';

/**
 * The base class moves the cross and runs the chain, handing a finished segment to onEditorEnd.
 * This class adds picking: a tap sets selectedLine, the start of a drag picks one of its handles,
 * and onUpdate moves that end.
 */
export class DrawingLineEditor extends AuxiliaryCrossEditor {
  /** The line drawn or selected last. */
  selectedLine: LELine | undefined = undefined;
  lastPosition: Point | undefined = undefined;

  override start(type: DrawingType): void {
    super.start(type);
    // The text tool keeps the selected line and its length label; any other tool drops both.
    if (type !== DrawingType.text) {
      for (const e of this.elements) if (e instanceof LELine) e.setSelected(false);
      this.hideAuxiliaryLength();
    }
    if (type === DrawingType.line) this.showAuxiliary();
    else this.hideAuxiliary();
  }

  override onTapDown(p: Point): void {
    super.onTapDown(p);
    this.lastPosition = p;
  }

  override onStart(p: Point, pointerCount: number): void {
    super.onStart(p, pointerCount);
    if (pointerCount >= 2) return;
    this.lastPosition = p;
    if (this.drawingType === DrawingType.move || this.drawingType === DrawingType.line) {
      // Records on the line which handle, if one, lies under p; onUpdate reads it back as
      // editorType.
      this.selectedLine?.querySelectedEditor(p);
    }
  }

  override onUpdate(p: Point, pointerCount: number): void {
    super.onUpdate(p, pointerCount);
    if (pointerCount >= 2) return;
    const tool = this.drawingType;
    if (tool === DrawingType.move || tool === DrawingType.line) {
      const line = this.selectedLine;
      const handle = line?.editorType;
      // topLeft and topRight stand for the line's two ends; with another handle or none the drag
      // changes nothing.
      if (line === undefined || (handle !== EditorType.topLeft && handle !== EditorType.topRight)) return;
      // The line's own end would catch the point it is dragging; snap to everything else.
      const others = this.onAllElements?.().filter((e) => e.id !== line.id);
      // The target lies 60 screen pixels above the finger, so the finger does not cover the end it
      // drags: at scale 1, (232, 310) aims at (232, 250).
      const q = this.meshAdsorption(others, DrawingUtils.offsetPositionY(p, this.scale));
      this.showCross(q);
      line.translatePosition(handle, q);
      const points = line.offsets;
      this.showAuxiliaryLength(points[points.length - 1], points[0]);
      this.hasChanged = true;
    } else if (tool === DrawingType.eraser) {
      // Runs on every one-finger move, so a drag over several lines makes a separate undo step for
      // each line it removes.
      this.erase(p);
    }
  }

  override onEnd(): void {
    super.onEnd();
    this.lastPosition = undefined;
    this.showCross(undefined);
  }

  override onTapUp(p: Point): void {
    this.lastPosition = undefined;
    super.onTapUp(p);
    if (this.drawingType === DrawingType.move) {
      // Deselecting first means that a tap that hits no line leaves the earlier one deselected and
      // its label hidden.
      this.selectedLine?.setSelected(false);
      this.hideAuxiliaryLength();
      // Dividing by the scale keeps the reach the same on the screen at any zoom.
      const e = this.searchElement(this.elements, p, PICK_TOLERANCE / this.scale);
      if (e instanceof LELine) {
        e.setSelected(true);
        this.selectedLine = e;
        const points = e.offsets;
        this.showAuxiliaryLength(points[points.length - 1], points[0]);
      }
    } else if (this.drawingType === DrawingType.eraser) {
      this.erase(p);
    }
  }

  override onTapCancel(): void {
    this.lastPosition = undefined;
  }

  override clear(): void {
    super.clear();
    this.lastPosition = undefined;
  }

  /** Commits one segment as a new line, undoably. */
  override onEditorEnd(a: Point, b: Point): void {
    // [3, 1, 2] becomes [3, 2]; a single entry is doubled, [4] to [4, 4].
    const dash = this.dashArray;
    const line = new LELine({
      color: this.color,
      width: this.lineWidth,
      dashArray: dash === undefined ? undefined : [dash[0], dash[dash.length - 1]],
      isFill: false,
    });
    line.addOffset(a, { isRefreshBorderBox: true });
    line.addOffset(b, { isRefreshBorderBox: true });
    this.elements.push(line);
    this.selectedLine = line;
    // execute records the step without adding the line, so the push above is what puts it on the
    // board. The copy shares the line's id, by which undo removes it.
    this.invoker.execute(new DrawingCommand(this, { element: line.copy() }));
    this.hasChanged = true;
  }

  /** Removes the line under p, undoably. */
  private erase(p: Point): void {
    const e: LEElement | undefined = this.searchElement(this.elements, p, PICK_TOLERANCE / this.scale);
    // A miss leaves no undo step and no change flag.
    if (e === undefined) return;
    // A command with a previous element and no new one stands for a removal; undo adds the element
    // back.
    this.invoker.execute(new DrawingCommand(this, { previous: e }));
    removeFirstById(this.elements, e.id);
    this.hasChanged = true;
  }
}
