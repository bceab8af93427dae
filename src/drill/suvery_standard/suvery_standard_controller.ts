// The standard penetration test form: the test interval, rod length and blow counts, with the
// corrected count derived from the measured count and the rod length.
import { KindType } from '../../records/kind_type';
import { SuveryStandardLog } from '../../records/suvery_standard_log';
import { Fraction } from '../../utils/fraction';
import { filled, type Check, type RecordFormSpec } from '../record_form/record_form_controller';
import { linearInterpolation, ROD_LENGTH_FACTORS, standardFactor } from './blow_count_correction';
import { PenetrationFormController, PenetrationSection } from './penetration_form_controller';

export const STANDARD_FORM: RecordFormSpec<SuveryStandardLog> = {
  kind: KindType.standard,
  type: SuveryStandardLog,
  depth: { from: 'testFrom', to: 'testTo' },
};

/** Section keys of the form. */
export const StandardSection = {
  ...PenetrationSection,
  arbitraryCount: 'arbitraryCount',
  remark: 'remark',
} as const;

export class SuveryStandardController extends PenetrationFormController<SuveryStandardLog> {
  constructor(record?: SuveryStandardLog) {
    super(STANDARD_FORM, record, 'n', StandardSection.remark, '🔧 [Standard]');
  }

  protected override formChecks(): readonly Check[] {
    return [...this.measuredChecks(), () => filled(this.record.arbitraryCount)];
  }

  /** Does not touch the corrected count. */
  setArbitraryCount(text: string): void {
    this.setText('arbitraryCount', text, StandardSection.arbitraryCount);
  }

  protected override factorFor(rodLength: Fraction | undefined): Fraction | undefined {
    return standardFactor(rodLength);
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
