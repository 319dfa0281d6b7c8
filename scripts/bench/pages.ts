// The page runs of the benchmark: each in a fresh browser context (nothing cached), at a
// phone's size, with the page's own clock marking when a screen shows.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { routeToPlatform } from '../../e2e/fixtures';

export const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** How long the page must stay without requests and long tasks to count as idle. */
const QUIET_MS = 500;
/** Past this after the first screen the page counts as idle whatever it still does. */
const IDLE_CAP_MS = 10_000;

/** What the app keeps in the browser's storage, by key: a signed-in user's session, say. */
export type StoredItems = Record<string, string>;

/** A moment to mark: an element shown, or every picture of an element in view loaded. */
export type Watch = { name: string; kind: 'shown' | 'pictures'; selector: string };

type Probe = { tasks: { start: number; end: number }[]; marks: Record<string, number> };

/** Runs in the page before its scripts: long tasks, and each watched moment on its frame. */
function probe(watch: Watch[]) {
  const state: Probe = { tasks: [], marks: {} };
  (window as unknown as { __bench: Probe }).__bench = state;
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing: the total blocking time reads 0
  }
  const inView = (r: DOMRect) =>
    r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0;
  const checks = {
    shown: (sel: string) => {
      const el = document.querySelector(sel);
      return !!el && inView(el.getBoundingClientRect());
    },
    pictures: (sel: string) => {
      const box = document.querySelector(sel);
      if (!box) return false;
      const seen = Array.from(box.querySelectorAll('img')).filter((i) =>
        inView(i.getBoundingClientRect()),
      );
      return seen.length > 0 && seen.every((i) => i.complete && i.naturalWidth > 0);
    },
  };
  const tick = () => {
    let pending = false;
    for (const w of watch) {
      if (state.marks[w.name] !== undefined) continue;
      if (checks[w.kind](w.selector)) state.marks[w.name] = performance.now();
      else pending = true;
    }
    if (pending) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export type Fetched = { url: string; type: string; body: number; total: number };

/** What the page fetched, from the browser's own network events (headers included). */
class Traffic {
  inflight = new Set<string>();
  lastChange = Date.now();
  done: Fetched[] = [];
  private seen = new Map<string, { url: string; type: string; headers: number }>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inflight.add(e.requestId);
      this.lastChange = Date.now();
    });
    cdp.on('Network.responseReceived', (e) => {
      this.seen.set(e.requestId, {
        url: e.response.url,
        type: e.type ?? '',
        headers: e.response.encodedDataLength ?? 0,
      });
    });
    cdp.on('Network.loadingFinished', (e) => {
      const r = this.seen.get(e.requestId);
      this.done.push({
        url: r?.url ?? '',
        type: r?.type ?? '',
        body: Math.max(0, e.encodedDataLength - (r?.headers ?? 0)),
        total: e.encodedDataLength,
      });
      this.settle(e.requestId);
    });
    cdp.on('Network.loadingFailed', (e) => this.settle(e.requestId));
  }

  private settle(id: string) {
    this.inflight.delete(id);
    this.lastChange = Date.now();
  }

  get bytes() {
    return this.done.reduce((n, r) => n + r.total, 0);
  }
}

export type Opened = { ctx: BrowserContext; page: Page; cdp: CDPSession; traffic: Traffic };

/**
 * A fresh context and page. Both apps' pages go through the same request routing (the app's
 * calls to its built-in origin reach the bench's platform), so neither pays for it alone.
 */
export async function open(
  browser: Browser,
  apiOrigin: string,
  watch: Watch[],
  stored?: StoredItems,
): Promise<Opened> {
  const ctx = await browser.newContext(VIEW);
  if (stored) {
    await ctx.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  // tsx names the functions it compiles with a helper the page lacks; give the page one.
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(probe, watch);
  const page = await ctx.newPage();
  await routeToPlatform(page, apiOrigin);
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  return { ctx, page, cdp, traffic: new Traffic(cdp) };
}

const readProbe = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: Probe }).__bench;
    return { now: performance.now(), marks: { ...b.marks }, tasks: [...b.tasks] };
  });

/**
 * Opens `url` and hands back once the navigation commits, not at its load: the bench's own
 * script (Playwright's, for watching) then goes into the page while the page still waits
 * for its scripts, rather than between two tasks of its start.
 */
const navigate = (page: Page, url: string) => page.goto(url, { waitUntil: 'commit' });

/** The page's time of a watched moment, in ms from the navigation's start. */
export async function mark(page: Page, name: string, timeout = 30_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: Probe }).__bench.marks[n] !== undefined,
    name,
    { polling: 50, timeout },
  );
  return (await readProbe(page)).marks[name];
}

/** Waits until no request is open and no long task ran for QUIET_MS; the long tasks so far. */
export async function idle(o: Opened) {
  const until = Date.now() + IDLE_CAP_MS;
  for (;;) {
    const p = await readProbe(o.page);
    const lastTask = p.tasks.reduce((m, t) => Math.max(m, t.end), 0);
    const quiet =
      o.traffic.inflight.size === 0 &&
      Date.now() - o.traffic.lastChange >= QUIET_MS &&
      p.now - lastTask >= QUIET_MS;
    if (quiet || Date.now() > until) return p.tasks;
    await o.page.waitForTimeout(100);
  }
}

/** Total blocking time: each long task's part over 50 ms. */
export const blocking = (tasks: { start: number; end: number }[]) =>
  tasks.reduce((n, t) => n + Math.max(0, t.end - t.start - 50), 0);

export type ColdLoad = {
  firstScreen: number;
  tbt: number;
  bytes: number;
  requests: number;
  /** The largest responses, biggest first. */
  biggest: Fetched[];
};

/** A first visit: navigation to `selector` shown, then what it fetched and blocked till idle. */
export async function coldLoad(
  browser: Browser,
  url: string,
  apiOrigin: string,
  selector: string,
): Promise<ColdLoad> {
  const o = await open(browser, apiOrigin, [{ name: 'first', kind: 'shown', selector }]);
  try {
    await navigate(o.page, url);
    const firstScreen = await mark(o.page, 'first');
    const tasks = await idle(o);
    return {
      firstScreen,
      tbt: blocking(tasks),
      bytes: o.traffic.bytes,
      requests: o.traffic.done.length,
      biggest: [...o.traffic.done].sort((a, b) => b.total - a.total).slice(0, 5),
    };
  } finally {
    await o.ctx.close();
  }
}

/** A picture of the picture host, and the element that shows it. */
export type Picture = { url: string; bytes: number; processed: boolean; where: string[] };

const PICTURE_HOST_PATH = '/img/';
const PROCESSING = /imageMogr2|imageView2|vframe|imageslim/;

/** The picture host's pictures the page fetched, each with the test ids showing it. */
async function pictures(o: Opened): Promise<Picture[]> {
  const shownBy = await o.page.evaluate(() =>
    Array.from(document.querySelectorAll('img')).map((i) => {
      const u = new URL(i.currentSrc || i.src, location.href);
      const owner = i.closest('[data-testid]') as HTMLElement | null;
      return { key: u.pathname + u.search, where: owner?.dataset.testid ?? '' };
    }),
  );
  const byUrl = new Map<string, Picture>();
  for (const r of o.traffic.done) {
    let u: URL;
    try {
      u = new URL(r.url);
    } catch {
      continue;
    }
    if (!u.pathname.startsWith(PICTURE_HOST_PATH)) continue;
    const key = u.pathname + u.search;
    const prev = byUrl.get(key);
    if (prev) {
      prev.bytes += r.body;
      continue;
    }
    byUrl.set(key, {
      url: key,
      bytes: r.body,
      processed: PROCESSING.test(decodeURIComponent(u.search)),
      where: shownBy.filter((s) => s.key === key || decodeURI(s.key) === key).map((s) => s.where),
    });
  }
  return [...byUrl.values()];
}

export type SessionLoad = { hotPictures: number; pictures: Picture[] };

/** A visit with a stored session: to the home's hot goods pictures in view, then its pictures. */
export async function sessionLoad(
  browser: Browser,
  url: string,
  apiOrigin: string,
  session: StoredItems,
): Promise<SessionLoad> {
  const o = await open(
    browser,
    apiOrigin,
    [{ name: 'hot', kind: 'pictures', selector: '[data-testid="home-hot-goods"]' }],
    session,
  );
  try {
    await navigate(o.page, url);
    const hotPictures = await mark(o.page, 'hot');
    await idle(o);
    return { hotPictures, pictures: await pictures(o) };
  } finally {
    await o.ctx.close();
  }
}

export type Thumb = { asked: [number, number] | null; box: [number, number]; dpr: number };

export type ShopRun = {
  /** Pages 2…N: from the list asking for the page to its first shop in the list, in ms. */
  perPage: number[];
  heap: [number, number];
  elements: [number, number];
  thumbs: Thumb[];
};

/** The JS heap after a full collection, in bytes, and the page's element count. */
async function heapAfterGc(o: Opened): Promise<{ heap: number; elements: number }> {
  await o.cdp.send('HeapProfiler.collectGarbage');
  await o.cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await o.cdp.send('Runtime.getHeapUsage');
  const elements = await o.page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, elements };
}

/** The picture host's pictures in the list: the size asked for and the box shown in. */
async function listThumbs(page: Page, list: string): Promise<Thumb[]> {
  return page.evaluate(
    ({ list, host }) => {
      const root = document.querySelector(list);
      if (!root) return [];
      return Array.from(root.querySelectorAll('img'))
        .filter((i) => new URL(i.src, location.href).pathname.startsWith(host))
        .map((i) => {
          const r = i.getBoundingClientRect();
          const m = /thumbnail\/!(\d+)x(\d+)r/.exec(decodeURIComponent(i.src));
          return {
            asked: m ? ([Number(m[1]), Number(m[2])] as [number, number]) : null,
            box: [r.width, r.height] as [number, number],
            dpr: devicePixelRatio,
          };
        });
    },
    { list, host: PICTURE_HOST_PATH },
  );
}

/**
 * Signed in, the shop tab scrolled from its first page through page `pages`: each page's
 * append time; heap and elements at page 1 and at the last page; the first page's thumbnails.
 */
/** Waits until the page has loaded no new script for two seconds (at most 15 s). */
async function scriptsSettled(page: Page) {
  const count = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
  let last = await count();
  let stableSince = Date.now();
  const until = Date.now() + 15_000;
  while (Date.now() < until && Date.now() - stableSince < 2000) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    }
  }
}

export async function shopRun(
  browser: Browser,
  origin: string,
  session: StoredItems,
  pages: number,
): Promise<ShopRun> {
  const o = await open(browser, origin, [], session);
  const { page } = o;
  try {
    await page.goto(origin + '/');
    await page
      .locator('[data-testid="home-screen"]')
      .waitFor({ state: 'visible', timeout: 30_000 });
    await page.getByText('逛市场').last().click();
    await page.locator('[data-testid^="shop-item-"]').first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    // The lazy screens' code loads when the app is idle; the heap figure is the list's own.
    await scriptsSettled(page);
    const thumbs = await listThumbs(page, '[data-testid="shops-list"]');
    const first = await heapAfterGc(o);
    await page.locator('[data-testid="shops-list"]').hover();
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
    const perPage: number[] = [];
    for (let n = 2; n <= pages; n++) {
      // Scroll only until this page is asked for, so that no later page starts early.
      for (let i = 0; i < 200 && !asked.has(n); i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(16);
      }
      const entry = asked.get(n);
      if (!entry) throw new Error(`shop list: page ${n} was never asked for`);
      const body = (await (await entry.request.response())!.json()) as {
        data: { id: string | number }[];
      };
      await page
        .locator(`[data-testid="shop-item-${body.data[0].id}"]`)
        .waitFor({ state: 'attached' });
      perPage.push(Date.now() - entry.at);
      await page.waitForTimeout(50);
    }
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(QUIET_MS);
    const last = await heapAfterGc(o);
    return {
      perPage,
      heap: [first.heap, last.heap],
      elements: [first.elements, last.elements],
      thumbs,
    };
  } finally {
    await o.ctx.close();
  }
}
