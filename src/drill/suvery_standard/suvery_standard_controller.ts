// The standard penetration test form: the test interval, rod length and blow counts, with the
// corrected count derived from the measured count and the rod length.
import { KindType } from '../../records/kind_type';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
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
  standardFactor,
} from './blow_count_correction';

export const STANDARD_FORM: RecordFormSpec<SuveryStandardLog> = {
  kind: KindType.standard,
  type: SuveryStandardLog,
  depth: { from: 'testFrom', to: 'testTo' },
};

/** Section keys of the form. */
export const StandardSection = {
  reachRodLength: 'reachRodLength',
  hammeringCount: 'hammeringCount',
  arbitraryCount: 'arbitraryCount',
  revisedCount: 'revisedCount',
  ne: 'ne',
  lithology: 'lithology',
  remark: 'remark',
} as const;

const TAG = '🔧 [Standard]';

export class SuveryStandardController extends RecordFormController<SuveryStandardLog> {
  constructor(record?: SuveryStandardLog) {
    super(STANDARD_FORM, record);
  }

  protected override checks(): readonly Check[] {
    const r = this.record;
    return [
      () => ValidateUtils.validateNumber(r.reachRodLength) === '',
      () => this.depthMessage() === '',
      () => filled(r.hammeringCount),
      () => filled(r.revisedCount),
      () => filled(r.arbitraryCount),
    ];
  }

  setReachRodLength(text: string): void {
    this.setText('reachRodLength', text, StandardSection.reachRodLength);
    this.calculateRevisedCount();
  }

  setHammeringCount(text: string): void {
    this.setText('hammeringCount', text, StandardSection.hammeringCount);
    this.calculateRevisedCount();
  }

  setArbitraryCount(text: string): void {
    this.setText('arbitraryCount', text, StandardSection.arbitraryCount);
  }

  setBearingCapacity(text: string): void {
    this.setText('n', text, StandardSection.ne);
  }

  setLithology(text: string): void {
    this.setText('lithology', text, StandardSection.lithology);
  }

  setRemark(text: string): void {
    this.setText('note', text, StandardSection.remark);
  }

  /** Recomputes the corrected count from the measured count and the rod length. */
  calculateRevisedCount(): void {
    const r = this.record;
    console.log(`${TAG} N=${r.hammeringCount ?? ''} L=${r.reachRodLength ?? ''}`);
    const change = correctedCount(r.hammeringCount, r.reachRodLength, (rod) => standardFactor(rod), TAG);
    if (change.kind === 'keep') return;
    r.revisedCount = change.kind === 'set' ? change.text : undefined;
    this.update([StandardSection.revisedCount]);
  }

  /** The factor α for a rod length; absent without one. */
  getCorrectionFactor(rodLength: number | undefined): number | undefined {
    if (rodLength === undefined) return undefined;
    return standardFactor(Fraction.fromNumber(rodLength))?.toNumber();
  }

  /** α of the rod-length table at `rodLength`. */
  _linearInterpolation(rodLength: number): number {
    return linearInterpolation(ROD_LENGTH_FACTORS, Fraction.fromNumber(rodLength), '标准贯入').toNumber();
  }
}
