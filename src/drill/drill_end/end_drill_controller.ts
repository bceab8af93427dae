// "终孔记录": the end of drilling; where approval is required, an application that is reviewed.
import { KindType } from '../../records/kind_type';
import { DrillStop } from '../../records/lifecycle_records';
import { LifecycleFormController, type LifecycleFormSpec } from '../lifecycle_form/lifecycle_form_controller';

export const EndSection = {
  diameter: 'diameter',
  initialWater: 'initialWater',
  stableWater: 'stableWater',
  depth: 'depth',
  note: 'note',
} as const;

const END_FORM: LifecycleFormSpec<DrillStop> = {
  type: DrillStop,
  kind: KindType.stop,
  field: 'drillStop',
  positionTitle: '终孔位置',
  noPositionMessage: '请填写终孔位置后，再提交',
};

export type EndMeasure = 'diameter' | 'initialWater' | 'stableWater' | 'depth';

export class EndDrillController extends LifecycleFormController<DrillStop> {
  constructor(record?: DrillStop) {
    super(END_FORM, record);
  }

  /** One of the measured values; each has the section of its own name. */
  setMeasure(field: EndMeasure, text: string): void {
    this.setText(field, text, EndSection[field]);
  }

  setNote(text: string): void {
    this.setText('note', text, EndSection.note);
  }
}
