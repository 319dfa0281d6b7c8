import http from 'node:http';

import { buildApp } from './app';
import type { PlatformOptions } from './platform';

/** Plain node:http, so it works even where a test environment replaces fetch. */
function call(base: string, method: string, path: string, body?: unknown): Promise<any> {
  return new Promise((resolve, reject) => {
    const data = body === undefined ? undefined : Buffer.from(JSON.stringify(body));
    const req = http.request(
      base + path,
      {
        method,
        headers: data ? { 'content-type': 'application/json', 'content-length': data.length } : {},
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

/** Starts the local platform in this process on a free loopback port. */
export async function startPlatform(options: PlatformOptions = {}) {
  const { app, platform } = await buildApp(options);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    apiBase: `${url}/api/lumapp`,
    platform,
    app,
    get: (path: string) => call(url, 'GET', path),
    post: (path: string, body: unknown = {}) => call(url, 'POST', path, body),
    /** The platform's request log, oldest first. */
    requests: () => platform.db.requests,
    close: () => app.close(),
  };
}

export type RunningPlatform = Awaited<ReturnType<typeof startPlatform>>;
