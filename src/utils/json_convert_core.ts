// The conversion rules that every JSON registry of the module shares (the section viewers',
// the sketch board's, the field tools'): one decoded JSON value to a wanted type, by the type's
// name. Each package keeps its own table of record types and builds its registry on this core.
// A single value that does not convert gives null and one "asT<" debug line, so one bad field
// never loses a record; list reads fail as a whole instead.
import { JsonFieldError } from './json_field_error';
import { hasDecimalForm, parseDecimal, parseInteger } from './number_text';

export type JsonObject = Record<string, unknown>;

/** A record type a registry reads by name: a class with a static reader. */
export type JsonRecordClass<T = unknown> = (abstract new (...args: never[]) => T) & {
  fromJson(json: JsonObject): T;
};

/** A package's record types by type name, e.g. `{ HdmList, ParameterInfo }`. */
export type JsonRecordTable = Record<string, JsonRecordClass>;

/** The names every registry converts without a table, and what each gives. */
export interface JsonScalarTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: JsonObject;
}

export type JsonRecordsOf<R extends JsonRecordTable> = {
  [K in keyof R]: R[K] extends JsonRecordClass<infer T> ? T : never;
};

/** Every type name a registry over `R` converts, with its result type. */
export type JsonTypes<R extends JsonRecordTable> = JsonScalarTypes & JsonRecordsOf<R>;

/** Turns a value's text into the wanted type; given, it replaces the rule of the type's name. */
export type EnumConvert<T> = (text: string) => T | null;

/** A package's table of record types, in the order the package lists them. */
export class JsonConvertClassCollection<R extends JsonRecordTable = JsonRecordTable> {
  private readonly classes: ReadonlyMap<string, JsonRecordClass>;

  constructor(classes: R) {
    this.classes = new Map(Object.entries(classes));
  }

  containsKey(name: string): boolean {
    return this.classes.has(name);
  }

  /** The reader registered under the name. */
  get(name: string): ((json: JsonObject) => unknown) | undefined {
    const type = this.classes.get(name);
    return type && ((json) => type.fromJson(json));
  }

  classOf(name: string): JsonRecordClass | undefined {
    return this.classes.get(name);
  }

  get names(): string[] {
    return [...this.classes.keys()];
  }
}

/** The error of a type name that neither the rules nor the table know. */
export class UnimplementedError extends Error {
  constructor(type: string) {
    super(`${type} unimplemented,you can try running the app again`);
    this.name = 'UnimplementedError';
  }
}

const LIST_TYPE = /^List<(.+)>$/;

/** Each package registry's one instance, by its class. */
const sharedRegistries = new Map<abstract new () => unknown, unknown>();

export class JsonConvertCore<R extends JsonRecordTable> {
  constructor(readonly convertFuncMap: JsonConvertClassCollection<R>) {}

  /** A package registry's process-wide instance, created with its table on first use. */
  static instance<T>(this: new () => T): T {
    let shared = sharedRegistries.get(this) as T | undefined;
    if (shared === undefined) sharedRegistries.set(this, (shared = new this()));
    return shared;
  }

  static resetForTest(this: new () => unknown): void {
    sharedRegistries.delete(this);
  }

  /**
   * The value as the named type, or null: null for null, the value itself when it already is
   * one, otherwise converted by the type's rule (or `enumConvert`); a failed conversion prints
   * one "asT<" line and gives null.
   */
  convert<K extends keyof JsonTypes<R> & string>(
    value: unknown,
    type: K,
    enumConvert?: EnumConvert<JsonTypes<R>[K]>,
  ): JsonTypes<R>[K] | null;
  convert(value: unknown, type: string, enumConvert?: EnumConvert<unknown>): unknown;
  convert(value: unknown, type: string, enumConvert?: EnumConvert<unknown>): unknown {
    if (value === null || value === undefined) return null;
    if (this.isOfType(value, type)) return value;
    try {
      return this.asT(value, type, enumConvert);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      console.log(`asT<${type}> ${String(e)} ${stack}`);
      return null;
    }
  }

  /**
   * A record's list field: undefined when absent or null; each element converted to the
   * element type. Anything but an array, or an element that gives null, fails the whole read.
   */
  convertList<K extends keyof JsonTypes<R> & string>(
    value: unknown,
    elementType: K,
    key: string,
  ): JsonTypes<R>[K][] | undefined;
  convertList(value: unknown, elementType: string, key: string): unknown[] | undefined;
  convertList(value: unknown, elementType: string, key: string): unknown[] | undefined {
    if (value === null || value === undefined) return undefined;
    if (!Array.isArray(value)) throw new JsonFieldError(key, 'array', value);
    return value.map((element: unknown, i) => {
      const converted = this.convert(element, elementType);
      if (converted === null) throw new JsonFieldError(`${key}[${i}]`, elementType, element);
      return converted;
    });
  }

  /**
   * A decoded JSON value as the named type, where the type may be a list of a record type
   * ("List<RouteEntity>"): an array is read element by element with that record's reader and
   * its errors reach the caller; a list type without a record type in the table gives null
   * with a " not found" line. Anything else goes through `convert`.
   */
  fromJsonAsT<K extends keyof JsonRecordsOf<R> & string>(
    value: unknown,
    type: `List<${K}>`,
  ): JsonRecordsOf<R>[K][] | null;
  fromJsonAsT<K extends keyof JsonTypes<R> & string>(value: unknown, type: K): JsonTypes<R>[K] | null;
  fromJsonAsT(value: unknown, type: string): unknown;
  fromJsonAsT(value: unknown, type: string): unknown {
    if (this.isOfType(value, type)) return value;
    if (Array.isArray(value)) {
      const objects = value.map((element: unknown, i) => {
        if (!isPlainObject(element)) throw new JsonFieldError(`[${i}]`, 'object', element);
        return element;
      });
      const elementType = LIST_TYPE.exec(type)?.[1];
      const read = elementType === undefined ? undefined : this.convertFuncMap.get(elementType);
      if (read === undefined) {
        console.log(`${type} not found`);
        return null;
      }
      return objects.map((json) => read({ ...json }));
    }
    return this.convert(value, type);
  }

  private isOfType(value: unknown, type: string): boolean {
    switch (type) {
      case 'String':
        return typeof value === 'string';
      case 'int':
        return typeof value === 'number' && Number.isInteger(value);
      case 'double':
        return typeof value === 'number' && Number.isFinite(value);
      case 'DateTime':
        return value instanceof Date;
      case 'bool':
        return typeof value === 'boolean';
    }
    const element = LIST_TYPE.exec(type)?.[1];
    if (element !== undefined) {
      const listed = this.convertFuncMap.classOf(element);
      return (
        listed !== undefined &&
        Array.isArray(value) &&
        value.length > 0 &&
        value.every((v) => v instanceof listed)
      );
    }
    const record = this.convertFuncMap.classOf(type);
    return record !== undefined && value instanceof record;
  }

  private asT(value: unknown, type: string, enumConvert?: EnumConvert<unknown>): unknown {
    const text = textForm(value);
    if (enumConvert !== undefined) return enumConvert(text);
    switch (type) {
      case 'String':
        return text;
      case 'int': {
        const whole = parseInteger(text);
        if (whole !== undefined) return whole;
        const real = parseDecimal(text);
        if (real !== undefined) return Math.trunc(real);
        // A number too large for a double has no whole value; text that is no number is just absent.
        if (hasDecimalForm(text)) throw new RangeError(`${text.trim()} has no integer value`);
        return null;
      }
      case 'double': {
        const real = parseDecimal(text);
        if (real === undefined) throw new Error(`Invalid double: ${text}`);
        return real;
      }
      case 'DateTime': {
        const date = new Date(text.trim());
        if (text.trim() === '' || Number.isNaN(date.getTime()))
          throw new Error(`Invalid date format: ${text}`);
        return date;
      }
      case 'bool':
        return text === '0' || text === '1' ? text === '1' : text === 'true';
    }
    if (type === 'Map' || type.startsWith('Map<')) return value;
    const read = this.convertFuncMap.get(type);
    if (read !== undefined) {
      if (!isPlainObject(value)) throw new Error(`${type} expects an object, got ${text}`);
      return read({ ...value });
    }
    throw new UnimplementedError(type);
  }
}

export function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text a value is parsed from: texts as they are, numbers and truth values as printed. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? String(value);
}
