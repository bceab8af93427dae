// The modal pick sheets of the record forms. Each opens over the current page and returns at once;
// back closes it like its close button, reporting nothing.
import type { AppContext } from 'vue';
import type { FDatabase } from '../../database/f_database';
import type { DrillLog } from '../../records/drill_log';
import type { JsonObject } from '../../records/json_read';
import { mountOverlay } from '../overlay';
import CatalogTypeSheet from './catalog_type_sheet.vue';
import CatalogXImportSheet from './catalog_x_import_sheet.vue';
import CommonSheet from './common_sheet.vue';
import CopySheet from './copy_sheet.vue';
import type { NameGroup, StratumRow } from './sheet_logic';

export { FAVORITES_KEY } from './keys';
export { DESCRIPTION_KEYS, favoritesOf, type NameGroup, type StratumRow } from './sheet_logic';
export { default as SheetFrame } from './sheet_frame.vue';

/** The opening page's app context (`getCurrentInstance()?.appContext`), so a sheet sees the app's globals. */
export type PageContext = AppContext | null | undefined;

const HOST = 'bottom-sheet-host';

export class BottomSheetUtils {
  /** One text out of a searchable list; the entry equal to `current` is marked. */
  static showCommonBottomSheet(
    context: PageContext,
    list: readonly string[],
    onPick: (text: string) => void,
    current?: string | null,
  ): void {
    mountOverlay(CommonSheet, { list, current, onPick }, context, HOST);
  }

  /** An earlier record of the same kind from any borehole; `onCopy` gets its JSON map ({} when it is gone). */
  static showCopyBottomSheet(
    context: PageContext,
    db: FDatabase,
    rows: readonly DrillLog[] | null | undefined,
    onCopy: (record: JsonObject) => void,
  ): void {
    mountOverlay(CopySheet, { db, rows, onCopy }, context, HOST);
  }

  /** A soil or rock name out of named groups; `onFavorites` gets the new list after each heart tap. */
  static showCatalogType(
    context: PageContext,
    groups: readonly NameGroup[],
    onPick: (name: string) => void,
    onFavorites: (names: string[]) => void,
  ): void {
    mountOverlay(CatalogTypeSheet, { groups, onPick, onFavorites }, context, HOST);
  }

  /** One of the project's standard strata; asks before it overwrites a form that holds data. */
  static showCatalogXImport(
    context: PageContext,
    rows: readonly StratumRow[],
    onImport: (row: StratumRow) => void,
    hasData: boolean,
    currentNum?: string | null,
  ): void {
    mountOverlay(CatalogXImportSheet, { rows, onImport, hasData, currentNum }, context, HOST);
  }
}
