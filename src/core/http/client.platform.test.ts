/*
 * Runs the HTTP client over real connections against a platform started for the tests, and judges
 * it by what that platform logged, what the stores hold, which toasts show and which failure
 * reports arrived. The platform, the base address in `config.updateItem` and the session stores
 * are shared by the whole run, so the hook before each test drains pending reports and then clears
 * state. A typical test signs in, spoils something (an expired token, a lost reply, a failing
 * store, silence), makes a call through `http`, and then counts requests by path. Platform
 * switches under `/__dev` and the helpers below produce the failures.
 */
import nodeHttp from 'node:http';
import type { AddressInfo } from 'node:net';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { fingerprint, startPlatform, type RunningPlatform } from '../../test/platform';
import { toastTitles, until } from '../../test/screen';
import { silentPlatform } from '../../test/silentPlatform';
import { config } from '../config';
import { STORE_KEY_AUTH_DATA, STORE_KEY_USER_DATA } from '../constant';
import { fundebug } from '../fundebug';
import { isOnline, noteNoReply } from '../network';
import { settings } from '../settings';
import { getShownToasts, hideAllToasts } from '../toast';
import { USER_GET_INFO } from '../userApi';
import {
  OFFLINE_TEXT,
  resetHttpStateForTests,
  setRequestTimeoutForTests,
  TransportError,
} from './client';
import { cachedAuth, resetSessionCacheForTests } from './session';
import {
  debugLog,
  getLocalAuthInfo,
  getLocalUserInfo,
  http,
  HttpEnvelopeError,
  onSessionEnded,
  saveLocalAuthInfo,
  saveLocalUserInfo,
  LOGIN_DELAY_MS,
  SESSION_EXPIRED_TEXT,
  type SessionRecord,
} from './index';

/**
 * The cast opens up the mocked store. `__store` shows what was really written, without passing
 * through the session held in memory, and the two mocks let a test count reads or make a single
 * write fail.
 */
const secure = SecureStore as unknown as {
  __store: Map<string, string>;
  getItemAsync: jest.Mock;
  setItemAsync: jest.Mock;
};
/**
 * The switch exists on the jest mock, so it is fetched through `requireMock` and given its own
 * type here.
 */
const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../../platform/network') as {
  __setDeviceOnline: (online: boolean) => void;
};
/**
 * Paths are written as the platform logs them, with the `/api/lumapp` prefix that comes from the
 * base address. Calls through `http` name only what follows it.
 */
const REFRESH = '/api/lumapp/open/lum/app/refreshToken';
const PROFILE = '/api/lumapp' + USER_GET_INFO;
const PASSWORD = 'lumora123';

let srv: RunningPlatform;
let sessionEnded: jest.Mock;
let stopListening: () => void;

beforeAll(async () => {
  srv = await startPlatform();
  // The hook before each test does not set this address again, so a test that points it elsewhere
  // has to put it back, even when it fails; hence the `finally` blocks and `afterEach` hooks
  // further down.
  config.updateItem = { API_BASE_URL: srv.apiBase };
  // Reports go to the same platform but by a fixed address outside the API base. Pointing
  // `config.updateItem` at a closed or silent address therefore does not stop them from arriving
  // in `srv.platform.db.reports`.
  fundebug.init({ apiKey: settings.FUNDEBUG_API_KEY, endpoint: srv.url + '/fundebug/report' });
});
afterAll(() => srv.close());

beforeEach(async () => {
  // This has to come before the reset. A report still on its way from the last test would
  // otherwise land in the emptied list and be counted by the next one.
  await fundebug.flush();
  srv.platform.reset();
  await AsyncStorage.clear();
  secure.__store.clear();
  // The session lives in memory as well as in secure storage. With only the store emptied, the
  // next test would still be signed in as the last one.
  resetSessionCacheForTests();
  // Tests that shorten the request timeout do not put it back themselves. The retry tests need a
  // call to last over 2 s (pauses of 0.5 s and 1.5 s), so a limit of 300 ms must not survive into
  // them.
  resetHttpStateForTests();
  hideAllToasts();
  debugLog.clear();
  sessionEnded = jest.fn();
  stopListening = onSessionEnded(sessionEnded);
});
afterEach(() => {
  // The end of a session is announced with a delay, so a test can finish before it comes. Its mock
  // must not stay subscribed into the next test.
  stopListening();
  hideAllToasts();
});

/**
 * Signs in by a direct post to the platform, past the client under test. The client's log and
 * stores therefore know nothing of this session until the test saves it.
 */
async function platformSession(loginName = 'buyer01'): Promise<SessionRecord> {
  const env = await srv.post('/api/lumapp/open/lum/app/login', {
    username: loginName,
    password: PASSWORD,
    loginType: 'P',
  });
  return env.data.token as SessionRecord;
}

async function signIn(loginName = 'buyer01'): Promise<SessionRecord> {
  const token = await platformSession(loginName);
  await saveLocalAuthInfo(token);
  // Empties the platform's log in place, so the requests counted later start after the sign-in.
  srv.requests().length = 0;
  return token;
}

/**
 * Builds a path whose answer is the given value. Objects travel as JSON, which keeps types apart:
 * `{ code: 1006 }` comes back with a number, `{ code: '1006' }` with a string. The encoding keeps
 * an `&` or a Chinese message inside the one parameter, and a caller may append further parameters
 * after it.
 */
const echo = (reply: unknown) =>
  '/open/__echo?reply=' +
  encodeURIComponent(typeof reply === 'string' ? reply : JSON.stringify(reply));

/**
 * Matches the path exactly. The log keeps the query apart, so every `echo(...)` call is found
 * under `/api/lumapp/open/__echo` whatever reply it asked for.
 */
const requestsTo = (path: string) => srv.requests().filter((r) => r.path === path);

/**
 * A hop in front of the platform that passes everything on, but spoils the reply to the
 * first request whose path holds `spoiled` once the platform has answered it.
 */
async function spoilingProxy(
  target: string,
  spoiled: string,
  spoil: (res: nodeHttp.ServerResponse, body: Buffer) => void,
) {
  let done = false;
  const server = nodeHttp.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      // Headers pass through unchanged, the bearer included, except `host`, which has to name the
      // target instead of this hop.
      const headers = { ...req.headers, host: new URL(target).host };
      const out = nodeHttp.request(target + req.url, { method: req.method, headers }, (up) => {
        const body: Buffer[] = [];
        up.on('data', (c: Buffer) => body.push(c));
        up.on('end', () => {
          if (!done && (req.url ?? '').includes(spoiled)) {
            // Set before the reply is spoiled, so the client's second try at the same path gets
            // through untouched.
            done = true;
            return spoil(res, Buffer.concat(body));
          }
          res.writeHead(up.statusCode ?? 502, up.headers).end(Buffer.concat(body));
        });
      });
      // If the platform cannot be reached, the caller's connection is dropped as well; without
      // this the request would hang with no answer.
      out.on('error', () => res.socket?.destroy());
      out.end(Buffer.concat(chunks));
    });
  });
  // Port 0 lets the system pick a free one, so the real port can be read only once the server is
  // listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // `server.close` calls back only when no connection is left, and a client may keep its own
        // open for reuse. Cutting them first keeps the test from hanging here.
        server.closeAllConnections();
        server.close(() => r());
      }),
  };
}

/** A platform that refuses every call as expired, and whose refresh meets silence. */
async function expiredWithSilentRefresh() {
  // The callback picks the reply by path: `undefined` leaves the refresh unanswered, while other
  // calls get the string code `'1006'`, whichever token they carry.
  const silent = await silentPlatform((path) =>
    path.includes('/refreshToken') ? undefined : { success: false, code: '1006', message: '' },
  );
  setRequestTimeoutForTests(300);
  config.updateItem = { API_BASE_URL: silent.apiBase };
  return silent;
}

describe('request step', () => {
  it.each([
    ['GET', () => http.get(USER_GET_INFO), PROFILE],
    ['POST', () => http.post('/open/__echo/headers', { a: 1 }), '/api/lumapp/open/__echo/headers'],
  ])(
    '%s carries the bearer, OS, Accept-Language and JSON content type',
    async (method, call, path) => {
      const token = await signIn();
      const env = await call();
      expect(env.success).toBe(true);
      const [entry] = requestsTo(path);
      expect(entry.method).toBe(method);
      // The platform logs a fingerprint in place of the token, so the token sent is compared by
      // taking the same fingerprint of the one saved.
      expect(entry.tokenFingerprint).toBe(fingerprint(token.access_token as string));
      expect(entry.headers).toEqual({
        os: 'ios',
        acceptLanguage: 'zh-CN',
        contentType: 'application/json',
      });
    },
  );

  it.each([
    ['GET', () => http.get('/open/__echo/headers')],
    ['POST', () => http.post('/open/__echo/headers', {})],
  ])('%s with no session sends an empty Authorization', async (_m, call) => {
    const env = await call();
    expect(env.data).toMatchObject({ authorization: 'empty', os: 'ios' });
  });

  it('sends query parameters as the platform reads them: no nulls, words encoded, lists as key[]', async () => {
    await http.get('/open/__echo/headers', {
      goodsName: '连衣裙 & 袜子',
      page: 2,
      gone: null,
      unset: undefined,
      ids: ['a', 'b'],
    });
    const [entry] = requestsTo('/api/lumapp/open/__echo/headers');
    // A query carries text, so the number 2 arrives as `'2'`. `gone` and `unset` must be missing
    // altogether, not sent as the words "null" or "undefined", and the `&` inside the goods name
    // must not split it into two parameters.
    expect(entry.query).toEqual({ goodsName: '连衣裙 & 袜子', page: '2', 'ids[]': ['a', 'b'] });
  });

  it('uses a just-saved session on the next request without reading storage', async () => {
    const token = await platformSession();
    // Cleared before the save, so a read made by the save itself would be caught too.
    secure.getItemAsync.mockClear();
    await saveLocalAuthInfo(token);
    await http.get(USER_GET_INFO);
    expect(secure.getItemAsync).not.toHaveBeenCalled();
    expect(requestsTo(PROFILE)[0].tokenFingerprint).toBe(fingerprint(token.access_token as string));
  });

  it('reads the base address anew for every request', async () => {
    const other = await startPlatform();
    try {
      config.updateItem = { API_BASE_URL: other.apiBase };
      await http.get('/open/__echo/headers');
      expect(other.requests().map((r) => r.path)).toEqual(['/api/lumapp/open/__echo/headers']);
    } finally {
      config.updateItem = { API_BASE_URL: srv.apiBase };
      await other.close();
    }
  });
});

describe('expired access token', () => {
  it.each([10, 50])(
    '%i concurrent calls share one refresh and all succeed with the new token',
    async (n) => {
      const old = await signIn();
      // Makes the platform refuse the access token while the refresh token stays good. The log is
      // emptied right after, so the counts below cover the concurrent calls alone.
      await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
      srv.requests().length = 0;

      const replies = await Promise.all(Array.from({ length: n }, () => http.get(USER_GET_INFO)));

      expect(replies.map((r) => r.data)).toEqual(
        Array(n).fill(expect.objectContaining({ loginName: 'buyer01' })),
      );
      expect(requestsTo(REFRESH)).toHaveLength(1);
      // With n = 10 the platform sees 21 requests: 10 profile calls refused as `'1006'`, one
      // refresh, and the same 10 calls repeated. More than one refresh would mean that the waiting
      // calls did not share the first.
      expect(requestsTo(PROFILE).filter((r) => r.replyCode === '1006')).toHaveLength(n);
      const stored = await getLocalAuthInfo();
      expect(stored?.access_token).not.toBe(old.access_token);
      const profileCalls = requestsTo(PROFILE);
      const fresh = profileCalls.filter((r) => r.replyCode === '200');
      expect(fresh).toHaveLength(n);
      // A set of one fingerprint: the repeated calls carried the very token that is now stored,
      // not one from a refresh of their own.
      expect(new Set(fresh.map((r) => r.tokenFingerprint))).toEqual(
        new Set([fingerprint(stored?.access_token as string)]),
      );
      expect(toastTitles()).toEqual([]);
      // One expiry, one refresh, one report.
      await fundebug.flush();
      const reports = srv.platform.db.reports as { name: string }[];
      expect(reports.filter((r) => r.name === '1006')).toHaveLength(1);
    },
  );

  // Three ways for a reply to be useless: the connection drops, the JSON stops after 20 bytes
  // under a 200, or a 502 brings HTML. In all three the platform has already carried out the
  // refresh, and the client has no way to tell.
  it.each<[string, (res: nodeHttp.ServerResponse, body: Buffer) => void]>([
    ['lost on the way', (res) => res.socket?.destroy()],
    [
      'mangled on the way',
      (res, body) =>
        res.writeHead(200, { 'content-type': 'application/json' }).end(body.subarray(0, 20)),
    ],
    ['swapped for a gateway page', (res) => res.writeHead(502).end('<html>Bad Gateway</html>')],
  ])('a refresh reply %s is asked for once more, and the session goes on', async (_l, spoil) => {
    const old = await signIn();
    const proxy = await spoilingProxy(srv.url, '/refreshToken', spoil);
    config.updateItem = { API_BASE_URL: proxy.url + '/api/lumapp' };
    try {
      // Posted straight to the platform, not through the proxy, so it cannot use up the one
      // spoiled reply.
      await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
      const reply = await http.get(USER_GET_INFO);
      expect(reply.data).toMatchObject({ loginName: 'buyer01' });
      // The platform spent the token on the first try and answered the second with that pair.
      expect(requestsTo(REFRESH).map((r) => r.replyCode)).toEqual(['200', '200']);
      const renewed = await getLocalAuthInfo();
      expect(renewed?.refresh_token).not.toBe(old.refresh_token);
      expect(sessionEnded).not.toHaveBeenCalled();
      expect(toastTitles()).toEqual([]);
      // And the renewed session renews again.
      await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
      await expect(http.get(USER_GET_INFO)).resolves.toBeTruthy();
    } finally {
      config.updateItem = { API_BASE_URL: srv.apiBase };
      await proxy.close();
    }
  });

  it('a failed refresh deletes session and profile, tells the user and signs in again 1500 ms later', async () => {
    // Tokens the platform has not issued: the profile call is refused, and so is the refresh that
    // follows.
    await saveLocalAuthInfo({ access_token: 'stale', refresh_token: 'unknown' });
    await saveLocalUserInfo({ loginName: 'buyer01' });

    await expect(http.get(USER_GET_INFO)).rejects.toThrow(SESSION_EXPIRED_TEXT);
    const failedAt = Date.now();

    await until(() => toastTitles().includes(SESSION_EXPIRED_TEXT));
    expect(await getLocalAuthInfo()).toBeNull();
    expect(await getLocalUserInfo()).toBeNull();
    // The getters could answer from memory, so both stores are looked at directly as well.
    expect(secure.__store.has(STORE_KEY_AUTH_DATA)).toBe(false);
    expect(await AsyncStorage.getItem(STORE_KEY_USER_DATA)).toBeNull();
    expect(sessionEnded).not.toHaveBeenCalled();

    await until(() => sessionEnded.mock.calls.length > 0, 3000);
    // The clock starts when the rejection reaches the test, which may be a little after the 1500
    // ms delay began. The 100 ms of slack allows for that.
    expect(Date.now() - failedAt).toBeGreaterThanOrEqual(1400);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
    expect(requestsTo(REFRESH)).toHaveLength(1);
  });

  it('with no session at all, a "1006" ends in the same way', async () => {
    await expect(http.get(USER_GET_INFO)).rejects.toThrow(SESSION_EXPIRED_TEXT);
    await until(() => toastTitles().includes(SESSION_EXPIRED_TEXT));
    // Without a refresh token there is nothing to ask with, so the session ends with no refresh
    // request sent.
    expect(requestsTo(REFRESH)).toHaveLength(0);
    await until(() => sessionEnded.mock.calls.length > 0, 3000);
  });

  it('a refreshed session whose store failed is still the one renewed next, and is stored again', async () => {
    const first = await signIn();
    await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
    // Fails the next write only. It is set after `signIn`, whose own save must succeed, so it
    // strikes the save that follows the refresh.
    secure.setItemAsync.mockRejectedValueOnce(new Error('keychain busy'));
    await http.get(USER_GET_INFO);
    const renewed = cachedAuth();
    expect(renewed?.access_token).not.toBe(first.access_token);
    // Memory and storage now differ: the renewed pair is in memory, the spent one in storage. A
    // client that read storage again at this point would fail its next refresh.
    expect(JSON.parse(secure.__store.get(STORE_KEY_AUTH_DATA) ?? '{}').access_token).toBe(
      first.access_token,
    );

    // The stored refresh token is used up; the second refresh must take the one in memory.
    await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
    const env = await http.get(USER_GET_INFO);
    expect(env.data).toMatchObject({ loginName: 'buyer01' });
    expect(requestsTo(REFRESH).map((r) => r.replyCode)).toEqual(['200', '200']);
    expect(toastTitles()).toEqual([]);
    // That nobody was sent to sign in can be shown only after the delay for it has run out, so the
    // test waits 100 ms longer than that.
    await new Promise((r) => setTimeout(r, LOGIN_DELAY_MS + 100));
    expect(sessionEnded).not.toHaveBeenCalled();
    // Storing was tried again: storage holds the live session.
    await until(
      () =>
        JSON.parse(secure.__store.get(STORE_KEY_AUTH_DATA) ?? '{}').access_token ===
        cachedAuth()?.access_token,
    );
  });

  it('a session whose store keeps failing is stored once the keychain answers again', async () => {
    await signIn();
    await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
    // Two failures in a row, so one further attempt is not enough and storing must be tried a
    // third time. The longer wait of 4 s leaves room for the pauses between attempts.
    secure.setItemAsync
      .mockRejectedValueOnce(new Error('keychain busy'))
      .mockRejectedValueOnce(new Error('keychain busy'));
    await http.get(USER_GET_INFO);
    await until(
      () =>
        JSON.parse(secure.__store.get(STORE_KEY_AUTH_DATA) ?? '{}').access_token ===
        cachedAuth()?.access_token,
      4000,
    );
  });

  it('refreshes at most twice for one call: its third "1006" ends the session', async () => {
    await signIn();
    await expect(http.get(echo({ success: false, code: '1006', message: '失效' }))).rejects.toThrow(
      SESSION_EXPIRED_TEXT,
    );
    // The echo says `'1006'` whatever token it gets, so refreshing does not help. The order is
    // call, refresh, call, refresh, call: three echo requests and two refreshes, after which the
    // client gives up instead of looping.
    expect(requestsTo(REFRESH).map((r) => r.replyCode)).toEqual(['200', '200']);
    expect(requestsTo('/api/lumapp/open/__echo')).toHaveLength(3);
    await until(() => toastTitles().includes(SESSION_EXPIRED_TEXT));
    expect(await getLocalAuthInfo()).toBeNull();
    await until(() => sessionEnded.mock.calls.length > 0, 3000);
    expect(sessionEnded).toHaveBeenCalledTimes(1);
  });
});

describe('failed envelopes', () => {
  it('"1008" fails as 重复提交 with no toast, and is reported', async () => {
    // `toThrow` looks for the text inside the message, and the backend's shorter `重复` does not
    // contain `重复提交`. The test therefore passes only with the client's own wording.
    await expect(
      http.post(echo({ success: false, code: '1008', message: '重复' }), {}),
    ).rejects.toThrow('重复提交');
    expect(getShownToasts()).toEqual([]);
    // The call does not promise that its report has arrived by the time it fails, so the list is
    // watched, not read once.
    await until(() =>
      srv.platform.db.reports.some((r) => (r as { name?: string }).name === '1008'),
    );
  });

  it('a numeric 1006 is not "1006": no refresh, the message is shown', async () => {
    await signIn();
    const err = await http
      .get(echo({ success: false, code: 1006, message: '数字代码' }))
      .catch((e) => e);
    // The code is compared with its type: 1006 as a number takes the path of an ordinary failure,
    // so the session must survive it.
    expect(err).toBeInstanceOf(HttpEnvelopeError);
    expect(requestsTo(REFRESH)).toHaveLength(0);
    expect(toastTitles()).toEqual(['数字代码']);
    expect(await getLocalAuthInfo()).not.toBeNull();
  });

  it('any other code shows the backend message once and fails with the envelope', async () => {
    const err = await http
      .post(echo({ success: false, code: '5001', message: '库存不足', data: { a: 1 } }), {})
      .catch((e) => e);
    expect(err).toMatchObject({ code: '5001', message: '库存不足', data: { a: 1 } });
    expect(getShownToasts().map((t) => [t.title, t.position])).toEqual([['库存不足', 'top']]);
  });

  it.each([
    ['a record without success', { foo: 1 }],
    ['plain text', 'not an envelope'],
  ])('%s is reported, toasted and fails', async (_name, body) => {
    const err = await http.get(echo(body)).catch((e) => e);
    expect(err).toBeInstanceOf(HttpEnvelopeError);
    // Neither body holds a message, so the error carries an empty one and the user sees a general
    // text instead. The report is recognised by the address in its message.
    expect(err.message).toBe('');
    expect(toastTitles()).toEqual(['服务器返回的数据无法识别']);
    await until(() =>
      srv.platform.db.reports.some((r) =>
        String((r as { message?: string }).message).includes('/open/__echo'),
      ),
    );
  });
});

describe('list replies', () => {
  it.each([
    ['list', () => http.list('GET', echo({ success: true, data: [null, { id: 1 }, 'x', [2]] }))],
    [
      'page',
      () =>
        http
          .page('GET', echo({ success: true, hasNext: true, data: [{ id: 1 }, null] }))
          .then((p) => p.data),
    ],
  ])('a %s skips the entries that are not records', async (_name, call) => {
    // `null` and `[2]` are the telling entries: `typeof` gives `'object'` for both, so a check by
    // `typeof` alone would let them through.
    expect(await call()).toEqual([{ id: 1 }]);
  });
});

describe('a platform that never answers', () => {
  afterEach(() => {
    config.updateItem = { API_BASE_URL: srv.apiBase };
  });

  it.each([
    ['a GET', () => http.get(USER_GET_INFO), []],
    // A write is the user's own action: they hear that it did not get through.
    ['a POST', () => http.post('/open/lum/app/login', { username: 'buyer01' }), [OFFLINE_TEXT]],
  ])('%s fails after the timeout as a transport failure', async (_name, call, toasts) => {
    const silent = await silentPlatform();
    setRequestTimeoutForTests(300);
    config.updateItem = { API_BASE_URL: silent.apiBase };
    try {
      const started = Date.now();
      const err = await call().catch((e) => e);
      // The limit is 300 ms, less 10 ms for timer rounding. The GET is not repeated within it,
      // since its first retry would come only after 0.5 s.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      expect(err).toBeInstanceOf(Error);
      expect(err).not.toBeInstanceOf(HttpEnvelopeError);
      expect(toastTitles()).toEqual(toasts);
    } finally {
      await silent.close();
    }
  });

  it('a refresh that never answers ends the session instead of holding every call', async () => {
    await signIn();
    // The order matters: the session comes from the real platform first, and only then does the
    // base address move to the silent one, which could not be asked for a refresh in earnest.
    const silent = await expiredWithSilentRefresh();
    try {
      await expect(http.get(USER_GET_INFO)).rejects.toThrow(SESSION_EXPIRED_TEXT);
      await until(() => toastTitles().includes(SESSION_EXPIRED_TEXT));
    } finally {
      await silent.close();
    }
  });
});

describe('transport failures are silent', () => {
  it.each([
    ['an HTTP error status', () => http.get('/open/no/such/path')],
    [
      'no server at the address',
      async () => {
        // Relies on nothing listening at this port, so the connection is refused at once and no
        // timeout is involved.
        config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
        try {
          return await http.get('/open/__echo/headers');
        } finally {
          config.updateItem = { API_BASE_URL: srv.apiBase };
        }
      },
    ],
  ])('%s', async (_name, call) => {
    const err = await call().catch((e) => e);
    expect(err).toBeInstanceOf(Error);
    expect(err).not.toBeInstanceOf(HttpEnvelopeError);
    // An empty list proves something only once no report is still on its way.
    await fundebug.flush();
    expect(getShownToasts()).toEqual([]);
    expect(srv.platform.db.reports).toEqual([]);
  });
});

describe('secrets', () => {
  it('never reach the debug log or the report intake', async () => {
    // A sign-in that answers with a session record, a refused sign-in with a password,
    // and a failed call made with a bearer.
    const signedIn = await http.post<{ token: SessionRecord }>('/open/lum/app/login', {
      username: 'buyer01',
      password: PASSWORD,
      loginType: 'P',
    });
    const token = signedIn.data.token;
    await saveLocalAuthInfo(token);
    await http
      .post('/open/lum/app/login', {
        username: 'buyer01',
        password: 'wrong-' + PASSWORD,
        loginType: 'P',
      })
      .catch(() => undefined);
    await http
      .get(
        echo({
          success: false,
          code: '5002',
          message: 'x',
          data: { refresh_token: token.refresh_token },
        }),
      )
      .catch(() => undefined);
    const erp = await http.get<string>('/lum/app/lumBuyerInfo/queryErpToken', {
      loginName: 'buyer01',
    });
    // Forces a refresh, so that a reply with a new pair of tokens also passes through the log;
    // both new tokens join the list of secrets below.
    await srv.post('/__dev/expire-access', { loginName: 'buyer01' });
    await http.get(USER_GET_INFO);
    const renewed = await getLocalAuthInfo();

    const reports = await until(() => {
      const list = srv.platform.db.reports;
      // Gives `false` until three reports are in, then the list itself, which `until` hands back.
      return list.length >= 3 && list;
    });
    const logText = JSON.stringify(debugLog.entries());
    const reportText = JSON.stringify(reports);
    const secrets = [
      PASSWORD,
      token.access_token,
      token.refresh_token,
      renewed?.access_token,
      renewed?.refresh_token,
      erp.data,
    ] as string[];
    // The cast to `string[]` above would hide a missing value, so this makes sure that a real
    // token is being searched for.
    expect(erp.data).toMatch(/^erp_/);
    for (const text of [logText, reportText]) {
      for (const s of secrets) expect(text).not.toContain(s);
      expect(text).not.toMatch(/authorization/i);
      // A text with the fields left out altogether would pass the checks above. The mark shows
      // that there were secrets and that they were replaced.
      expect(text).toContain('[redacted]');
    }
    // What is left is still useful: addresses and codes.
    expect(logText).toContain('/open/lum/app/login');
    expect(reports.map((r) => (r as { name: string }).name)).toEqual(
      expect.arrayContaining(['401', '5002', '1006']),
    );
  });

  it('a still-usable code of a refused registration stays out of the report and the log', async () => {
    const phone = '13912345601';
    // The blank company name is what gets this form refused. The second try at the end changes
    // that field alone and succeeds, which proves that the refusal did not spend the code.
    const form = {
      companyName: ' ',
      nickName: '赵经理',
      mobile: phone,
      password: 'secret-1',
      invitationCode: 'LM8K3Q2A',
      supplierId: '',
    };
    await http.get('/open/lum/app/checkInvitationCodeAndSendVerifyCode', {
      mobile: phone,
      invitationCode: form.invitationCode,
    });
    // Read from the platform's own list of sent messages, the newest for this number.
    const smsCode = srv.platform.db.sms.filter((r) => r.phone === phone).at(-1)!.code;
    await expect(
      http.post('/open/lum/app/registerByInvitation', { ...form, smsCode }),
    ).rejects.toBeInstanceOf(HttpEnvelopeError);
    const [report] = await until(
      () => srv.platform.db.reports.length > 0 && srv.platform.db.reports,
    );
    const texts = [JSON.stringify(report), JSON.stringify(debugLog.entries())];
    for (const text of texts) {
      // The address has to be there, or the search for the code could pass on a text that has
      // nothing to do with this call.
      expect(text).toContain('registerByInvitation');
      expect(text).not.toContain(smsCode);
    }
    // The code was live all along: it registers.
    const done = await http.post('/open/lum/app/registerByInvitation', {
      ...form,
      companyName: '好衣坊',
      smsCode,
    });
    expect(done.success).toBe(true);
  });

  it('are told by their field names at any depth; goods and category codes stay', async () => {
    // Secret values share the shape `v-` and six digits, so one pattern finds a leak of whichever
    // field. The last two names also end in "Code" but hold goods data, which must stay readable.
    const fields = {
      SMSCODE: 'v-111111',
      userAuthCode: 'v-222222',
      emailVerifyCode: 'v-333333',
      loginPwd: 'v-444444',
      newPassWord2: 'v-555555',
      clientSecret: 'v-666666',
      qrTicket: 'v-777777',
      x_erp_token: 'v-888888',
      styleCode: 'E6905-3',
      longCode: '010404',
    };
    // The fields sit in an object inside a list inside an object, and one more secret travels in
    // the address, where redaction by body fields alone would miss it.
    await http
      .post(echo({ success: false, code: '5003', message: 'x' }) + '&loginPwd=v-999999', {
        outer: [{ inner: fields }],
      })
      .catch(() => undefined);
    const reports = await until(
      () => srv.platform.db.reports.length > 0 && srv.platform.db.reports,
    );
    for (const text of [JSON.stringify(reports), JSON.stringify(debugLog.entries())]) {
      expect(text).not.toMatch(/v-\d{6}/);
      expect(text).toContain('E6905-3');
      expect(text).toContain('010404');
    }
  });
});

describe('the network state', () => {
  const closed = 'http://127.0.0.1:9/api/lumapp';
  afterEach(() => {
    config.updateItem = { API_BASE_URL: srv.apiBase };
  });

  it.each([
    ['a reply', true, 'platform', '/open/__echo/headers'],
    ['an HTTP error status', true, 'platform', '/open/no/such/path'],
    ['no server at the address', false, 'closed', '/open/__echo/headers'],
  ])('after %s the platform counts as reachable: %s', async (_name, reachable, where, path) => {
    // Starts from "unreachable", so a `true` at the end can come only from the reply, even one
    // with an error status.
    noteNoReply();
    config.updateItem = { API_BASE_URL: where === 'closed' ? closed : srv.apiBase };
    await http.get(path).catch(() => undefined);
    expect(isOnline()).toBe(reachable);
  });

  it('a call that gets no reply in time makes the platform unreachable; an aborted one does not', async () => {
    const silent = await silentPlatform();
    setRequestTimeoutForTests(300);
    config.updateItem = { API_BASE_URL: silent.apiBase };
    try {
      const controller = new AbortController();
      const aborted = http.get('/open/__echo/headers', {}, { signal: controller.signal });
      // Aborts after 50 ms, well before the limit of 300 ms, so the call ends by the caller's
      // choice. That says nothing about the platform, and the state must stay online.
      setTimeout(() => controller.abort(), 50);
      expect(await aborted.catch((e) => e)).toMatchObject({ reason: 'canceled' });
      expect(isOnline()).toBe(true);

      expect(await http.get('/open/__echo/headers').catch((e) => e)).toMatchObject({
        reason: 'timeout',
      });
      expect(isOnline()).toBe(false);
    } finally {
      await silent.close();
    }
  });

  it('a refresh that gets no reply makes the platform unreachable', async () => {
    await signIn();
    const silent = await expiredWithSilentRefresh();
    try {
      await http.get(USER_GET_INFO).catch(() => undefined);
      // The first reply, a `'1006'`, did arrive. It is the silence after the refresh that turns
      // the state.
      expect(isOnline()).toBe(false);
    } finally {
      await silent.close();
    }
  });
});

describe('retries', () => {
  const HEADERS = '/api/lumapp/open/__echo/headers';
  const chaos = (settings: object) => srv.post('/__dev/chaos', settings);
  /** Every backend call fails in transit: its connection drops, or a 5xx comes back. */
  const failEveryCall = () =>
    chaos({ seed: 1, transport: 1, late: 0, malformed: 0, failed: 0, expired: 0, mangle: 0 });

  afterEach(() => chaos({ enabled: false }));

  it('a GET lost in transit is sent again after about 0.5 s, and its reply is the answer', async () => {
    await failEveryCall();
    // Not awaited yet: the test has to act between the first try and the second, within the pause
    // of about 0.5 s.
    const reply = http.get('/open/__echo/headers');
    // The platform calms down once the first try has failed.
    await until(() => requestsTo(HEADERS).length === 1);
    await chaos({ enabled: false });
    const env = await reply;
    expect(env.success).toBe(true);
    const tries = requestsTo(HEADERS);
    expect(tries).toHaveLength(2);
    expect((tries[0] as { chaos?: string }).chaos).toBe('transport');
    expect(tries[1].at - tries[0].at).toBeGreaterThanOrEqual(450);
    expect(toastTitles()).toEqual([]);
    expect(isOnline()).toBe(true);
  });

  it('a GET is tried three times in all, 0.5 s and 1.5 s apart, then fails quietly as a transport failure', async () => {
    await failEveryCall();
    const err = await http.get('/open/__echo/headers').catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    const at = requestsTo(HEADERS).map((r) => r.at);
    expect(at).toHaveLength(3);
    expect(at[1] - at[0]).toBeGreaterThanOrEqual(450);
    // The tries fall at about 0, 500 and 2000 ms. The upper bound keeps the first pause apart from
    // the longer second one; the lower bounds leave 50 ms for timing.
    expect(at[1] - at[0]).toBeLessThan(1200);
    expect(at[2] - at[1]).toBeGreaterThanOrEqual(1450);
    expect(toastTitles()).toEqual([]);
  });

  it('the retries keep within the time limit of the whole call', async () => {
    await failEveryCall();
    setRequestTimeoutForTests(1000);
    const started = Date.now();
    await expect(http.get('/open/__echo/headers')).rejects.toBeInstanceOf(TransportError);
    // The second try fits in the second; a third, 1.5 s later, would not.
    expect(requestsTo(HEADERS)).toHaveLength(2);
    // The call fails as soon as the next try cannot fit, without sitting out the rest of its
    // limit.
    expect(Date.now() - started).toBeLessThan(1000);
  });

  it.each([
    ['a POST', () => http.post('/open/__echo/headers', { a: 1 })],
    ['a GET that is an action', () => http.get('/open/__echo/headers', {}, { action: true })],
  ])('%s lost in transit is sent once, and the user is told', async (_name, call) => {
    await failEveryCall();
    const err = await call().catch((e) => e);
    expect(err).toBeInstanceOf(TransportError);
    // Longer than the 0.5 s before a first retry, so a second request would have shown up by now.
    await new Promise((r) => setTimeout(r, 700));
    expect(requestsTo(HEADERS)).toHaveLength(1);
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
  });

  it.each([
    ['an HTTP error status', '/open/no/such/path', '/api/lumapp/open/no/such/path'],
    [
      'a failed envelope',
      echo({ success: false, code: '5001', message: '库存不足' }),
      '/api/lumapp/open/__echo',
    ],
  ])('a GET answered with %s is not sent again', async (_name, path, logged) => {
    await http.get(path).catch(() => undefined);
    await new Promise((r) => setTimeout(r, 700));
    expect(requestsTo(logged)).toHaveLength(1);
  });

  it('a caller that aborts while a retry waits ends the call at once, with no further try', async () => {
    await failEveryCall();
    const controller = new AbortController();
    const reply = http.get('/open/__echo/headers', {}, { signal: controller.signal });
    // Once the first try has arrived, the abort falls before the second is due. Ending within 200
    // ms shows that the pause was cut short.
    await until(() => requestsTo(HEADERS).length === 1);
    const abortedAt = Date.now();
    controller.abort();
    expect(await reply.catch((e) => e)).toMatchObject({ reason: 'canceled' });
    expect(Date.now() - abortedAt).toBeLessThan(200);
    await new Promise((r) => setTimeout(r, 700));
    expect(requestsTo(HEADERS)).toHaveLength(1);
  });
});

describe('writes while offline', () => {
  afterEach(() => {
    config.updateItem = { API_BASE_URL: srv.apiBase };
  });

  it.each([
    ['the device has no connection', () => setDeviceOnline(false)],
    ['the platform did not answer the last call', () => noteNoReply()],
  ])(
    'while %s, a POST is not sent: the user is told and the caller fails as in transport',
    async (_name, goOffline) => {
      goOffline();
      // Checks the precondition, so that the failure below is known to come from the offline
      // state.
      expect(isOnline()).toBe(false);
      const err = await http.post('/open/__echo/headers', { a: 1 }).catch((e) => e);
      expect(err).toBeInstanceOf(TransportError);
      expect(err.reason).toBe('offline');
      expect(toastTitles()).toEqual([OFFLINE_TEXT]);
      expect(srv.requests()).toEqual([]);
      // Reads still go out: they are how a screen finds its data again.
      await http.get('/open/__echo/headers');
      expect(requestsTo('/api/lumapp/open/__echo/headers')).toHaveLength(1);
    },
  );

  it('a GET made as a step of an action is held back like a write', async () => {
    setDeviceOnline(false);
    // The method is GET, yet the `action` flag makes the client treat the call as a write: held
    // back, with a toast.
    await expect(http.get('/open/__echo/headers', {}, { action: true })).rejects.toMatchObject({
      reason: 'offline',
    });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    expect(srv.requests()).toEqual([]);
  });

  it('a POST to no server at all tells the user; one the platform refuses says nothing more', async () => {
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    // The state is still online here, so the POST does go out. The reason is `'network'`, a try
    // that failed, not `'offline'`, a call that was held back.
    await expect(http.post('/open/__echo/headers', {})).rejects.toMatchObject({
      reason: 'network',
    });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    hideAllToasts();
    config.updateItem = { API_BASE_URL: srv.apiBase };
    // Any reply makes the platform reachable again.
    await http.get('/open/__echo/headers');
    // Needed for the last step: while the platform counted as unreachable, the POST would be held
    // back as `'offline'` and would not get as far as an error status.
    expect(isOnline()).toBe(true);
    await expect(http.post('/open/no/such/path', {})).rejects.toMatchObject({ reason: 'status' });
    expect(toastTitles()).toEqual([]);
  });
});
