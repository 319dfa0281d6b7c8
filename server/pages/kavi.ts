import fs from 'node:fs';
import path from 'node:path';

import type { RouteModule } from '../platform';

/** The order system's pages under /kavi/h5/lum/; the fragment after "#" picks the page. */
const BASE = '/kavi/h5/lum/';
const FILES: Record<string, string> = {
  '': 'text/html; charset=utf-8',
  'index.html': 'text/html; charset=utf-8',
  'order.js': 'text/javascript; charset=utf-8',
  'order.css': 'text/css; charset=utf-8',
};

// Our own script and style only; the pages may still frame others' pages (adverts).
const POLICY =
  "default-src 'self'; script-src 'self'; img-src 'self' http: https: data:; object-src 'none'; base-uri 'none'; frame-src *";

export const kaviPageRoutes: RouteModule = async (app) => {
  const read = (name: string) =>
    fs.readFileSync(path.join(__dirname, 'kavi', name === '' ? 'index.html' : name));
  const files = new Map(Object.keys(FILES).map((name) => [name, read(name)]));

  app.get('/kavi/h5/lum', async (_req, reply) => reply.redirect(BASE));
  for (const [name, body] of files) {
    app.get(BASE + name, async (_req, reply) =>
      reply
        .type(FILES[name])
        .header('content-security-policy', POLICY)
        .header('cache-control', 'no-cache')
        .send(body),
    );
  }
};
