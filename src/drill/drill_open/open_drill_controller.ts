// "开孔记录": the opening of the borehole; where approval is required, an application that is reviewed.
import { KindType } from '../../records/kind_type';
import { DrillStart } from '../../records/lifecycle_records';
import { filled } from '../record_form/record_form_controller';
import { LifecycleFormController, type LifecycleFormSpec } from '../lifecycle_form/lifecycle_form_controller';

/**
 * Names of the form's sections, passed to setText beside a changed field. A section that depends
 * on another answer is also named when that answer changes.
 */
export const OpenSection = {
  drillType: 'drillType',
  diameter: 'diameter',
  drillWay: 'drillWay',
  probe: 'probe',
  probeWay: 'probeWay',
  probeDesc: 'probeDesc',
  move: 'move',
  moveReason: 'moveReason',
} as const;

/** The answer that shows the fields depending on "是否探摸" and "孔位是否移动". */
export const YES = '是';

const OPEN_FORM: LifecycleFormSpec<DrillStart> = {
  type: DrillStart,
  kind: KindType.start,
  field: 'drillStart',
  positionTitle: '开孔位置',
  noPositionMessage: '请开孔填写位置后，再提交',
};

/**
 * The fields filled by picking from a list. The diameter, probe findings and move reason take
 * typed text and go straight to setText.
 */
type Choice = 'drillType' | 'drillWay' | 'probe' | 'probeWay' | 'move';

export class OpenDrillController extends LifecycleFormController<DrillStart> {
  /**
   * The pick methods take an index into these lists and hand on the text found there, so changing
   * an order changes what a given index means.
   */
  readonly drillTypeOptions = ['水上孔', '陆上孔'] as const;
  readonly drillWayOptions = ['单管', '双管', '半合管', '绳索取芯'] as const;
  readonly yesNoOptions = [YES, '否'] as const;
  readonly probeWayOptions = ['洛阳铲', '物探', '挖探'] as const;

  constructor(record?: DrillStart) {
    super(OPEN_FORM, record);
  }

  /** "位置" is the one required field. */
  override validate(): boolean {
    // incomplete() runs only when the drill type is not filled, and its result is then the answer.
    return filled(this.record.drillType) || this.incomplete();
  }

  /**
   * An index outside the list finds no option and changes nothing. For example, pickDrillWay(2)
   * sets "半合管", while pickDrillWay(4) leaves the field as it was.
   */
  private choose(field: Choice, options: readonly string[], index: number, ...sections: string[]): void {
    const option = options[index];
    if (option !== undefined) this.setText(field, option, ...sections);
  }

  pickDrillType(index: number): void {
    this.choose('drillType', this.drillTypeOptions, index, OpenSection.drillType);
  }

  setDiameter(text: string): void {
    this.setText('diameter', text, OpenSection.diameter);
  }

  pickDrillWay(index: number): void {
    this.choose('drillWay', this.drillWayOptions, index, OpenSection.drillWay);
  }

  /** The probe's way and findings show only after "是"; their values stay either way. */
  pickProbe(index: number): void {
    // One value is set but three sections are named, since both dependent sections follow this
    // answer.
    this.choose(
      'probe',
      this.yesNoOptions,
      index,
      OpenSection.probe,
      OpenSection.probeWay,
      OpenSection.probeDesc,
    );
  }

  pickProbeWay(index: number): void {
    this.choose('probeWay', this.probeWayOptions, index, OpenSection.probeWay);
  }

  setProbeDesc(text: string): void {
    this.setText('probeDesc', text, OpenSection.probeDesc);
  }

  pickMove(index: number): void {
    // The reason's section goes along because it depends on this answer; the reason's text is not
    // touched.
    this.choose('move', this.yesNoOptions, index, OpenSection.move, OpenSection.moveReason);
  }

  setMoveReason(text: string): void {
    this.setText('moveReason', text, OpenSection.moveReason);
  }
}
