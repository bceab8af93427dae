// The drilling log's key-value store. Values keep their JSON type. Reads are synchronous from a
// cache filled at init; writes go to the cache at once and to the backend behind it.

export interface KvBackend {
  load(): Record<string, string>;
  save(key: string, text: string): void;
  remove(key: string): void;
}

/** Keys held only in memory for the engine's life: the host hands them over on every open. */
const MEMORY_ONLY = new Set(['token', 'userInfo']);

export const KV_PREFIX = 'vexel.kv.';

export function memoryKvBackend(): KvBackend & { data: Map<string, string> } {
  const data = new Map<string, string>();
  return {
    data,
    load: () => Object.fromEntries(data),
    save: (k, t) => void data.set(k, t),
    remove: (k) => void data.delete(k),
  };
}

export function localStorageKvBackend(storage: Storage = localStorage, prefix = KV_PREFIX): KvBackend {
  return {
    load() {
      const out: Record<string, string> = {};
      for (let i = 0; i < storage.length; i++) {
        const k = storage.key(i);
        if (k?.startsWith(prefix)) out[k.slice(prefix.length)] = storage.getItem(k) ?? '';
      }
      return out;
    },
    save: (k, t) => storage.setItem(prefix + k, t),
    remove: (k) => storage.removeItem(prefix + k),
  };
}

class KvStoreImpl {
  private backend: KvBackend = memoryKvBackend();
  private cache: Map<string, unknown> | null = null;

  /** Chooses where values persist; drops the cache so the next read loads from it. */
  useBackend(backend: KvBackend): void {
    this.backend = backend;
    this.cache = null;
  }

  /** May be left unawaited: reads before it finishes load the cache themselves. */
  init(): Promise<void> {
    this.loaded();
    return Promise.resolve();
  }

  read<T = unknown>(key: string): T | undefined {
    return this.loaded().get(key) as T | undefined;
  }

  write(key: string, value: unknown): Promise<void> {
    if (value === undefined) return this.remove(key);
    // Store a copy so later changes to the caller's object do not leak into the store.
    const text = JSON.stringify(value);
    this.loaded().set(key, JSON.parse(text));
    if (!MEMORY_ONLY.has(key)) this.backend.save(key, text);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.loaded().delete(key);
    if (!MEMORY_ONLY.has(key)) this.backend.remove(key);
    return Promise.resolve();
  }

  /** Tests: an empty in-memory store. */
  resetForTest(): void {
    this.backend = memoryKvBackend();
    this.cache = null;
  }

  private loaded(): Map<string, unknown> {
    if (this.cache) return this.cache;
    const cache = new Map<string, unknown>();
    for (const [k, text] of Object.entries(this.backend.load())) {
      if (MEMORY_ONLY.has(k)) {
        this.backend.remove(k); // never keep these in clear storage, even if an older build did
        continue;
      }
      try {
        cache.set(k, JSON.parse(text));
      } catch {
        // A value that is not JSON is unreadable: drop it rather than fail every read.
        this.backend.remove(k);
      }
    }
    this.cache = cache;
    return cache;
  }
}

export const KvStore = new KvStoreImpl();
