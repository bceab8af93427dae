// The static cone test form: one reading with its layer, depth, climate and gauge readings; six
// of them must be filled, none is checked as a number at the submit.
import { KindType } from '../../records/kind_type';
import { StaticTouchLog } from '../../records/static_touch_log';
import type { TextRow } from '../record_form/form_rows';
import { RecordFormController, type RecordFormSpec } from '../record_form/record_form_controller';

/** The inputs in screen order; the six required ones test presence only. */
export const STATIC_TOUCH_ROWS: readonly TextRow<StaticTouchLog>[] = [
  { key: 'layerName', field: 'layerName', label: '土层名称', input: 'text', check: 'required' },
  {
    key: 'drillDepth',
    field: 'drillDepth',
    label: '触探深度',
    input: 'number',
    check: 'required',
    unit: 'm',
  },
  { key: 'temperature', field: 'temperature', label: '温度', input: 'number', check: 'required', unit: '℃' },
  { key: 'humidity', field: 'humidity', label: '相对湿度', input: 'number', check: 'required', unit: '%' },
  { key: 'meterView', field: 'meterView', label: '仪表读数', input: 'number', check: 'required' },
  { key: 'correctView', field: 'correctView', label: '校正后读数', input: 'number', check: 'required' },
  { key: 'ps', field: 'ps', label: '比贯入阻力', input: 'number', check: 'format', unit: 'MPa' },
  { key: 'qc', field: 'qc', label: '锥尖阻力', input: 'number', check: 'format', unit: 'MPa' },
  { key: 'fs', field: 'fs', label: '侧壁摩阻力', input: 'number', check: 'format', unit: 'MPa' },
  { key: 'rf', field: 'rf', label: '摩阻比', input: 'number', check: 'format', unit: '%' },
  { key: 'num', field: 'num', label: '编号', input: 'text' },
  { key: 'device', field: 'device', label: '设备名称及型号', input: 'text' },
  { key: 'drillNum', field: 'drillNum', label: '探头编号', input: 'text' },
];

export const STATIC_TOUCH_FORM: RecordFormSpec<StaticTouchLog> = {
  kind: KindType.statics,
  type: StaticTouchLog,
  rows: [STATIC_TOUCH_ROWS],
};

export class SuveryStaticTouchController extends RecordFormController<StaticTouchLog> {
  constructor(record?: StaticTouchLog) {
    super(STATIC_TOUCH_FORM, record);
  }
}
