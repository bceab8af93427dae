// Every channel method of the annotation board under every fault of the tables, over the stand-in
// host in this process: the caller gives the expected message, the board keeps what it held and
// stays usable, nothing is stored, and the same step works once the fault is gone.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HOST_FAULTS, PAINTER_CHANNEL_ROWS, hostAnswer, type Seen } from '../../e2e/harness/faults';
import { ImageBackgroundDrawable, offset, size } from '../canvas_engine';
import { fixedTextMeasurer } from '../platform/canvas';
import { recordFeedback, type FeedbackRecorder } from '../platform/feedback';
import { memoryPreferenceBackend, PreferenceStore } from '../platform/preference_store';
import { DeviceInfoManager } from './infrastructure/device_info_manager';
import {
  BackgroundPanelState,
  type BackgroundPanelDialogs,
} from './main_board/background_panel/background_panel_state';
import { BoardExport } from './main_board/board_export';
import { ToolboxController } from './main_board/toolbox_controller';
import { startPainterHost, type PainterTestHost } from './testing';
import { AutoFillWatermarkUseCase } from './watermark/domain/auto_fill_watermark_use_case';
import { WatermarkItemType } from './watermark/domain/watermark_enums';

let t: PainterTestHost;
let ctl: ToolboxController;
let feedback: FeedbackRecorder;
let prefs: ReturnType<typeof memoryPreferenceBackend>;

beforeEach(() => {
  t = startPainterHost();
  prefs = memoryPreferenceBackend();
  PreferenceStore.useBackend(prefs);
  feedback = recordFeedback();
  ctl = newBoard();
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

function newBoard(): ToolboxController {
  const board = new ToolboxController({ textMeasurer: fixedTextMeasurer(1) });
  board.painterController.engineComponentKey.attach(() => size(390, 700));
  return board;
}

async function startBoard(): Promise<void> {
  const started = await ctl.autoInitializeCanvasSettings();
  await started.sourceImage;
}

/** The photo under the board, by its size; none for a plain background. */
const photo = () => {
  const bg = ctl.painterController.background;
  return bg instanceof ImageBackgroundDrawable ? [bg.image.width, bg.image.height] : null;
};
const drawables = () => ctl.painterController.drawables.length;

const addText = () => ctl.addTextSticker(0xffef4444, offset(100, 100), '钻孔 ZK-01', 24);

const exportBoard = () => new BoardExport(ctl, () => true).exportImage();

const NO_DIALOGS: BackgroundPanelDialogs = {
  chooseImageSource: () => Promise.resolve('gallery'),
  choosePattern: () => Promise.resolve(undefined),
  askPresetName: () => Promise.resolve(undefined),
  showPresets: () => ({ close() {} }),
};

/** A watermark line filled from the device, as the panel's refresh asks for it. */
function fill(type: WatermarkItemType): Promise<string | undefined> {
  return new AutoFillWatermarkUseCase(DeviceInfoManager.instance()).autoFillWatermarkItem(type);
}

/** A manager that has cached nothing, as after the five minutes. */
const forgetDevice = () => DeviceInfoManager.resetForTest();

interface Scenario {
  arrange?(): Promise<void>;
  act(): Promise<unknown>;
  /** What a failed call must leave as it was. */
  kept(): unknown;
  /** A failure's result, where the call gives one. */
  failedResult?: unknown;
  worked(): Promise<void>;
}

const LOCATION = '28.228209, 112.938888';

/** The location line filled; `arrange` puts the host in its state first. */
function locationFill(arrange?: () => Promise<void>): Scenario {
  return {
    arrange,
    act: () => fill(WatermarkItemType.location),
    kept: () => null,
    failedResult: undefined,
    worked: async () => {
      forgetDevice();
      expect(await fill(WatermarkItemType.location)).toBe(LOCATION);
    },
  };
}

const SCENARIOS: Record<string, () => Scenario> = {
  'getSourceImage, at start-up': () => ({
    act: startBoard,
    kept: photo,
    worked: async () => {
      // the board without its photo takes a text, and opened again it has the photo
      addText();
      expect(drawables()).toBe(1);
      ctl.dispose();
      ctl = newBoard();
      await startBoard();
      expect(photo()).toEqual([320, 240]);
    },
  }),
  'saveImageToGallery, by the save button': () => ({
    arrange: async () => {
      await startBoard();
      addText();
    },
    act: exportBoard,
    kept: () => [photo(), drawables()],
    worked: async () => {
      await exportBoard();
      expect(feedback.bars.at(-1)?.text).toMatch(/^图片已保存到相册\n路径: /);
    },
  }),
  'pickImage, by the background panel': () => {
    let panel: BackgroundPanelState;
    const image = () => (ctl.painterController.background as ImageBackgroundDrawable).image;
    let hostPhoto: unknown;
    return {
      arrange: async () => {
        await startBoard();
        hostPhoto = image();
        panel = new BackgroundPanelState(ctl, NO_DIALOGS);
        await panel.load();
      },
      act: () => panel.selectBackgroundImage(),
      kept: () => image() === hostPhoto,
      worked: async () => {
        await panel.selectBackgroundImage();
        expect(feedback.bars.at(-1)?.text).toBe('已设置相册图片为背景');
        expect(image()).not.toBe(hostPhoto);
      },
    };
  },
  'getLocationInfo, by the location watermark line': () => locationFill(),
  'checkLocationPermission, by the location watermark line': () => locationFill(),
  'requestLocationPermission, by the location watermark line': () =>
    locationFill(() => {
      // the check refuses: the board asks
      t.script.answer('painter', 'checkLocationPermission', false);
      return Promise.resolve();
    }),
  'getDeviceOrientation, by the heading watermark line': () => ({
    act: () => fill(WatermarkItemType.angle),
    kept: () => null,
    failedResult: undefined,
    worked: async () => expect(await fill(WatermarkItemType.angle)).toBe('0.0°'),
  }),
  'getPhotographer, by the photographer watermark line': () => ({
    act: () => fill(WatermarkItemType.photographer),
    kept: () => null,
    failedResult: undefined,
    worked: async () => {
      forgetDevice();
      expect(await fill(WatermarkItemType.photographer)).toBe('王海');
    },
  }),
  'close, by the board close button': () => ({
    arrange: startBoard,
    act: () => ctl.close(),
    kept: () => [photo(), drawables()],
    worked: async () => {
      await ctl.close();
      expect(t.host.closedBecause).toBe('painter close');
    },
  }),
};

async function runFault(scenario: Scenario, seen: Seen, inject: () => void): Promise<void> {
  await scenario.arrange?.();
  const before = scenario.kept();
  const storedBefore = new Map(prefs.data);
  t.lines.length = 0;
  feedback.bars.length = 0;
  inject();
  const result = await scenario.act();

  expect(feedback.bars.map((b) => [b.text, b.kind])).toEqual(
    seen.bar === undefined ? [] : [[seen.bar, 'error']],
  );
  expect(feedback.toasts).toEqual([]);
  if (seen.line !== undefined) expect(t.lines).toContainEqual(expect.stringContaining(seen.line));
  else expect(t.lines.filter((l) => /^Error |失败/.test(l))).toEqual([]);
  // no spinner left over the board
  expect(feedback.openLoadings()).toEqual([]);
  if (!seen.accepted) {
    expect(scenario.kept()).toEqual(before);
    if ('failedResult' in scenario) expect(result).toEqual(scenario.failedResult);
  }
  // a fault stores nothing of its own
  expect(new Map(prefs.data)).toEqual(storedBefore);

  feedback.bars.length = 0;
  await scenario.worked();
  expect(feedback.bars.filter((b) => b.kind === 'error')).toEqual([]);
}

describe.each(PAINTER_CHANNEL_ROWS.map((row) => [row.name, row] as const))(
  'board method: %s',
  (name, row) => {
    it.each(HOST_FAULTS)('%s', async (fault) => {
      const scenario = SCENARIOS[name];
      expect(scenario, `no scenario for "${name}"`).toBeDefined();
      await runFault(scenario(), row.seen[fault], () => {
        t.script.set(row.channel, row.method, hostAnswer(row, fault), { once: true });
      });
    });
  },
);
