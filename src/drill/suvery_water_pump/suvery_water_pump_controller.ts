// The pumping test form: one observation with its time, the two water levels and the optional
// discharge and temperature. Unlike the other forms a new observation carries no route.
import type { RecordInit } from '../../records/field_table';
import { KindType } from '../../records/kind_type';
import { WaterPumpLog } from '../../records/water_pump_log';
import type { TextRow } from '../record_form/form_rows';
import { RecordFormController, type RecordFormSpec } from '../record_form/record_form_controller';

/** The inputs in screen order. */
export const WATER_PUMP_ROWS: readonly TextRow<WaterPumpLog>[] = [
  { key: 'obsTime', field: 'obsTime', label: '抽水时间', input: 'time', check: 'required' },
  {
    key: 'drillWater',
    field: 'drillWater',
    label: '水位埋深（由孔口算起）',
    input: 'number',
    check: 'number',
    unit: 'm',
    labelAbove: true,
  },
  {
    key: 'staticWater',
    field: 'staticWater',
    label: '水位埋深（由静水位算起）',
    input: 'number',
    check: 'number',
    unit: 'm',
    labelAbove: true,
  },
  { key: 'effluent', field: 'effluent', label: '出水量', input: 'number', check: 'format', unit: 'm³/h' },
  { key: 'temp', field: 'temp', label: '水温', input: 'number', check: 'format', unit: '℃' },
];

export const WATER_PUMP_FORM: RecordFormSpec<WaterPumpLog> = {
  kind: KindType.pump,
  type: WaterPumpLog,
  rows: [WATER_PUMP_ROWS],
};

export class SuveryWaterPumpController extends RecordFormController<WaterPumpLog> {
  constructor(record?: WaterPumpLog) {
    super(WATER_PUMP_FORM, record);
  }

  /** The backend gives the observation its route; the form sends none. */
  protected override newRecordDefaults(): RecordInit<WaterPumpLog> {
    return { route: undefined };
  }
}
