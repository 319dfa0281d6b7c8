import { now } from '../lib/clock';
import { fail, ok } from '../lib/envelope';
import type { Platform, RouteModule } from '../platform';

/**
 * Limits on guessing: failed password sign-ins per account and per client address, and codes
 * sent per client address, each counted in a sliding window of the platform clock. A person
 * mistyping stays far below them; a script trying passwords or phones meets them at once.
 */
export interface Limits {
  signInFailuresPerAccount: number;
  signInFailuresPerAddress: number;
  signInWindowSeconds: number;
  codesPerAddress: number;
  codesWindowSeconds: number;
  /** Invitation codes checked per address (in the codes' window), whatever the answer. */
  invitationChecksPerAddress: number;
}

export const DEFAULT_LIMITS: Readonly<Limits> = {
  signInFailuresPerAccount: 5,
  signInFailuresPerAddress: 20,
  signInWindowSeconds: 15 * 60,
  codesPerAddress: 10,
  codesWindowSeconds: 10 * 60,
  invitationChecksPerAddress: 10,
};

export const createLimits = (): Limits => ({ ...DEFAULT_LIMITS });

export const SIGN_IN_LOCKED = '登录失败次数过多，请稍后再试';

/** Times of failed sign-ins, by account and by address; kept in the auth state. */
export interface FailureLog {
  byAccount: Map<string, number[]>;
  byAddress: Map<string, number[]>;
  /** Times of every code request and every invitation check, by address. */
  codeAsks: Map<string, number[]>;
  invitationChecks: Map<string, number[]>;
}

export const createFailureLog = (): FailureLog => ({
  byAccount: new Map(),
  byAddress: new Map(),
  codeAsks: new Map(),
  invitationChecks: new Map(),
});

export const CODES_EXHAUSTED = '验证码发送次数过多，请稍后再试';
export const INVITATION_CHECKS_EXHAUSTED = '邀请码核对次数过多，请稍后再试';

/** Keys beyond this many are dropped oldest first, so made-up names cannot fill memory. */
const MAX_KEYS = 10_000;

function recent(map: Map<string, number[]>, key: string, t: number, windowMs: number) {
  const list = map.get(key);
  if (!list) return [];
  while (list.length > 0 && list[0] <= t - windowMs) list.shift();
  if (list.length === 0) map.delete(key);
  return list;
}

function add(map: Map<string, number[]>, key: string, t: number) {
  let list = map.get(key);
  if (!list) {
    if (map.size >= MAX_KEYS) map.delete(map.keys().next().value as string);
    list = [];
    map.set(key, list);
  }
  list.push(t);
}

/** Milliseconds until this account may be tried again from this address; 0 when now. */
export function signInWait(p: Platform, account: string, address: string): number {
  const { signInFailuresPerAccount, signInFailuresPerAddress, signInWindowSeconds } = p.db.limits;
  const log = p.db.auth.failures;
  const t = now(p);
  const windowMs = signInWindowSeconds * 1000;
  let wait = 0;
  for (const [list, max] of [
    [recent(log.byAccount, account, t, windowMs), signInFailuresPerAccount],
    [recent(log.byAddress, address, t, windowMs), signInFailuresPerAddress],
  ] as const) {
    if (list.length >= max) wait = Math.max(wait, list[list.length - max] + windowMs - t);
  }
  return wait;
}

/**
 * Counts a sign-in as failed before its password is checked, so guesses sent in parallel
 * all count; the returned function takes it back once the password proves right.
 */
export function countAttempt(p: Platform, account: string, address: string): () => void {
  const t = now(p);
  const log = p.db.auth.failures;
  add(log.byAccount, account, t);
  add(log.byAddress, address, t);
  return () => {
    log.byAccount.delete(account);
    const list = log.byAddress.get(address);
    const at = list ? list.lastIndexOf(t) : -1;
    if (list && at >= 0) list.splice(at, 1);
  };
}

/** The refusal of a locked sign-in: the text, and the wait in seconds beside it. */
export function lockedOut(waitMs: number) {
  return fail('429', SIGN_IN_LOCKED, { retryAfterSeconds: Math.ceil(waitMs / 1000) });
}

/** Milliseconds until this address may be sent another code; 0 when now. */
export function codeWait(p: Platform, address: string): number {
  const { codesPerAddress, codesWindowSeconds } = p.db.limits;
  const t = now(p);
  const windowMs = codesWindowSeconds * 1000;
  const times = p.db.sms
    .filter((r) => r.client === address && r.at > t - windowMs)
    .map((r) => r.at);
  if (times.length < codesPerAddress) return 0;
  return times[times.length - codesPerAddress] + windowMs - t;
}

/**
 * Counts one code request or invitation check from `address` and tells whether it may go on.
 * Counted before anything is looked up, so the answers ("未注册", "邀请码无效") cannot be
 * collected past the limit either.
 */
export function withinAskLimit(
  p: Platform,
  kind: 'codeAsks' | 'invitationChecks',
  address: string,
): boolean {
  const { codesPerAddress, invitationChecksPerAddress, codesWindowSeconds } = p.db.limits;
  const map = p.db.auth.failures[kind];
  const t = now(p);
  const max = kind === 'codeAsks' ? codesPerAddress : invitationChecksPerAddress;
  const over = recent(map, address, t, codesWindowSeconds * 1000).length >= max;
  add(map, address, t);
  return !over;
}

export const limitRoutes: RouteModule = async (app, p) => {
  app.get('/__dev/limits', async () => ok(p.db.limits));
  // Test control: lower (or raise) a limit; a reset puts the defaults back.
  app.post('/__dev/limits', async (req) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const next = { ...p.db.limits };
    for (const [k, v] of Object.entries(body)) {
      if (!(k in DEFAULT_LIMITS)) return fail('400', `没有这个限制：${k}`);
      if (typeof v !== 'number' || !Number.isInteger(v) || v < 1)
        return fail('400', `${k} 必须为正整数`);
      next[k as keyof Limits] = v;
    }
    p.db.limits = next;
    return ok(next);
  });
};
