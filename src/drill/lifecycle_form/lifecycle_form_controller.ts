// What the four lifecycle forms of a borehole (stake-out, opening, ending, sealing) do the same way:
// a new record at the stake-out's position or the stored one, the design position taken over or a
// position of the record's own, the review state of a reviewed step, media, and the submit that
// hands the backend's version to the record list and keeps it as the borehole's header row.
import { errorText } from '../../platform/error_text';
import { markRaw } from 'vue';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { Controller } from '../../platform/service_registry';
import type { DrillDataLog } from '../../records/drill_data_log';
import { DrillLog } from '../../records/drill_log';
import type { KindType } from '../../records/kind_type';
import {
  ReviewedLifecycleRecord,
  type LifecycleRecord,
  type PositionedInit,
} from '../../records/lifecycle_records';
import type { Media } from '../../records/media';
import { CalType, VerifyState } from '../../records/record_groups';
import { FormatUtils } from '../../utils/format_utils';
import { parseDecimal } from '../../utils/number_text';
import { ToastUtils } from '../../utils/toast_utils';
import { DrillListController, DrillListSection } from '../drill_list/drill_list_controller';
import {
  MSG_FORM_INCOMPLETE,
  MSG_SUBMITTED,
  type SubmittableForm,
  type TextField,
} from '../record_form/record_form_controller';
import { RecordDelivery } from '../record_form/record_delivery';
import { SubmitPipeline, filled, recordList, type SubmitSteps } from '../record_form/submit_pipeline';

export const MSG_WAITING_REVIEW = '已提交申请，等待审核通过';
export const MSG_APPROVED = '申请已通过';
export const MSG_SUBMIT = '提交';
export const MSG_REFUSE_PREFIX = '拒绝理由：';
export const MSG_KEPT_WITHOUT_ID = '记录已提交，但未能从服务器取回，再次修改时将先向服务器核对';

/** Section keys every lifecycle form shares. */
export const LifecycleSection = {
  refuse: 'refuse',
  switch: 'switch',
  location: 'location',
  distance: 'distance',
  media: 'media',
  button: 'button',
} as const;

/** The record list's field that holds the step's record. */
export type LifecycleField = 'stakeoutDrill' | 'drillStart' | 'drillStop' | 'drillSeal';

/** A lifecycle record class: built at the stake-out's position, read from the backend's JSON. */
export interface LifecycleClass<R> {
  new (init: PositionedInit): R;
  fromJson(json: unknown): R;
}

/** Where the four forms differ in the steps they share. */
export interface LifecycleFormSpec<R extends LifecycleRecord> {
  type: LifecycleClass<R>;
  /** The kind of its header row; its key is the kind of a new record. */
  kind: KindType;
  /** The record list's field the saved record goes to. */
  field: LifecycleField;
  /** Title of the record's own position picker. */
  positionTitle: string;
  /** The red toast of a submit without any position. */
  noPositionMessage: string;
}

/** The main button as the page shows it. */
export interface MainButton {
  text: string;
  disabled: boolean;
}

/** What the position picker reports, and what each report clears. */
const CLEARED_BY: Record<'mile' | 'offset' | 'coordinate' | 'graphics', readonly PositionField[]> = {
  mile: ['coordinate', 'graphics', 'distance'],
  offset: ['coordinate', 'graphics', 'distance'],
  coordinate: ['mile', 'offset', 'graphics', 'distance'],
  graphics: ['mile', 'offset', 'coordinate', 'distance'],
};
const CAL_TYPE = {
  mile: CalType.mileOffset,
  offset: CalType.mileOffset,
  coordinate: CalType.coordinate,
  graphics: CalType.lonLat,
} as const;
type PositionField = 'mile' | 'offset' | 'coordinate' | 'graphics' | 'distance';

const present = (v: unknown) => v !== undefined && v !== null;

/**
 * Base of the four lifecycle controllers. Each form gives its spec and its own setters; the
 * position, the review state, media and the submit are done here.
 */
export abstract class LifecycleFormController<R extends LifecycleRecord>
  extends Controller
  implements SubmittableForm
{
  /** The record being edited: the one handed over, or the new one built in onInit. */
  record!: R;
  /** The open record database; absent when the record list could not open it. */
  db?: FDatabase;
  /** Chooses save over update. */
  isNew = false;
  /** True from the first edit on; enables "提交". */
  changed = false;
  /** The switch "原位放样". */
  inSitu = false;
  /** The record list's borehole when the form opened. */
  drillDataLog?: DrillDataLog;
  /** Whether the refusal notice may show; its close button hides it for this opening. */
  refuseVisible = true;
  /** The project wants openings and endings approved, as the list knew it when the form opened. */
  readonly needVerify: boolean;
  readonly spec: LifecycleFormSpec<R>;
  private readonly delivery: RecordDelivery<R>;
  private readonly pipeline = markRaw(new SubmitPipeline());

  constructor(spec: LifecycleFormSpec<R>, record?: R) {
    super();
    this.spec = markRaw(spec);
    if (record) this.record = record;
    const list = recordList();
    this.drillDataLog = list?.drillDataLog;
    this.needVerify = list?.needVerify === true;
    this.delivery = markRaw(new RecordDelivery<R>({ read: (json) => spec.type.fromJson(json) }, record));
  }

  override onInit(): void {
    try {
      this.db = markRaw(AppDatabase.instance().db);
    } catch {
      // Told at the submit, before anything is sent.
      this.db = undefined;
    }
    if (this.record === undefined) {
      this.record = this.newRecord();
      this.isNew = true;
    }
    this.inSitu =
      this.record.situ === 1 ||
      (this.record.coordinate ?? undefined) === (this.drillDataLog?.coordinate ?? undefined);
  }

  /** A new record of the borehole at the stake-out's position (or none), without situ and distance. */
  protected newRecord(): R {
    const borehole = this.drillDataLog;
    const stakeout = recordList()?.stakeoutDrill;
    return new this.spec.type({
      drillId: borehole?.id,
      route: borehole?.routeId,
      kind: this.spec.kind.key,
      mile: stakeout?.mile,
      offset: stakeout?.offset,
      graphics: stakeout?.graphics,
      coordinate: stakeout?.coordinate,
      calType: stakeout?.calType ?? CalType.none,
    });
  }

  // ---- what the page shows

  /** The pickers' chainage section: shown for a borehole on a route, hidden without one. */
  showChainage(): boolean | null {
    const routeId = this.drillDataLog?.routeId;
    return routeId === undefined || routeId === null ? null : routeId !== '';
  }

  /** The design position in the record's way of giving it. */
  designInfo() {
    const b = this.drillDataLog;
    return {
      mile: b?.mile,
      offset: b?.offset,
      coordinate: b?.coordinate,
      graphics: b?.graphics,
      calType: this.record.calType,
    };
  }

  /** The record's own position for its picker. */
  locationInfo() {
    const r = this.record;
    return {
      mile: r.mile,
      offset: r.offset,
      coordinate: r.coordinate,
      graphics: r.graphics,
      calType: r.calType,
    };
  }

  /** "相对设计孔位距离": two decimals at most when it is a number, as stored otherwise. */
  distanceText(): string {
    const d = this.record.distance;
    if (d === undefined || d === null) return '';
    const n = parseDecimal(d);
    return n === undefined ? d : FormatUtils.decimalFormat(n);
  }

  /** The refusal notice's text, or nothing while it is not shown. */
  refuseText(): string | undefined {
    const r = this.record;
    if (!(r instanceof ReviewedLifecycleRecord) || !this.refuseVisible) return undefined;
    if (r.verify !== VerifyState.refused || !present(r.refuse)) return undefined;
    return `${MSG_REFUSE_PREFIX}${r.refuse}`;
  }

  /** A pending or approved application cannot be sent again while approval is required. */
  mainButton(): MainButton {
    const r = this.record;
    if (r instanceof ReviewedLifecycleRecord && this.needVerify) {
      if (r.verify === VerifyState.waiting) return { text: MSG_WAITING_REVIEW, disabled: true };
      if (r.verify === VerifyState.approved) return { text: MSG_APPROVED, disabled: true };
    }
    return { text: MSG_SUBMIT, disabled: !this.changed };
  }

  // ---- editing

  /** The first edit enables "提交". */
  updateMainButton(): void {
    if (this.changed) return;
    this.changed = true;
    this.update([LifecycleSection.button]);
  }

  /** Writes a form field as typed and rebuilds the sections it shows in. */
  protected setText(field: TextField<R>, text: string, ...sections: string[]): void {
    (this.record as unknown as Record<string, unknown>)[field] = text;
    this.updateMainButton();
    this.update(sections);
  }

  /** "原位放样": on takes over the design position; off keeps the values as they are. */
  setInSitu(on: boolean): void {
    this.inSitu = on;
    const r = this.record;
    if (on) {
      const b = this.drillDataLog;
      r.situ = 1;
      r.mile = b?.mile;
      r.offset = b?.offset;
      r.coordinate = b?.coordinate;
      r.graphics = b?.graphics;
    } else {
      r.situ = 0;
    }
    this.updateMainButton();
    this.update([LifecycleSection.switch, LifecycleSection.location]);
  }

  /** One way of the position the picker confirmed; the other ways and the distance no longer hold. */
  setPosition(field: 'mile' | 'offset' | 'coordinate' | 'graphics', text: string): void {
    const r = this.record;
    r[field] = text;
    r.calType = CAL_TYPE[field];
    this.updateMainButton();
    for (const cleared of CLEARED_BY[field]) r[cleared] = undefined;
    // The picker shows its own values; the distance row would still show the old position's.
    this.update([LifecycleSection.distance]);
  }

  /** Appends what the media header brought; a record read without a list gets one. */
  addMedias(medias: readonly Media[] | null | undefined): void {
    if (!medias || medias.length === 0) return;
    if (this.record.media) this.record.media.push(...medias);
    else this.record.media = [...medias];
    this.update([LifecycleSection.media]);
    this.updateMainButton();
  }

  setMediaNote(media: Media, note: string): void {
    media.mediaNote = note;
    this.updateMainButton();
  }

  deleteMedia(index: number): void {
    this.record.media?.splice(index, 1);
    this.update([LifecycleSection.media]);
    this.updateMainButton();
  }

  closeRefuse(): void {
    this.refuseVisible = !this.refuseVisible;
    this.update([LifecycleSection.refuse]);
  }

  // ---- submit

  /** The design position taken over, or any way of a position of its own (an empty text counts). */
  hasPosition(): boolean {
    const r = this.record;
    return (
      r.situ === 1 || (present(r.mile) && present(r.offset)) || present(r.graphics) || present(r.coordinate)
    );
  }

  /** The form's own check after the position; only the opening has one. */
  validate(): boolean {
    return true;
  }

  /** Shows the red toast of an incomplete form and fails. */
  protected incomplete(): false {
    ToastUtils.showErrorMessage(MSG_FORM_INCOMPLETE);
    return false;
  }

  /** Last changes of the record just before it is sent. */
  protected beforeSend(_record: R): void {}

  /** The record to keep when the backend answered without data. */
  protected withoutAnswer(sent: R): R {
    if (sent instanceof ReviewedLifecycleRecord) sent.verify = VerifyState.waiting;
    return sent;
  }

  /**
   * The submit after the debounce, under the loading dialog that cannot be dismissed; the dialog
   * closes whatever happens. True when the page may close.
   */
  submit(): Promise<boolean> {
    return this.pipeline.submit(this.submitSteps());
  }

  /** The lifecycle form's steps of the submit: its checks under the dialog, the list handed the record. */
  private submitSteps(): SubmitSteps<R, true> {
    return {
      delivery: this.delivery,
      reloadsList: false,
      checksUnder: () => {
        if (!this.hasPosition()) {
          ToastUtils.showErrorMessage(this.spec.noPositionMessage);
          return false;
        }
        return this.validate();
      },
      database: () => this.db,
      record: () => this.record,
      isNew: () => this.isNew,
      prepare: async (record) => {
        this.beforeSend(record);
        return true;
      },
      answer: ({ answer, found }, raw) => found ?? answer ?? this.withoutAnswer(raw),
      keep: async (db, saved) => {
        this.keep(db, saved);
        return true;
      },
    };
  }

  /** The list and the header row hold the saved record; a record the backend named no id for is told. */
  private keep(db: FDatabase, saved: R): void {
    this.record = saved;
    const list = recordList();
    const boreholeId = saved.drillId ?? this.drillDataLog?.id;
    if (list) this.handOver(list, saved);
    if (boreholeId) {
      void db.drillLogDao
        .insertEntity(DrillLog.headerRow(saved, boreholeId))
        .catch((e: unknown) => console.log(`${this.spec.kind.label}记录保存失败：${errorText(e)}`));
    }
    if (filled(saved.id)) ToastUtils.showSuccessMessage(MSG_SUBMITTED);
    else ToastUtils.showErrorMessage(MSG_KEPT_WITHOUT_ID);
  }

  /** The record list holds the step's new record and shows it on its lifecycle card. */
  private handOver(list: DrillListController, saved: R): void {
    (list as unknown as Record<LifecycleField, LifecycleRecord>)[this.spec.field] = saved;
    list.update([DrillListSection.header]);
    if (saved instanceof ReviewedLifecycleRecord) list.resumePolling();
  }
}
