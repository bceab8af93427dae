// The board settings page's seventeen settings: the cards and rows they are shown in, loading
// them, storing each change at once, and resetting the board's whole store.
import { Feedback } from '../../../platform/feedback';
import { doubleText } from '../../../utils/number_text';
import { BoardKeys, BoardPreferences, type BoardPreferenceKey } from '../../board_preferences';
import type { BoardIconName } from '../board_ui/board_icons';

export type SettingValue = boolean | number | string;
/**
 * One key type for settings of every value type, so rows and the load order can hold them
 * together. The compiler no longer ties a value to its key, so code that depends on the type looks
 * at key.type.
 */
type Key = BoardPreferenceKey<SettingValue, SettingValue>;

/**
 * Steps are counted from min, not from zero: with min 10 and step 5 the values are 10, 15, 20 and
 * so on.
 */
export interface SettingRange {
  readonly min: number;
  readonly max: number;
  readonly step: number;
}

interface RowBase {
  readonly key: Key;
  readonly title: string;
  /** Shown only while this holds. */
  readonly visible?: (values: SettingValues) => boolean;
}
export interface SwitchRow extends RowBase {
  readonly kind: 'switch';
  readonly subtitle: string;
}
export interface SliderRow extends RowBase {
  readonly kind: 'slider';
  readonly range: SettingRange;
  readonly label: (value: number) => string;
}
export interface DropdownRow extends RowBase {
  readonly kind: 'dropdown';
  /**
   * The values that are stored and compared. A condition such as the one for the custom ratio
   * tests 'custom', never the label 自定义.
   */
  readonly choices: readonly string[];
  /** Shown instead of the choices, by position. */
  readonly itemLabels?: readonly string[];
}
/**
 * kind tells the three apart; change() relies on it before it uses a range.
 */
export type SettingRow = SwitchRow | SliderRow | DropdownRow;

export interface SettingSection {
  readonly title: string;
  readonly icon: BoardIconName;
  readonly rows: readonly SettingRow[];
}

/**
 * Indexed by key.name, the same name the setting is stored under.
 */
export type SettingValues = Record<string, SettingValue>;

/**
 * Takes only boolean, number and string keys, then drops the exact type. The cast goes through
 * unknown and changes nothing at run time.
 */
const k = (
  key:
    | BoardPreferenceKey<boolean, boolean>
    | BoardPreferenceKey<number, number>
    | BoardPreferenceKey<string, string>,
) => key as unknown as Key;
/**
 * A row without a condition gets visible: undefined, which visibleRows treats as shown.
 */
const sw = (key: Key, title: string, subtitle: string, visible?: RowBase['visible']): SwitchRow => ({
  kind: 'switch',
  key,
  title,
  subtitle,
  visible,
});
/**
 * Conditions read the values passed in at each call, so a dependent row follows its switch as soon
 * as change() has replaced the values.
 */
const on = (key: Key) => (values: SettingValues) => values[key.name] === true;
const is = (key: Key, choice: string) => (values: SettingValues) => values[key.name] === choice;

/**
 * Cards and rows in display order. A new setting also has to be listed in LOAD_ORDER, or it gets
 * no default and is never read.
 */
export const SETTING_SECTIONS: readonly SettingSection[] = [
  {
    title: '画板设置',
    icon: 'dashboard',
    rows: [
      sw(k(BoardKeys.showGrid), '显示网格', '在画板上显示辅助网格'),
      sw(k(BoardKeys.snapToGrid), '吸附网格', '绘制时自动吸附到网格点', on(k(BoardKeys.showGrid))),
      {
        kind: 'slider',
        key: k(BoardKeys.gridSize),
        title: '网格大小',
        range: { min: 10, max: 50, step: 5 },
        label: (v) => `${Math.trunc(v)}px`,
        visible: on(k(BoardKeys.showGrid)),
      },
      sw(k(BoardKeys.enablePressure), '压感支持', '根据触摸压力调整画笔粗细'),
      sw(k(BoardKeys.smoothDrawing), '平滑绘制', '自动平滑画笔轨迹'),
    ],
  },
  {
    title: '工具设置',
    icon: 'build',
    rows: [sw(k(BoardKeys.saveDrawingMode), '保存绘画模式', '记住最后使用的绘画工具，下次打开时自动选择')],
  },
  {
    title: '导出设置',
    icon: 'download',
    rows: [
      {
        kind: 'dropdown',
        key: k(BoardKeys.exportFormat),
        title: '导出格式',
        choices: ['PNG', 'JPEG', 'PDF', 'SVG'],
      },
      {
        kind: 'slider',
        key: k(BoardKeys.exportQuality),
        title: '图片质量',
        range: { min: 0.1, max: 1.0, step: 0.1 },
        label: (v) => `${Math.trunc(100 * v)}%`,
        visible: is(k(BoardKeys.exportFormat), 'JPEG'),
      },
      {
        kind: 'dropdown',
        key: k(BoardKeys.exportImageQuality),
        title: '导出图片质量',
        choices: ['compressed', 'normal', 'high', 'custom'],
        itemLabels: ['一般', '标准', '高清', '自定义'],
      },
      {
        kind: 'slider',
        key: k(BoardKeys.customPixelRatio),
        title: '自定义像素比例',
        range: { min: 1, max: 10, step: 0.5 },
        // Keeps one decimal, so whole and half ratios look alike: 3 gives 3.0x and 3.5 gives 3.5x.
        label: (v) => `${v.toFixed(1)}x`,
        visible: is(k(BoardKeys.exportImageQuality), 'custom'),
      },
      sw(k(BoardKeys.transparentBackground), '透明背景', '导出时保持背景透明'),
    ],
  },
  {
    title: '界面设置',
    icon: 'palette',
    rows: [
      sw(k(BoardKeys.showTooltips), '显示工具提示', '显示按钮和工具的说明提示'),
      sw(k(BoardKeys.compactMode), '紧凑模式', '使用更紧凑的界面布局'),
      {
        kind: 'dropdown',
        key: k(BoardKeys.theme),
        title: '主题',
        choices: ['light', 'dark', 'auto'],
        itemLabels: ['浅色', '深色', '跟随系统'],
      },
    ],
  },
  {
    title: '性能设置',
    icon: 'speed',
    rows: [
      sw(k(BoardKeys.hardwareAcceleration), '硬件加速', '使用GPU加速渲染（重启后生效）'),
      {
        kind: 'slider',
        key: k(BoardKeys.maxUndoSteps),
        title: '最大撤销步数',
        range: { min: 10, max: 100, step: 5 },
        // Needs no rounding of its own, since change() has already cut the value of an integer key
        // to a whole number.
        label: (v) => `${v}步`,
      },
      sw(k(BoardKeys.autoSave), '自动保存', '定期自动保存画板内容'),
    ],
  },
];

/** The order the page reads the keys in. */
export const LOAD_ORDER: readonly Key[] = [
  BoardKeys.saveDrawingMode,
  BoardKeys.showGrid,
  BoardKeys.snapToGrid,
  BoardKeys.gridSize,
  BoardKeys.enablePressure,
  BoardKeys.smoothDrawing,
  BoardKeys.exportFormat,
  BoardKeys.exportQuality,
  BoardKeys.transparentBackground,
  BoardKeys.exportImageQuality,
  BoardKeys.customPixelRatio,
  BoardKeys.showTooltips,
  BoardKeys.compactMode,
  BoardKeys.theme,
  BoardKeys.hardwareAcceleration,
  BoardKeys.maxUndoSteps,
  BoardKeys.autoSave,
].map(k);

/** The custom ratio's value until the store has been read. */
const UNLOADED_CUSTOM_PIXEL_RATIO = 5.0;

/**
 * Builds a new object on each call, so one state's values are never shared with another's.
 */
export function defaultSettingValues(): SettingValues {
  return Object.fromEntries(LOAD_ORDER.map((key) => [key.name, key.defaultValue]));
}

/** A slider's value on its steps, without the binary fractions of adding tenths. */
export function onStep(value: number, range: SettingRange): number {
  // Rounds to the nearest step. The result is not limited to the range, so callers pass a value
  // that already lies within it.
  const steps = Math.round((value - range.min) / range.step);
  // 0.1 + 2 * 0.1 gives 0.30000000000000004; cutting to six decimals and reading it back gives
  // 0.3.
  return Number((range.min + steps * range.step).toFixed(6));
}

/**
 * For console lines only; the store receives the value itself. A double key writes 30 as 30.0, an
 * integer key writes 55 as 55.
 */
function valueText(key: Key, value: SettingValue): string {
  return key.type === 'double' && typeof value === 'number' ? doubleText(value) : String(value);
}

/**
 * Holds what the page shows and keeps the store in step with it. The values start as defaults,
 * load() lays the stored ones over them, and change() replaces one and saves it in the background.
 * The object in values is replaced rather than altered, so an earlier reference keeps the old
 * state. Whoever owns the page sets shown to false when it goes.
 */
export class SettingsPageState {
  values: SettingValues = {
    ...defaultSettingValues(),
    [BoardKeys.customPixelRatio.name]: UNLOADED_CUSTOM_PIXEL_RATIO,
  };
  /** Whether the page is still on screen; a reset reports only then. */
  shown = true;

  /** Reads the seventeen keys in order; what was read before a failure is kept. */
  async load(): Promise<void> {
    // Declared outside the try, so the keys read before an error are still there afterwards.
    const read: SettingValues = {};
    try {
      const prefs = await BoardPreferences.open();
      // Read one by one; the first key that throws ends the loop, and the keys after it are not
      // read.
      for (const key of LOAD_ORDER) read[key.name] = prefs.getOrDefault(key);
    } catch (e) {
      console.log(`加载设置失败: ${String(e)}`);
    }
    // Laid over the current values, so a key that was not reached keeps what it had. If the store
    // could not even be opened, nothing changes.
    this.values = { ...this.values, ...read };
  }

  /** Shows the value at once and stores it without waiting. */
  change(row: SettingRow, value: SettingValue): void {
    let v = value;
    // Only sliders need fitting to their steps; switch and dropdown values are stored as given.
    if (row.kind === 'slider' && typeof v === 'number') {
      v = onStep(v, row.range);
      // An integer key must receive a whole number whatever the range's step is.
      if (row.key.type === 'int') v = Math.trunc(v);
    }
    this.values = { ...this.values, [row.key.name]: v };
    // The promise can be dropped because saveSetting catches a failed save itself. The value shown
    // is not taken back when that happens.
    void this.saveSetting(row.key, v);
  }

  /**
   * Opening the store is inside the try as well, so a store that cannot be opened is reported like
   * a failed write.
   */
  async saveSetting(key: Key, value: SettingValue): Promise<void> {
    const text = valueText(key, value);
    try {
      const prefs = await BoardPreferences.open();
      await prefs.set(key, value);
      console.log(`设置已保存: ${key.name} = ${text}`);
    } catch (e) {
      console.log(`保存设置失败: ${key.name} = ${text}, 错误: ${String(e)}`);
    }
  }

  /** Empties the board's whole store (nothing outside it); every value returns to its default. */
  async resetAllSettings(): Promise<void> {
    try {
      const prefs = await BoardPreferences.open();
      // Comes before the values change: if clearing throws, the page goes on showing what it had.
      await prefs.clear();
      // The store is already empty here; with the page gone, only the shown values and the message
      // are skipped.
      if (!this.shown) return;
      // Here the custom ratio becomes its real default, 3.0, and not the 5.0 held before loading.
      this.values = defaultSettingValues();
      Feedback.showBar('设置已重置为默认值', { kind: 'success', durationMs: 2000 });
    } catch (e) {
      console.log(`重置设置失败: ${String(e)}`);
      if (this.shown) Feedback.showBar('重置设置失败，请稍后重试', { kind: 'error', durationMs: 2000 });
    }
  }

  /**
   * Worked out from the current values on each call. A hidden row is only left out of the list;
   * its value stays in values and in the store.
   */
  visibleRows(section: SettingSection): SettingRow[] {
    return section.rows.filter((row) => row.visible?.(this.values) ?? true);
  }
}
