import http from 'node:http';

import { buildApp } from './app';
import { API, SEEDED_PASSWORD } from './features/auth';
import type { PlatformOptions } from './platform';

export type Query = Record<string, string | number>;

/** What sign-in and refresh answer with. */
export interface Session {
  access_token: string;
  refresh_token: string;
  token_type: string;
  expires_in: number;
}

/** A caller with one user's bearer token on every call. */
export interface Client {
  session: Session;
  get(path: string, query?: Query): Promise<any>;
  post(path: string, body?: unknown): Promise<any>;
}

/** The path with the query's fields appended, each as text. */
export function withQuery(path: string, query: Query = {}): string {
  const entries = Object.entries(query).map(([k, v]) => [k, String(v)]);
  return entries.length === 0 ? path : `${path}?${new URLSearchParams(entries)}`;
}

/**
 * One request, answered with the parsed JSON or else the text. Plain node:http, so it works
 * even where a test environment replaces fetch.
 */
function request(address: string, method: string, body?: unknown, token?: string): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      address,
      {
        method,
        headers: {
          ...(data ? { 'content-type': 'application/json', 'content-length': data.length } : {}),
          ...(token ? { authorization: 'Bearer ' + token } : {}),
        },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          try {
            resolve(JSON.parse(text));
          } catch {
            resolve(text);
          }
        });
      },
    );
    req.on('error', reject);
    if (data) req.write(data);
    req.end();
  });
}

/**
 * Starts the local platform in this process on a free loopback port, or on the port `at` (to bring
 * a stopped one back at its address). Paths are the platform's own, from `/` (API paths
 * start with `/api/lumapp`).
 */
export async function startPlatform(options: PlatformOptions = {}, at = 0) {
  const { app, platform } = await buildApp(options);
  await app.listen({ port: at, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;

  const call = (method: string, path: string, body?: unknown, token?: string) =>
    request(url + path, method, body, token);

  /** Signs a seeded account in by password; a refusal fails the test. */
  const login = async (user: string): Promise<Session> => {
    const env = await call('POST', API + '/open/lum/app/login', {
      username: user,
      password: SEEDED_PASSWORD,
      loginType: 'P',
    });
    if (!env?.data?.token) throw new Error(`sign-in of ${user} refused: ${env?.message}`);
    return env.data.token as Session;
  };

  const as = async (user: string): Promise<Client> => {
    const session = await login(user);
    return {
      session,
      get: (path, query) => call('GET', withQuery(path, query), undefined, session.access_token),
      post: (path, body = {}) => call('POST', path, body, session.access_token),
    };
  };

  return {
    url,
    apiBase: url + API,
    platform,
    app,
    call,
    get: (path: string, query?: Query) => call('GET', withQuery(path, query)),
    post: (path: string, body: unknown = {}) => call('POST', path, body),
    login,
    as,
    /** The platform's request log, oldest first. */
    requests: () => platform.db.requests,
    close: () => app.close(),
  };
}

export type RunningPlatform = Awaited<ReturnType<typeof startPlatform>>;
