// The backend's record endpoints of a borehole: its full record list, the current opening or ending
// record with its review state, and the save, update and deletion of one record.
import * as net from './request';
import type { Result } from './result';

export const DRILL_EXT_LIST_PATH = '/vesk/suvery/drill/ext/list';
export const DRILL_EXT_KIND_LIST_PATH = '/vesk/suvery/drill/ext/kind/list';
export const DRILL_EXT_SAVE_PATH = '/vesk/suvery/drill/ext/save';
export const DRILL_EXT_UPDATE_PATH = '/vesk/suvery/drill/ext/update';
export const DRILL_EXT_PATH = '/vesk/suvery/drill/ext';

/** A record as the backend takes it: its JSON form. */
export interface SendableRecord {
  toJson(): Record<string, unknown>;
}

const segment = (id: string) => encodeURIComponent(id);

export class DrillApi {
  /** Every record of the borehole, test and lifecycle records alike, each with its "kind"; [] for none. */
  static getDrillExtList(drillId: string): Promise<Result<unknown>> {
    return net.get(`${DRILL_EXT_LIST_PATH}/${segment(drillId)}`);
  }

  /** The borehole's records of one kind; of an opening or ending ("start", "stop") the first is the current one. */
  static getDrillExtByKind(drillId: string, kindKey: string): Promise<Result<unknown>> {
    return net.get(`${DRILL_EXT_KIND_LIST_PATH}/${segment(drillId)}/${segment(kindKey)}`);
  }

  /** Stores a new record; the answer is the stored record with its id (may be absent). */
  static saveDrillExt(record: SendableRecord): Promise<Result<unknown>> {
    return net.post(DRILL_EXT_SAVE_PATH, { data: record.toJson() });
  }

  /** Stores a changed record by its id; the answer is the stored record (may be absent). */
  static updateDrillExt(record: SendableRecord): Promise<Result<unknown>> {
    return net.post(DRILL_EXT_UPDATE_PATH, { data: record.toJson() });
  }

  /** Deletes one record by its id; only success or failure of the answer counts. */
  static deleteDrillExt(id: string): Promise<Result<unknown>> {
    return net.delete(`${DRILL_EXT_PATH}/${segment(id)}`);
  }
}
