/*
 * Starts a platform inside the test process, sends it requests it must refuse or cut down, and
 * checks that ordinary use goes on working beside those limits. The small helpers at the top build
 * requests against that one shared instance, and the dev routes move its clock, lower its limits
 * and show what it has logged or stored. Platform state is reset before each test, so a test signs
 * in, uploads and fails as often as it needs by itself. Long tables pair an action with the part
 * of the reply that matters. The last group launches a separate process with a web build, because
 * the shared instance has none.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';

import { Pool, PoolFull } from './lib/pool';
import { processingLoad, processingStats } from './lib/processing';
import { settings } from './lib/settings';
import { flatPng, launchPlatform, send, stall, type Probe, type Reply } from './probe';
import { PosterCache } from './features/posterCache';
import { startPlatform, type RunningPlatform } from './testing';

/**
 * Assigned in beforeAll, so it is undefined while the tables below are being built. Anything that
 * reads it there has to sit inside a function.
 */
let srv: RunningPlatform;
beforeAll(async () => {
  // One second for a request body to arrive, short enough that the stalled-body case gets its 408
  // without holding up the run.
  srv = await startPlatform({ bodyTimeoutMs: 1000 });
});
afterAll(() => srv.close());
// Sign-in failures, sent codes, reports and log numbers all carry over between requests from this
// one address, so without the reset one test would use up the limits of the next. Cases also count
// on it by expecting log entries numbered from 1 and lists with a single record.
beforeEach(() => srv.platform.reset());

const API = '/api/lumapp';
/**
 * Reads the address at the time of the call, which is why the request helpers can be defined
 * before the platform is up.
 */
const hit = (probe: Probe) => send(srv.url, probe);
const get = (p: string, headers?: Record<string, string>) => hit({ path: p, headers });
const post = (p: string, json: unknown, headers?: Record<string, string>) =>
  hit({ path: p, json, headers });
const bearer = (token: string) => ({ authorization: 'Bearer ' + token });

/**
 * Checks success before handing back the token pair, so a broken sign-in fails here and not later
 * as a puzzling refusal. Two calls for the same user give two separate sessions.
 */
async function signIn(username = 'buyer01') {
  const r = await post(API + '/open/lum/app/login', {
    username,
    password: 'lumora123',
    loginType: 'P',
  });
  expect(r.body.success).toBe(true);
  return r.body.data.token as { access_token: string; refresh_token: string };
}
const refresh = (refresh_token: string) =>
  post(API + '/open/lum/app/refreshToken', { refresh_token });
const passwordLogin = (username: string, password: string) =>
  post(API + '/open/lum/app/login', { username, password, loginType: 'P' });
/**
 * Also called with names that have no account: those failures still count against the address they
 * come from.
 */
const wrongPassword = (username: string) => passwordLogin(username, 'guess');
/**
 * Moves the platform's clock forward in seconds, so limits of minutes, hours or days can be passed
 * without waiting. Call it after the token or failure that is meant to age.
 */
const advance = (seconds: number) => post('/__dev/clock', { advanceSeconds: seconds });

/**
 * Skips the sign-in that the public token route asks for. Without a key the token goes with
 * whatever name the caller uploads, even a seeded one, so a refusal there is about the name or the
 * bytes and not about the token.
 */
async function devToken(key?: string): Promise<string> {
  return (await post('/__dev/upload-token', key === undefined ? {} : { key })).body.data.token;
}
/**
 * The declared type is set apart from the bytes and defaults to JPEG, whatever is passed. That
 * lets a case send HTML or a PNG under a JPEG label and see which of the two the platform
 * believes.
 */
function uploadForm(token: string, key: string, bytes: Buffer | string, type = 'image/jpeg') {
  const fd = new FormData();
  fd.append('token', token);
  fd.append('key', key);
  const part = typeof bytes === 'string' ? bytes : new Uint8Array(bytes);
  fd.append('file', new Blob([part], { type }), 'file');
  return fd;
}
const upload = (token: string, key: string, bytes: Buffer | string, type?: string) =>
  hit({ method: 'POST', path: '/qiniu/upload', form: uploadForm(token, key, bytes, type) });
/**
 * Preparation step that must succeed. With the 200 checked here, a refusal in the case that
 * follows can come from the processing alone and not from the upload.
 */
async function uploaded(key: string, bytes: Buffer) {
  expect((await upload(await devToken(), key, bytes)).status).toBe(200);
}

/**
 * Encodes real pictures, since an upload is judged by its bytes: a made-up string would be turned
 * away before the rule under test is reached.
 */
const jpeg = (width = 40, height = 30) =>
  sharp({ create: { width, height, channels: 3, background: '#c33' } })
    .jpeg()
    .toBuffer();
const png = () =>
  sharp({ create: { width: 24, height: 24, channels: 3, background: '#3c3' } })
    .png()
    .toBuffer();

/**
 * The log keeps the path apart from the query, so a suffix matches whatever parameters were sent.
 * With no match this gives undefined despite the cast, and the comparison in the case then fails.
 */
const lastLogged = async (suffix: string) => {
  const log = (await get('/__dev/requests')).body.data as { path: string }[];
  return log.filter((e) => e.path.endsWith(suffix)).at(-1) as Record<string, any>;
};

/**
 * HTTP status and envelope code are separate values. Session and rate refusals arrive as HTTP 200
 * with the reason in the code, such as 1006, 1007 or 429, while upload, body and host refusals
 * repeat the status in the code.
 */
const refusal = (status: number, code: string, message: string) => ({
  status,
  body: { success: false, code, message },
});
/**
 * Picture addresses answer with bare text instead of the JSON envelope, so they need an expected
 * shape of their own.
 */
const pictureRefusal = (text: string, status = 400) => ({
  status,
  headers: { 'content-type': 'text/plain; charset=utf-8' },
  body: text,
});

/**
 * A label, an action that returns the last reply it got, and the parts of that reply that must
 * match.
 */
type Case = [string, () => Promise<Reply>, Record<string, unknown>];

describe('hostile requests', () => {
  // Each action is a function because the table is built before the platform has started. The
  // first two rows separate two limits: 200 operations of 17 characters with 199 separators make
  // 3,599 characters and fail on length, while five short ones make 49 characters and fail on
  // their number. The crop row leaves a picture 1 wide and 800 high, and scaling its width to 4000
  // would make it 3,200,000 high, so size has to be checked after every step and not against the
  // source alone.
  const cases: Case[] = [
    // Picture processing: bounded per address.
    [
      '200 chained operations on one picture: refused',
      () => get(`/img/seed/p001.jpg?${Array(200).fill('imageView2/2/w/99').join('|')}`),
      pictureRefusal('图片处理参数过长'),
    ],
    [
      'five operations in a short address: refused',
      () => get(`/img/seed/p001.jpg?${Array(5).fill('imageslim').join('|')}`),
      pictureRefusal('图片处理参数过多'),
    ],
    [
      'a crop, then a scale to 4000 × 3,200,000: refused',
      () => get('/img/seed/p002.jpg?imageMogr2/crop/1x800|imageMogr2/thumbnail/!4000x4000r'),
      pictureRefusal('处理后的图片过大'),
    ],
    [
      'a 4000 × 1 upload scaled by its short edge: refused',
      async () => {
        // Only 4,000 pixels, so the source itself passes. Scaling the short edge from 1 to 1000
        // multiplies both sides by 1000 and would give a width of 4,000,000.
        await uploaded('upload/line.png', flatPng(4000, 1));
        return get('/img/upload/line.png?imageView2/4/w/1000/h/1000');
      },
      pictureRefusal('处理后的图片过大'),
    ],
    [
      'a 30 KB upload that unpacks to 30 megapixels: refused',
      async () => {
        // 6000 × 5000 is 30 million pixels once decoded, however few bytes the flat picture takes.
        // The result asked for is tiny, so the refusal can rest on the source size alone. Sources
        // of 25 million pixels are still processed, as a later test shows.
        await uploaded('upload/bomb.png', flatPng(6000, 5000));
        return get('/img/upload/bomb.png?imageView2/2/w/100/h/100');
      },
      pictureRefusal('原图过大，无法处理'),
    ],

    // Uploads: only pictures and videos, by their bytes; tokens signed in, short-lived, per key.
    [
      'an HTML page uploaded as a JPEG: refused',
      async () =>
        upload(
          await devToken(),
          'upload/page.jpg',
          '<html><script>alert(1)</script>',
          'image/jpeg',
        ),
      refusal(400, '400', '只能上传图片或视频'),
    ],
    [
      'an upload over a seeded picture: refused',
      async () => upload(await devToken(), 'seed/p001.jpg', await jpeg()),
      refusal(403, '403', '平台自带的文件不能覆盖'),
    ],
    [
      'an upload token an hour and a second old: refused',
      async () => {
        // The token is asked for under the very name it is used with, and the bytes are a real
        // JPEG, so age is the one thing left to refuse.
        const token = await devToken('upload/late.jpg');
        // One second past the hour, moved after the token was issued.
        await advance(3601);
        return upload(token, 'upload/late.jpg', await jpeg());
      },
      refusal(401, '401', '上传凭证无效或已过期'),
    ],
    [
      'an upload token used for a key it was not issued for: refused',
      async () => {
        // The public route returns the token in data and the names it covers in extra.picKeys.
        // Asking for one name gives one, and any other name must then be turned down although the
        // token itself is valid.
        const r = await get(
          API + '/lum/app/qiNiu/getToken?size=1',
          bearer((await signIn()).access_token),
        );
        expect(r.body.extra.picKeys).toHaveLength(1);
        return upload(r.body.data, 'upload/someone-else.jpg', await jpeg());
      },
      refusal(403, '403', '上传凭证不能用于这个文件名'),
    ],
    [
      'an upload token asked for without signing in: refused',
      () => get(API + '/lum/app/qiNiu/getToken?size=1'),
      refusal(200, '1006', '登录已失效，请重新登录'),
    ],
    [
      'a PNG uploaded under a .jpg name: served as a PNG that runs nothing',
      async () => {
        // Name and declared type both say JPEG, the bytes say PNG. The served type has to follow
        // the bytes, and nosniff keeps a browser from choosing another.
        await uploaded('upload/really-png.jpg', await png());
        return get('/img/upload/really-png.jpg');
      },
      {
        status: 200,
        headers: {
          'content-type': 'image/png',
          'x-content-type-options': 'nosniff',
          'content-security-policy': expect.stringMatching(/default-src 'none'.*sandbox/),
        },
      },
    ],
    [
      'an over-long upload key: refused, not cut',
      async () => upload(await devToken(), 'upload/' + 'k'.repeat(600) + '.jpg', await jpeg()),
      refusal(400, '400', '文件名过长'),
    ],
    [
      'an upload key longer than a form field may be: refused, not cut',
      async () => upload(await devToken(), 'upload/' + 'k'.repeat(5000) + '.jpg', await jpeg()),
      refusal(400, '400', '文件名过长'),
    ],

    // Sessions end.
    [
      'the refresh token of a signed-out session: refused',
      async () => {
        // The refresh token is untouched and fresh here. It must fail because signing out ends the
        // whole session, not just the access token that was sent along.
        const t = await signIn();
        await get(API + '/open/lum/app/logout', bearer(t.access_token));
        return refresh(t.refresh_token);
      },
      refusal(200, '1007', '登录已过期，请重新登录'),
    ],
    [
      'the token that replaced a refresh token used twice, past the reuse window: refused',
      async () => {
        const t = await signIn();
        const next = (await refresh(t.refresh_token)).body.data;
        // One second past the 30 in which a spent refresh token still gets its earlier answer
        // back.
        await advance(31);
        // This second use is the step that ends the session. The checks after it show that the
        // replacement pair falls with it: the access token answers 1006 and the refresh token
        // 1007, although neither had been used before.
        expect((await refresh(t.refresh_token)).body.code).toBe('1007');
        const me = await get(API + '/lum/app/lumBuyerInfo/queryMyInfo', bearer(next.access_token));
        expect(me.body.code).toBe('1006');
        return refresh(next.refresh_token);
      },
      refusal(200, '1007', '登录已过期，请重新登录'),
    ],
    [
      'a refresh token thirty days and a second old: refused',
      async () => {
        const t = await signIn();
        // 30 days are 2,592,000 seconds; the extra one puts the token just past its end.
        await advance(30 * 24 * 3600 + 1);
        return refresh(t.refresh_token);
      },
      refusal(200, '1007', '登录已过期，请重新登录'),
    ],
    [
      'a refresh token past a lifetime set shorter: refused',
      async () => {
        // Set ahead of the sign-in, so the token is issued under the 60-second lifetime and is one
        // second too old after 61.
        await post('/__dev/refresh-lifetime', { seconds: 60 });
        const t = await signIn();
        await advance(61);
        return refresh(t.refresh_token);
      },
      refusal(200, '1007', '登录已过期，请重新登录'),
    ],

    // Records stay bounded.
    [
      'a 10 MB error report: refused',
      () =>
        post('/fundebug/report', {
          apiKey: settings.fundebugApiKey,
          name: 'big',
          message: 'x'.repeat(10 * 1024 * 1024),
        }),
      refusal(413, '413', '请求体过大'),
    ],
    [
      'a 200 KB error report: kept as its name, the start of its message and a digest',
      async () => {
        // Large enough to be cut but far below the size that gets a 413. Of the 200,000 characters
        // 1,000 stay, followed by an ellipsis, and the digest still identifies the full report.
        // The expected list has one entry, and array lengths must match, so nothing else may have
        // been recorded.
        const report = {
          apiKey: settings.fundebugApiKey,
          name: 'E1',
          message: 'y'.repeat(200_000),
        };
        expect((await post('/fundebug/report', report)).status).toBe(200);
        return get('/__dev/reports');
      },
      {
        status: 200,
        body: {
          data: [
            {
              name: 'E1',
              message: expect.stringMatching(/^y{1000}…$/),
              truncated: true,
              bytes: expect.any(Number),
              sha256: expect.stringMatching(/^[0-9a-f]{64}$/),
            },
          ],
        },
      },
    ],
    [
      'a share carrying a 5 MB picture: kept as the start of it and a digest',
      async () => {
        // The prefix is 23 characters long and the filler 5 × 1,048,576, so the digest must report
        // 5,242,903 bytes: the size of the whole address, not of the part that was kept.
        const imageUrl = 'data:image/jpeg;base64,' + 'A'.repeat(5 * 1024 * 1024);
        expect((await post('/wechat/share', { scene: 0, type: 'image', imageUrl })).status).toBe(
          200,
        );
        return get('/__dev/wechat');
      },
      {
        status: 200,
        body: {
          data: [
            {
              type: 'image',
              imageUrl: expect.stringMatching(/^data:image\/jpeg;base64,A{100,300}…$/),
              imageDigest: { bytes: 5 * 1024 * 1024 + 23, sha256: expect.any(String) },
            },
          ],
        },
      },
    ],
    [
      'a 500 KB request body: logged as its size and digest',
      async () => {
        await post(API + '/open/__echo?reply=1', { filler: 'z'.repeat(500_000) });
        // Wraps the log entry as if it were a reply, so the table can compare it like the others.
        // The entry is then at body, and the request body it recorded at body.body.
        return { status: 200, headers: {}, body: await lastLogged('/open/__echo') };
      },
      {
        body: { body: { truncated: true, bytes: expect.any(Number), sha256: expect.any(String) } },
      },
    ],
    [
      'the request log: read a page at a time',
      async () => {
        // Three requests after a reset are numbered 1 to 3. Reading the log is not itself logged,
        // otherwise the page after number 2 would hold more than one entry.
        for (let i = 0; i < 3; i++) await get(API + '/open/__echo?reply=' + i);
        const first = (await get('/__dev/requests?limit=2')).body;
        expect(first).toMatchObject({ hasNext: true, data: [{ seq: 1 }, { seq: 2 }] });
        // Pages go on from the last number seen. With a limit of 2 and one entry left, hasNext has
        // to be false.
        return get('/__dev/requests?after=2&limit=2');
      },
      { status: 200, body: { success: true, hasNext: false, data: [{ seq: 3 }] } },
    ],

    // Guessing costs.
    [
      'the right password after five wrong ones: refused, with the wait',
      async () => {
        // The fifth wrong password still answers 401; the lock shows from the sixth attempt on.
        // That attempt signs in with the phone number in place of the user name, so failures must
        // be counted for the account and not for the name as typed.
        for (let i = 0; i < 5; i++) expect((await wrongPassword('buyer01')).body.code).toBe('401');
        return post(API + '/open/lum/app/login', {
          username: '13800000001',
          password: 'lumora123',
          loginType: 'P',
        });
      },
      {
        status: 200,
        headers: { 'retry-after': expect.stringMatching(/^\d+$/) },
        body: {
          success: false,
          code: '429',
          message: '登录失败次数过多，请稍后再试',
          data: { retryAfterSeconds: expect.any(Number) },
        },
      },
    ],
    [
      'five guesses sent at once, then the right password: refused',
      async () => {
        // Attempts that overlap must all be counted. A count that is read before the slow password
        // check and written back after it could lose some of them, and the right password would
        // then pass.
        await Promise.all(Array.from({ length: 5 }, () => wrongPassword('buyer02')));
        return post(API + '/open/lum/app/login', {
          username: 'buyer02',
          password: 'lumora123',
          loginType: 'P',
        });
      },
      refusal(200, '429', '登录失败次数过多，请稍后再试'),
    ],
    [
      'twenty wrong passwords over many names from one address, then a right one: refused',
      async () => {
        // Each name fails once, well under the five allowed per account, and the account tried
        // last has no failure at all. What refuses it is the count of 20 for the address.
        for (let i = 0; i < 20; i++) await wrongPassword('someone' + i);
        return post(API + '/open/lum/app/login', {
          username: 'supplier01',
          password: 'lumora123',
          loginType: 'P',
        });
      },
      refusal(200, '429', '登录失败次数过多，请稍后再试'),
    ],
    [
      'codes for eleven phones from one address: the eleventh refused',
      async () => {
        // Ten different numbers, and an eleventh not used before, so a limit per phone could not
        // explain the refusal. The count belongs to the address they share.
        for (let i = 0; i < 10; i++) {
          const r = await get(`${API}/open/lum/app/sendRegisterCode?mobile=139000000${10 + i}`);
          expect(r.body.success).toBe(true);
        }
        return get(`${API}/open/lum/app/sendRegisterCode?mobile=13900000099`);
      },
      refusal(200, '429', '验证码发送次数过多，请稍后再试'),
    ],

    // Smaller holes.
    [
      'a percent-encoded API path without a token: refused',
      () => get('/api/lumap%70/lum/app/lumArea/list'),
      refusal(200, '1006', '登录已失效，请重新登录'),
    ],
    [
      'an API path that leaves /open/ by a dot segment, without a token: refused',
      () => get('/api/lumapp/open/../lum/app/lumArea/list'),
      refusal(200, '1006', '登录已失效，请重新登录'),
    ],
    [
      'JSON nested 100,000 deep: refused with an envelope',
      () => hit({ path: '/fundebug/report', text: '['.repeat(100_000) + ']'.repeat(100_000) }),
      refusal(400, '400', '请求体嵌套过深'),
    ],
    [
      'secrets in a query string: redacted in the log',
      async () => {
        // Redaction goes by the parameter's name: the harmless reply value must stay readable
        // beside the two that are replaced.
        await get(API + '/open/__echo?reply=1&access_token=tok-SECRET-1&password=pw-SECRET-2');
        return { status: 200, headers: {}, body: await lastLogged('/open/__echo') };
      },
      { body: { query: { reply: '1', access_token: '[redacted]', password: '[redacted]' } } },
    ],
    [
      'a code still valid after a refused registration: redacted in the log',
      async () => {
        await get(`${API}/open/lum/app/sendRegisterCode?mobile=13912345678`);
        // Taken from the platform's own store, since no message really goes out. It must be read
        // right after the request, while it is the last one sent.
        const code = srv.platform.db.sms.at(-1)!.code;
        const r = await post(API + '/open/lum/app/registerEroAccount', {
          companyName: ' ',
          nickName: '钱女士',
          mobile: '13912345678',
          password: 'secret-1',
          smsCode: code,
        });
        // Makes sure the blank company name is what stopped the registration. The code was then
        // not spent, which is the reason it must not stand in the log. The nickname stays legible
        // there.
        expect(r.body.message).toBe('请输入公司名称');
        return { status: 200, headers: {}, body: await lastLogged('/registerEroAccount') };
      },
      { body: { body: { smsCode: '[redacted]', password: '[redacted]', nickName: '钱女士' } } },
    ],
    [
      'broken percent-encoding in the path: refused with an envelope',
      () => get(API + '/open/%zz'),
      refusal(400, '400', '请求地址格式错误'),
    ],
    [
      'malformed JSON sent to the sign-in path: refused with an envelope',
      () => hit({ path: API + '/open/lum/app/login', text: '{"username":' }),
      refusal(400, '400', '请求体不是有效的 JSON'),
    ],
    [
      'a PNG processed without a format asked for: served as a PNG',
      () => get('/img/static/default-avatar.png?imageView2/2/w/100'),
      { status: 200, headers: { 'content-type': 'image/png' } },
    ],
    [
      'a Host header naming another site: refused',
      () => get(API + '/lum/app/lumArea/list', { host: 'evil.example' }),
      refusal(421, '421', '请求的主机名不是本平台'),
    ],
    [
      'a request body that stops arriving: dropped with an envelope',
      () => stall(srv.url, '/fundebug/report', '{"name":', 100),
      refusal(408, '408', '请求超时'),
    ],
    [
      'a page of another site reading the sent codes: refused',
      () => get('/__dev/sms', { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }),
      refusal(403, '403', '测试接口只接受本机的请求'),
    ],
  ];

  it.each(cases)('%s', async (_label, attack, expected) => {
    // Partial match: extra fields in a reply are ignored, but arrays must have the expected
    // length. Checks inside an action run first, so a failed preparation is reported as such.
    expect(await attack()).toMatchObject(expected);
  });
});

describe('what the refusals leave working', () => {
  it('unlocks a locked account once the window has passed, and a success clears its count', async () => {
    for (let i = 0; i < 5; i++) await wrongPassword('buyer01');
    expect((await passwordLogin('buyer01', 'lumora123')).body.code).toBe('429');
    // 15 minutes after the failures the lock is gone without anyone lifting it, and the same
    // password that got a 429 signs in.
    await advance(15 * 60);
    await signIn();
    // Four failures stay one below the limit of five, so the right password is still accepted.
    for (let i = 0; i < 4; i++) await wrongPassword('buyer01');
    expect((await passwordLogin('buyer01', 'lumora123')).body.success).toBe(true);
  });

  it('keeps a lowered limit until a reset puts the default back', async () => {
    await post('/__dev/limits', { signInFailuresPerAccount: 2 });
    await wrongPassword('buyer01');
    await wrongPassword('buyer01');
    // With the limit at 2, the third attempt already answers 429 where it would normally be a
    // plain 401.
    expect((await wrongPassword('buyer01')).body.code).toBe('429');
    // Zero is not accepted as a limit; the call reports failure.
    expect((await post('/__dev/limits', { codesPerAddress: 0 })).body.success).toBe(false);
    await post('/__dev/reset', {});
    // A lowered limit is part of the state that a reset restores, so it cannot leak into the next
    // test.
    expect((await get('/__dev/limits')).body.data.signInFailuresPerAccount).toBe(5);
  });

  it('stores passwords as salted scrypt, never as typed', async () => {
    // The new account brings a password no seeded account has, which gives the last check a known
    // text to look for.
    await get(`${API}/open/lum/app/sendRegisterCode?mobile=13912345678`);
    const r = await post(API + '/open/lum/app/registerEroAccount', {
      companyName: '新衣坊',
      nickName: '陈老板',
      mobile: '13912345678',
      password: 'typed-pass-1',
      smsCode: srv.platform.db.sms.at(-1)!.code,
    });
    expect(r.body.success).toBe(true);
    const users = srv.platform.db.auth.users;
    const hashes = users.map((u) => u.passwordHash);
    // The cost settings are stored with each hash. 22 base64url characters hold a 16-byte salt and
    // 43 hold a 32-byte key, both without padding.
    for (const h of hashes) expect(h).toMatch(/^scrypt\$16384\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    // Accounts that share a password must still have different hashes, which takes a salt of their
    // own for each.
    expect(new Set(hashes).size).toBe(hashes.length);
    expect(hashes.join()).not.toContain('typed-pass-1');
  });

  it('ends only the signed-out session; another sign-in of the same user keeps working', async () => {
    // Two sign-ins of one user. Signing out the first must go by session and not by user, so the
    // second can both read its data and refresh.
    const phone = await signIn();
    const laptop = await signIn();
    await get(API + '/open/lum/app/logout', bearer(phone.access_token));
    const me = await get(API + '/lum/app/lumBuyerInfo/queryMyInfo', bearer(laptop.access_token));
    expect(me.body.data.loginName).toBe('buyer01');
    expect((await refresh(laptop.refresh_token)).body.success).toBe(true);
  });

  it('hands out keys with an upload token that store a picture and serve it back', async () => {
    const r = await get(
      API + '/lum/app/qiNiu/getToken?size=2',
      bearer((await signIn()).access_token),
    );
    // One token covers both names it was issued with and can be used once for each.
    const [first, second] = r.body.extra.picKeys as string[];
    const body = await jpeg();
    expect((await upload(r.body.data, first, body)).body).toMatchObject({ key: first });
    expect((await upload(r.body.data, second, body)).status).toBe(200);
    // Fetched as raw bytes: without operations in the address the stored picture must come back
    // unchanged, byte for byte, and not encoded again.
    const back = await fetch(`${srv.url}/img/${first}`);
    expect(Buffer.from(await back.arrayBuffer()).equals(body)).toBe(true);
  });

  it('makes a thumbnail once however many ask for it at the same time', async () => {
    // A size of 123 is asked for nowhere else here, so the result cannot already have been kept
    // from another test.
    const address = `${srv.url}/img/seed/p007.jpg?imageMogr2/gravity/center/thumbnail/!123x123r/crop/123x123/format/jpg/q/70|imageslim`;
    // The server runs in this process and shares the counter. Comparing with the value before
    // makes the check independent of pictures processed earlier.
    const before = processingStats.made;
    const bodies = await Promise.all(
      Array.from({ length: 4 }, async () =>
        Buffer.from(await (await fetch(address)).arrayBuffer()),
      ),
    );
    // Four requests arrive together and have to share one job; this fifth comes afterwards and has
    // to be answered from the kept result. The counter may rise by 1 for all five.
    bodies.push(Buffer.from(await (await fetch(address)).arrayBuffer()));
    expect(processingStats.made - before).toBe(1);
    expect(bodies.every((b) => b.equals(bodies[0]))).toBe(true);
    expect((await sharp(bodies[0]).metadata()).width).toBe(123);
  });

  it('serves the app’s thumbnails while big jobs wait their turn', async () => {
    // 4000 × 3990 is 15.96 million pixels, just inside the 16 million allowed for a result. Four
    // different pictures are used because requests for the same one would share a single job and
    // leave nothing waiting.
    const bigJobs = [10, 11, 12, 13].map(async (n) => {
      const r = await fetch(`${srv.url}/img/seed/p0${n}.jpg?imageView2/1/w/4000/h/3990/format/png`);
      expect(r.status).toBe(200);
      await r.arrayBuffer();
    });
    // One big job at a time: the other three wait in their own lane.
    for (let i = 0; i < 200 && processingLoad().big.waiting < 3; i++)
      await new Promise((r) => setTimeout(r, 10));
    // The loop above polls for at most two seconds, 200 times 10 ms, until three jobs are queued.
    // Checking at once would race with the requests still on their way.
    expect(processingLoad().big).toEqual({ running: 1, waiting: 3 });
    // Small enough for the other lane. If both kinds shared one queue, this request would return
    // after the big jobs, and the check below would find none of them waiting.
    const thumbnail = await fetch(
      `${srv.url}/img/seed/p030.jpg?imageMogr2/gravity/center/thumbnail/!200x200r/crop/200x200/format/jpg/q/70|imageslim`,
    );
    expect(thumbnail.status).toBe(200);
    // ...and the thumbnail did not wait for them.
    expect(processingLoad().big.waiting).toBeGreaterThan(0);
    // Waits for the big jobs so that their own checks count and they do not run on into the next
    // test. They are slow, hence the longer time allowed.
    await Promise.all(bigJobs);
  }, 60_000);
});

describe('the processing pool', () => {
  it('runs jobs up to its slots, queues up to its queue and refuses the rest', async () => {
    // One slot and one place in the queue: the first job runs, the second waits, and a third has
    // nowhere to go.
    const pool = new Pool(1, 1);
    const order: string[] = [];
    // Replaced when the first job starts, which lets the test decide when that job ends. Until
    // then the slot stays taken.
    let release = () => {};
    const first = pool.run(
      () => new Promise<void>((resolve) => (release = () => (order.push('first'), resolve()))),
    );
    const second = pool.run(async () => void order.push('second'));
    // The refusal comes at once, while the first job is still held open. The refused job must
    // never run, so 'third' may not turn up in the order.
    await expect(pool.run(async () => order.push('third'))).rejects.toBeInstanceOf(PoolFull);
    expect(pool.busy).toEqual({ running: 1, waiting: 1 });
    release();
    await Promise.all([first, second]);
    expect(order).toEqual(['first', 'second']);
    expect(pool.busy).toEqual({ running: 0, waiting: 0 });
  });
});

const BUYER = API + '/lum/app/lumBuyerInfo';
const OPEN = API + '/open/lum/app';
/**
 * Reads the state of cooperation from the platform's side rather than from the reply to the buyer.
 * Undefined when the supplier is not in the list.
 */
const devOauth = async (loginName: string, supplierId: string) =>
  ((await get(`/__dev/oauth?loginName=${loginName}`)).body.data as Record<string, string>[]).find(
    (s) => s.supplierId === supplierId,
  )?.oauthStatus;
const bindings = async () =>
  (await get('/__dev/registrations')).body.data.bindings as Record<string, unknown>[];
/**
 * Takes the newest code sent to that phone and throws if none was sent, so the sending request has
 * to come first.
 */
const codeFor = (phone: string) =>
  srv.platform.db.sms.filter((r) => r.phone === phone).at(-1)!.code;
/**
 * Decodes what was served and returns its real dimensions, not those the address asked for.
 */
const picture = async (address: string) => {
  const r = await fetch(srv.url + address);
  expect(r.status).toBe(200);
  return sharp(Buffer.from(await r.arrayBuffer())).metadata();
};

describe('a buyer grants itself nothing', () => {
  it('asks a refusing shop for cooperation by a bare supplier id; the shop decides', async () => {
    const t = await signIn('buyer01');
    // The seeded starting point. Asking for cooperation may move it to waiting but not to
    // confirmed, which is the shop's step to take.
    expect(await devOauth('buyer01', 'S0035')).toBe('Refuse');
    const bound = await get(`${BUYER}/bindSupplier?supplierId=S0035`, bearer(t.access_token));
    expect(bound.body).toMatchObject({ success: true });
    expect(await devOauth('buyer01', 'S0035')).toBe('WaitConfirm');
    // Exact comparison of the whole list: one request leaves one binding, recorded with the route
    // it came through.
    expect(await bindings()).toEqual([
      expect.objectContaining({
        supplierId: 'S0035',
        via: 'bindSupplier',
        oauthStatus: 'WaitConfirm',
      }),
    ]);

    // The goods and a cart line keep the sale price…
    const shop = await get(
      `${API}/lumApp/app/goodsItemSpu/enterShop?supplierId=S0035&areaId=100007&pageNum=1&pageSize=1`,
      bearer(t.access_token),
    );
    const id = shop.body.data[0].id as string;
    // Fetches the goods anew at every call, because the price shown depends on the state of
    // cooperation at that moment.
    const record = async () =>
      (await get(`/__dev/cart/goods?loginName=buyer01&id=${id}`)).body.data;
    const g = await record();
    expect(g.oauthStatus).toBe('WaitConfirm');
    const sku = g.itemSkuList[0];
    // While the shop has not confirmed, the buyer's price equals the sale price. The last check of
    // this test reads the same goods after the confirmation and must find a different one.
    expect(sku.marketPrice).toBe(sku.salePrice);
    await post(
      `${API}/lum/app/lumBuyerCar/insert`,
      { areaId: '100007', spuId: id, skuList: [{ skuId: sku.id, skuQty: 1 }] },
      bearer(t.access_token),
    );
    const line = (await get('/__dev/cart?loginName=buyer01')).body.data[0];
    expect(line).toMatchObject({ skuId: sku.id });
    const cart = await get(
      `${API}/lum/app/lumBuyerCar/selectBuyerCar?areaId=100007`,
      bearer(t.access_token),
    );
    // The cart works out its price separately from the goods page, so it is checked as well;
    // otherwise the lower price could be reached by adding a line.
    expect(cart.body.data[0].carSpuInfoList[0].carSkuInfoList[0].price).toBe(sku.salePrice);

    // …until the shop confirms the buyer.
    await post('/__dev/oauth', {
      loginName: 'buyer01',
      supplierId: 'S0035',
      oauthStatus: 'Confirmed',
    });
    expect((await record()).itemSkuList[0].marketPrice).not.toBe(sku.salePrice);
  });

  it('binds a new account by invitation only to the supplier that issued it', async () => {
    const phone = '13912340001';
    // Checks the invitation and sends the code in one request; the registration below needs both.
    await get(
      `${OPEN}/checkInvitationCodeAndSendVerifyCode?mobile=${phone}&invitationCode=LM8K3Q2A`,
    );
    // The invitation was issued by S0001, yet the request also names S0035. The invitation
    // confirms the first supplier, and the name sent along is worth no more than a request to the
    // second.
    const r = await post(OPEN + '/registerByInvitation', {
      companyName: '好衣坊',
      nickName: '赵经理',
      mobile: phone,
      password: 'secret-1',
      smsCode: codeFor(phone),
      invitationCode: 'LM8K3Q2A',
      supplierId: 'S0035',
    });
    expect(r.body.success).toBe(true);
    expect(await devOauth(phone, 'S0001')).toBe('Confirmed');
    expect(await devOauth(phone, 'S0035')).toBe('WaitConfirm');
    expect(await bindings()).toEqual([
      expect.objectContaining({ supplierId: 'S0001', oauthStatus: 'Confirmed' }),
      expect.objectContaining({ supplierId: 'S0035', oauthStatus: 'WaitConfirm' }),
    ]);
  });

  it('binds a new account registered without invitation as a request only', async () => {
    const phone = '13912340002';
    await get(`${OPEN}/sendRegisterCode?mobile=${phone}`);
    const r = await post(OPEN + '/registerEroAccount', {
      companyName: '好衣坊',
      nickName: '钱女士',
      mobile: phone,
      password: 'secret-1',
      smsCode: codeFor(phone),
      supplierId: 'S0035',
    });
    expect(r.body.success).toBe(true);
    // Without an invitation the named supplier is bound as waiting: registering gives no confirmed
    // relation by itself.
    expect(await devOauth(phone, 'S0035')).toBe('WaitConfirm');
  });
});

describe('names that do not parse', () => {
  // These differ from an accepted name in one way or another: an underscore, two ports, a path, a
  // user part before the @, a port of 0 or above 65535, broken brackets, a subdomain. A name that
  // cannot be parsed must count as foreign, not as absent.
  it.each([
    'evil_com',
    'x_y.attacker.test:8230',
    'evil.com:80:80',
    'evil.com/x',
    'evil.com@localhost',
    'localhost@evil.com',
    'localhost:99999',
    'localhost:0',
    '[::1',
    '[not:an:address]',
    'a.localhost',
  ])('Host %j: refused with 421', async (host) => {
    // The path needs a sign-in and no token is sent, yet the answer is 421 and not 1006: the host
    // is checked before the session.
    expect(await get(API + '/lum/app/lumArea/list', { host })).toMatchObject(
      refusal(421, '421', '请求的主机名不是本平台'),
    );
  });

  // Any valid port will do, and so will capitals with a trailing dot and a bracketed IPv6 address.
  // These are all ways of writing the local machine.
  it.each(['localhost', 'localhost:8080', '127.0.0.1:1234', 'LOCALHOST.', '[::1]:80'])(
    'Host %j: served',
    async (host) => {
      expect((await get(API + '/open/__echo?reply=1', { host })).status).toBe(200);
    },
  );

  // Browsers send the word null for pages without an origin of their own, such as sandboxed
  // frames. It must be refused, while a request with no Origin header at all, like those of the
  // helpers here, is let through.
  it.each([
    'http://x_y.attacker.test:8230',
    'http://evil.com@localhost',
    'null',
    'http://evil.example',
    'file://',
  ])('Origin %j reading the sent codes: refused', async (origin) => {
    expect(await get('/__dev/sms', { origin })).toMatchObject(
      refusal(403, '403', '测试接口只接受本机的请求'),
    );
  });

  it('lets the platform’s own pages read the sent codes', async () => {
    expect((await get('/__dev/sms', { origin: srv.url })).body.success).toBe(true);
  });

  it('answers CORS for the platform’s own origins only', async () => {
    // Sends the preflight a browser makes before a cross-origin call.
    const from = (origin: string) =>
      hit({ method: 'OPTIONS', path: API + '/open/lum/app/login', headers: { origin } });
    const own = await from('http://localhost:8081');
    // The reply repeats the caller's origin and no wildcard. A local page on another port counts
    // as the platform's own.
    expect(own.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    for (const origin of ['http://evil.example', 'http://x_y.localhost:8081'])
      expect((await from(origin)).headers['access-control-allow-origin']).toBeUndefined();
    const plain = await get(API + '/open/__echo?reply=1');
    expect(plain.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('bounded keeps', () => {
  it('keeps posters by what they show, within a byte budget, oldest out', async () => {
    // Put in place before the first poster is made, with a budget small enough for about thirty
    // posters to overflow it.
    srv.platform.db.market.posters = new PosterCache(400_000);
    const t = await signIn('buyer01');
    const g = (
      await get(
        `${API}/lumApp/app/goodsItemSpu/queryGoods?areaId=100007&pageNum=1&pageSize=1`,
        bearer(t.access_token),
      )
    ).body.data[0];
    // The host the client uses is part of what makes a poster, so changing the port gives a new
    // poster of the same goods, and repeating it gives the same address back.
    const poster = (host: string) =>
      get(`${API}/lumApp/app/goodsItemSpu/pinTu?spuId=${g.id}`, {
        ...bearer(t.access_token),
        host,
      });
    const first = (await poster('localhost:1001')).body.data as string;
    expect((await poster('localhost:1001')).body.data).toBe(first);
    const cache = srv.platform.db.market.posters;
    expect(cache.size).toBe(1);
    // Adds 28 posters, ports 1002 to 1029, to the one already kept. Were none dropped there would
    // be 29; the checks below ask for fewer than 28 but more than none, with the bytes inside the
    // budget.
    for (let port = 1002; port < 1030; port++) await poster('localhost:' + port);
    expect(cache.bytes).toBeLessThanOrEqual(400_000);
    expect(cache.size).toBeGreaterThan(0);
    expect(cache.size).toBeLessThan(28);
    // The oldest went first; the newest is served.
    const path = (address: string) => new URL(address).pathname;
    // Posters leave in the order they came, so the very first address is gone while the last one
    // still answers with a picture.
    expect((await get(path(first))).status).toBe(404);
    const last = (await poster('localhost:1029')).body.data as string;
    expect((await get(path(last))).headers['content-type']).toBe('image/jpeg');
  });

  it.each<[string, number, number, string]>([
    ['12,450 × 2,000 slimmed', 12_450, 2_000, 'imageslim'],
    ['12,450 × 2,000 at quality 50', 12_450, 2_000, 'imageMogr2/q/50'],
    ['12,450 × 2,000 as WebP', 12_450, 2_000, 'imageMogr2/format/webp'],
    ['5,000 × 5,000 at quality 90', 5_000, 5_000, 'imageMogr2/q/90'],
  ])('a %s upload comes back within 4000 × 4000 and 16 MP', async (_l, w, h, ops) => {
    // About 25 million pixels, which is allowed as a source but too much as a result. None of the
    // operations asks for a size, so the platform has to shrink the picture by itself.
    await uploaded(`upload/big-${w}.png`, flatPng(w, h));
    const meta = await picture(`/img/upload/big-${w}.png?${ops}`);
    // Both limits count. 5,000 × 5,000 brought to 4000 × 4000 lands exactly on 16 million pixels;
    // 12,450 × 2,000 is bound by its width and comes to about 4000 × 643.
    expect(meta.width! <= 4000 && meta.height! <= 4000).toBe(true);
    expect(meta.width! * meta.height!).toBeLessThanOrEqual(16_000_000);
    // Compared to within 0.5, which leaves room for rounding: 12,450 by 2,000 is 6.225 and 4000 by
    // 643 about 6.22.
    expect(meta.width! / meta.height!).toBeCloseTo(w / h, 0);
  });
});

describe('ERP tokens end', () => {
  // These routes take the ERP token in a header of its own; the session's bearer token plays no
  // part in the request.
  const kavi = (token: string) => get('/kavi/api/orders', { 'x-erp-token': token });
  const erpToken = async (access: string) =>
    (await get(`${BUYER}/queryErpToken`, bearer(access))).body.data as string;
  const refused = { status: 200, body: { success: false, code: '401' } };

  it('with the session that asked for them', async () => {
    const t = await signIn('buyer01');
    const other = await signIn('buyer01');
    // Each session gets its own ERP token, even for the same user. Signing out one of them
    // therefore ends one token and leaves the other working.
    const token = await erpToken(t.access_token);
    const kept = await erpToken(other.access_token);
    expect((await kavi(token)).body.success).toBe(true);
    await get(API + '/open/lum/app/logout', bearer(t.access_token));
    expect(await kavi(token)).toMatchObject(refused);
    // Another session of the same user keeps its own.
    expect((await kavi(kept)).body.success).toBe(true);
  });

  it('after four hours, and the session then gets a new one', async () => {
    const t = await signIn('buyer01');
    const token = await erpToken(t.access_token);
    // While the token is valid, asking again gives the same one.
    expect(await erpToken(t.access_token)).toBe(token);
    // Four hours are 14,400 seconds. The session's access token outlives them, since the next
    // request uses it again to get a new ERP token.
    await advance(4 * 3600 + 1);
    expect(await kavi(token)).toMatchObject(refused);
    const next = await erpToken(t.access_token);
    expect(next).not.toBe(token);
    expect((await kavi(next)).body.success).toBe(true);
  });
});

describe('avatars only from the picture host', () => {
  // Near misses of an allowed address, each wrong in one part: host, a longer host that starts
  // with ours, a user part that pushes the real host behind an @, port, path or scheme. Comparing
  // the start of the text alone would let some of them pass.
  it.each([
    ['another host', 'http://x_y.evil.example/img/seed/p001.jpg'],
    ['a look-alike host', 'http://localhost.evil.example/img/seed/p001.jpg'],
    ['credentials before our host', 'http://evil.example@localhost:8080/img/seed/p001.jpg'],
    ['our name on another port', 'http://localhost:1/img/seed/p001.jpg'],
    ['another path of our host', 'http://localhost:8080/app/debug.html'],
    ['a data address', 'data:image/png;base64,AAAA'],
  ])('%s: refused, and never shown', async (_l, picPath) => {
    const t = await signIn('buyer01');
    const me = await get(`${BUYER}/queryMyInfo`, bearer(t.access_token));
    const r = await post(
      `${BUYER}/update`,
      { id: me.body.data.id, picPath },
      bearer(t.access_token),
    );
    expect(r.body).toMatchObject({ success: false, message: '头像地址不合法' });
    // Reads the profile again, because a refusal in the reply would not show whether the address
    // had been stored all the same.
    expect((await get(`${BUYER}/queryMyInfo`, bearer(t.access_token))).body.data.picPath).toBe('');
  });

  // The addresses are functions since the running platform's port is not known until it has
  // started.
  it.each([
    ['the configured picture host', () => settings.imageHost + 'seed/p001.jpg'],
    ['the host the client used', () => srv.url + '/img/seed/p001.jpg'],
  ])('%s: stored', async (_l, address) => {
    const t = await signIn('buyer01');
    const me = await get(`${BUYER}/queryMyInfo`, bearer(t.access_token));
    const picPath = address();
    const r = await post(
      `${BUYER}/update`,
      { id: me.body.data.id, picPath },
      bearer(t.access_token),
    );
    expect(r.body.success).toBe(true);
    expect((await get(`${BUYER}/queryMyInfo`, bearer(t.access_token))).body.data.picPath).toBe(
      picPath,
    );
  });
});

describe('who is registered stays unguessed', () => {
  const exhausted = refusal(200, '429', '验证码发送次数过多，请稍后再试');

  // The answer differs between registered and unregistered phones, so asking has to cost
  // something. These requests send no code, yet they count towards the same ten as those that do.
  it.each([
    ['login codes for unregistered phones', 'sendSmsCode', '该手机号未注册'],
    ['reset codes for unregistered phones', 'sendSmsCodeByResetPwd', '该手机号未注册'],
    ['registration codes for registered phones', 'sendRegisterCode', '该手机号已注册，请直接登录'],
  ])('%s: limited per address after ten', async (_l, path, answer) => {
    // Registration codes are refused for phones that have an account, so the numbers cycle through
    // six registered ones: i = 6 gives the first again and i = 10 the fifth. The other two routes
    // need unregistered phones and get a new number for each i.
    const phone = (i: number) =>
      path === 'sendRegisterCode'
        ? '1380000000' + (1 + (i % 6))
        : '139000001' + String(i).padStart(2, '0');
    for (let i = 0; i < 10; i++)
      expect((await get(`${OPEN}/${path}?mobile=${phone(i)}`)).body.message).toBe(answer);
    expect(await get(`${OPEN}/${path}?mobile=${phone(10)}`)).toMatchObject(exhausted);
    // Another kind of code from the same address is refused as well: the limit is the address's.
    expect(await get(`${OPEN}/sendRegisterCode?mobile=13912349999`)).toMatchObject(exhausted);
  });

  it('limits invitation checks per address, however they are made', async () => {
    // An invitation can be tried through either route. The ten attempts alternate, five each, so
    // neither would reach a limit of ten if the two were counted apart.
    const checks = [
      () =>
        get(
          `${OPEN}/checkInvitationCodeAndSendVerifyCode?mobile=13912340003&invitationCode=LMGUESS1`,
        ),
      () =>
        post(OPEN + '/registerByInvitation', {
          companyName: '好衣坊',
          nickName: '赵经理',
          mobile: '13912340003',
          password: 'secret-1',
          smsCode: '000000',
          invitationCode: 'LMGUESS2',
        }),
    ];
    for (let i = 0; i < 10; i++)
      expect((await checks[i % 2]()).body.message).toBe('邀请码无效，请核对后重新输入');
    for (const check of checks)
      expect(await check()).toMatchObject(refusal(200, '429', '邀请码核对次数过多，请稍后再试'));
    // The window passes.
    await advance(10 * 60 + 1);
    // Being told that the invitation is invalid again, and not that there were too many checks,
    // shows the window of ten minutes has passed.
    expect((await checks[0]()).body.message).toBe('邀请码无效，请核对后重新输入');
  });
});

describe('a refresh reply lost on the way', () => {
  it('answers the same new pair to the spent token shown again within 30 s', async () => {
    const t = await signIn();
    const first = (await refresh(t.refresh_token)).body.data;
    const again = await refresh(t.refresh_token);
    // A client that never received the first reply can ask again with the token it still holds. It
    // must get the identical pair, not a second one, or the session would split in two.
    expect(again.body).toMatchObject({ success: true, data: first });
    const me = await get(`${BUYER}/queryMyInfo`, bearer(first.access_token));
    expect(me.body.success).toBe(true);
    // The session goes on from the pair it was answered with.
    expect((await refresh(first.refresh_token)).body.success).toBe(true);
  });

  // What happens between the two uses of the spent token. In the second row no time passes: using
  // the new pair proves that it arrived, so the old token has no reason to come back even inside
  // the 30 seconds.
  it.each<
    [string, (t: { refresh_token: string }, next: { refresh_token: string }) => Promise<unknown>]
  >([
    ['after 30 s', () => advance(31)],
    ['once the new pair has been used', (_t, next) => refresh(next.refresh_token)],
  ])('ends the session when the spent token comes back %s', async (_l, between) => {
    const t = await signIn();
    const next = (await refresh(t.refresh_token)).body.data;
    await between(t, next);
    expect(await refresh(t.refresh_token)).toMatchObject(
      refusal(200, '1007', '登录已过期，请重新登录'),
    );
    // The newer access token stops working too: the whole session ends, not just the spent token.
    expect((await get(`${BUYER}/queryMyInfo`, bearer(next.access_token))).body.code).toBe('1006');
  });
});

// Served beside a web build, every route used to answer with the framework's own bodies (the
// error handler came after the static files); only a real process has the build.
describe('the platform as make run starts it', () => {
  let dist: string;
  let served: Awaited<ReturnType<typeof launchPlatform>>;
  beforeAll(async () => {
    // A directory of its own for each run, holding a one-page build for the started process to
    // serve.
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-web-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Lumora</title>');
    served = await launchPlatform(dist);
  }, 40_000);
  afterAll(async () => {
    // Stops the process before its files are removed. The optional call covers a launch that
    // failed, where nothing is running but the directory still has to go.
    await served?.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Plain request descriptions are enough here, unlike in the tables above, because none of them
  // needs the running address or any preparation.
  it.each<[string, Probe, Record<string, unknown>]>([
    [
      'malformed JSON sent to the sign-in path',
      { path: API + '/open/lum/app/login', text: '{"username":' },
      refusal(400, '400', '请求体不是有效的 JSON'),
    ],
    [
      'a percent-encoded path to a handler that checks the token itself',
      { path: '/api/lumap%70/lum/app/lumBuyerInfo/queryMyInfo' },
      refusal(200, '1006', '登录已失效，请重新登录'),
    ],
    [
      'JSON nested 100,000 deep',
      { path: '/fundebug/report', text: '{"a":'.repeat(100_000) + '1' + '}'.repeat(100_000) },
      refusal(400, '400', '请求体嵌套过深'),
    ],
    ['broken percent-encoding', { path: '/app/%E0%A4%A' }, refusal(400, '400', '请求地址格式错误')],
  ])('%s gets an envelope', async (_label, probe, expected) => {
    // Goes to the launched process and not through the helpers, which are tied to the shared
    // instance without a web build.
    expect(await send(served.origin, probe)).toMatchObject(expected);
  });

  it('still serves the web build', async () => {
    // No such file is in the build. The page comes back for it so that the app can handle its own
    // addresses, while the malformed path above must still get an envelope and not this page.
    const r = await send(served.origin, { path: '/some/screen' });
    expect([r.status, r.body]).toEqual([200, '<!doctype html><title>Lumora</title>']);
  });

  it('lets only its own pages frame the app; the order pages keep their own policy', async () => {
    // The root, the file by name and an app address that falls back to it may be served along
    // different ways, so the headers are checked on all three.
    for (const p of ['/', '/index.html', '/some/screen']) {
      expect((await send(served.origin, { path: p })).headers).toMatchObject({
        'content-security-policy': "frame-ancestors 'self'",
        'x-frame-options': 'SAMEORIGIN',
      });
    }
    const order = await send(served.origin, { path: '/kavi/h5/lum/' });
    // The order pages are served by the same process but must not inherit the app's framing rules,
    // so neither of the two headers may carry them.
    expect(order.headers['content-security-policy']).not.toMatch(/frame-ancestors/);
    expect(order.headers['x-frame-options']).toBeUndefined();
  });
});
