import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { now } from '../lib/clock';
import { fail, ok, type Envelope } from '../lib/envelope';
import type { Platform, RouteModule } from '../platform';
import { API, requireUser, sessionAlive, sessionOfRequest, type User } from './auth';
import { CODES_EXHAUSTED, INVITATION_CHECKS_EXHAUSTED, withinAskLimit } from './limits';
import { oauthStatusOf, setOauthStatus } from './market/state';
import { hashPassword } from './passwords';
import { issueCode, isPhone, Refusal, takeCode, type SmsPurpose } from './smsCodes';

export interface Invitation {
  code: string;
  /** The supplier that handed the code out. */
  supplierId: string;
  /** A code made for one phone serves only that phone; null serves anyone. */
  mobile: string | null;
  /**
   * Compared with the platform clock; the code is refused from this moment on, and null never
   * expires. The seeded 0 is therefore long past.
   */
  expiresAt: number | null;
}

export interface Registration {
  userId: string;
  mobile: string;
  companyName: string;
  at: number;
  /** The invitation used, with the supplier that issued it (absent for plain registration). */
  invitationCode: string | null;
  /**
   * The issuer of the invitation, even when the request named another supplier to bind to.
   */
  invitedBy: string | null;
}

export interface SupplierBinding {
  userId: string;
  supplierId: string;
  at: number;
  via: 'registerByInvitation' | 'registerEroAccount' | 'bindSupplier';
  /** What the binding made of the cooperation: only an invitation confirms it. */
  oauthStatus: 'Confirmed' | 'WaitConfirm';
}

/**
 * Binds a user to a supplier. The supplier's own invitation confirms the cooperation; a bare
 * supplier id (anyone can name one) only asks for it, and the supplier decides, so nobody
 * grants itself a shop's customer prices.
 */
export function bindToSupplier(
  p: Platform,
  user: User,
  supplierId: string,
  via: SupplierBinding['via'],
  invited: boolean,
) {
  const known = p.db.market.seed.shopBySupplier.has(supplierId);
  const confirmed = oauthStatusOf(p, user, supplierId) === 'Confirmed';
  const oauthStatus = invited || confirmed ? 'Confirmed' : 'WaitConfirm';
  if (known) setOauthStatus(p, user, supplierId, oauthStatus);
  // One entry per user and supplier, the latest: binding again does not grow the record.
  const list = p.db.accounts.bindings;
  const i = list.findIndex((b) => b.userId === user.id && b.supplierId === supplierId);
  if (i >= 0) list.splice(i, 1);
  list.push({ userId: user.id, supplierId, at: now(p), via, oauthStatus });
}

export interface ErpToken {
  userId: string;
  /** The session (token family) that asked for it. */
  family: string;
  expiresAt: number;
}

/** How long an ERP token serves the order pages (platform clock). */
export const ERP_TOKEN_LIFETIME_MS = 4 * 60 * 60 * 1000;

export interface AccountsState {
  invitations: Invitation[];
  registrations: Registration[];
  bindings: SupplierBinding[];
  /** ERP tokens: opaque, each of one session, ended with it or after `ERP_TOKEN_LIFETIME_MS`. */
  erpTokens: Map<string, ErpToken>;
  /**
   * Number of the next user id. It starts at 2001, clear of the seeded U1001 to U1006.
   */
  nextUserNo: number;
}

/** Seeded invitation codes; the README lists them. */
export const SEEDED_INVITATIONS: readonly Invitation[] = [
  { code: 'LM8K3Q2A', supplierId: 'S0001', mobile: null, expiresAt: null },
  { code: 'LM5T7W9C', supplierId: 'S0001', mobile: null, expiresAt: null },
  { code: 'LM4R6N1B', supplierId: 'S0001', mobile: '13900000001', expiresAt: null },
  { code: 'LM0EXP00', supplierId: 'S0001', mobile: null, expiresAt: 0 },
];

export function seedAccounts(): AccountsState {
  // Copies each seeded invitation, so that changing one in the state leaves the shared constant
  // intact for the next reset.
  return {
    invitations: SEEDED_INVITATIONS.map((i) => ({ ...i })),
    registrations: [],
    bindings: [],
    erpTokens: new Map(),
    nextUserNo: 2001,
  };
}

/** Adds an invitation code (for the supplier's own invitation screens). */
export function addInvitation(p: Platform, inv: Omit<Invitation, 'code'>): Invitation {
  const taken = new Set(p.db.accounts.invitations.map((i) => i.code));
  let code = '';
  // Four random bytes give eight hex digits, of which six are kept: "LM" and six characters, like
  // the seeded codes. A code already taken is drawn again. Upper case matters, because lookup
  // upper-cases what was typed.
  do {
    code = 'LM' + crypto.randomBytes(4).toString('hex').toUpperCase().slice(0, 6);
  } while (taken.has(code));
  const invitation = { ...inv, code };
  p.db.accounts.invitations.push(invitation);
  return invitation;
}

/** Who an ERP token belongs to (for the order pages that receive it). */
export function erpTokenOwner(p: Platform, token: string): User | null {
  const entry = p.db.accounts.erpTokens.get(token);
  if (!entry || entry.expiresAt <= now(p) || !sessionAlive(p, entry.family)) return null;
  return p.db.auth.users.find((u) => u.id === entry.userId) ?? null;
}

/** The session's ERP token, a new one once the last has expired. */
function erpTokenFor(p: Platform, user: User, family: string): string {
  const tokens = p.db.accounts.erpTokens;
  const at = now(p);
  for (const [token, e] of tokens) {
    if (e.expiresAt <= at || !sessionAlive(p, e.family)) tokens.delete(token);
    else if (e.family === family) return token;
  }
  const token = 'erp_' + crypto.randomBytes(24).toString('base64url');
  tokens.set(token, { userId: user.id, family, expiresAt: at + ERP_TOKEN_LIFETIME_MS });
  return token;
}

const COMPANY_MAX = 50;
const NICK_MAX = 20;
/**
 * Must not exceed the 256 characters that sign-in accepts, or an account could be made whose
 * password never works there.
 */
const PASSWORD_MAX = 64;
const PASSWORD_MIN = 6;

/**
 * Anything but a string reads as empty, so a password sent as the number 123456 is refused as
 * missing.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

function phoneOf(v: unknown): string {
  const phone = text(v);
  if (phone.trim() === '') throw new Refusal('请输入手机号');
  if (!isPhone(phone)) throw new Refusal('请输入正确的手机号');
  return phone;
}

/** Passwords need only be non-blank, as the app's forms check; they are kept exactly as typed. */
function passwordOf(v: unknown, missing = '请输入登录密码'): string {
  const password = text(v);
  // Trimming serves the blank test alone; spaces count towards the length. "abc  " has five
  // characters and is refused, " abc  " has six and passes.
  if (password.trim() === '') throw new Refusal(missing);
  if (password.length < PASSWORD_MIN) throw new Refusal(`密码不能少于${PASSWORD_MIN}位`);
  if (password.length > PASSWORD_MAX) throw new Refusal(`密码不能超过${PASSWORD_MAX}位`);
  return password;
}

function requiredText(v: unknown, missing: string, max: number, tooLong: string): string {
  // The limit applies after trimming, and the trimmed text is what gets stored.
  const t = text(v).trim();
  if (t === '') throw new Refusal(missing);
  if (t.length > max) throw new Refusal(tooLong);
  return t;
}

/**
 * Password sign-in accepts either field as the name, so a number found in either one counts as
 * taken.
 */
const userByPhone = (p: Platform, phone: string) =>
  p.db.auth.users.find((u) => u.phone === phone || u.loginName === phone);

function registeredUser(p: Platform, phone: string): User {
  const user = userByPhone(p, phone);
  if (!user) throw new Refusal('该手机号未注册');
  return user;
}

function unregistered(p: Platform, phone: string) {
  if (userByPhone(p, phone)) throw new Refusal('该手机号已注册，请直接登录');
}

function invitationFor(p: Platform, typed: unknown, phone: string): Invitation {
  // Forgives case and outer spaces: " lm8k3q2a " finds LM8K3Q2A. Stored codes must be upper case
  // to be found.
  const code = text(typed).trim().toUpperCase();
  if (code === '') throw new Refusal('请输入邀请码');
  const inv = p.db.accounts.invitations.find((i) => i.code === code);
  if (!inv) throw new Refusal('邀请码无效，请核对后重新输入');
  if (inv.expiresAt !== null && now(p) >= inv.expiresAt)
    throw new Refusal('邀请码已过期，请联系邀请人重新获取');
  if (inv.mobile !== null && inv.mobile !== phone) throw new Refusal('该邀请码不适用于此手机号');
  return inv;
}

function bindingTarget(v: unknown): string {
  // Empty means that no supplier was named; registration then falls back to the inviter, if there
  // is one.
  const id = text(v).trim();
  if (id.length > 64) throw new Refusal('要绑定的供应商无效');
  return id;
}

/** Runs a handler, answering its refusals as failed envelopes. */
function refusing<R extends FastifyRequest>(
  handler: (req: R) => Envelope | Promise<Envelope>,
): (req: R, reply: FastifyReply) => Promise<Envelope> {
  return async (req) => {
    try {
      // The `await` is needed: without it, a refusal from an async handler would reject outside
      // this `try`.
      return await handler(req);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      // Other errors go on to Fastify, among them the one `requireUser` throws, which carries its
      // own status and envelope code.
      throw e;
    }
  };
}

const sent = (): Envelope => ({ ...ok(null), message: '验证码已发送' });

function createAccount(
  p: Platform,
  fields: { mobile: string; passwordHash: string; nickName: string; companyName: string },
): User {
  const a = p.db.accounts;
  // Does not check for duplicates; the caller must do so just before, with no `await` in between.
  // The phone doubles as login name.
  const user: User = {
    id: 'U' + a.nextUserNo++,
    loginName: fields.mobile,
    passwordHash: fields.passwordHash,
    phone: fields.mobile,
    nickName: fields.nickName,
    companyName: fields.companyName,
    supplierName: '',
    picPath: '',
    status: 'notSubmit',
    supplierId: '',
    shopAddress: '',
    areaId: '',
    areaName: '',
  };
  p.db.auth.users.push(user);
  return user;
}

type Query = FastifyRequest<{ Querystring: Record<string, unknown> }>;
type Body = FastifyRequest<{ Body: Record<string, unknown> | undefined }>;

export const accountRoutes: RouteModule = async (app, p) => {
  // Every ask counts against its address, registered phone or not, valid invitation or not.
  const askingForCode = (req: FastifyRequest) => {
    if (!withinAskLimit(p, 'codeAsks', req.ip)) throw new Refusal(CODES_EXHAUSTED, '429');
  };
  const checkingInvitation = (req: FastifyRequest) => {
    if (!withinAskLimit(p, 'invitationChecks', req.ip))
      throw new Refusal(INVITATION_CHECKS_EXHAUSTED, '429');
  };

  const sendFor =
    (purpose: SmsPurpose, mustBeRegistered: boolean) =>
    (req: Query): Envelope => {
      askingForCode(req);
      const phone = phoneOf(req.query.mobile);
      if (mustBeRegistered) registeredUser(p, phone);
      else unregistered(p, phone);
      issueCode(p, phone, purpose, req.ip);
      return sent();
    };

  app.get(API + '/open/lum/app/sendSmsCode', refusing(sendFor('login', true)));
  app.get(API + '/open/lum/app/sendSmsCodeByResetPwd', refusing(sendFor('forget', true)));
  app.get(API + '/open/lum/app/sendRegisterCode', refusing(sendFor('register', false)));

  app.get(
    API + '/open/lum/app/checkInvitationCodeAndSendVerifyCode',
    refusing((req: Query) => {
      askingForCode(req);
      checkingInvitation(req);
      const phone = phoneOf(req.query.mobile);
      invitationFor(p, req.query.invitationCode, phone);
      unregistered(p, phone);
      issueCode(p, phone, 'register_invitation', req.ip);
      return sent();
    }),
  );

  app.post(
    API + '/open/lum/app/restPassword',
    refusing(async (req: Body) => {
      const body = req.body ?? {};
      const phone = phoneOf(body.mobile);
      const user = registeredUser(p, phone);
      const password = passwordOf(body.password, '请输入新的登录密码');
      takeCode(p, phone, 'forget', body.authCode);
      user.passwordHash = await hashPassword(password);
      // A new password ends the sessions (and the ERP token) that the old one opened.
      for (const [k, v] of p.db.auth.access) if (v.userId === user.id) p.db.auth.access.delete(k);
      for (const [k, v] of p.db.auth.refresh) if (v.userId === user.id) p.db.auth.refresh.delete(k);
      for (const [k, v] of p.db.accounts.erpTokens)
        if (v.userId === user.id) p.db.accounts.erpTokens.delete(k);
      return { ...ok(null), message: '密码修改成功' };
    }),
  );

  const register = (withInvitation: boolean) => async (req: Body) => {
    const body = req.body ?? {};
    const companyName = requiredText(
      body.companyName,
      '请输入公司名称',
      COMPANY_MAX,
      `公司名称不能超过${COMPANY_MAX}个字`,
    );
    const nickName = requiredText(
      body.nickName,
      '请输入管理员名',
      NICK_MAX,
      `管理员名不能超过${NICK_MAX}个字`,
    );
    const phone = phoneOf(body.mobile);
    const password = passwordOf(body.password);
    const bindTo = bindingTarget(body.supplierId);
    if (withInvitation) checkingInvitation(req);
    const inv = withInvitation ? invitationFor(p, body.invitationCode, phone) : null;
    unregistered(p, phone);
    takeCode(p, phone, withInvitation ? 'register_invitation' : 'register', body.smsCode);
    // The code is spent before hashing, so a second request racing on it is already refused.
    const passwordHash = await hashPassword(password);
    unregistered(p, phone);

    const user = createAccount(p, { mobile: phone, passwordHash, nickName, companyName });
    const at = now(p);
    p.db.accounts.registrations.push({
      userId: user.id,
      mobile: phone,
      companyName,
      at,
      invitationCode: inv?.code ?? null,
      invitedBy: inv?.supplierId ?? null,
    });
    // The inviting supplier takes the new account on; another supplier named in the body is
    // only asked to.
    const via = withInvitation ? 'registerByInvitation' : 'registerEroAccount';
    if (inv) bindToSupplier(p, user, inv.supplierId, via, true);
    if (bindTo !== '' && bindTo !== inv?.supplierId) bindToSupplier(p, user, bindTo, via, false);
    return { ...ok({ loginName: user.loginName }), message: '注册成功' };
  };

  app.post(API + '/open/lum/app/registerByInvitation', refusing(register(true)));
  app.post(API + '/open/lum/app/registerEroAccount', refusing(register(false)));

  // Behind the bearer check of the auth module: only a signed-in user gets here.
  app.get(
    API + '/lum/app/lumBuyerInfo/queryErpToken',
    refusing((req: Query) => {
      const user = requireUser(p, req);
      const asked = text(req.query.loginName);
      if (asked !== '' && asked !== user.loginName)
        throw new Refusal('无权获取其他账号的ERP令牌', '403');
      return ok(erpTokenFor(p, user, sessionOfRequest(p, req)!.family));
    }),
  );

  // Test controls: the code clock, and what registration recorded.
  app.get('/__dev/clock', async () => ok({ now: now(p), offsetMs: p.db.clock.offsetMs }));
  app.post('/__dev/clock', async (req) => {
    const seconds = Number((req.body as { advanceSeconds?: unknown } | undefined)?.advanceSeconds);
    if (!Number.isFinite(seconds)) return fail('400', 'advanceSeconds 必须为数字');
    p.db.clock.offsetMs += seconds * 1000;
    return ok({ now: now(p), offsetMs: p.db.clock.offsetMs });
  });
  app.get('/__dev/invitations', async () => ok(p.db.accounts.invitations));
  app.get('/__dev/registrations', async () =>
    ok({ registrations: p.db.accounts.registrations, bindings: p.db.accounts.bindings }),
  );
};
