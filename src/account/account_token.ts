import { KvStore } from '../platform/kv_store';

/** The page's own token, or else the one the last route stored. */
export function accountToken(pageToken: string | undefined): string | undefined {
  if (pageToken !== undefined) return pageToken;
  const stored = KvStore.read('token');
  return typeof stored === 'string' ? stored : undefined;
}
