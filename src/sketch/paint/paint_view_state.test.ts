// The board screen's layout and gestures, driven through the real recogniser and zoomable view
// the way the screen wires them: freehand strokes with the view frozen, taps, double taps, drags
// that grab a handle, pinches, and a tool change in the middle of a stroke.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4 } from '../../platform/canvas';
import { GestureRecognizer, ZoomableViewController } from '../../platform/gestures';
import { fingers } from '../../platform/gestures/testing';
import { ServiceRegistry } from '../../platform/service_registry';
import type { PaintDatabase } from '../db/paint_database';
import { setUpPaintStore, tearDownPaintStore } from '../db/testing';
import { lineThrough } from '../testing';
import { boardLayout } from './board_layout';
import { DrawingType } from './drawing';
import { EditorType } from './element/editor_type';
import type { LELine } from './element/line';
import type { OptimizedGraffiti } from './element/optimized_graffiti';
import type { LEText1 } from './element/text1';
import { PaintedBoardProvider } from './painted_board_provider';
import { PaintViewState } from './paint_view_state';
import type { TextEditorOptions } from './text_editor_logic';

let db: PaintDatabase;
beforeEach(async () => {
  db = await setUpPaintStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Some tests fake the clock; real timers return first so that nothing awaited in the teardown
  // depends on a clock that no longer advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await tearDownPaintStore(db);
});

/** The board screen on a 400 × 800 screen, its view and recogniser wired as the screen wires them. */
function boardScreen() {
  const sheets: TextEditorOptions[] = [];
  // Counts both the board's change notifications and the rebuilds the buttons ask for.
  let rebuilds = 0;
  const context = {
    mounted: true,
    screenSize: { width: 400, height: 800 },
    // Records the request in place of a text sheet; tests answer it through its onConfirm and
    // onCancel.
    openTextEditor: (o: TextEditorOptions) => void sheets.push(o),
  };
  const state = new PaintViewState(context, () => rebuilds++);
  state.layout(context.screenSize);
  state.paintedBoardProvider.initRootNode();
  const settings = state.detector.settings;
  const view = new ZoomableViewController(state.transformationController, {
    minScale: state.minScale,
    maxScale: state.maxScale,
    panEnabled: settings.panEnabled,
    scaleEnabled: settings.scaleEnabled,
  });
  // The view's handlers wrap the state's. The options are passed as a function, so after each step
  // the state writes the pan and zoom switches into the object the view is using.
  const recognizer = new GestureRecognizer(view.gestureHandlers(state.viewHandlers(() => view.options)), {
    doubleTap: true,
    maxPointers: settings.maxPointers,
  });
  // Can only be set now, since the recogniser is built from the state's own handlers.
  state.resetGesture = () => recognizer.reset();
  /** A tool button, and the view set up anew as the screen's rebuild sets it. */
  const choose = (tool: DrawingType): void => {
    state.chooseTool(tool);
    // Read after chooseTool, because the settings depend on the tool just chosen.
    const s = state.detector.settings;
    // Changes the existing options in place, which keeps the scale limits.
    Object.assign(view.options, { panEnabled: s.panEnabled, scaleEnabled: s.scaleEnabled });
    // The handlers' own sync covers only pan and zoom, so the finger limit has to be set here.
    recognizer.options.maxPointers = s.maxPointers;
  };
  return {
    state,
    board: state.paintedBoardProvider,
    view,
    f: fingers(recognizer),
    sheets,
    choose,
    // A function, since a plain number would stay at its value from when the screen was built.
    rebuilds: () => rebuilds,
  };
}

describe('layout', () => {
  it.each([
    { screen: [1080, 2160], unit: 102.857, sheet: [1080, 1527.43] },
    { screen: [2160, 1080], unit: 72.727, sheet: [763.64, 1080] },
    // a square screen takes the portrait rule
    { screen: [800, 800], unit: 76.19, sheet: [800, 1131.43] },
  ])(
    '$screen.0 × $screen.1 gives unit $unit and a sheet of $sheet.0 × $sheet.1',
    ({ screen, unit, sheet }) => {
      // In each row the sheet measures 10.5 by 14.85 units. A portrait screen fits the width: 1080
      // / 10.5 = 102.857. A landscape one fits the height: 1080 / 14.85 = 72.727, which makes the
      // sheet 763.64 wide.
      const l = boardLayout({ width: screen[0], height: screen[1] });
      expect(l.unit).toBeCloseTo(unit, 3);
      expect(l.sheetSize.width).toBeCloseTo(sheet[0], 2);
      expect(l.sheetSize.height).toBeCloseTo(sheet[1], 2);
    },
  );

  it('is written into the board before anything paints', () => {
    const { state, board } = boardScreen();
    state.layout({ width: 1080, height: 2160 });
    expect([board.unit, board.sheetSize.width, board.screenSize]).toEqual([
      1080 / 10.5,
      1080,
      { width: 1080, height: 2160 },
    ]);
  });
});

describe('freehand mode', () => {
  it('draws in sheet coordinates through the view it found, which neither pans nor zooms', () => {
    const s = boardScreen();
    // At zoom 2 a view point maps to half its coordinates on the sheet, so a finger at (100, 100)
    // draws at (50, 50).
    s.state.transformationController.value = Matrix4.scaling(2);
    s.choose(DrawingType.line);
    s.choose(DrawingType.graffiti);
    expect(s.state.detector.settings).toEqual({ panEnabled: false, scaleEnabled: false, maxPointers: 1 });
    // These spies still call the real methods, so the stroke is really drawn and can be checked
    // below.
    const starts = vi.spyOn(s.board, 'onStartNotify');
    const updates = vi.spyOn(s.board, 'onUpdateNotify');
    s.f.down(1, 100, 100);
    s.f.down(2, 300, 300); // a second finger changes nothing
    s.f.move(1, 140, 100);
    s.f.move(2, 360, 380);
    s.f.move(1, 200, 160);
    s.f.up(2, 360, 380);
    s.f.up(1, 200, 160);
    expect(s.state.transformationController.value.equals(Matrix4.scaling(2))).toBe(true);
    // One start, at the point where the finger went down and not where the drag was recognised;
    // the second finger adds none.
    expect(starts.mock.calls).toEqual([[{ x: 50, y: 50 }, 1]]);
    // (140, 100) becomes (70, 50) and (200, 160) becomes (100, 80); the moves of the second finger
    // leave no trace.
    expect(updates.mock.calls.map(([p, n]) => [p, n])).toEqual([
      [{ x: 70, y: 50 }, 1],
      [{ x: 100, y: 80 }, 1],
    ]);
    const stroke = s.board.graffitiEditor.elements[0] as OptimizedGraffiti;
    expect(stroke.offsets[0]).toEqual({ x: 50, y: 50 });
    expect(s.board.canUndo).toBe(true);
    // The log prints the view position, before it is mapped to the sheet.
    expect(console.log).toHaveBeenCalledWith('涂鸦模式 - onPanStart: Offset(100.0, 100.0)');
    expect(console.log).toHaveBeenCalledWith('涂鸦模式 - onPanEnd');
  });

  it('sends taps straight to the board, never to the screen; a double tap reaches the screen in both modes', () => {
    // A single tap is held back until no second one can follow; the fake clock lets wait() pass
    // that time at once.
    vi.useFakeTimers();
    const s = boardScreen();
    const screenTap = vi.spyOn(s.state, 'onTapUp');
    const boardTap = vi.spyOn(s.board, 'onTapUpNotify');
    const double = vi.spyOn(s.state, 'handleDoubleTap');
    s.choose(DrawingType.graffiti);
    s.f.tap(1, 40, 40);
    s.f.wait(400);
    expect([screenTap.mock.calls.length, boardTap.mock.calls.length]).toEqual([0, 1]);
    // One tool from each mode: the eraser is freehand, the line tool belongs to viewer mode.
    for (const tool of [DrawingType.eraser, DrawingType.line]) {
      s.choose(tool);
      s.f.tap(1, 40, 40);
      s.f.wait(100);
      // Soon after the first tap and slightly beside it, which still makes a double tap.
      s.f.tap(1, 42, 41);
      s.f.wait(400);
    }
    expect(double).toHaveBeenCalledTimes(2);
    // Holds in the line tool too: the two taps arrive as a double tap instead of as single ones.
    expect(screenTap).not.toHaveBeenCalled();
  });

  it('a tool change in the middle of a stroke ends the stroke as one step first', () => {
    const s = boardScreen();
    s.choose(DrawingType.graffiti);
    s.f.down(1, 10, 10);
    s.f.move(1, 60, 10);
    s.f.move(1, 90, 40);
    // chooseTool resets the recogniser before it switches the tool. The end therefore still
    // reaches the freehand handlers; after the switch it would go to the viewer's and leave the
    // stroke open.
    s.choose(DrawingType.move);
    expect(s.board.graffitiEditor.currentGraffiti).toBeUndefined();
    expect(s.board.invoker.undoCount).toBe(1);
    const before = s.state.transformationController.value.clone();
    s.f.move(1, 200, 200); // the finger left on the board is ignored until it lifts
    s.f.up(1, 200, 200);
    // The move tool pans, so the sheet would have jumped here if the remaining finger had started
    // a new drag.
    expect(s.state.transformationController.value.equals(before)).toBe(true);
    expect(s.board.graffitiEditor.elements).toHaveLength(1);
  });
});

describe('viewer mode', () => {
  it('pans and pinch-zooms the sheet in the move tool, within 0.001 and 10', () => {
    const s = boardScreen();
    s.f.down(1, 100, 100);
    s.f.move(1, 130, 100);
    s.f.move(1, 160, 120);
    s.f.up(1, 160, 120);
    // The sheet's origin follows the whole drag, from (100, 100) to (160, 120), including the
    // stretch before it was recognised.
    expect(s.state.transformationController.value.transformPoint(0, 0)).toEqual({ x: 60, y: 20 });
    s.f.down(1, 150, 400);
    s.f.down(2, 250, 400);
    // The fingers go from 100 to 3000 apart, a thirtyfold zoom from 1, so the result has to stop
    // at the upper limit.
    for (let gap = 100; gap <= 3000; gap += 100) {
      s.f.move(1, 200 - gap / 2, 400);
      s.f.move(2, 200 + gap / 2, 400);
    }
    s.f.up(1, 0, 0);
    s.f.up(2, 0, 0);
    expect(s.state.scale).toBe(10);
  });

  it('with a line handle grabbed in the move tool the sheet stays, and the drag moves the handle', () => {
    vi.useFakeTimers();
    const s = boardScreen();
    const line = lineThrough({ x: 100, y: 300 }, { x: 300, y: 300 });
    s.board.lineDrawingEditor.elements.push(line);
    // A tap on the middle of the line selects it, and the later drag can then take hold of its
    // end.
    s.f.tap(1, 200, 300);
    s.f.wait(400);
    expect(line.isSelected).toBe(true);
    // Spying after construction works because the detector's callbacks look the method up on the
    // state at each call.
    const ends = vi.spyOn(s.state, 'handleGestureScaleEnd');
    s.f.down(1, 100, 300);
    s.f.move(1, 100, 340);
    expect((line as LELine).editorType).toBe(EditorType.topLeft);
    // Grabbing the handle switches panning off on the board; the sync after each step passes this
    // on before the next move could shift the sheet.
    expect(s.state.detector.settings.panEnabled).toBe(false);
    s.f.move(1, 100, 400);
    s.f.up(1, 100, 400);
    expect(s.state.transformationController.value.equals(Matrix4.identity())).toBe(true);
    expect(line.offsets[0].y).toBeGreaterThan(300);
    expect(ends).toHaveBeenCalledTimes(1);
  });

  it.each([
    { case: 'an end with two fingers still down', start: true, pointers: 2, boardEnds: 0 },
    { case: 'an end with one finger down after a start', start: true, pointers: 1, boardEnds: 1 },
    { case: 'an end without a start or update', start: false, pointers: 0, boardEnds: 0 },
  ])('$case reaches the board $boardEnds times, the grid always', ({ start, pointers, boardEnds }) => {
    const s = boardScreen();
    const boardEnd = vi.spyOn(s.board, 'onEndNotify');
    const axisEnd = vi.spyOn(s.board.axisEditor, 'onEndNotify');
    // Marks a gesture as active; without it the end below stops before it reaches the board.
    if (start) s.state.handleGestureScaleStart({ focalPoint: { x: 10, y: 10 }, pointerCount: 3 });
    // Called directly, to choose the number of remaining fingers. The grid's end runs before the
    // check on fingers and activity, so it is reached in each case.
    s.state.handleGestureScaleEnd({ velocity: { x: 0, y: 0 }, pointerCount: pointers });
    expect([boardEnd.mock.calls.length, axisEnd.mock.calls.length]).toEqual([boardEnds, 1]);
  });

  it('a tap in the text tool opens the text sheet after the board took the tap; cancelling leaves no text', () => {
    vi.useFakeTimers();
    const s = boardScreen();
    s.choose(DrawingType.text);
    s.f.tap(1, 120, 500);
    s.f.wait(400);
    expect(s.sheets).toHaveLength(1);
    // The view is still the identity, so the sheet point equals the finger's position.
    expect(s.board.textDrawingEditor.tapPosition).toEqual({ x: 120, y: 500 });
    s.sheets[0].onCancel();
    expect(s.board.textDrawingEditor.pendingText).toBeUndefined();
    s.f.tap(1, 150, 520);
    s.f.wait(400);
    s.sheets[1].onConfirm('ZK-01');
    // Only the confirmed text exists; the cancelled one left nothing behind.
    expect(s.board.textDrawingEditor.elements.map((t) => (t as LEText1).text)).toEqual(['ZK-01']);
  });
});

describe('buttons and lifetime', () => {
  it('the selected tool tapped again restarts it; undo and redo with nothing to do change nothing', () => {
    const s = boardScreen();
    const starts = vi.spyOn(s.board, 'start');
    s.choose(DrawingType.move);
    expect(starts).toHaveBeenCalledWith(DrawingType.move);
    // Taken after the tool button, which asks for a rebuild of its own.
    const before = s.rebuilds();
    s.state.undo();
    s.state.redo();
    // Each button rebuilds exactly once, even when the history is empty.
    expect(s.rebuilds()).toBe(before + 2);
    expect([s.board.invoker.undoCount, s.board.invoker.redoCount]).toEqual([0, 0]);
  });

  it('registers the board for as long as the screen lives', () => {
    const s = boardScreen();
    expect(ServiceRegistry.find(PaintedBoardProvider)).toBe(s.board);
    // Removes the registration only because it still points to this board; one put there by a
    // newer screen would stay.
    s.state.dispose();
    expect(ServiceRegistry.isRegistered(PaintedBoardProvider)).toBe(false);
  });
});
