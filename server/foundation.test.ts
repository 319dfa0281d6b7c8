/*
 * Exercises the platform over real HTTP: picture transforms, uploads, error envelopes, error
 * reports and the request log. One server is started for all the tests, so whatever a test stores
 * or logs stays visible to those after it until something resets it. Upload tests get a token from
 * `uploadToken()` and build their body with `form()`. Transformed pictures are judged by decoding
 * them and reading format and size, not by comparing bytes.
 */
import sharp from 'sharp';

import { settings } from './lib/settings';
import { startPlatform, type RunningPlatform } from './testing';

/**
 * Set in `beforeAll`, so it is usable inside test bodies but not in the `it.each` tables, which
 * are evaluated earlier, while tests are collected.
 */
let srv: RunningPlatform;
beforeAll(async () => {
  srv = await startPlatform();
});
afterAll(() => srv.close());

async function uploadToken(): Promise<string> {
  // No key is sent, so the token is not tied to a name until its first successful upload; each
  // test therefore takes its own.
  return (await srv.post('/__dev/upload-token')).data.token;
}

/**
 * Takes a list of pairs, not an object, because the order of fields matters: the endpoint insists
 * on token, key, file, and `FormData` sends parts in the order they were appended.
 */
function form(parts: [string, string | Blob, string?][]) {
  const fd = new FormData();
  for (const [name, value, filename] of parts) {
    if (typeof value === 'string') fd.append(name, value);
    else fd.append(name, value, filename ?? 'file.bin');
  }
  return fd;
}

describe('picture host', () => {
  // Each row holds the parameters and the expected width and height. The last asks for 710 by 190
  // yet expects 710 by 710: there the sizes are minimums to cover, and nothing is cropped away.
  it.each([
    [
      'imageMogr2/gravity/center/thumbnail/!200x200r/crop/200x200/format/jpg/q/70|imageslim',
      200,
      200,
    ],
    [
      'imageMogr2/gravity/center/thumbnail/!350x350r/crop/350x350/format/jpg/q/70|imageslim',
      350,
      350,
    ],
    ['imageView2/4/w/710/h/190/format/jpg/q/70|imageslim', 710, 710],
  ])('applies %s', async (params, w, h) => {
    const r = await fetch(`${srv.url}/img/seed/p001.jpg?${params}`);
    expect(r.status).toBe(200);
    const meta = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', w, h]);
  });

  it('crops a wide picture from its centre', async () => {
    const r = await fetch(
      `${srv.url}/img/static/home-banner.jpg?imageMogr2/gravity/center/thumbnail/!200x200r/crop/200x200/format/jpg/q/70`,
    );
    const meta = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([200, 200]);
  });

  it('serves the original for unknown parameters, also percent-encoded', async () => {
    const plain = await (await fetch(`${srv.url}/img/seed/p002.jpg`)).arrayBuffer();
    // Parameters the host does not recognise must leave the bytes untouched, hence the exact
    // comparison.
    const odd = await (
      await fetch(`${srv.url}/img/seed/p002.jpg?watermark/1/text/abc`)
    ).arrayBuffer();
    expect(Buffer.from(odd).equals(Buffer.from(plain))).toBe(true);
    // `%21` is `!` and `%7C` is `|`; a result of 100 by 100 shows that they were decoded before
    // the parameters were read.
    const enc = await fetch(
      `${srv.url}/img/seed/p002.jpg?imageMogr2/thumbnail/%21100x100r/crop/100x100/format/jpg/q/70%7Cimageslim`,
    );
    const meta = await sharp(Buffer.from(await enc.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([100, 100]);
  });

  it('gives a video poster frame at the asked width, and the video itself in byte ranges', async () => {
    const r = await fetch(`${srv.url}/img/video/sample.mp4?vframe/jpg/offset/1/w/750/`);
    expect(r.headers.get('content-type')).toBe('image/jpeg');
    const meta = await sharp(Buffer.from(await r.arrayBuffer())).metadata();
    expect(meta.width).toBe(750);
    // Both ends of a byte range are inclusive, so 0-99 is 100 bytes.
    const part = await fetch(`${srv.url}/img/video/sample.mp4`, {
      headers: { range: 'bytes=0-99' },
    });
    expect(part.status).toBe(206);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
  });

  it('answers a missing picture with an envelope', async () => {
    const r = await fetch(`${srv.url}/img/seed/nothing.jpg`);
    expect(r.status).toBe(404);
    expect(await r.json()).toMatchObject({ success: false, message: '图片不存在' });
  });

  it('lists the seeded pictures', async () => {
    const r = await srv.get('/__dev/pictures');
    // A lower bound, so adding seeded pictures does not break the test.
    expect(r.data.pictures.length).toBeGreaterThan(100);
    expect(r.data.pictures[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/img\//);
  });
});

describe('upload endpoint', () => {
  // Makes a real JPEG, since the endpoint looks at the content and refuses what is neither picture
  // nor video.
  const jpeg = () =>
    sharp({ create: { width: 40, height: 30, channels: 3, background: '#f00' } })
      .jpeg()
      .toBuffer();

  it('stores a file under its key and serves it back from the picture host', async () => {
    const token = await uploadToken();
    const body = await jpeg();
    const r = await fetch(srv.url + '/qiniu/upload', {
      method: 'POST',
      body: form([
        ['token', token],
        ['key', 'upload/a1.jpg'],
        ['file', new Blob([body], { type: 'image/jpeg' }), 'a1.jpg'],
      ]),
    });
    const reply = await r.json();
    expect(r.status).toBe(200);
    expect(reply.key).toBe('upload/a1.jpg');
    expect(typeof reply.hash).toBe('string');
    const back = Buffer.from(await (await fetch(`${srv.url}/img/upload/a1.jpg`)).arrayBuffer());
    expect(back.equals(body)).toBe(true);
  });

  it.each([
    ['a token the platform never issued', 'wrong', 401],
    ['no key', 'nokey', 400],
    ['fields out of order', 'order', 400],
    ['no file', 'nofile', 400],
    ['a path-escaping key', 'escape', 400],
  ])('refuses %s', async (_label, kind, status) => {
    // Only the first case uses a token that was not issued; the others hold a valid one, so their
    // refusal must come from the fault being tested.
    const token = kind === 'wrong' ? 'not-issued' : await uploadToken();
    const file = new Blob([await jpeg()], { type: 'image/jpeg' });
    // The last branch serves both 'wrong' and 'escape'. With 'wrong' the key is acceptable, so the
    // request gets as far as the token lookup and its 401; with 'escape' the `..` in the key is
    // refused with 400 before the token is looked at.
    const parts: [string, string | Blob, string?][] =
      kind === 'nokey'
        ? [
            ['token', token],
            ['file', file],
          ]
        : kind === 'order'
          ? [
              ['key', 'k.jpg'],
              ['token', token],
              ['file', file],
            ]
          : kind === 'nofile'
            ? [
                ['token', token],
                ['key', 'k.jpg'],
              ]
            : [
                ['token', token],
                ['key', kind === 'escape' ? '../etc/passwd' : 'k.jpg'],
                ['file', file],
              ];
    const r = await fetch(srv.url + '/qiniu/upload', { method: 'POST', body: form(parts) });
    expect(r.status).toBe(status);
    expect((await r.json()).success).toBe(false);
  });

  it('refuses a file over 10 MB', async () => {
    const token = await uploadToken();
    // Ten bytes over the limit. The size is refused while the parts are being read, before the
    // content type is examined, so zero bytes will do as content.
    const big = new Blob([new Uint8Array(10 * 1024 * 1024 + 10)], { type: 'image/jpeg' });
    const r = await fetch(srv.url + '/qiniu/upload', {
      method: 'POST',
      body: form([
        ['token', token],
        ['key', 'big.jpg'],
        ['file', big],
      ]),
    });
    expect(r.status).toBe(413);
    // Looks into the store directly to show that nothing was kept under the key.
    expect(srv.platform.db.uploads.has('big.jpg')).toBe(false);
  });
});

describe('bad input', () => {
  it.each([
    ['malformed JSON', 'POST', '/fundebug/report', '{oops', 400],
    ['an unknown path', 'GET', '/api/lumapp/open/nope', undefined, 404],
    ['a wrong method', 'DELETE', '/health', undefined, 405],
  ])('%s gets an envelope', async (_label, method, path, body, status) => {
    const r = await fetch(srv.url + path, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body,
    });
    expect(r.status).toBe(status);
    const json = await r.json();
    expect(json.success).toBe(false);
    expect(json.message).toEqual(expect.any(String));
    // The pattern matches a stack trace line such as `at run (app.ts:12)`, so internal errors must
    // not leak into the envelope.
    expect(JSON.stringify(json)).not.toMatch(/at .*\.ts:\d+/);
  });
});

describe('error reports and the dev views', () => {
  it('keeps reports sent with the key and refuses others; reset empties them', async () => {
    const send = (apiKey: string) =>
      fetch(srv.url + '/fundebug/report', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ apiKey, name: '500', message: 'http err /x' }),
      });
    expect((await send('wrong')).status).toBe(403);
    expect((await send(settings.fundebugApiKey)).status).toBe(200);
    const reports = (await srv.get('/__dev/reports')).data;
    // Exactly one entry is expected: this proves that the report with the wrong key was not kept,
    // and it also relies on earlier tests leaving no report behind.
    expect(reports).toEqual([expect.objectContaining({ name: '500', message: 'http err /x' })]);
    await srv.post('/__dev/reset');
    expect((await srv.get('/__dev/reports')).data).toEqual([]);
  });

  it('logs requests with a token fingerprint, never the token or a password', async () => {
    // The key here does not match, which does not matter: the test is about the request log, which
    // records refused requests too.
    await fetch(srv.url + '/fundebug/report', {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        authorization: 'Bearer secret-token-1',
        os: 'ios',
      },
      body: JSON.stringify({ apiKey: 'x', password: 'hunter2' }),
    });
    const log = (await srv.get('/__dev/requests')).data;
    // Earlier tests posted to the same path, so the last matching entry is the one just sent.
    const entry = log.findLast((e: { path: string }) => e.path === '/fundebug/report');
    expect(entry).toMatchObject({
      bearer: true,
      headers: { os: 'ios' },
      body: { password: '[redacted]' },
    });
    // Searches the whole log and not just this entry, so a leak in any field or any other logged
    // request fails the test.
    expect(JSON.stringify(log)).not.toMatch(/secret-token-1|hunter2/);
  });
});
