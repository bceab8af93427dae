// Named snapshots of the background panel's five values, kept as one compact JSON array under
// "background_presets". Entries are kept as they were read, so an entry this board would not
// write (another type, a missing key) is still listed, can be deleted, and is never lost when
// another preset is saved.
import { doubleText } from '../../../utils/number_text';
import { isPlainObject, type JsonObject } from '../../../utils/json_convert_core';
import { JsonFieldError } from '../../../utils/json_field_error';
import { BoardKeys, BoardPreferences } from '../../board_preferences';

export interface BackgroundPreset {
  readonly name: string;
  /** ARGB. */
  readonly backgroundColor: number;
  readonly hasBackgroundImage: boolean;
  readonly imageOpacity: number;
  /** Degrees. */
  readonly imageRotation: number;
  readonly fitMode: string;
  /** Milliseconds since the epoch of the last save under this name; never read back. */
  readonly timestamp: number;
}

/** What a row of the list shows; entries of another form show with these fallbacks. */
export interface PresetRow {
  readonly name: string;
  readonly color: number;
  readonly hasBackgroundImage: boolean;
}

const WHITE = 0xffffffff;
/** Members written with a fraction part, 1.0 rather than 1. */
const FRACTION_KEYS = new Set(['imageOpacity', 'imageRotation']);

function memberText(key: string, value: unknown): string {
  if (FRACTION_KEYS.has(key) && typeof value === 'number' && Number.isFinite(value)) return doubleText(value);
  return JSON.stringify(value) ?? 'null';
}

function entryText(entry: unknown): string {
  if (!isPlainObject(entry)) return JSON.stringify(entry) ?? 'null';
  const members = Object.entries(entry).map(([k, v]) => `${JSON.stringify(k)}:${memberText(k, v)}`);
  return `{${members.join(',')}}`;
}

/** The array as stored: compact, members in their order, fractions with a fraction part. */
export function presetsJsonText(entries: readonly unknown[]): string {
  return `[${entries.map(entryText).join(',')}]`;
}

/** The stored text as an array; throws with a Chinese text on anything else. */
export function decodePresets(text: string): unknown[] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error('已保存的预设不是有效的 JSON');
  }
  if (!Array.isArray(value)) throw new Error('已保存的预设不是数组');
  return value;
}

export function presetJson(preset: BackgroundPreset): JsonObject {
  return {
    name: preset.name,
    backgroundColor: preset.backgroundColor >>> 0,
    hasBackgroundImage: preset.hasBackgroundImage,
    imageOpacity: preset.imageOpacity,
    imageRotation: preset.imageRotation,
    fitMode: preset.fitMode,
    timestamp: preset.timestamp,
  };
}

function member<T>(json: JsonObject, key: string, expected: string, fits: (v: unknown) => boolean): T {
  const v = json[key];
  if (!fits(v)) throw new JsonFieldError(key, expected, v ?? null);
  return v as T;
}

const isText = (v: unknown) => typeof v === 'string';
const isFlag = (v: unknown) => typeof v === 'boolean';
const isWhole = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
// JSON cannot tell 1 from 1.0: any finite number is a fraction.
const isFraction = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** An entry to apply; throws JsonFieldError on a missing member or one of another type. */
export function presetFromJson(entry: unknown): BackgroundPreset {
  if (!isPlainObject(entry)) throw new JsonFieldError('preset', 'object', entry);
  const timestamp = entry.timestamp;
  return {
    name: member(entry, 'name', 'string', isText),
    backgroundColor: member<number>(entry, 'backgroundColor', 'integer', isWhole) >>> 0,
    hasBackgroundImage: member(entry, 'hasBackgroundImage', 'bool', isFlag),
    imageOpacity: member(entry, 'imageOpacity', 'double', isFraction),
    imageRotation: member(entry, 'imageRotation', 'double', isFraction),
    fitMode: member(entry, 'fitMode', 'string', isText),
    timestamp: isWhole(timestamp) ? (timestamp as number) : 0,
  };
}

export function presetRow(entry: unknown): PresetRow {
  const json = isPlainObject(entry) ? entry : {};
  return {
    name: typeof json.name === 'string' ? json.name : '未命名预设',
    color: isWhole(json.backgroundColor) ? (json.backgroundColor as number) >>> 0 : WHITE,
    hasBackgroundImage: json.hasBackgroundImage === true,
  };
}

/** The preset in place of the first entry of its name, or appended. */
export function withPreset(entries: readonly unknown[], preset: BackgroundPreset): unknown[] {
  const out = [...entries];
  const at = out.findIndex((e) => isPlainObject(e) && e.name === preset.name);
  if (at >= 0) out[at] = presetJson(preset);
  else out.push(presetJson(preset));
  return out;
}

export const BackgroundPresetStore = {
  /** The stored array; an absent key is the empty one. */
  async read(): Promise<unknown[]> {
    const prefs = await BoardPreferences.open();
    return decodePresets(prefs.getOrDefault(BoardKeys.backgroundPresets));
  },

  async write(entries: readonly unknown[]): Promise<void> {
    const prefs = await BoardPreferences.open();
    await prefs.set(BoardKeys.backgroundPresets, presetsJsonText(entries));
  },
};
