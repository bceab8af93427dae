// The four lifecycle steps of a borehole. They have no table of their own: each lives as a header
// row of the record index, holding the record's JSON text.
import { JsonRecord } from './json_record';
import { assignFields, defineTable, readRecord, writeRecord, type FieldTable } from './field_table';
import type { JsonObject } from './json_read';
import { KindType } from './kind_type';
import type { Media } from './media';
import {
  BASE_COORDINATE_KINDS,
  BASE_MODEL_KEYS,
  BASE_MODEL_KINDS,
  BASE_VERIFY_KINDS,
  type BaseCoordinateInfo,
  type BaseModel,
  type BaseVerifyModel,
} from './record_groups';

export abstract class LifecycleRecord extends JsonRecord implements BaseModel, BaseCoordinateInfo {
  id?: string;
  createBy?: string;
  createTime?: number;
  updateBy?: string;
  updateTime?: number;
  createUser?: string;
  updateUser?: string;
  route?: string;
  kind?: string;
  drillId?: string;
  media?: Media[];
  note?: string;
  mile?: string;
  offset?: string;
  graphics?: string;
  coordinate?: string;
  distance?: string;
  calType?: number;
  situ?: number;

  /** The kind whose header row keeps this record. */
  abstract kindType(): KindType;
}

export abstract class ReviewedLifecycleRecord extends LifecycleRecord implements BaseVerifyModel {
  verify?: number;
  refuse?: string;
}

/** Where a new opening, ending or sealing record stands: copied from the stake-out record. */
export interface PositionedInit {
  calType: number;
  coordinate?: string;
  drillId?: string;
  graphics?: string;
  kind?: string;
  mile?: string;
  offset?: string;
  route?: string;
}

// The writers share their beginning and end.
const POSITION_KEYS = ['calType', 'mile', 'offset', 'graphics', 'coordinate', 'distance'] as const;

export class StakeoutDrill extends LifecycleRecord {
  /** Collar elevation. */
  elevation?: string;
  stakeTool?: string;

  static readonly table: FieldTable<StakeoutDrill> = defineTable<StakeoutDrill>(
    { ...BASE_MODEL_KINDS, ...BASE_COORDINATE_KINDS, elevation: 'measured', stakeTool: 'text' },
    { jsonOrder: [...POSITION_KEYS, 'elevation', ...BASE_MODEL_KEYS, 'stakeTool', 'situ'] },
  );

  constructor(init: { drillId?: string; kind?: string; route?: string } = {}) {
    super();
    assignFields<StakeoutDrill>(this, StakeoutDrill.table, { ...init, calType: 0, media: [] });
  }

  kindType(): KindType {
    return KindType.stakeout;
  }

  static fromJson(json: unknown): StakeoutDrill {
    return readRecord(new StakeoutDrill(), StakeoutDrill.table, json, 'StakeoutDrill');
  }

  toJson(): JsonObject {
    return writeRecord(this, StakeoutDrill.table);
  }
}

export class DrillStart extends ReviewedLifecycleRecord {
  /** "水上孔" or "陆上孔". */
  drillType?: string;
  diameter?: string;
  drillWay?: string;
  /** "是" or "否". */
  probe?: string;
  probeWay?: string;
  probeDesc?: string;
  /** "是" or "否". */
  move?: string;
  moveReason?: string;

  static readonly table: FieldTable<DrillStart> = defineTable<DrillStart>(
    {
      ...BASE_COORDINATE_KINDS,
      ...BASE_MODEL_KINDS,
      ...BASE_VERIFY_KINDS,
      drillType: 'text',
      diameter: 'measured',
      drillWay: 'text',
      probe: 'text',
      probeWay: 'text',
      probeDesc: 'text',
      move: 'text',
      moveReason: 'text',
    },
    {
      jsonOrder: [
        ...POSITION_KEYS,
        ...BASE_MODEL_KEYS,
        'verify',
        'refuse',
        'drillType',
        'diameter',
        'drillWay',
        'probe',
        'probeWay',
        'probeDesc',
        'move',
        'moveReason',
        'situ',
      ],
    },
  );

  constructor(init: PositionedInit = { calType: 0 }) {
    super();
    assignFields<DrillStart>(this, DrillStart.table, { ...init, media: [] });
  }

  kindType(): KindType {
    return KindType.start;
  }

  static fromJson(json: unknown): DrillStart {
    return readRecord(new DrillStart(), DrillStart.table, json, 'DrillStart');
  }

  toJson(): JsonObject {
    return writeRecord(this, DrillStart.table);
  }
}

export class DrillStop extends ReviewedLifecycleRecord {
  diameter?: string;
  initialWater?: string;
  stableWater?: string;
  depth?: string;

  static readonly table: FieldTable<DrillStop> = defineTable<DrillStop>(
    {
      ...BASE_COORDINATE_KINDS,
      ...BASE_MODEL_KINDS,
      ...BASE_VERIFY_KINDS,
      diameter: 'measured',
      initialWater: 'measured',
      stableWater: 'measured',
      depth: 'measured',
    },
    {
      jsonOrder: [
        ...POSITION_KEYS,
        ...BASE_MODEL_KEYS,
        'verify',
        'refuse',
        'diameter',
        'initialWater',
        'stableWater',
        'depth',
        'situ',
      ],
    },
  );

  constructor(init: PositionedInit = { calType: 0 }) {
    super();
    assignFields<DrillStop>(this, DrillStop.table, { ...init, media: [] });
  }

  kindType(): KindType {
    return KindType.stop;
  }

  static fromJson(json: unknown): DrillStop {
    return readRecord(new DrillStop(), DrillStop.table, json, 'DrillStop');
  }

  toJson(): JsonObject {
    return writeRecord(this, DrillStop.table);
  }
}

export class DrillSeal extends LifecycleRecord {
  material?: string;
  used?: string;

  static readonly table: FieldTable<DrillSeal> = defineTable<DrillSeal>(
    { ...BASE_COORDINATE_KINDS, ...BASE_MODEL_KINDS, material: 'text', used: 'measured' },
    { jsonOrder: [...POSITION_KEYS, ...BASE_MODEL_KEYS, 'material', 'used', 'situ'] },
  );

  constructor(init: PositionedInit = { calType: 0 }) {
    super();
    assignFields<DrillSeal>(this, DrillSeal.table, { ...init, media: [] });
  }

  kindType(): KindType {
    return KindType.seal;
  }

  static fromJson(json: unknown): DrillSeal {
    return readRecord(new DrillSeal(), DrillSeal.table, json, 'DrillSeal');
  }

  toJson(): JsonObject {
    return writeRecord(this, DrillSeal.table);
  }
}
