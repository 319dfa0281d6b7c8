import crypto from 'node:crypto';

import { now } from '../lib/clock';
import { keepLast, RECORD_LIMITS } from '../lib/records';
import type { SmsRecord } from '../lib/state';
import type { Platform } from '../platform';
import { CODES_EXHAUSTED, codeWait } from './limits';

/** What a code is for; a code of one purpose never serves another. */
export type SmsPurpose = 'login' | 'forget' | 'register' | 'register_invitation';

export const SMS_RESEND_MS = 60 * 1000;
export const SMS_VALID_MS = 5 * 60 * 1000;
/** Wrong tries a code survives; six digits must not be guessable by trying them all. */
export const SMS_MAX_FAILED_TRIES = 5;

/** Mainland mobile numbers: eleven digits starting with 1. */
export const isPhone = (v: string): boolean => /^1\d{10}$/.test(v);

/** A refusal that the route answers as a failed envelope. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly code = '400',
  ) {
    super(message);
  }
}

const latest = (p: Platform, phone: string, purpose: SmsPurpose): SmsRecord | undefined => {
  for (let i = p.db.sms.length - 1; i >= 0; i--) {
    const r = p.db.sms[i];
    if (r.phone === phone && r.purpose === purpose) return r;
  }
  return undefined;
};

/**
 * Draws and records a new code for a request from `client`; refuses while the last one is
 * younger than a minute, or when that address has had its share of codes.
 */
export function issueCode(
  p: Platform,
  phone: string,
  purpose: SmsPurpose,
  client: string,
): SmsRecord {
  const t = now(p);
  const last = latest(p, phone, purpose);
  if (last && t - last.at < SMS_RESEND_MS) {
    const wait = Math.ceil((SMS_RESEND_MS - (t - last.at)) / 1000);
    throw new Refusal(`验证码已发送，请${wait}秒后再试`, '429');
  }
  if (codeWait(p, client) > 0) throw new Refusal(CODES_EXHAUSTED, '429');
  const record: SmsRecord = {
    phone,
    purpose,
    code: String(crypto.randomInt(0, 1_000_000)).padStart(6, '0'),
    at: t,
    expiresAt: t + SMS_VALID_MS,
    usedAt: null,
    failedTries: 0,
    client,
  };
  keepLast(p.db.sms, record, RECORD_LIMITS.sms);
  return record;
}

/**
 * Takes a typed code against the last one sent for this phone and purpose, marking it used.
 * Callers make every other check first, so a refused request leaves the code usable.
 */
export function takeCode(
  p: Platform,
  phone: string,
  purpose: SmsPurpose,
  typed: unknown,
): SmsRecord {
  const code = typeof typed === 'string' ? typed : '';
  if (code.trim() === '') throw new Refusal('请输入验证码');
  const last = latest(p, phone, purpose);
  if (!last) throw new Refusal('请先获取验证码');
  if (last.usedAt !== null) throw new Refusal('验证码已使用，请重新获取');
  if (now(p) >= last.expiresAt) throw new Refusal('验证码已过期，请重新获取');
  if (last.failedTries >= SMS_MAX_FAILED_TRIES) throw new Refusal('验证码错误次数过多，请重新获取');
  if (!sameText(code, last.code)) {
    last.failedTries++;
    throw new Refusal(
      last.failedTries >= SMS_MAX_FAILED_TRIES ? '验证码错误次数过多，请重新获取' : '验证码错误',
    );
  }
  last.usedAt = now(p);
  return last;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

/** Whether a typed code is one that could still be taken (the request log never shows those). */
export function isLiveCode(p: Platform, typed: unknown): boolean {
  if (typeof typed !== 'string' || typed === '') return false;
  const t = now(p);
  return p.db.sms.some(
    (r) =>
      r.usedAt === null &&
      t < r.expiresAt &&
      r.failedTries < SMS_MAX_FAILED_TRIES &&
      sameText(typed, r.code),
  );
}
