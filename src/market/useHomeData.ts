import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getHomeCategory,
  getHomeHotCategory,
  getHomeNewGoods,
  getHomeNewShop,
  getHotCategory,
  getHotGateGoods,
} from './homeApi';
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
 * and on refresh; a reply counts only while its pass (or hot-goods load) is the current one.
 */
export function useHomeData(areaId: string) {
  const [data, setData] = useState<HomeData>(EMPTY_HOME);
  const [refreshing, setRefreshing] = useState(false);
  const pass = useRef(0);
  const hotLoad = useRef(0);
  const area = useRef(areaId);
  const passArea = useRef('');
  const selected = useRef<CategoryEntry | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const patch = (p: Partial<HomeData>) => setData((d) => ({ ...d, ...p }));

  const loadHotGoods = useCallback((site: string, hot: CategoryEntry | null) => {
    const id = ++hotLoad.current;
    getHotGateGoods({ areaId: site, longCode: hot ? hot.longCode : undefined }).then((list) => {
      if (id === hotLoad.current && Array.isArray(list)) patch({ hotGoods: list });
    }, ignore);
  }, []);

  const startPass = useCallback(() => {
    const site = area.current;
    if (!site) return;
    const id = ++pass.current;
    // Hot goods of an earlier pass must not land after this one began.
    hotLoad.current += 1;
    if (passArea.current !== site) {
      // Another site: nothing of the last one may stay on screen.
      selected.current = null;
      passArea.current = site;
      setData(EMPTY_HOME);
    }
    const live = () => id === pass.current;
    const apply = <T>(p: Promise<T[] | null | undefined>, use: (list: T[]) => Partial<HomeData>) =>
      p.then((list) => {
        if (live() && Array.isArray(list)) patch(use(list));
      }, ignore);

    apply(getHomeCategory(site), (l) => ({ categories: toCategories(l) }));
    apply(getHomeHotCategory(site), (l) => ({ focus: toFocusEntries(l) }));
    apply(getHomeNewGoods(site), (l) => ({ newGoods: toNewGoods(l) }));
    apply(getHomeNewShop(site), (l) => ({ newShops: toNewShops(l) }));
    // The hot goods follow the selection that this reply makes: one request per pass.
    getHotCategory(site).then(
      (list) => {
        if (!live()) return;
        if (Array.isArray(list)) {
          const hot = toHotCategories(list);
          if (hot.length > 0) selected.current = hot[0];
          patch({ hotCategories: hot, selectedHot: selected.current });
        }
        loadHotGoods(site, selected.current);
      },
      () => {
        if (live()) loadHotGoods(site, selected.current);
      },
    );
  }, [loadHotGoods]);

  useEffect(() => {
    area.current = areaId;
    if (!areaId) {
      pass.current += 1;
      hotLoad.current += 1;
      passArea.current = '';
      selected.current = null;
      return;
    }
    startPass();
  }, [areaId, startPass]);

  useEffect(
    () => () => {
      pass.current += 1;
      hotLoad.current += 1;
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
