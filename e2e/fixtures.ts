import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { test as base, chromium, type Browser, type Page } from '@playwright/test';

import defaults from '../settings.defaults.json';
import { fakeCameraArgs } from './helpers/fakeCamera';

const ROOT = path.join(__dirname, '..');
/** The origin the default web build talks to; tests route it to their own platform. */
export const BUILT_ORIGIN = new URL(defaults.API_BASE_URL).origin;

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      srv.close(() => resolve(typeof addr === 'object' && addr ? addr.port : 0));
    });
  });
}

export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH || '/usr/bin/chromium';
}

export function chromiumArgs(): string[] {
  return [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
}

export interface PlatformHandle {
  origin: string;
  port: number;
  /** GET/POST against the platform's own address. */
  get<T = unknown>(p: string): Promise<T>;
  post<T = unknown>(p: string, body?: unknown): Promise<T>;
}

async function waitHealthy(origin: string, proc: ChildProcess) {
  const until = Date.now() + 30_000;
  while (Date.now() < until) {
    if (proc.exitCode !== null) throw new Error(`platform exited with ${proc.exitCode}`);
    try {
      const r = await fetch(origin + '/health');
      if (r.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error('platform did not become healthy');
}

/**
 * Starts the local platform as its own process, serving the web build in dist/ (or
 * `distDir`), on a free port unless given one (a build made for that port talks to it).
 */
export async function launchPlatform(options: { distDir?: string; port?: number } = {}): Promise<{
  handle: PlatformHandle;
  stop: () => Promise<void>;
}> {
  const port = options.port ?? (await freePort());
  const proc = spawn(
    process.execPath,
    [path.join(ROOT, 'node_modules/tsx/dist/cli.mjs'), 'server/main.ts'],
    {
      cwd: ROOT,
      env: {
        ...process.env,
        PORT: String(port),
        HOST: '127.0.0.1',
        DIST_DIR: options.distDir ?? (process.env.E2E_DIST_DIR || path.join(ROOT, 'dist')),
        LUMORA_EXIT_WITH_STDIN: '1',
      },
      // The platform ends when this pipe closes, so a killed run leaves no server behind.
      stdio: ['pipe', 'ignore', 'inherit'],
    },
  );
  const origin = `http://127.0.0.1:${port}`;
  await waitHealthy(origin, proc);
  const call = async (method: string, p: string, body?: unknown) => {
    const r = await fetch(origin + p, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return r.json();
  };
  return {
    handle: {
      origin,
      port,
      get: (p) => call('GET', p),
      post: (p, body) => call('POST', p, body ?? {}),
    },
    stop: () =>
      new Promise<void>((resolve) => {
        if (proc.exitCode !== null) return resolve();
        proc.once('exit', () => resolve());
        proc.kill('SIGTERM');
      }),
  };
}

/** Sends every request for the built-in origin to this worker's platform instead. */
export async function routeToPlatform(page: Page, origin: string) {
  await page.context().route(`${BUILT_ORIGIN}/**`, (route) => {
    const url = route.request().url().replace(BUILT_ORIGIN, origin);
    return route.continue({ url });
  });
}

/** The kit page's build (`npm run build:kit`), served to the browser from a made-up origin. */
const KIT_DIR = path.resolve(process.env.E2E_KIT_DIR || path.join(ROOT, 'dist-kit'));
export const KIT_ORIGIN = 'http://kit.lumora.test';

async function serveKit(page: Page) {
  await page.context().route(`${KIT_ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    const file = path.join(KIT_DIR, decodeURIComponent(pathname));
    const inside = file.startsWith(KIT_DIR + path.sep) && fs.existsSync(file);
    const served = inside && fs.statSync(file).isFile() ? file : path.join(KIT_DIR, 'index.html');
    return route.fulfill({ path: served });
  });
}

type WorkerFixtures = { platform: PlatformHandle; browserInstance: Browser };
/** `kit`: a page that can open the kit build's sections (`KIT_ORIGIN + '/#sheets'`). */
type TestFixtures = {
  app: Page;
  kit: Page;
  /** An app page whose camera films the given `.y4m` (`helpers/fakeCamera.ts` writes one). */
  cameraApp: (video: string) => Promise<Page>;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  platform: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const { handle, stop } = await launchPlatform();
      await use(handle);
      await stop();
    },
    { scope: 'worker' },
  ],
  browserInstance: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: chromiumArgs(),
      });
      await use(browser);
      await browser.close();
    },
    { scope: 'worker' },
  ],
  app: async ({ browserInstance, platform }, use, testInfo) => {
    // Tests of one worker share its platform: each starts from the seed, whatever ran before.
    await platform.post('/__dev/reset');
    const context = await browserInstance.newContext({ ...testInfo.project.use });
    const page = await context.newPage();
    await routeToPlatform(page, platform.origin);
    await use(page);
    await context.close();
  },
  cameraApp: async ({ platform }, use, testInfo) => {
    await platform.post('/__dev/reset');
    // Chromium takes its fake camera feed at launch: one browser per page asked for.
    const browsers: Browser[] = [];
    await use(async (video) => {
      const browser = await chromium.launch({
        executablePath: chromiumPath(),
        args: [...chromiumArgs(), ...fakeCameraArgs(video)],
      });
      browsers.push(browser);
      const context = await browser.newContext({ ...testInfo.project.use });
      await context.grantPermissions(['camera'], { origin: platform.origin });
      const page = await context.newPage();
      await routeToPlatform(page, platform.origin);
      return page;
    });
    await Promise.all(browsers.map((b) => b.close()));
  },
  kit: async ({ browserInstance, platform }, use, testInfo) => {
    if (!fs.existsSync(path.join(KIT_DIR, 'index.html'))) {
      throw new Error('no kit build: run npm run build:kit first');
    }
    // Components that call the backend reach this worker's platform, as the app does.
    await platform.post('/__dev/reset');
    const context = await browserInstance.newContext({ ...testInfo.project.use });
    const page = await context.newPage();
    await serveKit(page);
    // Answered from here, not forwarded: a browser refuses a page of a made-up site that
    // reaches a loopback address itself.
    await page.context().route(`${BUILT_ORIGIN}/**`, async (route) => {
      const url = route.request().url().replace(BUILT_ORIGIN, platform.origin);
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await use(page);
    await context.close();
  },
});

export { expect } from '@playwright/test';
