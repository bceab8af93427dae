// "放样记录": where and how the borehole was staked out.
import { DrillPlugin } from '../../host/drill_plugin';
import { KindType } from '../../records/kind_type';
import { StakeoutDrill } from '../../records/lifecycle_records';
import { LifecycleFormController, type LifecycleFormSpec } from '../lifecycle_form/lifecycle_form_controller';

export const StakeoutSection = { elevation: 'elevation', tool: 'tool', note: 'note' } as const;

const STAKEOUT_FORM: LifecycleFormSpec<StakeoutDrill> = {
  type: StakeoutDrill,
  kind: KindType.stakeout,
  field: 'stakeoutDrill',
  positionTitle: '放样位置',
  noPositionMessage: '请填写放样位置后，再提交',
};

export class StakeoutDrillController extends LifecycleFormController<StakeoutDrill> {
  constructor(record?: StakeoutDrill) {
    super(STAKEOUT_FORM, record);
  }

  /** The first step has nothing to start from: no position yet. */
  protected override newRecord(): StakeoutDrill {
    const borehole = this.drillDataLog;
    return new StakeoutDrill({
      drillId: borehole?.id,
      route: borehole?.routeId,
      kind: KindType.stakeout.key,
    });
  }

  override onReady(): void {
    const graphics = this.record.graphics;
    if (graphics === undefined || graphics === null) return;
    // Nothing on this form shows the converted point; the answer is not kept.
    DrillPlugin.utils('toWGS84', graphics).then(
      (answer) => {
        if (typeof answer === 'string') this.update(['graphics']);
      },
      () => console.log('MethodChannel Utils调用失败'),
    );
  }

  /** A record that came with another kind is still the stake-out. */
  protected override beforeSend(record: StakeoutDrill): void {
    record.kind = KindType.stakeout.key;
  }

  setElevation(text: string): void {
    this.setText('elevation', text, StakeoutSection.elevation);
  }

  setStakeTool(text: string): void {
    this.setText('stakeTool', text, StakeoutSection.tool);
  }

  setNote(text: string): void {
    this.setText('note', text, StakeoutSection.note);
  }
}
