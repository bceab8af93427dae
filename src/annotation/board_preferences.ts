// The annotation board's preferences: every key the board keeps, with its type, on the shared
// preference store (the board's own prefix on localStorage). A key's type is fixed here, so a
// panel cannot write a number where another reads a text.
import { PreferenceStore } from '../platform/preference_store';

export type BoardPreferenceType = 'bool' | 'int' | 'double' | 'string' | 'argb';

/** A stored key; `defaultValue` is what every reader takes when it is absent, where there is one. */
export class BoardPreferenceKey<T, D extends T | undefined = T | undefined> {
  constructor(
    readonly name: string,
    readonly type: BoardPreferenceType,
    readonly defaultValue: D,
  ) {
    Object.freeze(this);
  }
}

const bool = <D extends boolean | undefined = undefined>(name: string, d?: D) =>
  new BoardPreferenceKey<boolean, D>(name, 'bool', d as D);
const int = <D extends number | undefined = undefined>(name: string, d?: D) =>
  new BoardPreferenceKey<number, D>(name, 'int', d as D);
const double = <D extends number | undefined = undefined>(name: string, d?: D) =>
  new BoardPreferenceKey<number, D>(name, 'double', d as D);
const text = <D extends string | undefined = undefined>(name: string, d?: D) =>
  new BoardPreferenceKey<string, D>(name, 'string', d as D);
/** A 32-bit ARGB colour, stored as an integer. */
const argb = <D extends number | undefined = undefined>(name: string, d?: D) =>
  new BoardPreferenceKey<number, D>(name, 'argb', d as D);

export const BoardKeys = {
  // Tool settings (the toolbox controller).
  saveDrawingMode: bool('settings_save_drawing_mode', false),
  drawingMode: text('drawing_mode'),
  brushColor: argb('brush_color'),
  brushSize: double('brush_size'),
  brushIsDashed: bool('brush_is_dashed'),
  eraserSize: double('eraser_size'),
  shapeMode: text('shape_mode'),
  shapeIsFilled: bool('shape_is_filled'),

  // Background panel.
  backgroundColor: argb('background_panel_color', 0xffffffff),
  backgroundHasImage: bool('background_panel_has_image', false),
  backgroundOpacity: double('background_panel_opacity', 1.0),
  /** Degrees. */
  backgroundRotation: double('background_panel_rotation', 0.0),
  backgroundFitMode: text('background_panel_fit_mode', 'contain'),
  /** JSON text of the preset array. */
  backgroundPresets: text('background_presets', '[]'),

  // Watermark, each a JSON text.
  watermarkSettings: text('enhanced_watermark_settings'),
  watermarkItems: text('watermark_items_data'),

  // Board settings page.
  showGrid: bool('settings_show_grid', false),
  snapToGrid: bool('settings_snap_to_grid', false),
  gridSize: double('settings_grid_size', 20.0),
  enablePressure: bool('settings_enable_pressure', true),
  smoothDrawing: bool('settings_smooth_drawing', true),
  exportFormat: text('settings_export_format', 'PNG'),
  exportQuality: double('settings_export_quality', 1.0),
  exportImageQuality: text('settings_export_image_quality', 'normal'),
  customPixelRatio: double('settings_custom_pixel_ratio', 3.0),
  transparentBackground: bool('settings_transparent_background', false),
  showTooltips: bool('settings_show_tooltips', true),
  compactMode: bool('settings_compact_mode', false),
  theme: text('settings_theme', 'light'),
  hardwareAcceleration: bool('settings_hardware_acceleration', true),
  maxUndoSteps: int('settings_max_undo_steps', 50),
  autoSave: bool('settings_auto_save', true),
} as const;

export const BOARD_PREFERENCE_KEYS: readonly BoardPreferenceKey<unknown>[] = Object.values(BoardKeys);

/**
 * The board's store. Reads throw PreferenceTypeError on a value of another type; fractional
 * keys accept any finite number, whole ones included, since JSON writes 1.0 as 1.
 */
export class BoardPreferences {
  private constructor(readonly store: PreferenceStore) {}

  /** Rejects when the store cannot be reached. */
  static async open(): Promise<BoardPreferences> {
    return new BoardPreferences(await PreferenceStore.open());
  }

  get<T>(key: BoardPreferenceKey<T>): T | undefined {
    const s = this.store;
    switch (key.type) {
      case 'bool':
        return s.getBool(key.name) as T | undefined;
      case 'int':
        return s.getInt(key.name) as T | undefined;
      case 'argb': {
        // The low 32 bits, so that a signed writer's colour reads as the same colour.
        const v = s.getInt(key.name);
        return (v === undefined ? undefined : v >>> 0) as T | undefined;
      }
      case 'double':
        return s.getDouble(key.name) as T | undefined;
      case 'string':
        return s.getString(key.name) as T | undefined;
    }
  }

  /** The stored value, or the key's default when absent. */
  getOrDefault<T>(key: BoardPreferenceKey<T, T>): T {
    return this.get(key) ?? key.defaultValue;
  }

  set<T>(key: BoardPreferenceKey<T>, value: T): Promise<void> {
    const s = this.store;
    switch (key.type) {
      case 'bool':
        return s.setBool(key.name, value as boolean);
      case 'int':
        return s.setInt(key.name, value as number);
      case 'argb':
        return s.setInt(key.name, (value as number) >>> 0);
      case 'double':
        return s.setDouble(key.name, value as number);
      case 'string':
        return s.setString(key.name, value as string);
    }
  }

  containsKey(key: BoardPreferenceKey<unknown>): boolean {
    return this.store.containsKey(key.name);
  }

  remove(key: BoardPreferenceKey<unknown>): Promise<void> {
    return this.store.remove(key.name);
  }

  /** Removes every key of the board and nothing of the drilling log's store. */
  clear(): Promise<void> {
    return this.store.clear();
  }
}
