// The backend's record endpoints of a borehole: its full record list, the current opening or ending
// record with its review state, and the save, update and deletion of one record. Each answer comes
// back decoded by the caller's converter; one that cannot be read is a failure like any other.
import { errorText } from '../platform/error_text';
import * as net from './request';
import { Result } from './result';

export const DRILL_EXT_LIST_PATH = '/vesk/suvery/drill/ext/list';
export const DRILL_EXT_KIND_LIST_PATH = '/vesk/suvery/drill/ext/kind/list';
export const DRILL_EXT_SAVE_PATH = '/vesk/suvery/drill/ext/save';
export const DRILL_EXT_UPDATE_PATH = '/vesk/suvery/drill/ext/update';
export const DRILL_EXT_PATH = '/vesk/suvery/drill/ext';

/**
 * The failure code of an answer the backend gave but the converter could not read. The request's
 * own failures carry -1 or the HTTP status, so the two are never taken for each other.
 */
export const ANSWER_UNREADABLE = -2;

export const MSG_RECORD_LIST_MALFORMED = '服务器返回的记录列表格式错误';
const MSG_NOT_A_LIST = '应答应为记录列表';

/** A record as the backend takes it: its JSON form. */
export interface SendableRecord {
  toJson(): Record<string, unknown>;
}

/** Reads an answer's data; throws on data it cannot read. */
export type Decoder<T> = (data: unknown) => T;

const raw: Decoder<unknown> = (data) => data;

function listOr(data: unknown, malformed: string): unknown[] {
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new TypeError(malformed);
  return data;
}

/** A list of records, their items unread: none for no data. */
export const listOfRecords: Decoder<unknown[]> = (data) => listOr(data, MSG_RECORD_LIST_MALFORMED);

/** The first record of a list (the current opening or ending), read; absent for no data or an empty list. */
export function currentRecord<T>(read: Decoder<T>): Decoder<T | undefined> {
  return (data) => {
    const list = listOr(data, MSG_NOT_A_LIST);
    return list.length === 0 ? undefined : read(list[0]);
  };
}

/** One record, read; absent when the answer carries none. */
export function recordOrNone<T>(read: Decoder<T>): Decoder<T | undefined> {
  return (data) => (data === undefined || data === null ? undefined : read(data));
}

async function decoded<T>(request: Promise<Result<unknown>>, decode: Decoder<T>): Promise<Result<T>> {
  const result = await request;
  if (result.isFailure()) return result as Result<never>;
  try {
    return Result.success(decode(result.data));
  } catch (e) {
    return Result.failure(errorText(e), ANSWER_UNREADABLE);
  }
}

const segment = (id: string) => encodeURIComponent(id);

export class DrillApi {
  /** Every record of the borehole, test and lifecycle records alike, each with its "kind"; [] for none. */
  static getDrillExtList<T = unknown>(drillId: string, decode = raw as Decoder<T>): Promise<Result<T>> {
    return decoded(net.get(`${DRILL_EXT_LIST_PATH}/${segment(drillId)}`), decode);
  }

  /** The borehole's records of one kind; of an opening or ending ("start", "stop") the first is the current one. */
  static getDrillExtByKind<T = unknown>(
    drillId: string,
    kindKey: string,
    decode = raw as Decoder<T>,
  ): Promise<Result<T>> {
    return decoded(net.get(`${DRILL_EXT_KIND_LIST_PATH}/${segment(drillId)}/${segment(kindKey)}`), decode);
  }

  /** Stores a new record; the answer is the stored record with its id (may be absent). */
  static saveDrillExt<T = unknown>(record: SendableRecord, decode = raw as Decoder<T>): Promise<Result<T>> {
    return decoded(net.post(DRILL_EXT_SAVE_PATH, { data: record.toJson() }), decode);
  }

  /** Stores a changed record by its id; the answer is the stored record (may be absent). */
  static updateDrillExt<T = unknown>(record: SendableRecord, decode = raw as Decoder<T>): Promise<Result<T>> {
    return decoded(net.post(DRILL_EXT_UPDATE_PATH, { data: record.toJson() }), decode);
  }

  /** Deletes one record by its id; only success or failure of the answer counts. */
  static deleteDrillExt(id: string): Promise<Result<unknown>> {
    return net.delete(`${DRILL_EXT_PATH}/${segment(id)}`);
  }
}
