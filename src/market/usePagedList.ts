import { useCallback, useEffect, useRef, useState } from 'react';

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
    [dispatch, latest],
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
    },
    [],
  );

  const onEndReached = useCallback(() => {
    const run = fetchRef.current;
    if (run && dispatch({ type: 'more' })) load(run);
  }, [dispatch, load]);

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

  return { ...state, footer: footerKind(state), onEndReached, onRefresh };
}
