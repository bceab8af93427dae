import { JsonRecord } from './json_record';
import {
  assignFields,
  defineTable,
  readRecord,
  writeRecord,
  type FieldName,
  type FieldTable,
  type RecordInit,
} from './field_table';
import type { JsonObject } from './json_read';
import type { Media } from './media';

/** The borehole whose records the drilling log keeps. Most fields are only carried. */
export class DrillDataLog extends JsonRecord {
  calType?: number;
  captain?: string;
  /** Planned position "X,Y"; copied into a lifecycle record at the planned position. */
  coordinate?: string;
  createBy?: string;
  createTime?: number;
  createUser?: string;
  depth?: string;
  description?: string;
  designDepath?: string;
  drillStatus?: number;
  drillTime?: number;
  elevation?: string;
  endDiameter?: string;
  errorMsg?: string;
  goal?: string;
  graphics?: string;
  /** The `drillId` of all the borehole's records and index rows. */
  id?: string;
  inSituTest?: string;
  kind?: string;
  method?: string;
  mile?: string;
  /** The borehole's number, shown in the titles. */
  num?: string;
  offset?: string;
  orgId?: string;
  principal?: string;
  /** Sent with every media upload. */
  prjId?: string;
  prjStageId?: string;
  projectionId?: string;
  projectionName?: string;
  reviewer?: string;
  rigModel?: string;
  route?: string;
  /** Becomes the `route` of every new record. */
  routeId?: string;
  routeName?: string;
  sample?: string;
  startDiameter?: string;
  startWater?: string;
  staticWater?: string;
  status?: number;
  updateBy?: string;
  updateTime?: number;
  updateUser?: string;
  waterObserve?: string;
  waterTest?: string;
  /** Photos grouped by `mediaType` 5 to 8. */
  media?: Media[];

  // The borehole is read strictly: no integer for a text, no text for an integer.
  static readonly table: FieldTable<DrillDataLog> = defineTable<DrillDataLog>(
    {
      calType: 'int',
      captain: 'text',
      coordinate: 'text',
      createBy: 'text',
      createTime: 'time',
      createUser: 'text',
      depth: 'text',
      description: 'text',
      designDepath: 'text',
      drillStatus: 'int',
      drillTime: 'int',
      elevation: 'text',
      endDiameter: 'text',
      errorMsg: 'text',
      goal: 'text',
      graphics: 'text',
      id: 'text',
      inSituTest: 'text',
      kind: 'text',
      method: 'text',
      mile: 'text',
      num: 'text',
      offset: 'text',
      orgId: 'text',
      principal: 'text',
      prjId: 'text',
      prjStageId: 'text',
      projectionId: 'text',
      projectionName: 'text',
      reviewer: 'text',
      rigModel: 'text',
      route: 'text',
      routeId: 'text',
      routeName: 'text',
      sample: 'text',
      startDiameter: 'text',
      startWater: 'text',
      staticWater: 'text',
      status: 'int',
      updateBy: 'text',
      updateTime: 'time',
      updateUser: 'text',
      waterObserve: 'text',
      waterTest: 'text',
      media: 'mediaList',
    },
    { jsonOrder: jsonOrder(), absent: absentDefaults() },
  );

  /** Used by the row mapper; sets every field as given. */
  constructor(init: RecordInit<DrillDataLog> = {}) {
    super();
    assignFields(this, DrillDataLog.table, init);
  }

  static fromJson(json: unknown): DrillDataLog {
    return readRecord(new DrillDataLog(), DrillDataLog.table, json, 'DrillDataLog');
  }

  /** The backend expects the leading keys filled: absent ones get "" (calType -1). */
  toJson(): JsonObject {
    return writeRecord(this, DrillDataLog.table);
  }
}

function jsonOrder(): FieldName<DrillDataLog>[] {
  return [
    'calType',
    'captain',
    'coordinate',
    'createBy',
    'createTime',
    'createUser',
    'depth',
    'description',
    'designDepath',
    'drillStatus',
    'drillTime',
    'elevation',
    'endDiameter',
    'errorMsg',
    'goal',
    'graphics',
    'id',
    'inSituTest',
    'kind',
    'method',
    'mile',
    'num',
    'offset',
    'orgId',
    'principal',
    'prjId',
    'prjStageId',
    'reviewer',
    'rigModel',
    'route',
    'routeId',
    'routeName',
    'sample',
    'startDiameter',
    'startWater',
    'staticWater',
    'status',
    'updateBy',
    'updateTime',
    'updateUser',
    'waterObserve',
    'waterTest',
    'projectionName',
    'projectionId',
    'media',
  ];
}

function absentDefaults(): { [K in FieldName<DrillDataLog>]?: string | number } {
  const out: { [K in FieldName<DrillDataLog>]?: string | number } = { calType: -1 };
  const empty: FieldName<DrillDataLog>[] = [
    'captain',
    'coordinate',
    'createBy',
    'createUser',
    'depth',
    'description',
    'designDepath',
    'drillStatus',
    'drillTime',
    'elevation',
    'endDiameter',
    'goal',
    'graphics',
    'id',
    'inSituTest',
    'kind',
    'method',
  ];
  for (const k of empty) out[k] = '';
  return out;
}
