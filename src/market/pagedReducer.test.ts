/*
 * Replays lists of actions through the paging reducer and checks the state left at the end, with
 * no component rendered and no request sent. A case names just the state fields it is about, so
 * other fields may differ without failing it. A second table checks which footer a set of flags
 * leads to.
 */
import {
  footerKind,
  INITIAL_PAGED_STATE,
  pagedReducer,
  type PagedAction,
  type PagedListState,
} from './usePagedList';

type S = PagedListState<number>;
/**
 * Folds the actions from left to right, so an action sees the state its predecessor left; their
 * order in a case is part of what is tested.
 */
const run = (actions: PagedAction<number>[], from: S = INITIAL_PAGED_STATE) =>
  actions.reduce(pagedReducer, from);
/**
 * `hasNext` defaults to true, so a case has to pass false to reach the last page.
 */
const loaded = (page: number, rows: number[], hasNext = true): PagedAction<number> => ({
  type: 'loaded',
  page,
  rows,
  hasNext,
});

describe('the paging rules', () => {
  // `more` raises pageNum as soon as the page is asked for, before its rows arrive. After a
  // failure the next `more` must ask for the same page: loaded(1), more, failed, more ends at
  // pageNum 2, not 3.
  it.each<[string, PagedAction<number>[], Partial<S>]>([
    [
      'a first page',
      [{ type: 'start' }, loaded(1, [1, 2])],
      { items: [1, 2], pageNum: 1, busy: false },
    ],
    [
      'the end of the list appends the next page',
      [{ type: 'start' }, loaded(1, [1]), { type: 'more' }, loaded(2, [2])],
      { items: [1, 2], pageNum: 2, loadedPage: 2, reachBottom: true },
    ],
    [
      'the end of the list while a page is on its way asks for nothing',
      [{ type: 'start' }, { type: 'more' }],
      { pageNum: 1, busy: true, reachBottom: false },
    ],
    [
      'after the last page the end of the list asks for nothing',
      [{ type: 'start' }, loaded(1, [1], false), { type: 'more' }],
      { pageNum: 1, busy: false, lastPage: true },
    ],
    [
      'a failed page is asked for again next time',
      [{ type: 'start' }, loaded(1, [1]), { type: 'more' }, { type: 'failed' }, { type: 'more' }],
      { items: [1], pageNum: 2, busy: true },
    ],
    [
      'a pull starts over from page 1 and replaces the rows',
      [
        { type: 'start' },
        loaded(1, [1]),
        { type: 'more' },
        loaded(2, [2]),
        { type: 'refresh' },
        loaded(1, [9]),
      ],
      { items: [9], pageNum: 1, refreshing: true, lastPage: false },
    ],
    [
      'a pull while a page is on its way changes nothing',
      [{ type: 'start' }, { type: 'refresh' }],
      { refreshing: false, busy: true },
    ],
    [
      'an empty first page',
      [{ type: 'start' }, loaded(1, [], false)],
      { empty: true, lastPage: true },
    ],
    [
      'a new query forgets where the last one was',
      [{ type: 'start' }, loaded(1, [1], false), { type: 'start' }],
      { pageNum: 1, loadedPage: 0, lastPage: false, empty: false, busy: true, items: [1] },
    ],
  ])('%s', (_name, actions, expected) => {
    // Compares the named fields alone, but an array such as `items` must match in full, length
    // included.
    expect(run(actions)).toMatchObject(expected);
  });

  // The rows run in order of precedence: `empty` wins over `lastPage`, `lastPage` wins over
  // `reachBottom`, and with none of them set there is no footer.
  it.each([
    [{ empty: true, lastPage: true, reachBottom: true }, 'empty'],
    [{ empty: false, lastPage: true, reachBottom: true }, 'last'],
    [{ empty: false, lastPage: false, reachBottom: true }, 'loading'],
    [{ empty: false, lastPage: false, reachBottom: false }, null],
  ])('the footer of %j is %s', (flags, kind) => {
    expect(footerKind({ refreshing: false, ...flags })).toBe(kind);
  });
});
