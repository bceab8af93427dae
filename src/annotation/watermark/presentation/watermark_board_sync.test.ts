/*
 * Joins a real toolbox controller to a real watermark view model through `WatermarkBoardSync` and
 * checks what lands on the board as lines are switched and edited. Before each test two controller
 * methods are wrapped, so stamped texts and compass placements can be counted while the real work
 * still happens. Expectations compare those counts with the drawables on the board, because the
 * sync may stamp the text often but must place the compass sparingly. The last test covers the
 * bounds the view model places the compass by.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RectangleDrawable, offset, size } from '../../../canvas_engine';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { DeviceInfoManager } from '../../infrastructure/device_info_manager';
import { ToolboxController } from '../../main_board/toolbox_controller';
import { startPainterHost, type PainterTestHost } from '../../testing';
import { WatermarkStorageService } from '../data/watermark_storage_service';
import { MAIN_COMPASS_ID } from './compass_vexel_painter_drawable';
import { boardBoundsSource, WatermarkBoardSync } from './watermark_board_sync';
import { WatermarkViewModel } from './watermark_view_model';

const NOW = Date.UTC(2024, 4, 1, 8, 3, 9);

let t: PainterTestHost;
let ctl: ToolboxController;
let vm: WatermarkViewModel;
let stamped: string[];
let compasses: number;

/**
 * The listener is attached before `initialize`, so the notifications from loading reach the sync
 * too. Calling this again gives a second panel, with a new sync, on the same controller.
 */
async function openPanel(): Promise<void> {
  vm = new WatermarkViewModel(
    new WatermarkStorageService(() => NOW),
    () => ctl.canvasSize,
    boardBoundsSource(ctl),
    {
      now: () => NOW,
    },
  );
  vm.addListener(new WatermarkBoardSync(ctl, vm).onWatermarkChanged);
  await vm.initialize();
}

beforeEach(async () => {
  t = startPainterHost();
  DeviceInfoManager.resetForTest({ now: () => NOW });
  // An empty in-memory store goes in before the controller and panel exist, so nothing is carried
  // over from another test.
  PreferenceStore.useBackend(memoryPreferenceBackend());
  ctl = new ToolboxController();
  stamped = [];
  compasses = 0;
  // The original is bound before it is replaced; calling `ctl.setWatermark` inside the wrapper
  // would call itself without end.
  const setWatermark = ctl.setWatermark.bind(ctl);
  ctl.setWatermark = (s) => {
    stamped.push(s.text);
    setWatermark(s);
  };
  const addCompass = ctl.addCompass.bind(ctl);
  ctl.addCompass = (c) => {
    // Counts placements, not compasses on the board: putting one on again raises it although the
    // board still holds one.
    compasses++;
    addCompass(c);
  };
  await openPanel();
});

afterEach(() => {
  vm.dispose();
  ctl.dispose();
  t.stop();
});

const onBoard = () => ctl.painterController.drawables.map((d) => d.id);

describe('the board follows the watermark panel', () => {
  it('stamps nothing from an empty store, stamps the note, and removes the last line switched off', async () => {
    expect([ctl.watermarkDrawable, ctl.compassDrawable, onBoard()]).toEqual([undefined, undefined, []]);
    await vm.toggleWatermarkItem('wm_note', true);
    expect(ctl.watermarkDrawable?.text).toBe('备注: 未设置');
    await vm.toggleWatermarkItem('wm_title', true);
    // The title goes on before the note goes off, so the text changes without passing through
    // empty.
    await vm.toggleWatermarkItem('wm_note', false);
    expect(ctl.watermarkDrawable?.text).toBe('标题: 未设置');
    await vm.toggleWatermarkItem('wm_title', false);
    expect([ctl.watermarkDrawable, onBoard()]).toEqual([undefined, []]);
  });

  it('re-stamps at each font step but puts the compass on only for a new record', async () => {
    await vm.toggleWatermarkItem('wm_angle', true);
    // One switch brings both objects: the angle's text line and the compass.
    expect([compasses, onBoard()]).toEqual([1, ['main_watermark_drawable', MAIN_COMPASS_ID]]);
    const sizes: number[] = [];
    for (const s of [17, 18, 19, 20]) {
      await vm.updateGlobalFontSize(s);
      // Read after each step, so a step that was saved but not stamped would show up as a repeated
      // size.
      sizes.push(ctl.watermarkDrawable!.style.fontSize!);
    }
    expect([sizes, compasses]).toEqual([[17, 18, 19, 20], 1]);
    // A new reading is a new record.
    await vm.updateWatermarkItemValue('wm_angle', '90');
    expect([compasses, ctl.compassDrawable?.angle]).toEqual([2, 90]);
    await vm.toggleWatermarkItem('wm_angle', false);
    expect(onBoard()).toEqual([]);
  });

  it('leaves a compass the user moved where it is through later changes', async () => {
    await vm.toggleWatermarkItem('wm_angle', true);
    const held = ctl.painterController.drawables.find((d) => d.id === MAIN_COMPASS_ID)!;
    const moved = (held as typeof held & { copyWith(c: { position: unknown }): typeof held }).copyWith({
      position: offset(40, 40),
    });
    // Plays the part of a user's drag: the same id at a new position, while the view model's
    // record stays unchanged.
    ctl.painterController.replaceDrawable(held, moved);
    await vm.updateGlobalOpacity(0.5);
    await vm.toggleWatermarkItem('wm_note', true);
    const compass = ctl.painterController.drawables.find((d) => d.id === MAIN_COMPASS_ID) as typeof held & {
      position: { x: number; y: number };
    };
    // The sync compares records, not positions, so neither change places the compass again and it
    // stays at (40, 40).
    expect([compass.position.x, compass.position.y, compasses]).toEqual([40, 40, 1]);
  });

  it('opened again, takes the compass on the board for its own and leaves it where it is', async () => {
    await vm.toggleWatermarkItem('wm_angle', true);
    // The number of steps in the board's history. Opening the panel again must not add one.
    const steps = ctl.painterController.performedQueue.length;
    vm.dispose();
    await openPanel();
    // The new sync has placed nothing yet, so it compares the angle and colour of the compass on
    // the board with the record and accepts it as its own.
    expect([compasses, ctl.painterController.performedQueue.length]).toEqual([1, steps]);
    await vm.updateWatermarkItemValue('wm_angle', '90');
    expect([compasses, ctl.compassDrawable?.angle]).toEqual([2, 90]);
  });

  it('waits for a refresh to end, then stamps once', async () => {
    await vm.toggleWatermarkItem('wm_location', true);
    await vm.toggleWatermarkItem('wm_address', true);
    // Forgets the stamps made by the two switches, so that just the refresh is counted.
    stamped.length = 0;
    await vm.refreshAutoFillItems();
    // The sync ignores notifications while the view model is loading, so two refilled lines lead
    // to one stamp.
    expect(stamped).toHaveLength(1);
    expect(stamped[0]).not.toContain('未获取');
  });

  it('places the compass against the board’s drawing, and against the canvas when that fails', async () => {
    ctl.painterController.addDrawables([new RectangleDrawable(undefined, offset(300, 300), size(100, 100))]);
    const bounds = ctl.placementBounds();
    await vm.toggleWatermarkItem('wm_angle', true);
    // `position` is the centre, so 25, half the 50-unit side, is taken off on both axes before the
    // distances of 20 and 80 from the drawing's top right corner.
    expect(ctl.compassDrawable?.position).toEqual(offset(bounds.right - 25 - 20, bounds.top + 25 + 80));
    const failing = boardBoundsSource({
      placementBounds: () => {
        throw new Error('没有视图');
      },
    } as unknown as ToolboxController);
    // The error appears when the source is called, not when it is made. It turns into `undefined`,
    // so switching a line on does not throw.
    expect(failing()).toBeUndefined();
    expect(t.lines).toContain('获取drawables边界失败: Error: 没有视图');
  });
});
