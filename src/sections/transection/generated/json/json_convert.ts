// Converts single JSON values of the cross-section viewer's records by type name. A value that
// does not convert gives null (and one debug line), so one bad field never loses a record.
import { parseDecimal, parseInteger } from '../../../../utils/number_text';
import { HdmList } from '../../entity/hdm_list';
import { ParameterInfo } from '../../entity/parameter_info';

export type JsonReader = (json: Record<string, unknown>) => unknown;

/** The record readers of this viewer, by type name. */
export class JsonConvertClassCollection {
  private readonly readers = new Map<string, JsonReader>([
    ['HdmList', (json) => HdmList.fromJson(json)],
    ['ParameterInfo', (json) => ParameterInfo.fromJson(json)],
  ]);

  containsKey(type: string): boolean {
    return this.readers.has(type);
  }

  get(type: string): JsonReader | undefined {
    return this.readers.get(type);
  }
}

export interface ConvertedTypes {
  String: string;
  int: number;
  double: number;
  DateTime: Date;
  bool: boolean;
  Map: Record<string, unknown>;
  HdmList: HdmList;
  ParameterInfo: ParameterInfo;
}

export class JsonConvert {
  private static shared: JsonConvert | undefined;
  readonly convertFuncMap = new JsonConvertClassCollection();

  static instance(): JsonConvert {
    JsonConvert.shared ??= new JsonConvert();
    return JsonConvert.shared;
  }

  static resetForTest(): void {
    JsonConvert.shared = undefined;
  }

  /** The value as a T, or null when it is null or does not convert. */
  convert<K extends keyof ConvertedTypes>(value: unknown, type: K): ConvertedTypes[K] | null;
  convert(value: unknown, type: string): unknown;
  convert(value: unknown, type: string): unknown {
    if (value === null || value === undefined) return null;
    if (isOfType(value, type)) return value;
    try {
      return this.asT(value, type);
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      console.log(`asT<${type}> ${String(e)} ${stack}`);
      return null;
    }
  }

  private asT(value: unknown, type: string): unknown {
    const text = textForm(value);
    switch (type) {
      case 'String':
        return text;
      case 'int': {
        const whole = parseInteger(text);
        if (whole !== undefined) return whole;
        const real = parseDecimal(text);
        return real === undefined ? null : Math.trunc(real);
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
    const reader = this.convertFuncMap.get(type);
    if (reader !== undefined) {
      if (!isPlainObject(value)) throw new Error(`${type} expects an object, got ${textForm(value)}`);
      return reader(value);
    }
    throw new Error(`${type} unimplemented,you can try running the app again`);
  }
}

function isOfType(value: unknown, type: string): boolean {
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
    case 'HdmList':
      return value instanceof HdmList;
    case 'ParameterInfo':
      return value instanceof ParameterInfo;
    default:
      return false;
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  if (value instanceof Date) return value.toISOString();
  return JSON.stringify(value) ?? String(value);
}
