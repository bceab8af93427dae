// Start-up against the stand-in host: which host calls are made in which order, what is
// registered, and which sketch the board starts with.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paintInitArguments, paintSavedSketch } from '../../../dev/host/channels/paint';
import { Feedback, type FeedbackRecorder } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { deleteDatabase } from '../../platform/sqlite';
import { PAINT_DATABASE_NAME } from '../db/connection/native';
import { DBUtils, EntityDBUtils } from '../db/utils/element_db_utils';
import { LEBoundingBox } from './element/bounding_box';
import { UserInfo } from '../entity/user_info';
import { Paint } from '../paint';
import { lineThrough } from '../testing';
import { testBoard } from './board_testing';
import { setupInit } from './board_start_up';
import { LEGroup } from './element/group';
import { LELine } from './element/line';
import type { PaintedBoardProvider } from './painted_board_provider';
import { setUpPaintScreen, type PaintScreenSetup } from './screen_testing';

/**
 * Replaced before each test, so the helpers below must read it when they are called, never when
 * they are defined.
 */
let s: PaintScreenSetup;
beforeEach(async () => {
  // Start-up logs a failure with its stack through console.log; the mock keeps the failure cases
  // from flooding the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  s = await setUpPaintScreen();
});
afterEach(async () => {
  await s.tearDown();
  vi.restoreAllMocks();
});

const answer = (method: string, value: unknown) => s.test.script.answer('paint', method, value);
/**
 * Reduces the recorded toasts to kind, text and duration, oldest first, so one comparison checks
 * their number, order and display time together.
 */
const toasts = () =>
  (Feedback.backend() as FeedbackRecorder).toasts.map((t) => [t.kind, t.text, t.durationMs]);
/**
 * Asks whether the tag is registered before looking it up, so a missing entry becomes a plain
 * value that a test can compare.
 */
const registered = (tag: string) =>
  ServiceRegistry.isRegistered(Object, tag) ? ServiceRegistry.find(Object, tag) : '(none)';

/** Runs the start-up on a new board; the drawing centre answers `centre` when it opens. */
async function startUp(centre: () => Promise<unknown> = async () => undefined) {
  const { board } = testBoard();
  // The spy wraps the scripted answer, so a test can both steer what the centre resolves with and
  // count how often it was opened.
  const opened = vi.fn(centre);
  await setupInit(board, { openDrawingCentre: opened as never });
  return { board, opened };
}

/**
 * The root check comes first because the last condition reads the root node. A sketch counts as
 * fresh when no editor holds an element and the root's stored box equals the encoded zero box.
 */
const isFresh = (board: PaintedBoardProvider) =>
  board.hasRootNode &&
  board.editors.every((e) => e.elements.length === 0) &&
  board.rootNode.boundingBox === EntityDBUtils.encodeBoundingBox(LEBoundingBox.zero());

describe('what the host answers', () => {
  // Each row overrides just the answers it names; the others stay as the setup scripted them.
  // `asked` is the complete ordered list of host calls, so one call too many fails a row as surely
  // as a missing one.
  it.each([
    {
      case: 'no user, arguments with a user: the default user stays',
      // The default user is registered before the arguments are read, and the first registration
      // stays, so the user named in the arguments can't replace "aaa".
      script: () => {
        answer('getUserInfo', null);
        answer('loadSketchList', '[]');
      },
      user: 'aaa',
      form: 'form-0001',
      asked: ['getUserInfo', 'getInitArguments', 'loadInvExtMedia', 'loadSketchList'],
    },
    {
      case: 'no arguments: the form "formDataId", nothing more asked',
      // A null text makes start-up register the fallback form id and return at once, which is why
      // neither the saved sketch nor the sketch list is asked for.
      script: () => answer('getInitArguments', null),
      user: 'u-1001',
      form: 'formDataId',
      asked: ['getUserInfo', 'getInitArguments'],
    },
    {
      case: 'arguments without a form id',
      script: () => {
        answer('getInitArguments', paintInitArguments({ formDataId: undefined }));
        answer('loadSketchList', null);
      },
      user: 'u-1001',
      form: 'formDataId',
      asked: ['getUserInfo', 'getInitArguments', 'loadInvExtMedia', 'loadSketchList'],
    },
    {
      case: 'a saved sketch with empty params counts as none',
      // Empty params fail the check for a saved sketch, so start-up goes on to the sketch list;
      // that list is empty too, and the board gets a fresh root.
      script: () => {
        answer('loadInvExtMedia', JSON.stringify({ ...paintSavedSketch({}), params: '' }));
        answer('loadSketchList', '[]');
      },
      user: 'u-1001',
      form: 'form-0001',
      asked: ['getUserInfo', 'getInitArguments', 'loadInvExtMedia', 'loadSketchList'],
    },
  ])('$case', async ({ script, user, form, asked }) => {
    // Must run before start-up, which begins asking the host as soon as it is called.
    script();
    const { board, opened } = await startUp();
    expect(ServiceRegistry.find(UserInfo).id).toBe(user);
    expect(ServiceRegistry.find(String, 'formDataId')).toBe(form);
    expect(s.asked()).toEqual(asked);
    expect(opened).not.toHaveBeenCalled();
    expect(isFresh(board)).toBe(true);
    expect(toasts()).toEqual([]);
  });

  it('registers the node id, skips "null" ids, and a "null" sketch list text still opens the drawing centre', async () => {
    // Registration drops the text "null", but start-up tests the raw argument against undefined,
    // null and the empty string only. "null" therefore passes as a list text, and the drawing
    // centre opens although no list is registered.
    answer('getInitArguments', paintInitArguments({ elementId: 'null', sketchIdList: 'null' }));
    const { opened } = await startUp();
    expect([registered('nodeId'), registered('elementId'), registered('sketchIdList')]).toEqual([
      'node-0001',
      '(none)',
      '(none)',
    ]);
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('failures', () => {
  it('getUserInfo not implemented: the error, the defaults, a fresh sketch, no arguments asked for', async () => {
    // The first host call fails, so control jumps straight to the catch block: it toasts for the
    // default 2000 ms and registers both defaults, since nothing was registered yet.
    s.test.script.fail('paint', 'getUserInfo', 'notImplemented', '宿主未实现 paint.getUserInfo');
    const { board } = await startUp();
    expect(toasts()).toEqual([['error', '宿主未实现 paint.getUserInfo', 2000]]);
    expect(ServiceRegistry.find(UserInfo).id).toBe('aaa');
    expect(ServiceRegistry.find(String, 'formDataId')).toBe('formDataId');
    expect(s.asked()).toEqual(['getUserInfo']);
    expect(isFresh(board)).toBe(true);
  });

  it('a sketch list given as an array: the error and a fresh sketch', async () => {
    // The single toast of 2000 ms shows that registering the arguments let the array pass; the
    // later text check in start-up is what throws, before the drawing centre could open.
    answer('getInitArguments', paintInitArguments({ sketchIdList: ['sk-1', 'sk-2'] }));
    const { board, opened } = await startUp();
    expect(toasts()).toEqual([['error', '初始参数 sketchIdList 不是文本', 2000]]);
    expect(opened).not.toHaveBeenCalled();
    expect(isFresh(board)).toBe(true);
  });

  it('arguments that are no JSON: the parser’s error for 100 s, then the start-up’s own', async () => {
    // The same text is decoded twice. The argument parser catches its own error, shows it for 100
    // s and registers the fallback form id; start-up then decodes the text again for the sketch
    // list, and that error reaches its catch block.
    answer('getInitArguments', '{"formDataId": ');
    const { board } = await startUp();
    expect(toasts()).toEqual([
      ['error', '初始参数不是有效的 JSON', 100_000],
      ['error', '初始参数不是有效的 JSON', 2000],
    ]);
    expect(ServiceRegistry.find(String, 'formDataId')).toBe('formDataId');
    expect(s.asked()).toEqual(['getUserInfo', 'getInitArguments']);
    expect(isFresh(board)).toBe(true);
  });
});

describe('the sketch the board starts with', () => {
  it('a saved sketch: its rows are stored and the board shows them, a group with its members', async () => {
    // The host's copy of a sketch: two lines, one of them grouped with a third.
    const saved = testBoard();
    // This board is filled without running start-up, so the form id and the user have to be
    // registered by hand before anything is stored.
    ServiceRegistry.put('form-0001', { tag: 'formDataId', type: String });
    ServiceRegistry.put(UserInfo.fromJson({ id: 'u-1001', accessToken: '', orgId: 'org' }));
    saved.board.initRootNode();
    const group = new LEGroup();
    group.addElement(lineThrough({ x: 0, y: 0 }, { x: 40, y: 0 }));
    group.addElement(lineThrough({ x: 0, y: 10 }, { x: 40, y: 10 }));
    saved.board.selectionEditor.elements.push(group);
    saved.board.lineDrawingEditor.elements.push(lineThrough({ x: 100, y: 100 }, { x: 200, y: 150 }));
    const root = (await saved.board.saveElement())!;
    // The whole subtree goes into the root before it is serialised, so the JSON carries the
    // group's members as well as the root's direct children.
    root.subList = await s.database.elementDao.getSubtree(root.udid, 'form-0001');
    const params = JSON.stringify(root.toJson());
    // A new engine: nothing stored, nothing registered.
    await s.database.close();
    // The database is closed first and then deleted, so rows found later can only come from the
    // host's answer. The registry is emptied too, because old entries would win over those
    // start-up registers.
    await deleteDatabase(PAINT_DATABASE_NAME);
    ServiceRegistry.resetForTest();
    const database = Paint.init();
    answer(
      'loadInvExtMedia',
      JSON.stringify(paintSavedSketch(JSON.parse(params) as Record<string, unknown>)),
    );

    const { board, opened } = await startUp();
    // A saved sketch ends start-up early: neither the drawing centre nor the host's sketch list is
    // consulted.
    expect(opened).not.toHaveBeenCalled();
    expect(s.asked()).not.toContain('loadSketchList');
    expect(board.rootNode.udid).toBe(root.udid);
    expect(board.lineDrawingEditor.elements).toHaveLength(1);
    const [shown] = board.selectionEditor.elements as LEGroup[];
    expect(shown.elements.map((e) => (e as LELine).offsets)).toEqual(
      group.elements.map((e) => (e as LELine).offsets),
    );
    // Two rows, not four: the root's direct children are the group and the loose line, while the
    // two grouped lines are stored under the group.
    expect(await database.elementDao.getItemsWithParent(root.udid, 'form-0001')).toHaveLength(2);
    // This database was opened inside the test, after the one from the setup had been closed, so
    // the test closes it itself.
    await database.close();
  });

  it('a sketch list text opens the drawing centre without asking the host for the list', async () => {
    // A non-empty list text is enough to open the centre, so the host's own list is skipped; the
    // chosen root then replaces the fresh one.
    answer('getInitArguments', paintInitArguments({ sketchIdList: 'sk-1,sk-2' }));
    const { board, opened } = await startUp(async () =>
      DBUtils.createRootElementEntityData(LEBoundingBox.zero(), 'root-9'),
    );
    expect(opened).toHaveBeenCalledTimes(1);
    expect(s.asked()).toEqual(['getUserInfo', 'getInitArguments', 'loadInvExtMedia']);
    expect(board.rootNode.udid).toBe('root-9');
  });

  it('the host’s sketch list opens the drawing centre; leaving it without a choice starts a fresh sketch', async () => {
    const { board, opened } = await startUp(async () => undefined);
    expect(s.asked()).toEqual(['getUserInfo', 'getInitArguments', 'loadInvExtMedia', 'loadSketchList']);
    expect(opened).toHaveBeenCalledTimes(1);
    expect(isFresh(board)).toBe(true);
  });
});
