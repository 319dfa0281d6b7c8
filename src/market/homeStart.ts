import type { RequestOptions } from '../core/http';
import { toHotCategories } from './homeModel';
import {
  getHomeCategory,
  getHomeHotCategory,
  getHomeNewGoods,
  getHomeNewShop,
  getHotCategory,
  getHotGateGoods,
} from './marketApi';
import type { GoodsRecord } from './types';

/**
 * The calls of one loading pass of the home, all at once. The hot categories go first: the
 * hot goods wait on their reply, the other blocks on nothing.
 */
export function homeCalls(site: string, options: RequestOptions = {}) {
  const hot = getHotCategory(site, options);
  return {
    hot,
    categories: getHomeCategory(site, options),
    focus: getHomeHotCategory(site, options),
    newGoods: getHomeNewGoods(site, 1, 2, options),
    newShops: getHomeNewShop(site, 1, 2, options),
  };
}

export type HomeCalls = ReturnType<typeof homeCalls>;

/** What a call's reply carried; the type of each call's list. */
type Replies = { [K in keyof HomeCalls]: Awaited<HomeCalls[K]> } & { hotGoods: GoodsRecord[] };

/**
 * A pass started before the home showed, with the hot goods of its first hot category, and
 * the replies in so far (the home's first render can show them at once).
 */
export type EarlyHome = HomeCalls & {
  site: string;
  at: number;
  hotGoods: Promise<GoodsRecord[]>;
  replies: Partial<Replies>;
};

/** How long calls started ahead may stand in for the home's own first pass. */
export const EARLY_HOME_MS = 10_000;

let early: EarlyHome | null = null;

const ignore = () => undefined;

const fresh = (pass: EarlyHome | null, site: string, now: number): pass is EarlyHome =>
  pass !== null && pass.site === site && now - pass.at < EARLY_HOME_MS;

/**
 * Starts the home's first pass for `site` while the home is still on its way, or gives the
 * one already started for it: the home takes it once (`takeEarlyHome`), or starts its own.
 * This module stays small and free of the screens, so a start can call it before the
 * home's code has arrived.
 */
export function startHomeEarly(site: string, now = Date.now()): EarlyHome {
  if (fresh(early, site, now)) return early;
  const calls = homeCalls(site);
  const hotGoods = calls.hot.then(
    (list) => getHotGateGoods({ areaId: site, longCode: toHotCategories(list)[0]?.longCode }),
    () => getHotGateGoods({ areaId: site }),
  );
  const pass: EarlyHome = { ...calls, hotGoods, site, at: now, replies: {} };
  const record = <K extends keyof Replies>(key: K, p: Promise<Replies[K]>) =>
    // The home hears of failures through its own handlers; none may go unhandled here.
    p.then((list) => void (pass.replies[key] = list), ignore);
  record('hot', calls.hot);
  record('categories', calls.categories);
  record('focus', calls.focus);
  record('newGoods', calls.newGoods);
  record('newShops', calls.newShops);
  record('hotGoods', hotGoods);
  early = pass;
  return pass;
}

/** The pass started ahead for `site` while it is fresh, left for the home to take. */
export function peekEarlyHome(site: string, now = Date.now()): EarlyHome | null {
  return fresh(early, site, now) ? early : null;
}

/** The pass started ahead for `site`, once and while it is fresh; null otherwise. */
export function takeEarlyHome(site: string, now = Date.now()): EarlyHome | null {
  const taken = early;
  early = null;
  return fresh(taken, site, now) ? taken : null;
}
