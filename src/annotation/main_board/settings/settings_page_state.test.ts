/*
 * Checks the settings page's values without mounting the page. Most tests seed a store, create a
 * SettingsPageState, await its load and then change or reset values. They compare the values shown
 * with the text in the backend, the captured console lines and the recorded feedback bars. The
 * backend must be installed before the state first opens the store. Resetting is also tried on a
 * shared storage, to show that keys outside the board's prefix survive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { recordFeedback, type FeedbackRecorder } from '../../../platform/feedback';
import {
  PREFERENCE_PREFIX,
  PreferenceStore,
  localStoragePreferenceBackend,
  memoryPreferenceBackend,
} from '../../../platform/preference_store';
import {
  LOAD_ORDER,
  SETTING_SECTIONS,
  SettingsPageState,
  defaultSettingValues,
  type SettingRow,
} from './settings_page_state';

let backend: ReturnType<typeof memoryPreferenceBackend>;
let feedback: FeedbackRecorder;
let lines: string[];

/**
 * The backend holds JSON text, so each value is encoded first: 'dark' is stored as '"dark"'. A
 * test that calls this replaces the empty store set up by beforeEach.
 */
function useStore(stored: Record<string, unknown> = {}): void {
  backend = memoryPreferenceBackend(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  PreferenceStore.useBackend(backend);
}

/**
 * Finds the real row of the page by its key's name, so changes in these tests use the ranges and
 * key types the page uses.
 */
const row = (key: string): SettingRow =>
  SETTING_SECTIONS.flatMap((s) => s.rows).find((r) => r.key.name === key)!;
/**
 * change() returns no promise to wait for. A zero timer fires only after the pending promise
 * callbacks have run, which is enough for saves to the memory backend.
 */
const settled = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  useStore();
  feedback = recordFeedback();
  lines = [];
  // Console output is captured rather than printed; the arguments of one call are joined into one
  // line, so whole messages can be compared.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});

afterEach(() => vi.restoreAllMocks());

describe('the settings page’s values', () => {
  it('shows the defaults of the seventeen keys on a fresh store; the custom ratio holds 5.0 until loaded', async () => {
    const state = new SettingsPageState();
    // Before loading, every other value is already its default; only the custom ratio differs, and
    // it becomes 3.0 once the empty store has been read.
    expect(state.values.settings_custom_pixel_ratio).toBe(5.0);
    await state.load();
    expect(state.values).toEqual({
      settings_save_drawing_mode: false,
      settings_show_grid: false,
      settings_snap_to_grid: false,
      settings_grid_size: 20.0,
      settings_enable_pressure: true,
      settings_smooth_drawing: true,
      settings_export_format: 'PNG',
      settings_export_quality: 1.0,
      settings_transparent_background: false,
      settings_export_image_quality: 'normal',
      settings_custom_pixel_ratio: 3.0,
      settings_show_tooltips: true,
      settings_compact_mode: false,
      settings_theme: 'light',
      settings_hardware_acceleration: true,
      settings_max_undo_steps: 50,
      settings_auto_save: true,
    });
    // Both counts are checked because the load order and the rows are separate lists: a setting
    // added to only one would be shown without being read, or read without being shown.
    expect(LOAD_ORDER).toHaveLength(17);
    expect(SETTING_SECTIONS.flatMap((s) => s.rows)).toHaveLength(17);
  });

  it('keeps what was read before a key of another type, and writes the failure', async () => {
    // 'yes' is stored where a boolean is expected. That key is sixth in LOAD_ORDER, after the
    // drawing mode and the grid size, so those two are read before the failure.
    useStore({ settings_save_drawing_mode: true, settings_grid_size: 35.0, settings_smooth_drawing: 'yes' });
    const state = new SettingsPageState();
    await state.load();
    expect([state.values.settings_save_drawing_mode, state.values.settings_grid_size]).toEqual([true, 35]);
    // The custom ratio is eleventh in the order and is never reached, so it keeps its value from
    // before the load instead of the default 3.0.
    expect(state.values.settings_custom_pixel_ratio).toBe(5.0);
    expect(lines.some((l) => l.startsWith('加载设置失败: PreferenceTypeError'))).toBe(true);
  });

  it('stores each change at once with its own type; the undo steps as an integer', async () => {
    const state = new SettingsPageState();
    await state.load();
    // 55.4 lies 9.08 steps of 5 above the minimum 10, which rounds to 9 steps, giving 55.
    state.change(row('settings_max_undo_steps'), 55.4);
    // The sum is 0.30000000000000004 in binary floating point; putting it on its step gives
    // exactly 0.3, which is what must be stored.
    state.change(row('settings_export_quality'), 0.1 + 0.2);
    state.change(row('settings_show_grid'), true);
    state.change(row('settings_theme'), 'dark');
    expect(state.values.settings_max_undo_steps).toBe(55);
    await settled();
    // Exactly the four changed keys are stored, so loading has written none of the defaults.
    expect(Object.fromEntries(backend.data)).toEqual({
      settings_max_undo_steps: '55',
      settings_export_quality: '0.3',
      settings_show_grid: 'true',
      settings_theme: '"dark"',
    });
    expect(await PreferenceStore.open().then((s) => s.getInt('settings_max_undo_steps'))).toBe(55);
    expect(lines).toEqual([
      '设置已保存: settings_max_undo_steps = 55',
      '设置已保存: settings_export_quality = 0.3',
      '设置已保存: settings_show_grid = true',
      '设置已保存: settings_theme = dark',
    ]);
  });

  it('writes a failed save and keeps the value shown', async () => {
    const state = new SettingsPageState();
    // Set before the change, so the save fails while the new value is already on screen.
    backend.failure = new Error('存储不可用');
    state.change(row('settings_grid_size'), 30);
    await settled();
    expect(state.values.settings_grid_size).toBe(30);
    // The key is of type double, so the line says 30.0 although the number itself prints as 30.
    expect(lines).toEqual(['保存设置失败: settings_grid_size = 30.0, 错误: Error: 存储不可用']);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a fresh store', {}, []],
    ['the grid on', { settings_show_grid: true }, ['吸附网格', '网格大小']],
    ['JPEG', { settings_export_format: 'JPEG' }, ['图片质量']],
    ['a custom quality', { settings_export_image_quality: 'custom' }, ['自定义像素比例']],
  ])('shows the dependent rows for %s', async (_what, stored, extra) => {
    useStore(stored);
    const state = new SettingsPageState();
    await state.load();
    const titles = SETTING_SECTIONS.flatMap((s) => state.visibleRows(s)).map((r) => r.title);
    const dependent = ['吸附网格', '网格大小', '图片质量', '自定义像素比例'];
    expect(titles.filter((t) => dependent.includes(t))).toEqual(extra);
    // Of the seventeen rows thirteen have no condition. With the grid on, two more appear and the
    // count is 15.
    expect(titles).toHaveLength(13 + extra.length);
  });

  it.each<[string, number, string]>([
    ['settings_grid_size', 25, '25px'],
    ['settings_export_quality', 0.7, '70%'],
    ['settings_custom_pixel_ratio', 3, '3.0x'],
    ['settings_max_undo_steps', 55, '55步'],
  ])('labels %s %s as %s', (key, value, label) => {
    const r = row(key);
    // The kind is tested first because only slider rows have a label function; a row of another
    // kind yields false and fails the comparison.
    expect(r.kind === 'slider' && r.label(value)).toBe(label);
  });
});

describe('resetting', () => {
  /** A localStorage holding the board's keys beside the drilling log's. */
  function sharedStorage(entries: Record<string, string>): Storage {
    // A Map keeps insertion order, so key(i) walks the entries in a stable order, as code that
    // enumerates a storage needs.
    const m = new Map(Object.entries(entries));
    return {
      get length() {
        return m.size;
      },
      key: (i) => [...m.keys()][i] ?? null,
      getItem: (k) => m.get(k) ?? null,
      setItem: (k, v) => void m.set(k, v),
      removeItem: (k) => void m.delete(k),
      clear: () => m.clear(),
    };
  }

  it('empties the board’s whole store and nothing outside it, and shows the defaults', async () => {
    const storage = sharedStorage({
      [`${PREFERENCE_PREFIX}settings_theme`]: '"dark"',
      [`${PREFERENCE_PREFIX}background_presets`]: '"[]"',
      [`${PREFERENCE_PREFIX}watermark_items_data`]: '"[]"',
      [`${PREFERENCE_PREFIX}brush_size`]: '8',
      'vexel.kv.access_token': '"t-123"',
      'vexel.kv.userInfo': '{}',
    });
    PreferenceStore.useBackend(localStoragePreferenceBackend(() => storage));
    const state = new SettingsPageState();
    await state.load();
    expect(state.values.settings_theme).toBe('dark');
    await state.resetAllSettings();
    // Lists what is left in the storage itself: all four prefixed entries are gone, including the
    // three that are not settings of this page, and the two others remain.
    expect([...Array(storage.length).keys()].map((i) => storage.key(i))).toEqual([
      'vexel.kv.access_token',
      'vexel.kv.userInfo',
    ]);
    expect(state.values).toEqual(defaultSettingValues());
    expect(feedback.bars.map((b) => [b.text, b.durationMs])).toEqual([['设置已重置为默认值', 2000]]);
  });

  it('on a failure keeps the values, writes the error and says so for 2 s', async () => {
    useStore({ settings_theme: 'dark' });
    const state = new SettingsPageState();
    await state.load();
    // Set only after loading; earlier it would make the load fail too, and the theme would never
    // have become 'dark'.
    backend.failure = new Error('存储不可用');
    await state.resetAllSettings();
    expect(state.values.settings_theme).toBe('dark');
    expect(lines).toContain('重置设置失败: Error: 存储不可用');
    expect(feedback.bars.map((b) => [b.text, b.kind, b.durationMs])).toEqual([
      ['重置设置失败，请稍后重试', 'error', 2000],
    ]);
  });

  it('reports nothing once the page is gone', async () => {
    const state = new SettingsPageState();
    // The reset still runs with the page gone; only its report is withheld.
    state.shown = false;
    await state.resetAllSettings();
    expect(feedback.bars).toEqual([]);
  });
});
