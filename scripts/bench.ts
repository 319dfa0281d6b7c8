// `make bench`: the web app side by side with a blank Expo app with React Navigation
// (scripts/blank), built from this project with the same libraries. Rounds interleave the
// two (app, blank, app, blank …) and each figure is the median of the rounds' ratios, so
// that a busy or a slow machine moves both sides alike. A benchmark reports: goals missed
// are printed, never a failure.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { chromium } from '@playwright/test';

import net from 'node:net';

import { chromiumArgs, chromiumPath, launchPlatform } from '../e2e/fixtures';
import { chunkParts, startScripts, UNMAPPED, type Part } from './bench/modules';
import {
  coldLoad,
  DESKTOP,
  PHONE,
  sessionLoad,
  SLOW_CPU,
  type StoredItems,
  shopRun,
  VIEW,
  sumOf,
  type ColdLoad,
  type GoodsOpen,
  type Loaded,
  type SessionLoad,
  type ShopRun,
} from './bench/pages';
import { LONG_FRAME_MS, median, ratio } from './bench/stats';

const ROOT = path.join(__dirname, '..');
const ROUNDS = Number(process.env.BENCH_ROUNDS) || 11;
const SHOP_PAGES = 10;
/** A page append slower than this is a stall (on the desktop; at CPU 4× the goal is tighter). */
const STALL_MS = 150;
const SLOW_CPU_APPEND_MS = 100;
/** At most this share of the frames while scrolling at CPU 4× may be long. */
const LONG_FRAMES_SHARE = 0.02;
/** How many of the start scripts' packages and modules to list. */
const TOP = 12;

/** The bench's own builds (`make bench` makes them): kept out of the tree's checks. */
export const BENCH_DIR = path.join(ROOT, 'node_modules/.cache/lumora-bench');
/**
 * The builds measured, with source maps for the start scripts' make-up: byte for byte the
 * builds without, but for two comment lines at each script's end (some 150 bytes); a page
 * never asks for a map (no debugger is attached), and the scripts' sizes are taken without
 * the comments. The app's is built for the platform's address at BENCH_PORT (`make bench`
 * picks it).
 */
const APP_DIST = path.join(BENCH_DIR, 'app');
const BLANK_DIST = path.join(BENCH_DIR, 'blank');

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
const mb = (n: number) => `${(n / 1024 / 1024).toFixed(2)} MB`;
const ms = (n: number) => `${Math.round(n)} ms`;
const times = (r: number) => (Number.isFinite(r) ? `${r.toFixed(2)}×` : '∞');
/** A script as a build without source maps ships it: without the map's comments at its end. */
const shipped = (file: string) =>
  Buffer.from(
    fs.readFileSync(file, 'utf8').replace(/(\n?\/\/# (?:sourceMappingURL|debugId)=\S*)+\s*$/, ''),
  );
const gzipSize = (file: string) => zlib.gzipSync(shipped(file), { level: 9 }).length;

/**
 * One printed line, with its figures already formatted. blank and ratio are empty strings where
 * the blank app has no counterpart; met is decided by the caller from the unrounded numbers.
 */
type Row = {
  figure: string;
  blank: string;
  app: string;
  ratio: string;
  goal: string;
  met: boolean;
};

/** A ratio's columns against a goal of at most `max` times the blank app. */
const atMost = (r: number, max: number) => ({ ratio: times(r), goal: `≤ ${max}×`, met: r <= max });

/**
 * The header goes through the same list as the rows so that it counts towards the column widths.
 * Its met value is only there to fit the shape: index 0 prints 'Meets' instead. Widths count
 * characters by spreading the string, not UTF-16 units.
 */
function printRows(rows: Row[]) {
  const head = { figure: 'Figure', blank: 'Blank app', app: 'This app', ratio: 'Ratio' };
  const cols = ['figure', 'blank', 'app', 'ratio', 'goal'] as const;
  const all = [{ ...head, goal: 'Goal', met: true }, ...rows];
  const width = (c: (typeof cols)[number]) => Math.max(...all.map((r) => [...r[c]].length));
  const pad = (s: string, w: number) => s + ' '.repeat(Math.max(0, w - [...s].length));
  all.forEach((r, i) => {
    const line = cols.map((c) => pad(r[c], width(c))).join('  ');
    console.log(`${line}  ${i === 0 ? 'Meets' : r.met ? 'yes' : 'NO'}`);
  });
}

/**
 * `total` is the size of the whole chunk, so the shares of a shortened list do not add up to 100%.
 * Passing `blank` adds each part's size in the blank app, or says that it is absent; without the
 * map that note is dropped.
 */
function printParts(title: string, parts: Part[], total: number, blank?: Map<string, Part>) {
  console.log(title);
  for (const p of parts) {
    const share = ((100 * p.bytes) / total).toFixed(1).padStart(4);
    const other = blank ? blank.get(p.name) : undefined;
    const inBlank = blank
      ? other
        ? `  (blank app: ${kb(other.bytes)})`
        : '  (not in blank app)'
      : '';
    console.log(
      `  ${kb(p.bytes).padStart(9)} ${share}%  ${kb(p.gzip).padStart(8)} gzip alone  ${p.name}${inBlank}`,
    );
  }
}

/** The start scripts' make-up, from their source maps. */
function entryMakeUp() {
  const app = chunkParts(startScripts(APP_DIST));
  const blank = chunkParts(startScripts(BLANK_DIST));
  const blankPackages = new Map(blank.packages.map((p) => [p.name, p]));
  const blankModules = new Map(blank.modules.map((p) => [p.name, p]));
  printParts(
    'Start scripts, biggest packages (minified bytes, share, gzip of the part alone):',
    app.packages.slice(0, TOP),
    app.bytes,
    blankPackages,
  );
  const modules = app.modules.filter((m) => m.name !== UNMAPPED);
  printParts('Start scripts, biggest modules:', modules.slice(0, TOP), app.bytes, blankModules);
  const extra = modules.filter((m) => !blankModules.has(m.name));
  const extraBytes = extra.reduce((n, m) => n + m.bytes, 0);
  printParts(
    `Start scripts, biggest modules the blank app's have not (${extra.length} modules, ${kb(extraBytes)}):`,
    extra.slice(0, TOP),
    app.bytes,
  );
}

/** The phone bundles as `make phones` (and so `make test`) last built them. */
function phoneBundles() {
  for (const platform of ['android', 'ios']) {
    const dir = path.join(ROOT, 'dist-phones', '_expo', 'static', 'js', platform);
    const files = fs.existsSync(dir) ? fs.readdirSync(dir).filter((f) => f.endsWith('.hbc')) : [];
    const bytes = files.reduce((n, f) => n + fs.statSync(path.join(dir, f)).size, 0);
    const built = files.length ? fs.statSync(path.join(dir, files[0])).mtime : null;
    console.log(
      `${platform} bundle: ${built ? `${kb(bytes)} Hermes bytecode (built ${built.toISOString().slice(0, 16).replace('T', ' ')} UTC; make phones builds them anew)` : 'not built (make phones)'}`,
    );
  }
}

function webBundle(dist: string) {
  const dir = path.join(dist, '_expo/static/js/web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const raw = files.reduce((n, f) => n + shipped(path.join(dir, f)).length, 0);
  const gz = files.reduce((n, f) => n + gzipSize(path.join(dir, f)), 0);
  return `${files.length} file(s), ${kb(raw)} raw, ${kb(gz)} gzip`;
}

const portFree = (port: number) =>
  new Promise<boolean>((resolve) => {
    const srv = net.createServer();
    srv.once('error', () => resolve(false));
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)));
  });

/**
 * One round, each page in a fresh context. Desktop: the cold loads (till idle), the
 * returning buyer's start, the shop list. Phone profile: the cold loads to the first screen,
 * the returning buyer's start and a tap on a hot goods card. CPU 4×: the shop list.
 */
type Round = {
  app: ColdLoad;
  blank: ColdLoad;
  session: SessionLoad;
  shops: ShopRun;
  phoneApp: ColdLoad;
  phoneBlank: ColdLoad;
  phoneSession: SessionLoad;
  slowShops: ShopRun;
};

/** What one element of the page is: `home-focus-3002` and `home-focus-3019` are one kind. */
const kindOf = (testId: string) => testId.replace(/-\d+$/, '') || '(no test id)';

const percent = (x: number) => `${(100 * x).toFixed(1)} %`;
const worstOf = (r: ShopRun) => Math.max(...r.perPage);

function report(rounds: Round[]) {
  // What loads before the first screen: every start script, not only the biggest.
  const startGzip = (dist: string) => startScripts(dist).reduce((n, f) => n + gzipSize(f), 0);
  const appEntry = startGzip(APP_DIST);
  const blankEntry = startGzip(BLANK_DIST);
  const per = <T>(f: (r: Round) => T) => rounds.map(f);
  const med = (f: (r: Round) => number) => median(per(f));

  const entryRatio = ratio(appEntry, blankEntry);
  const bytesRatio = med((r) => ratio(r.app.bytes, r.blank.bytes));
  const firstRatio = med((r) => ratio(r.app.firstScreen, r.blank.firstScreen));
  const tbtRatio = med((r) => ratio(r.app.tbt, r.blank.tbt));
  const hotRatio = med((r) => ratio(r.session.hotPictures, r.blank.firstScreen));
  const phoneHotRatio = med((r) => ratio(r.phoneSession.hotPictures, r.phoneBlank.firstScreen));
  const phoneFirstRatio = med((r) => ratio(r.phoneApp.firstScreen, r.phoneBlank.firstScreen));
  const goodsOf = (r: Round) => r.phoneSession.goods!;
  const alone = (r: Round) => goodsOf(r).goodsCall + goodsOf(r).picture;
  const goodsRatio = med((r) => ratio(goodsOf(r).toBanner, alone(r)));

  const pagesAll = rounds.flatMap((r) => r.shops.perPage);
  const worstPage = Math.max(...pagesAll);
  const stalled = rounds.filter((r) => worstOf(r.shops) > STALL_MS).length;

  // At CPU 4×: each round's share of long frames and its worst append; the medians decide.
  const longShare = med((r) => r.slowShops.frames.long / Math.max(1, r.slowShops.frames.frames));
  const slowWorst = med((r) => worstOf(r.slowShops));
  const slowPages = rounds.flatMap((r) => r.slowShops.perPage);

  // The first page's thumbnails are the same in every round: the last round's stand for all.
  const thumbs = rounds[rounds.length - 1].shops.thumbs;
  const sized = thumbs.filter((t) => t.asked);
  const over = (t: (typeof thumbs)[number]) =>
    t.asked ? Math.max(t.asked[0] / (t.box[0] * t.dpr), t.asked[1] / (t.box[1] * t.dpr)) : Infinity;
  const worstThumb = thumbs.length ? Math.max(...thumbs.map(over)) : NaN;
  const askedPx = sized.length ? median(sized.map((t) => Math.max(...t.asked!))) : NaN;
  const boxPx = thumbs.length ? median(thumbs.map((t) => Math.max(...t.box))) : NaN;
  const dpr = thumbs[0]?.dpr ?? VIEW.deviceScaleFactor;
  const unsized = thumbs.length - sized.length;

  const originalsOf = (r: Round) => r.session.pictures.filter((p) => !p.processed);
  const sum = (ps: { bytes: number }[]) => ps.reduce((n, p) => n + p.bytes, 0);
  const originalCount = med((r) => originalsOf(r).length);
  const pictureCount = med((r) => r.session.pictures.length);
  const originalBytes = med((r) => sum(originalsOf(r)));
  const pictureBytes = med((r) => sum(r.session.pictures));
  const lastOriginals = originalsOf(rounds[rounds.length - 1]);
  const whereCounts = new Map<string, number>();
  for (const p of lastOriginals)
    for (const w of p.where.length ? p.where : ['(not in the page)'])
      whereCounts.set(kindOf(w), (whereCounts.get(kindOf(w)) ?? 0) + 1);
  const where = [...whereCounts].map(([w, n]) => (n > 1 ? `${w} ×${n}` : w)).join(', ');

  const heapFirst = med((r) => r.shops.heap![0]);
  const heapLast = med((r) => r.shops.heap![1]);
  const heapRatio = med((r) => r.shops.heap![1] / r.shops.heap![0]);
  const elementsFirst = med((r) => r.shops.elements![0]);
  const elementsLast = med((r) => r.shops.elements![1]);

  const phoneRows: Row[] = [
    {
      figure: 'Returning buyer → hot goods pictures, phone profile',
      blank: `(${ms(med((r) => r.phoneBlank.firstScreen))} to first text)`,
      app: ms(med((r) => r.phoneSession.hotPictures)),
      ...atMost(phoneHotRatio, 1.3),
    },
    {
      figure: 'Cold start → first screen, phone profile',
      blank: ms(med((r) => r.phoneBlank.firstScreen)),
      app: ms(med((r) => r.phoneApp.firstScreen)),
      ...atMost(phoneFirstRatio, 1.1),
    },
    {
      figure: 'Tap a hot goods card → first banner picture, phone profile',
      blank: `(goods call ${ms(med((r) => goodsOf(r).goodsCall))} + picture ${ms(med((r) => goodsOf(r).picture))} alone)`,
      app: ms(med((r) => goodsOf(r).toBanner)),
      ...atMost(goodsRatio, 1.5),
    },
    {
      figure: `Shop list at CPU 4×, frames over ${LONG_FRAME_MS} ms (pages 1–${SHOP_PAGES})`,
      blank: '',
      app: `${percent(longShare)} of ${Math.round(med((r) => r.slowShops.frames.frames))} frames (longest ${ms(med((r) => r.slowShops.frames.longest))} median, ${ms(Math.max(...per((r) => r.slowShops.frames.longest)))} worst)`,
      ratio: '',
      goal: `≤ ${percent(LONG_FRAMES_SHARE)}`,
      met: longShare <= LONG_FRAMES_SHARE,
    },
    {
      figure: `Shop list at CPU 4×, worst page append (pages 2–${SHOP_PAGES})`,
      blank: '',
      app: `${ms(slowWorst)} median of the rounds' worst, ${ms(Math.max(...slowPages))} worst; median append ${ms(median(slowPages))}`,
      ratio: '',
      goal: `≤ ${SLOW_CPU_APPEND_MS} ms`,
      met: slowWorst <= SLOW_CPU_APPEND_MS,
    },
    {
      figure: 'Start scripts, gzip',
      blank: kb(blankEntry),
      app: kb(appEntry),
      ...atMost(entryRatio, 1.2),
    },
  ];
  const desktopRows: Row[] = [
    {
      figure: 'Bytes fetched on a cold load',
      blank: mb(med((r) => r.blank.bytes)),
      app: mb(med((r) => r.app.bytes)),
      ...atMost(bytesRatio, 1.3),
    },
    {
      figure: 'Navigation → first screen',
      blank: ms(med((r) => r.blank.firstScreen)),
      app: ms(med((r) => r.app.firstScreen)),
      ...atMost(firstRatio, 1.15),
    },
    {
      figure: 'Total blocking time at start',
      blank: ms(med((r) => r.blank.tbt)),
      app: ms(med((r) => r.app.tbt)),
      ...atMost(tbtRatio, 1.2),
    },
    {
      figure: 'Stored session → hot goods pictures visible',
      blank: `(${ms(med((r) => r.blank.firstScreen))} to first text)`,
      app: ms(med((r) => r.session.hotPictures)),
      ...atMost(hotRatio, 1.5),
    },
    {
      figure: `Shop list, time to append a page (pages 2–${SHOP_PAGES})`,
      blank: '',
      app: `median ${ms(median(pagesAll))}, worst ${ms(worstPage)} (${stalled} of ${rounds.length} runs over ${STALL_MS} ms on a page)`,
      ratio: '',
      goal: `worst ≤ ${STALL_MS} ms`,
      met: worstPage <= STALL_MS,
    },
    {
      figure: 'Thumbnails on the shop list',
      blank: '',
      app: thumbs.length
        ? `${askedPx} px asked for ${boxPx.toFixed(0)} px boxes (${times(askedPx / boxPx)} per side) at ${dpr}× (worst ${times(worstThumb)} box × dpr${unsized ? `, ${unsized} of ${thumbs.length} without a size` : ''})`
        : 'no pictures of the picture host in the list',
      ratio: '',
      goal: '≤ 1.25 × box × dpr',
      met: thumbs.length > 0 && worstThumb <= 1.25,
    },
    {
      figure: 'Home pictures that are originals',
      blank: '',
      app: `${originalCount} of ${pictureCount} pictures, ${kb(originalBytes)} of ${kb(pictureBytes)}${where ? ` (${where})` : ''}`,
      ratio: '',
      goal: 'none where a thumbnail serves',
      met: originalCount === 0,
    },
    {
      figure: `JS heap after ${SHOP_PAGES} shop pages (after GC)`,
      blank: '',
      app: `${mb(heapFirst)} → ${mb(heapLast)} (${times(heapRatio)}), ${elementsFirst} → ${elementsLast} elements`,
      ratio: '',
      goal: '≤ 1.5× page 1',
      met: heapRatio <= 1.5,
    },
  ];
  console.log('');
  console.log(
    `${rounds.length} interleaved rounds, Chromium at ${VIEW.viewport.width} × ${VIEW.viewport.height}, device pixel ratio ${VIEW.deviceScaleFactor}; medians, ratios are the medians of each round's ratio`,
  );
  console.log(
    `Phone profile: CPU ${PHONE.cpu}× slower, ${PHONE.network!.latency} ms latency, ` +
      `${(PHONE.network!.downloadThroughput * 8) / 1e6} Mbit/s down, ${(PHONE.network!.uploadThroughput * 8) / 1e3} kbit/s up`,
  );
  printRows(phoneRows);
  console.log('');
  console.log('Desktop (no slowing down), the earlier goals:');
  printRows(desktopRows);
  console.log('');
  hotBreakdown(rounds);
  goodsBreakdown(rounds);
  const last = rounds[rounds.length - 1];
  const named = (f: { url: string; total: number }) =>
    `${path.basename(new URL(f.url).pathname) || 'the page'} ${kb(f.total)}`;
  console.log(`App's cold load, biggest responses: ${last.app.biggest.map(named).join(', ')}`);
  console.log(
    `Blank app's cold load, biggest responses: ${last.blank.biggest.map(named).join(', ')}`,
  );
  console.log(
    'Cold loads last from navigation until the page is idle (no request open and no long task ' +
      'for 500 ms); the blocking time is each long task’s part over 50 ms in that time. ' +
      'A page append runs from the scroll that made the list ask for the page to the frame ' +
      'that drew its first shop.',
  );
}

/** Files by name, those fetched in every round, in the order they left (medians). */
function byName(rounds: Round[], files: (r: Round) => Loaded[]): Loaded[] {
  const names = new Map<string, Loaded[]>();
  for (const r of rounds)
    for (const f of files(r)) names.set(f.name, [...(names.get(f.name) ?? []), f]);
  return [...names]
    .filter(([, fs]) => fs.length >= rounds.length)
    .map(([name, fs]) => ({
      name,
      bytes: median(fs.map((f) => f.bytes)),
      start: median(fs.map((f) => f.start)),
      end: median(fs.map((f) => f.end)),
    }))
    .sort((a, b) => a.start - b.start);
}

/**
 * What stands between the returning buyer's hot goods pictures and the blank app's first
 * text at the phone profile (medians over the rounds, page clock from navigation).
 */
function hotBreakdown(rounds: Round[]) {
  const med = (f: (r: Round) => number) => median(rounds.map(f));
  const fall = (r: Round) => r.phoneSession.waterfall;
  const starts = new Set(startScripts(APP_DIST).map((f) => path.basename(f)));
  const appStart = (r: Round) => sumOf(fall(r).scripts.filter((f) => starts.has(f.name)));
  const appLater = (r: Round) => sumOf(fall(r).scripts.filter((f) => !starts.has(f.name)));
  const blankAll = (r: Round) => sumOf(r.phoneBlank.scripts);
  const extra = med((r) => sumOf(fall(r).scripts).bytes - blankAll(r).bytes);
  const down = PHONE.network!.downloadThroughput;
  const scripts = (f: (r: Round) => ReturnType<typeof sumOf>) =>
    `${med((r) => f(r).count)} script(s), ${kb(med((r) => f(r).bytes))} over the wire, the last in at ${ms(med((r) => f(r).end))}`;
  console.log(
    'Returning buyer at the phone profile, what stands between its hot goods pictures and the blank app’s first text (medians, from navigation):',
  );
  console.log(
    `  blank app: ${scripts(blankAll)}; first text at ${ms(med((r) => r.phoneBlank.firstScreen))}`,
  );
  console.log(`  app's start scripts: ${scripts(appStart)}`);
  console.log(`  app's chunks after them, before the pictures: ${scripts(appLater)}`);
  for (const c of byName(rounds, (r) => fall(r).scripts.filter((f) => !starts.has(f.name))))
    console.log(`    ${c.name}: ${ms(c.start)} → ${ms(c.end)}, ${kb(c.bytes)}`);
  console.log(
    `  app's scripts before the pictures come to ${kb(extra)} more than the blank app's: ${ms((1000 * extra) / down)} of the link alone`,
  );
  const calls = byName(rounds, (r) => fall(r).calls);
  for (const c of calls)
    console.log(`  call ${c.name}: ${ms(c.start)} → ${ms(c.end)} (${ms(c.end - c.start)})`);
  console.log(
    `  hot goods pictures: ${med((r) => fall(r).pictures.count)}, ${kb(med((r) => fall(r).pictures.bytes))}, first asked at ${ms(med((r) => fall(r).pictures.start))}, the last in at ${ms(med((r) => fall(r).pictures.end))}; all shown at ${ms(med((r) => r.phoneSession.hotPictures))}`,
  );
}

/** What the goods page waited for after the tap (medians, ms from the tap). */
function goodsBreakdown(rounds: Round[]) {
  const med = (f: (r: GoodsOpen) => number) => median(rounds.map((r) => f(r.phoneSession.goods!)));
  const quiet = rounds.filter((r) => r.phoneSession.goods!.alone).length;
  const span = (f: (g: GoodsOpen) => Loaded) =>
    `${ms(med((g) => f(g).start))} → ${ms(med((g) => f(g).end))}, ${kb(med((g) => f(g).bytes))}`;
  console.log('Tap on a hot goods card at the phone profile (medians, from the tap):');
  console.log(
    `  scripts fetched on the tap: ${med((g) => g.after.scripts.length)}, ${kb(med((g) => sumOf(g.after.scripts).bytes))}, the last in at ${ms(med((g) => sumOf(g.after.scripts).end))}`,
  );
  console.log(`  goods call: ${span((g) => g.after.call)}`);
  console.log(`  banner picture: ${span((g) => g.after.picture)}`);
  console.log(
    `  shown at ${ms(med((g) => g.toBanner))}; asked alone afterwards (the page quiet in ${quiet} of ${rounds.length} rounds): goods call ${ms(med((g) => g.goodsCall))}, picture ${ms(med((g) => g.picture))}`,
  );
}

async function main() {
  const port = Number(process.env.BENCH_PORT);
  if (!port) throw new Error('no BENCH_PORT: run make bench (it builds the app for that port)');
  for (const [what, dir] of [
    ['app build', APP_DIST],
    ['blank app build', BLANK_DIST],
  ]) {
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`no ${what} in ${path.relative(ROOT, dir)}: run make bench`);
    }
  }
  if (!(await portFree(port))) throw new Error(`port ${port} is taken: run make bench again`);
  console.log(`web bundle: ${webBundle(APP_DIST)}; blank app: ${webBundle(BLANK_DIST)}`);
  phoneBundles();
  entryMakeUp();

  // Both builds served alike, each by a platform of its own; the app's calls go to its own.
  const app = await launchPlatform({ distDir: APP_DIST, port });
  const blank = await launchPlatform({ distDir: BLANK_DIST });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  // A returning user's storage: a sign-in's session, and the profile the last start kept.
  const session = async (): Promise<StoredItems> => {
    const env = await app.handle.post<{ data: { token: { access_token: string } } }>(
      '/api/lumapp/open/lum/app/login',
      { username: 'buyer01', password: 'lumora123', loginType: 'P' },
    );
    const reply = await fetch(`${app.handle.origin}/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo`, {
      headers: { Authorization: `Bearer ${env.data.token.access_token}` },
    });
    const profile = ((await reply.json()) as { data: unknown }).data;
    return {
      STORE_AUTH_DATA: JSON.stringify(env.data.token),
      STORE_USER_DATA: JSON.stringify(profile),
    };
  };
  const appUrl = app.handle.origin + '/';
  const blankUrl = blank.handle.origin + '/';
  const SIGN_IN = '[data-testid="login-screen"]';
  const BLANK_TEXT = '[data-testid="blank-text"]';
  // The servers' and the picture host's first requests, and the goods pictures each round
  // opens: made once, unmeasured, so that no measured round pays for them alone.
  const warmUp = async () => {
    await coldLoad(browser, appUrl, SIGN_IN, DESKTOP, true);
    await coldLoad(browser, blankUrl, BLANK_TEXT, DESKTOP, true);
    await sessionLoad(browser, appUrl, await session(), DESKTOP, true);
    await shopRun(browser, app.handle.origin, await session(), SHOP_PAGES, DESKTOP, false);
  };
  const round = async (): Promise<Round> => {
    const a = await coldLoad(browser, appUrl, SIGN_IN, DESKTOP, true);
    const b = await coldLoad(browser, blankUrl, BLANK_TEXT, DESKTOP, true);
    const s = await sessionLoad(browser, appUrl, await session(), DESKTOP, false);
    const pa = await coldLoad(browser, appUrl, SIGN_IN, PHONE, false);
    const pb = await coldLoad(browser, blankUrl, BLANK_TEXT, PHONE, false);
    const ps = await sessionLoad(browser, appUrl, await session(), PHONE, true);
    const origin = app.handle.origin;
    const shops = await shopRun(browser, origin, await session(), SHOP_PAGES, DESKTOP, true);
    const slow = await shopRun(browser, origin, await session(), SHOP_PAGES, SLOW_CPU, false);
    return {
      app: a,
      blank: b,
      session: s,
      shops,
      phoneApp: pa,
      phoneBlank: pb,
      phoneSession: ps,
      slowShops: slow,
    };
  };
  const started = Date.now();
  try {
    console.log('');
    await warmUp();
    const rounds: Round[] = [];
    for (let i = 1; i <= ROUNDS; i++) {
      const r = await round();
      rounds.push(r);
      const g = r.phoneSession.goods!;
      console.log(
        `round ${String(i).padStart(2)}/${ROUNDS}: desktop first screen ${ms(r.app.firstScreen)} vs ${ms(r.blank.firstScreen)}, ` +
          `blocking ${ms(r.app.tbt)} vs ${ms(r.blank.tbt)}, ${kb(r.app.bytes)} vs ${kb(r.blank.bytes)}; ` +
          `hot goods pictures ${ms(r.session.hotPictures)}; shop pages worst ${ms(worstOf(r.shops))}, long frames ${r.shops.frames.long}/${r.shops.frames.frames} | ` +
          `phone: first screen ${ms(r.phoneApp.firstScreen)} vs ${ms(r.phoneBlank.firstScreen)}, ` +
          `hot goods pictures ${ms(r.phoneSession.hotPictures)}, goods banner ${ms(g.toBanner)} (alone ${ms(g.goodsCall + g.picture)}) | ` +
          `CPU 4× shop pages worst ${ms(worstOf(r.slowShops))}, long frames ${r.slowShops.frames.long}/${r.slowShops.frames.frames}`,
      );
    }
    report(rounds);
    console.log(`(the rounds took ${((Date.now() - started) / 60_000).toFixed(1)} min)`);
  } finally {
    await browser.close();
    await Promise.all([app.stop(), blank.stop()]);
  }
}

// Importing this module for its exports does not start a benchmark. The exit code is 1 only when
// something throws; a missed goal leaves it at 0.
if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
