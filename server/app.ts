import fs from 'node:fs';
import path from 'node:path';
import Fastify, { type FastifyInstance, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

import { installChaos } from './chaos';
import { fail } from './lib/envelope';
import { fingerprint, type LoggedRequest } from './lib/state';
import {
  createPlatformState,
  type Platform,
  type PlatformOptions,
  type RouteModule,
} from './platform';
import { accountRoutes } from './features/accounts';
import { authRoutes } from './features/auth';
import { marketRoutes } from './features/market/routes';
import { shareRoutes } from './features/share';
import { devRoutes } from './routes/dev';
import { echoRoutes } from './routes/echo';
import { pictureRoutes } from './routes/pictures';

/** Feature route modules; a new feature's endpoints add one line here. */
const MODULES: RouteModule[] = [
  authRoutes,
  accountRoutes,
  devRoutes,
  pictureRoutes,
  marketRoutes,
  shareRoutes,
  echoRoutes,
];

const UNLOGGED = /^\/(img\/|__dev\/|health$|_expo\/|assets\/|favicon)/;

function bearerOf(req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  if (typeof auth !== 'string') return null;
  const m = /^Bearer (.+)$/.exec(auth);
  return m ? m[1] : null;
}

export async function buildApp(
  options: PlatformOptions = {},
): Promise<{ app: FastifyInstance; platform: Platform }> {
  const platform = createPlatformState(options);
  const app = Fastify({ logger: false, bodyLimit: 11 * 1024 * 1024 });

  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10 } });

  // Empty JSON bodies are common from phones (POST with no fields); treat them as {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      const err = new Error('请求体不是有效的 JSON') as Error & {
        statusCode: number;
        code: string;
      };
      err.statusCode = 400;
      err.code = 'BAD_JSON';
      done(err, undefined);
    }
  });

  app.addHook('onRequest', async (req) => {
    const url = req.url.split('?')[0];
    if (UNLOGGED.test(url) || req.method === 'OPTIONS') return;
    const token = bearerOf(req);
    const entry: LoggedRequest = {
      seq: ++platform.db.seq,
      at: Date.now(),
      method: req.method,
      path: url,
      query: { ...(req.query as Record<string, unknown>) },
      body: undefined,
      bearer: token !== null,
      tokenFingerprint: token ? fingerprint(token) : null,
      headers: {
        os: (req.headers.os as string | undefined) ?? null,
        acceptLanguage: (req.headers['accept-language'] as string | undefined) ?? null,
        contentType: (req.headers['content-type'] as string | undefined) ?? null,
      },
    };
    (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = entry;
    platform.db.requests.push(entry);
  });
  app.addHook('preHandler', async (req) => {
    const entry = (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (entry && req.body !== undefined && !req.isMultipart()) entry.body = redactBody(req.body);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (entry) {
      entry.status = reply.statusCode;
      if (typeof payload === 'string' && payload.startsWith('{')) {
        try {
          const code = JSON.parse(payload).code;
          if (code !== undefined) entry.replyCode = String(code);
        } catch {
          // not an envelope
        }
      }
    }
    return payload;
  });

  // Browsers on another origin (Expo's dev server) call the API too.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header(
      'access-control-allow-headers',
      'authorization, content-type, os, accept-language',
    );
    reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Off unless LUMORA_CHAOS or POST /__dev/chaos turns it on.
  await installChaos(app);

  for (const mod of MODULES) await mod(app, platform);

  const dist =
    options.distDir && fs.existsSync(path.join(options.distDir, 'index.html'))
      ? options.distDir
      : null;
  if (dist) {
    // Loaded only when there is a build to serve (tests of the API never need it).
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: path.resolve(dist),
      wildcard: false,
      index: ['index.html'],
    });
  }

  app.setErrorHandler((err, req, reply) => {
    const e = err as Error & { statusCode?: number; code?: string; envelopeCode?: string };
    // A handler's refusal with a backend code travels as a normal reply.
    if (e.envelopeCode) return reply.code(200).send(fail(e.envelopeCode, e.message));
    const status = e.statusCode && e.statusCode >= 400 && e.statusCode < 600 ? e.statusCode : 500;
    if (status >= 500) req.log.error(err);
    const message =
      e.code === 'BAD_JSON' || e.code === 'FST_ERR_CTP_INVALID_JSON_BODY'
        ? '请求体不是有效的 JSON'
        : e.code === 'FST_ERR_CTP_BODY_TOO_LARGE'
          ? '请求体过大'
          : e.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE'
            ? '不支持的内容类型'
            : status >= 500
              ? '服务器开小差了，请稍后再试'
              : e.message || '请求有误';
    reply.code(status).send(fail(String(status), message));
  });

  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = /^\/(api|open|qiniu|fundebug|__dev|img)\b/.test(url);
    if (dist && !isApi && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.type('text/html').sendFile('index.html');
    }
    const other = ['GET', 'POST', 'PUT', 'DELETE'].filter(
      (m) => m !== req.method && app.hasRoute({ method: m as 'GET', url }),
    );
    if (other.length > 0) {
      return reply
        .code(405)
        .header('allow', other.join(', '))
        .send(fail('405', `不支持的请求方法 ${req.method}`));
    }
    return reply.code(404).send(fail('404', `接口不存在：${url}`));
  });

  return { app, platform };
}

function redactBody(body: unknown): unknown {
  const SECRET = /^(password|newPassword|oldPassword|access_token|refresh_token|erpToken|token)$/i;
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(v)) out[k] = SECRET.test(k) ? '[redacted]' : walk(val);
      return out;
    }
    return v;
  };
  return walk(body);
}
