import { useCallback, useEffect, useRef, useState } from 'react';

import { useLatest } from '../core/load';

import { homeCalls, peekEarlyHome, takeEarlyHome, type EarlyHome } from './homeStart';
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

/** How each block's reply becomes what the home shows. */
const BLOCKS = {
  categories: (l: Parameters<typeof toCategories>[0]) => ({ categories: toCategories(l) }),
  focus: (l: Parameters<typeof toFocusEntries>[0]) => ({ focus: toFocusEntries(l) }),
  newGoods: (l: Parameters<typeof toNewGoods>[0]) => ({ newGoods: toNewGoods(l) }),
  newShops: (l: Parameters<typeof toNewShops>[0]) => ({ newShops: toNewShops(l) }),
} satisfies Record<string, (list: never) => Partial<HomeData>>;

/** The hot categories of a reply, and the one selected: the first, or else `current`. */
function hotSelection(
  list: Parameters<typeof toHotCategories>[0],
  current: CategoryEntry | null,
): Pick<HomeData, 'hotCategories' | 'selectedHot'> {
  const hot = toHotCategories(list);
  return { hotCategories: hot, selectedHot: hot[0] ?? current };
}

type BlockKey = keyof typeof BLOCKS;
const BLOCK_KEYS = Object.keys(BLOCKS) as BlockKey[];
type Seeded = { data: HomeData; pass: EarlyHome | null; keys: ReadonlySet<string> };

/**
 * The home's first data: what a pass started ahead for `site` has brought in already, so
 * the first render shows it instead of empty blocks.
 */
function seeded(site: string): Seeded {
  const pass = site ? peekEarlyHome(site) : null;
  const keys = new Set<string>();
  if (!pass) return { data: EMPTY_HOME, pass, keys };
  const r = pass.replies;
  let data: HomeData = EMPTY_HOME;
  for (const key of BLOCK_KEYS) {
    const list = r[key];
    if (!list) continue;
    data = { ...data, ...BLOCKS[key](list as never) };
    keys.add(key);
  }
  if (r.hot) {
    data = { ...data, ...hotSelection(r.hot, null) };
    keys.add('hot');
  }
  if (r.hotGoods) {
    data = { ...data, hotGoods: r.hotGoods };
    keys.add('hotGoods');
  }
  return { data, pass, keys };
}

/**
 * The home's blocks for one site. A loading pass runs on first show, on a change of site
 * and on refresh; a reply counts only while its pass (or hot-goods load) is the latest.
 */
export function useHomeData(areaId: string) {
  const [first] = useState(() => seeded(areaId));
  const [data, setData] = useState<HomeData>(first.data);
  const [refreshing, setRefreshing] = useState(false);
  const passes = useLatest();
  const hotLoads = useLatest();
  const area = useRef(areaId);
  const passArea = useRef(first.pass ? areaId : '');
  const selected = useRef<CategoryEntry | null>(first.data.selectedHot);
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
    // The first pass may find its calls made already, at launch, and some of their
    // replies shown already by the first render.
    const early = takeEarlyHome(site);
    const shown = early && early === first.pass ? first.keys : new Set<string>();
    const calls = early ?? homeCalls(site, { signal: pass.signal });
    for (const key of BLOCK_KEYS) {
      if (shown.has(key)) continue;
      calls[key].then((list) => {
        if (pass.live) patch(BLOCKS[key](list as never));
      }, ignore);
    }
    // The hot goods follow the selection that this reply makes: one request per pass (made
    // already by an early pass, for the same first hot category).
    const hotGoods = () => {
      if (!early) loadHotGoods(site, selected.current);
      else if (!shown.has('hotGoods'))
        hotLoads.run(
          () => early.hotGoods,
          (list) => patch({ hotGoods: list }),
        );
    };
    if (shown.has('hot')) {
      hotGoods();
      return;
    }
    calls.hot.then(
      (list) => {
        if (!pass.live) return;
        const next = hotSelection(list, selected.current);
        selected.current = next.selectedHot;
        patch(next);
        hotGoods();
      },
      () => {
        if (pass.live) hotGoods();
      },
    );
  }, [loadHotGoods, passes, hotLoads, first]);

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
