import { useCallback, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { MalformedReplyError, type Page } from '../core/http';
import { useLatest } from '../core/load';
import { ToastError, ToastLoading, type ToastHandle } from '../core/toast';
import { PAGE_SIZE, type PageFetch } from './types';

/** Which line stands below the rows. */
export type FooterKind = 'empty' | 'last' | 'loading' | null;

export interface PagedFlags {
  lastPage: boolean;
  reachBottom: boolean;
  refreshing: boolean;
  empty: boolean;
}

export interface PagedListState<T> extends PagedFlags {
  items: T[];
  /** The page asked for last, and the page whose rows are shown last. */
  pageNum: number;
  loadedPage: number;
  /** A page is on its way: the end of the list and a pull ask for nothing meanwhile. */
  busy: boolean;
}

export type PagedAction<T> =
  | { type: 'start' }
  | { type: 'more' }
  | { type: 'refresh' }
  | { type: 'loaded'; page: number; rows: T[]; hasNext: boolean }
  | { type: 'failed' }
  | { type: 'refreshShown' };

export const INITIAL_PAGED_STATE: PagedListState<never> = {
  items: [],
  lastPage: false,
  reachBottom: false,
  refreshing: false,
  empty: false,
  pageNum: 1,
  loadedPage: 0,
  busy: false,
};

/**
 * The paging rules: a new query starts over from page 1 whether or not a page is on its
 * way; the end of the list asks for the next page and a pull for page 1, one request at a
 * time; a failed page leaves the rows as they were and the next try asks for it again.
 */
export function pagedReducer<T>(s: PagedListState<T>, a: PagedAction<T>): PagedListState<T> {
  switch (a.type) {
    case 'start':
      return { ...s, ...flagsOff, pageNum: 1, loadedPage: 0, busy: true };
    case 'more':
      if (s.lastPage || s.busy) return s;
      return { ...s, busy: true, pageNum: s.pageNum + 1, reachBottom: true };
    case 'refresh':
      if (s.busy) return s;
      return { ...s, ...flagsOff, refreshing: true, busy: true, pageNum: 1 };
    case 'loaded':
      return {
        ...s,
        items: a.page === 1 ? a.rows : [...s.items, ...a.rows],
        lastPage: !a.hasNext,
        empty: a.page === 1 && a.rows.length === 0,
        pageNum: a.page,
        loadedPage: a.page,
        busy: false,
      };
    case 'failed':
      return { ...s, pageNum: s.loadedPage, busy: false };
    case 'refreshShown':
      return { ...s, refreshing: false };
  }
}

const flagsOff = { lastPage: false, reachBottom: false, refreshing: false, empty: false };

/** Empty first, then the end of the list, then the spinner of a further page. */
export function footerKind({ empty, lastPage, reachBottom }: PagedFlags): FooterKind {
  if (empty) return 'empty';
  if (lastPage) return 'last';
  if (reachBottom) return 'loading';
  return null;
}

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

type ListEvents = {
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
}

function rowsOf<T>(reply: Page<T> | null | undefined): T[] | null {
  return reply && Array.isArray(reply.data) ? reply.data : null;
}

/**
 * The paging of the goods grid and the shop list over `pagedReducer`: a new `fetch` starts
 * over; only the latest request's reply counts.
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
  const [state, setState] = useState<PagedListState<T>>(INITIAL_PAGED_STATE);
  // The reducer's state as of now: presses and replies decide on it before React renders.
  const stateRef = useRef<PagedListState<T>>(INITIAL_PAGED_STATE);
  const optionsRef = useRef(options);
  const fetchRef = useRef(fetch);
  const latest = useLatest();
  const toast = useRef<ToastHandle | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const metrics = useRef<ListMetrics>({ offset: 0, visible: 0, content: 0 });
  /** A page arrived and the end is to be checked once its rows are laid out. */
  const endCheckDue = useRef(false);
  const layoutTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    optionsRef.current = options;
    fetchRef.current = fetch;
  });

  const dispatch = useCallback((action: PagedAction<T>) => {
    const before = stateRef.current;
    const next = pagedReducer(before, action);
    if (next !== before) {
      stateRef.current = next;
      setState(next);
    }
    return next !== before;
  }, []);

  const hideToast = () => {
    toast.current?.hide();
    toast.current = null;
  };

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

  const load = useCallback(
    (run: PageFetch<T>) => {
      const page = stateRef.current.pageNum;
      const pageSize = optionsRef.current.pageSize ?? PAGE_SIZE;
      latest.run(
        (signal) => run({ pageNum: page, pageSize }, { signal }),
        (reply) => {
          const rows = rowsOf(reply);
          if (!rows) throw new MalformedReplyError('', 'page');
          const decorate = optionsRef.current.firstPageRows;
          const shown = page === 1 && decorate ? decorate(rows) : rows;
          dispatch({ type: 'loaded', page, rows: shown, hasNext: reply.hasNext === true });
          pageArrived();
        },
        {
          onFailure: (error) => {
            // The client reports failed envelopes; a reply without a list is ours to tell.
            if (error instanceof MalformedReplyError) ToastError({ title: MALFORMED_PAGE_TEXT });
            dispatch({ type: 'failed' });
          },
          onSettled: hideToast,
        },
      );
    },
    [dispatch, latest, pageArrived],
  );

  // A new query: start over whether or not a page is still on its way.
  useEffect(() => {
    hideToast();
    if (!fetch) {
      latest.cancel();
      stateRef.current = { ...stateRef.current, busy: false };
      return;
    }
    toast.current = ToastLoading();
    optionsRef.current.onStart?.();
    dispatch({ type: 'start' });
    load(fetch);
  }, [fetch, load, dispatch, latest]);

  useEffect(
    () => () => {
      hideToast();
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
      if (layoutTimer.current) clearTimeout(layoutTimer.current);
    },
    [],
  );

  const onEndReached = useCallback(() => {
    const run = fetchRef.current;
    if (run && dispatch({ type: 'more' })) load(run);
  }, [dispatch, load]);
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
    const run = fetchRef.current;
    if (!run || !dispatch({ type: 'refresh' })) return;
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      dispatch({ type: 'refreshShown' });
    }, REFRESH_INDICATOR_MS);
    load(run);
  }, [dispatch, load]);

  return {
    ...state,
    footer: footerKind(state),
    onEndReached,
    onRefresh,
    listEvents: { onScroll, onLayout, onContentSizeChange },
  };
}
