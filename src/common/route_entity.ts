// The route records the host hands to the field tools: a route with its design line, ground lines
// and structures, each a line of coordinates with its drawing settings. One field table per record
// drives its reader and writer: a field is set only when its JSON value converts, a list key
// holding anything but a list (or an element that gives nothing) fails the read, and the writer
// emits every key of the table in its order, null when unset.
import {
  JsonConvertClassCollection,
  JsonConvertCore,
  type JsonObject,
  type JsonRecordTable,
} from '../utils/json_convert_core';
import { readRecordFields, writeRecordFields, type RecordFieldTable } from '../utils/json_record_fields';

type FieldTable = RecordFieldTable<'String' | 'int' | 'double' | 'RouteX' | 'RouteCfg' | 'Coordinate'>;

/** A registry whose table holds the route records under their names (its `RouteX` may be a subclass). */
export type RouteReader = JsonConvertCore<JsonRecordTable>;

const read = <T extends object>(
  record: T,
  json: unknown,
  fields: FieldTable,
  name: string,
  convert?: RouteReader,
): T => readRecordFields(convert ?? RouteJsonConvert.instance(), record, json, fields, name);

/** One point of a line: chainage `surfMile` and elevation `z` in metres, and what is carried. */
export class Coordinate {
  dimX?: number;
  dimY?: number;
  realMile?: number;
  surfMile?: number;
  x?: number;
  y?: number;
  z?: number;

  static readonly FIELDS: FieldTable = [
    ['dimX', 'double'],
    ['dimY', 'double'],
    ['realMile', 'double'],
    ['surfMile', 'double'],
    ['x', 'double'],
    ['y', 'double'],
    ['z', 'double'],
  ];

  static fromJson(json: unknown): Coordinate {
    return read(new Coordinate(), json, Coordinate.FIELDS, 'Coordinate');
  }

  toJson(): JsonObject {
    return writeRecordFields(this, Coordinate.FIELDS);
  }
}

/** The drawing settings of a line. */
export class RouteCfg {
  color?: string;
  lineWeight?: string;
  milePrefix?: string;

  static readonly FIELDS: FieldTable = [
    ['color', 'String'],
    ['lineWeight', 'String'],
    ['milePrefix', 'String'],
  ];

  static fromJson(json: unknown): RouteCfg {
    return read(new RouteCfg(), json, RouteCfg.FIELDS, 'RouteCfg');
  }

  toJson(): JsonObject {
    return writeRecordFields(this, RouteCfg.FIELDS);
  }
}

/** One line of a route: the design line, a ground line or a structure. */
export class RouteX {
  coordinates?: Coordinate[];
  routeName?: string;
  structName?: string;
  structType?: number;
  designCfg?: RouteCfg;

  static readonly FIELDS: FieldTable = [
    ['coordinates', 'List<Coordinate>'],
    ['routeName', 'String'],
    ['structName', 'String'],
    ['structType', 'int'],
    ['designCfg', 'RouteCfg'],
  ];

  static fromJson(json: unknown): RouteX {
    return read(new RouteX(), json, RouteX.FIELDS, 'RouteX');
  }

  toJson(): JsonObject {
    return writeRecordFields(this, RouteX.FIELDS);
  }
}

/**
 * A route of the host's route list for the sketch's profile import: a line that also carries the
 * host's id and a chainage range, written after the line's own keys.
 */
export class RouteListItem extends RouteX {
  /** First chainage; the profile dialog puts the chosen start here. */
  startMile?: number;
  /** Last chainage; the profile dialog puts the chosen end here. */
  endMile?: number;
  /** The host's id of the route, sent back with loadRoute. */
  routeId?: string;

  static override readonly FIELDS: FieldTable = [
    ...RouteX.FIELDS,
    ['startMile', 'double'],
    ['endMile', 'double'],
    ['routeId', 'String'],
  ];

  static override fromJson(json: unknown): RouteListItem {
    return read(new RouteListItem(), json, RouteListItem.FIELDS, 'RouteX');
  }

  override toJson(): JsonObject {
    return writeRecordFields(this, RouteListItem.FIELDS);
  }
}

/** One route: its design line, its ground lines and its structures. */
export class RouteEntity {
  id?: string;
  route?: RouteX;
  routeGroundLineList?: RouteX[];
  routeStructList?: RouteX[];

  static readonly FIELDS: FieldTable = [
    ['id', 'String'],
    ['route', 'RouteX'],
    ['routeGroundLineList', 'List<RouteX>'],
    ['routeStructList', 'List<RouteX>'],
  ];

  /** `convert` picks the class its lines are read as (the sketch reads them as list items). */
  static fromJson(json: unknown, convert?: RouteReader): RouteEntity {
    return read(new RouteEntity(), json, RouteEntity.FIELDS, 'RouteEntity', convert);
  }

  toJson(): JsonObject {
    return writeRecordFields(this, RouteEntity.FIELDS);
  }
}

// Built when first asked for, after the classes above exist.
export const routeRecordTypes = () => ({ RouteEntity, RouteX, Coordinate, RouteCfg });
export type RouteRecordTypes = ReturnType<typeof routeRecordTypes>;

/** The route records' own registry, used when a reader is given none. */
export class RouteJsonConvert extends JsonConvertCore<RouteRecordTypes> {
  constructor() {
    super(new JsonConvertClassCollection(routeRecordTypes()));
  }
}
