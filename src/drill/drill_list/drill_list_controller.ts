// The record list of one borehole: the state every drilling screen reaches while the list is open.
// It follows the backend's copy of the borehole's records, and the review of its opening and ending.
import { errorText } from '../../platform/error_text';
import { markRaw } from 'vue';
import { BaseNativeInfo } from '../../host/base_native_info';
import { DrillPlugin } from '../../host/drill_plugin';
import { AppDatabase } from '../../database/app_database';
import type { FDatabase } from '../../database/f_database';
import { ANSWER_UNREADABLE, DrillApi, currentRecord, listOfRecords } from '../../network/drill_api';
import { OpenBorehole, type BoreholeHolder } from '../../records/open_borehole';
import { Feedback } from '../../platform/feedback';
import { KvStore } from '../../platform/kv_store';
import { Controller, ServiceRegistry } from '../../platform/service_registry';
import type { DrillDataLog } from '../../records/drill_data_log';
import { DrillLog } from '../../records/drill_log';
import { isJsonObject } from '../../records/json_read';
import { KindType } from '../../records/kind_type';
import {
  DrillSeal,
  DrillStart,
  DrillStop,
  StakeoutDrill,
  type LifecycleRecord,
} from '../../records/lifecycle_records';
import { VerifyState } from '../../records/record_groups';
import { PollingTool, type PollingSubscription } from '../../utils/polling_tool';
import { ToastUtils } from '../../utils/toast_utils';
import {
  ALL,
  COMMON_FILTER_GROUP,
  COMMON_FILTER_KEY,
  TYPE_FILTER_GROUP,
  TYPE_FILTER_KEY,
  filterRows,
  sortRows,
} from './record_filters';
import { RebuildStoreError, planRebuild, storeRebuild } from './sync_rebuild';
import { BulkUpload } from './bulk_upload';

/** The sections the page rebuilds only when the controller names them. */
export const DrillListSection = {
  /** The lifecycle card. */
  header: 'header',
  /** The filter bar and the rows. */
  list: 'list',
} as const;

const SYNC_LOADING_TEXT = '数据加载中';
const SYNC_FAILED_TEXT = '同步数据失败';
const REOPEN_LOADING_TEXT = '正在打开本地数据库';
const DELETED_TEXT = '删除成功';

export class DrillListController extends Controller implements BoreholeHolder {
  /** The current borehole: its id keys the borehole's rows; forms read its id, routeId and prjId. */
  drillDataLog?: DrillDataLog;
  /** The open record database; set by start-up, before anything reads it. */
  db?: FDatabase;
  /** The rows shown: `allLogs` after the type filter and the sort. */
  showLogs?: DrillLog[] = [];
  /** Every index row of the borehole as last loaded; header rows never enter it. */
  allLogs?: DrillLog[] = [];
  stakeoutDrill?: StakeoutDrill;
  drillStart?: DrillStart;
  drillStop?: DrillStop;
  drillSeal?: DrillSeal;
  /**
   * Why the record database could not be opened ("本地数据库打开失败：…"); absent once it is open.
   * While set, the list says it in place of its rows and every step that would write refuses.
   */
  databaseFailure?: string;
  /** The project wants opening and ending approved before the next step. */
  needVerify = false;
  /** The approval polling, from the list's first frame on. */
  subscription?: PollingSubscription;
  typeFilter = ALL;
  commonFilter = ALL;
  readonly typeFilterGroup = TYPE_FILTER_GROUP;
  readonly commonFilterGroup = COMMON_FILTER_GROUP;

  private startUp?: Promise<boolean>;
  private readonly bulkUpload = markRaw(new BulkUpload());
  private closed = false;
  /** The polling was stopped at the first frame because no approval was needed then. */
  private pollingAwaitsFlag = false;
  /** Bumped whenever the backend's answer replaced rows or lifecycle records. */
  private rowsVersion = 0;
  private lifecycleVersion = 0;

  constructor(borehole?: DrillDataLog) {
    super();
    this.drillDataLog = borehole;
  }

  override onInit(): void {
    this.startUp = this.start();
  }

  /** Resolves once start-up is done: true with the database open, false when it could not be opened. */
  whenStarted(): Promise<boolean> {
    return this.startUp ?? Promise.resolve(false);
  }

  override onReady(): void {
    // The registry schedules this a frame after onInit; the work needs the open database too.
    void this.whenStarted().then((ok) => {
      if (ok) this.loadOpened();
    });
  }

  /** The first load and the approval polling, once the database is open. */
  private loadOpened(): void {
    if (this.closed) return;
    void this._getAllData();
    this.listenPolling();
    if (!this.needVerify) {
      this.subscription?.cancel();
      this.pollingAwaitsFlag = true;
    }
  }

  /**
   * Opens the record database again after it failed ("重试"), then loads the list as at opening.
   * True once it is open.
   */
  async retryDatabase(): Promise<boolean> {
    if (!this.databaseFailure) return this.whenStarted();
    const loading = Feedback.showLoading(REOPEN_LOADING_TEXT);
    try {
      this.startUp = this.start({ reopen: true });
      if (!(await this.startUp)) return false;
    } finally {
      loading.close();
    }
    this.loadOpened();
    return true;
  }

  override onClose(): void {
    this.closed = true;
    this.subscription?.cancel();
  }

  private async start(opts: { reopen?: boolean } = {}): Promise<boolean> {
    if (!opts.reopen) this.syncDrillVerify();
    try {
      await (opts.reopen ? AppDatabase.reopen() : AppDatabase.init());
      const db = (this.db = markRaw(AppDatabase.instance().db));
      const borehole = this.drillDataLog;
      if (borehole?.id && !(await db.drillDataLogDao.getItem(borehole.id))) {
        void db.drillDataLogDao.insertEntity(borehole).catch((e: unknown) => {
          console.log(`钻孔信息保存失败：${errorText(e)}`);
        });
      }
    } catch (e) {
      this.databaseFailure = `本地数据库打开失败：${errorText(e)}`;
      ToastUtils.showErrorMessage(this.databaseFailure);
      this.update([DrillListSection.header, DrillListSection.list]);
      return false;
    }
    if (this.databaseFailure) {
      this.databaseFailure = undefined;
      this.update([DrillListSection.header, DrillListSection.list]);
    }
    const typeFilter = KvStore.read(TYPE_FILTER_KEY);
    if (typeof typeFilter === 'string') this.typeFilter = typeFilter;
    const commonFilter = KvStore.read(COMMON_FILTER_KEY);
    if (typeof commonFilter === 'string') this.commonFilter = commonFilter;
    return true;
  }

  /** Pulls the host's base information and asks whether the project wants approvals; waits for neither. */
  syncDrillVerify(): void {
    BaseNativeInfo.syncAndroidBaseData();
    DrillPlugin.getPrjConfigWithDrill().then(
      (answer) => this.applyProjectConfig(answer),
      (e: unknown) => this.projectConfigFailed(e),
    );
  }

  private applyProjectConfig(answer: string | null): void {
    if (answer === null) return;
    let config: unknown;
    try {
      config = JSON.parse(answer);
    } catch (e) {
      this.projectConfigFailed(e);
      return;
    }
    const verify = isJsonObject(config) && isJsonObject(config.data) ? config.data.verify : undefined;
    if (verify === undefined || verify === null) return;
    // JSON cannot tell 1 from 1.0; the text "1" is not the number.
    const needVerify = verify === 1;
    if (needVerify !== this.needVerify) {
      this.needVerify = needVerify;
      // The lifecycle card's tags read the flag.
      this.update([DrillListSection.header]);
    }
    if (this.needVerify && this.pollingAwaitsFlag && !this.closed) {
      // The answer came after the first frame: the review states must still refresh.
      this.pollingAwaitsFlag = false;
      this.listenPolling();
    }
  }

  private projectConfigFailed(e: unknown): void {
    console.log(`${DrillPlugin.failureLine('getPrjConfigWithDrill')}：${errorText(e)}`);
  }

  private listenPolling(): void {
    const stream = PollingTool.timedPolling(() => this.getVerifyInfo());
    this.subscription = markRaw(
      stream.listen(() => {
        const approved = (r: { verify?: number } | undefined) => r?.verify === VerifyState.approved;
        if (approved(this.drillStart) && approved(this.drillStop)) this.subscription?.pause();
      }),
    );
  }

  /** One poll: asks for the opening and ending records that are not approved yet, side by side. */
  async getVerifyInfo(): Promise<void> {
    const asks: Promise<void>[] = [];
    if (this.drillStart && this.drillStart.verify !== VerifyState.approved) {
      asks.push(this.getDrillExtByKind(KindType.start));
    }
    if (this.drillStop && this.drillStop.verify !== VerifyState.approved) {
      asks.push(this.getDrillExtByKind(KindType.stop));
    }
    await Promise.all(asks);
  }

  /**
   * Fetches the current opening (`KindType.start`) or ending (`KindType.stop`) record; failures only
   * log, so the polling keeps its rhythm.
   */
  async getDrillExtByKind(kind: KindType): Promise<void> {
    const id = this.drillDataLog?.id;
    if (!id) return;
    const read = currentRecord<DrillStart | DrillStop>((json) =>
      kind === KindType.start ? DrillStart.fromJson(json) : DrillStop.fromJson(json),
    );
    const result = await DrillApi.getDrillExtByKind(id, kind.key, read);
    if (result.isFailure()) {
      if (result.code === ANSWER_UNREADABLE) console.log(`${kind.label}记录读取失败：${result.msg}`);
      else console.log(`${result.code}-${result.msg}`);
      return;
    }
    const record = result.data;
    if (!record) return;
    this.lifecycleVersion++;
    this.setLifecycle(record);
    this.update([DrillListSection.header]);
    void this.db?.drillLogDao.insertEntity(DrillLog.headerRow(record, id)).catch(() => undefined);
  }

  /** Resumes a paused polling (a new opening or ending was submitted); anything else stays as it is. */
  resumePolling(): void {
    if (this.subscription?.isPaused) this.subscription.resume();
  }

  /** Sends every local record of the borehole back to the backend ("上传记录"); a toast tells how it went. */
  uploadAllLocalRecords(): Promise<void> {
    if (this.refusedForDatabase()) return Promise.resolve();
    return this.bulkUpload.run(this);
  }

  /** Reloads the borehole's rows from the device and shows them filtered and sorted. */
  async updateList(): Promise<void> {
    const id = this.drillDataLog?.id;
    if (!id || !this.db) return;
    this.allLogs = await this.db.drillLogDao.getAllItems(id);
    this.applyFilters();
    this.update([DrillListSection.list]);
  }

  /** Keeps the rows of one kind code ("-1": all of them) and stores the choice. */
  filterType(value: string): void {
    this.typeFilter = value;
    void KvStore.write(TYPE_FILTER_KEY, value);
    this.showLogs = filterRows(this.allLogs, value);
    this.update([DrillListSection.list]);
  }

  /** Sorts the shown rows in place and stores the choice. */
  filterCommon(value: string): void {
    this.commonFilter = value;
    void KvStore.write(COMMON_FILTER_KEY, value);
    if (this.showLogs) sortRows(this.showLogs, value);
    this.update([DrillListSection.list]);
  }

  private applyFilters(): void {
    this.filterType(this.typeFilter);
    this.filterCommon(this.commonFilter);
  }

  /**
   * Deletes a test or log record on the backend and then on the device: its index row, the list
   * shown, and its record. A failed request changes nothing and says why. A row without an id was
   * never sent, so it is only removed here.
   */
  async deleteExtLog(row: DrillLog): Promise<void> {
    const db = this.db;
    if (row.id) {
      const result = await DrillApi.deleteDrillExt(row.id);
      if (result.isFailure()) {
        console.log(`${result.code}-${result.msg}`);
        ToastUtils.showErrorMessage(result.msg);
        return;
      }
    }
    if (!db) return;
    const logged = (e: unknown) => console.log(`删除本地记录失败：${errorText(e)}`);
    // Issued back to back; the store runs them in this order, so the reload no longer sees the row.
    const dropRow = row.id ? db.drillLogDao.deleteEntity(row) : db.drillLogDao.deleteUnkeyed(row);
    void dropRow.catch(logged);
    void this.updateList().catch(logged);
    const dao = db.logRecordDao(row.type);
    if (row.id && dao) {
      void dao
        .getItem(row.id, row.drillId ?? '')
        .then((record) => record && dao.deleteEntity(record))
        .catch(logged);
    }
    ToastUtils.showSuccessMessage(DELETED_TEXT);
  }

  /**
   * Makes the device follow the backend: when it lists at least one record, the borehole's local
   * records and rows are replaced by the listed ones, all or nothing. A failed request only logs.
   * Rejects, with nothing changed, when a listed record cannot be read or stored. True once the
   * device holds the backend's list.
   */
  async getDrillExtList(): Promise<boolean> {
    return (await this.pullDrillExtList()).listed;
  }

  /** The sync itself; a failed request gives its text, for the user's sync to show. */
  private async pullDrillExtList(): Promise<{ listed: boolean; failure?: string }> {
    const id = this.drillDataLog?.id;
    const db = this.db;
    if (!id || !db) return { listed: false };
    const result = await DrillApi.getDrillExtList(id, listOfRecords);
    if (result.isFailure()) {
      console.log(`${result.code}-${result.msg}`);
      return { listed: false, failure: result.msg };
    }
    const items = result.data ?? [];
    if (items.length === 0) return { listed: false };
    const plan = planRebuild(items, id);
    await storeRebuild(db, id, plan);
    this.rowsVersion++;
    this.lifecycleVersion++;
    // In place: the shown rows and the statistics may hold this very list.
    if (this.allLogs) this.allLogs.splice(0, this.allLogs.length, ...plan.rows);
    else this.allLogs = plan.rows;
    for (const record of plan.lifecycle) this.setLifecycle(record);
    return { listed: true };
  }

  /**
   * The user's sync, under a loading dialog that a tap outside closes while the work goes on. A
   * failed request says why: the user asked for fresh data and must not take the old for it.
   */
  async syncData(): Promise<void> {
    if (this.refusedForDatabase()) return;
    const loading = Feedback.showLoading(SYNC_LOADING_TEXT, { dismissible: true });
    let failure: string | undefined;
    try {
      failure = (await this.pullDrillExtList()).failure;
      if (failure === undefined) this.applyFilters();
    } catch (error) {
      failure = errorText(error);
    } finally {
      loading.close();
    }
    if (failure !== undefined) ToastUtils.showErrorMessage(failure || SYNC_FAILED_TEXT);
    else this.update([DrillListSection.header, DrillListSection.list]);
  }

  /** Says why nothing can be read or kept while the database is not open; true when so. */
  refusedForDatabase(): boolean {
    if (!this.databaseFailure) return false;
    ToastUtils.showErrorMessage(this.databaseFailure);
    return true;
  }

  /**
   * The first load when the list opens: the stored rows and lifecycle records first, then the
   * backend's copy, which replaces them. A stored read answering after that is dropped.
   */
  async _getAllData(): Promise<void> {
    const id = this.drillDataLog?.id;
    const db = this.db;
    if (id && db) {
      const rowsSeen = this.rowsVersion;
      void db.drillLogDao.getAllItems(id).then(
        (rows) => {
          if (rows.length === 0 || this.rowsVersion !== rowsSeen) return;
          this.allLogs = rows;
          this.applyFilters();
          this.update([DrillListSection.list]);
        },
        (e: unknown) => console.log(`读取本地记录失败：${errorText(e)}`),
      );
      const headersSeen = this.lifecycleVersion;
      void db.drillLogDao.getAllItems(DrillLog.headerDrillId(id)).then(
        (rows) => {
          if (rows.length === 0 || this.lifecycleVersion !== headersSeen) return;
          // Newest last, so that of two rows of one kind (one kept by an older release) the newer wins.
          for (const row of [...rows].reverse()) this.readHeaderRow(row);
          this.update([DrillListSection.header]);
        },
        (e: unknown) => console.log(`读取本地记录失败：${errorText(e)}`),
      );
    }
    if (this.allLogs && this.allLogs.length > 0) return;
    try {
      await this.getDrillExtList();
    } catch (e) {
      console.log(`同步数据失败：${errorText(e)}`);
      // The backend's copy could not be kept (a full disk): silence would pass the old rows for it.
      if (e instanceof RebuildStoreError) ToastUtils.showErrorMessage(e.message);
      return;
    }
    this.applyFilters();
    this.update([DrillListSection.header, DrillListSection.list]);
  }

  private readHeaderRow(row: DrillLog): void {
    try {
      const record = DrillLog.readHeader(row);
      if (record) this.setLifecycle(record);
    } catch (e) {
      console.log(`读取${row.type.label}记录失败：${errorText(e)}`);
    }
  }

  private setLifecycle(record: LifecycleRecord): void {
    if (record instanceof StakeoutDrill) this.stakeoutDrill = record;
    else if (record instanceof DrillStart) this.drillStart = record;
    else if (record instanceof DrillStop) this.drillStop = record;
    else if (record instanceof DrillSeal) this.drillSeal = record;
  }
}

// Media upload reads the open list's borehole; the network layer does not import screens.
OpenBorehole.use(() => ServiceRegistry.find(DrillListController));
