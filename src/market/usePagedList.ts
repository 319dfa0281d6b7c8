import { hashKey, useInfiniteQuery, type InfiniteData, type QueryKey } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MalformedReplyError, type Page } from '../core/http';
import { queryClient, useReloadOnReconnect } from '../core/query';
import { ToastError, ToastLoading, type ToastHandle } from '../core/toast';
import { PAGE_SIZE, type PageFetch } from './types';

/** Which line stands below the rows. */
export type FooterKind = 'empty' | 'last' | 'loading' | 'failed' | 'loadFailed' | null;

export interface PagedFlags {
  lastPage: boolean;
  reachBottom: boolean;
  empty: boolean;
  /** A further page failed: the footer offers it again. */
  appendFailed?: boolean;
  /** The first page failed with nothing to show. */
  loadFailed?: boolean;
}

/** Failed first, then empty, then the end of the list, then the spinner of a further page. */
export function footerKind({
  empty,
  lastPage,
  reachBottom,
  appendFailed,
  loadFailed,
}: PagedFlags): FooterKind {
  if (loadFailed) return 'loadFailed';
  if (empty) return 'empty';
  if (appendFailed) return 'failed';
  if (lastPage) return 'last';
  if (reachBottom) return 'loading';
  return null;
}

/**
 * The window of a paging list whose rows are placed from their known height: the screen and
 * two more either side, filled a few cells at a time, so that ten pages in the page holds
 * about as many elements as the first, and no frame draws a whole page of cards at once.
 */
export const LIST_WINDOW = {
  windowSize: 5,
  initialNumToRender: 4,
  maxToRenderPerBatch: 3,
} as const;

export const REFRESH_INDICATOR_MS = 1000;
export const MALFORMED_PAGE_TEXT = '数据加载失败，请稍后再试';
/** Within this share of its visible length from its end, a list asks for its next page. */
export const END_THRESHOLD = 0.2;
/** A page's rows are laid out by then; the end is checked even if the content kept its size. */
export const LAYOUT_WAIT_MS = 300;

/** Where the list stands, as its own events last told it. */
interface ListMetrics {
  offset: number;
  visible: number;
  content: number;
}

function nearEnd({ offset, visible, content }: ListMetrics): boolean {
  return visible > 0 && content > 0 && content - visible - offset <= END_THRESHOLD * visible;
}

export type ListEvents = {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
};

/** The paging's own list handlers, each followed by the owner's, when given. */
export function withListEvents(ours: ListEvents, theirs: Partial<ListEvents>): ListEvents {
  return {
    onScroll: (e) => {
      ours.onScroll(e);
      theirs.onScroll?.(e);
    },
    onLayout: (e) => {
      ours.onLayout(e);
      theirs.onLayout?.(e);
    },
    onContentSizeChange: (w, h) => {
      ours.onContentSizeChange(w, h);
      theirs.onContentSizeChange?.(w, h);
    },
  };
}

export interface PagedListOptions<T> {
  /** Rows laid in front of a first page (the grid's pinned row). */
  firstPageRows?: (rows: T[]) => T[];
  /** Called when a new query starts over (the owner scrolls to the top). */
  onStart?: () => void;
  pageSize?: number;
  /**
   * What the list shows, for the kept pages: a list with a key keeps its first page for the
   * next visit. Without one, each `fetch` is a list of its own, kept in memory only.
   */
  queryKey?: QueryKey;
}

type Pages<T> = InfiniteData<Page<T>, number>;

/** A key per fetch operation, for lists that name none. */
const fetchIds = new WeakMap<object, number>();
let nextFetchId = 0;
function fetchId(fetch: object | undefined): number {
  if (!fetch) return 0;
  let id = fetchIds.get(fetch);
  if (id === undefined) {
    id = ++nextFetchId;
    fetchIds.set(fetch, id);
  }
  return id;
}

/** A visit starts from page 1: a list kept with more pages keeps its first one only. */
function keepFirstPage(key: QueryKey): void {
  const cached = queryClient.getQueryData<Pages<unknown>>(key);
  if (cached && cached.pages.length > 1)
    queryClient.setQueryData<Pages<unknown>>(key, {
      pages: cached.pages.slice(0, 1),
      pageParams: cached.pageParams.slice(0, 1),
    });
}

/**
 * The paging of the goods grid and the shop list, on an infinite query of the one client:
 * a new `fetch` starts over from page 1 whether or not a page is on its way, and only its
 * replies are shown; the end of the list asks for the next page and a pull for page 1, one
 * request at a time; a failed page leaves the rows as they were and the next try asks for
 * it again. A kept first page shows while page 1 loads, and after it failed.
 *
 * The end of the list is watched here, not only through the platform list's
 * `onEndReached`: that one is sent once per content length, and only while the list's own
 * count of drawn rows has caught up with the data. Rows that arrive into a list still
 * empty are drawn before that count catches up, so a user who scrolled to the end at once
 * got no call (and the one made on the empty list came while the first page was on its way,
 * and was dropped). So the list's scroll, size and layout events go through the returned
 * handlers, and after every page that arrives the end is checked once its rows are laid out.
 */
export function usePagedList<T>(
  fetch: PageFetch<T> | undefined,
  options: PagedListOptions<T> = {},
) {
  const ownKey = options.queryKey;
  const ownHash = ownKey ? hashKey(ownKey) : '';
  const key = useMemo<QueryKey>(
    () => {
      const k = ownKey ? ownKey : ['paged', fetchId(fetch)];
      keepFirstPage(k);
      return k;
    },
    // The key's hash stands for the key: a new array of the same values is the same list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [ownHash, fetch],
  );
  const optionsRef = useRef(options);
  const fetchRef = useRef(fetch);
  const keyRef = useRef(key);
  useEffect(() => {
    optionsRef.current = options;
    fetchRef.current = fetch;
    keyRef.current = key;
  });

  const query = useInfiniteQuery<Page<T>, Error, Pages<T>, QueryKey, number>(
    {
      queryKey: key,
      queryFn: async ({ pageParam, signal }) => {
        const run = fetchRef.current;
        if (!run) throw new Error('no list to load');
        const pageSize = optionsRef.current.pageSize ?? PAGE_SIZE;
        const reply = await run({ pageNum: pageParam, pageSize }, { signal });
        if (!reply || !Array.isArray(reply.data)) throw new MalformedReplyError('', 'page');
        return { ...reply, hasNext: reply.hasNext === true };
      },
      initialPageParam: 1,
      getNextPageParam: (last, pages) => (last.hasNext ? pages.length + 1 : undefined),
      // Every load is asked for below, when the rules say so.
      enabled: false,
    },
    queryClient,
  );
  // Flags of the list on screen: a new list starts with none of them.
  const keyHash = hashKey(key);
  const [bottomOf, setBottomOf] = useState('');
  const [failedOf, setFailedOf] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  const reachBottom = bottomOf === keyHash;
  const appendFailed = failedOf === keyHash;
  const setReachBottom = useCallback(
    (on: boolean) => setBottomOf(on ? hashKey(keyRef.current) : ''),
    [],
  );
  // As of now, for the list's own events that decide before React renders.
  const failedRef = useRef('');
  const setAppendFailed = useCallback((on: boolean) => {
    failedRef.current = on ? hashKey(keyRef.current) : '';
    setFailedOf(failedRef.current);
  }, []);
  const toast = useRef<ToastHandle | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  /** A page arrived and the end is to be checked once its rows are laid out. */
  const endCheckDue = useRef(false);
  const layoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const hideToast = () => {
    toast.current?.hide();
    toast.current = null;
  };

  /** Whether a page of the list on screen is on its way, as of now. */
  const busy = () => queryClient.getQueryState(keyRef.current)?.fetchStatus === 'fetching';

  // The checks after a page ask through this; it is `onEndReached`, made further down.
  const askMoreRef = useRef<() => void>(() => undefined);

  const checkEndAfterPage = useCallback(() => {
    if (!endCheckDue.current) return;
    endCheckDue.current = false;
    if (layoutTimer.current) clearTimeout(layoutTimer.current);
    layoutTimer.current = null;
    if (nearEnd(metrics.current)) askMoreRef.current();
  }, []);

  const pageArrived = useCallback(() => {
    endCheckDue.current = true;
    if (layoutTimer.current) clearTimeout(layoutTimer.current);
    layoutTimer.current = setTimeout(checkEndAfterPage, LAYOUT_WAIT_MS);
  }, [checkEndAfterPage]);

  const { refetch, fetchNextPage } = query;

  /** Page 1 of the list on screen: a kept list goes back to its first page and loads it. */
  const loadFirst = useCallback(
    (forKey: QueryKey) => {
      keepFirstPage(forKey);
      return refetch({ cancelRefetch: true }).then((result) => {
        if (hashKey(keyRef.current) !== hashKey(forKey)) return;
        if (result.error instanceof MalformedReplyError) ToastError({ title: MALFORMED_PAGE_TEXT });
        if (result.isSuccess) pageArrived();
      });
    },
    [refetch, pageArrived],
  );

  // A new query: start over whether or not a page is still on its way.
  useEffect(() => {
    hideToast();
    if (!fetch) return;
    toast.current = ToastLoading();
    optionsRef.current.onStart?.();
    void loadFirst(key).finally(() => {
      if (hashKey(keyRef.current) === hashKey(key)) hideToast();
    });
  }, [fetch, key, loadFirst]);

  useEffect(
    () => () => {
      hideToast();
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      if (layoutTimer.current) clearTimeout(layoutTimer.current);
    },
    [],
  );

  const data = query.data;
  const lastLoaded = data?.pages[data.pages.length - 1];
  const lastPage = lastLoaded !== undefined && !lastLoaded.hasNext;

  /** The next page: at the end of the list, or pressed again after it failed. */
  const loadMore = useCallback(() => {
    if (!fetchRef.current || busy()) return;
    const pages = queryClient.getQueryData<Pages<T>>(keyRef.current)?.pages;
    const last = pages?.[pages.length - 1];
    if (!last || !last.hasNext) return;
    setReachBottom(true);
    setAppendFailed(false);
    const forKey = keyRef.current;
    void fetchNextPage({ cancelRefetch: false }).then((result) => {
      if (hashKey(keyRef.current) !== hashKey(forKey)) return;
      if (result.isFetchNextPageError) {
        if (result.error instanceof MalformedReplyError) ToastError({ title: MALFORMED_PAGE_TEXT });
        setAppendFailed(true);
      } else if (result.isSuccess) pageArrived();
    });
  }, [fetchNextPage, pageArrived, setAppendFailed, setReachBottom]);
  const onEndReached = loadMore;
  /**
   * The platform list's own end signal comes with every change of its layout (a note above
   * it, a footer line that changes): after a failed page only a scroll or a press asks again.
   */
  const onListEndReached = useCallback(() => {
    if (failedRef.current !== hashKey(keyRef.current)) loadMore();
  }, [loadMore]);
  useEffect(() => {
    askMoreRef.current = onEndReached;
  }, [onEndReached]);

  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
      metrics.current = {
        offset: contentOffset.y,
        visible: layoutMeasurement.height,
        content: contentSize.height,
      };
      if (nearEnd(metrics.current)) onEndReached();
    },
    [onEndReached],
  );

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    metrics.current = { ...metrics.current, visible: e.nativeEvent.layout.height };
  }, []);

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      metrics.current = { ...metrics.current, content: height };
      checkEndAfterPage();
    },
    [checkEndAfterPage],
  );

  const onRefresh = useCallback(() => {
    if (!fetchRef.current || busy()) return;
    setReachBottom(false);
    setAppendFailed(false);
    setRefreshing(true);
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
    void loadFirst(keyRef.current);
  }, [loadFirst, setAppendFailed, setReachBottom]);

  const retryFirst = useCallback(() => {
    if (!fetchRef.current || busy()) return;
    void loadFirst(keyRef.current);
  }, [loadFirst]);

  const decorate = options.firstPageRows;
  const items = useMemo(() => {
    if (!fetch || !data) return [] as T[];
    return data.pages.flatMap((p, i) => (i === 0 && decorate ? decorate(p.data) : p.data));
  }, [data, fetch, decorate]);

  const first = data?.pages[0];
  const shown = fetch !== undefined && data !== undefined;
  const kept = shown && query.isError && !query.isFetchNextPageError;
  useReloadOnReconnect(kept, retryFirst);
  const flags: PagedFlags = {
    lastPage: shown && lastPage,
    reachBottom,
    empty: shown && data.pages.length === 1 && first !== undefined && first.data.length === 0,
    appendFailed: shown && appendFailed,
    loadFailed: fetch !== undefined && !shown && query.isError,
  };

  return {
    ...flags,
    items,
    refreshing,
    /** What is shown is kept from an earlier visit; loading it failed. */
    kept,
    footer: footerKind(flags),
    onEndReached: onListEndReached,
    onRefresh,
    /** Asks again for the page that failed: page 1 with nothing shown, else the next one. */
    onRetry: flags.loadFailed ? retryFirst : onEndReached,
    listEvents: { onScroll, onLayout, onContentSizeChange },
  };
}
