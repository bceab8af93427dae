// The items of the new-record sheet, in its two rows; each opens an empty form of its kind.
import { LOG_KIND_ENTRIES } from '../common/log_kinds';

export interface NewRecordItem {
  label: string;
  icon: string;
  route: string;
}

export const NEW_RECORD_ROWS: readonly (readonly NewRecordItem[])[] = ([0, 1] as const).map((r) =>
  LOG_KIND_ENTRIES.filter(([, s]) => s.newItem.row === r).map(([, { newItem, route }]) => ({
    label: newItem.label,
    icon: newItem.icon,
    route,
  })),
);
