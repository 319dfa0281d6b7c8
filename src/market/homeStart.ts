import { Dimensions } from 'react-native';

import type { RequestOptions } from '../core/http';
import { boxThumbnail } from '../core/utils/picture';
import { preloadPictures } from '../platform/preloadPictures';
import { BADGE_PICTURES, firstPicture, goodsBadge, goodsCardWidth } from './goodsCard';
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

/** Each call of the home's loading pass, one per block. */
export const HOME_CALL = {
  hot: (site: string, options: RequestOptions) => getHotCategory(site, options),
  categories: (site: string, options: RequestOptions) => getHomeCategory(site, options),
  focus: (site: string, options: RequestOptions) => getHomeHotCategory(site, options),
  newGoods: (site: string, options: RequestOptions) => getHomeNewGoods(site, 1, 2, options),
  newShops: (site: string, options: RequestOptions) => getHomeNewShop(site, 1, 2, options),
};

/**
 * The calls of one loading pass of the home, all at once. The hot categories go first: the
 * hot goods wait on their reply, the other blocks on nothing.
 */
export function homeCalls(site: string, options: RequestOptions = {}) {
  const hot = HOME_CALL.hot(site, options);
  return {
    hot,
    categories: HOME_CALL.categories(site, options),
    focus: HOME_CALL.focus(site, options),
    newGoods: HOME_CALL.newGoods(site, options),
    newShops: HOME_CALL.newShops(site, options),
  };
}

export type HomeCalls = ReturnType<typeof homeCalls>;

/** What a call's reply carried; the type of each call's list. */
type Replies = { [K in keyof HomeCalls]: Awaited<HomeCalls[K]> } & { hotGoods: GoodsRecord[] };

/**
 * A pass started before the home showed, with the hot goods of its first hot category (and
 * that category's long code), and the replies in so far with the time each came.
 */
export type EarlyHome = HomeCalls & {
  site: string;
  at: number;
  hotGoods: Promise<GoodsRecord[]>;
  hotLongCode: Promise<string | undefined>;
  replies: Partial<Replies>;
  repliedAt: Partial<Record<keyof Replies, number>>;
};

/** How long calls started ahead may stand in for the home's own first pass. */
export const EARLY_HOME_MS = 10_000;

let early: EarlyHome | null = null;
/** The pass was handed over: it stands in once, and is not started again while fresh. */
let taken = false;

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
  const hotLongCode = calls.hot.then(
    (list) => toHotCategories(list)[0]?.longCode,
    () => undefined,
  );
  const hotGoods = hotLongCode.then((longCode) => getHotGateGoods({ areaId: site, longCode }));
  const pass: EarlyHome = {
    ...calls,
    hotGoods,
    hotLongCode,
    site,
    at: now,
    replies: {},
    repliedAt: {},
  };
  const record = <K extends keyof Replies>(key: K, p: Promise<Replies[K]>) =>
    // The home hears of failures through its own handlers; none may go unhandled here.
    p.then((list) => {
      pass.replies[key] = list;
      pass.repliedAt[key] = Date.now();
    }, ignore);
  record('hot', calls.hot);
  record('categories', calls.categories);
  record('focus', calls.focus);
  record('newGoods', calls.newGoods);
  record('newShops', calls.newShops);
  record('hotGoods', hotGoods);
  early = pass;
  taken = false;
  return pass;
}

/**
 * Asks for the goods cards' pictures at the size the grid will show them, and their badges:
 * the hot goods' are the home's first pictures, wanted the moment their addresses are
 * known. Settles when they are in.
 */
export function preloadCardPictures(list: GoodsRecord[]): Promise<void> {
  const side = goodsCardWidth(Dimensions.get('window').width);
  const badges = new Set(list.map(goodsBadge).filter((b) => b !== null));
  return preloadPictures(
    list
      .map((g) => firstPicture(g.itemMainImage))
      .filter((p) => p !== '')
      .map((p) => boxThumbnail(p, side)),
    [...badges].map((b) => BADGE_PICTURES[b]),
  );
}

/** The pass started ahead for `site`, once and while it is fresh; null otherwise. */
export function takeEarlyHome(site: string, now = Date.now()): EarlyHome | null {
  if (taken) return null;
  taken = true;
  return fresh(early, site, now) ? early : null;
}

/** For tests: a new process, with no pass started ahead. */
export function resetEarlyHomeForTests(): void {
  early = null;
  taken = false;
}
