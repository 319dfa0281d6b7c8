import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { now } from '../lib/clock';
import { fail, ok } from '../lib/envelope';
import { routePath } from '../lib/paths';
import type { Platform, RouteModule } from '../platform';
import { countAttempt, createFailureLog, lockedOut, signInWait, type FailureLog } from './limits';
import { decoyHash, hashPasswordSync, verifyPassword } from './passwords';
import { isPhone, Refusal, takeCode } from './smsCodes';

export type SupplierStatus = 'notSubmit' | 'wait' | 'success' | 'fail';

export interface User {
  id: string;
  loginName: string;
  /** scrypt with its salt and parameters; the platform never keeps a password as typed. */
  passwordHash: string;
  phone: string;
  nickName: string;
  /** The company given at registration (empty for seeded accounts). */
  companyName: string;
  supplierName: string;
  picPath: string;
  status: SupplierStatus;
  /** The user's own supplier shop once admitted (empty otherwise). */
  supplierId: string;
  shopAddress: string;
  areaId: string;
  areaName: string;
}

/**
 * A token of one session: every token that a sign-in and the refreshes after it hand out
 * shares the sign-in's `family`, and ending the session ends the whole family.
 */
export interface SessionToken {
  userId: string;
  family: string;
  expiresAt: number;
}

export interface AuthState {
  users: User[];
  /** Access tokens; they expire by the real clock (`/__dev/expire-access` ends them early). */
  access: Map<string, SessionToken>;
  /** Refresh tokens, good once; used ones are kept until they expire to catch a replay. */
  refresh: Map<string, SessionToken & { used: boolean; spent?: Spent }>;
  accessLifetimeMs: number;
  /** Refresh tokens expire by the platform clock. */
  refreshLifetimeMs: number;
  failures: FailureLog;
  /** Ids of the accounts the platform comes with (registered ones come after them). */
  seededUserIds: ReadonlySet<string>;
}

/** A refresh token's use: when, and the session record it was answered with. */
interface Spent {
  at: number;
  record: SessionRecord;
}

type SessionRecord = ReturnType<typeof issueSession>;

/**
 * A refresh token just spent and shown again this soon is the same client that never got
 * the reply (lost or mangled on the way): it gets that reply again instead of a lost session.
 */
export const REFRESH_REUSE_WINDOW_MS = 30_000;

/** Seeded accounts; the README lists them with their passwords. */
export const SEEDED_PASSWORD = 'lumora123';

// Hashed once per process: a reset (before every test) must not pay for scrypt again.
const seededHashes = new Map<string, string>();
function seededHash(userId: string): string {
  let hash = seededHashes.get(userId);
  if (!hash) {
    hash = hashPasswordSync(SEEDED_PASSWORD);
    seededHashes.set(userId, hash);
  }
  return hash;
}

export function seedAuth(): AuthState {
  const base = {
    nickName: '',
    companyName: '',
    supplierName: '',
    picPath: '',
    supplierId: '',
    shopAddress: '',
    areaId: '',
    areaName: '',
  };
  const mk = (u: Partial<User> & Pick<User, 'id' | 'loginName' | 'phone' | 'status'>): User => ({
    ...base,
    passwordHash: seededHash(u.id),
    ...u,
  });
  const users = [
    mk({
      id: 'U1001',
      loginName: 'buyer01',
      phone: '13800000001',
      nickName: '林小姐',
      status: 'notSubmit',
      areaId: '100007',
      areaName: '广州十三行',
    }),
    mk({
      id: 'U1002',
      loginName: 'buyer02',
      phone: '13800000002',
      nickName: '陈先生',
      status: 'notSubmit',
    }),
    mk({
      id: 'U1003',
      loginName: 'supplier01',
      phone: '13800000003',
      nickName: '王老板',
      status: 'success',
      supplierId: 'S0001',
      supplierName: '',
      areaId: '100007',
      areaName: '广州十三行',
    }),
    mk({
      id: 'U1004',
      loginName: 'applicant01',
      phone: '13800000004',
      status: 'notSubmit',
      areaId: '100007',
      areaName: '广州十三行',
    }),
    mk({
      id: 'U1005',
      loginName: 'applicant02',
      phone: '13800000005',
      status: 'wait',
      areaId: '100007',
      areaName: '广州十三行',
    }),
    mk({
      id: 'U1006',
      loginName: 'applicant03',
      phone: '13800000006',
      status: 'fail',
      areaId: '100011',
      areaName: '杭州四季青',
    }),
  ];
  return {
    users,
    seededUserIds: new Set(users.map((u) => u.id)),
    access: new Map(),
    refresh: new Map(),
    accessLifetimeMs: 2 * 60 * 60 * 1000,
    refreshLifetimeMs: 30 * 24 * 60 * 60 * 1000,
    failures: createFailureLog(),
  };
}

export function profileOf(u: User) {
  return {
    id: u.id,
    loginName: u.loginName,
    nickName: u.nickName,
    supplierName: u.supplierName,
    picPath: u.picPath,
    status: u.status,
    supplierId: u.supplierId,
    phone: u.phone,
    shopAddress: u.shopAddress,
    areaId: u.areaId,
    areaName: u.areaName,
  };
}

/** Drops expired tokens once the maps grow, so a long run does not keep every session ever. */
function sweep(p: Platform) {
  const a = p.db.auth;
  if (a.access.size + a.refresh.size < 4096) return;
  for (const [k, v] of a.access) if (v.expiresAt <= Date.now()) a.access.delete(k);
  for (const [k, v] of a.refresh) if (v.expiresAt <= now(p)) a.refresh.delete(k);
}

/** Ends a session: every access and refresh token of its family. */
export function endSession(p: Platform, family: string) {
  const a = p.db.auth;
  for (const [k, v] of a.access) if (v.family === family) a.access.delete(k);
  for (const [k, v] of a.refresh) if (v.family === family) a.refresh.delete(k);
}

/**
 * Issues a fresh session record (what sign-in and refresh answer with); a refresh passes the
 * family of the token it replaces.
 */
export function issueSession(
  p: Platform,
  user: User,
  family = crypto.randomBytes(12).toString('base64url'),
) {
  sweep(p);
  const access_token = crypto.randomBytes(24).toString('base64url');
  const refresh_token = crypto.randomBytes(24).toString('base64url');
  const a = p.db.auth;
  a.access.set(access_token, {
    userId: user.id,
    family,
    expiresAt: Date.now() + a.accessLifetimeMs,
  });
  a.refresh.set(refresh_token, {
    userId: user.id,
    family,
    expiresAt: now(p) + a.refreshLifetimeMs,
    used: false,
  });
  return {
    access_token,
    refresh_token,
    token_type: 'bearer',
    expires_in: Math.round(a.accessLifetimeMs / 1000),
  };
}

function bearer(req: FastifyRequest): string | null {
  const m = /^Bearer (.+)$/.exec(String(req.headers.authorization ?? ''));
  return m ? m[1] : null;
}

/** The live access token of a request, or null (no token, unknown or expired). */
export function sessionOfRequest(p: Platform, req: FastifyRequest): SessionToken | null {
  const token = bearer(req);
  if (!token) return null;
  const s = p.db.auth.access.get(token);
  return s && s.expiresAt > Date.now() ? s : null;
}

/** The signed-in user of a request, or null (no token, unknown or expired). */
export function userOf(p: Platform, req: FastifyRequest): User | null {
  const s = sessionOfRequest(p, req);
  return s ? (p.db.auth.users.find((u) => u.id === s.userId) ?? null) : null;
}

/** Whether a session goes on: it still holds a refresh token to renew itself with. */
export function sessionAlive(p: Platform, family: string): boolean {
  const at = now(p);
  for (const v of p.db.auth.refresh.values())
    if (v.family === family && !v.used && v.expiresAt > at) return true;
  return false;
}

/** Like userOf, for handlers behind the bearer check (the user is known to exist). */
export function requireUser(p: Platform, req: FastifyRequest): User {
  const u = userOf(p, req);
  if (!u)
    throw Object.assign(new Error('登录已失效，请重新登录'), {
      statusCode: 200,
      envelopeCode: '1006',
    });
  return u;
}

/**
 * Whether a spent refresh token may have its reply again: within the window, and only while
 * the token it was replaced by is still unused (once that is used, the session has moved on
 * and the old token is in other hands).
 */
function replayable(p: Platform, spent: Spent): boolean {
  if (now(p) - spent.at > REFRESH_REUSE_WINDOW_MS) return false;
  const next = p.db.auth.refresh.get(spent.record.refresh_token);
  return next !== undefined && !next.used && next.expiresAt > now(p);
}

export const API = '/api/lumapp';

const EXPIRED = () => fail('1007', '登录已过期，请重新登录');
const MAX_PASSWORD = 256;

export const authRoutes: RouteModule = async (app, p) => {
  // Every API path outside /open/ needs a live access token. Decided on the route that will
  // answer, so no spelling of the path (percent-encoded, doubled slashes) gets past it.
  app.addHook('preHandler', async (req, reply) => {
    const path = routePath(req);
    if (!path.startsWith(API + '/') || path.startsWith(API + '/open/')) return;
    if (!userOf(p, req)) return reply.code(200).send(fail('1006', '登录已失效，请重新登录'));
  });

  app.post(API + '/open/lum/app/login', async (req, reply) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const type = body.loginType;
    if (type === 'P') {
      const username = typeof body.username === 'string' ? body.username : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!username || !password) return fail('400', '请输入账号和密码');
      const user = p.db.auth.users.find((u) => u.loginName === username || u.phone === username);
      // Unknown names are counted too, so the lock tells nothing about which accounts exist.
      const account = user ? user.id : 'name:' + username.toLowerCase();
      const wait = signInWait(p, account, req.ip);
      if (wait > 0) {
        reply.header('retry-after', String(Math.ceil(wait / 1000)));
        return lockedOut(wait);
      }
      const takeBack = countAttempt(p, account, req.ip);
      // No password is longer than the forms allow; a longer one is not worth hashing.
      const right =
        password.length <= MAX_PASSWORD &&
        (await verifyPassword(user?.passwordHash ?? decoyHash(), password));
      if (!user || !right) return fail('401', '账号或密码错误');
      takeBack();
      return ok({ user: profileOf(user), token: issueSession(p, user) });
    }
    if (type === 'S') {
      const mobile = typeof body.mobile === 'string' ? body.mobile : '';
      if (mobile.trim() === '') return fail('400', '请输入手机号');
      if (!isPhone(mobile)) return fail('400', '请输入正确的手机号');
      const user = p.db.auth.users.find((u) => u.phone === mobile);
      if (!user) return fail('400', '该手机号未注册');
      try {
        takeCode(p, mobile, 'login', body.authCode);
      } catch (e) {
        if (e instanceof Refusal) return fail(e.code, e.message);
        throw e;
      }
      return ok({ user: profileOf(user), token: issueSession(p, user) });
    }
    return fail('400', '不支持的登录方式');
  });

  app.post(API + '/open/lum/app/refreshToken', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const token = typeof body.refresh_token === 'string' ? body.refresh_token : '';
    const entry = token ? p.db.auth.refresh.get(token) : undefined;
    if (!entry) return EXPIRED();
    if (entry.expiresAt <= now(p)) {
      p.db.auth.refresh.delete(token);
      return EXPIRED();
    }
    if (entry.used) {
      if (entry.spent && replayable(p, entry.spent)) return ok(entry.spent.record);
      // Good once: a second use means two holders (one of them a thief), so the session ends
      // for both, the token that replaced this one included.
      endSession(p, entry.family);
      return EXPIRED();
    }
    entry.used = true;
    const user = p.db.auth.users.find((u) => u.id === entry.userId);
    if (!user) return EXPIRED();
    const record = issueSession(p, user, entry.family);
    entry.spent = { at: now(p), record };
    return ok(record);
  });

  app.get(API + '/lum/app/lumBuyerInfo/queryMyInfo', async (req) =>
    ok(profileOf(requireUser(p, req))),
  );

  // Signing out ends the session, its refresh token included, even when the access token
  // has already expired.
  app.get(API + '/open/lum/app/logout', async (req) => {
    const token = bearer(req);
    const entry = token ? p.db.auth.access.get(token) : undefined;
    if (entry) endSession(p, entry.family);
    return ok(null);
  });

  // Test controls: how long new tokens live, and ending a user's access tokens at once.
  app.post('/__dev/token-lifetime', async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    if (!Number.isFinite(seconds) || seconds <= 0) return fail('400', 'seconds 必须为正数');
    p.db.auth.accessLifetimeMs = seconds * 1000;
    return ok({ seconds });
  });
  app.post('/__dev/refresh-lifetime', async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    if (!Number.isFinite(seconds) || seconds <= 0) return fail('400', 'seconds 必须为正数');
    p.db.auth.refreshLifetimeMs = seconds * 1000;
    return ok({ seconds });
  });
  app.post('/__dev/expire-access', async (req) => {
    const loginName = (req.body as { loginName?: unknown } | undefined)?.loginName;
    const user = p.db.auth.users.find((u) => u.loginName === loginName);
    if (!user) return fail('404', '没有这个账号');
    let n = 0;
    for (const v of p.db.auth.access.values()) {
      if (v.userId === user.id && v.expiresAt > Date.now()) {
        v.expiresAt = Date.now() - 1;
        n++;
      }
    }
    return ok({ expired: n });
  });
  app.get('/__dev/accounts', async () => ok(p.db.auth.users.map(profileOf)));
};
