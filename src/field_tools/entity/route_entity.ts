// Route records of the field tools: a route with its ground lines and structures, each a line of
// coordinates with its design settings. Registered with the registry; no screen uses them yet.
import { readFields, writeFields, type FieldTable } from '../generated/json/record_fields';
import type { JsonObject } from '../generated/json/json_convert';

const COORDINATE_FIELDS = [
  ['dimX', 'double'],
  ['dimY', 'double'],
  ['realMile', 'double'],
  ['surfMile', 'double'],
  ['x', 'double'],
  ['y', 'double'],
  ['z', 'double'],
] as const satisfies FieldTable;

export class Coordinate {
  dimX?: number;
  dimY?: number;
  realMile?: number;
  surfMile?: number;
  x?: number;
  y?: number;
  z?: number;

  static fromJson(json: unknown): Coordinate {
    return readFields(new Coordinate(), json, COORDINATE_FIELDS, 'Coordinate');
  }

  toJson(): JsonObject {
    return writeFields(this, COORDINATE_FIELDS);
  }
}

const ROUTE_CFG_FIELDS = [
  ['color', 'String'],
  ['lineWeight', 'String'],
  ['milePrefix', 'String'],
] as const satisfies FieldTable;

export class RouteCfg {
  color?: string;
  lineWeight?: string;
  milePrefix?: string;

  static fromJson(json: unknown): RouteCfg {
    return readFields(new RouteCfg(), json, ROUTE_CFG_FIELDS, 'RouteCfg');
  }

  toJson(): JsonObject {
    return writeFields(this, ROUTE_CFG_FIELDS);
  }
}

const ROUTE_X_FIELDS = [
  ['coordinates', 'List<Coordinate>'],
  ['routeName', 'String'],
  ['structName', 'String'],
  ['structType', 'int'],
  ['designCfg', 'RouteCfg'],
] as const satisfies FieldTable;

export class RouteX {
  coordinates?: Coordinate[];
  routeName?: string;
  structName?: string;
  structType?: number;
  designCfg?: RouteCfg;

  static fromJson(json: unknown): RouteX {
    return readFields(new RouteX(), json, ROUTE_X_FIELDS, 'RouteX');
  }

  toJson(): JsonObject {
    return writeFields(this, ROUTE_X_FIELDS);
  }
}

const ROUTE_ENTITY_FIELDS = [
  ['id', 'String'],
  ['route', 'RouteX'],
  ['routeGroundLineList', 'List<RouteX>'],
  ['routeStructList', 'List<RouteX>'],
] as const satisfies FieldTable;

export class RouteEntity {
  id?: string;
  route?: RouteX;
  routeGroundLineList?: RouteX[];
  routeStructList?: RouteX[];

  static fromJson(json: unknown): RouteEntity {
    return readFields(new RouteEntity(), json, ROUTE_ENTITY_FIELDS, 'RouteEntity');
  }

  toJson(): JsonObject {
    return writeFields(this, ROUTE_ENTITY_FIELDS);
  }
}
