// The project's configuration lists (geological ages, stratum lists, …), kept in the key-value
// store under the name of their kind.
import { KvStore } from '../platform/kv_store';
import { isJsonObject } from '../records/json_read';
import * as net from './request';

export const SUVERY_CONFIG_PATH = '/vesk/suvery/config/list';

/** Keys the module keeps for itself: a configuration kind of the same name must not replace them. */
export const MODULE_KEYS: ReadonlySet<string> = new Set([
  'token',
  'userInfo',
  'baseUrl',
  'ua',
  'prjInfo',
  'cataLogTypeFavorite',
  'typeFilterList',
  'commonFilterList',
  '',
]);

export class ApiService {
  /** Loads the lists of the stored project's template; completes once stored or logged. */
  static async getSuveryConfig(): Promise<void> {
    const project = KvStore.read('prjInfo');
    const tplId = isJsonObject(project) ? project.tplId : undefined;
    if (tplId === undefined || tplId === null) return;
    const result = await net.get(`${SUVERY_CONFIG_PATH}/${encodeURIComponent(String(tplId))}`);
    if (result.isFailure()) {
      console.log(`${result.code}-${result.msg}`);
      return;
    }
    if (!Array.isArray(result.data)) return;
    for (const item of result.data) {
      if (!isJsonObject(item)) continue;
      const kind = typeof item.kind === 'string' ? item.kind : '';
      if (MODULE_KEYS.has(kind) || item.data === undefined || item.data === null) continue;
      void KvStore.write(kind, JSON.stringify(item.data));
    }
  }
}
