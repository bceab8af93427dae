import { beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferenceBackend, PreferenceStore, PreferenceTypeError } from '../platform/preference_store';
import {
  BOARD_PREFERENCE_KEYS,
  BoardKeys,
  BoardPreferences,
  type BoardPreferenceKey,
} from './board_preferences';

let backend: ReturnType<typeof memoryPreferenceBackend>;
let prefs: BoardPreferences;

beforeEach(async () => {
  backend = memoryPreferenceBackend();
  PreferenceStore.useBackend(backend);
  prefs = await BoardPreferences.open();
});

const SAMPLE = { bool: true, int: 55, argb: 0x80ff0000, double: 2.5, string: 'arrow' } as const;
const OTHER = { bool: 'true', int: 5.5, argb: 'red', double: '2.5', string: 7 } as const;

describe('the board keys', () => {
  it('has each name once, the settings page with its defaults', () => {
    const names = BOARD_PREFERENCE_KEYS.map((k) => k.name);
    expect(new Set(names).size).toBe(names.length);
    expect(names).toHaveLength(32);
    const page = BOARD_PREFERENCE_KEYS.filter((k) => k.name.startsWith('settings_'));
    expect(Object.fromEntries(page.map((k) => [k.name, k.defaultValue]))).toEqual({
      settings_save_drawing_mode: false,
      settings_show_grid: false,
      settings_snap_to_grid: false,
      settings_grid_size: 20.0,
      settings_enable_pressure: true,
      settings_smooth_drawing: true,
      settings_export_format: 'PNG',
      settings_export_quality: 1.0,
      settings_export_image_quality: 'normal',
      settings_custom_pixel_ratio: 3.0,
      settings_transparent_background: false,
      settings_show_tooltips: true,
      settings_compact_mode: false,
      settings_theme: 'light',
      settings_hardware_acceleration: true,
      settings_max_undo_steps: 50,
      settings_auto_save: true,
    });
  });

  it('types every key as its readers and writers take it', () => {
    expect(Object.fromEntries(BOARD_PREFERENCE_KEYS.map((k) => [k.name, k.type]))).toEqual({
      settings_save_drawing_mode: 'bool',
      drawing_mode: 'string',
      brush_color: 'argb',
      brush_size: 'double',
      brush_is_dashed: 'bool',
      eraser_size: 'double',
      shape_mode: 'string',
      shape_is_filled: 'bool',
      background_panel_color: 'argb',
      background_panel_has_image: 'bool',
      background_panel_opacity: 'double',
      background_panel_rotation: 'double',
      background_panel_fit_mode: 'string',
      background_presets: 'string',
      enhanced_watermark_settings: 'string',
      watermark_items_data: 'string',
      settings_show_grid: 'bool',
      settings_snap_to_grid: 'bool',
      settings_grid_size: 'double',
      settings_enable_pressure: 'bool',
      settings_smooth_drawing: 'bool',
      settings_export_format: 'string',
      settings_export_quality: 'double',
      settings_export_image_quality: 'string',
      settings_custom_pixel_ratio: 'double',
      settings_transparent_background: 'bool',
      settings_show_tooltips: 'bool',
      settings_compact_mode: 'bool',
      settings_theme: 'string',
      settings_hardware_acceleration: 'bool',
      settings_max_undo_steps: 'int',
      settings_auto_save: 'bool',
    });
  });

  it.each([
    BoardKeys.saveDrawingMode,
    BoardKeys.maxUndoSteps,
    BoardKeys.brushColor,
    BoardKeys.brushSize,
    BoardKeys.shapeMode,
  ] as BoardPreferenceKey<unknown>[])(
    '$type reads back what its setter wrote and refuses another type',
    async (key) => {
      expect(prefs.get(key)).toBeUndefined();
      await prefs.set(key, SAMPLE[key.type]);
      expect(prefs.get(key)).toBe(SAMPLE[key.type]);
      backend.data.set(key.name, JSON.stringify(OTHER[key.type]));
      expect(() => prefs.get(key)).toThrow(PreferenceTypeError);
    },
  );
});

describe('values other writers leave', () => {
  it.each([
    ['brush_size', '1', 1],
    ['background_panel_rotation', '90', 90],
    ['settings_custom_pixel_ratio', '3', 3],
  ])('fractional %s stored as %s reads %s', (name, stored, value) => {
    backend.data.set(name, stored);
    const key = BOARD_PREFERENCE_KEYS.find((k) => k.name === name) as BoardPreferenceKey<number>;
    expect(prefs.get(key)).toBe(value);
  });

  it('reads a colour from its low 32 bits and writes it unsigned', async () => {
    backend.data.set('brush_color', String(0x80ff0000 | 0));
    expect(prefs.get(BoardKeys.brushColor)).toBe(0x80ff0000);
    await prefs.set(BoardKeys.backgroundColor, 0xff212121 | 0);
    expect(backend.data.get('background_panel_color')).toBe('4280361249');
  });

  it('falls back to the default of an absent key and keeps the integer of an integer key', async () => {
    expect(prefs.getOrDefault(BoardKeys.backgroundFitMode)).toBe('contain');
    expect(prefs.getOrDefault(BoardKeys.backgroundPresets)).toBe('[]');
    await prefs.set(BoardKeys.maxUndoSteps, 55);
    expect(backend.data.get('settings_max_undo_steps')).toBe('55');
    await expect(prefs.set(BoardKeys.maxUndoSteps, 55.5)).rejects.toThrow(PreferenceTypeError);
  });
});
