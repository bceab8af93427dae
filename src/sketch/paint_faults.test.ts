// Every channel method of the sketch board under every fault of the tables, over the stand-in
// host in this process: the caller gives the expected message, the board starts or stays usable
// with what it held, nothing half-made is stored, and the same step works once the fault is gone.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HOST_FAULTS, PAINT_CHANNEL_ROWS, hostAnswer, type Seen } from '../../e2e/harness/faults';
import { Feedback, type FeedbackRecorder } from '../platform/feedback';
import { ServiceRegistry } from '../platform/service_registry';
import { UserInfo } from './entity/user_info';
import { lineThrough } from './testing';
import { testBoard } from './paint/board_testing';
import { setupInit } from './paint/board_start_up';
import { PaintHomeLogic } from './paint/paint_home_logic';
import { PaintedBoardProvider } from './paint/painted_board_provider';
import { setUpPaintScreen, type PaintScreenSetup } from './paint/screen_testing';
import { ProfileLogic } from './import/ui/profile/logic';
import { DBUtils, FORM_DATA_ID_TAG } from './db/utils/element_db_utils';
import { LEText1 } from './paint/element/text1';
import { TextEditorLogic } from './paint/text_editor_logic';

/**
 * Reassigned inside a test by startUpScenario, so the helpers read it when they run and the
 * teardown closes the current screen.
 */
let s: PaintScreenSetup;
let lines: string[];

beforeEach(async () => {
  lines = [];
  // Each console.log call becomes one string. An Error is reduced to its name and message here,
  // without the stack.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  s = await setUpPaintScreen();
});
afterEach(async () => {
  await s.tearDown();
  vi.restoreAllMocks();
});

/**
 * Looked up on each call and not kept, because startUpScenario sets the screen up a second time
 * within one test.
 */
const recorder = () => Feedback.backend() as FeedbackRecorder;
const errors = () =>
  recorder()
    .toasts.filter((t) => t.kind === 'error')
    .map((t) => t.text);

let board: PaintedBoardProvider;

/** The board's start-up; the drawing centre, when it opens, is left without a choice. */
async function startUp(): Promise<void> {
  board = testBoard().board;
  // The registry keeps the first value it gets, so a second board put here without a reset in
  // between would leave lookups on the old one.
  ServiceRegistry.put(board, { type: PaintedBoardProvider });
  await setupInit(board, { openDrawingCentre: async () => undefined });
}

/** What a start-up settled on: a root sketch, a user and a form, whatever the host answered. */
const started = () => ({
  root: board.hasRootNode,
  user: ServiceRegistry.isRegistered(UserInfo),
  form: ServiceRegistry.isRegistered(String, FORM_DATA_ID_TAG),
});

/** A board started for form-0001 with a line drawn on it; the home screen's logic over it. */
async function drawnBoard(): Promise<PaintHomeLogic> {
  await startUp();
  board.lineDrawingEditor.elements.push(lineThrough({ x: 100, y: 100 }, { x: 300, y: 180 }));
  // The line is pushed straight into the list, so the change flag is set by hand.
  board.lineDrawingEditor.hasChanged = true;
  return new PaintHomeLogic({ showAlert: () => {}, closeAlert: () => {}, showImage: () => {} });
}

/**
 * Gives 1 after drawnBoard() and 0 after a plain startUp(), which is why the expected values
 * differ between scenarios.
 */
const drawn = () => board.lineDrawingEditor.elements.length;

/**
 * runFault takes the parts in this order: arrange without the fault, act under it, usable()
 * compared with expected, then worked() once the fault is used up. What act returns is ignored;
 * worked() makes its own assertions.
 */
interface Scenario {
  arrange?(): Promise<void>;
  act(): Promise<unknown>;
  /** What the step must end in under every fault: the board is usable. */
  usable(): unknown;
  expected: unknown;
  worked(): Promise<void>;
}

/**
 * Here the start-up itself is the faulted step, so there is no arrange. Repeating it needs a new
 * screen and a new board, unlike the other scenarios, which retry on the board that lived through
 * the fault.
 */
function startUpScenario(worked: () => void): Scenario {
  return {
    act: startUp,
    usable: started,
    expected: { root: true, user: true, form: true },
    worked: async () => {
      await s.tearDown();
      s = await setUpPaintScreen();
      await startUp();
      worked();
    },
  };
}

let home: PaintHomeLogic;

/**
 * The keys must equal the row names in PAINT_CHANNEL_ROWS, since the tests look a scenario up by
 * that name. The values are factories, so that each fault gets its own sheet, textId or profile
 * variables.
 */
const SCENARIOS: Record<string, () => Scenario> = {
  'getUserInfo, at start-up': () =>
    startUpScenario(() => expect(ServiceRegistry.find(UserInfo).id).not.toBe('aaa')),
  'getInitArguments, at start-up': () =>
    startUpScenario(() => expect(ServiceRegistry.find(String, FORM_DATA_ID_TAG)).toBe('form-0001')),
  'loadInvExtMedia, at start-up': () => startUpScenario(() => expect(s.asked()).toContain('loadSketchList')),
  'loadSketchList, at start-up': () => startUpScenario(() => expect(board.hasRootNode).toBe(true)),
  'saveSketch, by the save button': () => ({
    arrange: async () => void (home = await drawnBoard()),
    act: () => home.save(),
    usable: drawn,
    expected: 1,
    // Saves again with the same home logic, so what goes out is the line that survived the failed
    // save.
    worked: async () => {
      expect(await home.save()).toBe(true);
      expect(board.paintHasChanged).toBe(false);
    },
  }),
  'nativeBack, by the close button': () => ({
    arrange: async () => void (home = await drawnBoard()),
    act: () => home.saveAndBack({ forced: true }),
    // The flag is checked along with the drawing: a close that failed but stayed busy would give
    // [1, true].
    usable: () => [drawn(), home.isBusy],
    expected: [1, false],
    worked: async () => {
      expect(await home.saveAndBack({ forced: true })).toBe(true);
      expect(s.test.host.closedBecause).toBe('paint nativeBack');
    },
  }),
  'getFormNodeValue, by the text sheet': () => {
    let sheet: TextEditorLogic;
    let textId: string;
    // Builds a new logic each time, so the second opening loads its choices again instead of
    // showing those of the failed one.
    const open = async () => {
      sheet = new TextEditorLogic(textId);
      sheet.onInit();
      await sheet.whenLoaded();
    };
    return {
      arrange: async () => {
        await startUp();
        // a text that came from the host form's hole number
        const text = new LEText1({ x: 0, y: 0 }, 'ZK-01', 10);
        // Set before the callback below saves the text; the sheet is later opened with nothing but
        // the text's id.
        text.tag = 'holeNo';
        await DBUtils.replaceSubtree(board.rootNode.udid, () => text.save(board.rootNode.udid));
        textId = text.id;
      },
      act: open,
      usable: () => [sheet.hasDefault, sheet.choices],
      expected: [false, []],
      worked: async () => {
        await open();
        expect(sheet.choices).toEqual(['ZK-01', 'ZK-02', 'ZK-03']);
      },
    };
  },
  'loadRouteList, by the profile dialog': () => {
    let profile: ProfileLogic;
    return {
      arrange: startUp,
      act: async () => {
        profile = new ProfileLogic();
        profile.onInit();
        await profile.whenLoaded();
      },
      // The 0 is the count of drawn lines: this scenario starts a board but draws nothing on it.
      usable: () => [profile.loading, drawn()],
      expected: [false, 0],
      worked: async () => {
        profile = new ProfileLogic();
        profile.onInit();
        await profile.whenLoaded();
        expect(profile.routes?.length).toBeGreaterThan(0);
      },
    };
  },
  'loadRoute, by the profile import': () => {
    const route = { routeId: 'route-01', startMile: 150, endMile: 400 };
    const routeLines = () => board.routeEditor.elements.length;
    return {
      arrange: startUp,
      // The cast lets an object with just these three fields pass for the parameter's type.
      act: () => board.importProfile(route as never),
      usable: () => [routeLines(), recorder().openLoadings().length],
      expected: [0, 0],
      worked: async () => {
        await board.importProfile(route as never);
        expect(routeLines()).toBeGreaterThan(0);
      },
    };
  },
};

/** What the step showed: red toasts and console lines. */
function observed(): { toasts: string[]; lines: string[] } {
  return { toasts: errors(), lines: [...lines] };
}

async function runFault(scenario: Scenario, seen: Seen, inject: () => void): Promise<void> {
  await scenario.arrange?.();
  // Emptied after arrange, so that messages from the preparation do not count as the fault's.
  lines.length = 0;
  recorder().toasts.length = 0;
  // Comes after arrange because the fault holds for one call, and a start-up inside arrange could
  // use it up before act.
  inject();
  await scenario.act();
  const o = observed();
  // Goes through console.error because console.log is captured.
  if (process.env.PAINT_FAULTS_SHOW) console.error(JSON.stringify(o));
  // A toasts list wins over a single toast, and neither means that no red toast may appear: toast
  // "X" expects ["X"]. The comparison is exact, while the console check below accepts further
  // lines.
  expect(o.toasts).toEqual(seen.toasts ?? (seen.toast === undefined ? [] : [seen.toast]));
  if (seen.line !== undefined) expect(o.lines).toContainEqual(expect.stringContaining(seen.line));
  expect(recorder().openLoadings()).toEqual([]);
  expect(scenario.usable()).toEqual(scenario.expected);

  // Clears the fault's own toasts, or the last check would count them against the retry.
  recorder().toasts.length = 0;
  await scenario.worked();
  expect(errors()).toEqual([]);
}

describe.each(PAINT_CHANNEL_ROWS.map((row) => [row.name, row] as const))('board method: %s', (name, row) => {
  it.each(HOST_FAULTS)('%s', async (fault) => {
    const scenario = SCENARIOS[name];
    expect(scenario, `no scenario for "${name}"`).toBeDefined();
    await runFault(scenario(), row.seen[fault], () => {
      // Scripted for one call, so the same method gets the host's usual answer when worked()
      // repeats the step.
      s.test.script.set(row.channel, row.method, hostAnswer(row, fault), { once: true });
    });
  });
});
