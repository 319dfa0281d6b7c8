/*
 * Checks the fault injection that makes API calls fail on purpose: which faults a call meets,
 * which paths are spared, and that a seed replays the same run. Tests post settings to the dev
 * endpoint, make plain HTTP calls and reduce each reply to one word that can be compared between
 * runs. All but one share a single platform, so chaos is switched off and the state reset before
 * each test. The last group checks the text form of the settings without a server.
 */
import http from 'node:http';

import { DEFAULT_CHAOS, parseChaos } from './chaos';
import { startPlatform, type RunningPlatform } from './testing';

let srv: RunningPlatform;
let token: string;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
beforeEach(async () => {
  // Comes before the sign-in, which could otherwise meet a fault left on by the previous test.
  await srv.post('/__dev/chaos', { enabled: false });
  srv.platform.reset();
  token = (await srv.login('buyer01')).access_token;
});

const GOODS = '/api/lumapp/lumApp/app/goodsItemSpu/queryGoods?areaId=100007&pageNum=1&pageSize=12';
const SITES = '/api/lumapp/lum/app/lumArea/list';
const OPEN =
  '/api/lumapp/open/__echo?reply=' + encodeURIComponent('{"success":true,"data":{"a":1}}');

/** What one call met: its status, or "dropped", and its body as text. */
function call(path: string): Promise<{ status: number | 'dropped'; body: string }> {
  // Settles in every outcome instead of rejecting, so a dropped connection can be counted like any
  // other result. The request's error covers a drop before the headers, the response's one a drop
  // in mid-body.
  return new Promise((resolve) => {
    const req = http.get(
      srv.url + path,
      { headers: { authorization: 'Bearer ' + token } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }),
        );
        res.on('error', () => resolve({ status: 'dropped', body: '' }));
      },
    );
    req.on('error', () => resolve({ status: 'dropped', body: '' }));
  });
}

/** One outcome in a word: ok, dropped, an HTTP status, malformed, or the envelope's code. */
async function outcome(path: string): Promise<string> {
  const { status, body } = await call(path);
  if (status !== 200) return String(status);
  try {
    const env = JSON.parse(body);
    // Valid JSON without a `success` field still counts as malformed, since a client could not
    // read it as an envelope.
    if (!env || typeof env !== 'object' || !('success' in env)) return 'malformed';
    return env.success === true ? 'ok' : `code ${env.code}`;
  } catch {
    return 'malformed';
  }
}

const chaos = (fields: Record<string, unknown>) => srv.post('/__dev/chaos', fields);
/**
 * Settings left out of a post keep their values, so each test spreads these zeros first and then
 * raises the one share it is about. A post without `enabled` turns chaos on.
 */
const none = { transport: 0, malformed: 0, failed: 0, expired: 0, late: 0, mangle: 0 };

describe('chaos mode', () => {
  it('is off until asked for', async () => {
    // A platform of its own, because the shared one has already had chaos settings posted to it.
    const fresh = await startPlatform();
    try {
      expect((await fresh.get('/__dev/chaos')).data.settings.enabled).toBe(false);
      const client = await fresh.as('buyer01');
      const replies = await Promise.all(Array.from({ length: 20 }, () => client.get(SITES)));
      expect(replies.every((r) => r.success === true)).toBe(true);
    } finally {
      await fresh.close();
    }
  });

  it.each([
    ['transport', (o: string) => o === 'dropped' || /^5\d\d$/.test(o)],
    ['malformed', (o: string) => o === 'malformed'],
    ['failed', (o: string) => /^code (?!1006)/.test(o)],
    ['expired', (o: string) => o === 'code 1006'],
  ])('at a share of 1, every call meets %s', async (kind, met) => {
    await chaos({ ...none, seed: 3, [kind]: 1 });
    const seen = await Promise.all(Array.from({ length: 12 }, () => outcome(GOODS)));
    expect(seen.filter((o) => !met(o))).toEqual([]);
    const { stats } = (await srv.get('/__dev/chaos')).data;
    // Exactly 12: neither the sign-in nor the calls to the dev endpoint are counted.
    expect(stats).toMatchObject({ calls: 12, [kind]: 12 });
  });

  it('never answers "1006" where no token is asked for', async () => {
    await chaos({ ...none, seed: 3, expired: 1 });
    // The call does send a bearer token; the path is spared because it is open, not because the
    // token is absent.
    expect(await outcome(OPEN)).toBe('ok');
  });

  it('leaves the dev views, pictures and pages alone, whatever the shares', async () => {
    await chaos({ ...none, seed: 3, transport: 1, late: 1, lateMs: 10 });
    for (const path of ['/__dev/requests', '/__dev/chaos', '/health', '/img/seed/p001.jpg']) {
      expect((await call(path)).status).toBe(200);
    }
    expect((await srv.get('/__dev/chaos')).data.stats.calls).toBe(0);
  });

  it('is replayable: one seed gives the same faults to the same calls, another seed others', async () => {
    const shares = { ...DEFAULT_CHAOS, transport: 0.2, malformed: 0.2, failed: 0.2, expired: 0.2 };
    // `enabled` is taken out so that the post itself turns chaos on. The four shares add up to
    // 0.8, within the limit of 1 for all faults together.
    const { enabled: _e, ...fields } = shares;
    const runOf = async (seed: number) => {
      await chaos({ ...fields, seed, lateMs: 0 });
      const seen: string[] = [];
      for (const path of [GOODS, SITES, GOODS, SITES]) seen.push(await outcome(path));
      // All at once: which copy of a call arrives first may differ, what the copies meet not.
      seen.push(...(await Promise.all([GOODS, SITES, GOODS].map(outcome))).sort());
      return seen;
    };
    const first = await runOf(11);
    // Posting the settings again restarts the run, so the same seed must give the same list from
    // its first call.
    expect(await runOf(11)).toEqual(first);
    // Two other seeds, because a single one might match the first run by chance.
    const others = [await runOf(12), await runOf(13)];
    expect(others.some((o) => JSON.stringify(o) !== JSON.stringify(first))).toBe(true);
  });

  it('pauses and resumes where the run stood', async () => {
    const fields = { ...none, failed: 0.5, seed: 5 };
    await chaos(fields);
    const straight: string[] = [];
    for (let i = 0; i < 8; i++) straight.push(await outcome(SITES));

    // Posting the full settings restarts the run, so these calls face the same sequence as the
    // eight above.
    await chaos(fields);
    const paused: string[] = [];
    for (let i = 0; i < 4; i++) paused.push(await outcome(SITES));
    await chaos({ enabled: false });
    // A call made during the pause must not use up a step: the four after it have to match calls
    // five to eight of the straight run.
    expect(await outcome(SITES)).toBe('ok');
    await chaos({ enabled: true });
    for (let i = 0; i < 4; i++) paused.push(await outcome(SITES));
    expect(paused).toEqual(straight);
  });

  it('spoils records but keeps the envelope', async () => {
    // Taken while chaos is still off, as the unspoiled reply to compare with.
    const calm = JSON.parse((await call(GOODS)).body);
    await chaos({ ...none, seed: 9, mangle: 1 });
    const env = JSON.parse((await call(GOODS)).body);
    expect(env).toMatchObject({ success: true, code: '200', hasNext: calm.hasNext });
    expect(env.data).toHaveLength(calm.data.length);
    // Same number of records, different content: the spoiling happens inside the records, never to
    // the list's length or paging.
    expect(env.data).not.toEqual(calm.data);
    expect((await srv.get('/__dev/chaos')).data.stats.mangled).toBe(1);
  });

  it.each([
    ['a share above 1', { transport: 1.5 }],
    ['faults that add up to more than all calls', { transport: 0.6, failed: 0.6 }],
    ['an unknown setting', { typo: 0.1 }],
    ['a seed that is no integer', { seed: 'x' }],
  ])('refuses %s and keeps what it had', async (_name, fields) => {
    const before = (await srv.get('/__dev/chaos')).data.settings;
    const env = await chaos(fields);
    expect(env).toMatchObject({ success: false, code: '400' });
    // A refused post changes nothing; in the second row each share is valid alone, but 0.6 and 0.6
    // make 1.2.
    expect((await srv.get('/__dev/chaos')).data.settings).toEqual(before);
  });
});

describe('LUMORA_CHAOS', () => {
  // The forms the variable may take: unset or "off", "1" for on with the default seed, another
  // number as the seed itself, name=value pairs, or JSON.
  it.each([
    [undefined, { enabled: false }],
    ['off', { enabled: false }],
    ['1', { enabled: true, seed: DEFAULT_CHAOS.seed, transport: DEFAULT_CHAOS.transport }],
    ['42', { enabled: true, seed: 42 }],
    ['seed=7,transport=0.1,late=0.5', { enabled: true, seed: 7, transport: 0.1, late: 0.5 }],
    ['{"seed":8,"mangle":1}', { enabled: true, seed: 8, mangle: 1 }],
  ])('%s', (text, expected) => {
    expect(parseChaos(text)).toMatchObject(expected);
  });

  it('refuses shares out of range', () => {
    // Text that cannot be accepted throws and names the setting, unlike "off", which quietly
    // leaves chaos disabled.
    expect(() => parseChaos('transport=2')).toThrow(/transport/);
  });
});
