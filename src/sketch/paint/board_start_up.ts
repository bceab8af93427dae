// Start-up of the board: who the user is, what form the board is opened for, and the sketch it
// starts with: the one saved for the form node, one chosen in the drawing centre, or a fresh one.
// Everything it learns goes into the service registry, where the first registration stays.
import { errorText } from '../../platform/error_text';
import { Feedback } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import type { ElementEntityData } from '../db/table/entity_element';
import { FORM_DATA_ID_TAG } from '../db/utils/element_db_utils';
import { UserInfo } from '../entity/user_info';
import { INIT_ERROR_MS, registerInitArguments } from '../paint_method_channel';
import { decodeJsonObject, expectText } from '../paint_data_error';
import { PaintPlatform } from '../paint_platform_interface';
import type { PaintedBoardProvider } from './painted_board_provider';

/** The form id of a board the host opened without naming its form. */
export const NO_FORM_DATA_ID = 'formDataId';

const INIT_SCOPE = '初始参数';

/** The user the board stores elements for when the host names none. */
export function defaultUser(): UserInfo {
  return UserInfo.fromJson({
    id: 'aaa',
    accessToken: import.meta.env.VITE_PAINT_DEFAULT_USER_TOKEN ?? '',
    orgId: 'orgId',
  });
}

function logFailure(e: unknown): void {
  const stack = e instanceof Error ? (e.stack ?? '') : '';
  console.log(`${String(e)} ${stack}`);
}

/**
 * Registers the entries of the initial-arguments text; a missing form id registers "formDataId".
 * A failure stops at its key and shows its text for 100 seconds; nothing is thrown.
 */
export function parserInitArguments(text: string): void {
  try {
    registerInitArguments(text, { missingFormDataId: NO_FORM_DATA_ID });
  } catch (e) {
    logFailure(e);
    Feedback.toast(errorText(e), 'error', { durationMs: INIT_ERROR_MS });
    // a form id the host sent unreadable: the board still needs one to start its sketch
    ServiceRegistry.put(NO_FORM_DATA_ID, { tag: FORM_DATA_ID_TAG, type: String });
  }
}

export interface StartUpOptions {
  /** Opens the drawing centre and resolves with the sketch chosen there, if any. */
  openDrawingCentre(): Promise<ElementEntityData | undefined>;
}

/**
 * Gives the board its root sketch after asking the host, in this order, for the user, the
 * initial arguments, the saved sketch and, only when needed, its sketch list. Any failure shows
 * its text, registers the defaults where nothing is registered and starts a fresh sketch.
 */
export async function setupInit(board: PaintedBoardProvider, opts: StartUpOptions): Promise<void> {
  const host = PaintPlatform.instance;
  try {
    const user = await host.getUserInfo();
    ServiceRegistry.put(user ?? defaultUser(), { type: UserInfo });

    const text = await host.getInitArguments();
    if (text === null) {
      ServiceRegistry.put(NO_FORM_DATA_ID, { tag: FORM_DATA_ID_TAG, type: String });
      board.initRootNode();
      return;
    }
    parserInitArguments(text);
    const args = decodeJsonObject(text, INIT_SCOPE);

    const saved = await host.loadInvExtMedia();
    const params = saved?.params;
    if (params !== undefined && params !== '') {
      await board.redrawFromHost(params);
      return;
    }

    const ids = args.sketchIdList;
    if (ids === undefined || ids === null || ids === '') {
      const list = await host.loadSketchList();
      if (!list || list.length === 0) {
        board.initRootNode();
        return;
      }
    } else {
      expectText(ids, INIT_SCOPE, 'sketchIdList');
    }
    const chosen = await opts.openDrawingCentre();
    if (chosen) await board.redraw(chosen);
    else board.initRootNode();
  } catch (e) {
    logFailure(e);
    Feedback.toast(errorText(e), 'error');
    ServiceRegistry.put(NO_FORM_DATA_ID, { tag: FORM_DATA_ID_TAG, type: String });
    ServiceRegistry.put(defaultUser(), { type: UserInfo });
    board.initRootNode();
  }
}
