/*
 * Covers the action bar against a real board and element store: which buttons a tool offers, what
 * the selection actions do to the elements, and how the colour field and the line style sheet
 * follow the tool's editor. Selections are made by dragging a band over known lines, so the number
 * of selected elements follows from the band's width. Style cases write through LineStyle and read
 * the editor back, since the editor is what holds the values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaintDatabase } from '../db/paint_database';
import { setUpPaintStore, tearDownPaintStore } from '../db/testing';
import { lineThrough } from '../testing';
import { actionButtons, hexFieldAfterBuild, LineStyle, runSelectionAction, styledEditor } from './action_bar';
import { dragBoard, testBoard } from './board_testing';
import { DrawingType } from './drawing';
import { LEGroup } from './element/group';
import type { OptimizedGraffiti } from './element/optimized_graffiti';
import type { PaintedBoardProvider } from './painted_board_provider';

let db: PaintDatabase;
beforeEach(async () => {
  db = await setUpPaintStore();
});
afterEach(() => tearDownPaintStore(db));

/** A board with three lines side by side, of which a band over x ∈ [0, width] selects some. */
function selecting(width: number): PaintedBoardProvider {
  // The lines span x 10 to 50, 110 to 150 and 210 to 250 at y 10. A band 60 wide therefore takes
  // the first one and a band 260 wide all three, while a width of 0 makes no drag and leaves
  // nothing selected.
  const { board } = testBoard();
  board.initRootNode();
  board.lineDrawingEditor.elements.push(
    lineThrough({ x: 10, y: 10 }, { x: 50, y: 10 }),
    lineThrough({ x: 110, y: 10 }, { x: 150, y: 10 }),
    lineThrough({ x: 210, y: 10 }, { x: 250, y: 10 }),
  );
  board.start(DrawingType.selection);
  if (width > 0) dragBoard(board, { x: 0, y: 0 }, { x: width, y: 30 });
  return board;
}

const labels = (board: PaintedBoardProvider, tool: DrawingType) =>
  actionButtons(tool, board).map((b) => b.label);

describe('the buttons for the tool', () => {
  it.each([
    { tool: DrawingType.move, buttons: [] },
    { tool: DrawingType.eraser, buttons: [] },
    { tool: DrawingType.text, buttons: ['颜色'] },
    { tool: DrawingType.line, buttons: ['颜色', '样式'] },
    { tool: DrawingType.graffiti, buttons: ['颜色', '样式'] },
  ])('$tool: $buttons', ({ tool, buttons }) => {
    expect(labels(testBoard().board, tool)).toEqual(buttons);
  });

  // Delete and copy stay even with an empty selection; merge needs more than one element.
  it.each([
    { selected: 'nothing', band: 0, buttons: ['删除', '复制'] },
    { selected: 'one line', band: 60, buttons: ['删除', '复制'] },
    { selected: 'three lines', band: 260, buttons: ['删除', '复制', '合并'] },
  ])('selection with $selected: $buttons', ({ band, buttons }) => {
    expect(labels(selecting(band), DrawingType.selection)).toEqual(buttons);
  });

  it('one group selected offers split instead of merge; split, copy and delete act on it', () => {
    const board = selecting(260);
    // The three lines become one group, which is then the whole selection, so the count alone
    // would no longer offer merge and the type of the element brings up split.
    runSelectionAction('merge', board);
    expect(board.selectionEditor.selectedElements).toHaveLength(1);
    expect(board.selectionEditor.selectedElements?.[0]).toBeInstanceOf(LEGroup);
    expect(labels(board, DrawingType.selection)).toEqual(['删除', '复制', '拆分']);

    runSelectionAction('copy', board);
    // The copy is added beside the original group, hence two. Deleting then takes one away, and
    // the undo brings back just that one.
    expect(board.selectionEditor.elements.filter((e) => e instanceof LEGroup)).toHaveLength(2);
    runSelectionAction('delete', board);
    expect(board.selectionEditor.elements).toHaveLength(1);
    board.undo();
    expect(board.selectionEditor.elements).toHaveLength(2);
  });
});

describe('the style of the tool’s editor', () => {
  it('the hexadecimal field follows the line and text editors; the freehand tool keeps the last text', () => {
    const { board } = testBoard();
    board.lineDrawingEditor.color = 0xff3366cc;
    board.textDrawingEditor.color = 0x80112233;
    board.graffitiEditor.color = 0xffff0000;
    // The field's text is handed in and returned, so each call starts from the result of the one
    // before. The move tool has no colour to show and gives the text back.
    let field = hexFieldAfterBuild(DrawingType.move, board, 'FF000000');
    expect(field).toBe('FF000000');
    field = hexFieldAfterBuild(DrawingType.line, board, field);
    expect(field).toBe('FF3366CC');
    // The freehand editor is red, yet the text stays at the line's colour: this tool does not
    // write its own colour into the field.
    field = hexFieldAfterBuild(DrawingType.graffiti, board, field);
    expect(field).toBe('FF3366CC');
    expect(hexFieldAfterBuild(DrawingType.text, board, field)).toBe('80112233');
  });

  it('dashes on, then a solid length of 3, give [3.0, 1.0]; off makes the line solid again', () => {
    const { board } = testBoard();
    const style = new LineStyle(styledEditor(DrawingType.line, board));
    expect([style.width, style.dashEnabled, style.solidLength, style.gapLength]).toEqual([0.5, false, 0, 0]);
    // Both lengths are 0 at this point, and switching dashes on raises them to 1. Setting the
    // solid length to 3 then changes only the first number, which leaves the gap of 1.
    style.setDashEnabled(true);
    style.setSolidLength(3);
    expect(board.lineDrawingEditor.dashArray).toEqual([3.0, 1.0]);
    style.setGapLength(2);
    style.setWidth(2.5);
    expect([board.lineDrawingEditor.dashArray, board.lineDrawingEditor.lineWidth]).toEqual([[3, 2], 2.5]);
    // Reopened, the sheet shows what the editor holds.
    const again = new LineStyle(styledEditor(DrawingType.line, board));
    expect([again.dashEnabled, again.solidLength, again.gapLength, again.width]).toEqual([true, 3, 2, 2.5]);
    again.setDashEnabled(false);
    // Solid is stored as undefined, not as an empty array or as zero lengths.
    expect(board.lineDrawingEditor.dashArray).toBeUndefined();
  });

  it('a stroke drawn before a dash change keeps its own dashes', () => {
    const { board } = testBoard();
    board.initRootNode();
    board.start(DrawingType.graffiti);
    const style = new LineStyle(styledEditor(DrawingType.graffiti, board));
    // Switched on before the drag, so the stroke is drawn with [1, 1].
    style.setDashEnabled(true);
    dragBoard(board, { x: 10, y: 10 }, { x: 60, y: 10 }, { x: 90, y: 40 });
    // Changes the editor's dashes after the stroke is finished. If the new length were written
    // into an array that the stroke shares, the stroke would turn into [5, 1] as well.
    style.setSolidLength(5);
    expect((board.graffitiEditor.elements[0] as OptimizedGraffiti).dashArray).toEqual([1, 1]);
    board.dispose();
  });
});
