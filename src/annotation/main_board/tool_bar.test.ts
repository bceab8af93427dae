/*
 * Drives the bottom tool bar's functions against a real ToolboxController: what a tap on a mode
 * button does to the mode and the panel, and what the delete button removes once its question is
 * answered. Each test gets a new host, an in-memory preference store and a new controller, and the
 * controller is disposed before the host stops. The dialog is a stub that records what it was
 * asked and answers at once, so results are read from the controller's mode, drawables and undo
 * state.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FreeStyleDrawable, RectangleDrawable, offset, size, type Drawable } from '../../canvas_engine';
import type { ConfirmOptions } from '../../component/overlay';
import { memoryPreferenceBackend, PreferenceStore } from '../../platform/preference_store';
import { startPainterHost, type PainterTestHost } from '../testing';
import { WatermarkPosition } from '../watermark/domain/watermark_enums';
import { CompassDrawable, WatermarkSettings } from '../watermark/domain/watermark_settings';
import { DrawingMode, ShapeMode } from './drawing_mode';
import { confirmDelete, modeButtons, tapModeButton, type Confirm } from './tool_bar';
import { ToolboxController } from './toolbox_controller';

let t: PainterTestHost;
let ctl: ToolboxController;

beforeEach(() => {
  t = startPainterHost();
  PreferenceStore.useBackend(memoryPreferenceBackend());
  ctl = new ToolboxController();
});

afterEach(() => {
  ctl.dispose();
  t.stop();
});

const M = DrawingMode;
/**
 * Looks the button up among those for the current shape. Select and sticker modes have no button,
 * so passing either would give undefined despite the `!`.
 */
const button = (mode: DrawingMode) => modeButtons(ctl.shapeMode).find((b) => b.mode === mode)!;

describe('the bottom tool bar', () => {
  it.each([
    // from, panel open, tapped → mode, panel open
    [M.brush, false, M.brush, M.brush, true],
    [M.brush, true, M.brush, M.brush, false],
    [M.text, true, M.brush, M.brush, false],
    [M.shape, true, M.eraser, M.eraser, false],
    [M.brush, false, M.eraser, M.eraser, false],
    [M.brush, false, M.watermark, M.watermark, true],
    [M.text, false, M.background, M.background, true],
    [M.brush, true, M.background, M.background, true],
    [M.brush, true, M.shape, M.shape, true],
    [M.brush, false, M.shape, M.shape, false],
    [M.brush, true, M.text, M.text, true],
    [M.watermark, true, M.watermark, M.watermark, false],
  ])('in %s with the panel open %s, tapping %s gives %s, open %s', (from, open, tapped, mode, expanded) => {
    ctl.setDrawingMode(from);
    // One toggle is enough, as a new controller starts with the panel closed.
    if (open) ctl.toggleToolboxExpanded();
    // In the row text, open, brush, the modes differ, so the mode switches and the brush's 'close'
    // shuts the open panel. Brush tapped in brush mode returns before that rule and just toggles.
    tapModeButton(ctl, button(tapped));
    expect([ctl.drawingMode, ctl.isToolboxExpanded]).toEqual([mode, expanded]);
  });

  it('offers six modes in order, the shape button naming the current shape', () => {
    expect(modeButtons(ShapeMode.line).map((b) => b.label)).toEqual([
      '画笔',
      '橡皮擦',
      '直线',
      '文字',
      '水印',
      '背景',
    ]);
    expect(
      ShapeMode.values.map((s) => {
        // Index 2 is the shape button's place in the bar, whatever the shape.
        const b = modeButtons(s)[2];
        return `${b.label} ${b.icon}`;
      }),
    ).toEqual(['直线 line', '矩形 square', '圆形 circle', '箭头 arrowRight']);
  });
});

describe('the delete button', () => {
  const rect = (x: number) => new RectangleDrawable(undefined, offset(x, 100), size(40, 40));
  let asked: ConfirmOptions[];
  // `during` runs while confirmDelete is still waiting for its answer, which lets a test change
  // the board behind the open dialog.
  const answering =
    (yes: boolean, during?: () => void): Confirm =>
    async (o) => {
      asked.push(o);
      during?.();
      return yes;
    };
  const ids = () => ctl.painterController.drawables.map((d: Drawable) => d.id);

  beforeEach(() => (asked = []));

  it('asks about the object selected at the tap and removes only it; undo brings it back', async () => {
    const [a, b] = [rect(50), rect(150)];
    ctl.painterController.addDrawables([a, b]);
    ctl.painterController.selectObjectDrawable(a);
    // The selection moving while the dialog is open does not change what goes.
    await confirmDelete(
      ctl,
      answering(true, () => ctl.painterController.selectObjectDrawable(b)),
    );
    expect(asked.map((o) => [o.title, o.message, o.confirmText])).toEqual([
      ['删除选中对象', '确定要删除选中的对象吗？此操作不可撤销。', '删除'],
    ]);
    expect(ids()).toEqual([b.id]);
    ctl.undo();
    // The removed object returns to its old place before b, not to the end.
    expect(ids()).toEqual([a.id, b.id]);
  });

  it('without a selection clears everything, watermark and compass too, and keeps the background', async () => {
    ctl.setBackgroundColor(0xff336699);
    ctl.painterController.addDrawables([new FreeStyleDrawable([offset(0, 0), offset(9, 9)], 2, 0xff000000)]);
    ctl.setWatermark(
      new WatermarkSettings({
        text: '备注: 未设置',
        textStyle: { fontSize: 16 },
        textAlign: 'left',
        opacity: 1,
        scale: 1,
        defaultPosition: WatermarkPosition.bottomRight,
        enabled: true,
        color: 0xffffffff,
        borderWidth: 0,
        rotation: 0,
      }),
    );
    ctl.addCompass(new CompassDrawable(30, offset(300, 100), 0xffffffff));
    // The stroke, the watermark and the compass; the background colour is no drawable.
    expect(ids()).toHaveLength(3);
    const background = ctl.painterController.background;
    await confirmDelete(ctl, answering(true));
    expect(asked.map((o) => [o.title, o.message, o.confirmText])).toEqual([
      ['清空画板', '确定要清空画板吗？此操作不可撤销。', '确定'],
    ]);
    expect(ids()).toEqual([]);
    // Compares identity: clearing must keep the very same background object.
    expect(ctl.painterController.background).toBe(background);
    ctl.undo();
    expect(ids()).toHaveLength(3);
  });

  it.each([true, false])('cancelled (a selection: %s) leaves the board as it was', async (select) => {
    const a = rect(50);
    ctl.painterController.addDrawables([a]);
    if (select) ctl.painterController.selectObjectDrawable(a);
    // Read after the setup, because adding the rectangle is itself a step; the cancelled dialog
    // must leave this value as it is.
    const canUndo = ctl.canUndo;
    await confirmDelete(ctl, answering(false));
    expect([ids(), ctl.canUndo, ctl.canRedo]).toEqual([[a.id], canUndo, false]);
  });
});
