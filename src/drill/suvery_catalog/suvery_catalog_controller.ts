// The drilling run form: when the run started and ended, the interval it drilled (starting where
// the deepest earlier run ended), the tool lengths, the methods and the core; the footage is worked
// out at the submit. A run can be filled from an earlier one of any borehole on the device.
import { errorText } from '../../platform/error_text';
import type { DrillLog } from '../../records/drill_log';
import type { JsonObject } from '../../records/json_read';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogLog } from '../../records/suvery_catalog_log';
import type { RecordInit } from '../../records/field_table';
import { ToastUtils } from '../../utils/toast_utils';
import { endTimeMessage, startTimeMessage } from '../common/time_span';
import { intervalLength, nextStartDepth } from '../common/depth_interval';
import type { TextRow } from '../record_form/form_rows';
import {
  MSG_NO_DATABASE,
  RecordFormController,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';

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

/** The tool items after the depth, in screen order. */
export const TOOL_ROWS: readonly TextRow<SuveryCatalogLog>[] = [
  {
    key: S.drillLength,
    field: 'toolLen',
    label: '回次钻具长度',
    input: 'number',
    check: 'number',
    unit: 'm',
  },
  {
    key: S.drillLeftLength,
    field: 'leftLen',
    label: '钻具机上余尺',
    input: 'number',
    check: 'number',
    unit: 'm',
  },
  { key: S.diameter, field: 'diameter', label: '钻具直径', input: 'number', unit: 'mm' },
];

/** The core items after the methods, in screen order. */
export const CORE_ROWS: readonly TextRow<SuveryCatalogLog>[] = [
  { key: S.coreLength, field: 'coreLength', label: '岩芯长度', input: 'number', check: 'format', unit: 'm' },
  { key: S.coreLeft, field: 'coreLeft', label: '残留岩芯长度', input: 'number', check: 'format', unit: 'm' },
  {
    key: S.coreExtraction,
    field: 'coreExtraction',
    label: '岩芯采取率',
    input: 'number',
    check: 'format',
    unit: '%',
  },
];

export const CATALOG_FORM: RecordFormSpec<SuveryCatalogLog> = {
  kind: KindType.catalog,
  type: SuveryCatalogLog,
  depth: { from: 'returnFrom', to: 'returnTo' },
  rows: [TOOL_ROWS, CORE_ROWS],
};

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

  protected override formChecks(): readonly Check[] {
    return [
      () => this.startTimeMessage() === '',
      () => this.endTimeMessage() === '',
      () => this.depthMessage() === '',
    ];
  }

  /** Equal times pass. */
  startTimeMessage(): string {
    return startTimeMessage(this.record.cataFrom, this.record.cataTo);
  }

  endTimeMessage(): string {
    return endTimeMessage(this.record.cataFrom, this.record.cataTo);
  }

  setStartTime(ms: number): void {
    this.record.cataFrom = Math.trunc(ms);
    this.update([S.startTime]);
  }

  setEndTime(ms: number): void {
    this.record.cataTo = Math.trunc(ms);
    this.update([S.endTime]);
  }

  setDrillWay(text: string): void {
    this.setText('drillWay', text, S.drillWay);
  }

  setProtectWay(text: string): void {
    this.setText('protectWay', text, S.protectWay);
  }

  /** The footage goes with the record: worked out once the media are up, before it is sent. */
  protected override async beforeRequest(): Promise<boolean> {
    const r = this.record;
    const footage = intervalLength(r.returnFrom, r.returnTo);
    if (footage !== undefined) r.returnDepth = footage;
    return true;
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
      console.log(`回次记录读取失败：${errorText(e)}`);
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
