// The annotation board's preferences: typed values under a key prefix of the board's own, so the
// drilling log's store on the same origin is never read, overwritten or cleared from here.
// Values are JSON texts. Reads go to the backend each time; failures reach the caller, who falls
// back to the default.

export const PREFERENCE_PREFIX = 'vexel.painter.';

/** Raw texts by key without the prefix; every method may throw. */
export interface PreferenceBackend {
  keys(): string[];
  get(key: string): string | null;
  set(key: string, text: string): void;
  remove(key: string): void;
}

/** A value of another type, or a text that is no JSON, under the key. */
export class PreferenceTypeError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`偏好设置 "${key}" 的值不是 ${expected}：${found}`);
    this.name = 'PreferenceTypeError';
  }
}

export function localStoragePreferenceBackend(
  storage: () => Storage = () => localStorage,
  prefix = PREFERENCE_PREFIX,
): PreferenceBackend {
  return {
    keys() {
      const s = storage();
      const out: string[] = [];
      for (let i = 0; i < s.length; i++) {
        const k = s.key(i);
        if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
      }
      return out;
    },
    get: (k) => storage().getItem(prefix + k),
    set: (k, t) => storage().setItem(prefix + k, t),
    remove: (k) => storage().removeItem(prefix + k),
  };
}

/** In memory, for tests; set `failure` to make every call throw it, like a store that is gone. */
export function memoryPreferenceBackend(
  initial: Record<string, string> = {},
): PreferenceBackend & { data: Map<string, string>; failure: Error | null } {
  const data = new Map(Object.entries(initial));
  const b = {
    data,
    failure: null as Error | null,
    keys: () => guarded(() => [...data.keys()]),
    get: (k: string) => guarded(() => data.get(k) ?? null),
    set: (k: string, t: string) => void guarded(() => data.set(k, t)),
    remove: (k: string) => void guarded(() => data.delete(k)),
  };
  function guarded<T>(work: () => T): T {
    if (b.failure) throw b.failure;
    return work();
  }
  return b;
}

function shown(value: unknown): string {
  return JSON.stringify(value) ?? String(value);
}

export class PreferenceStore {
  private static backend: PreferenceBackend = localStoragePreferenceBackend();

  private constructor(private readonly backend: PreferenceBackend) {}

  /** Opens the store; rejects when the backend cannot be reached (storage disabled). */
  static open(): Promise<PreferenceStore> {
    try {
      const b = PreferenceStore.backend;
      b.keys();
      return Promise.resolve(new PreferenceStore(b));
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  static useBackend(backend: PreferenceBackend): void {
    PreferenceStore.backend = backend;
  }

  /** Tests: an empty in-memory store. */
  static resetForTest(): void {
    PreferenceStore.backend = memoryPreferenceBackend();
  }

  getBool(key: string): boolean | undefined {
    return this.read(key, 'bool', (v) => typeof v === 'boolean') as boolean | undefined;
  }

  getInt(key: string): number | undefined {
    return this.read(key, 'int', (v) => Number.isSafeInteger(v)) as number | undefined;
  }

  /** Any finite number: JSON writes 1.0 as 1, so a whole number is a valid fractional value. */
  getDouble(key: string): number | undefined {
    return this.read(key, 'double', (v) => typeof v === 'number' && Number.isFinite(v)) as number | undefined;
  }

  getString(key: string): string | undefined {
    return this.read(key, 'string', (v) => typeof v === 'string') as string | undefined;
  }

  getStringList(key: string): string[] | undefined {
    return this.read(key, 'string list', (v) => Array.isArray(v) && v.every((e) => typeof e === 'string')) as
      string[] | undefined;
  }

  containsKey(key: string): boolean {
    return this.backend.get(key) !== null;
  }

  getKeys(): string[] {
    return this.backend.keys();
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value, typeof value === 'boolean', 'bool');
  }

  setInt(key: string, value: number): Promise<void> {
    return this.write(key, value, Number.isSafeInteger(value), 'int');
  }

  setDouble(key: string, value: number): Promise<void> {
    return this.write(key, value, typeof value === 'number' && Number.isFinite(value), 'double');
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value, typeof value === 'string', 'string');
  }

  setStringList(key: string, value: string[]): Promise<void> {
    const ok = Array.isArray(value) && value.every((e) => typeof e === 'string');
    return this.write(key, ok ? [...value] : value, ok, 'string list');
  }

  remove(key: string): Promise<void> {
    return this.attempt(() => this.backend.remove(key));
  }

  /** Removes every key of this store and nothing outside its prefix. */
  clear(): Promise<void> {
    return this.attempt(() => {
      for (const k of this.backend.keys()) this.backend.remove(k);
    });
  }

  private read(key: string, expected: string, fits: (v: unknown) => boolean): unknown {
    const text = this.backend.get(key);
    if (text === null) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferenceTypeError(key, expected, text);
    }
    if (!fits(value)) throw new PreferenceTypeError(key, expected, shown(value));
    return value;
  }

  private write(key: string, value: unknown, fits: boolean, expected: string): Promise<void> {
    if (!fits) return Promise.reject(new PreferenceTypeError(key, expected, shown(value)));
    const text = JSON.stringify(value);
    return this.attempt(() => this.backend.set(key, text));
  }

  private attempt(work: () => void): Promise<void> {
    try {
      work();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}
