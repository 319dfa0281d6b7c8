/*
 * Runs the shop results and category screens against a test platform and checks the requests they
 * send and the routes they open. Each case renders a screen with its own route parameters, then
 * compares the recorded requests or the navigation mock's calls with the expected ones.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScreen, requestsTo, setUpPlatform } from '../test/screen';
import { CategoryGoodsScreen } from './CategoryGoodsScreen';
import { HOME_NEW_SHOPS_QUERY, SHOPS_GET_QUERY } from './marketApi';
import { SearchShopsScreen } from './SearchShopsScreen';

const env = setUpPlatform('buyer01');

const AREA = '100007';

describe('the shop results', () => {
  // The same word and site must reach a different address depending on otherType alone; the query
  // stays identical.
  it.each([
    ['shops by word', {}, SHOPS_GET_QUERY],
    ['the shops with new goods', { otherType: 'new_shops' }, HOME_NEW_SHOPS_QUERY],
  ])('lists %s', async (_name, params, path) => {
    renderScreen(SearchShopsScreen, { searchValue: '服饰', ...params }, { areaId: AREA });
    await waitFor(() => expect(requestsTo(env.srv, path)).toHaveLength(1));
    // toEqual also rejects extra parameters. Numbers arrive as text because they travel in the
    // query string.
    expect(requestsTo(env.srv, path)[0].query).toEqual({
      areaId: AREA,
      vagueSearch: '服饰',
      pageNum: '1',
      pageSize: '12',
    });
  });

  it('a submitted word starts over, also the same word again', async () => {
    renderScreen(SearchShopsScreen, {}, { areaId: AREA });
    await waitFor(() => expect(requestsTo(env.srv, SHOPS_GET_QUERY)).toHaveLength(1));
    const input = screen.getByTestId('search-input');
    // n is the running total of requests: the first came from opening the screen, so three submits
    // lead to 2, 3 and 4. The repeated word must still cause a request, and so must the empty one.
    for (const [word, n] of [
      ['档口', 2],
      ['档口', 3],
      ['', 4],
    ] as const) {
      fireEvent.changeText(input, word);
      fireEvent(input, 'submitEditing');
      await waitFor(() => expect(requestsTo(env.srv, SHOPS_GET_QUERY)).toHaveLength(n));
      // Index n - 1 is the request just sent, so an earlier one can't satisfy the check.
      expect(requestsTo(env.srv, SHOPS_GET_QUERY)[n - 1].query.vagueSearch).toBe(word);
    }
  });

  it('进店 opens the shop with its id and name', async () => {
    // The first seeded shop is expected to be the first card, which ties this test to the
    // platform's listing order.
    const shop = env.srv.platform.db.market.seed.sites.get(AREA)!.shops[0];
    const { navigation } = renderScreen(SearchShopsScreen, {}, { areaId: AREA });
    const enter = await screen.findAllByTestId('shop-enter');
    fireEvent.press(enter[0]);
    expect(navigation.navigate).toHaveBeenCalledWith('ShopDetailsScreen', {
      supplierId: shop.supplierId,
      shopName: shop.shopName,
    });
  });
});

describe('the category screen', () => {
  // Without parameters the screen falls back to the title 类目 and an empty category id.
  it.each([
    ['without parameters', undefined, '类目', ''],
    ['for a category', { title: '女装', longCode: 'K1' }, '女装', 'K1'],
  ])(
    '%s pushes a new goods result screen at each search press',
    (_name, params, title, categoryId) => {
      const { navigation } = renderScreen(CategoryGoodsScreen, params);
      expect(screen.getByTestId('header-title')).toHaveTextContent(title);
      fireEvent.press(screen.getByTestId('header-right-icon'));
      fireEvent.press(screen.getByTestId('header-right-icon'));
      // Two presses must give two push calls, each adding a screen, even though the parameters are
      // equal.
      expect(navigation.push.mock.calls).toEqual([
        ['SearchGoodsScreen', { categoryId }],
        ['SearchGoodsScreen', { categoryId }],
      ]);
    },
  );
});
