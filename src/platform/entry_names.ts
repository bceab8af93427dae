// The entry points a host can start the module at (`index.html?entry=<name>`).
export const ENTRY_NAMES = [
  'main',
  'projectSearch',
  'dtGroup',
  'locationSetting',
  'dataCenter',
  'transection',
  'diagrams',
  'pileModification',
  'painter',
  'paint',
] as const;

export type EntryName = (typeof ENTRY_NAMES)[number];
