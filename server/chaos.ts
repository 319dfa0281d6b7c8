import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from './lib/envelope';
import { hash32, rng, type Rng } from './lib/random';

/**
 * Chaos mode: the platform misbehaves on purpose so that the app can be tried against bad
 * networks and bad data. Off unless `LUMORA_CHAOS` or `POST /__dev/chaos` turns it on.
 *
 * Each backend call draws its fate from the seed, the call (method and address) and how
 * many times that call was made before, never from the order in which calls arrive: a run
 * that makes the same calls meets the same faults, and a failing run can be replayed.
 * Only the backend API misbehaves: `/__dev/`, pictures, pages and the web build never do.
 */

/** The share of calls that meet each fault, from 0 to 1. */
export interface ChaosShares {
  /** The connection drops before a reply, or an HTTP error status comes back. */
  transport: number;
  /** A reply whose body is no envelope. */
  malformed: number;
  /** A failed envelope with a message. */
  failed: number;
  /** "1006": the access token counts as expired (only where a token is asked for). */
  expired: number;
  /** The reply waits up to `lateMs` (independent of the faults above). */
  late: number;
  /** Records of a successful reply come back with a field dropped, nulled or of the wrong type. */
  mangle: number;
}

export interface ChaosSettings extends ChaosShares {
  enabled: boolean;
  seed: number;
  lateMs: number;
}

export type ChaosKind = 'transport' | 'malformed' | 'failed' | 'expired';

export interface ChaosStats {
  calls: number;
  transport: number;
  malformed: number;
  failed: number;
  expired: number;
  late: number;
  mangled: number;
}

const SHARE_KEYS = ['transport', 'malformed', 'failed', 'expired', 'late', 'mangle'] as const;
/** The faults that replace the reply; one call meets at most one of them. */
const EXCLUSIVE: ChaosKind[] = ['transport', 'malformed', 'failed', 'expired'];

export const DEFAULT_CHAOS: ChaosSettings = {
  enabled: false,
  seed: 1,
  lateMs: 800,
  transport: 0.04,
  malformed: 0.03,
  failed: 0.04,
  expired: 0.04,
  late: 0.3,
  mangle: 0.15,
};

const API = '/api/lumapp/';
/** Where the session record is issued: its fields are never mangled (the call may still fail). */
const SESSION_ISSUERS = /^\/api\/lumapp\/open\/lum\/app\/(login|refreshToken)$/;

/**
 * `LUMORA_CHAOS`: empty, "0" or "off" for none; "1" or "on" for the default shares; a
 * number for the default shares with that seed; or `key=value` pairs separated by commas
 * ("seed=7,transport=0.1,late=0.5"), or the same as a JSON record.
 */
export function parseChaos(text: string | undefined): ChaosSettings {
  const t = (text ?? '').trim();
  if (t === '' || t === '0' || /^off$/i.test(t) || /^false$/i.test(t)) return { ...DEFAULT_CHAOS };
  if (t === '1' || /^on$/i.test(t) || /^true$/i.test(t)) return { ...DEFAULT_CHAOS, enabled: true };
  if (/^\d+$/.test(t)) return { ...DEFAULT_CHAOS, enabled: true, seed: Number(t) };
  let fields: Record<string, unknown>;
  if (t.startsWith('{')) {
    fields = JSON.parse(t) as Record<string, unknown>;
  } else {
    fields = {};
    for (const pair of t.split(',')) {
      const [key, value] = pair.split('=').map((s) => s.trim());
      if (key) fields[key] = value === undefined ? true : Number(value);
    }
  }
  const settings = withChanges({ ...DEFAULT_CHAOS, enabled: true }, fields);
  if (typeof settings === 'string') throw new Error(`LUMORA_CHAOS: ${settings}`);
  return settings;
}

/** `base` with the given fields laid over it, or the reason they are refused. */
export function withChanges(
  base: ChaosSettings,
  fields: Record<string, unknown>,
): ChaosSettings | string {
  const next = { ...base };
  for (const [key, value] of Object.entries(fields)) {
    if (key === 'enabled') {
      if (typeof value !== 'boolean') return 'enabled 必须为 true 或 false';
      next.enabled = value;
    } else if (key === 'seed') {
      if (!Number.isInteger(value)) return 'seed 必须为整数';
      next.seed = value as number;
    } else if (key === 'lateMs') {
      if (typeof value !== 'number' || !(value >= 0 && value <= 60_000)) return 'lateMs 超出范围';
      next.lateMs = value;
    } else if ((SHARE_KEYS as readonly string[]).includes(key)) {
      if (typeof value !== 'number' || !(value >= 0 && value <= 1))
        return `${key} 必须在 0 到 1 之间`;
      next[key as keyof ChaosShares] = value;
    } else {
      return `未知的设置：${key}`;
    }
  }
  if (EXCLUSIVE.reduce((sum, k) => sum + next[k], 0) > 1) return '各类故障的比例之和不能超过 1';
  return next;
}

interface Fate {
  kind: ChaosKind | null;
  lateMs: number;
  mangle: boolean;
  /** Draws for the fault's own details (which body, which field). */
  r: Rng;
}

/** What happens to the `n`-th making of one call under `settings`. */
export function fateOf(
  settings: ChaosSettings,
  call: string,
  n: number,
  needsToken: boolean,
): Fate {
  const r = rng(hash32(`${settings.seed}|${call}|${n}`));
  let kind: ChaosKind | null = null;
  let x = r.next();
  for (const k of EXCLUSIVE) {
    if (x < settings[k]) {
      kind = k;
      break;
    }
    x -= settings[k];
  }
  if (kind === 'expired' && !needsToken) kind = null;
  const lateMs = r.chance(settings.late) ? Math.round(r.next() * settings.lateMs) : 0;
  const mangle = r.chance(settings.mangle);
  return { kind, lateMs, mangle, r };
}

const MALFORMED_BODIES = [
  '<html><body><h1>502 Bad Gateway</h1></body></html>',
  '{"success":true,"code":"200","data":[{"id":',
  'null',
  '[]',
  '',
];

/** A value of another kind than `v`. */
function wrongType(v: unknown, r: Rng): unknown {
  if (typeof v === 'string') return r.pick([12345, { text: v }, [v], true]);
  if (typeof v === 'number') return r.pick(['一二三', [v], { n: v }]);
  if (typeof v === 'boolean') return r.pick(['yes', 1]);
  if (Array.isArray(v)) return r.pick(['女装', 7, { length: v.length }]);
  if (v && typeof v === 'object') return r.pick(['[object Object]', 42, [v]]);
  return r.pick(['', 0]);
}

/** One record spoilt: a field dropped, nulled or of the wrong type. */
function spoil(record: Record<string, unknown>, r: Rng) {
  const keys = Object.keys(record);
  if (keys.length === 0) return;
  const key = r.pick(keys);
  const how = r.int(0, 2);
  if (how === 0) delete record[key];
  else if (how === 1) record[key] = null;
  else record[key] = wrongType(record[key], r);
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Spoils some records of `data`: the record itself (and the lists it holds, now and then),
 * or about a third of a list's records, at least one; now and then a list entry turns null.
 */
export function mangleData(data: unknown, r: Rng): void {
  if (Array.isArray(data)) {
    const records = data.filter(isRecord);
    if (records.length === 0) return;
    const chosen = records.filter(() => r.chance(1 / 3));
    for (const rec of chosen.length > 0 ? chosen : [r.pick(records)]) mangleData(rec, r);
    if (r.chance(0.2)) data[r.int(0, data.length - 1)] = null;
  } else if (isRecord(data)) {
    spoil(data, r);
    for (const v of Object.values(data)) if (Array.isArray(v) && r.chance(0.3)) mangleData(v, r);
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Registers chaos mode on `app`: its hooks around every backend call and its control
 * `GET`/`POST /__dev/chaos`. `env` is the `LUMORA_CHAOS` text it starts from.
 */
export async function installChaos(
  app: FastifyInstance,
  env: string | undefined = process.env.LUMORA_CHAOS,
) {
  let settings = parseChaos(env);
  let made = new Map<string, number>();
  let stats = emptyStats();
  const fates = new WeakMap<FastifyRequest, Fate>();

  app.addHook('onRequest', async (req, reply) => {
    if (!settings.enabled || req.method === 'OPTIONS') return;
    const path = req.url.split('?')[0];
    if (!path.startsWith(API)) return;
    const call = `${req.method} ${req.url}`;
    const n = made.get(call) ?? 0;
    made.set(call, n + 1);
    const fate = fateOf(settings, call, n, !path.startsWith(API + 'open/'));
    if (SESSION_ISSUERS.test(path)) fate.mangle = false;
    fates.set(req, fate);
    stats.calls += 1;
    note(req, fate);

    if (fate.lateMs > 0) {
      stats.late += 1;
      await sleep(fate.lateMs);
    }
    if (!fate.kind) return;
    stats[fate.kind] += 1;
    switch (fate.kind) {
      case 'transport':
        if (fate.r.chance(0.5)) {
          reply.hijack();
          req.raw.socket.destroy();
          return;
        }
        return reply
          .code(fate.r.pick([500, 502, 503, 504]))
          .type('text/html')
          .send('<html><body>Service Unavailable</body></html>');
      case 'malformed':
        return reply.code(200).type('application/json').send(fate.r.pick(MALFORMED_BODIES));
      case 'failed':
        return reply
          .code(200)
          .send(fail(fate.r.pick(['500', '5000', '9999']), '系统繁忙，请稍后再试'));
      case 'expired':
        return reply.code(200).send(fail('1006', '登录已失效，请重新登录'));
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    const fate = fates.get(req);
    if (!fate?.mangle || fate.kind || reply.statusCode !== 200 || typeof payload !== 'string') {
      return payload;
    }
    let body: unknown;
    try {
      body = JSON.parse(payload);
    } catch {
      return payload;
    }
    if (!isRecord(body) || body.success !== true || body.data === null || body.data === undefined) {
      return payload;
    }
    mangleData(body.data, fate.r);
    stats.mangled += 1;
    return JSON.stringify(body);
  });

  app.get('/__dev/chaos', async () => ok({ settings, stats }));

  // Any setting of the faults starts over from its seed; `enabled` alone pauses or resumes
  // where the run stood, so that a test can calm the platform down and go on.
  app.post('/__dev/chaos', async (req, reply) => {
    const body = req.body;
    if (!isRecord(body)) return reply.code(400).send(fail('400', '请求体必须是对象'));
    const onlyToggle = Object.keys(body).every((k) => k === 'enabled');
    const changed = withChanges(
      onlyToggle ? settings : { ...settings, enabled: true },
      onlyToggle ? body : { ...body },
    );
    if (typeof changed === 'string') return reply.code(400).send(fail('400', changed));
    settings = changed;
    if (!onlyToggle) {
      made = new Map();
      stats = emptyStats();
    }
    return ok({ settings, stats });
  });
}

function emptyStats(): ChaosStats {
  return { calls: 0, transport: 0, malformed: 0, failed: 0, expired: 0, late: 0, mangled: 0 };
}

/** The request log tells which calls chaos touched. */
function note(req: FastifyRequest, fate: Fate) {
  const entry = (req as FastifyRequest & { logEntry?: Record<string, unknown> }).logEntry;
  if (!entry) return;
  const what = [
    fate.kind,
    fate.lateMs ? `late ${fate.lateMs}ms` : null,
    fate.mangle && !fate.kind ? 'mangle' : null,
  ]
    .filter(Boolean)
    .join(', ');
  if (what) entry.chaos = what;
}
