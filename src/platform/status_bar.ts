// The status bar each entry point sets once its app is running.
import { TRANSPARENT_STATUS_BAR, type SystemUiOverlayStyle } from './host_bridge';
import type { EntryName } from './entry_names';

/** The annotation board draws under a dimmed bar, so light icons stay readable on any photo. */
export const TRANSLUCENT_BLACK_STATUS_BAR: SystemUiOverlayStyle = {
  statusBarColor: 0x42000000,
  statusBarBrightness: 'dark',
  statusBarIconBrightness: 'light',
};

/** null: the entry leaves the status bar as the host set it. */
export const ENTRY_STATUS_BAR: Readonly<Record<EntryName, SystemUiOverlayStyle | null>> = {
  main: TRANSPARENT_STATUS_BAR,
  projectSearch: TRANSPARENT_STATUS_BAR,
  dtGroup: TRANSPARENT_STATUS_BAR,
  locationSetting: TRANSPARENT_STATUS_BAR,
  dataCenter: TRANSPARENT_STATUS_BAR,
  transection: TRANSPARENT_STATUS_BAR,
  diagrams: TRANSPARENT_STATUS_BAR,
  pileModification: null,
  painter: TRANSLUCENT_BLACK_STATUS_BAR,
  paint: TRANSPARENT_STATUS_BAR,
};
