// The routes as the host hands them to the vertical-section viewer. Every field is optional and
// set only when its JSON value converts; a list key holding anything but a list, or a list
// element that gives nothing, fails the read. One field table per record drives reader and writer.
import {
  readRecordFields,
  writeRecordFields,
  type RecordFieldTable,
} from '../../../utils/json_record_fields';
import { JsonConvert } from '../generated/json/json_convert';

/** Field name (also its JSON key) and type, in the order of the JSON form. */
type FieldTable = RecordFieldTable<'String' | 'int' | 'double' | 'RouteX' | 'RouteCfg' | 'Coordinate'>;

/** One point of a route line: chainage `surfMile` and elevation `z` in metres, and what is carried. */
export class Coordinate {
  dimX?: number;
  dimY?: number;
  realMile?: number;
  surfMile?: number;
  x?: number;
  y?: number;
  z?: number;

  private static readonly FIELDS: FieldTable = [
    ['dimX', 'double'],
    ['dimY', 'double'],
    ['realMile', 'double'],
    ['surfMile', 'double'],
    ['x', 'double'],
    ['y', 'double'],
    ['z', 'double'],
  ];

  static fromJson(json: unknown): Coordinate {
    return readRecordFields(JsonConvert.instance(), new Coordinate(), json, Coordinate.FIELDS, 'Coordinate');
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, Coordinate.FIELDS);
  }
}

/** The drawing configuration of a line; carried, the viewer draws in fixed colours. */
export class RouteCfg {
  color?: string;
  lineWeight?: string;
  milePrefix?: string;

  private static readonly FIELDS: FieldTable = [
    ['color', 'String'],
    ['lineWeight', 'String'],
    ['milePrefix', 'String'],
  ];

  static fromJson(json: unknown): RouteCfg {
    return readRecordFields(JsonConvert.instance(), new RouteCfg(), json, RouteCfg.FIELDS, 'RouteCfg');
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, RouteCfg.FIELDS);
  }
}

/** One line of a route: the design profile, a ground line or a structure. */
export class RouteX {
  coordinates?: Coordinate[];
  routeName?: string;
  structName?: string;
  structType?: number;
  designCfg?: RouteCfg;

  private static readonly FIELDS: FieldTable = [
    ['coordinates', 'List<Coordinate>'],
    ['routeName', 'String'],
    ['structName', 'String'],
    ['structType', 'int'],
    ['designCfg', 'RouteCfg'],
  ];

  static fromJson(json: unknown): RouteX {
    return readRecordFields(JsonConvert.instance(), new RouteX(), json, RouteX.FIELDS, 'RouteX');
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, RouteX.FIELDS);
  }
}

/** One route: its design profile, its ground lines and its structures. */
export class RouteEntity {
  id?: string;
  route?: RouteX;
  routeGroundLineList?: RouteX[];
  routeStructList?: RouteX[];

  private static readonly FIELDS: FieldTable = [
    ['id', 'String'],
    ['route', 'RouteX'],
    ['routeGroundLineList', 'List<RouteX>'],
    ['routeStructList', 'List<RouteX>'],
  ];

  static fromJson(json: unknown): RouteEntity {
    return readRecordFields(
      JsonConvert.instance(),
      new RouteEntity(),
      json,
      RouteEntity.FIELDS,
      'RouteEntity',
    );
  }

  toJson(): Record<string, unknown> {
    return writeRecordFields(this, RouteEntity.FIELDS);
  }
}
