import { describe, expect, it } from 'vitest';
import { KvStore, memoryKvBackend } from './kv_store';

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
});
