/*
 * Builds a small web build in a temporary directory, compresses it, starts a platform on it and
 * checks the raw replies. The setup runs once and the tests only read from it, so they do not
 * depend on each other's order. Between them they cover the choice of encoding, cache headers,
 * HEAD replies and files that have no compressed form.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressBuild } from '../scripts/webScripts';
import { launchPlatform, send } from './probe';

// A web build as the build script leaves it, twins written by its own compression step.
const HASH = '5bd6b24b5fecf80e837d36816ddc53a5';
const ENTRY = `/_expo/static/js/web/index-${HASH}.js`;
const FONT = `/assets/src/assets/fonts/iconfont.${HASH}.ttf`;
const PICTURE = `/assets/src/assets/images/logo.${HASH}@2x.png`;
const PAGE = '<!doctype html><title>Lumora</title>' + '<div></div>'.repeat(50);
const CODE = '__d(function(){console.log("lumora")},0,[]);\n'.repeat(200) + '__r(0);';
const FONT_BYTES = Buffer.from('font glyphs '.repeat(300));
/**
 * Eight bytes are enough: the picture is only compared byte for byte, never decoded as an image.
 */
const PICTURE_BYTES = Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4]);

/**
 * 31536000 seconds is 365 days; `immutable` tells browsers not to ask again within that time.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

describe('the web build as the platform delivers it', () => {
  let dist: string;
  let served: Awaited<ReturnType<typeof launchPlatform>>;
  beforeAll(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-delivery-'));
    // `path.join` keeps names with a leading slash, such as `ENTRY`, inside `dist`; `path.resolve`
    // would take them as absolute.
    const write = (file: string, data: string | Buffer) => {
      fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
      fs.writeFileSync(path.join(dist, file), data);
    };
    write('index.html', PAGE);
    write(ENTRY, CODE);
    write(FONT, FONT_BYTES);
    // Must follow the three writes above, whose twins it makes, and precede the picture, which has
    // to stay without any.
    await compressBuild(dist);
    write(PICTURE, PICTURE_BYTES); // pictures come compressed already: no twins
    served = await launchPlatform(dist);
  }, 40_000);
  afterAll(async () => {
    // `served` is still undefined if the setup failed before the launch; the `?.` lets the
    // directory be removed even then.
    await served?.stop();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // An undefined `acceptEncoding` sends no header at all, which is a different case from asking
  // for `identity`.
  const get = (p: string, acceptEncoding?: string, method = 'GET') =>
    send(served.origin, {
      method,
      path: p,
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  const decode: Record<string, (b: Buffer) => Buffer> = {
    br: zlib.brotliDecompressSync,
    gzip: zlib.gunzipSync,
    identity: (b) => b,
  };

  it.each<[string, string | undefined, string]>([
    ['br, gzip, deflate', 'br, gzip, deflate', 'br'],
    ['gzip before br in the header: br still wins', 'gzip, br', 'br'],
    ['gzip only', 'gzip', 'gzip'],
    ['br refused', 'br;q=0, gzip', 'gzip'],
    ['identity', 'identity', 'identity'],
    ['no header', undefined, 'identity'],
  ])('Accept-Encoding %s: %s', async (_label, accept, expected) => {
    for (const [file, original, type] of [
      [ENTRY, Buffer.from(CODE), /javascript/],
      [FONT, FONT_BYTES, /font\/ttf/],
      ['/index.html', Buffer.from(PAGE), /text\/html/],
    ] as const) {
      const r = await get(file, accept);
      expect(r.status).toBe(200);
      expect(r.headers['content-encoding'] ?? 'identity').toBe(expected);
      expect(r.headers['content-type']).toMatch(type);
      // Needed on uncompressed replies too: a shared cache could otherwise hand a stored form to a
      // client that asked for another.
      expect(r.headers.vary).toMatch(/accept-encoding/i);
      expect(decode[expected](r.raw).equals(original)).toBe(true);
    }
  });

  it('keeps hashed names for a year and asks again for the page and its fallback', async () => {
    for (const file of [ENTRY, FONT, PICTURE]) {
      expect((await get(file, 'br, gzip')).headers['cache-control']).toBe(IMMUTABLE);
    }
    // `/some/screen` names no file and gets the fallback page. These addresses stay the same from
    // build to build, so a stored copy must be checked before use.
    for (const p of ['/', '/index.html', '/some/screen']) {
      const r = await get(p, 'br, gzip');
      expect([r.status, r.headers['cache-control']]).toEqual([200, 'no-cache']);
      // Still the page's own framing policy, compressed or not.
      expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
    }
  });

  it('answers HEAD with the headers of the form a GET would get', async () => {
    const head = await get(ENTRY, 'gzip', 'HEAD');
    expect(head.status).toBe(200);
    expect(head.raw.length).toBe(0);
    // The length must be that of the `.gz` file on disk, not of the original code, although no
    // body is sent.
    expect(head.headers).toMatchObject({
      'content-encoding': 'gzip',
      'content-length': String(fs.statSync(path.join(dist, ENTRY + '.gz')).size),
      'cache-control': IMMUTABLE,
    });
    expect(head.headers.vary).toMatch(/accept-encoding/i);
  });

  it('serves a file without compressed twins as it is to a client that takes them', async () => {
    // Checks the precondition first: with a twin present, the missing `content-encoding` below
    // would prove something else.
    expect(fs.existsSync(path.join(dist, PICTURE + '.br'))).toBe(false);
    const r = await get(PICTURE, 'br, gzip');
    expect(r.status).toBe(200);
    expect(r.headers['content-encoding']).toBeUndefined();
    expect(r.headers['content-type']).toBe('image/png');
    expect(r.raw.equals(PICTURE_BYTES)).toBe(true);
  });
});
