// The water pressure test form: a generated test number, the test section with its depth check,
// the time of the test, the gauge readings, and the section length worked out at the submit.
import { KindType } from '../../records/kind_type';
import type { RecordInit } from '../../records/field_table';
import { WaterPressLog } from '../../records/water_press_log';
import { intervalLength } from '../common/depth_interval';
import { generatedNumber, type TextRow } from '../record_form/form_rows';
import { RecordFormController, type Check, type RecordFormSpec } from '../record_form/record_form_controller';

export const WATER_PRESS_NUMBER_ROW: readonly TextRow<WaterPressLog>[] = [
  { key: 'num', field: 'num', label: '编号', input: 'text' },
];

/** The inputs after the range, in screen order. */
export const WATER_PRESS_ROWS: readonly TextRow<WaterPressLog>[] = [
  { key: 'pressTime', field: 'pressTime', label: '压水时间', input: 'time', check: 'required' },
  {
    key: 'obsInterval',
    field: 'timeInterval',
    label: '观测间隔',
    input: 'number',
    check: 'required',
    unit: '分',
  },
  {
    key: 'pressDial',
    field: 'pressDial',
    label: '压力表读数',
    input: 'number',
    check: 'number',
    unit: 'MPa',
  },
  { key: 'pressLoss', field: 'pressLoss', label: '压力损失', input: 'number', check: 'number', unit: 'MPa' },
  { key: 'pressTotal', field: 'pressTotal', label: '总压力', input: 'number', check: 'number', unit: 'MPa' },
  { key: 'waterDial', field: 'waterDial', label: '水表读数', input: 'number', check: 'format', unit: 'L/分' },
  { key: 'flow', field: 'flow', label: '流量', input: 'number', check: 'format', unit: 'L/分' },
  { key: 'waterSeep', field: 'waterSeep', label: '透水率', input: 'number', check: 'format', unit: 'LU' },
];

export const WATER_PRESS_FORM: RecordFormSpec<WaterPressLog> = {
  kind: KindType.press,
  type: WaterPressLog,
  depth: { from: 'pressFrom', to: 'pressTo' },
  rows: [WATER_PRESS_NUMBER_ROW, WATER_PRESS_ROWS],
};

export class SuveryWaterPressController extends RecordFormController<WaterPressLog> {
  constructor(record?: WaterPressLog) {
    super(WATER_PRESS_FORM, record);
  }

  protected override newRecordDefaults(): RecordInit<WaterPressLog> {
    return { num: generatedNumber('Press') };
  }

  protected override formChecks(): readonly Check[] {
    return [() => this.depthMessage() === ''];
  }

  /** The section length, bottom minus top, sent with the record; the checks made both numbers. */
  protected override async beforeRequest(): Promise<boolean> {
    const r = this.record;
    const length = intervalLength(r.pressFrom, r.pressTo);
    if (length !== undefined) r.length = length;
    return true;
  }
}
