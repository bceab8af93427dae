import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferenceBackend, PreferenceStore } from '../../../platform/preference_store';
import { WatermarkItemType, WatermarkPosition } from '../domain/watermark_enums';
import { builtInWatermarkItems, WatermarkItemModel } from '../domain/watermark_item_model';
import { WatermarkSettings } from '../domain/watermark_settings';
import { WatermarkViewModel } from '../presentation/watermark_view_model';
import { WatermarkStorageService } from './watermark_storage_service';

const SETTINGS_KEY = 'enhanced_watermark_settings';
const ITEMS_KEY = 'watermark_items_data';
const STAMP = 1714550589000;

let backend: ReturnType<typeof memoryPreferenceBackend>;
let lines: string[];
const storage = new WatermarkStorageService(() => STAMP);

/** Stores raw JSON texts under the two keys, as the store keeps string values. */
function store(values: { settings?: unknown; items?: unknown }): void {
  const data: Record<string, string> = {};
  if (values.settings !== undefined) data[SETTINGS_KEY] = JSON.stringify(JSON.stringify(values.settings));
  if (values.items !== undefined) data[ITEMS_KEY] = JSON.stringify(JSON.stringify(values.items));
  backend = memoryPreferenceBackend(data);
  PreferenceStore.useBackend(backend);
}

const storedText = (key: string): string => JSON.parse(backend.data.get(key)!) as string;

beforeEach(() => {
  store({});
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
});

afterEach(() => vi.restoreAllMocks());

const item = (changes: Record<string, unknown> = {}) => ({
  id: 'wm_note',
  drawable_id: 'wm_drawable_note',
  type: 8,
  name: '备注',
  value: '未设置',
  ...changes,
});

describe('reading the settings', () => {
  it('reads an empty object with every default', async () => {
    store({ settings: {} });
    const s = await storage.loadWatermarkSettings();
    expect(s).toEqual(
      new WatermarkSettings({
        text: '',
        textStyle: { color: 0xffffffff, fontSize: 14.0, fontWeight: 400 },
        textAlign: 'center',
        opacity: 0.7,
        scale: 1.0,
        defaultPosition: WatermarkPosition.topLeft,
        enabled: true,
        color: 0xffffffff,
        borderColor: undefined,
        borderWidth: 0.0,
        rotation: 0.0,
      }),
    );
  });

  it.each([
    ['a stroke colour', { border_color: 4278190080 }, (s: WatermarkSettings) => s.borderColor, 0xff000000],
    ['a null stroke colour', { border_color: null }, (s: WatermarkSettings) => s.borderColor, undefined],
    ['a negative colour by its low 32 bits', { color: -1 }, (s: WatermarkSettings) => s.color, 0xffffffff],
    ['a whole opacity', { opacity: 1 }, (s: WatermarkSettings) => s.opacity, 1],
    ['a weight index', { font_weight: 6 }, (s: WatermarkSettings) => s.textStyle.fontWeight, 700],
    ['an alignment index', { text_align: 5 }, (s: WatermarkSettings) => s.textAlign, 'end'],
    ['a timestamp of any kind', { timestamp: 'x' }, (s: WatermarkSettings) => s.text, ''],
    ['unknown members', { extra: [1] }, (s: WatermarkSettings) => s.enabled, true],
  ])('reads %s', async (_what, json, field, expected) => {
    store({ settings: json });
    const s = await storage.loadWatermarkSettings();
    expect(s && field(s)).toBe(expected);
  });

  it.each([
    ['no key', undefined],
    ['a position past the list', { default_position: 5 }],
    ['a negative alignment', { text_align: -1 }],
    ['a weight past 900', { font_weight: 9 }],
    ['a fractional position', { default_position: 1.5 }],
    ['a text that is a number', { text: 5 }],
    ['an enabled flag as text', { enabled: 'true' }],
    ['an array', [1, 2]],
  ])('reads none for %s', async (_what, json) => {
    store({ settings: json });
    expect(await storage.loadWatermarkSettings()).toBeUndefined();
  });

  it('logs a failed read and yields none', async () => {
    backend = memoryPreferenceBackend({ [SETTINGS_KEY]: JSON.stringify('{not json') });
    PreferenceStore.useBackend(backend);
    expect(await storage.loadWatermarkSettings()).toBeUndefined();
    expect(lines.some((l) => l.startsWith('加载水印设置失败: '))).toBe(true);
  });
});

describe('reading the items', () => {
  it.each([
    ['no key', undefined, 0],
    ['an empty list', { items: [], timestamp: 1 }, 0],
    ['no "items"', { timestamp: 1 }, 0],
    ['null "items"', { items: null }, 0],
    ['an item without "drawable_id"', { items: [item(), { ...item(), drawable_id: undefined }] }, 0],
    ['an item of type 10', { items: [item({ type: 10 })] }, 0],
    ['an item with position 5', { items: [item({ position: 5 })] }, 0],
    ['an element that is no object', { items: [item(), 'x'] }, 0],
    ['"items" that is no array', { items: {} }, 0],
    ['two good items', { items: [item(), item({ id: 'wm_title', type: 0 })] }, 2],
  ])('reads %s', async (_what, json, count) => {
    store({ items: json });
    expect(await storage.loadWatermarkItems()).toHaveLength(count);
  });

  it('fills the optional members with their defaults', async () => {
    store({ items: { items: [item({ text_color: 4278190080, opacity: 1 })] } });
    const [read] = await storage.loadWatermarkItems();
    expect(read).toMatchObject({
      type: WatermarkItemType.note,
      enabled: false,
      canAutoFill: false,
      position: WatermarkPosition.bottomRight,
      textColor: 0xff000000,
      opacity: 1,
    });
  });
});

describe('writing', () => {
  it('writes the settings keys in order, fractions with a fraction part', async () => {
    const vm = new WatermarkViewModel(storage, undefined, undefined, { now: () => STAMP });
    await storage.saveWatermarkSettings(vm.getWatermarkSettings());
    expect(storedText(SETTINGS_KEY)).toBe(
      '{"text":"","default_position":3,"opacity":1.0,"scale":1.0,"color":4294967295,' +
        '"border_color":null,"border_width":0.0,"rotation":0.0,"enabled":false,"text_align":0,' +
        `"font_size":16.0,"font_weight":3,"timestamp":${STAMP}}`,
    );
  });

  it('reads back what the view model writes, with weight 400 added', async () => {
    const vm = new WatermarkViewModel(storage, undefined, undefined, { now: () => STAMP });
    await vm.initialize();
    await vm.toggleWatermarkItem('wm_note', true);
    await vm.updateGlobalStrokeColor(0x80112233);
    await vm.updateGlobalOpacity(0.45);
    const written = vm.getWatermarkSettings();
    const read = await storage.loadWatermarkSettings();
    expect(read).toEqual(
      new WatermarkSettings({ ...written, textStyle: { ...written.textStyle, fontWeight: 400 } }),
    );
    expect([read?.textAlign, read?.scale, read?.rotation, read?.borderWidth]).toEqual([
      'left',
      1.0,
      0.0,
      1.0,
    ]);
  });

  it('writes the item list in order and reads it back field for field', async () => {
    const items = [
      ...builtInWatermarkItems('2024-05-01 08:03:09'),
      new WatermarkItemModel({
        id: 'wm_custom_1',
        drawableId: 'wm_drawable_custom_1',
        type: WatermarkItemType.custom,
        name: '桩号',
        value: 'K1+200',
        enabled: true,
        position: WatermarkPosition.center,
        textColor: 0xff00ff00,
        opacity: 1,
      }),
    ];
    await storage.saveWatermarkItems(items);
    const text = storedText(ITEMS_KEY);
    expect(text.startsWith('{"items":[{"id":"wm_title","drawable_id":"wm_drawable_title","type":0,')).toBe(
      true,
    );
    expect(text).toContain('"position":4,"text_color":4278255360,"opacity":1.0}');
    expect(text.endsWith(`],"timestamp":${STAMP}}`)).toBe(true);
    const read = await storage.loadWatermarkItems();
    expect(read.map((i) => ({ ...i }))).toEqual(items.map((i) => ({ ...i })));
  });

  it('logs a failed write and passes it on', async () => {
    backend.failure = new Error('存储不可用');
    const s = new WatermarkViewModel(storage, undefined, undefined).getWatermarkSettings();
    await expect(storage.saveWatermarkSettings(s)).rejects.toThrow('存储不可用');
    await expect(storage.saveWatermarkItems([])).rejects.toThrow('存储不可用');
    expect(lines).toEqual(['保存水印设置失败: Error: 存储不可用', '保存水印项列表失败: Error: 存储不可用']);
  });
});
