// The sampling form: a rock, soil or water sample with its number (drawn, typed or read from a QR
// label), its field name and depth interval, and for water where and what kind of water it is.
import { errorText } from '../../platform/error_text';
import { DrillPlugin } from '../../host/drill_plugin';
import { KindType } from '../../records/kind_type';
import { SampleType, SuverySimpleLog } from '../../records/suvery_simple_log';
import type { RecordInit } from '../../records/field_table';
import { FormatUtils } from '../../utils/format_utils';
import { Fraction } from '../../utils/fraction';
import { parseDecimal } from '../../utils/number_text';
import { ToastUtils } from '../../utils/toast_utils';
import { generatedNumber } from '../record_form/form_rows';
import {
  FormSection,
  RecordFormController,
  filled,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';

export const SAMPLE_FORM: RecordFormSpec<SuverySimpleLog> = {
  kind: KindType.sample,
  type: SuverySimpleLog,
  depth: { from: 'sampleFrom', to: 'sampleTo' },
};

/** Section keys of the form. */
export const SampleSection = {
  num: 'num',
  name: 'name',
  type: 'type',
  waterType: 'waterType',
  coordinate: 'coordinate',
  deep: FormSection.deep,
  media: FormSection.media,
  note: 'note',
} as const;

export const MSG_QR_BOUND = '该二维码属性已绑定';
export const SURFACE_WATER = '地表水';

/** "Sample" and a number from 0 to 9998, at least three digits. */
export function sampleNumber(random: () => number = Math.random): string {
  return generatedNumber('Sample', random);
}

/** The sample's length from its two depths, exactly, as "1.5" or "2"; absent unless both are numbers. */
export function sampleLength(from: string | undefined, to: string | undefined): string | undefined {
  const top = Fraction.fromDecimal(from);
  const bottom = Fraction.fromDecimal(to);
  if (top && bottom) return FormatUtils.decimalFormat(Number(bottom.sub(top).toFixed(2)));
  const a = parseDecimal(from);
  const b = parseDecimal(to);
  return a === undefined || b === undefined ? undefined : FormatUtils.decimalFormat(b - a);
}

/** The text of the number input, which the scan writes into as well. */
export interface TextEditingController {
  text: string;
}

export class SuverySimpleController extends RecordFormController<SuverySimpleLog> {
  readonly isQRCodeScan?: boolean;
  readonly numController: TextEditingController = { text: '' };
  readonly typeOptions = ['岩石', '土壤', '水'] as const;
  readonly waterTypeOptions = [SURFACE_WATER, '地下水'] as const;

  constructor(record?: SuverySimpleLog, isQRCodeScan?: boolean) {
    super(SAMPLE_FORM, record);
    this.isQRCodeScan = isQRCodeScan;
  }

  override onInit(): void {
    const handedOver = this.record !== undefined;
    super.onInit();
    if (!handedOver) {
      // A new sample's interval is checked on its own, never against the borehole's other samples.
      this.list = [];
      return;
    }
    // From the drawer's scan: a sample found stored is updated; only one the scan just named is saved.
    this.isNew = this.isQRCodeScan === true && !filled(this.record.id);
  }

  protected override newRecordDefaults(): RecordInit<SuverySimpleLog> {
    return { num: sampleNumber() };
  }

  protected override formChecks(): readonly Check[] {
    const r = this.record;
    return [
      () => filled(r.num),
      () => filled(r.name),
      () => r.type !== undefined,
      () => this.depthMessage() === '',
    ];
  }

  /** "岩石", "土壤" or "水"; nothing for no type. */
  typeText(): string {
    const t = this.record.type;
    return t === undefined ? '' : (this.typeOptions[t] ?? '');
  }

  get showsWaterType(): boolean {
    return this.record.type === SampleType.water;
  }

  get showsWaterPosition(): boolean {
    return this.showsWaterType && this.record.waterType === SURFACE_WATER;
  }

  /** Typed into the number input: stored, nothing rebuilt. */
  setNum(text: string): void {
    this.record.num = text;
    this.numController.text = text;
  }

  setName(text: string): void {
    this.setText('name', text, SampleSection.name);
  }

  /** Hiding the water sections clears nothing: what was chosen is sent as it is. */
  pickType(index: number): void {
    this.record.type = index;
    this.update([SampleSection.type, SampleSection.waterType, SampleSection.coordinate]);
  }

  pickWaterType(index: number): void {
    this.record.waterType = this.waterTypeOptions[index];
    this.update([SampleSection.waterType, SampleSection.coordinate]);
  }

  /** "x,y" from the coordinate picker; the picker shows it already. */
  setWaterCoordinate(coordinate: string): void {
    this.record.waterCoordinate = coordinate;
  }

  setNote(text: string): void {
    this.setText('note', text, SampleSection.note);
  }

  /**
   * Reads a QR label into the number, unless a stored sample of the borehole carries that number
   * already. A cancelled scan changes nothing.
   */
  async scan(): Promise<void> {
    try {
      const text = await DrillPlugin.scanQRCode();
      if (!text) return;
      const db = this.db;
      if (!db) throw new Error('本地数据库未打开');
      const found = await db.suverySimpleDao.getItemByNum(text, this.drillDataLog?.id ?? '');
      if (found) {
        ToastUtils.showErrorMessage(MSG_QR_BOUND);
        return;
      }
      this.setNum(text);
      this.update([SampleSection.num]);
    } catch (e) {
      console.log(`${DrillPlugin.failureLine('scanQRCode')}：${errorText(e)}`);
    }
  }

  /** The length goes with the record; it stays computed when the request then fails. */
  protected override async beforeRequest(): Promise<boolean> {
    const r = this.record;
    if (r.sampleFrom !== undefined && r.sampleTo !== undefined) {
      r.sampleLength = sampleLength(r.sampleFrom, r.sampleTo);
    }
    return true;
  }
}
