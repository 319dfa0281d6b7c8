import { useCallback, useEffect, useRef, useState } from 'react';

import { ToastError, ToastLoading, type ToastHandle } from '../core/toast';
import { PAGE_SIZE, type PageFetch, type PagedReply } from './types';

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
}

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

const INITIAL = {
  items: [],
  lastPage: false,
  reachBottom: false,
  refreshing: false,
  empty: false,
};

function rowsOf<T>(reply: PagedReply<T> | null | undefined): T[] | null {
  return reply && Array.isArray(reply.data) ? reply.data : null;
}

/**
 * The paging of the goods grid and the shop list: a new `fetch` starts over from page 1,
 * reaching the end asks for the next page, a pull refreshes. One request at a time, except
 * that a new `fetch` does not wait; replies of an earlier `fetch` are dropped.
 */
export function usePagedList<T>(
  fetch: PageFetch<T> | undefined,
  options: PagedListOptions<T> = {},
) {
  const [state, setState] = useState<PagedListState<T>>(INITIAL);
  const stateRef = useRef<PagedListState<T>>(INITIAL);
  const optionsRef = useRef(options);

  const generation = useRef(0);
  const busy = useRef(false);
  const pageNum = useRef(1);
  const loadedPage = useRef(0);
  const toast = useRef<ToastHandle | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fetchRef = useRef(fetch);
  useEffect(() => {
    optionsRef.current = options;
    fetchRef.current = fetch;
  });

  const update = useCallback((patch: (s: PagedListState<T>) => Partial<PagedListState<T>>) => {
    const next = { ...stateRef.current, ...patch(stateRef.current) };
    stateRef.current = next;
    setState(next);
  }, []);

  const hideToast = () => {
    toast.current?.hide();
    toast.current = null;
  };

  const load = useCallback(
    (run: PageFetch<T>, page: number) => {
      const gen = generation.current;
      const size = optionsRef.current.pageSize ?? PAGE_SIZE;
      let request: Promise<PagedReply<T>>;
      try {
        request = Promise.resolve(run({ pageNum: page, pageSize: size }));
      } catch (e) {
        request = Promise.reject(e);
      }
      const failed = () => {
        pageNum.current = loadedPage.current;
      };
      request
        .then(
          (reply) => {
            if (gen !== generation.current) return;
            const rows = rowsOf(reply);
            if (!rows) {
              // The client already reports failed envelopes; a reply without a list is ours to tell.
              ToastError({ title: MALFORMED_PAGE_TEXT });
              failed();
              return;
            }
            pageNum.current = page;
            loadedPage.current = page;
            const decorate = optionsRef.current.firstPageRows;
            update((s) => ({
              items: page === 1 ? (decorate ? decorate(rows) : rows) : [...s.items, ...rows],
              lastPage: !reply.hasNext,
              empty: page === 1 && rows.length === 0,
            }));
          },
          () => {
            if (gen !== generation.current) return;
            failed();
          },
        )
        .finally(() => {
          if (gen !== generation.current) return;
          busy.current = false;
          hideToast();
        });
    },
    [update],
  );

  // A new query: start over whether or not a page is still on its way.
  useEffect(() => {
    generation.current += 1;
    hideToast();
    busy.current = false;
    if (!fetch) return;
    toast.current = ToastLoading();
    optionsRef.current.onStart?.();
    busy.current = true;
    pageNum.current = 1;
    loadedPage.current = 0;
    update(() => ({ lastPage: false, reachBottom: false, refreshing: false, empty: false }));
    load(fetch, 1);
  }, [fetch, load, update]);

  useEffect(
    () => () => {
      generation.current += 1;
      hideToast();
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  const onEndReached = useCallback(() => {
    const run = fetchRef.current;
    if (!run || stateRef.current.lastPage || busy.current) return;
    busy.current = true;
    const page = pageNum.current + 1;
    pageNum.current = page;
    update(() => ({ reachBottom: true }));
    load(run, page);
  }, [load, update]);

  const onRefresh = useCallback(() => {
    const run = fetchRef.current;
    if (!run || busy.current) return;
    busy.current = true;
    pageNum.current = 1;
    update(() => ({ lastPage: false, reachBottom: false, empty: false, refreshing: true }));
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      update(() => ({ refreshing: false }));
    }, REFRESH_INDICATOR_MS);
    load(run, 1);
  }, [load, update]);

  return { ...state, footer: footerKind(state), onEndReached, onRefresh };
}
