// The dynamic penetration test form: like the standard test, but the corrected count takes its
// factor from the table of the chosen test type.
import { DptTouchLog } from '../../records/dpt_touch_log';
import { KindType } from '../../records/kind_type';
import { Fraction } from '../../utils/fraction';
import { ValidateUtils } from '../../utils/validate_utils';
import {
  RecordFormController,
  filled,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';
import {
  correctedCount,
  linearInterpolation,
  ROD_LENGTH_FACTORS,
} from '../suvery_standard/blow_count_correction';
import {
  DT_TYPES,
  HEAVY_FACTORS,
  SUPER_HEAVY_FACTORS,
  bilinearInterpolation,
  dptFactor,
  type FactorGrid,
} from './dpt_correction';

export const DPT_TOUCH_FORM: RecordFormSpec<DptTouchLog> = {
  kind: KindType.dynamic,
  type: DptTouchLog,
  depth: { from: 'testFrom', to: 'testTo' },
};

/** Section keys of the form. */
export const DptTouchSection = {
  reachRodLength: 'reachRodLength',
  hammeringCount: 'hammeringCount',
  revisedCount: 'revisedCount',
  type: 'type',
  penetrationDepth: 'penetrationDepth',
  ne: 'ne',
  lithology: 'lithology',
  note: 'note',
} as const;

const TAG = '🔧 [DptTouch]';

const exact = (n: number) => Fraction.fromNumber(n);

export class SuveryDptTouchController extends RecordFormController<DptTouchLog> {
  /** The type buttons, in screen order. */
  readonly dtTypeOptions: readonly string[] = DT_TYPES;

  constructor(record?: DptTouchLog) {
    super(DPT_TOUCH_FORM, record);
  }

  protected override checks(): readonly Check[] {
    const r = this.record;
    return [
      () => ValidateUtils.validateNumber(r.reachRodLength) === '',
      () => this.depthMessage() === '',
      () => filled(r.hammeringCount),
      () => filled(r.revisedCount),
      () => filled(r.dtType),
    ];
  }

  setReachRodLength(text: string): void {
    this.setText('reachRodLength', text, DptTouchSection.reachRodLength);
    this.calculateRevisedCount();
  }

  setHammeringCount(text: string): void {
    this.setText('hammeringCount', text, DptTouchSection.hammeringCount);
    this.calculateRevisedCount();
  }

  /** A tap on a type button: its position in `dtTypeOptions`. */
  pickType(index: number): void {
    const type = this.dtTypeOptions[index];
    if (type === undefined) return;
    this.setText('dtType', type, DptTouchSection.type);
    this.calculateRevisedCount();
  }

  setPenetrationDepth(text: string): void {
    this.setText('penetrationDepth', text, DptTouchSection.penetrationDepth);
  }

  setBearingCapacity(text: string): void {
    this.setText('ne', text, DptTouchSection.ne);
  }

  setLithology(text: string): void {
    this.setText('lithology', text, DptTouchSection.lithology);
  }

  setNote(text: string): void {
    this.setText('note', text, DptTouchSection.note);
  }

  /** Recomputes the corrected count from the type, the rod length and the blow count. */
  calculateRevisedCount(): void {
    const r = this.record;
    console.log(`${TAG} 类型=${r.dtType ?? ''} N=${r.hammeringCount ?? ''} L=${r.reachRodLength ?? ''}`);
    const type = r.dtType;
    const change = correctedCount(
      r.hammeringCount,
      r.reachRodLength,
      (rod, n) => dptFactor(type, rod, n),
      TAG,
    );
    if (change.kind === 'keep') return;
    r.revisedCount = change.kind === 'set' ? change.text : undefined;
    this.update([DptTouchSection.revisedCount]);
  }

  /** The factor of a type; absent without a type or a rod length, or for a type none of the three. */
  getCorrectionFactor(
    type: string | undefined,
    rodLength: number | undefined,
    count: number,
  ): number | undefined {
    if (rodLength === undefined || !Number.isInteger(count)) return undefined;
    return dptFactor(type, exact(rodLength), BigInt(count))?.toNumber();
  }

  /** The light type's factor: the standard test's table by rod length. */
  _getStandardFactor(rodLength: number): number {
    return this._linearInterpolation(ROD_LENGTH_FACTORS, '轻型', rodLength);
  }

  _getHeavyTypeFactor(count: number, rodLength: number): number {
    return this._bilinearInterpolation(HEAVY_FACTORS, '重型', 'B.0.1', rodLength, count);
  }

  _getSuperHeavyTypeFactor(count: number, rodLength: number): number {
    return this._bilinearInterpolation(SUPER_HEAVY_FACTORS, '超重型', 'B.0.2', rodLength, count);
  }

  _linearInterpolation(table: typeof ROD_LENGTH_FACTORS, type: string, value: number): number {
    return linearInterpolation(table, exact(value), type).toNumber();
  }

  _bilinearInterpolation(
    table: FactorGrid,
    type: string,
    name: string,
    rodLength: number,
    count: number,
  ): number {
    return bilinearInterpolation(table, type, name, exact(rodLength), exact(count)).toNumber();
  }
}
