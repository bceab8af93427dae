// The stored JSON of the watermark settings and of the item list. One field table per record
// drives both directions: the writer emits its keys in order, fractional numbers always with a
// fraction part; the reader checks every key's type and fails the whole read on a wrong one.
import { doubleText } from '../../../utils/number_text';
import { isPlainObject } from '../../../utils/json_convert_core';
import { JsonFieldError } from '../../../utils/json_field_error';
import { WATERMARK_TEXT_ALIGNS, WatermarkItemType, WatermarkPosition } from '../domain/watermark_enums';
import { WatermarkItemModel } from '../domain/watermark_item_model';
import { WatermarkSettings } from '../domain/watermark_settings';

/**
 * The kind steers both directions. A fraction of 1 is written with a fraction part, while an
 * integer must pass Number.isInteger when read.
 */
type Kind = 'string' | 'integer' | 'fraction' | 'boolean';
type Fields = readonly (readonly [string, Kind])[];

/**
 * Kept as a positive unsigned number, the same form argb gives to colours that are read.
 */
const WHITE = 0xffffffff;
/**
 * The stored font_weight is an index into this list, not the weight: 3 means 400. Reordering the
 * list or inserting a value would change the meaning of settings already stored.
 */
const FONT_WEIGHTS = [100, 200, 300, 400, 500, 600, 700, 800, 900];
const NORMAL_WEIGHT_INDEX = 3;

/**
 * The order is binding: objectText pairs each entry with the value at the same position in
 * watermarkSettingsJsonText. The values are typed unknown, so the compiler does not notice two
 * that are swapped.
 */
const SETTINGS_FIELDS: Fields = [
  ['text', 'string'],
  ['default_position', 'integer'],
  ['opacity', 'fraction'],
  ['scale', 'fraction'],
  ['color', 'integer'],
  ['border_color', 'integer'],
  ['border_width', 'fraction'],
  ['rotation', 'fraction'],
  ['enabled', 'boolean'],
  ['text_align', 'integer'],
  ['font_size', 'fraction'],
  ['font_weight', 'integer'],
  ['timestamp', 'integer'],
];

/**
 * Paired by position with the values in itemText, so both lists must change together. The keys are
 * the stored names; renaming one makes existing data read as if that member were absent.
 */
const ITEM_FIELDS: Fields = [
  ['id', 'string'],
  ['drawable_id', 'string'],
  ['type', 'integer'],
  ['name', 'string'],
  ['value', 'string'],
  ['enabled', 'boolean'],
  ['canAutoFill', 'boolean'],
  ['position', 'integer'],
  ['text_color', 'integer'],
  ['opacity', 'fraction'],
];

function ofKind(v: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'string':
      return typeof v === 'string';
    case 'boolean':
      return typeof v === 'boolean';
    case 'integer':
      // A stored 2.0 passes, since JSON parsing yields the same number as 2; 2.5 does not.
      return typeof v === 'number' && Number.isInteger(v);
    case 'fraction':
      // JSON cannot tell 1 from 1.0: any finite number is a fraction.
      return typeof v === 'number' && Number.isFinite(v);
  }
}

/** The members of `fields` (less the unread timestamp), each of its kind or absent for null. */
function readMembers(json: unknown, fields: Fields, what: string): Map<string, unknown> {
  if (!isPlainObject(json)) throw new JsonFieldError(what, 'object', json);
  const out = new Map<string, unknown>();
  for (const [key, kind] of fields) {
    // Skipped before the type check, so a timestamp of any type cannot fail the read.
    if (key === 'timestamp') continue;
    const v = json[key];
    // Null and absent count as the same, so the map never holds null and callers need to test for
    // undefined alone.
    if (v === undefined || v === null) continue;
    if (!ofKind(v, kind)) throw new JsonFieldError(key, kind === 'fraction' ? 'double' : kind, v);
    out.set(key, v);
  }
  return out;
}

/** An index into a list of `count`; `fallback` when absent, which without one is an error. */
function indexOf(members: Map<string, unknown>, key: string, count: number, fallback?: number): number {
  // The cast relies on the field table listing this key as an integer, which readMembers has
  // already checked.
  const v = members.get(key) as number | undefined;
  if (v === undefined) {
    if (fallback === undefined) throw new JsonFieldError(key, 'integer', null);
    return fallback;
  }
  // The fallback covers absence alone. With nine weights, 0 to 8 pass, while -1 or 9 throws
  // instead of turning into the default.
  if (v < 0 || v >= count) throw new RangeError(`字段 "${key}" 超出范围 0 到 ${count - 1}: ${v}`);
  return v;
}

/**
 * T is not checked here; it must agree with the key's kind in the field table. An empty string
 * counts as present.
 */
function required<T>(members: Map<string, unknown>, key: string, expected: string): T {
  const v = members.get(key);
  if (v === undefined) throw new JsonFieldError(key, expected, null);
  return v as T;
}

/** Only the low 32 bits: alpha in the top byte, then red, green, blue. */
const argb = (v: number): number => v >>> 0;

function memberText(kind: Kind, value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (kind === 'fraction') {
    const n = value as number;
    // JSON has no NaN or infinity. Writing null keeps the text valid, and the reader then treats
    // the member as absent.
    return Number.isFinite(n) ? doubleText(n) : 'null';
  }
  return JSON.stringify(value);
}

/**
 * The text is assembled by hand because JSON.stringify on the whole object would write 1.0 as 1.
 */
function objectText(fields: Fields, values: readonly unknown[]): string {
  const members = fields.map(([key, kind], i) => `${JSON.stringify(key)}:${memberText(kind, values[i])}`);
  return `{${members.join(',')}}`;
}

function weightIndex(weight: number | undefined): number {
  if (weight === undefined) return NORMAL_WEIGHT_INDEX;
  // Rounds to the nearest hundred, then clamps to the list. 400 gives 4 - 1 = 3; 450 rounds up to
  // 5 and gives 4, which reads back as 500; 1000 would give 9 and is held at 8.
  return Math.min(8, Math.max(0, Math.round(weight / 100) - 1));
}

/**
 * The values follow the order of SETTINGS_FIELDS. Position, alignment and weight are stored as
 * indices, so the order of their lists is part of the stored format.
 */
export function watermarkSettingsJsonText(s: WatermarkSettings, timestamp: number): string {
  return objectText(SETTINGS_FIELDS, [
    s.text,
    s.defaultPosition.index,
    s.opacity,
    s.scale,
    s.color,
    s.borderColor,
    s.borderWidth,
    s.rotation,
    s.enabled,
    WATERMARK_TEXT_ALIGNS.indexOf(s.textAlign),
    s.textStyle.fontSize ?? 14.0,
    weightIndex(s.textStyle.fontWeight),
    timestamp,
  ]);
}

/** Throws JsonFieldError or RangeError on a member of the wrong type or an index out of range. */
export function watermarkSettingsFromJson(json: unknown): WatermarkSettings {
  // Types are checked for the whole record first, then the three index ranges, so nothing is built
  // from partly valid data. An empty object is accepted and yields the defaults.
  const m = readMembers(json, SETTINGS_FIELDS, 'enhanced_watermark_settings');
  const position = indexOf(m, 'default_position', WatermarkPosition.values.length, 0);
  const align = indexOf(m, 'text_align', WATERMARK_TEXT_ALIGNS.length, 2);
  const weight = indexOf(m, 'font_weight', FONT_WEIGHTS.length, NORMAL_WEIGHT_INDEX);
  // The unsigned shift turns a colour stored as a signed number into the unsigned form: -1 becomes
  // 4294967295, opaque white. This one colour goes to both the text style and the settings.
  const color = argb((m.get('color') as number | undefined) ?? WHITE);
  // An absent border colour stays undefined instead of becoming white. The test before argb
  // matters, because shifting undefined would give 0, which is a colour value.
  const border = m.get('border_color') as number | undefined;
  return new WatermarkSettings({
    text: (m.get('text') as string | undefined) ?? '',
    textStyle: {
      color,
      fontSize: (m.get('font_size') as number | undefined) ?? 14.0,
      fontWeight: FONT_WEIGHTS[weight],
    },
    textAlign: WATERMARK_TEXT_ALIGNS[align],
    opacity: (m.get('opacity') as number | undefined) ?? 0.7,
    scale: (m.get('scale') as number | undefined) ?? 1.0,
    defaultPosition: WatermarkPosition.values[position],
    enabled: (m.get('enabled') as boolean | undefined) ?? true,
    color,
    borderColor: border === undefined ? undefined : argb(border),
    borderWidth: (m.get('border_width') as number | undefined) ?? 0.0,
    rotation: (m.get('rotation') as number | undefined) ?? 0.0,
  });
}

/**
 * Must list its values in the order of ITEM_FIELDS.
 */
function itemText(item: WatermarkItemModel): string {
  return objectText(ITEM_FIELDS, [
    item.id,
    item.drawableId,
    item.type.index,
    item.name,
    item.value,
    item.enabled,
    item.canAutoFill,
    item.position.index,
    item.textColor,
    item.opacity,
  ]);
}

export function watermarkItemsJsonText(items: readonly WatermarkItemModel[], timestamp: number): string {
  // The items are already JSON text, so they are joined, not stringified again. An empty list
  // gives "items":[].
  return `{"items":[${items.map(itemText).join(',')}],"timestamp":${JSON.stringify(timestamp)}}`;
}

function itemFromJson(json: unknown): WatermarkItemModel {
  // id, drawable_id, type, name and value must be present, while position falls back to index 3
  // and the colour to white. An absent enabled, canAutoFill or opacity is passed on as undefined,
  // leaving the choice to the model.
  const m = readMembers(json, ITEM_FIELDS, 'items');
  return new WatermarkItemModel({
    id: required(m, 'id', 'string'),
    drawableId: required(m, 'drawable_id', 'string'),
    type: WatermarkItemType.values[indexOf(m, 'type', WatermarkItemType.values.length)],
    name: required(m, 'name', 'string'),
    value: required(m, 'value', 'string'),
    enabled: m.get('enabled') as boolean | undefined,
    canAutoFill: m.get('canAutoFill') as boolean | undefined,
    position: WatermarkPosition.values[indexOf(m, 'position', WatermarkPosition.values.length, 3)],
    textColor: argb((m.get('text_color') as number | undefined) ?? WHITE),
    opacity: m.get('opacity') as number | undefined,
  });
}

/** One bad item fails the whole list. */
export function watermarkItemsFromJson(json: unknown): WatermarkItemModel[] {
  if (!isPlainObject(json)) throw new JsonFieldError('watermark_items_data', 'object', json);
  // Folds an absent list and a null one together; both mean no items, while any other value that
  // is not an array throws.
  const items = json.items ?? null;
  if (items === null) return [];
  if (!Array.isArray(items)) throw new JsonFieldError('items', 'array', items);
  return items.map(itemFromJson);
}
