// How a form's record reaches the backend without ever being stored there twice. A send whose
// outcome is unknown (a time-out, a connection lost after sending) may have been stored: before the
// record goes out again the backend's records of its kind are asked for the copy, and the same
// question finds the id of a record the backend took without naming it.
import { ANSWER_UNREADABLE, DrillApi, listOfRecords, recordOrNone } from '../../network/drill_api';
import { NetworkConnectivity } from '../../network/network_connectivity';
import { isJsonObject, type JsonObject } from '../../records/json_read';
import { BACKEND_SET_KEYS } from '../../records/record_groups';
import { errorText } from '../../platform/error_text';

/** What the delivery needs of a record: its JSON form and the keys it is filed under. */
export interface DeliverableRecord {
  id?: string;
  kind?: string;
  drillId?: string;
  toJson(): JsonObject;
}

/** The sent record's backend copy could not be looked for, so nothing was sent again. */
export const MSG_CHECK_FAILED = '上次提交的结果未知，且无法向服务器核对';

const GATEWAY_TIMEOUT = 504;

/** Set by the backend, never by a form: a copy is told by everything else. */
const BACKEND_KEYS = new Set<string>([...BACKEND_SET_KEYS, 'verify', 'refuse']);

/** A value that holds something: present and not an empty text. */
export function filled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function sameValue(sent: unknown, held: unknown): boolean {
  if (Array.isArray(sent)) {
    return Array.isArray(held) && held.length === sent.length && sent.every((v, i) => sameValue(v, held[i]));
  }
  if (isJsonObject(sent)) return isJsonObject(held) && sameFields(sent, held);
  return sent === held;
}

/** Every value the sender gave (absent ones and the backend's own aside) is the held copy's too. */
function sameFields(sent: JsonObject, held: JsonObject): boolean {
  return Object.entries(sent).every(([key, value]) => {
    if (BACKEND_KEYS.has(key) || value === null || value === undefined) return true;
    return key === 'media' ? sameMedia(value, held[key]) : sameValue(value, held[key]);
  });
}

/**
 * Media are told by their uploaded files and the crew's notes: the device's file handles and the
 * rest of a medium are the backend's to keep or not.
 */
function sameMedia(sent: unknown, held: unknown): boolean {
  if (!Array.isArray(sent) || !Array.isArray(held) || sent.length !== held.length) return false;
  const told = (m: unknown) => (isJsonObject(m) ? [m.fileId ?? '', m.mediaNote ?? ''] : [m]);
  return sent.every((m, i) => sameValue(told(m), told(held[i])));
}

/**
 * Whether `held` (a record as the backend lists it, in the device's JSON form) is the backend's
 * copy of `sent`: the same kind and the same value in every field the form filled. A record sent
 * with its id only matches that id.
 */
export function isCopyOf(sent: JsonObject, held: JsonObject): boolean {
  if (filled(sent.id) && held.id !== sent.id) return false;
  return sent.kind === held.kind && sameFields(sent, held);
}

/** The end of one delivery. */
export type Delivery<R> =
  /** The backend has the record: `answer` is its answer read (absent: none), or `found` its earlier copy. */
  { ok: true; answer?: R; found?: R } | { ok: false; msg: string };

export interface DeliveryOptions<R> {
  /** Reads a record of the form's type from the backend's JSON; throws on one it cannot read. */
  read(json: unknown): R;
  /** Whether the answer to a save or update is read; false leaves it unread. Read by default. */
  readsAnswer?(): boolean;
  /** Ids of the borehole's records of the kind the device held before: never the copy looked for. */
  knownIds?(): Iterable<string | undefined>;
}

/**
 * One form's sends. It remembers the last record the backend may hold without the device knowing
 * its id: a send that got no answer, or a stored record the form was handed without an id.
 */
export class RecordDelivery<R extends DeliverableRecord> {
  /** The JSON of that record, until the backend's records have shown whether they hold it. */
  private unsettled?: JsonObject;
  /** The handed record's JSON when it has no id; a new record was never sent. */
  private givenWithoutId?: JsonObject;

  constructor(
    private readonly opts: DeliveryOptions<R>,
    given?: R,
  ) {
    if (given && !filled(given.id)) this.givenWithoutId = given.toJson();
  }

  /**
   * Sends the record: a save when it is new or has no id (an update without one is refused), an
   * update otherwise. When an earlier send may have been stored, the backend's copy is looked for
   * first: the same values end the delivery without sending; edited since, the copy is updated.
   */
  async deliver(record: R, isNew: boolean): Promise<Delivery<R>> {
    let update = !isNew && filled(record.id);
    // A stored record kept without an id was taken by the backend, which alone knows its id.
    const earlier = this.unsettled ?? (isNew ? undefined : this.givenWithoutId);
    this.givenWithoutId = undefined;
    if (earlier) {
      const looked = await this.lookUp(earlier, record.drillId ?? stringOf(earlier.drillId));
      if (!looked.ok) {
        this.unsettled = earlier;
        return { ok: false, msg: `${MSG_CHECK_FAILED}：${looked.msg}` };
      }
      this.unsettled = undefined;
      const copy = looked.copy;
      if (copy) {
        if (isCopyOf(record.toJson(), copy.toJson())) return { ok: true, found: copy };
        record.id = copy.id;
        update = true;
      }
    }
    const body = record.toJson();
    // Offline, the request is not even made.
    const online = await NetworkConnectivity.connected();
    const read =
      this.opts.readsAnswer?.() === false ? () => undefined : recordOrNone((json) => this.opts.read(json));
    const result = update
      ? await DrillApi.updateDrillExt(record, read)
      : await DrillApi.saveDrillExt(record, read);
    if (result.isSuccess()) return { ok: true, answer: result.data };
    // Sent without an HTTP answer, or a gateway that gave up waiting (504), nobody knows whether
    // the backend stored it; any other refusal (an error status or envelope) means it did not. An
    // answer that came but could not be read was a success envelope: the backend has the record,
    // so the next try looks for its copy rather than storing it twice.
    const unknownOutcome =
      result.code === ANSWER_UNREADABLE || result.code < 0 || result.code === GATEWAY_TIMEOUT;
    if (online && unknownOutcome) this.unsettled = body;
    return { ok: false, msg: result.msg };
  }

  /**
   * The backend's copy of what was last sent, for an answer that named no id. Absent when the
   * backend lists none or cannot be asked.
   */
  async fetchStored(record: R): Promise<R | undefined> {
    const looked = await this.lookUp(record.toJson(), record.drillId);
    if (!looked.ok) console.log(`记录取回失败：${looked.msg}`);
    return looked.ok ? looked.copy : undefined;
  }

  private async lookUp(
    sent: JsonObject,
    drillId: string | undefined,
  ): Promise<{ ok: true; copy?: R } | { ok: false; msg: string }> {
    const kind = stringOf(sent.kind);
    // Without its borehole or kind the backend could not have filed it.
    if (!drillId || !kind) return { ok: true };
    const result = await DrillApi.getDrillExtByKind(drillId, kind, listOfRecords);
    if (result.isFailure()) return { ok: false, msg: result.msg };
    const known = new Set(this.opts.knownIds?.() ?? []);
    for (const item of result.data ?? []) {
      let copy: R;
      try {
        copy = this.opts.read(item);
      } catch (e) {
        console.log(`记录读取失败：${errorText(e)}`);
        continue;
      }
      if (!filled(copy.id) || (known.has(copy.id!) && copy.id !== sent.id)) continue;
      if (isCopyOf(sent, copy.toJson())) return { ok: true, copy };
    }
    return { ok: true };
  }
}

function stringOf(v: unknown): string | undefined {
  return typeof v === 'string' && v !== '' ? v : undefined;
}
