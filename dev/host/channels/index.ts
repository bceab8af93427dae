// The stand-in host's handler table: one entry per channel the host serves.
import type { HandlerTable } from '../types';
import { drill } from './drill';
import { paint } from './paint';
import { painter } from './painter';
import { diagrams, transection } from './sections';
import { dtGroup, locationSetting, pileModification, projectSearch } from './field_tools';

export const CHANNEL_NAMES = [
  'drill',
  'paint',
  'painter',
  'transection',
  'diagrams',
  'projectSearch',
  'DTGroupChannel',
  'locationSetting',
  'pile_modification',
] as const;

/** A fresh table, so that a test can change its copy freely. */
export function createHandlerTable(): HandlerTable {
  const table: HandlerTable = {
    drill,
    paint,
    painter,
    transection,
    diagrams,
    projectSearch,
    DTGroupChannel: dtGroup,
    locationSetting,
    pile_modification: pileModification,
  };
  return Object.fromEntries(Object.entries(table).map(([k, v]) => [k, { ...v }]));
}
