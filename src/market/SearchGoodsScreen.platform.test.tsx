/*
 * Runs the goods results screen against a test platform and judges it mostly by the requests that
 * platform records. Each test opens the screen, waits for the first goods request, acts, then
 * waits for the exact next request count before reading the newest query. Filter tests also play
 * the other screen's part: they check what the screen navigates with and hand a choice back to it.
 * Category codes come from the platform's own seed data.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, setUpPlatform } from '../test/screen';
import { emptyChoice, type FilterChoice } from './filterChoice';
import { SearchGoodsScreen } from './SearchGoodsScreen';
import { GOODS_GET_QUERY, HOME_NEW_GOODS_QUERY, GOODS_GET_SHOP } from './marketApi';
import { SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC } from './types';

/**
 * Shared by the helpers and tests below, which read both the recorded requests and the seed data
 * from it.
 */
const env = setUpPlatform('buyer01');

const AREA = '100007';
/**
 * The three queries the screen can choose from. Counting them together makes a request through the
 * wrong one visible too, instead of leaving a test waiting for nothing.
 */
const GOODS_PATHS = [GOODS_GET_QUERY, GOODS_GET_SHOP, HOME_NEW_GOODS_QUERY];

/** Every goods page request the screen made, oldest first. */
const goodsRequests = () =>
  env.srv.requests().filter((r) => GOODS_PATHS.some((p) => r.path === '/api/lumapp' + p));
/**
 * The `!` relies on at least one request having been made, which `open` and `next` both wait for.
 */
const lastQuery = () => goodsRequests().at(-1)!.query;

/**
 * Returns after the first goods request is recorded, so the counts in the tests start from 1: the
 * first reload is request 2.
 */
async function open(params: Record<string, unknown> = {}) {
  const utils = renderScreen(SearchGoodsScreen, params, { areaId: AREA });
  await waitFor(() => expect(goodsRequests().length).toBeGreaterThan(0));
  return utils;
}

/**
 * Waits for exactly `count` requests in total, not for more of them. An action that loads twice is
 * caught if the extra request is there when the count is checked.
 */
async function next(count: number) {
  await waitFor(() => expect(goodsRequests()).toHaveLength(count));
  return lastQuery();
}

/**
 * A top category and its first child from the seed. Children are looked up by the parent's
 * `longCode`, not by its id.
 */
const aCategory = () => {
  const site = env.srv.platform.db.market.seed.sites.get(AREA)!;
  const root = site.roots[0];
  return { root, child: site.children.get(root.longCode)![0] };
};

describe('the goods results', () => {
  it.each([
    ['the site-wide search', {}, GOODS_GET_QUERY],
    ['one shop', { supplierId: 'S0001' }, GOODS_GET_SHOP],
    ['the newest goods', { otherType: 'new_goods' }, HOME_NEW_GOODS_QUERY],
    [
      'the newest goods even with a shop',
      { otherType: 'new_goods', supplierId: 'S0001' },
      HOME_NEW_GOODS_QUERY,
    ],
  ])('lists %s through its own query', async (_name, params, path) => {
    // Compares the whole list of paths, so a second request or one through another query fails as
    // well. The last row shows that `new_goods` wins over a given shop.
    await open(params);
    expect(goodsRequests().map((r) => r.path)).toEqual(['/api/lumapp' + path]);
  });

  it('sends the whole filter from its route parameters with the first page', async () => {
    await open({ searchValue: '连衣裙', categoryId: 'K9', supplierId: 'S0001' });
    // Numbers arrive as text because they travel in the query string. The one `categoryId` fills
    // both `parentCategoryId` and `longCode`, and unset dates are sent as empty strings.
    expect(lastQuery()).toEqual({
      areaId: AREA,
      supplierId: 'S0001',
      parentCategoryId: 'K9',
      longCode: 'K9',
      vagueSearch: '连衣裙',
      startTime: '',
      endTime: '',
      sort: SORT_NEWEST,
      pageNum: '1',
      pageSize: '12',
    });
  });

  it('cycles the price order and starts from rising again after 新品', async () => {
    await open();
    const sorts: string[] = [];
    // Each pair is a button and the total request count after pressing it. Opening makes request
    // 1, so the five presses lead to 2 through 6.
    for (const [button, n] of [
      ['filter-price', 2],
      ['filter-price', 3],
      ['filter-price', 4],
      ['filter-newest', 5],
      ['filter-price', 6],
    ] as const) {
      fireEvent.press(screen.getByTestId(button));
      sorts.push(String((await next(n)).sort));
    }
    // Price goes asc, desc, asc; 新品 then resets the sort to newest, so the last price press gives
    // asc again and not the desc that would follow the earlier asc.
    expect(sorts).toEqual([
      SORT_PRICE_ASC,
      SORT_PRICE_DESC,
      SORT_PRICE_ASC,
      SORT_NEWEST,
      SORT_PRICE_ASC,
    ]);
    expect(screen.getByTestId('filter-price')).toHaveProp('accessibilityValue', { text: 'asc' });
  });

  it('pressing 新品 while newest reloads the list', async () => {
    await open();
    // The sort value is the same as before, yet a second request must come: an unchanged filter
    // may not swallow the press.
    fireEvent.press(screen.getByTestId('filter-newest'));
    expect((await next(2)).sort).toBe(SORT_NEWEST);
  });

  it('an empty word clears the search and reloads; the word is not kept as history', async () => {
    await open({ searchValue: '毛衣' });
    const input = screen.getByTestId('search-input');
    // The text change alone is not the trigger; the word is searched on `submitEditing`.
    fireEvent.changeText(input, '');
    fireEvent(input, 'submitEditing');
    expect((await next(2)).vagueSearch).toBe('');
    fireEvent.changeText(input, '外套');
    fireEvent(input, 'submitEditing');
    expect((await next(3)).vagueSearch).toBe('外套');
  });

  it('a choice without sub-category keeps the category the list was opened for', async () => {
    const { root } = aCategory();
    const { navigation, handBackToScreen } = await open({ categoryId: root.longCode });
    fireEvent.press(screen.getByTestId('filter-classify'));
    // The screen passes the category it was opened with and no `initFilter`, since no choice has
    // been made yet.
    const [route, params] = navigation.navigate.mock.calls[0];
    expect(route).toBe('FilterGoodsScreen');
    expect(params).toMatchObject({
      parentCategoryId: root.longCode,
      supplierId: '',
      initFilter: undefined,
    });
    // The category is the one the list was opened for and there is no sub-category, so what really
    // changes is the date range.
    const choice: FilterChoice = {
      ...emptyChoice(),
      category: { longCode: root.longCode, categoryId: root.id },
      startTime: '2020-01-01',
      endTime: '2030-12-31',
    };
    // Stands in for the filter screen returning its result to this one.
    handBackToScreen({ value: choice });
    expect(await next(2)).toMatchObject({
      longCode: root.longCode,
      parentCategoryId: root.longCode,
      startTime: '2020-01-01',
      endTime: '2030-12-31',
    });
  });

  it('a sub-category narrows the list, and the next 筛选 starts from the last choice', async () => {
    const { root, child } = aCategory();
    const { navigation, handBackToScreen } = await open();
    fireEvent.press(screen.getByTestId('filter-classify'));
    const choice: FilterChoice = {
      ...emptyChoice(),
      category: { longCode: root.longCode, categoryId: root.id },
      subCategory: { longCode: child.longCode, categoryId: child.id },
    };
    handBackToScreen({ value: choice });
    // With a sub-category, `longCode` becomes the child's code and `parentCategoryId` is emptied,
    // unlike the choice without one, which keeps both at the root's code.
    expect(await next(2)).toMatchObject({ longCode: child.longCode, parentCategoryId: '' });
    fireEvent.press(screen.getByTestId('filter-classify'));
    // Index 1 is the second visit to the filter screen; it must get the whole choice back, not
    // just the fields that went into the query.
    expect(navigation.navigate.mock.calls[1][1].initFilter).toEqual(choice);
  });

  it('opens a pressed card as a new goods page', async () => {
    const { navigation } = await open();
    const card = await screen.findAllByTestId(/^goods-item-/);
    fireEvent.press(card[0]);
    // `push` adds a new page to the stack even when a goods page is already there, so a test for
    // `navigate` would not do.
    expect(navigation.push).toHaveBeenCalledWith('GoodsDetailsScreen', { id: expect.any(String) });
  });

  it.each([
    ['without a title the search field shows at once', {}, true, false],
    ['with a title it shows the title and a search icon', { titleName: '新款商品' }, false, true],
  ])('%s', async (_name, params, field, icon) => {
    await open(params);
    // `field` and `icon` are opposites in both rows: the header starts with either the open search
    // field or the title with its icon. Pressing the icon then has to reveal the field.
    expect(screen.queryByTestId('search-input') !== null).toBe(field);
    expect(screen.queryByTestId('header-search-icon') !== null).toBe(icon);
    if (icon) {
      expect(screen.getByText('新款商品')).toBeTruthy();
      fireEvent.press(screen.getByTestId('header-search-icon'));
      expect(screen.getByTestId('search-input')).toBeTruthy();
    }
  });
});
