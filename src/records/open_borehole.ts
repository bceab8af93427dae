// The record list that is open, for the layers below it. The list's controller installs the lookup
// when its module loads, so uploads, media rows and the coordinate picker need not import it.
import { NotFoundError } from '../platform/service_registry';
import type { DrillDataLog } from './drill_data_log';

/** What the layers below read of the open record list: its current borehole. */
export interface BoreholeHolder {
  readonly drillDataLog?: DrillDataLog;
}

/** Finds the open record list; throws the registry's not-found error when none is open. */
export type BoreholeHolderLookup = () => BoreholeHolder;

let findHolder: BoreholeHolderLookup = () => {
  throw new NotFoundError('DrillListController');
};

export const OpenBorehole = {
  use(lookup: BoreholeHolderLookup): void {
    findHolder = lookup;
  },

  /** The open record list; throws the registry's not-found error when none is open. */
  holder(): BoreholeHolder {
    return findHolder();
  },

  isOpen(): boolean {
    try {
      findHolder();
      return true;
    } catch (e) {
      if (e instanceof NotFoundError) return false;
      throw e;
    }
  },
};
