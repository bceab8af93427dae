// The one submit of the record forms and the lifecycle forms: checks, the loading dialog that
// cannot be dismissed, the open database, the media upload, the form's own step, the delivery
// (which checks an earlier send of unknown outcome first), the backend's version of the record, and
// the form's way of keeping it. Only what differs between the two kinds of form is handed in.
import { toRaw } from 'vue';
import type { FDatabase } from '../../database/f_database';
import { UploadService } from '../../network/upload_service';
import { Feedback } from '../../platform/feedback';
import { ServiceRegistry } from '../../platform/service_registry';
import type { Media } from '../../records/media';
import { errorText } from '../../platform/error_text';
import { ToastUtils } from '../../utils/toast_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import { filled, type DeliverableRecord, type Delivery, type RecordDelivery } from './record_delivery';

export const MSG_UPLOADING = '正在上传 ...';
export const MSG_NO_DATABASE = '本地数据库未打开，无法保存记录';

export { filled } from './record_delivery';

/** The open record list; forms are opened from it, but a form must not break when it is gone. */
export function recordList(): DrillListController | undefined {
  return ServiceRegistry.isRegistered(DrillListController)
    ? ServiceRegistry.find(DrillListController)
    : undefined;
}

/**
 * Uploads the record's media that have no file id yet. Every medium stays in the record, the
 * uploaded ones with their file ids for the next attempt; false when one of them failed.
 */
async function uploadRecordMedia(record: { media?: Media[] }): Promise<boolean> {
  if (!record.media || record.media.length === 0) return true;
  const { medias, failed } = await UploadService.uploadMedias(record.media);
  record.media = medias.map((m) => toRaw(m));
  return !failed;
}

/**
 * Runs a form's upload under the loading dialog that cannot be dismissed; once it has succeeded
 * the record list reloads, unless the form has handed its record to the list itself. True when
 * the page may close.
 */
export async function uploadUnderDialog(upload: () => Promise<boolean>, reloadList = true): Promise<boolean> {
  const loading = Feedback.showLoading(MSG_UPLOADING, { dismissible: false });
  let done: boolean;
  try {
    done = await upload();
  } finally {
    loading.close();
  }
  if (done && reloadList) {
    void recordList()
      ?.updateList()
      .catch((e: unknown) => console.log(`记录列表刷新失败：${errorText(e)}`));
  }
  return done;
}

/** What the backend took: its answer read (absent: none), or the copy it held of an earlier send. */
export type Delivered<R> = Omit<Extract<Delivery<R>, { ok: true }>, 'ok'>;

/** Where the forms differ along the submit; P is what the form's own step hands to the keeping. */
export interface SubmitSteps<R extends DeliverableRecord & { media?: Media[] }, P> {
  readonly delivery: RecordDelivery<R>;
  /** The record list reloads once the page may close (the lifecycle forms hand their record over). */
  readonly reloadsList: boolean;
  /** Checks before the dialog shows; a failing one has told the user. */
  checksBefore?(): boolean;
  /** Checks under the dialog; a failing one has told the user. */
  checksUnder?(): boolean;
  database(): FDatabase | undefined;
  record(): R;
  /** Chooses save over update. */
  isNew(): boolean;
  /** The form's step after the media upload, before the request; undefined stops the submit. */
  prepare(record: R): Promise<P | undefined>;
  /** The record to keep from what the backend took; `sent` is the record as it went out. */
  answer(delivered: Delivered<R>, sent: R): R;
  /**
   * Keeps the saved record and tells the user; true when the page may close. `fetched` tells that
   * the backend named no id and `saved` is its own copy (or, when it lists none, still without id).
   */
  keep(db: FDatabase, saved: R, sent: R, prepared: P, fetched: boolean): Promise<boolean>;
}

/**
 * One form's submits, one at a time. The steps are handed in at each call, built from the form as
 * the page sees it (its reactive proxy), so what they write shows.
 */
export class SubmitPipeline {
  private submitting = false;

  /** The submit after the debounce. True when the page may close. */
  async submit<R extends DeliverableRecord & { media?: Media[] }, P>(s: SubmitSteps<R, P>): Promise<boolean> {
    if (this.submitting || (s.checksBefore && !s.checksBefore())) return false;
    this.submitting = true;
    try {
      return await uploadUnderDialog(() => this.send(s), s.reloadsList);
    } finally {
      this.submitting = false;
    }
  }

  /**
   * Everything under the dialog. True once the backend has the record; every failure is told in a
   * red toast and leaves the form as it was.
   */
  private async send<R extends DeliverableRecord & { media?: Media[] }, P>(
    s: SubmitSteps<R, P>,
  ): Promise<boolean> {
    try {
      return await run(s);
    } catch (e) {
      ToastUtils.showErrorMessage(errorText(e));
      return false;
    }
  }
}

async function run<R extends DeliverableRecord & { media?: Media[] }, P>(
  s: SubmitSteps<R, P>,
): Promise<boolean> {
  if (s.checksUnder && !s.checksUnder()) return false;
  // Nothing goes to the backend that the device could not keep.
  const db = s.database();
  if (!db) throw new Error(MSG_NO_DATABASE);
  const record = s.record();
  if (!(await uploadRecordMedia(record))) return false;
  const prepared = await s.prepare(record);
  if (prepared === undefined) return false;
  const raw = toRaw(record);
  const sent = await s.delivery.deliver(raw, s.isNew());
  if (!sent.ok) {
    ToastUtils.showErrorMessage(sent.msg);
    return false;
  }
  const saved = s.answer(sent, raw);
  // Without an id a later change could not be sent: the backend's copy brings it.
  if (filled(saved.id)) return s.keep(db, saved, raw, prepared, false);
  return s.keep(db, (await s.delivery.fetchStored(raw)) ?? saved, raw, prepared, true);
}
