import { useQuery } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { queryClient, useReloadOnReconnect } from '../core/query';
import type { RequestOptions } from '../core/http';
import {
  toCategories,
  toFocusEntries,
  toHotCategories,
  toNewGoods,
  toNewShops,
  type CategoryEntry,
  type FocusEntry,
  type PictureEntry,
  type ShopPictureEntry,
} from './homeModel';
import {
  adoptEarlyHome,
  HOME_BLOCKS,
  homeKey,
  hotGoodsKey,
  passStaleTime,
  type HomeBlock,
} from './homeQueries';
import { HOME_CALL, type HomeCalls } from './homeStart';
import { getHotGateGoods } from './marketApi';
import type { GoodsRecord } from './types';
import { REFRESH_INDICATOR_MS } from './usePagedList';

export interface HomeData {
  categories: CategoryEntry[];
  focus: FocusEntry[];
  newGoods: PictureEntry[];
  newShops: ShopPictureEntry[];
  hotCategories: CategoryEntry[];
  selectedHot: CategoryEntry | null;
  hotGoods: GoodsRecord[];
}

export const EMPTY_HOME: HomeData = {
  categories: [],
  focus: [],
  newGoods: [],
  newShops: [],
  hotCategories: [],
  selectedHot: null,
  hotGoods: [],
};

const ignore = () => undefined;

type Lists = { [K in HomeBlock]: Awaited<HomeCalls[K]> };

/** One block's call for a site, as its query runs it. */
function blockCall<K extends HomeBlock>(site: string, block: K, options: RequestOptions) {
  return HOME_CALL[block](site, options) as Promise<Lists[K]>;
}

/** A block of a site as the one client keeps it; loads are the home's passes to start. */
function useBlock<K extends HomeBlock>(site: string, block: K) {
  return useQuery(
    {
      queryKey: homeKey(site, block),
      queryFn: ({ signal }) => blockCall(site, block, { signal }),
      enabled: false,
    },
    queryClient,
  ) as { data: Lists[K] | undefined; isError: boolean };
}

const sameEntry = (a: CategoryEntry | null, b: CategoryEntry | null) =>
  a === b || (a !== null && b !== null && JSON.stringify(a) === JSON.stringify(b));

/** The hot categories of a reply, and the one selected: the first, or else `current`. */
function hotSelection(list: Lists['hot'], current: CategoryEntry | null): CategoryEntry | null {
  return toHotCategories(list)[0] ?? current;
}

/**
 * The home's blocks for one site. A loading pass runs on first show, on a change of site
 * and on refresh; a reply counts only while its pass (or hot-goods load) is the latest.
 * Each block is a query of the one client: what a site showed last is kept, and shows
 * while its pass loads and after a block failed.
 */
export function useHomeData(areaId: string) {
  // The calls made at the start become the home's queries before anything reads them.
  useState(() => adoptEarlyHome(areaId));
  const [selected, setSelected] = useState<{ site: string; entry: CategoryEntry | null }>(() => {
    const hot = queryClient.getQueryData<Lists['hot']>(homeKey(areaId, 'hot'));
    return { site: areaId, entry: hot ? hotSelection(hot, null) : null };
  });
  const selectedHot = selected.site === areaId ? selected.entry : null;
  const selectedRef = useRef(selectedHot);
  const [refreshing, setRefreshing] = useState(false);
  const area = useRef(areaId);
  const passes = useRef(0);
  const hotLoads = useRef(0);
  const firstPass = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const categories = useBlock(areaId, 'categories');
  const focus = useBlock(areaId, 'focus');
  const newGoods = useBlock(areaId, 'newGoods');
  const newShops = useBlock(areaId, 'newShops');
  const hot = useBlock(areaId, 'hot');
  const hotGoods = useQuery<GoodsRecord[]>(
    {
      queryKey: hotGoodsKey(areaId, selectedHot?.longCode),
      queryFn: ({ signal }) =>
        getHotGateGoods({ areaId, longCode: selectedHot?.longCode }, { signal }),
      enabled: false,
      // A new selection keeps the goods shown until its own arrive; another site never.
      placeholderData: (previous, previousQuery) =>
        previousQuery?.queryKey[1] === areaId ? previous : undefined,
    },
    queryClient,
  );

  const select = useCallback((site: string, entry: CategoryEntry | null) => {
    // The same category again keeps what is shown as it is.
    setSelected((current) =>
      current.site === site && sameEntry(current.entry, entry) ? current : { site, entry },
    );
    selectedRef.current = entry;
  }, []);

  const loadHotGoods = useCallback((site: string, entry: CategoryEntry | null, staleTime = 0) => {
    const mine = ++hotLoads.current;
    const longCode = entry ? entry.longCode : undefined;
    const run = () =>
      queryClient
        .fetchQuery({
          queryKey: hotGoodsKey(site, longCode),
          queryFn: ({ signal }) => getHotGateGoods({ areaId: site, longCode }, { signal }),
          staleTime,
        })
        .catch(ignore);
    // A load of the same goods still on its way gives way to this one.
    if (staleTime > 0) void run();
    else
      void queryClient.cancelQueries({ queryKey: ['home', site, 'hotGoods'] }).then(() => {
        if (hotLoads.current === mine) return run();
      });
  }, []);

  const startPass = useCallback(() => {
    const site = area.current;
    if (!site) return;
    const mine = ++passes.current;
    const live = () => passes.current === mine;
    const first = firstPass.current;
    firstPass.current = false;
    const staleTime = passStaleTime(site, first);
    const run = () => {
      const fetchBlock = <K extends HomeBlock>(block: K) =>
        queryClient.fetchQuery({
          queryKey: homeKey(site, block),
          queryFn: ({ signal }) => blockCall(site, block, { signal }),
          staleTime,
        }) as Promise<Lists[K]>;
      // The hot categories go first: the hot goods wait on their reply, the rest on nothing.
      const hotReply = fetchBlock('hot');
      for (const block of HOME_BLOCKS) if (block !== 'hot') fetchBlock(block).catch(ignore);
      hotReply.then(
        (list) => {
          if (!live()) return;
          const entry = hotSelection(list, selectedRef.current);
          select(site, entry);
          loadHotGoods(site, entry, staleTime);
        },
        () => {
          if (live()) loadHotGoods(site, selectedRef.current, staleTime);
        },
      );
    };
    // The first pass goes out at once (joining the start's calls); a later one asks anew,
    // and the replies of one still on its way are dropped.
    if (first) run();
    else
      void queryClient.cancelQueries({ queryKey: ['home'] }).then(() => {
        if (live()) run();
      });
  }, [loadHotGoods, select]);

  useEffect(() => {
    if (area.current !== areaId) {
      // Another site: nothing of the last one's selection may stay.
      area.current = areaId;
      const hotList = queryClient.getQueryData<Lists['hot']>(homeKey(areaId, 'hot'));
      select(areaId, hotList ? hotSelection(hotList, null) : null);
    }
    if (!areaId) {
      passes.current += 1;
      hotLoads.current += 1;
      return;
    }
    startPass();
  }, [areaId, startPass, select]);

  useEffect(
    () => () => {
      passes.current += 1;
      hotLoads.current += 1;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const selectHot = useCallback(
    (entry: CategoryEntry) => {
      select(area.current, entry);
      if (area.current) loadHotGoods(area.current, entry);
    },
    [loadHotGoods, select],
  );

  const refresh = useCallback(() => {
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
    startPass();
  }, [startPass]);

  const hotGoodsList = hotGoods.data;
  const data = useMemo<HomeData>(
    () =>
      areaId
        ? {
            categories: categories.data ? toCategories(categories.data) : [],
            focus: focus.data ? toFocusEntries(focus.data) : [],
            newGoods: newGoods.data ? toNewGoods(newGoods.data) : [],
            newShops: newShops.data ? toNewShops(newShops.data) : [],
            hotCategories: hot.data ? toHotCategories(hot.data) : [],
            selectedHot,
            hotGoods: hotGoodsList ?? [],
          }
        : EMPTY_HOME,
    [
      areaId,
      categories.data,
      focus.data,
      newGoods.data,
      newShops.data,
      hot.data,
      selectedHot,
      hotGoodsList,
    ],
  );

  const blocks = [categories, focus, newGoods, newShops, hot];
  const anyShown = blocks.some((b) => b.data !== undefined) || hotGoodsList !== undefined;
  const anyFailed = blocks.some((b) => b.isError) || hotGoods.isError;
  /** What the home shows is kept from an earlier visit, and loading it failed. */
  const kept = areaId !== '' && anyFailed && anyShown;
  /** Every block failed and nothing was kept. */
  const failed = areaId !== '' && blocks.every((b) => b.isError) && !anyShown;
  useReloadOnReconnect(kept, refresh);

  return { data, refreshing, refresh, selectHot, kept, failed };
}
