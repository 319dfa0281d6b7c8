// Figures of the web build: bundle size and cold start, each start as a ratio to the
// server's blank page so that machines of different speed give comparable numbers.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';

import { chromiumArgs, chromiumPath, launchPlatform, routeToPlatform } from '../e2e/fixtures';

const ROOT = path.join(__dirname, '..');
const RUNS = 5;

export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

function bundleSizes() {
  const dir = path.join(process.env.E2E_DIST_DIR || path.join(ROOT, 'dist'), '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const entry = files.find((f) => f.startsWith('index-')) ?? files[0];
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const b = fs.readFileSync(path.join(dir, f));
    raw += b.length;
    gz += zlib.gzipSync(b, { level: 9 }).length;
  }
  const e = fs.readFileSync(path.join(dir, entry));
  return {
    files: files.length,
    raw,
    gz,
    entryRaw: e.length,
    entryGz: zlib.gzipSync(e, { level: 9 }).length,
  };
}

export async function timeLoads(
  browser: Browser,
  origin: string,
  url: string,
  ready: string,
  prepare?: (ctx: import('@playwright/test').BrowserContext) => Promise<void>,
): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await ctx.newPage();
    await routeToPlatform(page, origin);
    if (prepare) await prepare(ctx);
    const t0 = Date.now();
    await page.goto(url);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    times.push(Date.now() - t0);
    await ctx.close();
  }
  return times;
}

/** A context whose pages start signed in as `loginName` (the session as the app stores it). */
async function signInContext(
  ctx: import('@playwright/test').BrowserContext,
  origin: string,
  post: (p: string, body: unknown) => Promise<unknown>,
  loginName = 'buyer01',
) {
  const env = (await post('/api/lumapp/open/lum/app/login', {
    username: loginName,
    password: 'lumora123',
    loginType: 'P',
  })) as { data: { token: unknown } };
  await ctx.addInitScript(
    (session) => localStorage.setItem('STORE_AUTH_DATA', session),
    JSON.stringify(env.data.token),
  );
  void origin;
}

const SHOP_PAGES = 10;

/**
 * Scrolls the shop tab from its first page through page 10: for each page appended, the time
 * from the list asking for it to its first shop in the list, and the main-thread tasks over 50 ms.
 */
async function shopScroll(
  browser: Browser,
  origin: string,
  post: (p: string, body: unknown) => Promise<unknown>,
) {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
  await signInContext(ctx, origin, post);
  await ctx.addInitScript(() => {
    const w = window as unknown as { __longTasks: number };
    w.__longTasks = 0;
    new PerformanceObserver((list) => {
      w.__longTasks += list.getEntries().length;
    }).observe({ type: 'longtask', buffered: true });
  });
  const page = await ctx.newPage();
  await routeToPlatform(page, origin);
  await page.goto(origin + '/');
  await page.locator('[data-testid="home-screen"]').waitFor({ state: 'visible', timeout: 30_000 });
  await page.getByText('逛市场').last().click();
  await page.locator('[data-testid^="shop-item-"]').first().waitFor({ state: 'visible' });
  await page.waitForLoadState('networkidle');
  await page.locator('[data-testid="shops-list"]').hover();
  const before = await page.evaluate(
    () => (window as unknown as { __longTasks: number }).__longTasks,
  );
  // Every page request as it leaves, by page number.
  const asked = new Map<number, { request: import('@playwright/test').Request; at: number }>();
  page.on('request', (r) => {
    if (r.url().includes('/queryShopList')) {
      asked.set(Number(new URL(r.url()).searchParams.get('pageNum')), {
        request: r,
        at: Date.now(),
      });
    }
  });
  const times: number[] = [];
  for (let n = 2; n <= SHOP_PAGES; n++) {
    // Scroll only until this page is asked for, so that no later page starts early.
    for (let i = 0; i < 200 && !asked.has(n); i++) {
      await page.mouse.wheel(0, 600);
      await page.waitForTimeout(16);
    }
    const entry = asked.get(n);
    if (!entry) throw new Error(`page ${n} was never asked for`);
    // From the list asking for the page to the page's first shop in the list.
    const t0 = entry.at;
    const body = (await (await entry.request.response())!.json()) as {
      data: { id: string | number }[];
    };
    const first = body.data[0];
    await page.locator(`[data-testid="shop-item-${first.id}"]`).waitFor({ state: 'attached' });
    times.push(Date.now() - t0);
    await page.waitForTimeout(50);
  }
  const after = await page.evaluate(
    () => (window as unknown as { __longTasks: number }).__longTasks,
  );
  await ctx.close();
  return { perPage: median(times), longTasks: after - before };
}

async function main() {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const sizes = bundleSizes();
  console.log(`web bundle: ${sizes.files} file(s), ${kb(sizes.raw)} raw, ${kb(sizes.gz)} gzip`);
  console.log(
    `first chunk: ${kb(sizes.entryRaw)} raw, ${kb(sizes.entryGz)} gzip (budget 400 KB gzip)`,
  );

  for (const platform of ['android', 'ios']) {
    const dir = path.join(ROOT, 'dist-phones', '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    const bytes = files.reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
    console.log(
      `${platform} bundle: ${files.length ? kb(bytes) + ' Hermes bytecode' : 'not built'}`,
    );
  }

  const { handle, stop } = await launchPlatform();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const base = median(
      await timeLoads(browser, handle.origin, handle.origin + '/__dev/blank.html', '#ready'),
    );
    const cold = median(
      await timeLoads(browser, handle.origin, handle.origin + '/', '[data-testid^="root-"]'),
    );
    // A reload with a stored session: the page was open before (its session stored, its
    // files cached); the launch checks the session with the backend, then shows Home.
    const signedIn = median(
      await timeLoads(
        browser,
        handle.origin,
        handle.origin + '/',
        '[data-testid="root-Home"]',
        async (ctx) => {
          const env = await handle.post<{ data: { token: unknown } }>(
            '/api/lumapp/open/lum/app/login',
            {
              username: 'buyer01',
              password: 'lumora123',
              loginType: 'P',
            },
          );
          const first = await ctx.newPage();
          await routeToPlatform(first, handle.origin);
          await first.goto(handle.origin + '/');
          await first.locator('[data-testid^="root-"]').first().waitFor({ state: 'visible' });
          await first.evaluate(
            (session) => localStorage.setItem('STORE_AUTH_DATA', session),
            JSON.stringify(env.data.token),
          );
          await first.close();
        },
      ),
    );
    const post = (p: string, body: unknown) => handle.post(p, body);
    const hotGoods = median(
      await timeLoads(
        browser,
        handle.origin,
        handle.origin + '/',
        '[data-testid="home-hot-goods"] [data-testid^="goods-item-"]',
        (ctx) => signInContext(ctx, handle.origin, post),
      ),
    );
    const shops = await shopScroll(browser, handle.origin, post);
    console.log(`static page: ${base} ms (median of ${RUNS})`);
    console.log(
      `home opened to its hot goods: ${hotGoods} ms (median of ${RUNS}), ${(hotGoods / base).toFixed(2)}× the static page`,
    );
    console.log(
      `shop tab, ${SHOP_PAGES} pages scrolled: ${shops.perPage} ms per page appended (median), ${(shops.perPage / base).toFixed(2)}× the static page; ${shops.longTasks} main-thread task(s) over 50 ms`,
    );
    console.log(
      `cold start to first screen: ${cold} ms (median of ${RUNS}), ${(cold / base).toFixed(2)}× the static page`,
    );
    console.log(
      `reload with a stored session to Home: ${signedIn} ms (median of ${RUNS}), ${(signedIn / base).toFixed(2)}× the static page`,
    );
  } finally {
    await browser.close();
    await stop();
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
