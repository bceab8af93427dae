// Records of the join screen: the request being filled in and the two list items it picks from.
import { JsonRecord } from '../../records/json_record';
import { jsonObject, readText, type JsonObject } from '../../records/json_read';

/** The join request; a cleared choice leaves its id absent. */
export class JoinModel {
  orgId: string | undefined = '';
  departId: string | undefined = '';
  reason: string | undefined = '';
}

/** An organisation of the backend's organisation list. */
export class Organization extends JsonRecord {
  orgId: string | undefined;
  orgName: string | undefined;

  constructor(init: { orgId?: string; orgName?: string } = {}) {
    super();
    this.orgId = init.orgId;
    this.orgName = init.orgName;
  }

  static fromJson(json: unknown): Organization {
    const o = jsonObject(json, 'Organization');
    return new Organization({ orgId: readText('orgId', o.orgId), orgName: readText('orgName', o.orgName) });
  }

  toJson(): JsonObject {
    return { orgId: this.orgId ?? null, orgName: this.orgName ?? null };
  }
}

/** A department of one organisation. */
export class Department extends JsonRecord {
  id: string | undefined;
  name: string | undefined;

  constructor(init: { id?: string; name?: string } = {}) {
    super();
    this.id = init.id;
    this.name = init.name;
  }

  static fromJson(json: unknown): Department {
    const o = jsonObject(json, 'Department');
    return new Department({ id: readText('id', o.id), name: readText('name', o.name) });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
