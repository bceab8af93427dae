// What the bottom tool bar offers and what its taps do to the board's panel; the preset colours
// of the brush and shape panels; the edit buttons' confirmation.
import type { ObjectDrawable } from '../../canvas_engine';
import type { ConfirmOptions } from '../../component/overlay';
import type { BoardIconName } from './board_ui/board_icons';
import { DrawingMode, ShapeMode } from './drawing_mode';
import type { ToolboxController } from './toolbox_controller';

/** Black, then the Material red, green, blue, yellow, orange, purple, pink, brown and grey. */
export const TOOL_PRESET_COLORS: readonly number[] = Object.freeze([
  0xff000000, 0xfff44336, 0xff4caf50, 0xff2196f3, 0xffffeb3b, 0xffff9800, 0xff9c27b0, 0xffe91e63, 0xff795548,
  0xff9e9e9e,
]);

export const SHAPE_BUTTONS: readonly { mode: ShapeMode; icon: BoardIconName; label: string }[] = [
  { mode: ShapeMode.line, icon: 'line', label: '直线' },
  { mode: ShapeMode.rectangle, icon: 'square', label: '矩形' },
  { mode: ShapeMode.circle, icon: 'circle', label: '圆形' },
  { mode: ShapeMode.arrow, icon: 'arrowRight', label: '箭头' },
];

/** How a mode button changes the panel when it switches to its mode. */
type PanelOnSwitch = 'close' | 'open' | 'keep';

export interface ModeButton {
  mode: DrawingMode;
  icon: BoardIconName;
  label: string;
  onSwitch: PanelOnSwitch;
}

const MODE_BUTTONS: readonly ModeButton[] = [
  { mode: DrawingMode.brush, icon: 'brush', label: '画笔', onSwitch: 'close' },
  { mode: DrawingMode.eraser, icon: 'eraser', label: '橡皮擦', onSwitch: 'close' },
  { mode: DrawingMode.shape, icon: 'line', label: '直线', onSwitch: 'keep' },
  { mode: DrawingMode.text, icon: 'text', label: '文字', onSwitch: 'keep' },
  { mode: DrawingMode.watermark, icon: 'watermark', label: '水印', onSwitch: 'open' },
  { mode: DrawingMode.background, icon: 'wallpaper', label: '背景', onSwitch: 'open' },
];

/** The six buttons; the shape button shows the current shape. */
export function modeButtons(shapeMode: ShapeMode): ModeButton[] {
  const shape = SHAPE_BUTTONS.find((b) => b.mode === shapeMode) ?? SHAPE_BUTTONS[0];
  return MODE_BUTTONS.map((b) =>
    b.mode === DrawingMode.shape ? { ...b, icon: shape.icon, label: shape.label } : b,
  );
}

/** The current mode's button toggles the panel; another switches, then opens or closes it. */
export function tapModeButton(toolbox: ToolboxController, button: ModeButton): void {
  if (toolbox.drawingMode === button.mode) {
    toolbox.toggleToolboxExpanded();
    return;
  }
  toolbox.setDrawingMode(button.mode);
  const open = toolbox.isToolboxExpanded;
  if ((button.onSwitch === 'close' && open) || (button.onSwitch === 'open' && !open)) {
    toolbox.toggleToolboxExpanded();
  }
}

export type Confirm = (options: ConfirmOptions) => Promise<boolean>;

/**
 * The delete button: the object selected at the tap (kept while the dialog is open) is removed,
 * or with none the whole board is cleared. Both are recorded, so undo brings them back.
 */
export async function confirmDelete(toolbox: ToolboxController, confirm: Confirm): Promise<void> {
  const selected: ObjectDrawable | undefined = toolbox.painterController.selectedObjectDrawable;
  if (selected !== undefined) {
    const yes = await confirm({
      title: '删除选中对象',
      message: '确定要删除选中的对象吗？此操作不可撤销。',
      confirmText: '删除',
      confirmColor: '#FF4757',
    });
    if (!yes) return;
    toolbox.painterController.removeDrawable(selected);
    toolbox.notifyListeners();
  } else {
    const yes = await confirm({
      title: '清空画板',
      message: '确定要清空画板吗？此操作不可撤销。',
      confirmText: '确定',
      confirmColor: '#2196F3',
    });
    if (yes) toolbox.clearCanvas();
  }
}
