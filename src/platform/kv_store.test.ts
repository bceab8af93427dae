/*
 * Checks KvStore over the in-memory and the localStorage backend: values keep their JSON type and
 * come back detached from the caller's object, and the two memory-only keys are readable but leave
 * no trace in the backend. The store is one shared object whose cache is dropped by useBackend, so
 * the tests call that to choose a storage and again to act as a restarted engine.
 */
import { describe, expect, it } from 'vitest';
import { Window } from 'happy-dom';
import { KV_PREFIX, KvStore, localStorageKvBackend, memoryKvBackend } from './kv_store';

describe('KvStore', () => {
  it('keeps the JSON type of values and copies them', async () => {
    const obj = { a: 1 };
    await KvStore.write('o', obj);
    obj.a = 2;
    await KvStore.write('n', 3);
    await KvStore.write('s', '3');
    expect(KvStore.read('o')).toEqual({ a: 1 });
    expect(KvStore.read('n')).toBe(3);
    expect(KvStore.read('s')).toBe('3');
    await KvStore.remove('n');
    expect(KvStore.read('n')).toBeUndefined();
  });

  it('never persists the token or the user information', async () => {
    const backend = memoryKvBackend();
    // Put straight into the map because write would not save this key; the read below triggers the
    // load that deletes it.
    backend.data.set('token', JSON.stringify('left by an old build'));
    KvStore.useBackend(backend);
    expect(KvStore.read('token')).toBeUndefined();
    await KvStore.write('token', 'T');
    await KvStore.write('userInfo', '{"accessToken":"A"}');
    await KvStore.write('baseUrl', 'http://h');
    expect(KvStore.read('token')).toBe('T');
    expect([...backend.data.keys()]).toEqual(['baseUrl']);
    // A new engine (fresh cache over the same storage) has the address but no token.
    KvStore.useBackend(backend);
    expect(KvStore.read('baseUrl')).toBe('http://h');
    expect(KvStore.read('token')).toBeUndefined();
  });

  it('leaves no key of localStorage holding the token or the user information', async () => {
    // A window of its own gives an empty storage, so the exact listing at the end holds only what
    // this test put there.
    const storage = new Window().localStorage as unknown as Storage;
    storage.setItem('devhost:entry', 'main');
    storage.setItem(`${KV_PREFIX}token`, JSON.stringify('T-old'));
    storage.setItem(`${KV_PREFIX}userInfo`, JSON.stringify({ accessToken: 'T-old' }));
    KvStore.useBackend(localStorageKvBackend(storage));
    await KvStore.init();
    await KvStore.write('token', 'T-secret');
    await KvStore.write('userInfo', JSON.stringify({ userId: 'u1', accessToken: 'T-secret' }));
    await KvStore.write('baseUrl', 'http://127.0.0.1:8787');
    expect(KvStore.read('token')).toBe('T-secret');

    // Walks the raw storage instead of the backend's load, which would hide a key saved without
    // the prefix.
    const stored = Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map(
      (k) => `${k}=${storage.getItem(k)}`,
    );
    expect(stored.sort()).toEqual(['devhost:entry=main', `${KV_PREFIX}baseUrl="http://127.0.0.1:8787"`]);
  });
});
