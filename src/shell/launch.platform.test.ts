/*
 * Runs the launch against a platform server started for these tests, and checks the route it ends
 * on, what reaches the app's store and what stays in storage. A test first signs in through
 * `storedSession` or plants stored values, then may change the API address, then calls `runLaunch`
 * with `dispatch` and `go`. Module state such as the cached session and the configured address
 * outlives a test, so the setup resets it before the next one. Later groups make the stores answer
 * synchronously, as in the browser, or cut the profile call off from any reply.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { startPlatform, type RunningPlatform } from '../test/platform';
import { builtInConfig, config } from '../core/config';
import {
  CONFIG_DATA,
  STORE_HOT_GOODS_HISTORY,
  STORE_KEY_AUTH_DATA,
  STORE_KEY_BIND_SUPPLIERID,
  STORE_KEY_USER_DATA,
} from '../core/constant';
import { fundebug } from '../core/fundebug';
import { settings } from '../core/settings';
import { saveLocalAuthInfo, saveLocalUserInfo, type SessionRecord } from '../core/http';
import { resetHttpStateForTests, setRequestTimeoutForTests } from '../core/http/client';
import { resetSessionCacheForTests } from '../core/http/session';
import { getShownToasts, hideAllToasts } from '../core/toast';
import { storage } from '../core/storage';
import { toastTitles, until } from '../test/screen';
import { silentPlatform } from '../test/silentPlatform';
import * as secureStore from '../platform/secureStore';
import * as storedPeek from '../platform/storedPeek';
import { runLaunch, startLaunchEarly } from './launch';
import * as navigationService from './navigationService';
import { appReducer, initialAppState, type AppAction, type AppState } from './store';

/**
 * The mocked secure store exposes its map, so a test can plant raw text there that the
 * session-saving code would not write.
 */
const secure = SecureStore as unknown as { __store: Map<string, string> };
let srv: RunningPlatform;
let state: AppState;
/**
 * Runs the app's own reducer synchronously, so `state` can be read as soon as the launch settles.
 */
const dispatch = (a: AppAction) => {
  state = appReducer(state, a);
};
/**
 * Records the routes the launch opens. The reset before each test also drops the implementation
 * that one test gives it.
 */
const go = jest.fn();

beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());
// Clearing the stores is not enough: a session cached in memory by the test before would still
// count as signed in. The API address is set again too, because several tests point it elsewhere.
beforeEach(async () => {
  srv.platform.reset();
  await AsyncStorage.clear();
  secure.__store.clear();
  resetSessionCacheForTests();
  resetHttpStateForTests();
  config.storageClear = undefined;
  config.updateItem = { API_BASE_URL: srv.apiBase };
  state = initialAppState;
  go.mockReset();
  jest.spyOn(navigationService, 'navigate').mockImplementation(() => undefined);
});
// Restoring undoes the spies, including the synchronous store reads of the browser group, so the
// setup has to install its navigation spy again each time.
afterEach(() => {
  jest.restoreAllMocks();
  hideAllToasts();
});

/**
 * Signs in on the platform itself, not through the app's login, and leaves the tokens in storage.
 * Call it before changing the API address or counting requests.
 */
async function storedSession(loginName: string): Promise<SessionRecord> {
  const env = await srv.post('/api/lumapp/open/lum/app/login', {
    username: loginName,
    password: 'lumora123',
    loginType: 'P',
  });
  await saveLocalAuthInfo(env.data.token);
  resetSessionCacheForTests(); // as at a new start: only storage holds it
  // Empties the log in place, so the sign-in above does not count among the launch's requests.
  srv.requests().length = 0;
  return env.data.token;
}

it('first start: no session → Login with no request, the store as it began', async () => {
  await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
  expect(go).toHaveBeenCalledWith('Login');
  // An untouched store shows that neither a binding nor a profile was dispatched on the way to
  // Login.
  expect(state).toEqual(initialAppState);
  expect(srv.requests()).toEqual([]);
});

// No session is stored here, so the launch ends at Login; the binding still arrives because it is
// restored before the session is looked up.
it.each([
  ['a pending binding goes into the store', 'S0001', 'S0001'],
  ['an empty one left after binding does not', '', ''],
])('%s', async (_name, stored, expected) => {
  await storage.save(STORE_KEY_BIND_SUPPLIERID, stored);
  await runLaunch(dispatch, go);
  expect(state.bindSupplierId).toBe(expected);
});

it.each([
  [
    'buyer01',
    {
      loginName: 'buyer01',
      areaId: '100007',
      areaName: '广州十三行',
      status: 'notSubmit',
      supplierId: '',
    },
  ],
  [
    'supplier01',
    {
      loginName: 'supplier01',
      areaId: '100007',
      areaName: '广州十三行',
      status: 'success',
      supplierId: 'S0001',
    },
  ],
])(
  'a valid session of %s → Home with the five fields and the profile stored',
  async (name, fields) => {
    // The two rows differ in having a supplier: `buyer01` must give an empty `supplierId`,
    // `supplier01` must give `S0001`.
    await storedSession(name);
    // The home is prepared beside the profile call and told the site before it is shown.
    const order: string[] = [];
    go.mockImplementation((route: string) => order.push(route));
    // The push runs as soon as the function is called, so it marks when preparation starts, which
    // is before the profile reply is awaited.
    const prepare = jest.fn(async () => void order.push('prepared'));
    const onSite = jest.fn((areaId: string) => void order.push('site ' + areaId));
    await expect(runLaunch(dispatch, go, prepare, onSite)).resolves.toBe('Home');
    // For area 100007 the order is "prepared", "site 100007", "Home": the site can be told only
    // once the profile is in, and the route opens last.
    expect(order).toEqual(['prepared', 'site ' + fields.areaId, 'Home']);
    expect(state).toEqual({ ...initialAppState, ...fields });
    // Storage keeps the whole reply, `id` included, while the store takes just the five fields.
    expect(await storage.get(STORE_KEY_USER_DATA)).toMatchObject({
      ...fields,
      id: expect.any(String),
    });
  },
);

it('an expired access token with a valid refresh token → refreshed, then Home', async () => {
  await storedSession('buyer01');
  await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
  await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
  // The refresh happens below the launch, within its one profile call: the first try gets 1006,
  // the tokens are renewed and the same path is asked again.
  expect(srv.requests().map((r) => [r.path, r.replyCode])).toEqual([
    ['/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo', '1006'],
    ['/api/lumapp/open/lum/app/refreshToken', '200'],
    ['/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo', '200'],
  ]);
});

it('a session the backend refuses → Login at once', async () => {
  // Both tokens are texts, so the record passes as a session and it is the backend that turns it
  // down. That is a reply, so no stored profile could carry the launch on to Home.
  await saveLocalAuthInfo({ access_token: 'gone', refresh_token: 'gone' });
  resetSessionCacheForTests();
  await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
  expect(go).toHaveBeenCalledTimes(1);
  expect(state.loginName).toBe('');
});

it('the profile arrives but cannot be saved → Login, the store already holding it', async () => {
  await storedSession('buyer01');
  const setItem = AsyncStorage.setItem as jest.Mock;
  const original = setItem.getMockImplementation();
  // Just the profile's key fails; other writes go through to the original, so the failure comes at
  // the launch's last save. The profile is dispatched before that save, which is why the store
  // holds `buyer01` although the launch ends at Login.
  setItem.mockImplementation(async (key: string, value: string) => {
    if (key === STORE_KEY_USER_DATA) throw new Error('disk full');
    return original?.(key, value);
  });
  await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
  expect(state.loginName).toBe('buyer01');
  setItem.mockImplementation(original);
});

describe('a stored value that cannot be read', () => {
  // Counts the reports named "storage" alone, so a report of another kind cannot upset the numbers
  // below.
  const reports = () =>
    srv.platform.db.reports.filter((r) => (r as { name?: string }).name === 'storage');

  beforeEach(() => {
    fundebug.init({ apiKey: settings.FUNDEBUG_API_KEY, endpoint: srv.url + '/fundebug/report' });
  });

  // The rows cover text that does not parse, text that parses to a list instead of a record, and a
  // text cut off before its closing quote.
  it.each([
    ['a broken override', CONFIG_DATA, '{broken'],
    ['an override that is no record', CONFIG_DATA, '["http://x"]'],
    ['a broken pending binding', STORE_KEY_BIND_SUPPLIERID, '"S00'],
  ])('%s is discarded on its own and the launch goes on to Home', async (_name, key, text) => {
    await storedSession('buyer01');
    await storage.save(STORE_HOT_GOODS_HISTORY, ['外套']);
    // Written past `storage`, so the text reaches the store exactly as given.
    await AsyncStorage.setItem(key, text);

    await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
    expect(await AsyncStorage.getItem(key)).toBeNull();
    // Nothing else is touched: the other keys and the built-in configuration stand.
    expect(await storage.get(STORE_HOT_GOODS_HISTORY)).toEqual(['外套']);
    expect(config.data).toEqual({ ...builtInConfig, API_BASE_URL: srv.apiBase });
    // The launch does not wait for its report to be delivered, so the arrival is polled for.
    await until(() => reports().length === 1);
    expect(JSON.stringify(reports())).toContain(key);
    // The next start meets it no more.
    await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
    // Flushing first gives a second report the chance to arrive, so a count of one really means
    // the second start found nothing to discard.
    await fundebug.flush();
    expect(reports()).toHaveLength(1);
  });

  it('an override holding values that are not texts keeps their keys as built in', async () => {
    await storedSession('buyer01');
    // `H5_HOST` is a number, so its built-in value stands; `EXTRA` is a text and is kept although
    // the built-in configuration has no such key.
    await storage.save(CONFIG_DATA, { API_BASE_URL: srv.apiBase, H5_HOST: 7, EXTRA: 'x' });
    await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
    expect(config.data).toEqual({ ...builtInConfig, API_BASE_URL: srv.apiBase, EXTRA: 'x' });
  });

  it('a broken session is no session: Login, and it is gone by the next start', async () => {
    await storage.save(STORE_KEY_BIND_SUPPLIERID, 'S0001');
    secure.__store.set(STORE_KEY_AUTH_DATA, '{"access_token":');
    await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
    expect(secure.__store.has(STORE_KEY_AUTH_DATA)).toBe(false);
    expect(state.bindSupplierId).toBe('S0001');
    await until(() => reports().length === 1);
    // The unreadable text may hold tokens, so the report must not repeat it.
    expect(JSON.stringify(reports())).not.toContain('access_token');
  });
});

describe('a stored session of the wrong shape', () => {
  // These texts all parse, unlike the broken session above, but none gives a record with both
  // tokens as texts.
  it.each([
    ['tokens that are numbers', '{"access_token":123,"refresh_token":456}'],
    ['no refresh token', '{"access_token":"abcdefgh12345678"}'],
    ['an empty record', '{}'],
    ['a list', '["abcdefgh12345678"]'],
    ['a text', '"abcdefgh12345678"'],
    ['a number', '42'],
  ])('%s is dropped alone: Login, the profile and the rest stay', async (_l, text) => {
    const profile = { loginName: 'buyer01', areaId: '100007', areaName: '广州十三行' };
    await storage.save(STORE_KEY_USER_DATA, profile);
    await storage.save(STORE_HOT_GOODS_HISTORY, ['外套']);
    await storage.save(CONFIG_DATA, { API_BASE_URL: srv.apiBase, EXTRA: 'x' });
    secure.__store.set(STORE_KEY_AUTH_DATA, text);

    await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
    // Let a refresh that such a record would start, and its sign-out, run their course.
    await new Promise((r) => setTimeout(r, 300));
    // The session goes by itself: a full sign-out here would also take the profile that the next
    // lines expect to find.
    expect(secure.__store.has(STORE_KEY_AUTH_DATA)).toBe(false);
    expect(await storage.get(STORE_KEY_USER_DATA)).toEqual(profile);
    expect(await storage.get(STORE_HOT_GOODS_HISTORY)).toEqual(['外套']);
    expect(await storage.get(CONFIG_DATA)).toEqual({ API_BASE_URL: srv.apiBase, EXTRA: 'x' });
    expect(getShownToasts().map((t) => t.title)).toEqual([]);
  });
});

it('a stored override of the API address is in force before the profile call', async () => {
  await storedSession('buyer01');
  // Nothing answers at this address and no profile is stored, so a profile call sent there would
  // end at Login. Reaching Home proves the override was applied first.
  config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
  await storage.save(CONFIG_DATA, { API_BASE_URL: srv.apiBase });
  await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
});

describe('a start where the stores answer at once (the browser)', () => {
  // What the synchronous read of plain storage finds. It is separate from AsyncStorage, so a value
  // put here is not seen by the launch's own asynchronous restore.
  const peeked = new Map<string, string>();
  const profileCalls = () =>
    srv.requests().filter((r) => r.path.endsWith('/lumBuyerInfo/queryMyInfo')).length;

  beforeEach(() => {
    peeked.clear();
    jest
      .spyOn(secureStore, 'peekSecureItem')
      .mockImplementation((key) => secure.__store.get(key) ?? null);
    jest.spyOn(storedPeek, 'peekStoredItem').mockImplementation((key) => peeked.get(key) ?? null);
  });

  it('sends the profile call and the home calls of the stored site ahead, and opens the home though their replies never come', async () => {
    await storedSession('buyer01');
    resetSessionCacheForTests();
    peeked.set(STORE_KEY_USER_DATA, JSON.stringify({ loginName: 'buyer01', areaId: '100007' }));
    const prepare = jest.fn(() => Promise.resolve());
    // This promise never settles, so the launch can reach Home only because its wait for the
    // home's replies is capped at 100 ms.
    const homeReplies = jest.fn((_areaId: string) => new Promise<void>(() => undefined));

    // Nothing is awaited before the next two checks: both calls must have started by the time this
    // returns.
    startLaunchEarly(prepare, homeReplies);
    expect(homeReplies).toHaveBeenCalledWith('100007');
    expect(prepare).toHaveBeenCalledTimes(1);

    await expect(runLaunch(dispatch, go, prepare, homeReplies)).resolves.toBe('Home');
    expect(go).toHaveBeenCalledWith('Home');
    // The launch took the call made ahead instead of making its own.
    expect(profileCalls()).toBe(1);
  });

  // Both rows end with one profile call, by different ways. A stored configuration stops the early
  // start altogether, so the launch makes the call itself; without a stored profile the early call
  // is made and taken over, but there is no site to start home calls for.
  it.each([
    ['a stored configuration, which could point elsewhere', true],
    ['no stored profile', false],
  ])('with %s, starts no home calls ahead', async (_name, storedConfig) => {
    await storedSession('buyer01');
    resetSessionCacheForTests();
    if (storedConfig) peeked.set(CONFIG_DATA, JSON.stringify({ API_BASE_URL: srv.apiBase }));
    const homeReplies = jest.fn();
    startLaunchEarly(() => Promise.resolve(), homeReplies);
    expect(homeReplies).not.toHaveBeenCalled();
    await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
    expect(profileCalls()).toBe(1);
  });
});

describe('a launch whose profile call gets no reply', () => {
  const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
    __setDeviceOnline: (online: boolean) => void;
  };
  const PROFILE = '/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo';
  const profileCalls = () => srv.requests().filter((r) => r.path === PROFILE);
  /** The connection comes back: the platform is asked at once whether it answers. */
  const reconnect = () => {
    setDeviceOnline(false);
    setDeviceOnline(true);
  };
  // What the last start stored: the site's name has changed on the platform since.
  const lastFields = {
    loginName: 'buyer01',
    areaId: '100007',
    areaName: '十三行（旧）',
    status: 'notSubmit',
    supplierId: '',
  };
  // `id` is not among the fields the store takes, so the store is compared with `lastFields`
  // alone.
  const lastStart = { id: 'u1', ...lastFields };
  // Kept outside the tests so that the cleanup closes the server even when a check fails.
  let silent: Awaited<ReturnType<typeof silentPlatform>> | null = null;

  afterEach(async () => {
    await silent?.close();
    silent = null;
  });

  // Two ways to get no reply: a connection that fails, and a server that stays silent past a
  // timeout shortened to 300 ms. They are functions because the change must come after the setup
  // has set the address.
  const unreachable: [string, () => Promise<void>][] = [
    [
      'no platform at the address',
      async () => {
        config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
      },
    ],
    [
      'a platform that never answers in time',
      async () => {
        silent = await silentPlatform();
        setRequestTimeoutForTests(300);
        config.updateItem = { API_BASE_URL: silent.apiBase };
      },
    ],
  ];

  it.each(unreachable)(
    'with a stored profile, %s → Home with its fields; the profile is asked again once, when the connection is back',
    async (_name, cutOff) => {
      await storedSession('buyer01');
      await saveLocalUserInfo(lastStart);
      await cutOff();

      await expect(runLaunch(dispatch, go)).resolves.toBe('Home');
      // The store shows the old site name, which proves the fields came from storage and not from
      // the platform.
      expect(state).toEqual({ ...initialAppState, ...lastFields });
      expect(toastTitles()).toEqual([]);

      // The address must be right before the reconnect, since that is what sets off the repeated
      // call.
      config.updateItem = { API_BASE_URL: srv.apiBase };
      reconnect();
      await until(() => state.areaName === '广州十三行', 5000);
      // The failed first call never reached this server, so the one request logged is the repeat.
      expect(profileCalls()).toHaveLength(1);
      expect(await storage.get(STORE_KEY_USER_DATA)).toMatchObject({
        loginName: 'buyer01',
        areaName: '广州十三行',
      });

      // The listener removes itself when it fires and a reply does not set a new one, so a second
      // reconnect must stay quiet. The pause gives a stray call time to show up.
      reconnect();
      await new Promise((r) => setTimeout(r, 300));
      expect(profileCalls()).toHaveLength(1);
    },
  );

  // The fallback needs both a missing reply and a stored profile; without the latter the error is
  // thrown on and ends at Login.
  it('without a stored profile → Login, as before', async () => {
    await storedSession('buyer01');
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
    expect(state.loginName).toBe('');
  });

  // Each of these is an answer from the backend, so the stored profile must not be used, even
  // though one is there.
  it.each([
    ['a failed envelope', { success: false, code: '5001', message: '系统繁忙' }],
    ['"1008"', { success: false, code: '1008', message: '重复' }],
    ['"1006" whose refresh is refused', { success: false, code: '1006', message: '失效' }],
  ])('with a stored profile, a reply of %s still → Login', async (_name, reply) => {
    await storedSession('buyer01');
    await saveLocalUserInfo(lastStart);
    silent = await silentPlatform((path) =>
      path.includes('/refreshToken') ? { success: false, code: '500', message: '' } : reply,
    );
    config.updateItem = { API_BASE_URL: silent.apiBase };
    await expect(runLaunch(dispatch, go)).resolves.toBe('Login');
    // An empty name shows the stored profile was not dispatched before the launch gave up.
    expect(state.loginName).toBe('');
  });
});
