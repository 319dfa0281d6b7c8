import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Duplex } from 'node:stream';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import multipart from '@fastify/multipart';

import { installChaos } from './chaos';
import { fail } from './lib/envelope';
import { hostAllowed, ownOrigin } from './lib/hosts';
import { nestsDeeper } from './lib/json';
import { normalisedPath, routePath } from './lib/paths';
import { bounded, keepLast, RECORD_LIMITS } from './lib/records';
import { fingerprint, type LoggedRequest } from './lib/state';
import {
  createPlatformState,
  type Platform,
  type PlatformOptions,
  type RouteModule,
} from './platform';
import { accountRoutes } from './features/accounts';
import { authRoutes } from './features/auth';
import { cartRoutes } from './features/cart';
import { orderRoutes } from './features/orders';
import { kaviPageRoutes } from './pages/kavi';
import { limitRoutes } from './features/limits';
import { marketRoutes } from './features/market/routes';
import { shareRoutes } from './features/share';
import { isLiveCode } from './features/smsCodes';
import { supplierRoutes } from './features/supplier';
import { uploadRoutes } from './features/uploads';
import { devRoutes } from './routes/dev';
import { echoRoutes } from './routes/echo';
import { pictureRoutes } from './routes/pictures';

/** Feature route modules; a new feature's endpoints add one line here. */
const MODULES: RouteModule[] = [
  authRoutes,
  accountRoutes,
  devRoutes,
  limitRoutes,
  pictureRoutes,
  uploadRoutes,
  marketRoutes,
  shareRoutes,
  supplierRoutes,
  cartRoutes,
  orderRoutes,
  kaviPageRoutes,
  echoRoutes,
];

const UNLOGGED = /^\/(img\/|__dev\/|health$|_expo\/|assets\/|favicon)/;

function bearerOf(req: FastifyRequest): string | null {
  const auth = req.headers.authorization;
  if (typeof auth !== 'string') return null;
  const m = /^Bearer (.+)$/.exec(auth);
  return m ? m[1] : null;
}

/** How long a request may take to arrive, headers and body (a stalled body is dropped). */
const BODY_TIMEOUT_MS = 30_000;

/** JSON bodies; the upload, shares and reports set their own limits. */
const BODY_LIMIT = 1024 * 1024;

/** A request from a page of another site (browsers say so); the /__dev/ views refuse those. */
function fromAnotherSite(req: FastifyRequest): boolean {
  const site = req.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') return true;
  const origin = req.headers.origin;
  return origin !== undefined && !ownOrigin(origin);
}

/**
 * The app's own pages are framed by nobody else (a page of another site could dress them
 * up and catch the user's presses). The order pages set their own policy: the app frames them.
 */
const APP_PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'self'",
  'x-frame-options': 'SAMEORIGIN',
} as const;

/**
 * A file whose name carries its content's hash (the bundler's `name-<hash>.js`, the assets'
 * `name.<hash>.png`) never changes under that name; anything else, the page first, is asked
 * again each time.
 */
const HASHED = /[.-][0-9a-f]{32}(?:[.@][^/]*)?$/;
function cachingOf(file: string): string {
  return HASHED.test(path.basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

type Logged = FastifyRequest & { logEntry?: LoggedRequest };

/** Requests the server drops before routing (too slow, headers too large): still an envelope. */
function clientError(err: Error & { code?: string }, socket: Duplex) {
  if (err.code === 'ECONNRESET' || socket.destroyed) return;
  const [status, message] =
    err.code === 'ERR_HTTP_REQUEST_TIMEOUT'
      ? [408, '请求超时']
      : err.code === 'HPE_HEADER_OVERFLOW'
        ? [431, '请求头过大']
        : [400, '请求格式错误'];
  const body = JSON.stringify(fail(String(status), message));
  if (socket.writable) {
    socket.write(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nConnection: close\r\n` +
        `Content-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
    );
  }
  socket.destroy();
}

export async function buildApp(
  options: PlatformOptions = {},
): Promise<{ app: FastifyInstance; platform: Platform }> {
  const platform = createPlatformState(options);
  const bodyTimeout = options.bodyTimeoutMs ?? BODY_TIMEOUT_MS;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    requestTimeout: bodyTimeout,
    http: {
      headersTimeout: Math.min(bodyTimeout, 20_000),
      connectionsCheckingInterval: Math.min(1000, bodyTimeout),
    },
    clientErrorHandler: clientError,
    // A target the router cannot even decode still gets an envelope.
    frameworkErrors: (_err, _req, reply) =>
      (reply as FastifyReply).code(400).send(fail('400', '请求地址格式错误')),
  });

  const dist =
    options.distDir && fs.existsSync(path.join(options.distDir, 'index.html'))
      ? options.distDir
      : null;

  // Set before any plugin or route: a route registered earlier keeps the framework's own.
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
    const url = normalisedPath(req.url) ?? '';
    const isApi = /^\/(api|open|qiniu|fundebug|__dev|img)\b/.test(url);
    if (dist && !isApi && (req.method === 'GET' || req.method === 'HEAD')) {
      return reply.type('text/html').headers(APP_PAGE_HEADERS).sendFile('index.html');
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

  await app.register(multipart, { limits: { fileSize: 10 * 1024 * 1024, files: 1, fields: 10 } });

  // Empty JSON bodies are common from phones (POST with no fields); treat them as {}.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body ?? '');
    if (text.trim() === '') return done(null, {});
    const refuse = (code: string, message: string) =>
      done(Object.assign(new Error(message), { statusCode: 400, code }), undefined);
    // Parsing is fine at any depth; walking the result (redaction, handlers) is not.
    if (nestsDeeper(text)) return refuse('JSON_TOO_DEEP', '请求体嵌套过深');
    try {
      done(null, JSON.parse(text));
    } catch {
      refuse('BAD_JSON', '请求体不是有效的 JSON');
    }
  });

  // Only requests that name this platform: a foreign Host would end up in the addresses we
  // answer with, and is how another site's page reaches a local server (DNS rebinding).
  app.addHook('onRequest', async (req, reply) => {
    if (!hostAllowed(req.headers.host)) {
      return reply.code(421).send(fail('421', '请求的主机名不是本平台'));
    }
  });

  app.addHook('onRequest', async (req) => {
    if (UNLOGGED.test(routePath(req)) || req.method === 'OPTIONS') return;
    const token = bearerOf(req);
    const entry: LoggedRequest = {
      seq: ++platform.db.seq,
      at: Date.now(),
      method: req.method,
      path: normalisedPath(req.url) ?? req.url.split('?')[0],
      query: bounded(redactBody(req.query)) as Record<string, unknown>,
      body: undefined,
      bearer: token !== null,
      tokenFingerprint: token ? fingerprint(token) : null,
      headers: {
        os: (req.headers.os as string | undefined) ?? null,
        acceptLanguage: (req.headers['accept-language'] as string | undefined) ?? null,
        contentType: (req.headers['content-type'] as string | undefined) ?? null,
      },
    };
    (req as Logged).logEntry = entry;
    keepLast(platform.db.requests, entry, RECORD_LIMITS.requests);
  });
  app.addHook('onSend', async (req, reply, payload) => {
    const entry = (req as Logged).logEntry;
    if (entry) {
      // The body is written once the handler is done, so a code it spent may show as typed.
      if (req.body !== undefined && !req.isMultipart())
        entry.body = bounded(redactBody(req.body, (v) => isLiveCode(platform, v)));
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

  // Browsers on another origin of this platform (Expo's dev server) call the API too; another
  // site's page gets no CORS answer. Never the /__dev/ views, which hold codes and the log.
  app.addHook('onRequest', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    if (routePath(req).startsWith('/__dev/')) {
      if (fromAnotherSite(req))
        return reply.code(403).send(fail('403', '测试接口只接受本机的请求'));
      if (req.method === 'OPTIONS') return reply.code(204).send();
      return;
    }
    const origin = req.headers.origin;
    reply.header('vary', 'Origin');
    if (origin !== undefined && ownOrigin(origin)) {
      reply.header('access-control-allow-origin', origin);
      reply.header(
        'access-control-allow-headers',
        'authorization, content-type, os, accept-language',
      );
      reply.header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS');
    }
    if (req.method === 'OPTIONS') return reply.code(204).send();
  });

  // Off unless LUMORA_CHAOS or POST /__dev/chaos turns it on.
  await installChaos(app);

  for (const mod of MODULES) await mod(app, platform);

  if (dist) {
    // Loaded only when there is a build to serve (tests of the API never need it).
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: path.resolve(dist),
      wildcard: false,
      index: ['index.html'],
      // The build writes .br and .gz twins; each client gets the best form it takes.
      preCompressed: true,
      setHeaders: (reply, file) => {
        const original = file.replace(/\.(br|gz)$/, '');
        if (original.endsWith('.html')) reply.headers(APP_PAGE_HEADERS);
        reply.header('cache-control', cachingOf(original));
      },
    });
  }

  return { app, platform };
}

const SECRET =
  /^(password|newPassword|oldPassword|access_token|refresh_token|accessToken|refreshToken|erpToken|token)$/i;
/** Fields that carry a verification code: shown as typed only once it can no longer be used. */
const CODE = /^(authCode|smsCode|verifyCode)$/i;

function redactBody(body: unknown, isLive: (value: unknown) => boolean = () => true): unknown {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk);
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {};
      for (const [k, val] of Object.entries(v))
        out[k] = SECRET.test(k) || (CODE.test(k) && isLive(val)) ? '[redacted]' : walk(val);
      return out;
    }
    return v;
  };
  return walk(body);
}
