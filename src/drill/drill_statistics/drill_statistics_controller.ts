// Sums up a borehole's records: per kind the records found behind the index rows, their count
// and, where it means something, their total length.
import { errorText } from '../../platform/error_text';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { DrillPlugin } from '../../host/drill_plugin';
import { Controller, ServiceRegistry } from '../../platform/service_registry';
import { KindType } from '../../records/kind_type';
import { logKindName, type LogKindName, type LogRecord } from '../../records/record_types';
import { type DptTouchLog } from '../../records/dpt_touch_log';
import { type DrillLog } from '../../records/drill_log';
import { type HydrObsLog } from '../../records/hydr_obs_log';
import { type Media } from '../../records/media';
import { type StaticTouchLog } from '../../records/static_touch_log';
import { type SuveryCatalogLog } from '../../records/suvery_catalog_log';
import { type SuveryCatalogxLog } from '../../records/suvery_catalogx_log';
import { type SuveryRockerPictureLog } from '../../records/suvery_rocker_picture_log';
import { type SuverySimpleLog } from '../../records/suvery_simple_log';
import { type SuveryStandardLog } from '../../records/suvery_standard_log';
import { type WaterPressLog } from '../../records/water_press_log';
import { type WaterPumpLog } from '../../records/water_pump_log';
import { doubleText, parseDecimal } from '../../utils/number_text';
import { ToastUtils } from '../../utils/toast_utils';
import { DrillListController } from '../drill_list/drill_list_controller';
import { logKindScreens } from '../common/log_kinds';
import { emptySampleTypeCount, sampleTypeName } from './statistics_table';

export const STATISTICS_LIST_SECTION = 'list';

/** One expandable group of the screen. */
export interface StatisticsGroup {
  readonly title: string;
  readonly summary: string;
  readonly kind: KindType;
  readonly items: readonly LogRecord[];
}

const number = (text: string | undefined): number | undefined => parseDecimal(text);

/** to - from when both read as numbers; nothing otherwise. */
function span(from: string | undefined, to: string | undefined): number {
  const a = number(from);
  const b = number(to);
  return a === undefined || b === undefined ? 0 : b - a;
}

export class DrillStatisticsController extends Controller {
  /** The index rows the screen was opened with. */
  data?: DrillLog[];
  db?: FDatabase;
  catalogLogs: SuveryCatalogLog[] = [];
  catalogTotal = 0;
  catalogxLogs: SuveryCatalogxLog[] = [];
  catalogxTotal = 0;
  sampleLogs: SuverySimpleLog[] = [];
  sampleTotal = 0;
  sampleTypeCount = emptySampleTypeCount();
  hydrObsLogs: HydrObsLog[] = [];
  staticTouchLogs: StaticTouchLog[] = [];
  dptTouchLogs: DptTouchLog[] = [];
  dptTotal = 0;
  standardLogs: SuveryStandardLog[] = [];
  standardTotal = 0;
  waterPressLogs: WaterPressLog[] = [];
  waterPressTotal = 0;
  waterPumpLogs: WaterPumpLog[] = [];
  rockerPictureLogs: SuveryRockerPictureLog[] = [];
  mediaCount = 0;

  /** The totals are ready (or could not be had); until then the screen shows it is counting. */
  counted = false;
  /** Why the records could not be read, for the screen to say. */
  failure?: string;

  private opening?: Promise<FDatabase | undefined>;
  private counting?: Promise<void>;

  constructor(data?: DrillLog[]) {
    super();
    this.data = data;
  }

  override onInit(): void {
    this.opening = this.openDatabase(AppDatabase.init());
  }

  private openDatabase(opening: Promise<boolean>): Promise<FDatabase | undefined> {
    return opening.then(
      () => (this.db = AppDatabase.instance().db),
      (e: unknown) => {
        ToastUtils.showErrorMessage(`本地数据库打开失败：${errorText(e)}`);
        return undefined;
      },
    );
  }

  override onReady(): void {
    this.counting = this.count();
  }

  /** Resolves once the rows are counted (tests). */
  whenCounted(): Promise<void> {
    return this.counting ?? Promise.resolve();
  }

  /** Counts again from nothing, after a failed read; a database that did not open is opened again. */
  retry(): void {
    if (!this.db) this.opening = this.openDatabase(AppDatabase.reopen());
    this.catalogLogs = [];
    this.catalogxLogs = [];
    this.sampleLogs = [];
    this.hydrObsLogs = [];
    this.staticTouchLogs = [];
    this.dptTouchLogs = [];
    this.standardLogs = [];
    this.waterPressLogs = [];
    this.waterPumpLogs = [];
    this.rockerPictureLogs = [];
    this.catalogTotal = this.catalogxTotal = this.sampleTotal = 0;
    this.dptTotal = this.standardTotal = this.waterPressTotal = this.mediaCount = 0;
    this.sampleTypeCount = emptySampleTypeCount();
    this.counted = false;
    this.failure = undefined;
    this.update([STATISTICS_LIST_SECTION]);
    this.counting = this.count();
  }

  /**
   * Reads the rows' records at once (a read per row would keep a large borehole's screen at
   * zero for seconds) and adds them in the rows' order, so the tables keep that order.
   */
  private async count(): Promise<void> {
    try {
      const db = await this.opening;
      if (!db) {
        this.failure = '本地数据库未打开';
        return;
      }
      const rows = this.data;
      if (!rows || rows.length === 0) return;
      const records = await db.readLogRecords(rows);
      rows.forEach((row, i) => {
        const record = records[i];
        // One unreadable row must not hide the others.
        if (record instanceof Error) console.log(`统计读取记录失败：${errorText(record)}`);
        else if (record) this.add(row.type, record);
      });
    } catch (e) {
      this.failure = `读取记录失败：${errorText(e)}`;
      ToastUtils.showErrorMessage(this.failure);
    } finally {
      this.counted = true;
      this.update([STATISTICS_LIST_SECTION]);
    }
  }

  private add(kind: KindType, record: LogRecord): void {
    const name = logKindName(kind);
    if (!name) return;
    switch (name) {
      case 'catalog': {
        const r = record as SuveryCatalogLog;
        this.catalogLogs.push(r);
        this.catalogTotal += number(r.returnDepth) ?? 0;
        break;
      }
      case 'catalogx': {
        const r = record as SuveryCatalogxLog;
        this.catalogxLogs.push(r);
        this.catalogxTotal += number(r.cataDepth) ?? 0;
        break;
      }
      case 'sample': {
        const r = record as SuverySimpleLog;
        this.sampleLogs.push(r);
        const name = sampleTypeName(r.type);
        if (name) this.sampleTypeCount.set(name, this.sampleTypeCount.get(name)! + 1);
        this.sampleTotal += number(r.sampleLength) ?? 0;
        break;
      }
      case 'waterObserve':
        this.hydrObsLogs.push(record as HydrObsLog);
        break;
      case 'statics':
        this.staticTouchLogs.push(record as StaticTouchLog);
        break;
      case 'dynamic': {
        const r = record as DptTouchLog;
        this.dptTouchLogs.push(r);
        this.dptTotal += span(r.testFrom, r.testTo);
        break;
      }
      case 'standard': {
        const r = record as SuveryStandardLog;
        this.standardLogs.push(r);
        this.standardTotal += span(r.testFrom, r.testTo);
        break;
      }
      case 'press': {
        const r = record as WaterPressLog;
        this.waterPressLogs.push(r);
        this.waterPressTotal += span(r.pressFrom, r.pressTo);
        break;
      }
      case 'pump':
        this.waterPumpLogs.push(record as WaterPumpLog);
        break;
      case 'coreImage': {
        const r = record as SuveryRockerPictureLog;
        this.rockerPictureLogs.push(r);
        this.mediaCount += r.media?.length ?? 0;
        break;
      }
      default:
        // A log kind without its case here does not compile.
        name satisfies never;
    }
  }

  /** The ten groups in screen order, with their summary texts. */
  groups(): StatisticsGroup[] {
    // Sums of decimal depths carry binary noise (0.45 + 0.45 = 0.9000000000000001); depths are
    // written to millimetres, so a micrometre grid gives back the decimal total.
    const m = (total: number) => `${doubleText(Math.round(total * 1e6) / 1e6)}米`;
    const types = [...this.sampleTypeCount].map(([name, n]) => `${name}(${n})`).join('/');
    const g = (name: LogKindName, items: LogRecord[], summary: string): StatisticsGroup => {
      const kind = KindType[name];
      return { title: logKindScreens(kind)!.statistics, kind, items, summary };
    };
    // Keyed by kind, so a log kind without its group does not compile; written in screen order.
    const groups = {
      catalog: g('catalog', this.catalogLogs, `${this.catalogLogs.length}回次 ${m(this.catalogTotal)}`),
      catalogx: g('catalogx', this.catalogxLogs, `${this.catalogxLogs.length}回次 ${m(this.catalogxTotal)}`),
      sample: g('sample', this.sampleLogs, `${this.sampleLogs.length}次 ${types} ${m(this.sampleTotal)}`),
      waterObserve: g('waterObserve', this.hydrObsLogs, `${this.hydrObsLogs.length}次`),
      statics: g('statics', this.staticTouchLogs, `${this.staticTouchLogs.length}次`),
      dynamic: g('dynamic', this.dptTouchLogs, `${this.dptTouchLogs.length}次 ${m(this.dptTotal)}`),
      standard: g('standard', this.standardLogs, `${this.standardLogs.length}次 ${m(this.standardTotal)}`),
      press: g('press', this.waterPressLogs, `${this.waterPressLogs.length}次 ${m(this.waterPressTotal)}`),
      pump: g('pump', this.waterPumpLogs, `${this.waterPumpLogs.length}次`),
      coreImage: g(
        'coreImage',
        this.rockerPictureLogs,
        `${this.rockerPictureLogs.length}次 多媒体${this.mediaCount}张`,
      ),
    } satisfies Record<LogKindName, StatisticsGroup>;
    return Object.values(groups);
  }

  /** Shows a record's media through the host; a failure only tells the user. */
  async preview(medias: readonly Media[]): Promise<void> {
    try {
      // The media belong to the open record list's borehole.
      ServiceRegistry.find(DrillListController);
      await DrillPlugin.previewList(medias);
    } catch (e) {
      console.log(`多媒体异常错误：${errorText(e)}`);
      ToastUtils.showErrorMessage('多媒体预览失败，请重试');
    }
  }
}
