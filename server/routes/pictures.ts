/*
 * Answers requests for pictures and the sample video, taking the bytes from uploads first and from
 * the seeded set otherwise. A query string is read whole as processing parameters. The result goes
 * out through sendBytes, processed or as stored, so byte ranges work for both.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok } from '../lib/envelope';
import { pictureHost } from '../lib/hosts';
import {
  mimeOf,
  pictureKeys,
  renderPicture,
  SAMPLE_VIDEO_KEY,
  sampleVideo,
  samplePoster,
} from '../lib/pictures';
import { processPicture, ProcessingRefused, type Processed } from '../lib/processing';
import type { RouteModule } from '../platform';

/**
 * Everything under /img/ is a picture or a video and is never run: served with its real
 * type, no sniffing, and a policy that allows no script even when opened as a page.
 */
const IMG_POLICY =
  "default-src 'none'; img-src 'self' data:; media-src 'self'; style-src 'unsafe-inline'; sandbox";

/** Serves a buffer, honouring a single byte range (video players ask for them). */
function sendBytes(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  reply.header('cache-control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
  // A lone "bytes=-" and a list of ranges both miss this branch and get the full body. With 1000
  // bytes, "bytes=-200" gives 800 to 999, and "bytes=900-5000" is cut to 900 to 999. An empty body
  // leaves end at -1, so a range on it gets 416.
  if (range && (range[1] || range[2])) {
    let start = range[1] ? Number(range[1]) : body.length - Number(range[2]);
    let end = range[1] && range[2] ? Number(range[2]) : body.length - 1;
    start = Math.max(0, start);
    end = Math.min(body.length - 1, end);
    if (start > end) {
      return reply.code(416).header('content-range', `bytes */${body.length}`).send();
    }
    return reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${body.length}`)
      .send(body.subarray(start, end + 1));
  }
  return reply.send(body);
}

export const pictureRoutes: RouteModule = async (app, p) => {
  // The check uses the route pattern, not the requested path, and runs before the handler, so the
  // 400 and 404 replies carry the policy too.
  app.addHook('onRequest', async (req, reply) => {
    if (req.routeOptions.url === '/img/*') reply.header('content-security-policy', IMG_POLICY);
  });

  app.get('/img/*', async (req, reply) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const rawPath = q >= 0 ? url.slice(0, q) : url;
    let key: string;
    let params: string;
    // decodeURIComponent throws on a broken escape such as "%E4%", which must end as a 400 and not
    // as a server error.
    try {
      key = decodeURIComponent(rawPath.slice('/img/'.length));
      params = q >= 0 ? decodeURIComponent(url.slice(q + 1)) : '';
    } catch {
      return reply.code(400).send(fail('400', '图片地址格式错误'));
    }

    let original: Buffer | null = null;
    let type = mimeOf(key);
    let tag = 'seed:' + key;
    // An upload wins over a seeded picture with the same key. The tag prefixes keep upload hashes
    // and seeded keys apart.
    const uploaded = p.db.uploads.get(key);
    if (uploaded) {
      original = uploaded.body;
      type = uploaded.mime;
      tag = 'upload:' + uploaded.hash;
    } else if (key === SAMPLE_VIDEO_KEY) {
      original = sampleVideo();
    } else {
      const seeded = renderPicture(key);
      if (seeded) original = await seeded;
    }
    if (!original) return reply.code(404).send(fail('404', '图片不存在'));

    if (params) {
      const isVideo = type.startsWith('video/');
      const send = (out: Processed) => sendBytes(req, reply, out.body, out.type);
      try {
        // A frame request on a video is answered from the fixed poster, unprocessed if
        // processPicture returns nothing. On a picture it is ignored. Other parameters on a video
        // fall through to the plain video.
        if (params.startsWith('vframe')) {
          if (!isVideo) return sendBytes(req, reply, original, type);
          const poster = samplePoster();
          const out = await processPicture('poster', poster, params);
          return out ? send(out) : sendBytes(req, reply, poster, 'image/jpeg');
        }
        if (!isVideo) {
          const out = await processPicture(tag, original, params);
          if (out) return send(out);
        }
      } catch (e) {
        // Only a refusal becomes a text reply with its own status; other errors go on to Fastify.
        if (!(e instanceof ProcessingRefused)) throw e;
        return reply.code(e.status).type('text/plain; charset=utf-8').send(e.message);
      }
    }
    return sendBytes(req, reply, original, type);
  });

  app.get('/__dev/pictures', async (req) => {
    const host = pictureHost(req);
    return ok({ pictures: pictureKeys().map((k) => host + k), video: host + SAMPLE_VIDEO_KEY });
  });
};
