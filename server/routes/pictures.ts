import crypto from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';

import { fail, ok } from '../lib/envelope';
import {
  mimeOf,
  pictureKeys,
  processPicture,
  renderPicture,
  SAMPLE_VIDEO_KEY,
  sampleVideo,
  samplePoster,
} from '../lib/pictures';
import type { RouteModule } from '../platform';

const MAX_UPLOAD = 10 * 1024 * 1024;

/** Serves a buffer, honouring a single byte range (video players ask for them). */
function sendBytes(req: FastifyRequest, reply: FastifyReply, body: Buffer, type: string) {
  reply.header('content-type', type).header('accept-ranges', 'bytes');
  reply.header('cache-control', 'public, max-age=3600');
  const range = /^bytes=(\d*)-(\d*)$/.exec(String(req.headers.range ?? ''));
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
  app.get('/img/*', async (req, reply) => {
    const url = req.raw.url ?? '';
    const q = url.indexOf('?');
    const rawPath = q >= 0 ? url.slice(0, q) : url;
    let key: string;
    let params: string;
    try {
      key = decodeURIComponent(rawPath.slice('/img/'.length));
      params = q >= 0 ? decodeURIComponent(url.slice(q + 1)) : '';
    } catch {
      return reply.code(400).send(fail('400', '图片地址格式错误'));
    }

    let original: Buffer | null = null;
    let type = mimeOf(key);
    const uploaded = p.db.uploads.get(key);
    if (uploaded) {
      original = uploaded.body;
      type = uploaded.mime;
    } else if (key === SAMPLE_VIDEO_KEY) {
      original = sampleVideo();
    } else {
      const seeded = renderPicture(key);
      if (seeded) original = await seeded;
    }
    if (!original) return reply.code(404).send(fail('404', '图片不存在'));

    if (params) {
      const isVideo = type.startsWith('video/');
      if (params.startsWith('vframe')) {
        if (!isVideo) return sendBytes(req, reply, original, type);
        const out = await processPicture(samplePoster(), params);
        if (out) return sendBytes(req, reply, out.body, out.type);
        return sendBytes(req, reply, samplePoster(), 'image/jpeg');
      }
      if (!isVideo) {
        try {
          const out = await processPicture(original, params);
          if (out) return sendBytes(req, reply, out.body, out.type);
        } catch {
          // A file that is not a picture: hand it back as it was stored.
        }
      }
    }
    return sendBytes(req, reply, original, type);
  });

  app.post('/qiniu/upload', async (req, reply) => {
    if (!req.isMultipart())
      return reply.code(400).send(fail('400', '请以 multipart/form-data 上传'));
    const fields: Record<string, string> = {};
    const order: string[] = [];
    let file: { body: Buffer; mime: string } | null = null;
    try {
      for await (const part of req.parts({ limits: { fileSize: MAX_UPLOAD, files: 1 } })) {
        order.push(part.fieldname);
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            await part.toBuffer().catch(() => undefined);
            continue;
          }
          const body = await part.toBuffer();
          if (part.file.truncated) return reply.code(413).send(fail('413', '文件超过 10 MB'));
          file = { body, mime: part.mimetype };
        } else {
          fields[part.fieldname] = String(part.value ?? '');
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
        return reply.code(413).send(fail('413', '文件超过 10 MB'));
      }
      return reply.code(400).send(fail('400', '上传内容格式错误'));
    }
    for (const name of ['token', 'key', 'file']) {
      if (
        !order.includes(name) ||
        (name !== 'file' && !fields[name]) ||
        (name === 'file' && !file)
      ) {
        return reply.code(400).send(fail('400', `缺少字段 ${name}`));
      }
    }
    const expected = ['token', 'key', 'file'];
    if (order.filter((n) => expected.includes(n)).join() !== expected.join()) {
      return reply.code(400).send(fail('400', '字段顺序应为 token、key、file'));
    }
    if (!p.db.uploadTokens.has(fields.token))
      return reply.code(401).send(fail('401', '上传凭证无效'));
    const key = fields.key;
    if (key.includes('..') || key.startsWith('/') || /[\u0000-\u001f\\?#]/.test(key)) {
      return reply.code(400).send(fail('400', '文件名不合法'));
    }
    const hash = crypto.createHash('sha1').update(file!.body).digest('base64url');
    const mime = file!.mime && file!.mime !== 'application/octet-stream' ? file!.mime : mimeOf(key);
    p.db.uploads.set(key, { body: file!.body, mime, hash });
    return { key, hash };
  });

  app.get('/__dev/pictures', async (req) => {
    const host = `${req.protocol}://${req.headers.host}/img/`;
    return ok({ pictures: pictureKeys().map((k) => host + k), video: host + SAMPLE_VIDEO_KEY });
  });

  // Issues an upload token directly, for tests and tools that upload without signing in.
  app.post('/__dev/upload-token', async () => {
    const token = crypto.randomBytes(18).toString('base64url');
    p.db.uploadTokens.add(token);
    return ok({ token });
  });
};
