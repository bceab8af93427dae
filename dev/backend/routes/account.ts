// Account endpoints: SMS codes, registration and password change (no token), the organisation
// and department lists, join requests, the user's own organisations and the organisation change.
// Every parameter arrives in the query string, as the module sends it.
import { randomInt, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Context } from 'hono';
import fixture from '../../fixtures/backend/account.json' with { type: 'json' };
import { envelope, failure } from '../envelope';
import type { BackendState } from '../state';
import type { BackendEnv, RouteModule } from '../types';

export const SEND_CODE_PATH = '/vesk/api/common/user/sendcode';
export const REGISTER_PATH = '/vesk/api/common/user/phoneregister';
export const CHANGE_PASSWORD_PATH = '/vesk/api/common/user/changepwd';

/** How long a code stays valid, and how many wrong tries it survives. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/**
 * The try that reaches this count already drops the code, so four wrong tries are survived and the
 * fifth is not.
 */
export const CODE_MAX_TRIES = 5;

interface User {
  id: string;
  username: string;
  realName: string;
  phoneNumber: string;
  /**
   * Registration sets no token, so a newly registered user is not found by `userOf`.
   */
  token?: string;
  orgId?: string | null;
  /** salt:hash (scrypt), never the password itself. */
  passwordHash?: string;
}

interface Org {
  orgId: string;
  orgName: string | null;
  departments: { id: string; name: string | null }[];
}

interface Membership {
  id: string;
  userId: string;
  orgId: string;
  deptId: string | null;
  type: string;
}

interface SmsCode {
  /**
   * Kept as text because leading zeros count.
   */
  code: string;
  expiresAt: number;
  wrongTries: number;
}

interface JoinRequest {
  userId: string;
  orgId: string;
  departId: string | null;
  reason: string;
}

interface AccountData {
  users: User[];
  organizations: Org[];
  memberships: Membership[];
  /**
   * Keyed by phone number, so a number has at most one live code.
   */
  codes: Record<string, SmsCode>;
  joinRequests: JoinRequest[];
}

// Fixed times keep the answers stable between runs.
const CREATED_AT = Date.UTC(2023, 8, 1, 8, 0, 0);

/**
 * Handlers change the returned object in place and never write it back, so they rely on the state
 * handing out the same object on later calls. The fixture is cloned because those changes would
 * otherwise reach the imported module and outlive a fresh start.
 */
function data(state: BackendState): AccountData {
  return state.collection<AccountData>('account', () => ({
    ...(structuredClone(fixture) as Omit<AccountData, 'codes' | 'joinRequests'>),
    codes: {},
    joinRequests: [],
  }));
}

const PHONE = /^\d{11}$/;

/** The backend's own password rule: 6 to 50 characters, not only digits, not only letters. */
function passwordProblem(password: string): string | null {
  if (password.length < 6 || password.length > 50) return '密码长度应为6到50位';
  // An underscore anywhere is refused with the same message: abc_123 fails, while abc123! passes.
  if (/^[0-9]+$/.test(password) || /^[a-zA-Z]+$/.test(password) || password.includes('_')) {
    return '密码中必须包含大小字母、数字或者特殊字符';
  }
  return null;
}

/**
 * A new salt each time gives the same password a different stored value. The 16-byte salt and
 * 32-byte hash are written in hex, which cannot contain the colon that `passwordMatches` splits
 * on.
 */
function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(stored: string | undefined, password: string): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(':');
  // The key length must stay equal to the one in `hashPassword`: timingSafeEqual throws when the
  // two buffers differ in length.
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  return timingSafeEqual(actual, Buffer.from(hash, 'hex'));
}

/** Checks the code sent to `phone`; a right code is used up, a wrong one counts against it. */
function checkCode(d: AccountData, phone: string, code: string): string | null {
  const sent = d.codes[phone];
  if (!sent) return '请先获取验证码';
  // Expiry is tested before the code itself, so a late try gets the expiry message whether right
  // or wrong, and does not count as a wrong try.
  if (Date.now() > sent.expiresAt) {
    delete d.codes[phone];
    return '验证码已过期，请重新获取';
  }
  if (sent.code !== code) {
    sent.wrongTries += 1;
    if (sent.wrongTries >= CODE_MAX_TRIES) {
      delete d.codes[phone];
      return '验证码错误次数过多，请重新获取';
    }
    return '验证码错误';
  }
  // The code is gone from here on, whatever the caller does next. Callers therefore run this check
  // last, so that a weak password or a registered number does not cost the user the code.
  delete d.codes[phone];
  return null;
}

/**
 * The refusal sits in the envelope (code 400, status false) while the HTTP status stays 200.
 */
const refuse = (c: Context<BackendEnv>, message: string) => c.json(failure(message, 400));

/**
 * An empty query token falls through to the header. Without any token the search is skipped,
 * because comparing undefined would match the first user who has no token.
 */
function userOf(c: Context<BackendEnv>, d: AccountData): User | undefined {
  const token = c.req.query('access_token') || c.req.header('access_token');
  return token ? d.users.find((u) => u.token === token) : undefined;
}

/**
 * An organisation or department that cannot be found gives a null name instead of an error.
 */
function membershipJson(d: AccountData, m: Membership, user: User): Record<string, unknown> {
  const org = d.organizations.find((o) => o.orgId === m.orgId);
  const dept = org?.departments.find((x) => x.id === m.deptId);
  return {
    createBy: 'admin',
    createTime: CREATED_AT,
    deleteFlag: '0',
    deptId: m.deptId,
    deptName: dept?.name ?? null,
    id: m.id,
    name: user.realName,
    orgId: m.orgId,
    orgName: org?.orgName ?? null,
    showData: null,
    type: m.type,
    updateBy: null,
    updateTime: null,
    userId: user.id,
    username: user.username,
  };
}

export const accountRoutes: RouteModule = {
  name: 'account',
  publicPaths: [SEND_CODE_PATH, REGISTER_PATH, CHANGE_PASSWORD_PATH],
  register({ app, control, state }) {
    app.post(SEND_CODE_PATH, (c) => {
      const phone = c.req.query('phoneNumber') ?? '';
      if (!PHONE.test(phone)) return refuse(c, '手机号码格式不正确');
      // The upper bound is exclusive, so the draw runs from 0 to 999999; 42 becomes 000042.
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      // A repeated request overwrites the earlier code and starts its lifetime and wrong tries
      // afresh.
      data(state).codes[phone] = { code, expiresAt: Date.now() + CODE_TTL_MS, wrongTries: 0 };
      return c.json(envelope(null, 200, '验证码已发送'));
    });

    app.post(REGISTER_PATH, (c) => {
      const d = data(state);
      const phone = c.req.query('phoneNumber') ?? '';
      const code = c.req.query('code') ?? '';
      const realName = (c.req.query('realName') ?? '').trim();
      const password = c.req.query('password') ?? '';
      if (!PHONE.test(phone)) return refuse(c, '手机号码格式不正确');
      if (!realName) return refuse(c, '姓名不能为空');
      const weak = passwordProblem(password);
      if (weak) return refuse(c, weak);
      if (d.users.some((u) => u.phoneNumber === phone)) return refuse(c, '该手机号已注册');
      const wrong = checkCode(d, phone, code);
      if (wrong) return refuse(c, wrong);
      // Ids follow the list length: with three users the next is u-04. They stay unique only while
      // users are never removed.
      d.users.push({
        id: `u-${String(d.users.length + 1).padStart(2, '0')}`,
        username: phone,
        realName,
        phoneNumber: phone,
        passwordHash: hashPassword(password),
      });
      return c.json(envelope(null, 200, '注册成功'));
    });

    app.post(CHANGE_PASSWORD_PATH, (c) => {
      const d = data(state);
      const phone = c.req.query('phoneNumber') ?? '';
      const code = c.req.query('code') ?? '';
      const password = c.req.query('password') ?? '';
      if (!PHONE.test(phone)) return refuse(c, '手机号码格式不正确');
      const weak = passwordProblem(password);
      if (weak) return refuse(c, weak);
      // An unregistered number is refused before the code is looked at, so its code stays unused.
      const user = d.users.find((u) => u.phoneNumber === phone);
      if (!user) return refuse(c, '该手机号未注册');
      const wrong = checkCode(d, phone, code);
      if (wrong) return refuse(c, wrong);
      user.passwordHash = hashPassword(password);
      return c.json(envelope(null, 200, '密码已修改'));
    });

    app.get('/vesk/api/common/organizational/orglists', (c) => {
      const name = c.req.query('orgName') ?? '';
      // An empty name lists every organisation; with a filter, one whose name is null drops out.
      const list = data(state)
        .organizations.filter((o) => !name || (o.orgName ?? '').includes(name))
        .map((o) => ({ orgId: o.orgId, orgName: o.orgName }));
      return c.json(envelope(list));
    });

    app.get('/vesk/api/common/organizational/deptlists', (c) => {
      const id = c.req.query('id');
      const org = data(state).organizations.find((o) => o.orgId === id);
      // An unknown organisation id is answered as a success with an empty list.
      return c.json(envelope(org ? org.departments.map((x) => ({ id: x.id, name: x.name })) : []));
    });

    app.post('/vesk/field/ext/audit', (c) => {
      const d = data(state);
      const user = userOf(c, d);
      // Reached when no user holds the token. The 401 is in the envelope only; the HTTP status is
      // 200.
      if (!user) return c.json(failure('登录已失效，请重新登录', 401));
      const org = d.organizations.find((o) => o.orgId === c.req.query('orgId'));
      if (!org) return refuse(c, '请选择要加入的机构');
      // A missing or empty department becomes null, meaning none chosen, and skips the membership
      // test below.
      const departId = c.req.query('departId') || null;
      if (departId !== null && !org.departments.some((x) => x.id === departId)) {
        return refuse(c, '所选部门不属于该机构');
      }
      if (d.memberships.some((m) => m.userId === user.id && m.orgId === org.orgId)) {
        return refuse(c, '您已是该机构成员');
      }
      if (d.joinRequests.some((r) => r.userId === user.id && r.orgId === org.orgId)) {
        return refuse(c, '已提交过加入该机构的申请，请等待审核');
      }
      // Only the request is stored, at most one per user and organisation; memberships stay as
      // they were.
      d.joinRequests.push({
        userId: user.id,
        orgId: org.orgId,
        departId,
        reason: c.req.query('reason') ?? '',
      });
      return c.json(envelope(null, 200, '申请已提交'));
    });

    app.get('/vesk/common/org/my', (c) => {
      const d = data(state);
      const user = userOf(c, d);
      if (!user) return c.json(failure('登录已失效，请重新登录', 401));
      const mine = d.memberships.filter((m) => m.userId === user.id);
      return c.json(envelope(mine.map((m) => membershipJson(d, m, user))));
    });

    app.post('/vesk/common/org/chgOrg', (c) => {
      const d = data(state);
      const user = userOf(c, d);
      if (!user) return c.json(failure('登录已失效，请重新登录', 401));
      const orgId = c.req.query('orgId');
      if (!orgId) return refuse(c, '请选择机构');
      // This also refuses an unknown organisation id, as long as no membership names it.
      if (!d.memberships.some((m) => m.userId === user.id && m.orgId === orgId)) {
        return refuse(c, '您不是该机构成员');
      }
      user.orgId = orgId;
      return c.json(envelope(null, 200, '切换成功'));
    });

    // Tests and developers read the SMS that the phone would receive here.
    control.get('/account/sms', (c) => {
      // Reading does not use the code up or check its expiry; an expired one still shows until a
      // try removes it.
      const sent = data(state).codes[c.req.query('phoneNumber') ?? ''];
      return sent ? c.json({ code: sent.code }) : c.json({ code: null }, 404);
    });
    // What the account state now holds, passwords left out.
    control.get('/account/state', (c) => {
      const d = data(state);
      return c.json({
        users: d.users.map((u) => ({
          id: u.id,
          phoneNumber: u.phoneNumber,
          realName: u.realName,
          orgId: u.orgId ?? null,
          hasPassword: Boolean(u.passwordHash),
        })),
        joinRequests: d.joinRequests,
      });
    });
    control.post('/account/password-check', async (c) => {
      // The body is parsed as JSON whatever its content type, so a plain string body from fetch
      // works. An unknown number or a user without a password gives false.
      const { phoneNumber, password } = await c.req.json<{ phoneNumber: string; password: string }>();
      const user = data(state).users.find((u) => u.phoneNumber === phoneNumber);
      return c.json({ matches: passwordMatches(user?.passwordHash, password) });
    });
  },
};
