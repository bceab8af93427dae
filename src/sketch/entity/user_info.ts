// The signed-in user as the host gives it. It carries the user's token and password: never
// print it. `id`, `accessToken` and `orgId` are set once read; reading one that never was set
// is an error, as is writing the record without them.
import { readRecord, writeRecord, type FieldTable } from '../generated/json/record_json';

const FIELDS = [
  ['id', 'String'],
  ['accessToken', 'String'],
  ['orgId', 'String'],
  ['name', 'String'],
  ['username', 'String'],
  ['bimUname', 'String'],
  ['company', 'String'],
  ['condition1', 'String'],
  ['condition2', 'String'],
  ['condition3', 'String'],
  ['createBy', 'String'],
  ['createTime', 'String'],
  ['deleteFlag', 'String'],
  ['deptId', 'String'],
  ['deptName', 'String'],
  ['orgDeptId', 'String'],
  ['orgName', 'String'],
  ['password', 'String'],
  ['teamId', 'String'],
  ['type', 'String'],
  ['updateBy', 'String'],
  ['updateTime', 'String'],
  ['userOrg', 'String'],
] as const satisfies FieldTable;

export class UnsetFieldError extends Error {
  constructor(field: string) {
    super(`Field '${field}' has not been initialized.`);
    this.name = 'LateInitializationError';
  }
}

export class UserInfo {
  private idValue: string | undefined = undefined;
  private accessTokenValue: string | undefined = undefined;
  private orgIdValue: string | undefined = undefined;
  name?: string;
  username?: string;
  bimUname?: string;
  company?: string;
  condition1?: string;
  condition2?: string;
  condition3?: string;
  createBy?: string;
  createTime?: string;
  deleteFlag?: string;
  deptId?: string;
  deptName?: string;
  orgDeptId?: string;
  orgName?: string;
  password?: string;
  teamId?: string;
  type?: string;
  updateBy?: string;
  updateTime?: string;
  userOrg?: string;

  /** The creator of the rows the board writes. */
  get id(): string {
    if (this.idValue === undefined) throw new UnsetFieldError('id');
    return this.idValue;
  }
  set id(v: string) {
    this.idValue = v;
  }

  get accessToken(): string {
    if (this.accessTokenValue === undefined) throw new UnsetFieldError('accessToken');
    return this.accessTokenValue;
  }
  set accessToken(v: string) {
    this.accessTokenValue = v;
  }

  get orgId(): string {
    if (this.orgIdValue === undefined) throw new UnsetFieldError('orgId');
    return this.orgIdValue;
  }
  set orgId(v: string) {
    this.orgIdValue = v;
  }

  static fromJson(json: unknown): UserInfo {
    return readRecord(new UserInfo(), json, FIELDS, 'UserInfo');
  }

  /** Fails when `id`, `accessToken` or `orgId` was never set. */
  toJson(): Record<string, unknown> {
    return writeRecord(this, FIELDS);
  }

  /** Names the user only by id: the record holds secrets. */
  toString(): string {
    return `UserInfo(id: ${this.idValue ?? '-'})`;
  }
}
