// One row of the element table: an element of a sketch or the sketch's root. Its JSON form is
// also how a whole sketch goes to the host and comes back (the root carries its children in
// `subList`).
import { JsonFieldError } from '../../../utils/json_field_error';
import { isPlainObject, JsonConvert, type JsonObject } from '../../generated/json/base/json_convert_content';
import { RecordTime } from '../../utils/record_time';

/** The kind of an element, stored and exchanged as its index. */
export class ElementType {
  static readonly arc = new ElementType('arc', 0);
  static readonly grid = new ElementType('grid', 1);
  static readonly group = new ElementType('group', 2);
  static readonly square = new ElementType('square', 3);
  static readonly line = new ElementType('line', 4);
  static readonly text = new ElementType('text', 5);
  static readonly graffiti = new ElementType('graffiti', 6);
  static readonly image = new ElementType('image', 7);
  static readonly sketch = new ElementType('sketch', 8);
  static readonly values: readonly ElementType[] = [
    ElementType.arc,
    ElementType.grid,
    ElementType.group,
    ElementType.square,
    ElementType.line,
    ElementType.text,
    ElementType.graffiti,
    ElementType.image,
    ElementType.sketch,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at a stored index, or undefined. */
  static fromIndex(index: number): ElementType | undefined {
    return ElementType.values[index];
  }

  toString(): string {
    return `ElementType.${this.name}`;
  }
}

// The scalar keys of the JSON form and how each converts; the other keys have rules of their own.
const SCALARS = {
  id: 'int',
  udid: 'String',
  parentId: 'String',
  sketchId: 'String',
  formDataId: 'String',
  geometry: 'String',
  textName: 'String',
  fontSize: 'double',
  nHor: 'int',
  nVer: 'int',
  color: 'String',
  width: 'double',
  isFill: 'bool',
  dashArray: 'String',
  boundingBox: 'String',
  centerPosition: 'String',
  rotate: 'double',
  scaleFactor: 'double',
  tag: 'String',
  title: 'String',
  description: 'String',
  createBy: 'String',
} as const satisfies Partial<Record<keyof ElementEntityFields, 'int' | 'double' | 'String' | 'bool'>>;

/** The keys of the JSON form, in its order. */
export const ELEMENT_JSON_KEYS = [
  'id',
  'udid',
  'parentId',
  'sketchId',
  'formDataId',
  'type',
  'geometry',
  'textName',
  'fontSize',
  'nHor',
  'nVer',
  'color',
  'width',
  'isFill',
  'dashArray',
  'boundingBox',
  'centerPosition',
  'rotate',
  'scaleFactor',
  'tag',
  'title',
  'description',
  'image',
  'updateTime',
  'createTime',
  'createBy',
  'subList',
] as const satisfies readonly (keyof ElementEntityData)[];

/** The fields of a row; optional ones may hold no value. */
export type ElementEntityFields = Pick<ElementEntityData, (typeof ELEMENT_JSON_KEYS)[number]>;

export class ElementEntityData {
  /** The row's key; 0 until stored. */
  id = 0;
  /** The element's own id (a version-1 UUID). */
  udid = '';
  parentId?: string;
  sketchId?: string;
  formDataId?: string;
  type?: ElementType;
  /** WKT in board coordinates. */
  geometry?: string;
  textName?: string;
  fontSize?: number;
  nHor?: number;
  nVer?: number;
  color = '';
  width = 1.0;
  isFill = false;
  dashArray?: string;
  boundingBox?: string;
  centerPosition?: string;
  rotate?: number;
  scaleFactor = 1.0;
  tag?: string;
  title?: string;
  description?: string;
  /** On a root: the PNG picture of the sketch. */
  image?: Uint8Array;
  updateTime?: RecordTime;
  createTime: RecordTime = RecordTime.now();
  createBy?: string;
  /** Not a column: a root's direct children in its JSON form. */
  subList?: ElementEntityData[];

  /** A fresh record (id 0, empty udid and colour, width 1.0, now), with the given fields. */
  static create(fields: Partial<ElementEntityFields> = {}): ElementEntityData {
    return Object.assign(new ElementEntityData(), fields);
  }

  /**
   * Reads a record, children included. A value that does not convert leaves its field at the
   * reader's default; a "subList" that is no array of readable objects fails the read.
   */
  static fromJson(json: unknown): ElementEntityData {
    if (!isPlainObject(json)) throw new JsonFieldError('ElementEntityData', 'object', json);
    const convert = JsonConvert.instance();
    const data = new ElementEntityData();
    // The reader's defaults differ from create()'s.
    data.color = '#FF000000';
    data.width = 0.0;
    const target = data as unknown as Record<string, unknown>;
    for (const [key, kind] of Object.entries(SCALARS)) {
      const value = convert.convert(json[key], kind);
      if (value !== null) target[key] = value;
    }
    const typeIndex = convert.convert(json.type, 'int');
    data.type = (typeIndex === null ? undefined : ElementType.fromIndex(typeIndex)) ?? ElementType.line;
    data.image = readImage(json.image);
    data.updateTime = readTime(json.updateTime);
    data.createTime = readTime(json.createTime) ?? RecordTime.now();
    data.subList = readChildren(json.subList);
    return data;
  }

  /** All 27 keys in their order; a field without value is null. */
  toJson(): JsonObject {
    return {
      id: this.id,
      udid: this.udid,
      parentId: this.parentId ?? null,
      sketchId: this.sketchId ?? null,
      formDataId: this.formDataId ?? null,
      type: this.type?.index ?? null,
      geometry: this.geometry ?? null,
      textName: this.textName ?? null,
      fontSize: this.fontSize ?? null,
      nHor: this.nHor ?? null,
      nVer: this.nVer ?? null,
      color: this.color,
      width: this.width,
      isFill: this.isFill,
      dashArray: this.dashArray ?? null,
      boundingBox: this.boundingBox ?? null,
      centerPosition: this.centerPosition ?? null,
      rotate: this.rotate ?? null,
      scaleFactor: this.scaleFactor,
      tag: this.tag ?? null,
      title: this.title ?? null,
      description: this.description ?? null,
      image: this.image ? Array.from(this.image) : null,
      updateTime: this.updateTime?.toIso8601String() ?? null,
      createTime: this.createTime.toIso8601String(),
      createBy: this.createBy ?? null,
      subList: this.subList?.map((child) => child.toJson()) ?? null,
    };
  }

  /** The companion that stores this record (its id only once stored, never its sketch id). */
  toCompanion(): ElementEntityCompanion {
    return ElementEntityCompanion.fromData(this);
  }
}

function readImage(value: unknown): Uint8Array | undefined {
  if (value === undefined || value === null) return undefined;
  // Anything but whole numbers 0 to 255 would change the picture's bytes: no picture then.
  if (!Array.isArray(value) || !value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) {
    console.log('ElementEntityData image: not a list of bytes');
    return undefined;
  }
  return Uint8Array.from(value as number[]);
}

function readTime(value: unknown): RecordTime | undefined {
  const time = JsonConvert.instance().convert(value, 'DateTime', RecordTime.parse);
  return time instanceof RecordTime ? time : undefined;
}

function readChildren(value: unknown): ElementEntityData[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value)) throw new JsonFieldError('subList', 'array', value);
  return value.map((item: unknown, i) => {
    try {
      if (!isPlainObject(item)) throw new JsonFieldError(`subList[${i}]`, 'object', item);
      return ElementEntityData.fromJson(item);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      console.log(`ElementEntityData subList[${i}] ${String(e)} ${stack}`);
      throw e;
    }
  });
}

/** One slot of a companion: absent (not written), or present with a value (null writes NULL). */
export class Value<T> {
  private constructor(
    readonly present: boolean,
    private readonly held: T | undefined,
  ) {}

  static absent<T>(): Value<T> {
    return new Value<T>(false, undefined);
  }

  static of<T>(value: T): Value<T> {
    return new Value<T>(true, value);
  }

  /** The present value; throws for an absent slot. */
  get value(): T {
    if (!this.present) throw new Error('Value.absent() has no value');
    return this.held as T;
  }

  toString(): string {
    return this.present ? `Value(${slotText(this.held)})` : 'Value.absent()';
  }
}

function slotText(v: unknown): string {
  if (v instanceof Uint8Array) return `Uint8Array(${v.length})`;
  return String(v);
}

/** The 26 columns of the element table in its order, with their SQL names. */
export const ELEMENT_COLUMNS = [
  ['id', 'id'],
  ['udid', 'udid'],
  ['sketchId', 'sketch_id'],
  ['formDataId', 'form_data_id'],
  ['parentId', 'parent_id'],
  ['type', 'type'],
  ['geometry', 'geometry'],
  ['textName', 'text_name'],
  ['fontSize', 'font_size'],
  ['nHor', 'n_hor'],
  ['nVer', 'n_ver'],
  ['color', 'color'],
  ['width', 'width'],
  ['isFill', 'is_fill'],
  ['dashArray', 'dash_array'],
  ['boundingBox', 'bounding_box'],
  ['centerPosition', 'center_position'],
  ['rotate', 'rotate'],
  ['scaleFactor', 'scale_factor'],
  ['tag', 'tag'],
  ['title', 'title'],
  ['description', 'description'],
  ['image', 'image'],
  ['updateTime', 'update_time'],
  ['createTime', 'create_time'],
  ['createBy', 'create_by'],
] as const satisfies readonly (readonly [keyof ElementEntityData, string])[];

type ColumnField = (typeof ELEMENT_COLUMNS)[number][0];

// Slots never change, so every absent one can be the same.
const ABSENT: Value<never> = Value.absent();

/** A column's value: the field's, with null for a field that may hold none (it writes NULL). */
export type ElementColumns = {
  [K in ColumnField]-?: undefined extends ElementEntityData[K]
    ? Exclude<ElementEntityData[K], undefined> | null
    : ElementEntityData[K];
};

type CompanionSlots = { readonly [K in ColumnField]: Value<ElementColumns[K]> };

// One typed slot per column, without writing the column list a second time.
const CompanionSlotsBase = class {} as new () => CompanionSlots;

/** The insertable form of a row: absent slots take the column's default on insert. */
export class ElementEntityCompanion extends CompanionSlotsBase {
  private constructor(udid: string, values: Partial<ElementColumns>) {
    super();
    const slots = this as unknown as Record<string, Value<unknown>>;
    for (const [field] of ELEMENT_COLUMNS) {
      const v = field === 'udid' ? udid : values[field];
      slots[field] = v === undefined ? ABSENT : Value.of(v);
    }
  }

  /** `udid` is always present; every other slot is absent unless given (null writes NULL). */
  static insert(udid: string, values: Partial<Omit<ElementColumns, 'udid'>> = {}): ElementEntityCompanion {
    return new ElementEntityCompanion(udid, values);
  }

  /** A record's companion: `id` only when 1 or more, every other column but `sketchId`. */
  static fromData(data: ElementEntityData): ElementEntityCompanion {
    const column = <T>(v: T | undefined): T | null => v ?? null;
    return ElementEntityCompanion.insert(data.udid, {
      ...(data.id >= 1 ? { id: data.id } : {}),
      formDataId: column(data.formDataId),
      parentId: column(data.parentId),
      type: column(data.type),
      geometry: column(data.geometry),
      textName: column(data.textName),
      fontSize: column(data.fontSize),
      nHor: column(data.nHor),
      nVer: column(data.nVer),
      color: data.color,
      width: data.width,
      isFill: data.isFill,
      dashArray: column(data.dashArray),
      boundingBox: column(data.boundingBox),
      centerPosition: column(data.centerPosition),
      rotate: column(data.rotate),
      scaleFactor: data.scaleFactor,
      tag: column(data.tag),
      title: column(data.title),
      description: column(data.description),
      image: column(data.image),
      updateTime: column(data.updateTime),
      createTime: data.createTime,
      createBy: column(data.createBy),
    });
  }

  /** The values of the present slots, by field. */
  presentValues(): Partial<ElementColumns> {
    return Object.fromEntries(
      this.slots()
        .filter(([, , slot]) => slot.present)
        .map(([field, , slot]) => [field, slot.value]),
    ) as Partial<ElementColumns>;
  }

  /** The slots in the table's column order. */
  slots(): [field: keyof ElementColumns, column: string, slot: Value<unknown>][] {
    return ELEMENT_COLUMNS.map(([field, column]) => [field, column, this[field] as Value<unknown>]);
  }

  override toString(): string {
    const body = ELEMENT_COLUMNS.map(([field]) => `${field}: ${String(this[field])}`).join(', ');
    return `ElementEntityCompanion(${body})`;
  }
}
