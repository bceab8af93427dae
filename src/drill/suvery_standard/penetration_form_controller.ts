// What the standard and the dynamic penetration forms share: rod length, interval, blow count and
// the corrected count derived from them, bearing capacity, lithology, media and remark.
import type { DptTouchLog } from '../../records/dpt_touch_log';
import type { Media } from '../../records/media';
import type { SuveryStandardLog } from '../../records/suvery_standard_log';
import type { Fraction } from '../../utils/fraction';
import { ValidateUtils } from '../../utils/validate_utils';
import {
  RecordFormController,
  filled,
  type Check,
  type RecordFormSpec,
  type TextField,
} from '../record_form/record_form_controller';
import { correctedCount } from './blow_count_correction';

/** Section keys both forms have. */
export const PenetrationSection = {
  reachRodLength: 'reachRodLength',
  hammeringCount: 'hammeringCount',
  revisedCount: 'revisedCount',
  ne: 'ne',
  lithology: 'lithology',
} as const;

/** What the shared sections read and call. */
export interface PenetrationForm {
  readonly record: {
    reachRodLength?: string;
    testFrom?: string;
    testTo?: string;
    hammeringCount?: string;
    revisedCount?: string;
    lithology?: string;
    note?: string;
    media?: Media[];
  };
  readonly noteSection: string;
  bearingCapacity(): string | undefined;
  rev(id: string): number;
  depthMessage(): string;
  setReachRodLength(text: string): void;
  setDepthStart(text: string): void;
  setDepthEnd(text: string): void;
  setHammeringCount(text: string): void;
  setBearingCapacity(text: string): void;
  setLithology(text: string): void;
  setNote(text: string): void;
  addMedias(medias: readonly Media[] | null | undefined): void;
  setMediaNote(media: Media, note: string): void;
  deleteMedia(index: number): void;
}

export abstract class PenetrationFormController<R extends SuveryStandardLog | DptTouchLog>
  extends RecordFormController<R>
  implements PenetrationForm
{
  constructor(
    spec: RecordFormSpec<R>,
    record: R | undefined,
    /** The field of the bearing capacity ("承载力"). */
    private readonly bearingField: TextField<R>,
    /** The remark's section key. */
    readonly noteSection: string,
    /** Console tag of the corrected count's lines. */
    private readonly tag: string,
  ) {
    super(spec, record);
  }

  /** The factor of the corrected count; absent when there is none. */
  protected abstract factorFor(rodLength: Fraction | undefined, count: bigint): Fraction | undefined;

  /** Rod length, interval, blow count and corrected count, in this order. */
  protected measuredChecks(): Check[] {
    const r = this.record;
    return [
      () => ValidateUtils.validateNumber(r.reachRodLength) === '',
      () => this.depthMessage() === '',
      () => filled(r.hammeringCount),
      () => filled(r.revisedCount),
    ];
  }

  setReachRodLength(text: string): void {
    this.setText('reachRodLength' as TextField<R>, text, PenetrationSection.reachRodLength);
    this.calculateRevisedCount();
  }

  setHammeringCount(text: string): void {
    this.setText('hammeringCount' as TextField<R>, text, PenetrationSection.hammeringCount);
    this.calculateRevisedCount();
  }

  bearingCapacity(): string | undefined {
    return (this.record as unknown as Record<string, string | undefined>)[this.bearingField];
  }

  setBearingCapacity(text: string): void {
    this.setText(this.bearingField, text, PenetrationSection.ne);
  }

  setLithology(text: string): void {
    this.setText('lithology' as TextField<R>, text, PenetrationSection.lithology);
  }

  setNote(text: string): void {
    this.setText('note' as TextField<R>, text, this.noteSection);
  }

  /** Recomputes the corrected count after a change of what it depends on. */
  calculateRevisedCount(): void {
    const r = this.record;
    console.log(`${this.tag} N=${r.hammeringCount ?? ''} L=${r.reachRodLength ?? ''}`);
    const change = correctedCount(
      r.hammeringCount,
      r.reachRodLength,
      (rod, n) => this.factorFor(rod, n),
      this.tag,
    );
    if (change.kind === 'keep') return;
    r.revisedCount = change.kind === 'set' ? change.text : undefined;
    this.update([PenetrationSection.revisedCount]);
  }
}
