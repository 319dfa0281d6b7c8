import crypto from 'node:crypto';
import { Readable } from 'node:stream';
import type { FastifyReply } from 'fastify';

import { ok } from './envelope';

/** How many entries of each record the platform keeps: the newest, older ones dropped. */
export const RECORD_LIMITS = {
  requests: 2000,
  reports: 200,
  wechat: 200,
  sms: 1000,
  /** JSON bytes of one kept body or report; a larger one is kept as its size and digest. */
  entryBytes: 16 * 1024,
};

/** Appends an entry and drops the oldest beyond `max` (the list stays the same array). */
export function keepLast<T>(list: T[], entry: T, max: number): void {
  list.push(entry);
  if (list.length > max) list.splice(0, list.length - max);
}

export interface Digest {
  truncated: true;
  bytes: number;
  sha256: string;
}

export function digestOf(data: string | Buffer): Digest {
  return {
    truncated: true,
    bytes: typeof data === 'string' ? Buffer.byteLength(data) : data.length,
    sha256: crypto.createHash('sha256').update(data).digest('hex'),
  };
}

/** The value itself when its JSON is small enough, else only its size and digest. */
export function bounded(value: unknown, maxBytes = RECORD_LIMITS.entryBytes): unknown {
  if (value === null || (typeof value !== 'object' && typeof value !== 'string')) return value;
  const json = typeof value === 'string' ? value : JSON.stringify(value);
  return Buffer.byteLength(json) <= maxBytes ? value : digestOf(json);
}

/**
 * The first `max` characters of a text as a string of their own: a plain slice keeps the
 * whole original alive behind it, which is what bounding was to avoid.
 */
export function head(text: string, max: number): string {
  if (text.length <= max) return text;
  return Buffer.from(text.slice(0, max), 'utf16le').toString('utf16le');
}

/** A text cut to `max` characters, marked when it was cut. */
export function cut(value: unknown, max: number): string {
  const text = typeof value === 'string' ? value : value === undefined ? '' : String(value);
  return text.length <= max ? text : head(text, max) + '…';
}

/**
 * Answers a list as the usual envelope, written entry by entry: a long record never becomes
 * one string in memory. The list is copied first, so later changes do not show.
 */
export function sendList(
  reply: FastifyReply,
  list: readonly unknown[],
  more: { hasNext?: boolean } = {},
) {
  const rows = list.slice();
  const whole = JSON.stringify(ok([], more));
  const at = whole.indexOf('[]') + 1;
  function* chunks() {
    yield whole.slice(0, at);
    for (let i = 0; i < rows.length; i++) yield (i > 0 ? ',' : '') + JSON.stringify(rows[i]);
    yield whole.slice(at);
  }
  return reply
    .type('application/json; charset=utf-8')
    .send(Readable.from(chunks(), { objectMode: false }));
}

/**
 * State a feature keeps beside the platform's records: one value per db, made on first use,
 * so a reset (a new db) starts it afresh.
 */
export function perDb<D extends object, T>(make: () => T): (db: D) => T {
  const values = new WeakMap<D, T>();
  return (db) => {
    let value = values.get(db);
    if (value === undefined) {
      value = make();
      values.set(db, value);
    }
    return value;
  };
}
