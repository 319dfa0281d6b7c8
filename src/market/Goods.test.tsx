/*
 * Mounts the goods grid and its card with React Native Testing Library and checks them through
 * what they ask for and draw. A scripted fetch records the page requests and holds their replies,
 * so a test can fire list events while a page is still on its way and then settle it with rows or
 * an error. Assertions then compare the requested page numbers, the list's rows, the footer texts
 * and the toasts. The query cache and the toasts outlive a mounted component, so both are emptied
 * before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { queryClient } from '../core/query';
import { getShownToasts, hideAllToasts } from '../core/toast';
import { Goods, type GoodsRow } from './Goods';
import { GoodsItem } from './GoodsItem';
import type { Page } from '../core/http';
import type { GoodsRecord, PageFetch, PageRequest } from './types';
import { LAYOUT_WAIT_MS } from './usePagedList';
import { deferred, type Deferred } from '../test/deferred';

/**
 * Builds `n` records with consecutive ids: `goods(13, 3)` gives 13, 14 and 15, and `n` of 0 gives
 * an empty page. Picture names follow the index, not the id, and start again at p001 after nine
 * records. `extra` is spread last, so it overrides any default field.
 */
const goods = (from: number, n: number, extra: Partial<GoodsRecord> = {}): GoodsRecord[] =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    itemName: `商品${from + i}`,
    styleCode: `K${from + i}`,
    checkNum: 3,
    minSalePrice: 59,
    minMarketPrice: 39,
    itemMainImage: [`http://127.0.0.1/img/seed/p00${(i % 9) + 1}.jpg`],
    ...extra,
  }));

/**
 * `hasNext` is set apart from the number of rows, so a full page of 12 can be the last one and an
 * empty page can still promise more.
 */
const reply = (data: GoodsRecord[], hasNext: boolean): Page<GoodsRecord> => ({
  success: true,
  code: '200',
  message: '',
  data,
  hasNext,
});

/** A fetch operation whose replies the test hands out one by one. */
function scripted() {
  // Kept in order of request, not by page number: when page 2 fails and is asked again, `calls[1]`
  // and `calls[2]` both hold page 2.
  const calls: { page: PageRequest; reply: Deferred<Page<GoodsRecord>> }[] = [];
  // The function made here must stay the same through a test's rerenders, because a different
  // `fetch` makes the grid start over from page 1.
  const fetch: PageFetch<GoodsRecord> = jest.fn((page: PageRequest) => {
    const d = deferred<Page<GoodsRecord>>();
    calls.push({ page, reply: d });
    return d.promise;
  });
  return { fetch, calls };
}

/**
 * Read from the list's `data` rather than from drawn cells, so the result includes the placeholder
 * rows and does not depend on which rows the list has rendered.
 */
const rows = (): GoodsRow[] => screen.UNSAFE_getByType(FlatList).props.data;
const ids = () => rows().map((r) => r.id);
const list = () => screen.getByTestId('goods-list');

/**
 * Settles one held reply: an `Error` rejects it, a page resolves it. The extra await inside `act`
 * lets the promise's followers run and React apply their updates before the test goes on to its
 * assertions.
 */
async function settle(d: Deferred<Page<GoodsRecord>>, value: Page<GoodsRecord> | Error) {
  await act(async () => {
    if (value instanceof Error) d.reject(value);
    else d.resolve(value);
    await Promise.resolve();
  });
}

// Without this, a first page kept under a query key or a toast left open by one test would show up
// in the next one.
beforeEach(() => {
  hideAllToasts();
  queryClient.clear();
});

describe('Goods footer', () => {
  it.each([
    ['nothing on page 1', reply([], false), '没有匹配的结果'],
    ['a full last page', reply(goods(1, 12), false), '没有更多了~'],
  ])('%s', async (_n, page, text) => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    // `calls[0]` is there as soon as `render` returns, because mounting the grid asks for page 1
    // by itself.
    await settle(calls[0].reply, page);
    expect(screen.getByText(text as string)).toBeTruthy();
    expect(screen.queryByText('正在加载更多数据')).toBeNull();
    // The empty state and the end-of-list line exclude each other: zero rows show the glyph and
    // the no-match text, while twelve rows with nothing after them show the closing line.
    if (page.data.length === 0) {
      expect(screen.getByTestId('list-state-empty-glyph')).toBeTruthy();
      expect(screen.queryByText('没有更多了~')).toBeNull();
    }
  });

  it('shows nothing below a first page that has more', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, reply(goods(1, 12), true));
    expect(screen.queryByTestId('list-state-last')).toBeNull();
    expect(screen.queryByTestId('list-state-loading')).toBeNull();
    expect(screen.queryByTestId('list-state-empty')).toBeNull();
  });
});

describe('Goods paging', () => {
  it('opens a loading toast for a start and hides it when the page arrives', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    // Checked before any reply is settled, so the toast has to open with the request itself.
    expect(getShownToasts().map((t) => t.type)).toContain('loading');
    await settle(calls[0].reply, reply(goods(1, 12), true));
    expect(getShownToasts()).toHaveLength(0);
  });

  it('asks for the next page at the end, shows the spinner meanwhile and appends it', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    expect(calls[0].page).toEqual({ pageNum: 1, pageSize: 12 });
    await settle(calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onEndReached');
    expect(calls[1].page).toEqual({ pageNum: 2, pageSize: 12 });
    expect(screen.getByText('正在加载更多数据')).toBeTruthy();
    // A second end-reach while the page is on its way asks for nothing.
    fireEvent(list(), 'onEndReached');
    expect(calls).toHaveLength(2);
    await settle(calls[1].reply, reply(goods(13, 3), false));
    // Page 2 is appended behind page 1 in order, giving ids 1 to 15. The short page does not end
    // the list; its `hasNext` of false does, which is why the end-reach below adds no third call.
    expect(ids()).toEqual([...goods(1, 12), ...goods(13, 3)].map((g) => g.id));
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    fireEvent(list(), 'onEndReached');
    expect(calls).toHaveLength(2);
  });

  it('after a failed page keeps the rows and asks for the same page again', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onEndReached');
    // A failure must not move the page counter on. The retry therefore asks for page 2 again, and
    // page 3 is asked for only after that retry has succeeded.
    await settle(calls[1].reply, new Error('network'));
    expect(ids()).toHaveLength(12);
    // The footer offers the page again; pressing it asks for the same page.
    expect(screen.queryByText('正在加载更多数据')).toBeNull();
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(calls[2].page).toEqual({ pageNum: 2, pageSize: 12 });
    expect(screen.getByText('正在加载更多数据')).toBeTruthy();
    await settle(calls[2].reply, reply(goods(13, 12), true));
    fireEvent(list(), 'onEndReached');
    expect(calls[3].page.pageNum).toBe(3);
  });

  it('a failed first page offers 点击重试, which asks for page 1 again', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, new Error('network'));
    expect(screen.getByText('加载失败')).toBeTruthy();
    // A failed load must not look like an empty result, although both leave the grid without rows.
    expect(screen.queryByText('没有匹配的结果')).toBeNull();
    fireEvent.press(screen.getByText('点击重试'));
    expect(calls[1].page).toEqual({ pageNum: 1, pageSize: 12 });
    await settle(calls[1].reply, reply(goods(1, 3), false));
    expect(ids()).toEqual([1, 2, 3]);
    expect(screen.queryByText('加载失败')).toBeNull();
  });

  it('a list with a key shows its kept first page on the next visit while page 1 loads, and after it failed', async () => {
    const first = scripted();
    const view = render(<Goods fetch={first.fetch} queryKey={['category', 'A1', 'x']} />);
    await settle(first.calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onEndReached');
    await settle(first.calls[1].reply, reply(goods(13, 12), true));
    view.unmount();

    // A second script counts this visit's requests from zero. The first visit loaded 24 rows, but
    // just the 12 of page 1 come back, so paging can go on from page 2 without a gap.
    const again = scripted();
    render(<Goods fetch={again.fetch} queryKey={['category', 'A1', 'x']} />);
    // Only page 1 is asked for, and the kept first page shows meanwhile.
    expect(again.calls.map((c) => c.page.pageNum)).toEqual([1]);
    expect(ids()).toEqual(goods(1, 12).map((g) => g.id));
    // While page 1 is still loading the kept rows carry no note; it appears once the request has
    // failed and those rows are all there is to show.
    expect(screen.queryByTestId('offline-note')).toBeNull();
    await settle(again.calls[0].reply, new Error('network'));
    expect(ids()).toEqual(goods(1, 12).map((g) => g.id));
    expect(screen.getByTestId('offline-note')).toHaveTextContent(
      '网络不可用，显示的是上次加载的内容',
    );
  });

  it('ignores a pull-to-refresh while a page is loading', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onEndReached');
    fireEvent(list(), 'onRefresh');
    // Still two calls: the refresh fired while page 2 was under way is dropped, not queued. The
    // one fired after page 2 has landed does ask for page 1.
    expect(calls).toHaveLength(2);
    await settle(calls[1].reply, reply(goods(13, 12), true));
    fireEvent(list(), 'onRefresh');
    expect(calls[2].page).toEqual({ pageNum: 1, pageSize: 12 });
    await settle(calls[2].reply, reply(goods(100, 12), true));
    // A refresh replaces the rows instead of adding to them: 24 rows become the 12 that start at
    // id 100.
    expect(ids()[0]).toBe(100);
    expect(ids()).toHaveLength(12);
  });

  it('a new fetch starts over from page 1 and drops the replies of the old one', async () => {
    const a = scripted();
    const b = scripted();
    const view = render(<Goods fetch={a.fetch} />);
    await settle(a.calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onEndReached');
    // Swaps the query while page 2 of the old one is pending. Settling the new reply first and the
    // old one last is the order in which stale rows could slip in behind 500 and 501.
    view.rerender(<Goods fetch={b.fetch} />);
    expect(b.calls[0].page).toEqual({ pageNum: 1, pageSize: 12 });
    await settle(b.calls[0].reply, reply(goods(500, 2), false));
    // The old query's page 2 lands late: it must not join the new rows.
    await settle(a.calls[1].reply, reply(goods(13, 12), true));
    expect(ids()).toEqual([500, 501]);
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('a new fetch does not wait for the page under way, and its own reply ends the busy state', async () => {
    const a = scripted();
    const b = scripted();
    const view = render(<Goods fetch={a.fetch} />);
    view.rerender(<Goods fetch={b.fetch} />);
    await settle(a.calls[0].reply, reply(goods(1, 12), true));
    // The old reply settled, but the new start is still busy: no second page yet.
    fireEvent(list(), 'onEndReached');
    // If the old reply cleared the busy state, this end-reach would send a second request before
    // the new query's page 1 had arrived.
    expect(b.calls).toHaveLength(1);
    await settle(b.calls[0].reply, reply(goods(500, 12), true));
    expect(getShownToasts()).toHaveLength(0);
    fireEvent(list(), 'onEndReached');
    expect(b.calls[1].page.pageNum).toBe(2);
  });

  it('without a fetch operation loads nothing', () => {
    render(<Goods />);
    expect(rows()).toEqual([]);
    expect(getShownToasts()).toHaveLength(0);
  });
});

/** The list's own events, as the platform sends them: where it stands and how long it is. */
const VISIBLE = 800;
/**
 * Reports the viewport first and the content length second. A `content` below 800 means that the
 * whole list fits on the screen, so its end is in view without scrolling.
 */
const laidOut = (content: number) => {
  fireEvent(list(), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: VISIBLE } },
  });
  fireEvent(list(), 'contentSizeChange', 390, content);
};
/**
 * The distance left to the end is `content - 800 - offset`: offset 1100 of 1900 leaves 0, offset
 * 300 leaves 800.
 */
const scrolledTo = (offset: number, content: number) =>
  fireEvent(list(), 'scroll', {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      layoutMeasurement: { width: 390, height: VISIBLE },
      contentSize: { width: 390, height: content },
    },
  });

/**
 * One scripted event. `page` carries the number of rows and `hasNext`, `laidOut` the content
 * length, and `scrolledTo` the offset and the content length.
 */
type Step =
  | ['endReached']
  | ['page', number, boolean]
  | ['fails']
  | ['laidOut', number]
  | ['scrolledTo', number, number]
  | ['waits'];

describe('Goods at the end of the list', () => {
  // Each row gives a name, the events in order and the full list of page numbers that must have
  // been asked for, beginning with the 1 sent on mount. In the fourth row the list stands at
  // offset 1100 when page 2 makes it 2000 long; 2000 - 800 - 1100 leaves 100 points, less than 0.2
  // of the 800 in view (160), so page 3 follows without another scroll.
  it.each<[string, Step[], number[]]>([
    [
      'an end reached while page 1 loads is not lost once page 1 leaves the list at its end',
      [['endReached'], ['page', 12, true], ['laidOut', 700]],
      [1, 2],
    ],
    [
      'scrolled to the end at once, before the platform list counts its rows, asks for page 2',
      [['endReached'], ['page', 12, true], ['laidOut', 1900], ['scrolledTo', 1100, 1900]],
      [1, 2],
    ],
    [
      'a page that leaves the list far from its end asks for nothing',
      [['endReached'], ['page', 12, true], ['laidOut', 1900], ['scrolledTo', 300, 1900]],
      [1],
    ],
    [
      'a page still within the last 0.2 of the list asks for the next at once',
      [
        ['page', 12, true],
        ['laidOut', 1900],
        ['scrolledTo', 1100, 1900],
        ['page', 2, true],
        ['laidOut', 2000],
      ],
      [1, 2, 3],
    ],
    [
      'a page that keeps the list at its length is checked once laid out',
      [['page', 12, true], ['laidOut', 700], ['page', 0, true], ['waits']],
      [1, 2, 3],
    ],
    [
      'after the last page nothing more is asked, however near the end',
      [['endReached'], ['page', 3, false], ['laidOut', 500], ['scrolledTo', 0, 500]],
      [1],
    ],
    [
      'a failed page is asked again on the next scroll, not by itself',
      [['page', 12, true], ['laidOut', 1900], ['scrolledTo', 1100, 1900], ['fails'], ['waits']],
      [1, 2],
    ],
    [
      'a failed page is asked again when the list is scrolled at its end',
      [
        ['page', 12, true],
        ['laidOut', 1900],
        ['scrolledTo', 1100, 1900],
        ['fails'],
        ['scrolledTo', 1090, 1900],
      ],
      [1, 2, 2],
    ],
  ])('%s', async (_name, steps, pages) => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    let next = 1;
    for (const step of steps) {
      // Read anew before each step, so a reply goes to the latest request. A script needs an event
      // that triggers a request between two replies, or the second would settle a call that is
      // already answered.
      const pending = calls[calls.length - 1];
      switch (step[0]) {
        case 'endReached':
          fireEvent(list(), 'onEndReached');
          break;
        case 'page':
          await settle(pending.reply, reply(goods(next, step[1]), step[2]));
          // Keeps ids unique across pages: after 12 rows the next page starts at 13, and an empty
          // page leaves the counter where it is.
          next += step[1];
          break;
        case 'fails':
          await settle(pending.reply, new Error('network'));
          break;
        case 'laidOut':
          laidOut(step[1]);
          break;
        case 'scrolledTo':
          scrolledTo(step[1], step[2]);
          break;
        case 'waits':
          // Waits in real time, with 50 ms to spare. A page of 0 rows brings no size change, so
          // page 3 has to be asked for without any list event. After a failure the same wait must
          // bring no new request.
          await act(() => new Promise((r) => setTimeout(r, LAYOUT_WAIT_MS + 50)));
          break;
      }
    }
    // Comparing the whole list catches a request too many as well as one that is missing, and
    // tells a repeated page (1, 2, 2) from a further one (1, 2, 3).
    expect(calls.map((c) => c.page.pageNum)).toEqual(pages);
  });
});

describe('Goods refresh indicator', () => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers come back after each test so that the fake clock does not leak into tests outside
  // this group.
  afterEach(() => jest.useRealTimers());

  it('goes off after 1000 ms although the reply is later; the rows change when it lands', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, reply(goods(1, 12), true));
    fireEvent(list(), 'onRefresh');
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    // 999 ms and then 1 ms more pin the exact moment of the switch. The reply stays pending
    // throughout, so it is time alone that turns the indicator off, and the old rows stay until
    // the reply lands.
    act(() => jest.advanceTimersByTime(999));
    expect(list().props.refreshControl.props.refreshing).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(list().props.refreshControl.props.refreshing).toBe(false);
    expect(ids()[0]).toBe(1);
    await settle(calls[1].reply, reply(goods(70, 4), false));
    expect(ids()).toEqual([70, 71, 72, 73]);
  });
});

describe('Goods pinned component', () => {
  it('stands alone on the first row; a second page adds no second one', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} stickyHeaderComponent={<Text>筛选条</Text>} />);
    await settle(calls[0].reply, reply(goods(1, 5), true));
    // The blank and the sticky entry fill both columns of the first row, so the goods start on the
    // second. Without the blank, good 1 would sit beside the pinned component.
    expect(ids()).toEqual(['blank', 'sticky', 1, 2, 3, 4, 5]);
    expect(screen.getByText('筛选条')).toBeTruthy();
    // Two cells a row: the pinned row, then goods two, two and one.
    const cards = screen.getAllByTestId(/^goods-item-/);
    expect(cards).toHaveLength(5);
    fireEvent(list(), 'onEndReached');
    await settle(calls[1].reply, reply(goods(6, 2), false));
    // The two placeholders are put before the first page only: 2 + 5 + 2 makes nine entries, and
    // good 6 fills the cell left free beside good 5.
    expect(ids()).toEqual(['blank', 'sticky', 1, 2, 3, 4, 5, 6, 7]);
    expect(screen.getAllByText('筛选条')).toHaveLength(1);
  });

  it('row keys are "goods-" and the id', async () => {
    const { fetch, calls } = scripted();
    render(<Goods fetch={fetch} />);
    await settle(calls[0].reply, reply(goods(7, 1), false));
    const flat = screen.UNSAFE_getByType(FlatList);
    expect(flat.props.keyExtractor(rows()[0], 0)).toBe('goods-7');
  });
});

describe('GoodsItem', () => {
  const base = goods(1, 1)[0];
  // Each row gives the fields laid over `base`, the badge expected (null for none) and the main
  // price. The showcase badge wins even though `publicType` is 0. The main price changes to 39,
  // the `minMarketPrice`, for the confirmed buyer; the other rows show the `minSalePrice` of 59.
  it.each<[string, Partial<GoodsRecord>, string | null, string]>([
    [
      'own goods in the showcase',
      { isSelf: true, showcaseType: 1, publicType: 0 },
      'showcase',
      '¥59',
    ],
    ['own goods not public', { isSelf: true, showcaseType: 0, publicType: 0 }, 'notPublic', '¥59'],
    ['own public goods', { isSelf: true, showcaseType: 0, publicType: 1 }, 'public', '¥59'],
    ['a confirmed buyer', { isSelf: false, oauthStatus: 'Confirmed' }, 'certified', '¥39'],
    [
      'a buyer waiting for confirmation',
      { isSelf: false, oauthStatus: 'WaitConfirm' },
      null,
      '¥59',
    ],
    ['a refused buyer', { oauthStatus: 'Refuse' }, null, '¥59'],
  ])('%s', (_n, fields, badge, main) => {
    render(<GoodsItem data={{ ...base, ...fields }} />);
    // Collects every badge by its prefix, so a second badge drawn beside the right one fails the
    // test too.
    const shown = screen.queryAllByTestId(/^goods-badge-/).map((b) => b.props.testID);
    expect(shown).toEqual(badge ? [`goods-badge-${badge}`] : []);
    expect(screen.getByTestId('goods-price-main')).toHaveTextContent(main);
    expect(screen.getByTestId('goods-price-reference')).toHaveTextContent('¥59');
  });

  it('without pictures still shows its texts and badge, and a press hands back the record', () => {
    const onPress = jest.fn();
    // Undefined pictures make the card draw a plain box of the same size, which has no
    // `goods-picture` id, so the texts below keep their place.
    const data = { ...base, itemMainImage: undefined, oauthStatus: 'Confirmed' };
    render(<GoodsItem data={data} onPress={onPress} />);
    expect(screen.queryByTestId('goods-picture')).toBeNull();
    expect(screen.getByText('款号：K1')).toBeTruthy();
    expect(screen.getByText('浏览量：3')).toBeTruthy();
    expect(screen.getByTestId('goods-badge-certified')).toBeTruthy();
    fireEvent.press(screen.getByTestId('goods-item-1'));
    expect(onPress).toHaveBeenCalledWith(data);
  });

  it('asks the picture host for a thumbnail of the first picture', () => {
    render(<GoodsItem data={base} />);
    const uri = screen.getByTestId('goods-picture').props.source;
    // The source is turned into text so that the check holds for a plain string as well as for an
    // object with a `uri`. It stops at `thumbnail/` because the size that follows depends on the
    // card's width, and so on the window.
    expect(JSON.stringify(uri)).toContain('p001.jpg?imageMogr2/gravity/center/thumbnail/');
  });
});
