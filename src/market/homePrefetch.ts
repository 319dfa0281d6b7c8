import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import type { RequestOptions } from '../core/http';
import { boxThumbnail } from '../core/utils/picture';
import { firstPicture } from './goodsCard';
import { goodsCardWidth } from './GoodsItem';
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

/** A pass started before the home showed, with the hot goods of its first hot category. */
export type EarlyHome = HomeCalls & { site: string; at: number; hotGoods: Promise<GoodsRecord[]> };

/** How long calls started ahead may stand in for the home's own first pass. */
export const EARLY_HOME_MS = 10_000;

let early: EarlyHome | null = null;

const ignore = () => undefined;

/** Asks the picture host for the goods cards' pictures at the size the grid will show them. */
function preloadCardPictures(list: GoodsRecord[]) {
  const side = goodsCardWidth(Dimensions.get('window').width);
  const urls = list
    .map((g) => firstPicture(g.itemMainImage))
    .filter((p) => p !== '')
    .map((p) => boxThumbnail(p, side));
  if (urls.length > 0) Image.prefetch(urls).catch(ignore);
}

/**
 * Starts the home's first pass for `site` while the home is still on its way (the launch
 * knows the site from the profile): the replies, and the hot goods' pictures, are then
 * ready when the home first draws. The home takes them once, or starts its own.
 */
export function prefetchHome(site: string): void {
  if (!site) return;
  const calls = homeCalls(site);
  const hotGoods = calls.hot.then(
    (list) => getHotGateGoods({ areaId: site, longCode: toHotCategories(list)[0]?.longCode }),
    () => getHotGateGoods({ areaId: site }),
  );
  hotGoods.then(preloadCardPictures, ignore);
  // The home hears of failures through its own handlers; none may go unhandled here.
  for (const p of [...Object.values(calls), hotGoods]) p.catch(ignore);
  early = { ...calls, hotGoods, site, at: Date.now() };
}

/** The pass started ahead for `site`, once and while it is fresh; null otherwise. */
export function takeEarlyHome(site: string, now = Date.now()): EarlyHome | null {
  const taken = early;
  early = null;
  return taken && taken.site === site && now - taken.at < EARLY_HOME_MS ? taken : null;
}
