/*
 * Runs the error reporter against a local platform server and checks what its report intake has
 * recorded. `setUp` builds the client's options and then points them at that server, or at an
 * endpoint the test chooses. Reports that could not be sent are read straight from AsyncStorage.
 * The client is one shared object, so tests set it up anew, and they await `flush` before checking
 * work that `notify` may leave running.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startPlatform, type RunningPlatform } from '../test/platform';
import { STORE_KEY_WAITING_REPORTS } from './constant';
import { appVersionText, fundebug, setupFundebug } from './fundebug';
import { rememberSecret } from './redact';
import { settings } from './settings';

let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
// The server is shared by the whole file, and many checks compare the full list of reports, so
// each test has to start from an empty one.
beforeEach(() => srv.platform.reset());

const reports = () => srv.platform.db.reports as Record<string, unknown>[];
/**
 * The key is absent until something is stored, which reads as an empty list.
 */
const waiting = async (): Promise<{ payload: Record<string, unknown> }[]> =>
  JSON.parse((await AsyncStorage.getItem(STORE_KEY_WAITING_REPORTS)) ?? '[]');

/**
 * `setupFundebug` has to run first, because `init` is given a copy of the options it leaves
 * behind. `over` is spread last, so a test can replace even the endpoint.
 */
function setUp(over: Partial<Parameters<typeof fundebug.init>[0]> = {}) {
  setupFundebug({
    osName: 'android',
    brand: async () => 'Xiaomi',
    version: '1.2.0',
    build: '15',
  });
  fundebug.init({ ...fundebug.options!, endpoint: srv.url + '/fundebug/report', ...over });
}

it('posts the set-up fields with each report', async () => {
  setUp();
  await fundebug.notify('5001', 'http err /x', { metaData: { response: { code: '5001' } } });
  // Other top-level fields may be present, but `metaData` must match in full: the device fields
  // stand beside what the caller passed.
  expect(reports()).toEqual([
    expect.objectContaining({
      apiKey: settings.FUNDEBUG_API_KEY,
      name: '5001',
      message: 'http err /x',
      appVersion: '1.2.0(15)',
      releaseStage: 'production',
      metaData: { BaseOS: 'android', Brand: 'Xiaomi', response: { code: '5001' } },
    }),
  ]);
});

it('loads the device fields once, with the first report, and still reports when they fail', async () => {
  const brand = jest.fn(async () => 'Xiaomi');
  setupFundebug({ osName: 'android', brand, version: '1.2.0', build: '15' });
  fundebug.init({ ...fundebug.options!, endpoint: srv.url + '/fundebug/report' });
  // Neither the set-up nor `init` may ask for the brand; the first report does.
  expect(brand).not.toHaveBeenCalled();
  await fundebug.notify('a', 'one');
  await fundebug.notify('b', 'two');
  expect(brand).toHaveBeenCalledTimes(1);

  // A loader may even throw before it hands back a promise.
  const failing = jest.fn((): Promise<string> => {
    // Thrown at the call itself, so a handler attached only to the returned promise would not
    // catch it.
    throw new Error('no device library');
  });
  setupFundebug({ osName: 'android', brand: failing, version: '1.2.0', build: '15' });
  fundebug.init({ ...fundebug.options!, endpoint: srv.url + '/fundebug/report' });
  await fundebug.notify('c', 'three');
  // The third report lacks just the brand; the platform name does not depend on the loader.
  expect(reports().map((r) => [r.name, r.metaData])).toEqual([
    ['a', { BaseOS: 'android', Brand: 'Xiaomi' }],
    ['b', { BaseOS: 'android', Brand: 'Xiaomi' }],
    ['c', { BaseOS: 'android' }],
  ]);
});

// A build that is empty or blank leaves out the parentheses, and a missing version reads as 0.0.0.
it.each([
  ['1.2.0', '15', '1.2.0(15)'],
  ['1.0.0', '', '1.0.0'],
  ['1.0.0', ' ', '1.0.0'],
  ['', '', '0.0.0'],
])('the app version of %j build %j reads %j', (version, build, text) => {
  expect(appVersionText(version, build)).toBe(text);
});

it.each([['a wrong key (refused by the intake)', { apiKey: '0'.repeat(64) }]])(
  'drops a report it cannot deliver: %s',
  async (_name, over) => {
    setUp(over);
    // `notify` resolves even when the report is refused, so a caller need not guard against it. A
    // refusal is also final: unlike a failed connection, it leaves nothing waiting.
    await expect(fundebug.notify('x', 'y')).resolves.toBeUndefined();
    expect(reports()).toEqual([]);
    await fundebug.flush();
    expect(await waiting()).toEqual([]);
  },
);

describe('a report that cannot be sent', () => {
  const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
    __setDeviceOnline: (online: boolean) => void;
  };
  // A local port where nothing is expected to listen, so sending fails at the connection and no
  // reply arrives.
  const CLOSED = 'http://127.0.0.1:9/fundebug/report';
  // Going offline first makes the return online a real change of state.
  const reconnect = () => {
    setDeviceOnline(false);
    setDeviceOnline(true);
  };
  const names = (list: Record<string, unknown>[]) => list.map((r) => r.name);

  // Resetting the server does not touch the device's store, so waiting reports would otherwise
  // carry over into the next test.
  beforeEach(() => AsyncStorage.clear());

  it('is kept, the newest 50, redacted as when sent', async () => {
    setUp({ endpoint: CLOSED });
    // Three more than are kept: r0, r1 and r2 fall out, and r3 to r52 remain, so place `i` holds
    // r(i + 3).
    for (let i = 0; i < 53; i++)
      await fundebug.notify(`r${i}`, 'failed', {
        metaData: {
          request: { headers: { Authorization: 'Bearer sekrit-bearer' } },
          password: 'p@ss',
        },
      });
    await fundebug.flush();
    const kept = await waiting();
    expect(kept.map((w) => w.payload.name)).toEqual(
      Array.from({ length: 50 }, (_, i) => `r${i + 3}`),
    );
    // The raw stored text is searched, because redacting only at sending would leave the secrets
    // on the device.
    const text = await AsyncStorage.getItem(STORE_KEY_WAITING_REPORTS);
    expect(text).not.toContain('sekrit-bearer');
    expect(text).not.toContain('p@ss');
    expect(text).not.toMatch(/authorization/i);
  });

  it('goes at the next start, oldest first, and never twice', async () => {
    setUp({ endpoint: CLOSED });
    for (const name of ['a', 'b', 'c']) await fundebug.notify(name, 'offline');
    await fundebug.flush();
    expect(reports()).toEqual([]);

    // Setting up again stands for a new start of the app: the store is the same, but the intake
    // can now be reached.
    setUp();
    await fundebug.flush();
    expect(names(reports())).toEqual(['a', 'b', 'c']);
    expect(await waiting()).toEqual([]);

    // If delivered reports stayed in the store, this further start would send a, b and c again.
    setUp();
    await fundebug.notify('d', 'online');
    await fundebug.flush();
    expect(names(reports())).toEqual(['a', 'b', 'c', 'd']);
  });

  it('goes when the connection is back, and waits on while the intake stays out of reach', async () => {
    // An intake that was there and is gone: it comes back at the same address.
    const gone = await startPlatform();
    // The port is remembered so that a second server can later answer at the address the client
    // already holds.
    const port = Number(new URL(gone.url).port);
    await gone.close();
    setUp({ endpoint: `http://127.0.0.1:${port}/fundebug/report` });
    await fundebug.notify('first', 'offline');
    await fundebug.notify('second', 'offline');
    await fundebug.flush();

    // The device is online but the intake is still gone, so the attempt fails and must leave both
    // reports waiting in their order.
    reconnect();
    await fundebug.flush();
    expect((await waiting()).map((w) => w.payload.name)).toEqual(['first', 'second']);

    const back = await startPlatform({}, port);
    try {
      reconnect();
      await fundebug.flush();
      expect(names(back.platform.db.reports as Record<string, unknown>[])).toEqual([
        'first',
        'second',
      ]);
      expect(await waiting()).toEqual([]);
      // One more reconnection with nothing waiting must not add to the two reports.
      reconnect();
      await fundebug.flush();
      expect(back.platform.db.reports).toHaveLength(2);
    } finally {
      // This server is separate from the shared one, so `afterAll` does not close it.
      await back.close();
    }
  });

  it('is not kept when the client is silent', async () => {
    // The endpoint is out of reach here too, so a client that was not silent would have kept the
    // report.
    setUp({ endpoint: CLOSED, silent: true });
    await fundebug.notify('x', 'y');
    await fundebug.flush();
    expect(await waiting()).toEqual([]);
  });
});

it('sends nothing when silent', async () => {
  setUp({ silent: true });
  await fundebug.notify('x', 'y');
  expect(reports()).toEqual([]);
});

it('redacts secrets wherever they are in a report', async () => {
  setUp();
  // This secret sits in the free text of the message, where no field name marks it, so it can be
  // found only by its value.
  rememberSecret('tok-remembered-123456');
  await fundebug.notify('e', 'failed with tok-remembered-123456', {
    metaData: {
      response: {
        request: {
          headers: { Authorization: 'Bearer abcdefgh' },
          data: '{"password":"p@ss","x":1}',
        },
        data: { token: { access_token: 'a1', refresh_token: 'r1' }, erpToken: 'erp' },
        url: '/x?refresh_token=r2&keep=1',
      },
    },
  });
  const text = JSON.stringify(reports());
  // The short values are searched with their quotes, since bare letters could turn up elsewhere:
  // erp is also part of the field name erpToken.
  for (const secret of [
    'abcdefgh',
    'p@ss',
    '"a1"',
    '"r1"',
    '"erp"',
    'r2',
    'tok-remembered-123456',
  ]) {
    expect(text).not.toContain(secret);
  }
  expect(text).not.toMatch(/authorization/i);
  // Only the token goes from the query; the harmless parameter after it has to survive.
  expect(text).toContain('keep=1');
});

it('reports uncaught errors through the global handler, keeping the old one', async () => {
  const previous = jest.fn();
  const g = globalThis as unknown as {
    ErrorUtils: { getGlobalHandler(): unknown; setGlobalHandler(h: unknown): void };
  };
  let handler: ((e: unknown, fatal?: boolean) => void) | undefined;
  const original = g.ErrorUtils;
  // Takes the place of React Native's global error hook and captures the handler, so that the test
  // can call it directly.
  g.ErrorUtils = {
    getGlobalHandler: () => previous,
    setGlobalHandler: (h) => {
      handler = h as typeof handler;
    },
  };
  try {
    setUp();
    // Has to come after the replacement above, as this call reads the previous handler and
    // installs its own.
    fundebug.catchUncaught();
    handler?.(new TypeError('boom'), true);
    // The handler returns no promise to wait on, so the report is awaited through `flush`.
    await fundebug.flush();
    expect(previous).toHaveBeenCalled();
    expect(reports()).toEqual([
      expect.objectContaining({ name: 'TypeError', message: 'boom', type: 'uncaught' }),
    ]);
  } finally {
    // Restored even when a check fails, so that later code does not meet the replaced hook.
    g.ErrorUtils = original;
  }
});
