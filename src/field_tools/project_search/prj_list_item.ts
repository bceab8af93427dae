// One project of the user's project list, with the user's permission on it and its areas. Every
// text value is read as text, whatever JSON type the backend used, so the host receives texts.
import { readFields, writeFields, type FieldTable } from '../generated/json/record_fields';
import type { JsonObject } from '../generated/json/json_convert';

const AREA_FIELDS = [
  ['city', 'String'],
  ['cityId', 'String'],
  ['province', 'String'],
  ['provinceId', 'String'],
] as const satisfies FieldTable;

export class PrjItemArea {
  city?: string;
  cityId?: string;
  province?: string;
  provinceId?: string;

  static fromJson(json: unknown): PrjItemArea {
    return readFields(new PrjItemArea(), json, AREA_FIELDS, 'PrjItemArea');
  }

  toJson(): JsonObject {
    return writeFields(this, AREA_FIELDS);
  }
}

const FIELDS = [
  ['id', 'String'],
  ['prjName', 'String'],
  ['prjRealName', 'String'],
  ['permission', 'String'],
  // sic: the backend spells it u-i-n-t
  ['uintInCharge', 'String'],
  ['investigationUnit', 'String'],
  ['prjInCharge', 'String'],
  ['prjNo', 'String'],
  ['prjStageId', 'String'],
  ['oldPrjStageId', 'String'],
  ['orgId', 'String'],
  ['orgName', 'String'],
  ['createBy', 'String'],
  ['createUser', 'String'],
  ['createTime', 'String'],
  ['startTime', 'String'],
  ['endTime', 'String'],
  ['note', 'String'],
  ['projectionParameters', 'String'],
  ['realProjectionParams', 'String'],
  ['updateBy', 'String'],
  ['updateTime', 'String'],
  ['editUsers', 'String'],
  ['tplId', 'String'],
  ['owner', 'String'],
  ['areas', 'List<PrjItemArea>'],
] as const satisfies FieldTable;

export class PrjListItem {
  id?: string;
  prjName?: string;
  prjRealName?: string;
  permission?: string;
  uintInCharge?: string;
  investigationUnit?: string;
  prjInCharge?: string;
  prjNo?: string;
  prjStageId?: string;
  oldPrjStageId?: string;
  orgId?: string;
  orgName?: string;
  createBy?: string;
  createUser?: string;
  createTime?: string;
  startTime?: string;
  endTime?: string;
  note?: string;
  projectionParameters?: string;
  realProjectionParams?: string;
  updateBy?: string;
  updateTime?: string;
  editUsers?: string;
  tplId?: string;
  owner?: string;
  areas?: PrjItemArea[];

  /** Throws when "areas" is not a list of objects. */
  static fromJson(json: unknown): PrjListItem {
    return readFields(new PrjListItem(), json, FIELDS, 'PrjListItem');
  }

  toJson(): JsonObject {
    return writeFields(this, FIELDS);
  }
}
