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

/**
 * No plugins, no other base for relative addresses, no form posting elsewhere. Scripts are
 * not limited to this origin: the pages are also reached through proxies that forward their
 * address (the browser tests' among them), where a browser no longer counts them as its own.
 * The pages write what they are sent as text only, never as markup.
 */
const POLICY = "object-src 'none'; base-uri 'none'; form-action 'none'";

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
