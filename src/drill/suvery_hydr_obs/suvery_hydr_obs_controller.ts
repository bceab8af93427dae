// The hydrological observation form: the observed span as two instants, the interval, the hole
// depth and the optional readings of the drilling fluid and the water.
import { HydrObsLog } from '../../records/hydr_obs_log';
import { KindType } from '../../records/kind_type';
import { endTimeMessage, startTimeMessage } from '../common/time_span';
import type { TextRow } from '../record_form/form_rows';
import { RecordFormController, type Check, type RecordFormSpec } from '../record_form/record_form_controller';

export { MSG_END_BEFORE_START, MSG_START_AFTER_END } from '../common/time_span';

export const HydrObsSection = { obsFrom: 'obsFrom', obsTo: 'obsTo' } as const;

/** The inputs after the two times, in screen order. */
export const HYDR_OBS_ROWS: readonly TextRow<HydrObsLog>[] = [
  {
    key: 'obsInterval',
    field: 'obsInterval',
    label: '观测间隔',
    input: 'number',
    check: 'required',
    unit: '分',
  },
  { key: 'depth', field: 'depth', label: '观测孔深', input: 'number', check: 'number', unit: 'm' },
  { key: 'sticky', field: 'sticky', label: '稠度', input: 'number', check: 'format' },
  { key: 'proport', field: 'proport', label: '比重', input: 'number', check: 'format', unit: '%' },
  { key: 'consume', field: 'consume', label: '消耗总量', input: 'number', check: 'format', unit: 'L' },
  { key: 'degree', field: 'degree', label: '量水器度数', input: 'number', check: 'format', unit: '°' },
  { key: 'water', field: 'water', label: '出水量', input: 'number', check: 'format', unit: 'L/S' },
  { key: 'temp', field: 'temp', label: '水温', input: 'number', check: 'format', unit: '℃' },
];

export const HYDR_OBS_FORM: RecordFormSpec<HydrObsLog> = {
  kind: KindType.waterObserve,
  type: HydrObsLog,
  rows: [HYDR_OBS_ROWS],
};

export class SuveryHydrObsController extends RecordFormController<HydrObsLog> {
  constructor(record?: HydrObsLog) {
    super(HYDR_OBS_FORM, record);
  }

  /** Under "开始时间": set, and not after the end when there is one. */
  startMessage(): string {
    return startTimeMessage(this.record.obsFrom, this.record.obsTo);
  }

  /** Under "结束时间": set, and not before the start when there is one. Equal times are fine. */
  endMessage(): string {
    return endTimeMessage(this.record.obsFrom, this.record.obsTo);
  }

  protected override formChecks(): readonly Check[] {
    return [() => this.startMessage() === '', () => this.endMessage() === ''];
  }

  /** A confirmed start; only its own section is rebuilt, the end keeps the message it shows. */
  setObsFrom(ms: number): void {
    this.record.obsFrom = ms;
    this.update([HydrObsSection.obsFrom]);
  }

  setObsTo(ms: number): void {
    this.record.obsTo = ms;
    this.update([HydrObsSection.obsTo]);
  }
}
