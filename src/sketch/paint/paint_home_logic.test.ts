// Saving to the stand-in host and leaving the board: what the host receives, what the user sees,
// and when the module asks to be closed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { ElementEntityData } from '../db/table/entity_element';
import { UserInfo } from '../entity/user_info';
import { lineThrough } from '../testing';
import { testBoard } from './board_testing';
import { DrawingType } from './drawing';
import { LEGroup } from './element/group';
import { PaintedBoardProvider } from './painted_board_provider';
import { PaintHomeLogic } from './paint_home_logic';
import { setUpPaintScreen, type PaintScreenSetup } from './screen_testing';

let s: PaintScreenSetup;
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await setUpPaintScreen();
  // The logic looks the form id up as a tagged String before it reads the saved rows back, so a
  // save cannot reach the host without it.
  ServiceRegistry.put('form-0001', { tag: 'formDataId', type: String });
  ServiceRegistry.put('node-0001', { tag: 'nodeId', type: Object });
  ServiceRegistry.put(UserInfo.fromJson({ id: 'u-1001', accessToken: '', orgId: 'org-1' }));
});
afterEach(async () => {
  await s.tearDown();
  vi.restoreAllMocks();
});

/**
 * Fetched anew at each call, so a test reads the backend that is current at that moment.
 */
const recorder = () => Feedback.backend() as FeedbackRecorder;
/**
 * Error toasts in the order shown; comparing the whole list also catches a message that appears
 * twice.
 */
const errors = () =>
  recorder()
    .toasts.filter((t) => t.kind === 'error')
    .map((t) => t.text);
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/**
 * The two buttons of the unsaved-changes question; tests press them by calling these functions.
 */
type Alert = { onConfirm: () => void; onCancel: () => void };

/** The home screen's logic over a registered board with a fresh sketch, its dialogs recorded. */
function home() {
  const { board } = testBoard();
  // The logic finds the board through the registry at each use, so it has to be registered before
  // any command runs.
  ServiceRegistry.put(board, { type: PaintedBoardProvider });
  board.initRootNode();
  // Keeps the latest question, counts the requests to close it and collects the pictures shown.
  // Pressing a recorded button does not clear the question, just as the real one stays open.
  const dialog = {
    alert: undefined as Alert | undefined,
    alertClosed: 0,
    images: [] as Uint8Array[],
  };
  const logic = new PaintHomeLogic({
    showAlert: (a) => void (dialog.alert = a),
    closeAlert: () => void dialog.alertClosed++,
    showImage: (png) => void dialog.images.push(png),
  });
  /** A line and a group of two, drawn as the editors draw them. */
  const draw = (): void => {
    // Elements go straight into the editors' lists, without gestures or undo steps.
    board.lineDrawingEditor.elements.push(lineThrough({ x: 100, y: 100 }, { x: 300, y: 180 }));
    const group = new LEGroup();
    group.addElement(lineThrough({ x: 0, y: 0 }, { x: 40, y: 0 }));
    group.addElement(lineThrough({ x: 0, y: 10 }, { x: 40, y: 10 }));
    board.selectionEditor.elements.push(group);
    // Set by hand, since the elements bypass the gestures; checkCanBack asks its question only on
    // a changed board.
    board.lineDrawingEditor.hasChanged = true;
  };
  return { board, logic, dialog, draw };
}

/** The root the host received in the nth saveSketch call. */
function sent(n = 0): { root: ElementEntityData; id: unknown; nodeId: unknown } {
  const args = s.argsOf('saveSketch')[n] as { json: string; id: string; nodeId: string };
  // Parsed back from the JSON text, so the assertions see what survives serialisation and not the
  // record in memory.
  return { root: ElementEntityData.fromJson(JSON.parse(args.json)), id: args.id, nodeId: args.nodeId };
}

describe('保存', () => {
  it('sends the root with its rows, members inside their group, and a PNG of the sheet; twice sends twice', async () => {
    const { board, logic, dialog, draw } = home();
    draw();
    expect(await logic.save()).toBe(true);
    const { root, id, nodeId } = sent();
    expect([id, nodeId]).toEqual([board.rootNode.udid, 'node-0001']);
    expect([...root.image!.slice(0, 8)]).toEqual(PNG);
    // Counts the children of each top-level row: 0 for the line, 2 for the group. Sorting keeps
    // the test independent of the order in which the rows come back.
    expect(root.subList?.map((r) => r.subList?.length ?? 0).sort()).toEqual([0, 2]);
    expect(dialog.images).toHaveLength(1);
    expect(recorder().loadings.map((l) => [l.texts[0], l.closed])).toEqual([['保存中...', true]]);
    expect(board.paintHasChanged).toBe(false);

    // Nothing has changed since the first save, yet save() does not look at that and sends again.
    expect(await logic.save()).toBe(true);
    expect(s.argsOf('saveSketch')).toHaveLength(2);
    expect(sent(1).root.subList).toHaveLength(2);
    // The second save must replace the rows, not add to them: still two directly under the root,
    // with the group's members one level deeper.
    expect(await s.database.elementDao.getItemsWithParent(board.rootNode.udid, 'form-0001')).toHaveLength(2);
  });

  it.each([
    {
      case: 'an empty board',
      // With nothing drawn the save ends as 'empty', and save() returns true only for 'sent'.
      prepare: () => undefined,
      shown: ['图纸生成失败'],
    },
    {
      case: 'a board without its root',
      prepare: (board: PaintedBoardProvider) => {
        (board as unknown as { root: undefined }).root = undefined;
      },
      shown: ['保存失败', '图纸生成失败'],
    },
    {
      case: 'a host that refuses the sketch',
      prepare: (board: PaintedBoardProvider) => {
        // The board needs an element here, otherwise the save would stop at the missing picture
        // and never reach the scripted refusal.
        board.lineDrawingEditor.elements.push(lineThrough({ x: 0, y: 0 }, { x: 50, y: 50 }));
        s.test.script.fail('paint', 'saveSketch', 'error', '宿主保存失败');
      },
      shown: ['宿主保存失败'],
    },
  ])('$case: $shown, and the overlay closes', async ({ prepare, shown }) => {
    const { board, logic } = home();
    prepare(board);
    expect(await logic.save()).toBe(false);
    expect(errors()).toEqual(shown);
    expect(recorder().openLoadings()).toEqual([]);
    // Also holds for the refused sketch: argsOf leaves that call out, while asked() does list a
    // refused one, as a later test shows.
    expect(s.argsOf('saveSketch')).toEqual([]);
  });
});

describe('leaving', () => {
  it('without changes asks the host to close at once: no question, no save', async () => {
    const { logic, dialog } = home();
    expect(logic.checkCanBack()).toBe(true);
    // checkCanBack starts the way out without awaiting it, so the request to the host has to be
    // waited for.
    await vi.waitFor(() => expect(s.asked()).toEqual(['nativeBack']));
    expect(dialog.alert).toBeUndefined();
    // A forced leave skips the save and with it the overlay.
    expect(recorder().loadings).toEqual([]);
  });

  it('with changes asks; "不保存" closes without saving', async () => {
    const { logic, dialog, draw } = home();
    draw();
    expect(logic.checkCanBack()).toBe(false);
    expect(s.asked()).toEqual([]);
    dialog.alert!.onCancel();
    await vi.waitFor(() => expect(s.asked()).toEqual(['nativeBack']));
  });

  it('with changes, "保存" saves, shows the picture and then closes; the overlay stays for the host', async () => {
    const { logic, dialog, draw } = home();
    draw();
    logic.checkCanBack();
    // Called directly because onConfirm drops the promise, and the result is needed here.
    expect(await logic.saveAndBack()).toBe(true);
    expect(s.asked()).toEqual(['saveSketch', 'nativeBack']);
    expect(dialog.images).toHaveLength(1);
    // The host agreed to close, so the overlay is left open and covers the board until the module
    // is gone.
    expect(recorder().openLoadings()).toHaveLength(1);
  });

  it.each([
    ['"保存" again goes through', (a: Alert) => a.onConfirm(), ['saveSketch', 'saveSketch', 'nativeBack']],
    ['"不保存" leaves without saving', (a: Alert) => a.onCancel(), ['saveSketch', 'nativeBack']],
  ])('a failed "保存" keeps the board open with the question; then %s', async (_what, press, asked) => {
    const { logic, dialog, draw } = home();
    draw();
    logic.checkCanBack();
    // Only the first attempt fails, so pressing "保存" again can succeed.
    s.test.script.fail('paint', 'saveSketch', 'error', '宿主保存失败', { once: true });
    expect(await logic.saveAndBack()).toBe(false);
    expect(s.asked()).toEqual(['saveSketch']);
    expect(errors()).toEqual(['宿主保存失败']);
    expect(recorder().openLoadings()).toEqual([]);
    // The question was never closed, so its buttons still work; the busy flag is released by then,
    // or the press below would be ignored.
    expect(dialog.alertClosed).toBe(0);
    press(dialog.alert!);
    await vi.waitFor(() => expect(s.asked()).toEqual(asked));
  });

  it.each([
    ['保存', (logic: PaintHomeLogic) => logic.save(), ['saveSketch']],
    [
      'the question’s "保存"',
      (logic: PaintHomeLogic) => (logic.checkCanBack(), logic.saveAndBack()),
      ['saveSketch', 'nativeBack'],
    ],
  ])('while %s runs, more taps and backs are ignored', async (_what, start, asked) => {
    const { logic, dialog, draw } = home();
    draw();
    // Not awaited: the call runs up to its first await, so the busy flag is already set when it
    // returns.
    const running = start(logic);
    // Undefined in the row that saves directly, which opens no question; hence the optional calls
    // below.
    const shown = dialog.alert;
    expect(await logic.save()).toBe(false);
    expect(logic.checkCanBack()).toBe(false);
    // The same object as before: a back during the save must not open a second question.
    expect(dialog.alert).toBe(shown);
    shown?.onConfirm();
    shown?.onCancel();
    // Even a forced leave waits its turn, or the host could close the module in the middle of a
    // save.
    expect(await logic.saveAndBack({ forced: true })).toBe(false);
    expect(await running).toBe(true);
    expect(s.asked()).toEqual(asked);
    expect(recorder().loadings).toHaveLength(1);
    expect(logic.isBusy).toBe(false);
  });

  it('a changed board with nothing left on it closes after "保存" even though no picture was made', async () => {
    const { board, logic, draw } = home();
    draw();
    board.start(DrawingType.move);
    board.clear();
    logic.checkCanBack();
    // The outcome is 'empty', not 'failed', so leaving goes on although the toast appears and no
    // sketch is sent.
    expect(await logic.saveAndBack()).toBe(true);
    expect(errors()).toEqual(['图纸生成失败']);
    expect(s.asked()).toEqual(['nativeBack']);
  });

  it('a host that keeps the module open gets the board back', async () => {
    const { logic, dialog, draw } = home();
    draw();
    s.test.script.answer('paint', 'nativeBack', false, { once: true });
    logic.checkCanBack();
    // True says that the host was asked, not that it closed.
    expect(await logic.saveAndBack()).toBe(true);
    // With the module kept open, the overlay and the question have to go, or they would block the
    // board.
    expect(recorder().openLoadings()).toEqual([]);
    expect(dialog.alertClosed).toBe(1);
  });
});
