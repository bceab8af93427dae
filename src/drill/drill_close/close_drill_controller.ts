// "封孔记录": how the finished hole was sealed.
import { KindType } from '../../records/kind_type';
import { DrillSeal } from '../../records/lifecycle_records';
import { LifecycleFormController, type LifecycleFormSpec } from '../lifecycle_form/lifecycle_form_controller';

/**
 * Each value equals the record field that the matching setter writes. The setters pass the pair on
 * together, the field for the text and the section for what depends on it.
 */
export const CloseSection = { material: 'material', used: 'used', note: 'note' } as const;

const CLOSE_FORM: LifecycleFormSpec<DrillSeal> = {
  type: DrillSeal,
  kind: KindType.seal,
  field: 'drillSeal',
  positionTitle: '封孔位置',
  noPositionMessage: '请填写封孔位置后，再提交',
};

/**
 * The form differs from its base by its spec and three free-text setters.
 */
export class CloseDrillController extends LifecycleFormController<DrillSeal> {
  /**
   * Without a record the base class receives undefined.
   */
  constructor(record?: DrillSeal) {
    super(CLOSE_FORM, record);
  }

  setMaterial(text: string): void {
    this.setText('material', text, CloseSection.material);
  }

  setUsed(text: string): void {
    this.setText('used', text, CloseSection.used);
  }

  setNote(text: string): void {
    this.setText('note', text, CloseSection.note);
  }
}
