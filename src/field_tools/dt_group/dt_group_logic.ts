// The grouping list's controller: the host's groups, loaded once when the tool starts.
import { markRaw } from 'vue';
import { Controller } from '../../platform/service_registry';
import { DtGroupPlatform } from './dt_group_channel';
import type { DtGroupEntity } from './dt_group_entity';

export class DtGroupLogic extends Controller {
  /** Absent until the host has given at least one group. Replaced, never changed in place. */
  groupList: DtGroupEntity[] | null = null;
  /** Settles once the host's answer has been taken in. */
  loaded: Promise<void> = Promise.resolve();

  override onInit(): void {
    this.loaded = this._loadData();
  }

  private async _loadData(): Promise<void> {
    const groups = await DtGroupPlatform.instance().loadDTGroup();
    if (!groups || groups.length === 0) return;
    this.groupList = markRaw(groups);
    this.update();
  }

  onItemClick(group: DtGroupEntity): void {
    DtGroupPlatform.instance().onItemClick(group);
  }

  close(): Promise<void> {
    return DtGroupPlatform.instance().close();
  }
}

/** The row's title: the name, else the id, else "无". */
export function groupTitle(group: DtGroupEntity): string {
  return group.name ?? group.id ?? '无';
}

/** A count of ids, or "无" when the list is absent. */
export function idCount(ids: readonly string[] | undefined): string {
  return ids === undefined ? '无' : String(ids.length);
}
