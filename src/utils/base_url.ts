import { KvStore } from '../platform/kv_store';

/** The installation's default backend address (build setting). */
export function defaultBaseUrl(): string {
  return import.meta.env.VITE_DEFAULT_BASE_URL ?? '';
}

/** The backend address for a request made now: a non-empty stored "baseUrl" wins over the default. */
export function currentBaseUrl(): string {
  const stored = KvStore.read<unknown>('baseUrl');
  return typeof stored === 'string' && stored !== '' ? stored : defaultBaseUrl();
}
