// The action bar of the board screen: the actions that fit the current tool, and the style the
// colour and style sheets change (colour, line width, dashes), held by the tool's editor.
import { hex8 } from '../../component/color_picker';
import { DrawingType, type Drawing } from './drawing';
import type { PaintedBoardProvider } from './painted_board_provider';

export type ActionKey = 'color' | 'style' | 'delete' | 'copy' | 'merge' | 'split';

export interface ActionButton {
  readonly key: ActionKey;
  readonly label: string;
}

const LABELS: Record<ActionKey, string> = {
  color: '颜色',
  style: '样式',
  delete: '删除',
  copy: '复制',
  merge: '合并',
  split: '拆分',
};

const button = (key: ActionKey): ActionButton => ({ key, label: LABELS[key] });

/** The buttons for the tool, in order. */
export function actionButtons(tool: DrawingType, board: PaintedBoardProvider): ActionButton[] {
  switch (tool) {
    case DrawingType.line:
    case DrawingType.graffiti:
      return [button('color'), button('style')];
    case DrawingType.text:
      return [button('color')];
    case DrawingType.selection: {
      const selection = board.selectionEditor;
      const list = [button('delete'), button('copy')];
      if ((selection.selectedElements?.length ?? 0) > 1) list.push(button('merge'));
      if (selection.showSplit()) list.push(button('split'));
      return list;
    }
    default:
      return [];
  }
}

/** Runs a selection action; the colour and style buttons open their sheets instead. */
export function runSelectionAction(key: ActionKey, board: PaintedBoardProvider): void {
  const selection = board.selectionEditor;
  if (key === 'delete') selection.deleteElement();
  else if (key === 'copy') selection.copy();
  else if (key === 'merge') selection.groupElement();
  else if (key === 'split') selection.splitElement();
  else return;
  board.notifyListeners();
}

/** The editor whose width and dashes the style sheet sets: lines and freehand strokes. */
export function styledEditor(tool: DrawingType, board: PaintedBoardProvider): Drawing | undefined {
  if (tool === DrawingType.line) return board.lineDrawingEditor;
  if (tool === DrawingType.graffiti) return board.graffitiEditor;
  return undefined;
}

/** The editor whose colour the colour sheet sets. */
export function colorEditor(tool: DrawingType, board: PaintedBoardProvider): Drawing | undefined {
  if (tool === DrawingType.text) return board.textDrawingEditor;
  return styledEditor(tool, board);
}

/**
 * The hexadecimal field's text after a build: the line or text editor's colour for those tools;
 * for every other tool the field keeps what it had.
 */
export function hexFieldAfterBuild(tool: DrawingType, board: PaintedBoardProvider, current: string): string {
  if (tool === DrawingType.line) return hex8(board.lineDrawingEditor.color);
  if (tool === DrawingType.text) return hex8(board.textDrawingEditor.color);
  return current;
}

/** The style sheet's values, taken from the styled editor when the sheet opens. */
export class LineStyle {
  width: number;
  solidLength: number;
  gapLength: number;
  dashEnabled: boolean;

  constructor(readonly editor: Drawing | undefined) {
    const dash = editor?.dashArray;
    this.width = editor?.lineWidth ?? 0;
    this.dashEnabled = dash !== undefined;
    this.solidLength = dash !== undefined ? (dash[0] ?? 0) : 0;
    this.gapLength = dash !== undefined ? (dash[dash.length - 1] ?? 0) : 0;
  }

  setWidth(v: number): void {
    this.width = v;
    if (this.editor) this.editor.lineWidth = v;
  }

  /** Expanding the dash row starts a 1 : 1 dash; collapsing it makes the line solid. */
  setDashEnabled(on: boolean): void {
    this.dashEnabled = on;
    if (on) {
      if (this.editor) this.editor.dashArray = [1.0, 1.0];
      this.solidLength = 1.0;
      this.gapLength = 1.0;
    } else if (this.editor) {
      this.editor.dashArray = undefined;
    }
  }

  setSolidLength(v: number): void {
    this.solidLength = v;
    const editor = this.editor;
    // A new list: strokes drawn so far may share the old one.
    if (editor?.dashArray !== undefined) editor.dashArray = [v, ...editor.dashArray.slice(1)];
  }

  setGapLength(v: number): void {
    this.gapLength = v;
    const editor = this.editor;
    if (editor?.dashArray !== undefined) editor.dashArray = [...editor.dashArray.slice(0, -1), v];
  }
}
