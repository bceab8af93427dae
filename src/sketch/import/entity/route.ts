// A route's profile data as the host gives it, and the route entries of the profile dialog.
import { readRecord, writeRecord, type FieldTable } from '../../generated/json/record_json';

const COORDINATE = [
  ['dimX', 'double'],
  ['dimY', 'double'],
  ['realMile', 'double'],
  ['surfMile', 'double'],
  ['x', 'double'],
  ['y', 'double'],
  ['z', 'double'],
] as const satisfies FieldTable;

/** One point of a line. */
export class Coordinate {
  dimX?: number;
  dimY?: number;
  realMile?: number;
  surfMile?: number;
  x?: number;
  y?: number;
  z?: number;

  static fromJson(json: unknown): Coordinate {
    return readRecord(new Coordinate(), json, COORDINATE, 'Coordinate');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, COORDINATE);
  }
}

const ROUTE_CFG = [
  ['color', 'String'],
  ['lineWeight', 'String'],
  ['milePrefix', 'String'],
] as const satisfies FieldTable;

/** Design settings of a line. */
export class RouteCfg {
  color?: string;
  lineWeight?: string;
  milePrefix?: string;

  static fromJson(json: unknown): RouteCfg {
    return readRecord(new RouteCfg(), json, ROUTE_CFG, 'RouteCfg');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ROUTE_CFG);
  }
}

const ROUTE_X = [
  ['coordinates', 'List<Coordinate>'],
  ['routeName', 'String'],
  ['structName', 'String'],
  ['structType', 'int'],
  ['designCfg', 'RouteCfg'],
  ['startMile', 'double'],
  ['endMile', 'double'],
  ['routeId', 'String'],
] as const satisfies FieldTable;

/** A route or a line along it (ground line, structure). */
export class RouteX {
  coordinates?: Coordinate[];
  routeName?: string;
  structName?: string;
  structType?: number;
  designCfg?: RouteCfg;
  /** First chainage; the profile dialog puts the chosen start here. */
  startMile?: number;
  /** Last chainage; the profile dialog puts the chosen end here. */
  endMile?: number;
  /** The host's id of the route, sent back with loadRoute. */
  routeId?: string;

  static fromJson(json: unknown): RouteX {
    return readRecord(new RouteX(), json, ROUTE_X, 'RouteX');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ROUTE_X);
  }
}

const ROUTE_ENTITY = [
  ['id', 'String'],
  ['route', 'RouteX'],
  ['routeGroundLineList', 'List<RouteX>'],
  ['routeStructList', 'List<RouteX>'],
] as const satisfies FieldTable;

/** The profile data of one route: its centre line, ground lines and structures. */
export class RouteEntity {
  id?: string;
  route?: RouteX;
  routeGroundLineList?: RouteX[];
  routeStructList?: RouteX[];

  static fromJson(json: unknown): RouteEntity {
    return readRecord(new RouteEntity(), json, ROUTE_ENTITY, 'RouteEntity');
  }

  toJson(): Record<string, unknown> {
    return writeRecord(this, ROUTE_ENTITY);
  }
}
