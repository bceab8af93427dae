// The geological layer form: the interval (starting where the deepest earlier layer ended), the
// soil or rock name with the crew's favourites, the descriptive options, age and origin, recovery
// and RQD; the thickness is worked out at the submit. A standard stratum of the project can be
// imported in one go.
import { errorText } from '../../platform/error_text';
import { DrillPlugin } from '../../host/drill_plugin';
import { FAVORITES_KEY, favoritesOf, type NameGroup, type StratumRow } from '../../component/bottom_sheet';
import { LAND_AGE } from '../../component/n_tree';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import type { RecordInit } from '../../records/field_table';
import { KindType } from '../../records/kind_type';
import { SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { ToastUtils } from '../../utils/toast_utils';
import { intervalLength, nextStartDepth } from '../common/depth_interval';
import type { TextRow } from '../record_form/form_rows';
import {
  RecordFormController,
  filled,
  type Check,
  type RecordFormSpec,
} from '../record_form/record_form_controller';
import { originChoice, originText, type OriginItem } from './geologic_origin';
import { STRATUM_FIELDS, stratumRowsOf, stratumValues } from './stratum_import';

export const MSG_NO_DATA = '无数据';
export const SELECTION_ROUTE = 'multiLevelSelectionPage';

export const NAME_GROUPS: readonly NameGroup[] = [
  {
    title: '土壤',
    data: [
      '软土',
      '黏土',
      '粉土',
      '砂土',
      '填土',
      '碎石土',
      '湿陷性黄土',
      '湿陷性土',
      '残积土',
      '有机质土',
      '红黏土',
      '膨胀土',
      '盐渍土',
      '多年冻土',
      '混合土',
      '沙漠土',
      '污染土',
      '分散土',
    ],
  },
  { title: '岩石', data: ['软质岩土'] },
  { title: '其他', data: ['空洞', '水', '油', '冰'] },
];

export const COLORS: readonly string[] = [
  '杂色',
  '灰褐色',
  '灰黑色',
  '灰黄色',
  '灰白色',
  '深灰色',
  '黄褐色',
  '褐红色',
  '黄白色',
  '灰色',
  '褐灰色',
  '黄灰色',
  '浅灰色',
  '黄红色',
  '青灰色',
  '红褐色',
  '肉红色',
  '浅肉红色',
];
export const HUMIDITIES: readonly string[] = ['稍湿', '湿', '很湿'];
export const DENSITIES: readonly string[] = ['松散', '稍密', '中密', '密实', '很密'];
export const PLASTICITIES: readonly string[] = ['可塑', '软塑', '流塑', '硬塑', '坚硬'];
export const WEATHERINGS: readonly string[] = [
  '全风化',
  '强风化',
  '中风化',
  '中等风化',
  '微风化',
  '未风化',
  '新鲜面',
];
export const FISSURES: readonly string[] = ['极发育', '很发育', '发育', '不发育'];

/** Section keys of the form. */
export const CatalogXSection = {
  landType: 'landType',
  landColor: 'landColor',
  landHumidity: 'landHumidity',
  landDensity: 'landDensity',
  landPlasticity: 'landPlasticity',
  landAge: 'landAge',
  landOrigin: 'landOrigin',
  landWeathering: 'landWeathering',
  landGrow: 'landGrow',
  landExtraction: 'landExtraction',
  rqd: 'rqd',
  note: 'note',
} as const;

const S = CatalogXSection;

/** Recovery and RQD, after the descriptive items. */
export const RATE_ROWS: readonly TextRow<SuveryCatalogxLog>[] = [
  {
    key: S.landExtraction,
    field: 'landExtraction',
    label: '采取率',
    input: 'number',
    check: 'format',
    unit: '%',
  },
  { key: S.rqd, field: 'rqd', label: 'RQD', input: 'number', check: 'format', unit: '%' },
];

export const CATALOG_X_FORM: RecordFormSpec<SuveryCatalogxLog> = {
  kind: KindType.catalogx,
  type: SuveryCatalogxLog,
  depth: { from: 'cataFrom', to: 'cataTo' },
  rows: [RATE_ROWS],
};

/** The options the select items of the form choose from, by field. */
export type OptionField =
  'landColor' | 'landHumidity' | 'landDensity' | 'landPlasticity' | 'landWeathering' | 'landGrow';

export const OPTIONS: Readonly<Record<OptionField, readonly string[]>> = {
  landColor: COLORS,
  landHumidity: HUMIDITIES,
  landDensity: DENSITIES,
  landPlasticity: PLASTICITIES,
  landWeathering: WEATHERINGS,
  landGrow: FISSURES,
};

/** The sections an import rebuilds: every field it writes that the form shows. */
const IMPORTED_SECTIONS = [
  S.landType,
  S.landAge,
  S.landOrigin,
  S.landColor,
  S.landHumidity,
  S.landDensity,
  S.landWeathering,
  S.landPlasticity,
  S.landGrow,
  S.note,
];

export class SuveryCatalogXController extends RecordFormController<SuveryCatalogxLog> {
  /** The project's standard strata, as the host gave them once the page was ready. */
  strata: StratumRow[] = [];
  /** The crew's favourite names, as stored and as the name sheet hands them back. */
  favorites: string[] = [];
  readonly nameGroups = NAME_GROUPS;
  readonly options = OPTIONS;
  private choosingAge = false;

  constructor(record?: SuveryCatalogxLog) {
    super(CATALOG_X_FORM, record);
  }

  override onInit(): void {
    super.onInit();
    this.favorites = favoritesOf(KvStore.read(FAVORITES_KEY));
  }

  override onReady(): void {
    this.syncAndroidCatalogXData();
  }

  /** A new layer starts where the deepest earlier layer of the borehole ended. */
  protected override newRecordDefaults(): RecordInit<SuveryCatalogxLog> {
    return { cataFrom: nextStartDepth(this.list) };
  }

  protected override formChecks(): readonly Check[] {
    return [() => filled(this.record.landType), () => this.depthMessage() === ''];
  }

  // ---- editing

  setLandType(name: string): void {
    this.setText('landType', name, S.landType);
  }

  /** A tap on a favourite's button. */
  pickFavorite(index: number): void {
    const name = this.favorites[index];
    if (name !== undefined) this.setLandType(name);
  }

  /** The name sheet changed the favourites: the item follows, quick buttons or not. */
  setFavorites(names: readonly string[]): void {
    this.favorites = [...names];
    this.update([S.landType]);
  }

  setOption(field: OptionField, text: string): void {
    this.setText(field, text, S[field]);
  }

  // ---- geological age and origin

  /** The age from the selection page; closing it without a choice keeps the age. */
  async pickAge(): Promise<void> {
    // A second tap while the page slides in must not open it twice.
    if (this.choosingAge) return;
    this.choosingAge = true;
    const current = this.record.landAge;
    const args: Record<string, unknown> = { type: LAND_AGE };
    if (current !== undefined) args.data = current;
    let result: unknown;
    try {
      result = await HybridNavigator.push(SELECTION_ROUTE, args);
    } catch (e) {
      console.log(`地质时代选择失败：${errorText(e)}`);
      return;
    } finally {
      this.choosingAge = false;
    }
    if (typeof result !== 'string' || result.trim() === '') return;
    this.record.landAge = result;
    this.update([S.landAge]);
  }

  /**
   * The picker's items from the host, those the layer names already marked; nothing when the host
   * has none ("无数据"), fails or answers something unreadable.
   */
  async originItems(): Promise<OriginItem[] | undefined> {
    let answer: string | null;
    try {
      answer = await DrillPlugin.getGeologicOrigin();
    } catch (e) {
      console.log(`${DrillPlugin.failureLine('getGeologicOrigin')} ${errorText(e)}`);
      return undefined;
    }
    const choice = originChoice(answer, this.record.landOrigin);
    if (choice.kind === 'noData') ToastUtils.showErrorMessage(MSG_NO_DATA);
    return choice.kind === 'items' ? choice.items : undefined;
  }

  /** The picker's confirm: nothing chosen gives the empty text, not absent. */
  setOrigin(items: readonly OriginItem[]): void {
    this.record.landOrigin = originText(items);
    this.update([S.landOrigin]);
  }

  // ---- standard strata

  /** Asks the host for the project's standard strata; the form does not wait for them. */
  syncAndroidCatalogXData(): void {
    let request: Promise<string | null>;
    try {
      request = DrillPlugin.catalogXConfigInfo();
    } catch (e) {
      console.log(`${DrillPlugin.failureLine('catalogXInfo')} ${errorText(e)}`);
      return;
    }
    void request.then(
      (answer) => {
        if (answer === null) return;
        this.strata.push(...stratumRowsOf(answer));
      },
      (e: unknown) => console.log(`${DrillPlugin.failureLine('catalogXInfo')} ${errorText(e)}`),
    );
  }

  /** Whether the layer holds a description an import would overwrite; depths, recovery, RQD and media do not count. */
  isHasRowData(): boolean {
    const r = this.record as SuveryCatalogxLog | undefined;
    if (!r) return false;
    return STRATUM_FIELDS.some((f) => filled(r[f]));
  }

  /** Writes the stratum's description over the layer's; a value the stratum lacks clears the field. */
  importStratum(row: StratumRow): void {
    const values = stratumValues(row);
    const r = this.record;
    for (const f of STRATUM_FIELDS) r[f] = values[f];
    this.update(IMPORTED_SECTIONS);
  }

  // ---- submit

  /** The thickness goes with the layer: worked out once the media are up, before it is sent. */
  protected override async beforeRequest(): Promise<boolean> {
    const r = this.record;
    const thickness = intervalLength(r.cataFrom, r.cataTo);
    if (thickness !== undefined) r.cataDepth = thickness;
    return true;
  }
}
