// The dynamic penetration test form: like the standard test, but the corrected count takes its
// factor from the table of the chosen test type.
import { DptTouchLog } from '../../records/dpt_touch_log';
import { KindType } from '../../records/kind_type';
import { Fraction } from '../../utils/fraction';
import { filled, type Check, type RecordFormSpec } from '../record_form/record_form_controller';
import {
  linearInterpolation,
  ROD_LENGTH_FACTORS,
  type FactorTable,
} from '../suvery_standard/blow_count_correction';
import {
  PenetrationFormController,
  PenetrationSection,
} from '../suvery_standard/penetration_form_controller';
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
  ...PenetrationSection,
  type: 'type',
  penetrationDepth: 'penetrationDepth',
  note: 'note',
} as const;

const exact = (n: number) => Fraction.fromNumber(n);

export class SuveryDptTouchController extends PenetrationFormController<DptTouchLog> {
  /** The type buttons, in screen order. */
  readonly dtTypeOptions: readonly string[] = DT_TYPES;

  constructor(record?: DptTouchLog) {
    super(DPT_TOUCH_FORM, record, 'ne', DptTouchSection.note, '🔧 [DptTouch]');
  }

  protected override formChecks(): readonly Check[] {
    return [...this.measuredChecks(), () => filled(this.record.dtType)];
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

  protected override factorFor(rodLength: Fraction | undefined, count: bigint): Fraction | undefined {
    return dptFactor(this.record.dtType, rodLength, count);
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

  _linearInterpolation(table: FactorTable, type: string, value: number): number {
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
