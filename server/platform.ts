import type { FastifyInstance } from 'fastify';

import { createDb, type Db } from './db';

export interface PlatformOptions {
  /** Folder of the web build to serve at `/`; absent or missing means no app pages. */
  distDir?: string;
  /** How long a request may take to arrive, headers and body (default 30 s). */
  bodyTimeoutMs?: number;
}

export interface Platform {
  db: Db;
  options: PlatformOptions;
  reset(): void;
}

export function createPlatformState(options: PlatformOptions): Platform {
  const p: Platform = {
    db: createDb(),
    options,
    reset() {
      p.db = createDb();
    },
  };
  return p;
}

export type RouteModule = (app: FastifyInstance, p: Platform) => void | Promise<void>;
