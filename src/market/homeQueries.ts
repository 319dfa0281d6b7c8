import type { QueryKey } from '@tanstack/react-query';

import { queryClient } from '../core/query';
import { toHotCategories } from './homeModel';
import { EARLY_HOME_MS, takeEarlyHome, type HomeCalls } from './homeStart';

/** The home's blocks, each a query of the one client per site. */
export type HomeBlock = keyof HomeCalls;
export const HOME_BLOCKS: readonly HomeBlock[] = [
  'hot',
  'categories',
  'focus',
  'newGoods',
  'newShops',
];

export const homeKey = (site: string, block: HomeBlock): QueryKey => ['home', site, block];
export const hotGoodsKey = (site: string, longCode: string | undefined): QueryKey => [
  'home',
  site,
  'hotGoods',
  longCode ?? '',
];

/** The site whose calls made at the start stand in for the home's first pass. */
let adopted: { site: string; at: number } | null = null;

/**
 * The home's calls made at the start, before the query client had loaded, become its
 * queries: a reply in already is its data (so the first render shows it), a call still on
 * its way is the query's fetch (so the home's first pass joins it instead of asking again).
 */
export function adoptEarlyHome(site: string): void {
  if (!site) return;
  const early = takeEarlyHome(site);
  if (!early) return;
  adopted = { site, at: early.at };
  for (const block of HOME_BLOCKS) {
    const at = early.repliedAt[block];
    if (at !== undefined) {
      queryClient.setQueryData(homeKey(site, block), early.replies[block], { updatedAt: at });
    } else {
      void queryClient.prefetchQuery({
        queryKey: homeKey(site, block),
        queryFn: () => early[block] as Promise<unknown>,
      });
    }
  }
  if (early.repliedAt.hotGoods !== undefined) {
    // The hot goods follow the hot categories' reply: in already, and with it its long code.
    const hot = early.replies.hot;
    const longCode = hot ? toHotCategories(hot)[0]?.longCode : undefined;
    queryClient.setQueryData(hotGoodsKey(site, longCode), early.replies.hotGoods, {
      updatedAt: early.repliedAt.hotGoods,
    });
  } else {
    void early.hotLongCode.then((longCode) =>
      queryClient.prefetchQuery({
        queryKey: hotGoodsKey(site, longCode),
        queryFn: () => early.hotGoods,
      }),
    );
  }
}

/**
 * How long data may be trusted by the home's pass: replies of the start's calls stand in
 * for the first pass of their site, once; every other pass asks again.
 */
export function passStaleTime(site: string, first: boolean): number {
  const fresh = first && adopted?.site === site && Date.now() - adopted.at < EARLY_HOME_MS;
  if (first && adopted?.site === site) adopted = null;
  return fresh ? EARLY_HOME_MS : 0;
}
