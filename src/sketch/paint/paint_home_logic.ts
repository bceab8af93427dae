// What the home screen's commands do: save the sketch to the host (stored locally first, with a
// picture of the sheet), and leave through the host, asking first when something changed.
import { errorText } from '../../platform/error_text';
import { Feedback, type LoadingHandle } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import { PaintDatabase } from '../db/paint_database';
import { FORM_DATA_ID_TAG } from '../db/utils/element_db_utils';
import { PaintPlatform } from '../paint_platform_interface';
import { PaintedBoardProvider } from './painted_board_provider';

export const SAVING_MESSAGE = '保存中...';
export const NO_PICTURE_MESSAGE = '图纸生成失败';

/** How a save ended: sent to the host, refused for an empty board, or failed on the way. */
export type SaveOutcome = 'sent' | 'empty' | 'failed';

/** The dialogs the logic opens; the home screen draws them. */
export interface HomeDialogs {
  /** The unsaved-changes question; its buttons do not close it. */
  showAlert(actions: { onConfirm: () => void; onCancel: () => void }): void;
  closeAlert(): void;
  /** The saved sheet's picture, closed by a tap outside. */
  showImage(png: Uint8Array): void;
}

export class PaintHomeLogic {
  /** A save or a way out is under way: further taps and backs wait for it. */
  private busy = false;

  constructor(private readonly dialogs: HomeDialogs) {}

  private get board(): PaintedBoardProvider {
    return ServiceRegistry.find(PaintedBoardProvider);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /**
   * The close button and the system back: leaves at once when nothing changed, else asks.
   * True when the board is being left.
   */
  checkCanBack(): boolean {
    if (this.busy) return false;
    if (!this.board.paintHasChanged) {
      void this.saveAndBack({ forced: true });
      return true;
    }
    this.dialogs.showAlert({
      onConfirm: () => void this.saveAndBack(),
      onCancel: () => void this.saveAndBack({ forced: true }),
    });
    return false;
  }

  /**
   * Saves (unless forced) and asks the host to close the module. A failed save keeps the board
   * open, so nothing drawn is lost: the user may try again or leave without saving. An empty
   * board has nothing to keep and is left. True when the host was asked to close.
   */
  async saveAndBack(opts: { forced?: boolean } = {}): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    let loading: LoadingHandle | undefined;
    try {
      if (!opts.forced) {
        loading = Feedback.showLoading(SAVING_MESSAGE);
        const outcome = await this.saveSketch(loading);
        if (outcome === 'failed') {
          loading.close();
          return false;
        }
      }
      const closing = await PaintPlatform.instance.nativeBack();
      // The host kept the module open: the board is usable again.
      if (!closing) {
        loading?.close();
        this.dialogs.closeAlert();
      }
      return true;
    } catch (e) {
      loading?.close();
      Feedback.toast(errorText(e), 'error');
      return false;
    } finally {
      this.busy = false;
    }
  }

  /** "保存": the overlay shows while the sketch is stored and sent. */
  async save(): Promise<boolean> {
    if (this.busy) return false;
    this.busy = true;
    const loading = Feedback.showLoading(SAVING_MESSAGE);
    try {
      return (await this.saveSketch(loading)) === 'sent';
    } finally {
      loading.close();
      this.busy = false;
    }
  }

  /**
   * Stores the board's elements, shows the sheet's picture and sends the root with its rows to
   * the host. On failure the overlay closes and the reason shows.
   */
  async saveSketch(loading: LoadingHandle): Promise<SaveOutcome> {
    try {
      const board = this.board;
      const record = await board.saveElement({ loading });
      if (!record || !record.image) {
        loading.close();
        Feedback.toast(NO_PICTURE_MESSAGE, 'error');
        return record && isEmptyBoard(board) ? 'empty' : 'failed';
      }
      this.dialogs.showImage(record.image);
      const formDataId = ServiceRegistry.find(String, FORM_DATA_ID_TAG);
      // The whole tree: a group's members come back with it when the host hands the sketch back.
      record.subList = await ServiceRegistry.find(PaintDatabase).elementDao.getSubtree(
        record.udid,
        formDataId,
      );
      await PaintPlatform.instance.saveSketch(record);
      return 'sent';
    } catch (e) {
      loading.close();
      Feedback.toast(errorText(e), 'error');
      return 'failed';
    }
  }
}

/** Nothing drawn: no line, text, group or stroke (route lines do not count for the picture). */
function isEmptyBoard(board: PaintedBoardProvider): boolean {
  return board.sketchEditors.every((e) => e.elements.length === 0);
}
