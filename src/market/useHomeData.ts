import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../core/load';

import { homeCalls, takeEarlyHome } from './homePrefetch';
import { getHotGateGoods } from './marketApi';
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

/**
 * The home's blocks for one site. A loading pass runs on first show, on a change of site
 * and on refresh; a reply counts only while its pass (or hot-goods load) is the latest.
 */
export function useHomeData(areaId: string) {
  const [data, setData] = useState<HomeData>(EMPTY_HOME);
  const [refreshing, setRefreshing] = useState(false);
  const passes = useLatest();
  const hotLoads = useLatest();
  const area = useRef(areaId);
  const passArea = useRef('');
  const selected = useRef<CategoryEntry | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const patch = (p: Partial<HomeData>) => setData((d) => ({ ...d, ...p }));

  const loadHotGoods = useCallback(
    (site: string, hot: CategoryEntry | null) => {
      hotLoads.run(
        (signal) =>
          getHotGateGoods({ areaId: site, longCode: hot ? hot.longCode : undefined }, { signal }),
        (list) => patch({ hotGoods: list }),
      );
    },
    [hotLoads],
  );

  const startPass = useCallback(() => {
    const site = area.current;
    if (!site) return;
    const pass = passes.begin();
    // Hot goods of an earlier pass must not land after this one began.
    hotLoads.cancel();
    if (passArea.current !== site) {
      // Another site: nothing of the last one may stay on screen.
      selected.current = null;
      passArea.current = site;
      setData(EMPTY_HOME);
    }
    // The first pass may find its calls made already, at launch.
    const early = takeEarlyHome(site);
    const calls = early ?? homeCalls(site, { signal: pass.signal });
    const apply = <T>(p: Promise<T[]>, use: (list: T[]) => Partial<HomeData>) =>
      p.then((list) => {
        if (pass.live) patch(use(list));
      }, ignore);

    apply(calls.categories, (l) => ({ categories: toCategories(l) }));
    apply(calls.focus, (l) => ({ focus: toFocusEntries(l) }));
    apply(calls.newGoods, (l) => ({ newGoods: toNewGoods(l) }));
    apply(calls.newShops, (l) => ({ newShops: toNewShops(l) }));
    // The hot goods follow the selection that this reply makes: one request per pass (made
    // already by an early pass, for the same first hot category).
    const hotGoods = () => {
      if (!early) loadHotGoods(site, selected.current);
      else
        hotLoads.run(
          () => early.hotGoods,
          (list) => patch({ hotGoods: list }),
        );
    };
    calls.hot.then(
      (list) => {
        if (!pass.live) return;
        const hot = toHotCategories(list);
        if (hot.length > 0) selected.current = hot[0];
        patch({ hotCategories: hot, selectedHot: selected.current });
        hotGoods();
      },
      () => {
        if (pass.live) hotGoods();
      },
    );
  }, [loadHotGoods, passes, hotLoads]);

  useEffect(() => {
    area.current = areaId;
    if (!areaId) {
      passes.cancel();
      hotLoads.cancel();
      passArea.current = '';
      selected.current = null;
      return;
    }
    startPass();
  }, [areaId, startPass, passes, hotLoads]);

  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const selectHot = useCallback(
    (entry: CategoryEntry) => {
      selected.current = entry;
      patch({ selectedHot: entry });
      if (area.current) loadHotGoods(area.current, entry);
    },
    [loadHotGoods],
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

  return { data: areaId ? data : EMPTY_HOME, refreshing, refresh, selectHot };
}
