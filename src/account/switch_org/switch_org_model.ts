// One of the user's memberships, as the backend lists them for the organisation switch.
import { JsonRecord } from '../../records/json_record';
import { jsonObject, readText, type JsonObject } from '../../records/json_read';

const KEYS = [
  'createBy',
  'createTime',
  'deleteFlag',
  'deptId',
  'deptName',
  'id',
  'name',
  'orgId',
  'orgName',
  'showData',
  'type',
  'updateBy',
  'updateTime',
  'userId',
  'username',
] as const;

type Key = (typeof KEYS)[number];
/** The two times are kept as the backend sent them, whatever their JSON form. */
type AnyKey = 'createTime' | 'updateTime';
type TextKey = Exclude<Key, AnyKey>;

export type OrganizationInit = { [K in TextKey]?: string } & { [K in AnyKey]?: unknown };

export class Organization extends JsonRecord {
  createBy: string | undefined;
  createTime: unknown;
  deleteFlag: string | undefined;
  deptId: string | undefined;
  deptName: string | undefined;
  id: string | undefined;
  name: string | undefined;
  orgId: string | undefined;
  orgName: string | undefined;
  showData: string | undefined;
  type: string | undefined;
  updateBy: string | undefined;
  updateTime: unknown;
  userId: string | undefined;
  username: string | undefined;

  constructor(init: OrganizationInit = {}) {
    super();
    for (const k of KEYS) this[k] = init[k] as never;
  }

  static fromJson(json: unknown): Organization {
    const o = jsonObject(json, 'Organization');
    const init: OrganizationInit = {};
    for (const k of KEYS) {
      if (k === 'createTime' || k === 'updateTime') init[k] = o[k] ?? undefined;
      else init[k] = readText(k, o[k]);
    }
    return new Organization(init);
  }

  toJson(): JsonObject {
    const out: JsonObject = {};
    for (const k of KEYS) out[k] = this[k] ?? null;
    return out;
  }
}

/** How an organisation is listed; one without a name reads "未知机构". */
export function optionText(org: Organization): string {
  return org.orgName ?? '未知机构';
}
