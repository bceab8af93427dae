// Backend calls of the account screens. The backend takes every parameter in the query string,
// POST included, and the token as "access_token" there too; the request log masks both the
// token and the password. A null parameter is left out of the query.
import * as net from '../network/request';
import { Result } from '../network/result';
import type { RegisterModel } from './register/register_model';
import { Department, Organization, type JoinModel } from './join_org/join_org_model';
import { Organization as Membership } from './switch_org/switch_org_model';

/**
 * Paths only; the host comes from the network layer.
 */
export const ACCOUNT_PATHS = {
  sendCode: '/vesk/api/common/user/sendcode',
  register: '/vesk/api/common/user/phoneregister',
  changePassword: '/vesk/api/common/user/changepwd',
  organizations: '/vesk/api/common/organizational/orglists',
  departments: '/vesk/api/common/organizational/deptlists',
  join: '/vesk/field/ext/audit',
  myOrganizations: '/vesk/common/org/my',
  changeOrganization: '/vesk/common/org/chgOrg',
} as const;

/** Reads the answer's data as a list of records; no data at all is a failure. */
function listOf<T>(read: (json: unknown) => T): net.Converter<T[]> {
  // Three outcomes: null or missing data gives a failure Result with code -1, data that is not an
  // array throws, and an array is mapped record by record. An empty array is therefore a success
  // with an empty list.
  return (response) => {
    const data: unknown = response.data;
    if (data == null) return Result.failure('data为null', -1);
    if (!Array.isArray(data)) throw new TypeError('列表数据格式错误');
    return Result.success(data.map(read));
  };
}

/**
 * Each method builds one request and returns its Result promise; no state is kept, so the caller
 * passes the token each time. An undefined token or id becomes null, which drops that parameter
 * from the query rather than sending it as text.
 */
export class AccountApi {
  static sendPhoneCode(phoneNumber: string): Promise<Result> {
    return net.post(ACCOUNT_PATHS.sendCode, { queryParameters: { phoneNumber } });
  }

  /**
   * Takes no token, like sendPhoneCode and changePwd; the phone number and the code identify the
   * user instead.
   */
  static register(m: RegisterModel): Promise<Result> {
    return net.post(ACCOUNT_PATHS.register, {
      queryParameters: {
        phoneNumber: m.phoneNumber,
        code: m.code,
        realName: m.realName,
        password: m.password,
      },
    });
  }

  /**
   * Shares the register form's model but leaves out realName, so a name filled in there is not
   * sent.
   */
  static changePwd(m: RegisterModel): Promise<Result> {
    return net.post(ACCOUNT_PATHS.changePassword, {
      queryParameters: { phoneNumber: m.phoneNumber, code: m.code, password: m.password },
    });
  }

  static organizationList(token: string | undefined): Promise<Result<Organization[]>> {
    return net.get(ACCOUNT_PATHS.organizations, {
      queryParameters: { access_token: token ?? null, orgName: '' },
      converter: listOf(Organization.fromJson),
    });
  }

  static departmentList(token: string | undefined, orgId: string | undefined): Promise<Result<Department[]>> {
    return net.get(ACCOUNT_PATHS.departments, {
      queryParameters: { access_token: token ?? null, id: orgId ?? null },
      converter: listOf(Department.fromJson),
    });
  }

  /**
   * Any field the form has not filled in is left out of the request; nothing is checked here, so
   * required fields are the caller's concern.
   */
  static join(token: string | undefined, r: JoinModel): Promise<Result> {
    return net.post(ACCOUNT_PATHS.join, {
      queryParameters: {
        access_token: token ?? null,
        orgId: r.orgId ?? null,
        departId: r.departId ?? null,
        reason: r.reason ?? null,
      },
    });
  }

  /**
   * Returns Membership, the switch screen's Organization under another name, because the join
   * screen's model exports a different class called Organization.
   */
  static myOrganizationList(token: string | undefined): Promise<Result<Membership[]>> {
    return net.get(ACCOUNT_PATHS.myOrganizations, {
      queryParameters: { access_token: token ?? null },
      converter: listOf(Membership.fromJson),
    });
  }

  /**
   * Here the id goes out as orgId, while departmentList sends the same kind of id as plain id; the
   * two keys are not interchangeable.
   */
  static switchOrg(token: string | undefined, orgId: string | undefined): Promise<Result> {
    return net.post(ACCOUNT_PATHS.changeOrganization, {
      queryParameters: { access_token: token ?? null, orgId: orgId ?? null },
    });
  }
}
