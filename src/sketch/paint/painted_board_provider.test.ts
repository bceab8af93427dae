/*
 * Drives a PaintedBoardProvider through gestures, saves, reloads, imports and frames, and checks
 * what comes out: editor element lists, the view matrix, stored rows, picture pixels and toasts.
 * Each test runs against a paint store set up before it and torn down after it, with db as the
 * shared handle. Elements are mostly pushed straight into an editor's list, which records no undo
 * step, so the counts that follow belong to the action under test. Where a reload matters, a
 * second board is made in the same test and given the first one's root, so that what it shows must
 * have come through storage. The painting tests call paint on a new surface per frame, while the
 * layers and their counters live on in the board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Matrix4, rasterBackend, TrackedCanvas } from '../../platform/canvas';
import { createTestCanvas } from '../../platform/canvas/testing';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import type { PaintDatabase } from '../db/paint_database';
import { ElementEntityCompanion, ElementType, type ElementEntityData } from '../db/table/entity_element';
import { setUpPaintStore, tearDownPaintStore, TEST_FORM } from '../db/testing';
import { DBUtils, EntityDBUtils } from '../db/utils/element_db_utils';
import { Request } from '../net/request';
import { lineThrough } from '../testing';
import { AuxiliaryLineUtils } from '../utils/auxiliary_line_utils';
import type { Point } from '../utils/extension_utils';
import { dragBoard, RouteHost, tapBoard, testBoard } from './board_testing';
import { DrawingType, type Drawing } from './drawing';
import { EditorType } from './element/editor_type';
import { LEElement } from './element/element';
import { LEGraffiti } from './element/graffiti';
import { LEGroup } from './element/group';
import { LELine } from './element/line';
import { LEText1 } from './element/text1';
import { OptimizedGraffiti } from './element/optimized_graffiti';
import { PaintColors } from './paint_colors';
import { PaintedBoardProvider, SAVE_FAILED_MESSAGE, UnsetRootError } from './painted_board_provider';

/**
 * The cast is unchecked, so this relies on a recorder being the feedback backend while a test
 * runs. The backend is fetched again on each call, so no recorder from an earlier test is held on
 * to.
 */
const feedbackRecorder = (): FeedbackRecorder => Feedback.backend() as FeedbackRecorder;

/**
 * Assigned again before each test; a test must not keep it beyond its own run.
 */
let db: PaintDatabase;
beforeEach(async () => {
  db = await setUpPaintStore();
  RouteHost.install();
});
// The arrow hands back the result of the teardown, so vitest waits for it if it is a promise.
afterEach(() => tearDownPaintStore(db));

/**
 * Paired with board.editors by index in spyEditors, so the order here must be the order of that
 * array; otherwise the log would name the wrong editor.
 */
const NAMES = ['route', 'selection', 'graffiti', 'line', 'text'];

/** Records every hook and every notification of the five editors, in order. */
function spyEditors(board: PaintedBoardProvider): string[] {
  // One array for the whole life of the spy. Tests empty it with log.length = 0, because the
  // wrappers go on pushing into this same array.
  const log: string[] = [];
  board.editors.forEach((editor, i) => {
    const name = NAMES[i];
    for (const hook of [
      'onTapDown',
      'onTapUp',
      'onTapCancel',
      'onStart',
      'onUpdate',
      'onEnd',
      'onDoubleTap',
      'start',
    ] as const) {
      // The original is bound before the wrapper is put in its place. Looking it up inside the
      // wrapper would find the wrapper itself and recurse without end.
      const own = (editor[hook] as (...a: unknown[]) => void).bind(editor);
      // Assigning on the instance covers the class's method for this editor only, so other boards
      // in the same test stay unspied.
      (editor as unknown as Record<string, unknown>)[hook] = (...a: unknown[]) => {
        // Logged before the real hook runs, so a notification raised inside the hook appears after
        // the hook's own entry.
        log.push(`${name}.${hook}`);
        own(...a);
      };
    }
    // Added after the board was constructed, so a listener the board itself put on an editor runs
    // before this one.
    editor.addListener(() => log.push(`${name}.notify`));
  });
  board.addListener(() => log.push('board.notify'));
  return log;
}

/**
 * Left, right, top, bottom: the same order as the stored bounding box text, where a line from
 * (100, 50) to (300, 50) reads [100.0, 300.0, 50.0, 50.0].
 */
const edges = (b: { left: number; right: number; top: number; bottom: number }): number[] => [
  b.left,
  b.right,
  b.top,
  b.bottom,
];

describe('routing', () => {
  it('hands each gesture to the five editors in order, each notified after its own hook', () => {
    const { board } = testBoard();
    board.initRootNode();
    const log = spyEditors(board);
    board.onTapDownNotify({ x: 1, y: 1 });
    // Twelve entries in all: five hooks, five editor notifications, the board's extra one passed
    // on from the text editor, and the board's own at the end.
    expect(log).toEqual([
      // the board hears the text editor first: it listens from its construction
      ...NAMES.flatMap((n) => [`${n}.onTapDown`, ...(n === 'text' ? ['board.notify'] : []), `${n}.notify`]),
      'board.notify',
    ]);
    for (const gesture of [
      () => board.onTapUpNotify({ x: 1, y: 1 }),
      () => board.onStartNotify({ x: 1, y: 1 }, 1),
      () => board.onUpdateNotify({ x: 2, y: 2 }, 2),
      () => board.onEndNotify(),
    ]) {
      // Emptied per gesture, so the count of five below is for one gesture and not a running
      // total.
      log.length = 0;
      gesture();
      // Only the hooks are counted here; how many notifications lie between them may differ by
      // gesture, but the board's must still come last.
      expect(log.filter((l) => !l.endsWith('notify'))).toHaveLength(5);
      expect(log.at(-1)).toBe('board.notify');
    }
  });

  it('a cancelled tap and a tool change notify nobody; the tool reaches the board and all five editors', () => {
    const { board } = testBoard();
    const log = spyEditors(board);
    board.onTapCancel();
    // Compared with the whole log, unfiltered, so a single notification from any editor or the
    // board would fail it.
    expect(log).toEqual(NAMES.map((n) => `${n}.onTapCancel`));
    log.length = 0;
    board.start(DrawingType.text);
    // the line editor tells of its cross-hair going by itself
    expect(log.filter((l) => l !== 'line.notify')).toEqual(NAMES.map((n) => `${n}.start`));
    // Six values: the board's own tool and one for each of the five editors.
    expect([board.drawingType, ...board.editors.map((e) => e.drawingType)]).toEqual(Array(6).fill('text'));
    // The axis editor is not one of board.editors, so a tool change passes it by.
    expect(board.axisEditor.drawingType).toBe('move');
  });

  it('copies the layout into every editor before its hook', () => {
    const { board } = testBoard();
    // Set on the board alone; the editors can only show 37 if the tap copied it to them.
    board.unit = 37;
    board.onTapDown({ x: 0, y: 0 });
    expect(board.editors.map((e) => e.unit)).toEqual([37, 37, 37, 37, 37]);
  });

  it('needs the sketch module started', () => {
    // Without the registered Request, constructing the board throws, and the message must name
    // what is missing.
    ServiceRegistry.delete(Request);
    expect(() => testBoard()).toThrow(/Request/);
  });

  it('handles gestures before start-up has given it a root', () => {
    const { board } = testBoard();
    board.start(DrawingType.graffiti);
    // The stroke has to land in the graffiti editor although there is no root yet; only reading
    // the root is refused.
    expect(() => dragBoard(board, { x: 0, y: 0 }, { x: 50, y: 50 })).not.toThrow();
    expect(board.graffitiEditor.elements).toHaveLength(1);
    expect(board.hasRootNode).toBe(false);
    // The getter throws instead of returning undefined, so code that may run before start-up has
    // to ask hasRootNode first.
    expect(() => board.rootNode).toThrow(UnsetRootError);
    // The move tool is the one in which a double tap fits the view, so this takes the fitting path
    // without a root.
    board.start(DrawingType.move);
    expect(() => board.onDoubleTapNotify()).not.toThrow();
  });
});

describe('fitting the view to the sketch', () => {
  // On a 1000 × 800 screen the 500 × 300 box lands at x = (1000 − 500) / 2 = 250 and y = (700 −
  // 300) / 2 = 200, leaving 100 at the bottom. The 2000 wide box is halved to 1000 × 200 and lands
  // at x = 0 and y = (800 − 200) / 2 = 300, so once scaled it is centred on the full height.
  it.each([
    ['fits above the tool bar at zoom 1', 500, 300, 1, { x: 250, y: 200 }],
    ['is scaled to the screen', 2000, 400, 0.5, { x: 0, y: 300 }],
  ])('a box that %s', (_name, bw, bh, scale, topLeft) => {
    const { board, view } = testBoard();
    board.initRootNode();
    // The box starts at (40, −60), away from the origin, so a fit that forgot to subtract the
    // box's own corner would miss the expected point.
    board.lineDrawingEditor.elements.push(lineThrough({ x: 40, y: -60 }, { x: 40 + bw, y: -60 + bh }));
    board.onDoubleTapNotify();
    expect(view.value.maxScaleOnAxis()).toBeCloseTo(scale, 12);
    const p = view.value.transformPoint(40, -60);
    expect(p.x).toBeCloseTo(topLeft.x, 9);
    expect(p.y).toBeCloseTo(topLeft.y, 9);
  });

  it('in the line tool a double tap reaches the editors and leaves the view', () => {
    const { board, view } = testBoard();
    board.initRootNode();
    // At 3000 wide this would have to be scaled down by a fit, so an unchanged identity matrix
    // shows that no fit took place.
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 3000, y: 10 }));
    board.start(DrawingType.line);
    const log = spyEditors(board);
    board.onDoubleTapNotify();
    expect(log.filter((l) => l.endsWith('onDoubleTap'))).toHaveLength(5);
    expect(view.value.equals(Matrix4.identity())).toBe(true);
  });

  it('does nothing before the screen has a size', () => {
    const { board, view, context } = testBoard();
    board.initRootNode();
    // An infinite size would put infinities or NaN into the matrix if it were used, so the fit has
    // to be skipped.
    context.screenSize = { width: Infinity, height: Infinity };
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 10, y: 10 }));
    board.onDoubleTapNotify();
    expect(view.value.equals(Matrix4.identity())).toBe(true);
  });

  it('a sketch loaded while the board has no size (under the drawing centre) is fitted once it has one', async () => {
    const { board } = testBoard();
    board.initRootNode();
    board.lineDrawingEditor.elements.push(lineThrough({ x: 3000, y: 2000 }, { x: 3500, y: 2300 }));
    // Saving brings the root up to date with the line's extent, which the second board then has to
    // fit.
    await board.saveElement();
    const { board: shown, view: shownView, context: shownContext } = testBoard();
    shownContext.screenSize = { width: 0, height: 0 };
    await shown.redraw(board.rootNode);
    expect(shownView.value.equals(Matrix4.identity())).toBe(true);
    // A second empty size must not use up the pending fit; it has to wait for the first real one.
    shown.screenSized({ width: 0, height: 0 });
    expect(shownView.value.equals(Matrix4.identity())).toBe(true);
    shown.screenSized({ width: 1000, height: 800 });
    const p = shownView.value.transformPoint(3000, 2000);
    // The box is 500 × 300, so its corner goes to (1000 − 500) / 2 = 250 and (700 − 300) / 2 =
    // 200.
    expect([p.x, p.y]).toEqual([250, 200]);
    // once only: a later size leaves the view to the crew
    shownView.value = Matrix4.identity();
    shown.screenSized({ width: 1000, height: 800 });
    expect(shownView.value.equals(Matrix4.identity())).toBe(true);
  });

  it('a double tap in the move tool fits the route lines too', () => {
    const { board, view } = testBoard();
    board.initRootNode();
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 100, y: 100 }));
    // Far outside the sketch: together the two lines span x from 0 to 9000 and y from −2400 to
    // 100, so the view must shrink to about 1/9 to hold the width.
    board.routeEditor.elements.push(lineThrough({ x: 0, y: -2000 }, { x: 9000, y: -2400 }));
    board.onDoubleTapNotify();
    // Opposite corners of the joint extent. If both are on the screen, everything between them is
    // too; the 1e-6 allows for rounding in the matrix.
    for (const [x, y] of [
      [0, 100],
      [9000, -2400],
    ]) {
      const p = view.value.transformPoint(x, y);
      expect(p.x).toBeGreaterThanOrEqual(-1e-6);
      expect(p.x).toBeLessThanOrEqual(1000 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(-1e-6);
      expect(p.y).toBeLessThanOrEqual(800 + 1e-6);
    }
    // the sketch's own extent stays that of the sketch
    expect(board.rootNode.boundingBox).toBe('[0.0, 100.0, 0.0, 100.0]');
  });
});

describe('clear', () => {
  it('empties the board as one step that undo and redo take back and apply again', () => {
    const { board } = testBoard();
    const lines = [
      lineThrough({ x: 0, y: 0 }, { x: 10, y: 0 }),
      lineThrough({ x: 0, y: 5 }, { x: 10, y: 5 }),
    ];
    // Pushed past the invoker, so the undo count is still 0 when clear is called and the 1 below
    // is all its doing.
    board.lineDrawingEditor.elements.push(...lines);
    const group = new LEGroup();
    group.addElement(lineThrough({ x: 1, y: 1 }, { x: 2, y: 2 }));
    // A group in another editor's list makes sure that clear covers several editors in one step,
    // not one step for each.
    board.selectionEditor.elements.push(group);
    board.clear();
    expect(board.allElements()).toEqual([]);
    expect(board.invoker.undoCount).toBe(1);
    expect(board.paintHasChanged).toBe(true);
    board.undo();
    // Ids are compared, not objects, so undo may restore the elements or copies of them, but it
    // must keep their order.
    expect(board.lineDrawingEditor.elements.map((e) => e.id)).toEqual(lines.map((l) => l.id));
    expect(board.selectionEditor.elements.map((e) => e.id)).toEqual([group.id]);
    board.redo();
    expect(board.allElements()).toEqual([]);
    board.undo();
    // Two lines and the group: the step can still be undone after a redo.
    expect(board.allElements()).toHaveLength(3);
  });

  it('records nothing on an empty board', () => {
    const { board } = testBoard();
    board.clear();
    // An empty clear must not leave an undo step that does nothing, nor ask the user to save.
    expect([board.invoker.undoCount, board.paintHasChanged]).toEqual([0, false]);
  });
});

describe('pan and zoom', () => {
  it('are allowed only in the move tool while no text or line handle is held', () => {
    const { board } = testBoard();
    const line = lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 });
    board.lineDrawingEditor.elements.push(line);
    expect(board.isPanEnabled).toBe(true);
    for (const tool of ['line', 'text', 'graffiti', 'eraser', 'selection'] as const) {
      board.start(tool);
      expect(board.isPanEnabled).toBe(false);
    }
    board.start(DrawingType.move);
    tapBoard(board, { x: 50, y: 0 }); // selects the line
    // The line runs from (0, 0) to (100, 0), so this press lands on its end point. The tool is
    // still move, and only the held handle blocks the pan.
    board.onStartNotify({ x: 100, y: 0 }, 1); // on its end handle
    expect(board.isPanEnabled).toBe(false);
    board.onEndNotify();
    line.setSelected(false);
    expect(board.isPanEnabled).toBe(true);
    board.start(DrawingType.text);
    // Setting the position and the pending text by hand and then calling drawText places a text
    // without going through a tap.
    board.textDrawingEditor.tapPosition = { x: 300, y: 300 };
    board.textDrawingEditor.pendingText = 'ZK1';
    board.textDrawingEditor.drawText();
    board.start(DrawingType.move);
    const t = board.textDrawingEditor.selectedText!;
    t.setSelected(true);
    // An editorType set on a selected text is enough to block panning; no gesture needs to be
    // running.
    t.editorType = EditorType.border;
    expect(board.isPanEnabled).toBe(false);
  });
});

/** A stored root whose rows are the given elements, as the drawing centre leaves them. */
async function storedSketch(elements: LEElement[]): Promise<ElementEntityData> {
  // The root's extent is always 100 × 100, whatever the elements measure, so tests that check the
  // fit can count on that size.
  const root = DBUtils.createRootElementEntityData(edgesBox(0, 100, 0, 100), 'root-1');
  // The rows are made inside the callback, each saved with the root's udid as its parent, and the
  // root goes in with them.
  await DBUtils.replaceSubtree(root.udid, () => Promise.all(elements.map((e) => e.save(root.udid))), {
    root,
  });
  // Read back from the table, so tests start from the stored row and not from the object built
  // above.
  return (await db.elementDao.getItemWithUdid(TEST_FORM, 'root-1'))!;
}

/**
 * Builds a box by writing its text into a throwaway row and decoding that. The ".0" is needed
 * because the decoder takes reals only, so the arguments must be whole numbers: 1.5 would give
 * "1.5.0".
 */
function edgesBox(l: number, r: number, t: number, b: number) {
  return EntityDBUtils.decodeBoundingBox(
    Object.assign(DBUtils.createRootElementEntityData(lineThrough().boundingBox, 'x'), {
      boundingBox: `[${l}.0, ${r}.0, ${t}.0, ${b}.0]`,
    }),
  )!;
}

describe('redraw', () => {
  it('loads every stored element into the editor of its kind; squares and labels stay out', async () => {
    const { board, view } = testBoard();
    // Left over from before the load. It must be gone afterwards: the count of one below is the
    // stored line alone.
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 1, y: 1 }));
    const group = new LEGroup();
    group.addElement(lineThrough({ x: 5, y: 5 }, { x: 9, y: 9 }));
    const stroke = new LEGraffiti({ color: 0xff00ff00, width: 2 });
    stroke.addOffsets([
      { x: 0, y: 0 },
      { x: 20, y: 30 },
      { x: 40, y: 0 },
    ]);
    const root = await storedSketch([lineThrough({ x: 10, y: 10 }, { x: 90, y: 90 }), group, stroke]);
    // Inserted directly under the same root, as a kind that no editor takes; it must not turn up
    // in a list or disturb the load.
    await db.elementDao.insert(
      ElementEntityCompanion.insert('square-1', {
        parentId: 'root-1',
        formDataId: TEST_FORM,
        type: ElementType.square,
        geometry: 'POINT (1 1)',
      }),
    );
    await board.redraw(root);
    expect(board.rootNode).toBe(root);
    expect(board.lineDrawingEditor.elements).toHaveLength(1);
    expect(board.selectionEditor.elements.map((e) => e.id)).toEqual([group.id]);
    expect(board.graffitiEditor.elements.map((e) => e.id)).toEqual([stroke.id]);
    // Loading is not an edit, so there must be nothing for undo to take away.
    expect(board.invoker.undoCount).toBe(0);
    // the stored extent 100 × 100 at zoom 1, centred above the tool bar
    expect(view.value.transformPoint(0, 0)).toEqual({ x: 450, y: 300 });
  });

  it('stores a sketch the host kept and shows it', async () => {
    const { board } = testBoard();
    const kept = await storedSketch([
      lineThrough({ x: 0, y: 0 }, { x: 50, y: 50 }),
      new LEText1({ x: 5, y: 5 }, 'ZK-1', 10),
    ]);
    // The rows are hung under the root so that the JSON carries the elements as well as the root.
    kept.subList = await db.elementDao.getSubtree(kept.udid, TEST_FORM);
    const params = JSON.stringify(kept.toJson());
    // Empties the subtree in the table. The two elements shown and the two rows found below can
    // then only have come from the JSON.
    await db.elementDao.replaceSubtree(kept.udid, []);
    await board.redrawFromHost(params);
    expect(board.rootNode.udid).toBe(kept.udid);
    expect([board.lineDrawingEditor.elements.length, board.textDrawingEditor.elements.length]).toEqual([
      1, 1,
    ]);
    expect(await db.elementDao.getItemsWithParent(kept.udid, TEST_FORM)).toHaveLength(2);
  });

  it('a load that fails part-way still shows what it loaded', async () => {
    const { board } = testBoard();
    const kept = await storedSketch([lineThrough({ x: 0, y: 0 }, { x: 50, y: 50 })]);
    // A box of whole numbers is no list of reals: the load ends at the fit.
    kept.boundingBox = '[0,50,0,50]';
    // Silences the expected message and records it, so that the test can check the failure was
    // logged and not swallowed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const notified = vi.fn();
    board.addListener(notified);
    await board.redraw(kept);
    // The elements are in the editor before the fit fails, and listeners must still be told, or
    // the board would stay blank.
    expect(board.lineDrawingEditor.elements).toHaveLength(1);
    expect(notified).toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('不是实数列表'));
  });

  it('a newer reload wins over one still loading', async () => {
    const { board } = testBoard();
    const first = await storedSketch([lineThrough({ x: 0, y: 0 }, { x: 1, y: 1 })]);
    // Deliberately not awaited: this load is still under way when the next one starts.
    const loading = board.redraw(first);
    const other = DBUtils.createRootElementEntityData(edgesBox(0, 0, 0, 0), 'root-2');
    await board.redraw(other);
    // Waits for the older load to finish, so that if it overwrote the newer one, the check below
    // would see it.
    await loading;
    expect([board.rootNode.udid, board.allElements().length]).toEqual(['root-2', 0]);
  });
});

/** The PNG's pixels as [r, g, b, a] rows. */
async function pixelsOf(
  png: Uint8Array,
): Promise<{ width: number; height: number; at(x: number, y: number): number[] }> {
  const image = await rasterBackend().decodeImage(png);
  // Same size as the picture and drawn unscaled, so pixel (x, y) here is pixel (x, y) of the PNG.
  const t = createTestCanvas(image.width, image.height);
  t.ctx.drawImage(image.image, 0, 0);
  return { width: image.width, height: image.height, at: (x, y) => t.pixel(x, y) };
}

/**
 * Drops the alpha and reports 255 instead: 0xfff44336 gives [244, 67, 54, 255]. Shifts work on
 * signed 32-bit values, so the mask is what keeps each channel between 0 and 255.
 */
const argb = (c: number): number[] => [(c >> 16) & 255, (c >> 8) & 255, c & 255, 255];

describe('saving', () => {
  it('stores the sketch and a picture of its extent grown by 20, one line on the dark ground', async () => {
    const { board } = testBoard(3);
    board.initRootNode();
    const line = new LELine({ color: 0xffffffff, width: 2 });
    line.addOffsets(
      [
        { x: 100, y: 50 },
        { x: 300, y: 50 },
      ],
      { isRefreshBorderBox: true },
    );
    board.lineDrawingEditor.elements.push(line);
    // A direct push does not mark the editor as changed. It is set here so that the false after
    // saving shows that the save cleared it.
    board.lineDrawingEditor.hasChanged = true;
    const root = await board.saveElement();
    expect(root).toBe(board.rootNode);
    const png = await pixelsOf(root!.image!);
    // The line is 200 wide and 0 high; 20 on each side gives 240 × 40.
    expect([png.width, png.height]).toEqual([240, 40]);
    expect(png.at(0, 0)).toEqual(argb(PaintColors.backgroundColor));
    // Picture point (120, 20) is sketch point (200, 50), since the picture begins at (80, 30);
    // that is the middle of the line.
    expect(png.at(120, 20)).toEqual([255, 255, 255, 255]);
    expect(png.at(20, 20)).toEqual([255, 255, 255, 255]); // the line starts at (20, 20)
    // Five below the line, which is only 2 wide, so the ground must show.
    expect(png.at(120, 25)).toEqual(argb(PaintColors.backgroundColor));
    expect(board.paintHasChanged).toBe(false);
    const stored = await db.elementDao.getItemWithUdid(TEST_FORM, root!.udid);
    expect(stored?.image).toEqual(root!.image);
    expect(stored?.boundingBox).toBe('[100.0, 300.0, 50.0, 50.0]');
    board.lineDrawingEditor.onTapUp({ x: 0, y: 0 }); // any edit counts again
    board.textDrawingEditor.tapPosition = { x: 0, y: 0 };
    board.textDrawingEditor.pendingText = 'A';
    board.textDrawingEditor.drawText();
    expect(board.paintHasChanged).toBe(true);
  });

  it('saving twice and reloading gives the same elements: a merged group once, freehand strokes kept', async () => {
    const { board } = testBoard();
    board.initRootNode();
    const a = lineThrough({ x: 0, y: 0 }, { x: 40, y: 20 });
    const b = lineThrough({ x: 60, y: 30 }, { x: 100, y: 50 });
    board.lineDrawingEditor.elements.push(a, b);
    board.start(DrawingType.selection);
    // Starts and ends outside both lines, which together span (0, 0) to (100, 50), so both are
    // selected.
    dragBoard(board, { x: -10, y: -10 }, { x: 110, y: 60 });
    board.selectionEditor.groupElement();
    board.start(DrawingType.graffiti);
    dragBoard(board, { x: 200, y: 200 }, { x: 230, y: 240 }, { x: 260, y: 210 });
    board.start(DrawingType.eraser);
    dragBoard(board, { x: 200, y: 200 }, { x: 260, y: 210 });
    board.start(DrawingType.text);
    tapBoard(board, { x: 300, y: 100 });
    board.textDrawingEditor.pendingText = '钻孔 ZK1';
    board.textDrawingEditor.drawText();
    await board.saveElement();
    // Kept as a number, so that the second save can be shown to replace the rows and not add to
    // them.
    const first = (await db.elementDao.getSubtree(board.rootNode.udid, TEST_FORM)).length;
    await board.saveElement();
    const rows = await db.elementDao.getSubtree(board.rootNode.udid, TEST_FORM);
    expect(rows).toHaveLength(first);
    // The rows follow the order of the editors: selection, graffiti, text. The two lines have no
    // top-level rows because they now belong to the group.
    expect(rows.map((r) => r.type)).toEqual([
      ElementType.group,
      ElementType.graffiti,
      ElementType.sketch, // the eraser stroke
      ElementType.text,
    ]);
    // Sorted on both sides, because only the membership is checked here, not its order.
    expect(rows[0].subList?.map((m) => m.udid).sort()).toEqual([a.id, b.id].sort());

    // Edges are rounded so that tiny differences from writing coordinates out and reading them in
    // do not fail the comparison.
    const shape = (e: LEElement) => [
      e.constructor.name,
      e.id,
      ...edges(e.boundingBox).map((v) => Math.round(v)),
    ];
    const before = board.allElements().map(shape);
    const { board: again } = testBoard();
    await again.redraw(board.rootNode);
    const after = again.allElements().map(shape);
    // The class name is cut off, since a stroke drawn by hand need not come back as the same
    // class; id and extent must be the same.
    expect(after.map((s) => s.slice(1))).toEqual(before.map((s) => s.slice(1)));
    expect(after[1][0]).toBe('LEGraffiti');
    // the eraser stroke comes back as one
    expect(again.graffitiEditor.elements[1]).toMatchObject({ isEraser: true });
    // Two members, not four: they must not be doubled by the second save or the reload.
    expect((again.selectionEditor.elements[0] as LEGroup).elements).toHaveLength(2);
  });

  it('the picture keeps the gap the eraser made, also after a reload from what was stored', async () => {
    const stroke = (isEraser: boolean, width: number, ...points: Point[]): OptimizedGraffiti => {
      const g = new OptimizedGraffiti({ color: 0xffffffff, width, isEraser });
      points.forEach((p, i) => g.addRawPoint(p, i));
      return g;
    };
    const { board } = testBoard();
    board.initRootNode();
    // The eraser stroke comes after the stroke it cuts, since it can only take away what is
    // already drawn. It also counts towards the extent: the y range from 50 to 150 is its alone.
    board.graffitiEditor.elements.push(
      stroke(false, 6, { x: 0, y: 100 }, { x: 100, y: 100 }, { x: 200, y: 100 }),
      stroke(true, 20, { x: 100, y: 50 }, { x: 100, y: 150 }),
    );
    board.graffitiEditor.hasChanged = true;
    const first = await pixelsOf((await board.saveElement())!.image!);
    // the extent (0, 50) to (200, 150), grown by 20
    expect([first.width, first.height]).toEqual([240, 140]);
    const ground = argb(PaintColors.backgroundColor);
    // Sketch point (50, 100), on the stroke and well clear of the 20 wide eraser at x = 100.
    expect(first.at(70, 70)).toEqual([255, 255, 255, 255]); // the stroke
    // Sketch point (100, 100), where the two strokes cross. The ground has to be opaque here, so
    // erasing must not cut through it.
    expect(first.at(120, 70)).toEqual(ground); // erased: the ground, not a hole
    // Sketch point (100, 50), where the eraser passes over nothing; it must not leave a mark of
    // its own.
    expect(first.at(120, 30)).toEqual(ground);

    const { board: again } = testBoard();
    await again.redraw(board.rootNode);
    // Saved from the reloaded board, so this picture is painted anew from the stored elements and
    // is not the first one handed on.
    const second = await pixelsOf((await again.saveElement())!.image!);
    expect([second.width, second.height]).toEqual([240, 140]);
    expect([second.at(70, 70), second.at(120, 70)]).toEqual([[255, 255, 255, 255], ground]);
  });

  it('the picture shows texts without the dots the board puts on them', async () => {
    const { board } = testBoard();
    board.initRootNode();
    board.start(DrawingType.text);
    tapBoard(board, { x: 100, y: 100 });
    board.textDrawingEditor.pendingText = '钻孔 ZK1';
    board.textDrawingEditor.drawText();
    board.start(DrawingType.selection);
    // Encloses the first text, so it ends up inside a group, while the second stays on its own;
    // both ways of painting a text are covered.
    dragBoard(board, { x: 0, y: 0 }, { x: 400, y: 300 });
    board.selectionEditor.groupElement(); // in a group too
    board.start(DrawingType.text);
    tapBoard(board, { x: 100, y: 300 });
    board.textDrawingEditor.pendingText = 'B';
    board.textDrawingEditor.drawText();
    const png = await pixelsOf((await board.saveElement())!.image!);
    let coloured = 0;
    for (let y = 0; y < png.height; y++)
      for (let x = 0; x < png.width; x++) {
        const [r, g, b] = png.at(x, y);
        // The spread between the strongest and weakest channel tells colour from grey: white and
        // grey give about 0, while a red such as (244, 67, 54) gives 190.
        if (Math.max(r, g, b) - Math.min(r, g, b) > 60) coloured++;
      }
    // white text on the grey ground: only greys
    expect(coloured).toBe(0);
  });

  it('a failing insert keeps the stored rows and the unsaved state, and says so', async () => {
    const { board } = testBoard();
    board.initRootNode();
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 10, y: 10 }));
    // A first good save, so that there are rows to lose when the second one fails.
    await board.saveElement();
    const kept = await db.elementDao.getSubtree(board.rootNode.udid, TEST_FORM);
    // The trigger aborts only the insert of the row named "boom". The failure therefore comes from
    // inside the store, with the other rows of the same save still acceptable, and the old rows
    // must survive.
    await db.run((c) =>
      c.exec(
        "CREATE TRIGGER no_space BEFORE INSERT ON element_entity WHEN NEW.text_name = 'boom' " +
          "BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END",
      ),
    );
    board.textDrawingEditor.tapPosition = { x: 5, y: 5 };
    board.textDrawingEditor.pendingText = 'boom';
    board.textDrawingEditor.drawText();
    const imageBefore = board.rootNode.image;
    // A minimal loading handle that only remembers being closed. The save has to close it on
    // failure too, or the user would be left behind a spinner.
    const loading = { closed: false, update: () => undefined, close: () => void (loading.closed = true) };
    // A failed save resolves to undefined and does not reject, so callers must check the result.
    expect(await board.saveElement({ loading })).toBeUndefined();
    expect(await db.elementDao.getSubtree(board.rootNode.udid, TEST_FORM)).toEqual(kept);
    // Same object as before: the root must not take on a picture that was never stored.
    expect(board.rootNode.image).toBe(imageBefore);
    expect(board.paintHasChanged).toBe(true);
    expect(loading.closed).toBe(true);
    expect(feedbackRecorder().toasts).toEqual([
      { text: SAVE_FAILED_MESSAGE, kind: 'error', durationMs: 2000 },
    ]);
  });

  it('without a root it fails with "保存失败"; an empty board stores its root without a picture', async () => {
    const { board } = testBoard();
    expect(await board.saveElement()).toBeUndefined();
    expect(feedbackRecorder().toasts.map((t) => t.text)).toEqual([SAVE_FAILED_MESSAGE]);
    board.initRootNode();
    const root = await board.saveElement();
    // With no elements there is no extent to paint, yet the root row is still written, with an
    // all-zero box.
    expect(root?.image).toBeUndefined();
    expect((await db.elementDao.getItemWithUdid(TEST_FORM, root!.udid))?.boundingBox).toBe(
      '[0.0, 0.0, 0.0, 0.0]',
    );
  });

  it('stores route lines with the sketch but leaves them out of the picture', async () => {
    const { board } = testBoard();
    board.initRootNode();
    board.routeEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 500, y: -50 }));
    const root = await board.saveElement();
    // The route line is the only element, so without it the picture would be empty and none is
    // made, though its row is stored below.
    expect(root?.image).toBeUndefined();
    expect(await db.elementDao.getItemsWithParent(root!.udid, TEST_FORM)).toHaveLength(1);
  });

  it('a picture holds all of an enlarged and turned group', async () => {
    const { board } = testBoard();
    board.initRootNode();
    board.lineDrawingEditor.elements.push(
      lineThrough({ x: 0, y: 0 }, { x: 100, y: 0 }),
      lineThrough({ x: 0, y: 50 }, { x: 100, y: 50 }),
    );
    board.start(DrawingType.selection);
    dragBoard(board, { x: -10, y: -10 }, { x: 110, y: 60 });
    board.selectionEditor.groupElement();
    const g = board.selectionEditor.elements[0] as LEGroup;
    // The group spans (0, 0) to (100, 50). Pulling the corner to (200, 100) doubles both sides and
    // keeps the top left in place.
    dragBoard(board, { x: 100, y: 50 }, { x: 200, y: 100 }); // bottom-right corner: twice the size
    // Copied before each union, so that widening the running box cannot write into a member's own
    // box.
    const members = g.elements.map((e) => e.boundingBox).reduce((u, b) => u.copy().unit(b));
    expect(edges(g.boundingBox)).toEqual(edges(members));
    const png = await pixelsOf((await board.saveElement())!.image!);
    // 20 on each side adds 40, and fractions are cut off, not rounded.
    expect([png.width, png.height]).toEqual([
      Math.trunc(members.right - members.left + 40),
      Math.trunc(members.bottom - members.top + 40),
    ]);
  });
});

describe('route profile import', () => {
  const coordinates = (...pairs: [number | undefined, number | undefined][]) =>
    pairs.map(([surfMile, z]) => ({ surfMile, z }));

  function profile(
    centre: [number | undefined, number | undefined][],
    ground?: [number | undefined, number | undefined][],
  ) {
    // Only the fields these tests need are set. Leaving out ground gives an undefined list, which
    // is a different case from an empty one.
    return Object.assign(Object.create(null), {
      route: { coordinates: coordinates(...centre) },
      routeGroundLineList: ground === undefined ? undefined : [{ coordinates: coordinates(...ground) }],
    });
  }

  const pointsOf = (board: PaintedBoardProvider): Point[][] =>
    board.routeEditor.elements.map((e) => (e as LELine).offsets);

  it('draws the centre line white and the first ground line red, skipping heights of 0', async () => {
    const { board } = testBoard();
    // With 20 units to the metre, x is the mile times 20 and y is minus the height times 20, as
    // heights grow upwards and y grows downwards: (100, 12) becomes (2000, −240).
    board.unit = 20;
    const host = RouteHost.install();
    host.route = async () =>
      profile(
        [
          [0, 10],
          [50, 0],
          [100, 12],
        ],
        [
          [0, 8],
          [100, undefined],
          [undefined, 3],
          [100, 9],
        ],
      );
    await board.importProfile(
      Object.assign(Object.create(null), { routeId: 'R1', startMile: 150, endMile: 900 }),
    );
    // The start and end miles go to the host as they are. They do not shift the drawing: mile 0 is
    // still drawn at x = 0.
    expect(host.routeAsks).toEqual([['R1', 150, 900]]);
    // The centre line loses its point of height 0; the ground line loses the point without a
    // height and the one without a mile.
    expect(pointsOf(board)).toEqual([
      [
        { x: 0, y: -200 },
        { x: 2000, y: -240 },
      ],
      [
        { x: 0, y: -160 },
        { x: 2000, y: -180 },
      ],
    ]);
    expect(board.routeEditor.elements.map((e) => (e as LELine).color)).toEqual([0xffffffff, 0xfff44336]);
    // An import is neither an undo step nor an unsaved change.
    expect([board.invoker.undoCount, board.paintHasChanged]).toEqual([0, false]);
    // the profile is brought into view: both ends of it lie on the screen
    for (const [x, y] of [
      [0, -240],
      [2000, -160],
    ]) {
      const p = board.transformationController.value.transformPoint(x, y);
      expect(p.x).toBeGreaterThanOrEqual(-1e-6);
      expect(p.x).toBeLessThanOrEqual(1000 + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(-1e-6);
      expect(p.y).toBeLessThanOrEqual(800 + 1e-6);
    }
    expect(feedbackRecorder().openLoadings()).toEqual([]);

    host.route = async () => profile([[0, 1]]);
    await board.importProfile(
      Object.assign(Object.create(null), { routeId: 'R2', startMile: 0, endMile: 10 }),
    );
    expect(pointsOf(board)).toEqual([[{ x: 0, y: -20 }]]); // no ground lines: the centre line alone
    // An empty centre line adds no element, so the ground line is the only one left.
    host.route = async () => profile([], [[10, 1]]);
    await board.importProfile(
      Object.assign(Object.create(null), { routeId: 'R2', startMile: 0, endMile: 10 }),
    );
    expect(pointsOf(board)).toEqual([[{ x: 200, y: -20 }]]); // the second profile replaces the first
  });

  it('imports nothing for an incomplete route; a null answer or a failure leaves the board as it was', async () => {
    const { board } = testBoard();
    const host = RouteHost.install();
    board.routeEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 1, y: 1 }));
    // One without anything, one without an end mile, one without an id; none of them may reach the
    // host or open a loading message.
    for (const route of [undefined, { routeId: 'R1', startMile: 1 }, { startMile: 0, endMile: 1 }]) {
      await board.importProfile(route as never);
    }
    expect(host.routeAsks).toEqual([]);
    await board.importProfile({ routeId: 'R1', startMile: 0, endMile: 1 } as never);
    host.route = async () => {
      throw new Error('宿主未答复 loadRoute');
    };
    await board.importProfile({ routeId: 'R1', startMile: 0, endMile: 1 } as never);
    expect(board.routeEditor.elements).toHaveLength(1);
    const recorder = feedbackRecorder();
    // Two entries, for the null answer and the failure; both have to be closed again.
    expect(recorder.loadings.map((l) => [l.texts[0], l.closed])).toEqual([
      ['数据加载中...', true],
      ['数据加载中...', true],
    ]);
    // One toast only: the thrown error is reported with its own message, while a null answer
    // passes without a word.
    expect(recorder.toasts).toEqual([{ text: '宿主未答复 loadRoute', kind: 'error', durationMs: 2000 }]);
  });
});

describe('editors are wired to the board', () => {
  it('the selection sees and removes elements of every editor', () => {
    const { board } = testBoard();
    const l = lineThrough({ x: 0, y: 0 }, { x: 1, y: 1 });
    board.lineDrawingEditor.elements.push(l);
    board.graffitiEditor.elements.push(lineThrough({ x: 5, y: 5 }, { x: 6, y: 6 }));
    expect((board.selectionEditor.onAllElements as () => Drawing['elements'])()).toHaveLength(2);
    // A copy is passed, so the removal cannot go by object identity.
    board.selectionEditor.onRemoveElement!(l.copy());
    expect(board.lineDrawingEditor.elements).toEqual([]);
    // The same array, not a snapshot of it, so the selection works on the board's own editors.
    expect(board.selectionEditor.onEditors!()).toBe(board.editors);
  });

  it('passes the text editor’s notifications on', () => {
    const { board } = testBoard();
    let heard = 0;
    board.addListener(() => heard++);
    board.textDrawingEditor.notifyListeners();
    expect(heard).toBe(1);
    expect(board.textDrawingEditor).toBeInstanceOf(Object);
    expect(board.editorFor(new LEText1({ x: 0, y: 0 }, 'a', 1))).toBe(board.textDrawingEditor);
  });
});

describe('painting', () => {
  /** A frame as the board screen paints it, on a 400 × 300 surface. */
  function frame(board: PaintedBoardProvider, view: { value: Matrix4 }) {
    const t = createTestCanvas(400, 300);
    board.paint(new TrackedCanvas(t.ctx, view.value));
    return t;
  }

  it('draws a stroke over the settled sheet without drawing the sheet again', () => {
    const { board, view, context } = testBoard();
    context.screenSize = { width: 400, height: 300 };
    // Set on the board as well as the context, so that both agree with the 400 × 300 surface.
    board.screenSize = context.screenSize;
    board.initRootNode();
    for (let i = 0; i < 200; i++) {
      board.lineDrawingEditor.elements.push(lineThrough({ x: i * 2, y: 0 }, { x: i * 2, y: 300 }));
    }
    frame(board, view);
    // A slow machine builds the first layer over several frames of its budget.
    while (board.sheetRenderer.isBuilding) frame(board, view);
    const stats = board.sheetRenderer.stats;
    // A number taken now, while stats is read again later and goes on counting.
    const drawn = stats.elementsDrawn;
    board.start(DrawingType.graffiti);
    board.graffitiEditor.lineWidth = 4;
    board.onTapDownNotify({ x: 20, y: 20 });
    board.onStartNotify({ x: 20, y: 20 }, 1);
    let last = frame(board, view);
    // Ten steps of (20, 10) from (20, 20), ending at (220, 120), where the live stroke is looked
    // for below.
    for (let k = 1; k <= 10; k++) {
      board.onUpdateNotify({ x: 20 + k * 20, y: 20 + k * 10 }, 1);
      last = frame(board, view);
    }
    // Unchanged over eleven frames: while the finger moves, the settled sheet is reused and only
    // the stroke is drawn.
    expect(stats.elementsDrawn).toBe(drawn);
    expect(last.pixel(220, 120)[3]).toBe(255); // the stroke, drawn live
    board.onEndNotify();
    frame(board, view);
    expect(stats.elementsDrawn - drawn).toBeLessThan(200); // only around the stroke
    // The finished stroke is worked into the layer that exists; a second layer would mean the
    // whole sheet was built again.
    expect(stats.layersBuilt).toBe(1);
    board.dispose();
  });

  it('tells the frame handles where a finger reaches: the screen between the app bar and the tool bars', () => {
    const { board, view } = testBoard();
    view.value = Matrix4.scaling(2).translate(-50, -10);
    frame(board, view);
    const area = AuxiliaryLineUtils.reachableArea!;
    // Screen back to sketch: halve, then add (50, 10). Across, 0 and 1000 become 50 and 550; down,
    // 56 and 700 become 38 and 360.
    expect(edges(area)).toEqual([50, 550, 10 + 56 / 2, 10 + 700 / 2]);
    board.dispose();
    // The area is held on the shared class, not on the board, so dispose has to clear it or the
    // next board would work with this one's.
    expect(AuxiliaryLineUtils.reachableArea).toBeUndefined();
  });

  it('a pan over a settled sheet looks at no element, and a change after a frame shows in the next', () => {
    const { board, view, context } = testBoard();
    context.screenSize = { width: 400, height: 300 };
    board.screenSize = context.screenSize;
    board.initRootNode();
    for (let i = 0; i < 300; i++) {
      board.lineDrawingEditor.elements.push(lineThrough({ x: i, y: 0 }, { x: i, y: 300 }));
      board.textDrawingEditor.elements.push(new LEText1({ x: i, y: 150 }, 'K', 4));
    }
    // At y = 320 it lies below the 300 high surface and comes into sight only when the view moves
    // up.
    const bar = new LELine({ color: 0xffffffff, width: 6 });
    bar.addOffsets([
      { x: 0, y: 320 },
      { x: 400, y: 320 },
    ]);
    board.lineDrawingEditor.elements.push(bar);
    frame(board, view);
    while (board.sheetRenderer.isBuilding) frame(board, view);
    // Spied on the prototype, so a read on any element that inherits these getters counts. They go
    // in only after the sheet has settled, as building it may read them.
    const versions = vi.spyOn(LEElement.prototype, 'version', 'get');
    const selected = vi.spyOn(LEElement.prototype, 'isSelected', 'get');
    const splits = board.splits;
    for (let k = 1; k <= 8; k++) {
      view.value = Matrix4.translation(-k * 3, k * 2);
      board.onStartNotify({ x: 10, y: 10 }, 1);
      board.onUpdateNotify({ x: 10 + k, y: 10 }, 1);
      frame(board, view);
    }
    board.onEndNotify();
    frame(board, view);
    // No version or selection read and no new split in nine frames: the cost of a pan must not
    // grow with the number of elements.
    expect([versions.mock.calls.length, selected.mock.calls.length, board.splits]).toEqual([0, 0, splits]);
    versions.mockRestore();
    selected.mockRestore();
    // A change by a plain field between frames: the next frame's layer has it.
    bar.color = 0xffff0000;
    // Moves the bar from y = 320 to 280, the row checked next. It is 6 wide, so the row is well
    // inside it.
    view.value = Matrix4.translation(0, -40);
    // A single frame, with no waiting for a layer to settle: the new colour must show at once.
    expect(frame(board, view).pixel(200, 280)).toEqual([255, 0, 0, 255]);
    board.dispose();
  });

  it('a moved selection undone and redone shows where the step put it in the next frame', () => {
    const { board, view, context } = testBoard();
    context.screenSize = { width: 400, height: 300 };
    board.screenSize = context.screenSize;
    board.initRootNode();
    // Two lines, so the selection has a frame to drag by its middle.
    for (const y of [96, 104]) {
      const line = new LELine({ color: 0xffff0000, width: 4 });
      line.addOffsets([
        { x: 50, y },
        { x: 150, y },
      ]);
      board.lineDrawingEditor.elements.push(line);
    }
    board.start(DrawingType.selection);
    dragBoard(board, { x: 40, y: 80 }, { x: 160, y: 120 });
    // Starts at (100, 100), midway between the lines at 96 and 104, and moves down by 100, so they
    // should end at 196 and 204.
    dragBoard(board, { x: 100, y: 100 }, { x: 100, y: 100 }, { x: 100, y: 200 });
    expect(board.invoker.undoCount).toBe(1);
    board.start(DrawingType.move);
    // Paints until no layer is being built, then counts the red pixels in one row. A line is about
    // 100 long, so more than 50 means it is there, and 0 means no trace of it was left behind.
    const redIn = (row: number): number => {
      let t = frame(board, view);
      while (board.sheetRenderer.isBuilding) t = frame(board, view);
      let n = 0;
      for (let x = 0; x < 400; x++) {
        const [r, g, b] = t.pixel(x, row);
        if (r > 200 && g < 60 && b < 60) n++;
      }
      return n;
    };
    expect([redIn(96), redIn(196) > 50]).toEqual([0, true]);
    // Called on the invoker and not on the board, so the next frame has to notice the change
    // without the board's own undo having run.
    board.invoker.undo();
    expect([redIn(96) > 50, redIn(196)]).toEqual([true, 0]);
    board.invoker.redo();
    expect([redIn(96), redIn(196) > 50]).toEqual([0, true]);
    board.dispose();
  });

  it('draws everything straight before the screen has a size', () => {
    const { board, view, context } = testBoard();
    context.screenSize = { width: Infinity, height: Infinity };
    board.screenSize = context.screenSize;
    // y = 10.5 is the middle of pixel row 10, the row that is counted.
    board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 10.5 }, { x: 400, y: 10.5 }));
    expect(frame(board, view).countOpaqueInRow(10)).toBe(400);
    // Without a size no layer can be measured out, so the elements go straight to the canvas and
    // must be complete in the first frame.
    expect(board.sheetRenderer.stats.layersBuilt).toBe(0);
  });
});
