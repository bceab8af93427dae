// The routes as the host hands them to the vertical-section viewer. Every field is optional and
// set only when its JSON value converts; one field table per record drives reader and writer.
import { JsonFieldError } from '../../../utils/json_field_error';
import { isPlainObject, JsonConvert } from '../generated/json/json_convert';

type ScalarRule = 'String' | 'int' | 'double';
type RecordRule = 'RouteX' | 'RouteCfg' | 'Coordinate';
type FieldRule = ScalarRule | RecordRule | `List<${RecordRule}>`;
type FieldTable<T> = readonly (readonly [keyof T & string, FieldRule])[];

const LIST = /^List<(.+)>$/;

/**
 * Sets each field whose value converts. A single value that does not convert stays absent; a
 * list key holding anything but a list, or a list element that gives nothing, fails the read.
 */
function readFields<T extends object>(record: T, json: unknown, table: FieldTable<T>, type: string): T {
  if (!isPlainObject(json)) throw new JsonFieldError(type, 'object', json);
  const convert = JsonConvert.instance();
  const fields = record as Record<string, unknown>;
  for (const [name, rule] of table) {
    const element = LIST.exec(rule)?.[1];
    const value =
      element === undefined
        ? convert.convert(json[name], rule)
        : convert.convertList(json[name], element, name);
    if (value !== null && value !== undefined) fields[name] = value;
  }
  return record;
}

interface Written {
  toJson(): Record<string, unknown>;
}

/** Every key in table order; absent values as null, records and lists through their writers. */
function writeFields<T extends object>(record: T, table: FieldTable<T>): Record<string, unknown> {
  const fields = record as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [name, rule] of table) {
    const value = fields[name];
    if (value === undefined || value === null) out[name] = null;
    else if (LIST.test(rule)) out[name] = (value as Written[]).map((v) => v.toJson());
    else if (rule === 'String' || rule === 'int' || rule === 'double') out[name] = value;
    else out[name] = (value as Written).toJson();
  }
  return out;
}

/** One point of a route line: chainage `surfMile` and elevation `z` in metres, and what is carried. */
export class Coordinate {
  dimX?: number;
  dimY?: number;
  realMile?: number;
  surfMile?: number;
  x?: number;
  y?: number;
  z?: number;

  private static readonly FIELDS: FieldTable<Coordinate> = [
    ['dimX', 'double'],
    ['dimY', 'double'],
    ['realMile', 'double'],
    ['surfMile', 'double'],
    ['x', 'double'],
    ['y', 'double'],
    ['z', 'double'],
  ];

  static fromJson(json: unknown): Coordinate {
    return readFields(new Coordinate(), json, Coordinate.FIELDS, 'Coordinate');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, Coordinate.FIELDS);
  }
}

/** The drawing configuration of a line; carried, the viewer draws in fixed colours. */
export class RouteCfg {
  color?: string;
  lineWeight?: string;
  milePrefix?: string;

  private static readonly FIELDS: FieldTable<RouteCfg> = [
    ['color', 'String'],
    ['lineWeight', 'String'],
    ['milePrefix', 'String'],
  ];

  static fromJson(json: unknown): RouteCfg {
    return readFields(new RouteCfg(), json, RouteCfg.FIELDS, 'RouteCfg');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RouteCfg.FIELDS);
  }
}

/** One line of a route: the design profile, a ground line or a structure. */
export class RouteX {
  coordinates?: Coordinate[];
  routeName?: string;
  structName?: string;
  structType?: number;
  designCfg?: RouteCfg;

  private static readonly FIELDS: FieldTable<RouteX> = [
    ['coordinates', 'List<Coordinate>'],
    ['routeName', 'String'],
    ['structName', 'String'],
    ['structType', 'int'],
    ['designCfg', 'RouteCfg'],
  ];

  static fromJson(json: unknown): RouteX {
    return readFields(new RouteX(), json, RouteX.FIELDS, 'RouteX');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RouteX.FIELDS);
  }
}

/** One route: its design profile, its ground lines and its structures. */
export class RouteEntity {
  id?: string;
  route?: RouteX;
  routeGroundLineList?: RouteX[];
  routeStructList?: RouteX[];

  private static readonly FIELDS: FieldTable<RouteEntity> = [
    ['id', 'String'],
    ['route', 'RouteX'],
    ['routeGroundLineList', 'List<RouteX>'],
    ['routeStructList', 'List<RouteX>'],
  ];

  static fromJson(json: unknown): RouteEntity {
    return readFields(new RouteEntity(), json, RouteEntity.FIELDS, 'RouteEntity');
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, RouteEntity.FIELDS);
  }
}
