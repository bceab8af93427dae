// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import {
  PREFERENCE_PREFIX,
  PreferenceStore,
  PreferenceTypeError,
  localStoragePreferenceBackend,
  memoryPreferenceBackend,
} from './preference_store';
import { KV_PREFIX, KvStore, localStorageKvBackend } from './kv_store';

describe('PreferenceStore', () => {
  // Empties the storage only. The chosen backend is not put back, so each later test picks its own
  // before it opens the store.
  afterEach(() => localStorage.clear());

  it('reads back each type as written, and absent keys as undefined', async () => {
    const store = await PreferenceStore.open();
    // The writes start together, which is fine because each has its own key. 0xffffffff is
    // 4294967295, above the signed 32-bit range but still an exact integer. The presets value is
    // itself JSON text and must come back as the same string, not as a parsed list.
    await Promise.all([
      store.setBool('settings_show_grid', true),
      store.setInt('settings_max_undo_steps', 55),
      store.setInt('brush_color', 0xffffffff),
      store.setDouble('settings_grid_size', 20.0),
      store.setDouble('background_panel_opacity', 0.35),
      store.setString('background_presets', '[{"name":"蓝色 \\"网格\\""}]'),
      store.setStringList('history', ['钻孔', '', 'K12+300']),
      store.setStringList('empty', []),
    ]);
    // The empty string inside the list and the empty list itself must survive as values; only keys
    // that were never written read as undefined.
    expect([
      store.getBool('settings_show_grid'),
      store.getInt('settings_max_undo_steps'),
      store.getInt('brush_color'),
      store.getDouble('settings_grid_size'),
      store.getDouble('background_panel_opacity'),
      store.getString('background_presets'),
      store.getStringList('history'),
      store.getStringList('empty'),
      store.getBool('missing'),
      store.getDouble('missing'),
    ]).toEqual([
      true,
      55,
      0xffffffff,
      20,
      0.35,
      '[{"name":"蓝色 \\"网格\\""}]',
      ['钻孔', '', 'K12+300'],
      [],
      undefined,
      undefined,
    ]);
    // A whole number is a fractional value as well; an integer read keeps to whole numbers.
    expect(store.getDouble('settings_max_undo_steps')).toBe(55);
    expect(store.containsKey('empty')).toBe(true);
    // Sorted so that the check does not depend on key order. The "missing" key read above is not
    // listed, so reading creates nothing.
    expect(store.getKeys().sort()).toEqual([
      'background_panel_opacity',
      'background_presets',
      'brush_color',
      'empty',
      'history',
      'settings_grid_size',
      'settings_max_undo_steps',
      'settings_show_grid',
    ]);
  });

  it('refuses a value of another type on reading and on writing, and writes nothing then', async () => {
    // The backend is seeded with raw stored text, which lets the test hold values that the typed
    // setters would refuse, such as a mixed list or broken JSON.
    PreferenceStore.useBackend(
      memoryPreferenceBackend({
        half: '2.5',
        text: '"true"',
        number: '3',
        mixed: '["a",1]',
        broken: '{not json',
      }),
    );
    const store = await PreferenceStore.open();
    // Each read is wrapped in a function because getters throw at once, and the throw has to
    // happen inside expect.
    const reads: [string, () => unknown][] = [
      ['int of 2.5', () => store.getInt('half')],
      ['bool of "true"', () => store.getBool('text')],
      ['string of 3', () => store.getString('number')],
      ['double of "true"', () => store.getDouble('text')],
      ['string list of ["a",1]', () => store.getStringList('mixed')],
      ['anything of no JSON', () => store.getString('broken')],
    ];
    for (const [name, read] of reads) expect(read, name).toThrow(PreferenceTypeError);
    await expect(store.setInt('n', 2.5)).rejects.toThrow(PreferenceTypeError);
    // JSON has no NaN or Infinity: JSON.stringify would turn both into null, so the number would
    // be lost without an error.
    await expect(store.setDouble('n', Number.NaN)).rejects.toThrow(PreferenceTypeError);
    await expect(store.setDouble('n', Infinity)).rejects.toThrow(PreferenceTypeError);
    // 2 ** 53 is one above the largest safe integer; from there on neighbouring whole numbers
    // share a representation, as 2 ** 53 + 1 gives the same value.
    await expect(store.setInt('n', 2 ** 53)).rejects.toThrow(PreferenceTypeError);
    // All four refused writes used this key, so one check covers them.
    expect(store.containsKey('n')).toBe(false);
  });

  it('lets a failing store reach the caller on open, read and write', async () => {
    const backend = memoryPreferenceBackend({ settings_export_image_quality: '"high"' });
    PreferenceStore.useBackend(backend);
    const store = await PreferenceStore.open();
    // Set after the first open has succeeded, so the checks below cover a store that is already in
    // use as well as a new open.
    backend.failure = new DOMException('The operation is insecure.', 'SecurityError');
    await expect(PreferenceStore.open()).rejects.toThrow('insecure');
    // A read throws directly while open, set and clear reject their promises, hence the different
    // form of this check.
    expect(() => store.getString('settings_export_image_quality')).toThrow('insecure');
    await expect(store.setString('settings_theme', 'dark')).rejects.toThrow('insecure');
    await expect(store.clear()).rejects.toThrow('insecure');
    backend.failure = null;
    // The value is still there once the backend works again, so the refused clear removed nothing.
    expect(store.getString('settings_export_image_quality')).toBe('high');
  });

  it('keeps its keys under its own prefix in localStorage and clears only those', async () => {
    // Both stores now write to the same localStorage, and their key prefixes are all that keeps
    // them apart.
    PreferenceStore.useBackend(localStoragePreferenceBackend());
    KvStore.useBackend(localStorageKvBackend());
    await KvStore.write('drill_list_filter', { status: 1 });
    localStorage.setItem('devhost:entry', 'painter');
    const store = await PreferenceStore.open();
    await store.setDouble('brush_size', 30);
    await store.setString('drawing_mode', 'text');
    // The stored text is the plain JSON number, with no type mark beside it.
    expect(localStorage.getItem(`${PREFERENCE_PREFIX}brush_size`)).toBe('30');
    // The drilling log's keys are not the board's.
    expect(store.getKeys().sort()).toEqual(['brush_size', 'drawing_mode']);

    // A second open has to find what the first store wrote, and the removal and clearing below go
    // through it.
    const reopened = await PreferenceStore.open();
    expect(reopened.getDouble('brush_size')).toBe(30);
    await reopened.remove('drawing_mode');
    expect(reopened.getString('drawing_mode')).toBeUndefined();

    await reopened.clear();
    expect(reopened.getKeys()).toEqual([]);
    // Looks at the raw storage because KvStore.read would answer from its cache even if the key
    // had been wiped.
    expect(localStorage.getItem(`${KV_PREFIX}drill_list_filter`)).toBe('{"status":1}');
    expect(localStorage.getItem('devhost:entry')).toBe('painter');
  });
});
