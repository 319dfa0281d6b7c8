import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../lib/envelope';
import type { Platform, RouteModule } from '../platform';
import { isPhone, Refusal, takeCode } from './smsCodes';

export type SupplierStatus = 'notSubmit' | 'wait' | 'success' | 'fail';

export interface User {
  id: string;
  loginName: string;
  /** salt:sha256 — the platform never keeps a password as typed. */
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

export interface AuthState {
  users: User[];
  access: Map<string, { userId: string; expiresAt: number }>;
  refresh: Map<string, { userId: string; used: boolean }>;
  accessLifetimeMs: number;
}

export function hashPassword(
  password: string,
  salt = crypto.randomBytes(8).toString('hex'),
): string {
  return (
    salt +
    ':' +
    crypto
      .createHash('sha256')
      .update(salt + password)
      .digest('hex')
  );
}

export function checkPassword(user: User, password: string): boolean {
  const [salt, digest] = user.passwordHash.split(':');
  const candidate = hashPassword(password, salt).split(':')[1];
  return crypto.timingSafeEqual(Buffer.from(candidate), Buffer.from(digest));
}

/** Seeded accounts; the README lists them with their passwords. */
export const SEEDED_PASSWORD = 'lumora123';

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
    passwordHash: hashPassword(SEEDED_PASSWORD, 'seed' + u.id),
    ...u,
  });
  return {
    users: [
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
    ],
    access: new Map(),
    refresh: new Map(),
    accessLifetimeMs: 2 * 60 * 60 * 1000,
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

/** Issues a fresh session record (what sign-in and refresh answer with). */
export function issueSession(p: Platform, user: User) {
  const access_token = crypto.randomBytes(24).toString('base64url');
  const refresh_token = crypto.randomBytes(24).toString('base64url');
  const a = p.db.auth;
  a.access.set(access_token, { userId: user.id, expiresAt: Date.now() + a.accessLifetimeMs });
  a.refresh.set(refresh_token, { userId: user.id, used: false });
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

/** The signed-in user of a request, or null (no token, unknown or expired). */
export function userOf(p: Platform, req: FastifyRequest): User | null {
  const token = bearer(req);
  if (!token) return null;
  const s = p.db.auth.access.get(token);
  if (!s || s.expiresAt <= Date.now()) return null;
  return p.db.auth.users.find((u) => u.id === s.userId) ?? null;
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

export const API = '/api/lumapp';

export const authRoutes: RouteModule = async (app, p) => {
  // Every API path outside /open/ needs a live access token.
  app.addHook('preHandler', async (req, reply) => {
    const url = req.url.split('?')[0];
    if (!url.startsWith(API + '/') || url.startsWith(API + '/open/')) return;
    if (!userOf(p, req)) return reply.code(200).send(fail('1006', '登录已失效，请重新登录'));
  });

  app.post(API + '/open/lum/app/login', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const type = body.loginType;
    if (type === 'P') {
      const username = typeof body.username === 'string' ? body.username : '';
      const password = typeof body.password === 'string' ? body.password : '';
      if (!username || !password) return fail('400', '请输入账号和密码');
      const user = p.db.auth.users.find((u) => u.loginName === username || u.phone === username);
      if (!user || !checkPassword(user, password)) return fail('401', '账号或密码错误');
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
    if (!entry) return fail('1007', '登录已过期，请重新登录');
    if (entry.used) {
      // A refresh token is good once; a reused one ends every session of the user.
      for (const [k, v] of p.db.auth.access)
        if (v.userId === entry.userId) p.db.auth.access.delete(k);
      return fail('1007', '登录已过期，请重新登录');
    }
    entry.used = true;
    const user = p.db.auth.users.find((u) => u.id === entry.userId);
    if (!user) return fail('1007', '登录已过期，请重新登录');
    return ok(issueSession(p, user));
  });

  app.get(API + '/lum/app/lumBuyerInfo/queryMyInfo', async (req) =>
    ok(profileOf(requireUser(p, req))),
  );

  app.get(API + '/open/lum/app/logout', async (req) => {
    const token = bearer(req);
    if (token) p.db.auth.access.delete(token);
    return ok(null);
  });

  // Test controls: how long new access tokens live, and ending a user's tokens at once.
  app.post('/__dev/token-lifetime', async (req) => {
    const seconds = Number((req.body as { seconds?: unknown } | undefined)?.seconds);
    if (!Number.isFinite(seconds) || seconds <= 0) return fail('400', 'seconds 必须为正数');
    p.db.auth.accessLifetimeMs = seconds * 1000;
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
