// State of the selection page: loads the catalogue, counts the ticks and hands the choice back,
// to the pushing page by popping or to the host as an event when the host opened the page.
import { errorText } from '../../platform/error_text';
import { toRaw } from 'vue';
import { LAND_AGE, getSelectedData, type NTreeNodeModel } from '../../component/n_tree';
import { HybridNavigator } from '../../platform/hybrid_navigation';
import { KvStore } from '../../platform/kv_store';
import { ApiService } from '../../network/api_service';
import type { JsonObject } from '../../records/json_read';
import { ToastUtils } from '../../utils/toast_utils';
import { BaseNativeInfo } from '../../host/base_native_info';
import { DrillPlugin } from '../../host/drill_plugin';
import { ConfigType } from './config_type';
import {
  AGE_CHILDREN,
  TYPE_CHILDREN,
  buildResultData,
  isNodeSelected,
  translateToTreeNodes,
} from './selection_tree';

/** What the body shows: the outcome of the latest load (the first one still running: loading). */
export type SelectionBody =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'empty' }
  | { kind: 'tree'; nodes: NTreeNodeModel[] };

export const LAND_AGE_KEY = 'land_age';
/** Pages held when the host opened this page directly: its "/" and this one. */
const HOST_OPENED_PAGES = 2;

export class MultiLevelSelectionState {
  readonly type: string | undefined;
  readonly data: string;
  body: SelectionBody = { kind: 'loading' };
  /** The pending or finished load; every reload replaces it. */
  getSuveryConfig: Promise<void> | null = null;
  /** Nodes of the tree last built; the selection is read from them. */
  nTreeWidget: NTreeNodeModel[] | null = null;
  selectedItems: JsonObject[] = [];
  forceReload = false;
  selectedCount = 0;
  /** Which load built the tree, so a reload draws a fresh one. */
  treeKey = 0;
  private loads = 0;
  private closed = false;

  constructor(type: string | undefined, data: string) {
    this.type = type;
    this.data = data;
  }

  get title(): string {
    return `选择${ConfigType.num2Name(this.type ?? '')}`;
  }

  /** Without a type the tree behaves as the ages do. */
  get treeType(): string {
    return this.type ?? LAND_AGE;
  }

  get confirmText(): string {
    return this.selectedCount >= 1 ? `确定 (${this.selectedCount})` : '确定 ';
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Starts a load; only the latest one decides the body. */
  getData(): Promise<void> {
    const load = ++this.loads;
    const latest = () => load === this.loads && !this.closed;
    const run = this.loadNodes().then(
      (nodes) => {
        if (!latest()) return;
        if (nodes.length === 0) {
          this.body = { kind: 'empty' };
          return;
        }
        this.nTreeWidget = nodes;
        this.treeKey = load;
        this.body = { kind: 'tree', nodes };
        this.updateSelectedCount();
      },
      (e: unknown) => {
        if (latest()) this.body = { kind: 'failed', message: errorText(e) };
      },
    );
    this.getSuveryConfig = run;
    return run;
  }

  /** The reload buttons: a fresh refresh of the ages, and the ticks since the last load dropped. */
  reload(): void {
    this.forceReload = true;
    if (!this.closed) void this.getData();
  }

  updateSelectedCount(): void {
    if (this.closed) return;
    const items: JsonObject[] = [];
    if (this.nTreeWidget) getSelectedData(this.nTreeWidget, items, this.treeType);
    this.selectedItems = items;
    this.selectedCount = items.length;
  }

  /** The confirm button. */
  submitSelection(): void {
    if (this.closed) return;
    this.updateSelectedCount();
    if (this.selectedCount === 0) {
      ToastUtils.showErrorMessage('请至少选择一项');
      return;
    }
    const result = buildResultData(this.selectedItems, this.type);
    // Closed first: a second tap while the page slides out must not pop the page below.
    this.closed = true;
    if (HybridNavigator.pageCount() !== HOST_OPENED_PAGES) {
      HybridNavigator.pop(result);
      return;
    }
    if (this.type === LAND_AGE) {
      HybridNavigator.sendEventToNative('landAgeEvent', { result });
    } else {
      HybridNavigator.sendEventToNative('typeTreeEvent', {
        result: JSON.stringify(toRaw(this.selectedItems).map((i) => toRaw(i))),
      });
    }
    HybridNavigator.pop();
  }

  /** The back icon: no result, so the caller keeps its value. */
  back(): void {
    if (this.closed) return;
    this.closed = true;
    HybridNavigator.pop();
  }

  /** The page went away by other means (the host's back, a pop from below). */
  close(): void {
    this.closed = true;
  }

  private async loadNodes(): Promise<NTreeNodeModel[]> {
    const preselected = (entry: JsonObject) => isNodeSelected(entry, this.type, this.data);
    if (this.type === LAND_AGE) {
      const stored = await this.storedAges();
      let decoded: unknown;
      try {
        decoded = JSON.parse(stored);
      } catch {
        throw new Error('地质年代配置格式错误，无法读取');
      }
      return translateToTreeNodes(decoded, AGE_CHILDREN, preselected);
    }
    try {
      const answer = await DrillPlugin.getTypeTree();
      if (answer === null) return [];
      return translateToTreeNodes(JSON.parse(answer), TYPE_CHILDREN, preselected);
    } catch {
      // A missing type tree is an empty one; the crew can ask again.
      console.log(DrillPlugin.failureLine('getTypeTree'));
      return [];
    }
  }

  /** The stored ages, refreshed from the host and the backend when absent or when asked to. */
  private async storedAges(): Promise<string> {
    let stored = KvStore.read(LAND_AGE_KEY);
    if (stored === undefined || stored === null || this.forceReload) {
      await BaseNativeInfo.syncAndroidBaseData2();
      await ApiService.getSuveryConfig();
      stored = KvStore.read(LAND_AGE_KEY);
      this.forceReload = false;
    }
    if (stored === undefined || stored === null) throw new Error('未获取到本项目的地质年代配置');
    if (typeof stored !== 'string') throw new Error('地质年代配置格式错误，无法读取');
    return stored;
  }
}
