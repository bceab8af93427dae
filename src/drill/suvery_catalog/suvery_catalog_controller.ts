// The drilling run form: when the run started and ended, the interval it drilled (starting where
// the deepest earlier run ended), the tool lengths, the methods and the core; the footage is worked
// out at the submit. A run can be filled from an earlier one of any borehole on the device.
import type { DrillLog } from '../../records/drill_log';
import type { JsonObject } from '../../records/json_read';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import type { RecordInit } from '../../records/field_table';
import { ToastUtils } from '../../utils/toast_utils';
import { MSG_REQUIRED, ValidateUtils } from '../../utils/validate_utils';
import { intervalLength, nextStartDepth } from '../common/depth_interval';
import {
  MSG_NO_DATABASE,
  RecordFormController,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';

export const CATALOG_FORM: RecordFormSpec<SuveryCatalogLog> = {
  kind: KindType.catalog,
  type: SuveryCatalogLog,
  depth: { from: 'returnFrom', to: 'returnTo' },
};

export const MSG_START_AFTER_END = '开始时间不能大于结束时间';
export const MSG_END_BEFORE_START = '结束时间不能小于开始时间';
export const MSG_COPY_GONE = '该记录已不在本机，无法复制';
export const MSG_READ_FAILED = '读取记录失败，请重试';

export const DRILL_WAYS: readonly string[] = [
  '冲击钻进',
  '震动钻进',
  '冲洗钻进',
  '回转钻进（水钻）',
  '冲击钻进（干钻）',
  '洛阳铲',
  '勺型铲',
  '人工挖土',
  '动力触探',
  '标准贯入',
  '取样',
];

export const PROTECT_WAYS: readonly string[] = ['套管', '泥浆'];

/** Section keys of the form. */
export const CatalogSection = {
  startTime: 'startTime',
  endTime: 'endTime',
  drillLength: 'drillLength',
  drillLeftLength: 'drillLeftLength',
  diameter: 'diameter',
  drillWay: 'drillWay',
  protectWay: 'protectWay',
  coreLength: 'coreLength',
  coreLeft: 'coreLeft',
  coreExtraction: 'coreExtraction',
  note: 'note',
} as const;

const S = CatalogSection;

export class SuveryCatalogController extends RecordFormController<SuveryCatalogLog> {
  readonly drillWayOptions = DRILL_WAYS;
  readonly protectWayOptions = PROTECT_WAYS;

  constructor(record?: SuveryCatalogLog) {
    super(CATALOG_FORM, record);
  }

  /** A new run starts where the deepest earlier run of the borehole ended. */
  protected override newRecordDefaults(): RecordInit<SuveryCatalogLog> {
    return { returnFrom: nextStartDepth(this.list) };
  }

  protected override checks(): readonly Check[] {
    const r = this.record;
    return [
      () => this.startTimeMessage() === '',
      () => this.endTimeMessage() === '',
      () => this.depthMessage() === '',
      () => ValidateUtils.validateNumber(r.toolLen) === '',
      () => ValidateUtils.validateNumber(r.leftLen) === '',
    ];
  }

  /** Equal times pass. */
  startTimeMessage(): string {
    const { cataFrom: from, cataTo: to } = this.record;
    if (from == null) return MSG_REQUIRED;
    return to != null && from > to ? MSG_START_AFTER_END : '';
  }

  endTimeMessage(): string {
    const { cataFrom: from, cataTo: to } = this.record;
    if (to == null) return MSG_REQUIRED;
    return from != null && to < from ? MSG_END_BEFORE_START : '';
  }

  setStartTime(ms: number): void {
    this.record.cataFrom = Math.trunc(ms);
    this.update([S.startTime]);
  }

  setEndTime(ms: number): void {
    this.record.cataTo = Math.trunc(ms);
    this.update([S.endTime]);
  }

  setToolLen(text: string): void {
    this.setText('toolLen', text, S.drillLength);
  }

  setLeftLen(text: string): void {
    this.setText('leftLen', text, S.drillLeftLength);
  }

  setDiameter(text: string): void {
    this.setText('diameter', text, S.diameter);
  }

  setDrillWay(text: string): void {
    this.setText('drillWay', text, S.drillWay);
  }

  setProtectWay(text: string): void {
    this.setText('protectWay', text, S.protectWay);
  }

  setCoreLength(text: string): void {
    this.setText('coreLength', text, S.coreLength);
  }

  setCoreLeft(text: string): void {
    this.setText('coreLeft', text, S.coreLeft);
  }

  setCoreExtraction(text: string): void {
    this.setText('coreExtraction', text, S.coreExtraction);
  }

  setNote(text: string): void {
    this.setText('note', text, S.note);
  }

  /** The footage goes with the record: worked out before it is sent. */
  override uploadData(): Promise<boolean> {
    const r = this.record;
    const footage = intervalLength(r.returnFrom, r.returnTo);
    if (footage !== undefined) r.returnDepth = footage;
    return super.uploadData();
  }

  /** A run that existed before keeps what was edited; only a new one takes the backend's copy. */
  protected override readsAnswer(): boolean {
    return this.isNew;
  }

  // ---- copy from an earlier run

  /** The drilling runs of every borehole on the device, newest first; nothing without a database. */
  async copyCandidates(): Promise<DrillLog[] | undefined> {
    if (!this.db) {
      ToastUtils.showErrorMessage(MSG_NO_DATABASE);
      return undefined;
    }
    try {
      return await this.db.drillLogDao.getAllItemsByType(KindType.catalog);
    } catch (e) {
      console.log(`回次记录读取失败：${e instanceof Error ? e.message : String(e)}`);
      ToastUtils.showErrorMessage(MSG_READ_FAILED);
      return undefined;
    }
  }

  /**
   * Takes over everything of the picked run but this form's own id, borehole and route, so the
   * picked run is never overwritten. A run no longer stored changes nothing.
   */
  copyFrom(json: JsonObject): void {
    if (Object.keys(json).length === 0) {
      ToastUtils.showErrorMessage(MSG_COPY_GONE);
      return;
    }
    const copy = SuveryCatalogLog.fromJson(json);
    const own = this.record;
    copy.id = own.id;
    copy.drillId = own.drillId;
    copy.route = own.route;
    this.record = copy;
    this.update();
  }
}
