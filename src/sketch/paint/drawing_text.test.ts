/*
 * Drives the text tool through boards made by testBoard: placing, dragging, re-editing and erasing
 * texts, and taking those steps back. A paint store is set up before each test and torn down after
 * it, and each test builds its own board, so no elements or undo steps carry over. Most tests
 * begin with place, then send taps and drags to the board and check the editor's list, the undo
 * count or the sheets the board opened. Undo counts include the step that each placing records.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { PaintDatabase } from '../db/paint_database';
import { setUpPaintStore, tearDownPaintStore } from '../db/testing';
import type { Point } from '../utils/extension_utils';
import { dragBoard, tapBoard, testBoard } from './board_testing';
import { DrawingType } from './drawing';
import { EditorType } from './element/editor_type';
import type { LEText1 } from './element/text1';
import type { PaintedBoardProvider } from './painted_board_provider';

let db: PaintDatabase;
beforeEach(async () => {
  db = await setUpPaintStore();
});
afterEach(() => tearDownPaintStore(db));

/** Places a text as the board screen does after the sheet's confirmation. */
function place(board: PaintedBoardProvider, p: Point, words: string): LEText1 {
  // The order matters: the tap gives drawText its position and pendingText its words, and without
  // either one it adds nothing.
  board.start(DrawingType.text);
  tapBoard(board, p);
  const editor = board.textDrawingEditor;
  editor.pendingText = words;
  editor.drawText();
  // Relies on drawText leaving the new text selected; the ! is not checked at run time.
  return editor.selectedText!;
}

/**
 * Keeps the order of the editor's list, so a comparison also shows where an undo put a text back.
 */
const words = (board: PaintedBoardProvider): string[] =>
  board.textDrawingEditor.elements.map((e) => (e as LEText1).text);

describe('placing texts', () => {
  it('a text placed at zoom 2 is 20 high, selected, and one step', () => {
    const { board } = testBoard(2);
    board.initRootNode();
    const t = place(board, { x: 100, y: 100 }, 'ZK1');
    expect([t.fontSize, t.isSelected, t.origin]).toEqual([20, true, { x: 100, y: 100 }]);
    expect([board.invoker.undoCount, board.paintHasChanged]).toEqual([1, true]);
    board.undo();
    expect(board.textDrawingEditor.elements).toEqual([]);
  });

  it('needs a pending text and a tap', () => {
    const { board } = testBoard();
    board.textDrawingEditor.pendingText = 'A';
    // Here a text is pending but nothing was tapped; the second call has a tap but no text. One
    // check at the end covers both.
    board.textDrawingEditor.drawText();
    board.textDrawingEditor.pendingText = undefined;
    board.textDrawingEditor.tapPosition = { x: 0, y: 0 };
    board.textDrawingEditor.drawText();
    expect(board.textDrawingEditor.elements).toEqual([]);
  });

  it('the sheet for a new text places the confirmed text; a cancel leaves no pending text', () => {
    const { board, sheets } = testBoard();
    board.start(DrawingType.text);
    tapBoard(board, { x: 10, y: 10 });
    board.textDrawingEditor.promptNewText();
    sheets[0].onConfirm('钻孔');
    expect(words(board)).toEqual(['钻孔']);
    board.textDrawingEditor.promptNewText();
    sheets[1].onCancel();
    expect(board.textDrawingEditor.pendingText).toBeUndefined();
    // The second sheet also opens empty: the text confirmed in the first is not offered again.
    expect(sheets.map((s) => s.initialText)).toEqual([undefined, undefined]);
  });
});

describe('dragging the selected text with the text tool', () => {
  it('moves it by its body, as one step per drag, also with two fingers', () => {
    const { board } = testBoard();
    board.initRootNode();
    const t = place(board, { x: 100, y: 100 }, 'AB');
    const centre = t.centerPosition;
    dragBoard(board, centre, { x: 300, y: 200 });
    expect(t.centerPosition).toEqual({ x: 300, y: 200 });
    // Starts where the first drag left the centre, so a move by 20 each way ends at 320, 220.
    board.onStartNotify({ x: 300, y: 200 }, 2);
    board.onUpdateNotify({ x: 320, y: 220 }, 2);
    board.onEndNotify();
    expect(t.centerPosition).toEqual({ x: 320, y: 220 });
    // One placing and two drags. The two undos below therefore take back only the drags and leave
    // the text where it was placed.
    expect(board.invoker.undoCount).toBe(3);
    board.undo();
    board.undo();
    expect((board.textDrawingEditor.elements[0] as LEText1).centerPosition).toEqual(centre);
    // the text the undo handed back is the one drags act on
    expect(board.textDrawingEditor.activeText).toBe(board.textDrawingEditor.elements[0]);
  });

  it('a drag that moves nothing, as one on another text, records no step', () => {
    const { board } = testBoard();
    board.initRootNode();
    const a = place(board, { x: 100, y: 100 }, 'AB');
    const b = place(board, { x: 500, y: 500 }, 'CD');
    const [ca, cb] = [a.centerPosition, b.centerPosition];
    // Starts on the first text while the second, placed last, is the selected one, so neither may
    // move.
    dragBoard(board, ca, { x: 300, y: 200 });
    expect([a.centerPosition, b.centerPosition]).toEqual([ca, cb]);
    expect(board.invoker.undoCount).toBe(2);
    board.undo(); // takes back the second text, not an empty step
    expect(words(board)).toEqual(['AB']);
  });

  it('no longer acts on a text whose creation was undone', () => {
    const { board } = testBoard();
    board.initRootNode();
    const t = place(board, { x: 100, y: 100 }, 'AB');
    board.undo();
    const centre = t.centerPosition;
    dragBoard(board, centre, { x: 300, y: 200 });
    expect(t.centerPosition).toEqual(centre);
    expect(board.invoker.undoCount).toBe(0);
    // The history is already empty here, so this undo must change nothing.
    board.undo();
    expect(board.textDrawingEditor.elements).toEqual([]);
    expect(board.isPanEnabled).toBe(false); // still the text tool
    board.start(DrawingType.move);
    expect(board.isPanEnabled).toBe(true);
  });

  it('another tool lets go of the selection', () => {
    const { board } = testBoard();
    const t = place(board, { x: 100, y: 100 }, 'AB');
    // Set by hand, as if a drag held the body, to show that changing tools resets the handle as
    // well as the selection.
    t.editorType = EditorType.border;
    board.start(DrawingType.move);
    expect([t.isSelected, t.editorType]).toEqual([false, EditorType.none]);
  });
});

describe('re-editing a text', () => {
  it('a tap with the move tool opens the sheet on it; undo and redo swap the wordings', () => {
    const { board, sheets } = testBoard();
    const t = place(board, { x: 100, y: 100 }, 'old');
    board.start(DrawingType.move);
    tapBoard(board, t.centerPosition);
    expect(sheets).toHaveLength(1);
    expect([sheets[0].initialText, sheets[0].elementId]).toEqual(['old', t.id]);
    // Placing has already set the flag; clearing it just before the confirmation ties the later
    // check to the new wording.
    board.textDrawingEditor.hasChanged = false;
    sheets[0].onConfirm('new');
    expect(words(board)).toEqual(['new']);
    expect(board.paintHasChanged).toBe(true);
    board.undo();
    expect(words(board)).toEqual(['old']);
    board.redo();
    expect(words(board)).toEqual(['new']);
    // Compares identity, not content: after undo and redo the selection must be the very object in
    // the list.
    expect(board.textDrawingEditor.selectedText).toBe(board.textDrawingEditor.elements[0]);
    tapBoard(board, { x: 900, y: 700 });
    expect(sheets).toHaveLength(1); // nothing under the tap
  });
});

describe('erasing texts', () => {
  it('a tap and a drag remove each text touched, every removal undoable', () => {
    const { board } = testBoard();
    const a = place(board, { x: 100, y: 100 }, 'A');
    const b = place(board, { x: 300, y: 100 }, 'B');
    const c = place(board, { x: 500, y: 100 }, 'C');
    board.start(DrawingType.eraser);
    board.textDrawingEditor.hasChanged = false;
    tapBoard(board, a.centerPosition);
    expect(board.paintHasChanged).toBe(true);
    // The path runs from the second text to the third, so a single drag removes both.
    dragBoard(board, b.centerPosition, { x: 400, y: 100 }, c.centerPosition);
    expect(words(board)).toEqual([]);
    board.undo(); // the eraser's own stroke
    board.undo();
    expect(words(board)).toEqual(['C']);
    board.undo();
    board.undo();
    // Removals come back last first, each at the end of the list: C, then B, then A, the reverse
    // of the placing order.
    expect(words(board)).toEqual(['C', 'B', 'A']);
  });
});
