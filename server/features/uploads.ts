import crypto from 'node:crypto';

import { now } from '../lib/clock';
import { fail, ok } from '../lib/envelope';
import { isSeededKey } from '../lib/pictures';
import { sniffMedia } from '../lib/sniff';
import type { Upload } from '../lib/state';
import type { Platform, RouteModule } from '../platform';
import { API, requireUser } from './auth';

export const UPLOAD_LIMITS = {
  fileBytes: 10 * 1024 * 1024,
  /** Object keys are refused beyond this (the object store's own limit is 750 bytes). */
  keyBytes: 512,
  tokenLifetimeMs: 60 * 60 * 1000,
  /** Keys one token call hands out. */
  keysPerToken: 9,
  liveTokens: 1000,
  /** What the store keeps: the oldest uploads go first beyond either bound. */
  storedFiles: 500,
  storedBytes: 200 * 1024 * 1024,
};

export function issueUploadToken(p: Platform, keys: string[] | null, userId: string | null) {
  const tokens = p.db.uploadTokens;
  const t = now(p);
  for (const [k, g] of tokens) if (g.expiresAt <= t) tokens.delete(k);
  for (const k of tokens.keys()) {
    if (tokens.size < UPLOAD_LIMITS.liveTokens) break;
    tokens.delete(k);
  }
  const token = crypto.randomBytes(18).toString('base64url');
  tokens.set(token, {
    keys: keys ? new Set(keys) : null,
    userId,
    expiresAt: t + UPLOAD_LIMITS.tokenLifetimeMs,
  });
  return token;
}

/** Stores a file, dropping the oldest uploads while the store is over its bounds. */
function store(p: Platform, key: string, upload: Upload) {
  const uploads = p.db.uploads;
  uploads.delete(key);
  uploads.set(key, upload);
  let bytes = 0;
  for (const u of uploads.values()) bytes += u.body.length;
  for (const [k, u] of uploads) {
    if (uploads.size <= UPLOAD_LIMITS.storedFiles && bytes <= UPLOAD_LIMITS.storedBytes) break;
    if (k === key) continue;
    uploads.delete(k);
    bytes -= u.body.length;
  }
}

function keyProblem(key: string): string | null {
  if (Buffer.byteLength(key) > UPLOAD_LIMITS.keyBytes) return '文件名过长';
  if (key.includes('..') || key.startsWith('/') || /[\u0000-\u001f\\?#]/.test(key))
    return '文件名不合法';
  return null;
}

/** The object-store stand-in: tokens, the multipart upload, and the test token route. */
export const uploadRoutes: RouteModule = async (app, p) => {
  // The app's token call; behind the bearer check like every API path outside /open/.
  app.get(API + '/lum/app/qiNiu/getToken', async (req) => {
    const user = requireUser(p, req);
    const asked = Math.floor(Number((req.query as { size?: unknown }).size ?? 1));
    if (!(asked >= 1 && asked <= UPLOAD_LIMITS.keysPerToken))
      return fail('400', `size 应为 1 到 ${UPLOAD_LIMITS.keysPerToken}`);
    const picKeys = Array.from(
      { length: asked },
      () => `upload/${crypto.randomBytes(12).toString('hex')}.jpg`,
    );
    return ok(issueUploadToken(p, picKeys, user.id), { extra: { picKeys } });
  });

  app.post('/qiniu/upload', async (req, reply) => {
    if (!req.isMultipart())
      return reply.code(400).send(fail('400', '请以 multipart/form-data 上传'));
    const refuse = (status: number, message: string) =>
      reply.code(status).send(fail(String(status), message));
    const fields: Record<string, string> = {};
    const order: string[] = [];
    let file: Buffer | null = null;
    try {
      const parts = req.parts({
        limits: { fileSize: UPLOAD_LIMITS.fileBytes, files: 1, fieldSize: 4096 },
      });
      for await (const part of parts) {
        order.push(part.fieldname);
        if (part.type === 'file') {
          if (part.fieldname !== 'file') {
            await part.toBuffer().catch(() => undefined);
            continue;
          }
          const body = await part.toBuffer();
          if (part.file.truncated) return refuse(413, '文件超过 10 MB');
          file = body;
        } else {
          // A value over the field limit arrives cut; a cut key must not store under another name.
          if (part.valueTruncated || part.fieldnameTruncated)
            return refuse(400, part.fieldname === 'key' ? '文件名过长' : '字段过长');
          fields[part.fieldname] = String(part.value ?? '');
        }
      }
    } catch (err) {
      const code = (err as { code?: string }).code;
      if (code === 'FST_REQ_FILE_TOO_LARGE' || code === 'FST_ERR_CTP_BODY_TOO_LARGE')
        return refuse(413, '文件超过 10 MB');
      return refuse(400, '上传内容格式错误');
    }
    for (const name of ['token', 'key', 'file']) {
      if (!order.includes(name) || (name !== 'file' && !fields[name]) || (name === 'file' && !file))
        return refuse(400, `缺少字段 ${name}`);
    }
    const expected = ['token', 'key', 'file'];
    if (order.filter((n) => expected.includes(n)).join() !== expected.join())
      return refuse(400, '字段顺序应为 token、key、file');

    const key = fields.key;
    const problem = keyProblem(key);
    if (problem) return refuse(400, problem);
    const grant = p.db.uploadTokens.get(fields.token);
    if (!grant || grant.expiresAt <= now(p)) return refuse(401, '上传凭证无效或已过期');
    if (grant.keys && !grant.keys.has(key)) return refuse(403, '上传凭证不能用于这个文件名');
    if (isSeededKey(key)) return refuse(403, '平台自带的文件不能覆盖');
    const mime = sniffMedia(file!);
    if (!mime) return refuse(400, '只能上传图片或视频');

    grant.keys ??= new Set([key]);
    const hash = crypto.createHash('sha1').update(file!).digest('base64url');
    store(p, key, { body: file!, mime, hash });
    return { key, hash };
  });

  // A token without signing in, for tests and tools; bound to `key`, or to the first key used.
  app.post('/__dev/upload-token', async (req) => {
    const key = (req.body as { key?: unknown } | undefined)?.key;
    if (key !== undefined) {
      const problem = typeof key === 'string' && key !== '' ? keyProblem(key) : '文件名不合法';
      if (problem) return fail('400', problem);
    }
    return ok({ token: issueUploadToken(p, typeof key === 'string' ? [key] : null, null) });
  });
};
