// What every record form does the same way: start a new record for the open borehole or edit a
// stored one, write each edit into the record and rebuild its section, check the form, upload the
// new media, send the record, and store it with its index row once the backend has taken it.
import { markRaw } from 'vue';
import { AppDatabase } from '../../database/app_database';
import { MissingKeyError } from '../../database/daos';
import type { FDatabase } from '../../database/f_database';
import { Controller } from '../../platform/service_registry';
import type { DrillDataLog } from '../../records/drill_data_log';
import { DrillLog, type IndexEntry } from '../../records/drill_log';
import type { FieldName, RecordInit } from '../../records/field_table';
import type { KindType } from '../../records/kind_type';
import type { Media } from '../../records/media';
import type { LogRecord } from '../../records/record_types';
import { parseDecimal } from '../../utils/number_text';
import { ToastUtils } from '../../utils/toast_utils';
import { MSG_REQUIRED, ValidateUtils } from '../../utils/validate_utils';
import { rowChecks, type TextRow } from './form_rows';
import { RecordDelivery } from './record_delivery';
import { SubmitPipeline, filled, recordList, type SubmitSteps } from './submit_pipeline';

export { MSG_NO_DATABASE, MSG_UPLOADING, filled, recordList, uploadUnderDialog } from './submit_pipeline';

export const MSG_FORM_INCOMPLETE = '表单未完善，请完善后再重试';
export const MSG_SUBMITTED = '提交成功';
export const MSG_NOT_FETCHED = '记录已提交，但未能从服务器取回，下次同步后显示';

/** Section keys every form shares. */
export const FormSection = {
  /** The depth interval's range item. */
  deep: 'deep',
  /** The media rows. */
  media: 'media',
} as const;

/** A record class of the drilling log: built from named fields, read from the backend's JSON. */
export interface RecordClass<R> {
  new (init?: RecordInit<R>): R;
  fromJson(json: unknown): R;
}

/** The record's text fields (the ones an input writes). */
export type TextField<R> = {
  [K in FieldName<R>]: R[K] extends string | undefined ? K : never;
}[FieldName<R>];

/** What a form declares about the record it edits. */
export interface RecordFormSpec<R> {
  /** Its kind: the `type` of its index rows and the table it is stored in. */
  kind: KindType;
  /** Its record class. */
  type: RecordClass<R>;
  /** Start and end depth fields of its interval, for forms with one (section "deep"). */
  depth?: { from: TextField<R>; to: TextField<R> };
  /** The row tables its page shows; their required and number rows are checked at the submit. */
  rows?: readonly (readonly TextRow<R>[])[];
}

/** What the page frame needs of a form's controller: the borehole for its title, and the submit. */
export interface SubmittableForm {
  readonly drillDataLog?: DrillDataLog;
  /** True once the record is saved and the page may close. */
  submit(): Promise<boolean>;
}

/** One check of the submit: true when it passes. */
export type Check = () => boolean;

/** The message under a required item: "必填项，不能为空" until it holds something. */
export function requiredMessage(text: string | null | undefined): string {
  return filled(text) ? '' : MSG_REQUIRED;
}

/**
 * Base of the record forms' controllers. A form gives its spec, its checks and its own setters;
 * opening, media, the submit and the storage are done here.
 */
export abstract class RecordFormController<R extends LogRecord>
  extends Controller
  implements SubmittableForm
{
  /** The record being edited: the one handed over, or the new one built in onInit. */
  record!: R;
  /** Chooses save over update; set when onInit builds a new record and never reset. */
  isNew = false;
  /** The record list's borehole when the form opened. */
  drillDataLog?: DrillDataLog;
  /** The open record database; absent when the record list could not open it. */
  db?: FDatabase;
  /** The borehole's other index rows of this kind, for the depth check; absent without loaded rows. */
  list?: DrillLog[];
  readonly spec: RecordFormSpec<R>;
  private readonly delivery: RecordDelivery<R>;
  private readonly pipeline = markRaw(new SubmitPipeline());

  constructor(spec: RecordFormSpec<R>, record?: R) {
    super();
    this.spec = markRaw(spec);
    if (record) this.record = record;
    this.drillDataLog = recordList()?.drillDataLog;
    this.delivery = markRaw(
      new RecordDelivery<R>(
        {
          read: (json) => spec.type.fromJson(json),
          readsAnswer: () => this.readsAnswer(),
          knownIds: () => (this.list ?? []).map((r) => r.id),
        },
        record,
      ),
    );
  }

  override onInit(): void {
    try {
      this.db = markRaw(AppDatabase.instance().db);
    } catch {
      // Told at the submit, before anything is sent.
      this.db = undefined;
    }
    const kind = this.spec.kind;
    const rows = recordList()?.allLogs;
    if (this.record === undefined) {
      this.list = rows?.filter((r) => r.type === kind);
      this.record = this.newRecord();
      this.isNew = true;
    } else {
      const id = this.record.id;
      this.list = rows?.filter((r) => r.type === kind && r.id !== id);
    }
  }

  /** A new record of the borehole: its id, its route, the form's kind, no media, and the form's defaults. */
  protected newRecord(): R {
    const borehole = this.drillDataLog;
    const init = {
      drillId: borehole?.id,
      kind: this.spec.kind.key,
      route: borehole?.routeId,
      ...this.newRecordDefaults(),
    } as RecordInit<R>;
    return new this.spec.type(init);
  }

  /** Fields a form presets on a new record. */
  protected newRecordDefaults(): RecordInit<R> {
    return {};
  }

  /**
   * The form's checks of what its rows do not cover (times, the interval, pickers, items of their
   * own), in its order; the rows' checks follow them.
   */
  protected formChecks(): readonly Check[] {
    return [];
  }

  /** Every check of the submit: the form's own, then its rows' in table order. */
  protected checks(): readonly Check[] {
    return [...this.formChecks(), ...rowChecks(this.spec.rows ?? [], this.record)];
  }

  /** Runs the checks; the first failure shows the red toast and stops. */
  validate(): boolean {
    for (const check of this.checks()) {
      if (!check()) {
        ToastUtils.showErrorMessage(MSG_FORM_INCOMPLETE);
        return false;
      }
    }
    return true;
  }

  // ---- editing

  /** Writes the text as typed (an emptied input gives "") and rebuilds the section. */
  setText(field: TextField<R>, text: string, section: string): void {
    (this.record as unknown as Record<string, unknown>)[field] = text;
    this.update([section]);
  }

  /** The depth interval's message: "" when it is valid and overlaps no other row of the kind. */
  depthMessage(): string {
    const depth = this.spec.depth;
    if (!depth) return '';
    const r = this.record as unknown as Record<string, string | undefined>;
    return ValidateUtils.validateDepthRange(r[depth.from], r[depth.to], this.list);
  }

  setDepthStart(text: string): void {
    if (this.spec.depth) this.setText(this.spec.depth.from, text, FormSection.deep);
  }

  setDepthEnd(text: string): void {
    if (this.spec.depth) this.setText(this.spec.depth.to, text, FormSection.deep);
  }

  /** Appends what the media header brought; a record read without a list gets one, so no photo is dropped. */
  addMedias(medias: readonly Media[] | null | undefined): void {
    if (!medias || medias.length === 0) return;
    if (this.record.media) this.record.media.push(...medias);
    else this.record.media = [...medias];
    this.update([FormSection.media]);
  }

  /** A note typed on a media row; the row shows it already. */
  setMediaNote(media: Media, note: string): void {
    media.mediaNote = note;
  }

  deleteMedia(index: number): void {
    this.record.media?.splice(index, 1);
    this.update([FormSection.media]);
  }

  // ---- submit

  /**
   * The submit after the debounce: checks, then the upload under the loading dialog that cannot be
   * dismissed; on success the record list reloads. True when the page may close.
   */
  submit(): Promise<boolean> {
    return this.pipeline.submit(this.submitSteps());
  }

  /** The record form's steps of the submit: its checks first, the index row's depths as typed. */
  private submitSteps(): SubmitSteps<R, IndexEntry> {
    return {
      delivery: this.delivery,
      reloadsList: true,
      checksBefore: () => this.validate(),
      database: () => this.db,
      record: () => this.record,
      isNew: () => this.isNew,
      prepare: async (record) => ((await this.beforeRequest()) ? record.indexEntry(true) : undefined),
      // The backend's copy of an earlier send, else its answer when the form reads it.
      answer: ({ answer, found }, raw) => this.takeAnswer(found ?? answer, raw),
      keep: (db, saved, raw, before, fetched) => this.keep(db, saved, raw, before, fetched),
    };
  }

  /**
   * Stores the saved record. Without an id it could be neither found nor replaced on the device,
   * and a later change could not be sent: only the backend's copy is stored.
   */
  private async keep(
    db: FDatabase,
    saved: R,
    sent: R,
    before: IndexEntry,
    fetched: boolean,
  ): Promise<boolean> {
    if (!filled(saved.id)) return this.notFetched();
    try {
      await this.store(db, saved, before);
    } catch (e) {
      // An answer without another key column (its borehole) is no more storable than one without an id.
      if (!(e instanceof MissingKeyError)) throw e;
      return fetched ? this.notFetched() : this.storeFetched(db, sent, before);
    }
    return true;
  }

  /** The record and its index row in one transaction; then the form holds it and says so. */
  private async store(db: FDatabase, saved: R, before: IndexEntry): Promise<void> {
    const row = this.indexRow(saved, before, Math.floor(Date.now()));
    const kind = this.spec.kind;
    await db.transaction(async (tx) => {
      const dao = tx.logRecordDao(kind);
      if (!dao) throw new Error(`${kind.label}没有本地数据表`);
      await Promise.all([dao.insertEntity(saved), tx.drillLogDao.insertEntity(row)]);
    });
    this.record = saved;
    ToastUtils.showSuccessMessage(MSG_SUBMITTED);
  }

  /** The backend took the record without naming it: its own copy is stored instead. */
  private async storeFetched(db: FDatabase, sent: R, before: IndexEntry): Promise<boolean> {
    const copy = await this.delivery.fetchStored(sent);
    if (copy) {
      try {
        await this.store(db, copy, before);
        return true;
      } catch (e) {
        if (!(e instanceof MissingKeyError)) throw e;
      }
    }
    return this.notFetched();
  }

  /** The backend has the record, the device could not keep it: the next sync brings it. */
  private notFetched(): true {
    ToastUtils.showErrorMessage(MSG_NOT_FETCHED);
    return true;
  }

  /**
   * A form's own step after the media upload and before the request: a further upload, a value
   * derived from what was entered. False stops the submit; the form has told the user why.
   */
  protected async beforeRequest(): Promise<boolean> {
    return true;
  }

  /** Whether the backend's answer is read at all; a form that keeps what it sent need not understand it. */
  protected readsAnswer(): boolean {
    return true;
  }

  /** The record to store: the backend's answer, or the record as sent when the answer carries none. */
  protected takeAnswer(answer: R | undefined, sent: R): R {
    return answer ?? sent;
  }

  /**
   * The record's index row: the kind's texts of the saved record, the borehole of the form, the
   * depths as they were typed before the request and the moment of the save.
   */
  protected indexRow(saved: R, before: IndexEntry, savedAt: number): DrillLog {
    const row = DrillLog.listRow(saved, this.drillDataLog?.id, { savedAt });
    row.start = parseDecimal(before.from);
    row.end = parseDecimal(before.to);
    return row;
  }
}
