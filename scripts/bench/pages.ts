// The page runs of the benchmark: each in a fresh browser context (nothing cached), at a
// phone's size, with the page's own clock marking when a screen shows. The pages talk to the
// platform that serves them directly: nothing of the test driver stands between them.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';

import { appendTime, frameStats, type FrameStats } from './stats';

export const VIEW = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 };

/** How the page's machine and link are slowed down, through the browser's own emulation. */
export type Profile = {
  name: string;
  /** 4: the CPU runs four times slower. */
  cpu: number;
  /** Bytes per second each way, and the latency every request pays. */
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
};

export const DESKTOP: Profile = { name: 'desktop', cpu: 1 };
/** A mid-range phone on a market hall's connection. */
export const PHONE: Profile = {
  name: 'phone profile',
  cpu: 4,
  network: { latency: 150, downloadThroughput: 1.6e6 / 8, uploadThroughput: 750e3 / 8 },
};
/** The phone's CPU on a fast link: what the page's own work costs. */
export const SLOW_CPU: Profile = { name: 'CPU 4×', cpu: 4 };

/** How long the page must stay without requests and long tasks to count as idle. */
const QUIET_MS = 500;
/** Past this after the first screen the page counts as idle whatever it still does. */
const IDLE_CAP_MS = 10_000;
/** A buyer's look at the home before tapping a goods card, unless the page is idle sooner. */
const GLANCE_MS = 2000;

/** What the app keeps in the browser's storage, by key: a signed-in user's session, say. */
export type StoredItems = Record<string, string>;

/** A moment to mark: an element shown, or every picture of an element in view loaded. */
export type Watch = { name: string; kind: 'shown' | 'pictures'; selector: string };

type Probe = {
  tasks: { start: number; end: number }[];
  marks: Record<string, number>;
  /** Watches one more moment from now on. */
  watch: (w: Watch) => void;
  /** Animation frames' times while recording (`record(true)` … `record(false)`). */
  frames: number[];
  record: (on: boolean) => void;
  /** Times of scroll events and of pointer presses. */
  scrolls: number[];
  taps: number[];
  /** For elements whose test id starts with the followed prefix: the frame that first drew each. */
  seen: Record<string, number>;
};

/**
 * Runs in the page before its scripts: long tasks, each watched moment on its frame, and
 * (for a list) scrolls, frames and when each card first came. Both apps get the same probe.
 */
function probe({ watch, follow }: { watch: Watch[]; follow?: string }) {
  const pending = [...watch];
  let ticking = false;
  let recording = false;
  const state: Probe = {
    tasks: [],
    marks: {},
    frames: [],
    scrolls: [],
    taps: [],
    seen: {},
    watch: (w) => {
      pending.push(w);
      run();
    },
    record: (on) => {
      recording = on;
      if (on) state.frames = [];
      run();
    },
  };
  (window as unknown as { __bench: Probe }).__bench = state;
  // The default buffer of 250 entries fills before a long list is through.
  performance.setResourceTimingBufferSize(10_000);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        state.tasks.push({ start: e.startTime, end: e.startTime + e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long task timing: the total blocking time reads 0
  }
  addEventListener('pointerdown', (e) => state.taps.push(e.timeStamp), true);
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
  const tick = (t: number) => {
    if (recording) state.frames.push(t);
    for (let i = pending.length - 1; i >= 0; i--) {
      const w = pending[i];
      if (checks[w.kind](w.selector)) {
        state.marks[w.name] = performance.now();
        pending.splice(i, 1);
      }
    }
    ticking = recording || pending.length > 0;
    if (ticking) requestAnimationFrame(tick);
  };
  function run() {
    if (ticking) return;
    ticking = true;
    requestAnimationFrame(tick);
  }
  run();
  if (follow) {
    addEventListener('scroll', (e) => state.scrolls.push(e.timeStamp), {
      capture: true,
      passive: true,
    });
    const selector = `[data-testid^="${follow}"]`;
    const fresh: string[] = [];
    const note = (el: Element) => {
      const id = el.getAttribute('data-testid');
      if (id && state.seen[id] === undefined && !fresh.includes(id)) fresh.push(id);
    };
    // A card counts from the frame that draws it, not from the commit that added it.
    new MutationObserver((records) => {
      const before = fresh.length;
      for (const r of records) {
        // A list that reuses its cells gives an old one a new record's id.
        if (r.type === 'attributes' && r.target instanceof Element && r.target.matches(selector))
          note(r.target);
        for (const n of Array.from(r.addedNodes)) {
          if (!(n instanceof Element)) continue;
          if (n.matches(selector)) note(n);
          n.querySelectorAll(selector).forEach(note);
        }
      }
      if (before === 0 && fresh.length > 0)
        requestAnimationFrame(() => {
          const at = performance.now();
          for (const id of fresh.splice(0)) state.seen[id] = at;
        });
    }).observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-testid'],
    });
  }
}

export type Fetched = { url: string; type: string; body: number; total: number };

/** A request as it left, for asking it once more. */
type Sent = { url: string; method: string; headers: Record<string, string>; postData?: string };

/** What the page fetched, from the browser's own network events (headers included). */
class Traffic {
  inflight = new Set<string>();
  lastChange = Date.now();
  done: Fetched[] = [];
  sent: Sent[] = [];
  private seen = new Map<string, { url: string; type: string; headers: number }>();

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      this.inflight.add(e.requestId);
      this.lastChange = Date.now();
      this.sent.push({
        url: e.request.url,
        method: e.request.method,
        headers: e.request.headers,
        postData: e.request.postData,
      });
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
 * A fresh context and page, slowed down as `profile` says before anything loads. Both apps'
 * pages are opened alike; neither goes through any request interception.
 */
export async function open(
  browser: Browser,
  profile: Profile,
  watch: Watch[],
  options: { stored?: StoredItems; follow?: string } = {},
): Promise<Opened> {
  const ctx = await browser.newContext(VIEW);
  const { stored, follow } = options;
  if (stored) {
    await ctx.addInitScript((items) => {
      for (const [key, value] of Object.entries(items)) localStorage.setItem(key, value);
    }, stored);
  }
  // tsx names the functions it compiles with a helper the page lacks; give the page one.
  await ctx.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await ctx.addInitScript(probe, { watch, follow });
  const page = await ctx.newPage();
  const cdp = await ctx.newCDPSession(page);
  await cdp.send('Network.enable');
  await slowDown(cdp, profile);
  return { ctx, page, cdp, traffic: new Traffic(cdp) };
}

async function slowDown(cdp: CDPSession, profile: Profile) {
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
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
export async function mark(page: Page, name: string, timeout = 60_000): Promise<number> {
  await page.waitForFunction(
    (n) => (window as unknown as { __bench: Probe }).__bench.marks[n] !== undefined,
    name,
    { polling: 50, timeout },
  );
  return (await readProbe(page)).marks[name];
}

/**
 * Waits until no request is open and no long task ran for QUIET_MS, at most `cap` ms: the
 * long tasks so far, and whether the page did go quiet.
 */
export async function idle(o: Opened, cap = IDLE_CAP_MS) {
  const until = Date.now() + cap;
  for (;;) {
    const p = await readProbe(o.page);
    const lastTask = p.tasks.reduce((m, t) => Math.max(m, t.end), 0);
    const quiet =
      o.traffic.inflight.size === 0 &&
      Date.now() - o.traffic.lastChange >= QUIET_MS &&
      p.now - lastTask >= QUIET_MS;
    if (quiet || Date.now() > until) return { tasks: p.tasks, quiet };
    await o.page.waitForTimeout(100);
  }
}

/** Total blocking time: each long task's part over 50 ms. */
export const blocking = (tasks: { start: number; end: number }[]) =>
  tasks.reduce((n, t) => n + Math.max(0, t.end - t.start - 50), 0);

/** A fetched file: its name, bytes over the wire, when it was asked for and when it was in. */
export type Loaded = { name: string; bytes: number; start: number; end: number };

/** The scripts in hand between `from` and `to` (ms, page clock: asked after, in before). */
function scriptsIn(page: Page, from: number, to: number): Promise<Loaded[]> {
  return page.evaluate(
    ({ from, to }) =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => {
          const p = new URL(e.name).pathname;
          return p.endsWith('.js') && e.startTime >= from && e.responseEnd <= to;
        })
        .map((e) => ({
          name: new URL(e.name).pathname.split('/').pop() ?? '',
          bytes: e.transferSize,
          start: e.startTime,
          end: e.responseEnd,
        })),
    { from, to },
  );
}

/** How many files, their bytes, the last one in. */
export const sumOf = (files: Loaded[]) => ({
  count: files.length,
  bytes: files.reduce((n, f) => n + f.bytes, 0),
  end: files.reduce((m, f) => Math.max(m, f.end), 0),
});

export type ColdLoad = {
  firstScreen: number;
  /** The scripts fetched by the first screen. */
  scripts: Loaded[];
  /** Till idle; only when the load was followed that far (0 otherwise). */
  tbt: number;
  bytes: number;
  requests: number;
  /** The largest responses, biggest first. */
  biggest: Fetched[];
};

/**
 * A first visit: navigation to `selector` shown; with `settle`, then what it fetched and
 * blocked until idle.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  selector: string,
  profile: Profile,
  settle: boolean,
): Promise<ColdLoad> {
  const o = await open(browser, profile, [{ name: 'first', kind: 'shown', selector }]);
  try {
    await navigate(o.page, url);
    const firstScreen = await mark(o.page, 'first');
    const scripts = await scriptsIn(o.page, 0, firstScreen);
    const tasks = settle ? (await idle(o)).tasks : [];
    return {
      firstScreen,
      scripts,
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
const API_PATH = '/api/lumapp/';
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

/** What stood before the hot goods' pictures: the scripts, the backend calls, the pictures. */
export type Waterfall = {
  scripts: Loaded[];
  /** The backend calls that left before, by the path's last part. */
  calls: Loaded[];
  /** The hot goods' pictures: how many, their bytes, the first asked and the last in. */
  pictures: { count: number; bytes: number; start: number; end: number };
};

async function waterfall(page: Page, before: number): Promise<Waterfall> {
  const scripts = await scriptsIn(page, 0, before);
  const rest = await page.evaluate(
    ({ before, api }) => {
      const all = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const calls = all
        .filter((e) => new URL(e.name).pathname.startsWith(api) && e.startTime < before)
        .map((e) => ({
          name: new URL(e.name).pathname.split('/').pop() ?? '',
          bytes: e.transferSize,
          start: e.startTime,
          end: e.responseEnd,
        }));
      const hot = document.querySelector('[data-testid="home-hot-goods"]');
      const srcs = new Set(
        Array.from(hot?.querySelectorAll('img') ?? []).map((i) => i.currentSrc || i.src),
      );
      const pics = all.filter((e) => srcs.has(e.name));
      return {
        calls,
        pictures: {
          count: pics.length,
          bytes: pics.reduce((n, e) => n + e.transferSize, 0),
          start: Math.min(...pics.map((e) => e.startTime)),
          end: Math.max(...pics.map((e) => e.responseEnd)),
        },
      };
    },
    { before, api: API_PATH },
  );
  return { scripts, ...rest };
}

/** From a tap on a hot goods card to its goods page's first banner picture shown. */
export type GoodsOpen = {
  toBanner: number;
  /** The goods call asked once more, and the banner picture fetched once more, each alone. */
  goodsCall: number;
  picture: number;
  /** Whether the page had gone quiet before those two (else they shared the link). */
  alone: boolean;
  /** After the tap (ms from it): the goods call, the banner picture, the scripts fetched. */
  after: { call: Loaded; picture: Loaded; scripts: Loaded[] };
};

const GOODS_CALL = 'queryGoodsDetails';
/** Headers a page's fetch may not set, or that describe the page rather than the call. */
const NOT_REPLAYED =
  /^(sec-|referer$|user-agent$|accept-encoding$|host$|origin$|content-length$|cookie$|connection$)/i;

async function openGoods(o: Opened): Promise<GoodsOpen> {
  const { page } = o;
  const card = page.locator('[data-testid="home-hot-goods"] [data-testid^="goods-item-"]').first();
  const asked = o.traffic.sent.length;
  await page.evaluate(() =>
    (window as unknown as { __bench: Probe }).__bench.watch({
      name: 'banner',
      kind: 'pictures',
      selector: '[data-testid="goods-banner-slide-0"]',
    }),
  );
  await card.click();
  const shown = await mark(page, 'banner');
  const tap = await page.evaluate(() => {
    const taps = (window as unknown as { __bench: Probe }).__bench.taps;
    return taps[taps.length - 1];
  });
  const call = o.traffic.sent.slice(asked).find((s) => s.url.includes(GOODS_CALL));
  if (!call) throw new Error('goods page: no goods call after the tap');
  const scripts = (await scriptsIn(page, tap, shown)).map((f) => ({
    ...f,
    start: f.start - tap,
    end: f.end - tap,
  }));
  const after = await page.evaluate(
    ({ tap, call, slide }) => {
      const img = document.querySelector<HTMLImageElement>(`${slide} img`);
      const src = img ? img.currentSrc || img.src : '';
      const all = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (e) => e.startTime >= tap,
      );
      const one = (e: PerformanceResourceTiming | undefined) => ({
        name: e ? (new URL(e.name).pathname.split('/').pop() ?? '') : '(none)',
        bytes: e?.transferSize ?? 0,
        start: e ? e.startTime - tap : NaN,
        end: e ? e.responseEnd - tap : NaN,
      });
      return {
        call: one(all.find((e) => new URL(e.name).pathname.endsWith(call))),
        picture: one(all.find((e) => e.name === src)),
      };
    },
    { tap, call: GOODS_CALL, slide: '[data-testid="goods-banner-slide-0"]' },
  );
  // The link quiet again, each asked alone: what the goods page cannot do faster than.
  const { quiet } = await idle(o);
  const headers = Object.fromEntries(
    Object.entries(call.headers).filter(([k]) => !NOT_REPLAYED.test(k)),
  );
  const again = await page.evaluate(
    async ({ call, headers, slide }) => {
      const timed = async (url: string, init: RequestInit) => {
        const t0 = performance.now();
        const r = await fetch(url, { ...init, cache: 'no-store' });
        await r.arrayBuffer();
        if (!r.ok) throw new Error(`${url}: ${r.status}`);
        return performance.now() - t0;
      };
      const img = document.querySelector<HTMLImageElement>(`${slide} img`);
      if (!img) throw new Error('goods page: no banner picture');
      const goodsCall = await timed(call.url, {
        method: call.method,
        headers,
        body: call.postData,
      });
      const picture = await timed(img.currentSrc || img.src, {});
      return { goodsCall, picture };
    },
    { call, headers, slide: '[data-testid="goods-banner-slide-0"]' },
  );
  return { toBanner: shown - tap, ...again, alone: quiet, after: { ...after, scripts } };
}

export type SessionLoad = {
  hotPictures: number;
  /** The picture host's pictures till idle (not after a tap: that page is another). */
  pictures: Picture[];
  waterfall: Waterfall;
  goods?: GoodsOpen;
};

/**
 * A visit with a stored session: to the home's hot goods pictures in view, then its pictures;
 * with `tapGoods`, a tap on the first hot goods card as a buyer would after a glance at the
 * home (GLANCE_MS, whatever the page still loads), to its goods page's first banner picture.
 */
export async function sessionLoad(
  browser: Browser,
  url: string,
  session: StoredItems,
  profile: Profile,
  tapGoods: boolean,
): Promise<SessionLoad> {
  const o = await open(
    browser,
    profile,
    [{ name: 'hot', kind: 'pictures', selector: '[data-testid="home-hot-goods"]' }],
    { stored: session },
  );
  try {
    await navigate(o.page, url);
    const hotPictures = await mark(o.page, 'hot');
    const fall = await waterfall(o.page, hotPictures);
    if (tapGoods) {
      await idle(o, GLANCE_MS);
      return { hotPictures, pictures: [], waterfall: fall, goods: await openGoods(o) };
    }
    await idle(o);
    return { hotPictures, pictures: await pictures(o), waterfall: fall };
  } finally {
    await o.ctx.close();
  }
}

export type Thumb = { asked: [number, number] | null; box: [number, number]; dpr: number };

export type ShopRun = {
  /** Pages 2…N: from the scroll that made the list ask for the page to its first shop drawn. */
  perPage: number[];
  /** The animation frames from the first scroll to the last page's first shop drawn. */
  frames: FrameStats;
  /** Heap and element count at page 1 and at the last page (only when asked for). */
  heap?: [number, number];
  elements?: [number, number];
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

/** Waits until the page has loaded no new script for a second (at most 15 s). */
async function scriptsSettled(page: Page) {
  const count = () =>
    page.evaluate(
      () => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('.js')).length,
    );
  let last = await count();
  let stableSince = Date.now();
  const until = Date.now() + 15_000;
  while (Date.now() < until && Date.now() - stableSince < 1000) {
    await page.waitForTimeout(100);
    const now = await count();
    if (now !== last) {
      last = now;
      stableSince = Date.now();
    }
  }
}

const SHOP_LIST_CALL = '/queryShopList';
const SHOP_CARD = 'shop-item-';

/**
 * Signed in, the shop tab scrolled from its first page through page `pages` by the wheel,
 * slowed down as `profile` says once page 1 is in (the figures are the scrolling's, and the
 * start before it would only make the run longer): each page's append time and the frames
 * meanwhile; with `heap`, heap and elements at page 1 and at the last page; the first
 * page's thumbnails.
 */
export async function shopRun(
  browser: Browser,
  origin: string,
  session: StoredItems,
  pages: number,
  profile: Profile,
  heap: boolean,
): Promise<ShopRun> {
  const o = await open(browser, DESKTOP, [], { stored: session, follow: SHOP_CARD });
  const { page } = o;
  try {
    await page.goto(origin + '/');
    await page
      .locator('[data-testid="home-screen"]')
      .waitFor({ state: 'visible', timeout: 60_000 });
    await page.getByText('逛市场').last().click();
    await page.locator(`[data-testid^="${SHOP_CARD}"]`).first().waitFor({ state: 'visible' });
    await page.waitForLoadState('networkidle');
    // The lazy screens' code loads when the app is idle; the heap figure is the list's own.
    await scriptsSettled(page);
    const thumbs = await listThumbs(page, '[data-testid="shops-list"]');
    const first = heap ? await heapAfterGc(o) : undefined;
    await page.locator('[data-testid="shops-list"]').hover();
    await slowDown(o.cdp, profile);
    // Each page's first shop, by page number, as its reply comes in.
    const firstShop = new Map<number, Promise<string>>();
    page.on('request', (r) => {
      if (!r.url().includes(SHOP_LIST_CALL)) return;
      const n = Number(new URL(r.url()).searchParams.get('pageNum'));
      firstShop.set(
        n,
        r.response().then(async (res) => {
          const body = (await res!.json()) as { data: { id: string | number }[] };
          return String(body.data[0].id);
        }),
      );
    });
    await page.evaluate(() => (window as unknown as { __bench: Probe }).__bench.record(true));
    const perPage: number[] = [];
    for (let n = 2; n <= pages; n++) {
      // Scroll only until this page is asked for, so that no later page starts early.
      for (let i = 0; i < 200 && !firstShop.has(n); i++) {
        await page.mouse.wheel(0, 600);
        await page.waitForTimeout(16);
      }
      const shop = firstShop.get(n);
      if (!shop) throw new Error(`shop list: page ${n} was never asked for`);
      const card = SHOP_CARD + (await shop);
      await page.waitForFunction(
        (id) => (window as unknown as { __bench: Probe }).__bench.seen[id] !== undefined,
        card,
        { polling: 50, timeout: 30_000 },
      );
      const times = await page.evaluate(
        ({ card, call, n }) => {
          const b = (window as unknown as { __bench: Probe }).__bench;
          const asked = performance
            .getEntriesByType('resource')
            .filter((e) => {
              const u = new URL(e.name);
              return u.pathname.endsWith(call) && u.searchParams.get('pageNum') === String(n);
            })
            .map((e) => e.startTime);
          return { scrolls: [...b.scrolls], asked: Math.min(...asked), shown: b.seen[card] };
        },
        { card, call: SHOP_LIST_CALL, n },
      );
      perPage.push(appendTime(times.scrolls, times.asked, times.shown));
      await page.waitForTimeout(50);
    }
    const frames = await page.evaluate(() => {
      const b = (window as unknown as { __bench: Probe }).__bench;
      b.record(false);
      return b.frames;
    });
    let last: { heap: number; elements: number } | undefined;
    if (first) {
      await page.waitForLoadState('networkidle');
      await page.waitForTimeout(QUIET_MS);
      last = await heapAfterGc(o);
    }
    return {
      perPage,
      frames: frameStats(frames),
      heap: first && last ? [first.heap, last.heap] : undefined,
      elements: first && last ? [first.elements, last.elements] : undefined,
      thumbs,
    };
  } finally {
    await o.ctx.close();
  }
}
