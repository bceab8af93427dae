// Keeps the board's watermark text and compass in step with an open watermark panel.
import type { ToolboxController } from '../../main_board/toolbox_controller';
import type { CompassDrawable } from '../domain/watermark_settings';
import type { WatermarkViewModel } from './watermark_view_model';

export class WatermarkBoardSync {
  /** The record last put on the board; the compass is not put again while it stands. */
  private placed: CompassDrawable | undefined;

  constructor(
    private readonly toolbox: ToolboxController,
    private readonly viewModel: WatermarkViewModel,
  ) {}

  /**
   * Skipped while the view model loads: a refresh changes many lines and ends with one more
   * notification. The compass goes back on only for a new record, so a slider drag neither
   * fills the history nor moves a compass the user placed elsewhere.
   */
  readonly onWatermarkChanged = (): void => {
    const vm = this.viewModel;
    if (vm.isLoading) return;
    const settings = vm.getWatermarkSettings();
    if (settings.enabled && settings.text !== '') this.toolbox.setWatermark(settings);
    else this.toolbox.clearWatermark();

    const compass = vm.compass;
    if (compass !== undefined && vm.shouldShowCompass) {
      if (!this.shows(compass)) this.toolbox.addCompass(compass);
      this.placed = compass;
    } else {
      this.toolbox.removeCompass();
      this.placed = undefined;
    }
  };

  /**
   * Whether the board's compass already shows the record. A panel just opened takes the one the
   * board holds (put on at start-up or by an earlier panel) for its own when it reads the same.
   */
  private shows(compass: CompassDrawable): boolean {
    const onBoard = this.toolbox.compassDrawable;
    if (onBoard === undefined) return false;
    if (this.placed !== undefined) return this.placed.equals(compass);
    return onBoard.angle === compass.angle && onBoard.color === compass.color;
  }
}

/** The view model's bounds source: the board's placement bounds, none on failure. */
export function boardBoundsSource(toolbox: ToolboxController) {
  return () => {
    try {
      return toolbox.placementBounds();
    } catch (e) {
      console.log(`获取drawables边界失败: ${String(e)}`);
      return undefined;
    }
  };
}
