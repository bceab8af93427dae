// The project search's controller: loads the user's projects once, narrows them in memory by a
// keyword and five filters, keeps the keyword history and hands the tapped project to the host.
import { errorText } from '../../platform/error_text';
import { markRaw, toRaw } from 'vue';
import dayjs from 'dayjs';
import { Controller } from '../../platform/service_registry';
import { Feedback } from '../../platform/feedback';
import { NetworkConfig } from '../net/network_config';
import { ProjectApiService } from '../net/project_api_service';
import type { ApiResponse } from '../net/api_response';
import { parseDateTime } from '../../utils/date_text';
import { formatDate, logTime } from './date_text';
import { PrjSearchPlatform } from './prj_search_channel';
import type { PrjListItem } from './prj_list_item';
import {
  UNKNOWN_CITY,
  UNKNOWN_ORG,
  UNKNOWN_PERMISSION,
  UNKNOWN_PROVINCE,
  cityOf,
  provinceOf,
} from './project_texts';

/**
 * Number of keywords kept; the oldest is dropped when a new one exceeds it.
 */
export const HISTORY_LIMIT = 10;

/**
 * Compares by code units and not by locale, so the order is the same on every device; Chinese
 * names therefore do not come in pinyin order.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/** Sorted by code units, with `last` (when present) at the end. */
function sortedWithLast(values: Iterable<string>, last: string): string[] {
  const list = [...new Set(values)].filter((v) => v !== last).sort(byCodeUnits);
  // `values` is walked a second time here, so it must be an iterable that can be read twice; the
  // callers pass arrays.
  return new Set(values).has(last) ? [...list, last] : list;
}

/**
 * Compares moments, not objects: two `Date` objects for the same midnight are equal, so picking
 * the same day again starts no filter pass.
 */
const sameDate = (a: Date | null, b: Date | null) =>
  a === null || b === null ? a === b : a.getTime() === b.getTime();

/**
 * Holds the loaded list, the filter values and what is derived from them. Assigning a filter
 * property is the one way to change it: the setter ignores an equal value, stores a new one and
 * rebuilds `filteredProjects` before it returns. `originalProjects` keeps the full list, so
 * loosening a filter needs no new request.
 */
export class ProjectSearchLogic extends Controller {
  private _searchKeyword = '';
  private _selectedProvince = '';
  private _selectedCity = '';
  private _selectedPermission = '';
  private _selectedOrgName = '';
  private _startDate: Date | null = null;
  private _endDate: Date | null = null;
  // Lists are replaced, never changed in place, so none of them needs deep watching.
  originalProjects: PrjListItem[] = markRaw([]);
  filteredProjects: PrjListItem[] = markRaw([]);
  provinces: string[] = [];
  /**
   * Choices for the selected province only; empty while no province is selected.
   */
  cities: string[] = [];
  permissions: string[] = [];
  orgNames: string[] = [];
  isLoading = false;
  searchHistory: string[] = [];

  /**
   * False until `onInit` has run; before that the setters store values but neither log nor filter.
   */
  private listening = false;
  private channel: PrjSearchPlatform | null = null;
  /** Settles once the host has answered (or failed) the address request. */
  private addressAnswered: Promise<void> = Promise.resolve();

  /**
   * Starts the address request without waiting for it. The promise is kept so that the load, which
   * starts later, can wait for the answer before it sends the token.
   */
  override onInit(): void {
    super.onInit();
    this.channel = markRaw(PrjSearchPlatform.instance());
    this.addressAnswered = this._switchIP();
    this.listening = true;
    console.log('ProjectSearchLogic onInit 完成，监听器已设置');
  }

  override onReady(): void {
    console.log('ProjectSearchLogic onReady');
    // Not awaited; the load catches its own failures and reports them as a toast.
    void this._loadProjectData();
  }

  // --- observed values: a change logs and runs the filter pass at once ---------------------------

  get searchKeyword(): string {
    return this._searchKeyword;
  }
  set searchKeyword(value: string) {
    if (value === this._searchKeyword) return;
    this._searchKeyword = value;
    this.changed('搜索关键词变化: ', value, () => this._applyFilters());
  }

  get selectedProvince(): string {
    return this._selectedProvince;
  }
  set selectedProvince(value: string) {
    if (value === this._selectedProvince) return;
    this._selectedProvince = value;
    // Unlike the other setters, this one goes through `_onProvinceChanged`, because the city and
    // its choices depend on the province.
    this.changed('省份变化: ', value, () => this._onProvinceChanged());
  }

  get selectedCity(): string {
    return this._selectedCity;
  }
  set selectedCity(value: string) {
    if (value === this._selectedCity) return;
    this._selectedCity = value;
    this.changed('城市变化: ', value, () => this._applyFilters());
  }

  get selectedPermission(): string {
    return this._selectedPermission;
  }
  set selectedPermission(value: string) {
    if (value === this._selectedPermission) return;
    this._selectedPermission = value;
    this.changed('权限变化: ', value, () => this._applyFilters());
  }

  get selectedOrgName(): string {
    return this._selectedOrgName;
  }
  set selectedOrgName(value: string) {
    if (value === this._selectedOrgName) return;
    this._selectedOrgName = value;
    this.changed('组织变化: ', value, () => this._applyFilters());
  }

  get startDate(): Date | null {
    return this._startDate;
  }
  set startDate(value: Date | null) {
    if (sameDate(value, this._startDate)) return;
    this._startDate = value;
    this.changed('开始日期变化: ', logTime(value), () => this._applyFilters());
  }

  get endDate(): Date | null {
    return this._endDate;
  }
  set endDate(value: Date | null) {
    if (sameDate(value, this._endDate)) return;
    this._endDate = value;
    this.changed('结束日期变化: ', logTime(value), () => this._applyFilters());
  }

  private changed(label: string, shown: string, then: () => void): void {
    if (!this.listening) return;
    console.log(label + shown);
    then();
  }

  // --- loading ---------------------------------------------------------------------------------

  private async _switchIP(): Promise<void> {
    // Swallowing the failure also means that `addressAnswered` never rejects, so a host without an
    // address cannot stop the load.
    try {
      NetworkConfig.switchServerIP(await this.platform().getRequestUrl());
    } catch {
      // The configured default address stays.
    }
  }

  async getUserProjects(): Promise<ApiResponse<PrjListItem[]>> {
    // The token goes only to the address the host named, once it has named it.
    await this.addressAnswered;
    // A rejection here is left to `_loadProjectData`, which turns it into a toast; the backend is
    // then not asked at all.
    const token = await this.platform().getAccessToken();
    return ProjectApiService.instance.getUserProjectPermissions(token);
  }

  private async _loadProjectData(): Promise<void> {
    this.isLoading = true;
    console.log('开始加载项目数据...');
    try {
      const answer = await this.getUserProjects();
      // All three must hold. An empty list is truthy, so a user without projects counts as a
      // successful load.
      if (answer.status && answer.code === 200 && answer.data) {
        console.log(`项目数据加载成功，共 ${answer.data.length} 个项目`);
        this.setOriginalProjects(answer.data);
      } else {
        console.log(`项目数据加载失败: ${answer.message}`);
        // With `||`, an empty message falls back to the fixed text as well.
        Feedback.toast(answer.message || '项目数据加载失败', 'error');
      }
    } catch (e) {
      const message = errorText(e);
      console.log(`项目数据加载异常: ${message}`);
      Feedback.toast(`项目数据加载失败：${message}`, 'error');
    } finally {
      // Also reached after a failure, when no filter pass has reset the flag.
      this.isLoading = false;
    }
  }

  /**
   * Takes a new full list: rebuilds the choices, then filters with whatever keyword and filters
   * are set at that time.
   */
  setOriginalProjects(projects: PrjListItem[]): void {
    console.log(`设置原始项目数据: ${projects.length} 个项目`);
    // A copy, so later changes to the caller's array do not reach the controller.
    this.originalProjects = markRaw([...projects]);
    this._extractProvinces();
    this._extractPermissions();
    this._extractOrgNames();
    this._applyFilters();
  }

  // --- to the host -----------------------------------------------------------------------------

  selectedPrj(item: PrjListItem): void {
    // `toRaw` unwraps an item that comes from Vue state. `toJson` has to be called by hand,
    // because `JSON.stringify` only looks for a method spelled `toJSON`.
    this.platform().selectedPrj(JSON.stringify(toRaw(item).toJson()));
  }

  close(): void {
    this.platform().close();
  }

  // --- keyword, filters, history ---------------------------------------------------------------

  setSearchKeyword(text: string): void {
    // Recorded before the keyword is set. A text already in the history keeps its place; a new one
    // goes to the front, and the slice cuts the list back to the limit.
    if (text !== '' && !this.searchHistory.includes(text)) {
      this.searchHistory = [text, ...this.searchHistory].slice(0, HISTORY_LIMIT);
    }
    this.searchKeyword = text;
  }

  selectFromHistory(text: string): void {
    // Sets the keyword without recording it, so choosing an entry does not reorder the history.
    this.searchKeyword = text;
  }

  clearSearchHistory(): void {
    this.searchHistory = [];
  }

  clearSearch(): void {
    this.searchKeyword = '';
  }

  /** Every filter off; the keyword stays. */
  clearFilters(): void {
    this.selectedProvince = '';
    // Usually cleared already by the line above; still needed for a city that was set without a
    // province.
    this.selectedCity = '';
    this.selectedPermission = '';
    this.selectedOrgName = '';
    this.startDate = null;
    this.endDate = null;
  }

  clearAll(): void {
    this.clearSearch();
    this.clearFilters();
  }

  setDateRange(start: Date | null, end: Date | null): void {
    // Each date that changes runs its own filter pass, so the first pass still sees the old end
    // date. The result after the second one is the valid one.
    this.startDate = start;
    this.endDate = end;
  }

  /** Active conditions, the keyword counted like a filter and the date range as one. */
  get activeFiltersCount(): number {
    const texts = [
      this.searchKeyword,
      this.selectedProvince,
      this.selectedCity,
      this.selectedPermission,
      this.selectedOrgName,
    ].filter((t) => t !== '').length;
    // A range with one open side counts the same as a closed one.
    return texts + (this.startDate || this.endDate ? 1 : 0);
  }

  get hasActiveFilters(): boolean {
    return this.activeFiltersCount > 0;
  }

  get dateRangeText(): string {
    if (!this.startDate && !this.endDate) return '';
    // An open side stays blank: with only a start the text is the date followed by " - ".
    const text = (d: Date | null) => (d ? formatDate(d) : '');
    return `${text(this.startDate)} - ${text(this.endDate)}`;
  }

  private _applyFilters(): void {
    console.log('应用筛选条件开始');
    console.log(`原始项目数量: ${this.originalProjects.length}`);
    console.log(`搜索关键词: "${this.searchKeyword}"`);
    console.log(`选中省份: "${this.selectedProvince}"`);
    console.log(`选中城市: "${this.selectedCity}"`);
    console.log(`选中权限: "${this.selectedPermission}"`);
    console.log(`开始日期: ${logTime(this.startDate)}`);
    console.log(`结束日期: ${logTime(this.endDate)}`);
    this.isLoading = true;
    // Starts from the full list on each pass. Every active filter then narrows what the previous
    // one left, so a project must satisfy all of them.
    let list = [...this.originalProjects];
    const step = (label: string, keep: (p: PrjListItem) => boolean) => {
      const before = list.length;
      list = list.filter(keep);
      console.log(`${label}${before} -> ${list.length}`);
    };

    // Case is ignored but spaces count: "AB" finds "xABy", while " ab" needs a space in the text.
    const keyword = this.searchKeyword.toLowerCase();
    if (keyword !== '') {
      step(
        '按关键词筛选: ',
        (p) =>
          (p.prjRealName ?? '').toLowerCase().includes(keyword) ||
          (p.prjNo ?? '').toLowerCase().includes(keyword),
      );
    }
    // One matching area is enough, and a project without areas matches only the placeholder. The
    // city below is tested on its own, so province and city may be met by two different areas of a
    // project.
    const province = this.selectedProvince;
    if (province !== '') {
      step('按省份筛选: ', (p) =>
        p.areas?.length ? p.areas.some((a) => provinceOf(a) === province) : province === UNKNOWN_PROVINCE,
      );
    }
    const city = this.selectedCity;
    if (city !== '') {
      step('按城市筛选: ', (p) =>
        p.areas?.length ? p.areas.some((a) => cityOf(a) === city) : city === UNKNOWN_CITY,
      );
    }
    const permission = this.selectedPermission;
    // Null, absent and empty values all fall under the placeholder. `_extractPermissions` uses the
    // same rule, so each choice offered matches the projects it was taken from; the organisation
    // works likewise.
    if (permission !== '') step('按权限筛选: ', (p) => (p.permission || UNKNOWN_PERMISSION) === permission);
    const org = this.selectedOrgName;
    if (org !== '') step('按组织筛选: ', (p) => (p.orgName || UNKNOWN_ORG) === org);
    const start = this.startDate;
    const end = this.endDate;
    if (start || end) {
      // The range ends before the midnight that follows its last day.
      const endBefore = end ? dayjs(end).startOf('day').add(1, 'day').valueOf() : Infinity;
      // The start is used to the millisecond, not moved to midnight, so a caller who means a whole
      // day must pass its first moment. The end is different: any time on 5 March gives the limit
      // 6 March 00:00, which is itself excluded.
      const startAt = start ? start.getTime() : -Infinity;
      step('按时间筛选: ', (p) => {
        const created = parseDateTime(p.createTime)?.getTime();
        // A project without a readable creation time is dropped as soon as one side of the range
        // is set.
        return created !== undefined && created >= startAt && created < endBefore;
      });
    }

    this.filteredProjects = markRaw(list);
    this.isLoading = false;
    console.log(`筛选完成，最终结果: ${list.length} 个项目`);
  }

  private _onProvinceChanged(): void {
    // Goes through the setter, so a selected city triggers a filter pass of its own before the one
    // at the end. Without this step a city of the former province would keep filtering.
    this.selectedCity = '';
    const province = this.selectedProvince;
    if (province !== '') {
      const found: string[] = [];
      for (const p of this.originalProjects) {
        if (!p.areas?.length) {
          // Mirrors the filter: a project without areas belongs to the unknown province, and there
          // to the unknown city.
          if (province === UNKNOWN_PROVINCE) found.push(UNKNOWN_CITY);
          continue;
        }
        // Takes cities only from areas in this province. A project with A省/X市 and B省/Y市 adds X市
        // for A省, not Y市.
        for (const a of p.areas) if (provinceOf(a) === province) found.push(cityOf(a));
      }
      this.cities = sortedWithLast(found, UNKNOWN_CITY);
      console.log(`${province} 下的城市: ${JSON.stringify(this.cities)}`);
    } else {
      this.cities = [];
    }
    this._applyFilters();
  }

  private _extractProvinces(): void {
    const found = this.originalProjects.flatMap((p) =>
      p.areas?.length ? p.areas.map(provinceOf) : [UNKNOWN_PROVINCE],
    );
    this.provinces = sortedWithLast(found, UNKNOWN_PROVINCE);
    console.log(`提取到的省份: ${JSON.stringify(this.provinces)}`);
  }

  private _extractPermissions(): void {
    // The placeholder is sorted among the others here, with no fixed place at the end; the
    // organisations below are handled the same way.
    this.permissions = [
      ...new Set(this.originalProjects.map((p) => p.permission || UNKNOWN_PERMISSION)),
    ].sort(byCodeUnits);
    console.log(`提取到的权限: ${JSON.stringify(this.permissions)}`);
  }

  private _extractOrgNames(): void {
    this.orgNames = [...new Set(this.originalProjects.map((p) => p.orgName || UNKNOWN_ORG))].sort(
      byCodeUnits,
    );
    console.log(`提取到的组织: ${JSON.stringify(this.orgNames)}`);
  }

  private platform(): PrjSearchPlatform {
    // Fetches the shared channel if `onInit` has not stored it yet; `markRaw` keeps Vue from
    // wrapping it in a proxy.
    this.channel ??= markRaw(PrjSearchPlatform.instance());
    return this.channel;
  }
}
