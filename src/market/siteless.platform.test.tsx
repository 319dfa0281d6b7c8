/*
 * Opens four screens for a signed-in buyer without a site and checks that they show the card
 * leading to the site choice and send no site-bound query. The two search screens are then given a
 * site through the store and must send their query by themselves. What was or was not asked is
 * read from the test server's request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { fakeNavigation, renderInApp, renderScreen, setUpPlatform } from '../test/screen';
import { HomeScreen } from './HomeScreen';
import { GOODS_GET_QUERY, SHOPS_GET_QUERY } from './marketApi';
import { SearchGoodsScreen } from './SearchGoodsScreen';
import { SearchShopsScreen } from './SearchShopsScreen';
import { ShopListScreen } from './ShopListScreen';

/**
 * The name has to begin with `mock`: Jest moves `jest.mock` above this line and lets its factory
 * use outer variables named that way. It is read when `useNavigation` is called, by which time it
 * is set.
 */
const mockNavigation = fakeNavigation();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

// A signed-in buyer who has not chosen a site yet.
const env = setUpPlatform('buyer02');
// The navigation object is shared by the whole file, so without this a `navigate` call of one test
// could satisfy the next.
beforeEach(() => jest.clearAllMocks());

const apiCalls = () => env.srv.requests().filter((r) => r.path.startsWith('/api/lumapp/lum'));
/**
 * A request that must not happen cannot be waited for, so this gives a stray one 150 ms to show up
 * in the log.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 150)));

describe('without a site', () => {
  it.each([
    ['the home', () => renderInApp(<HomeScreen />, { areaId: '' })],
    ['the shop tab', () => renderInApp(<ShopListScreen />, { areaId: '' })],
  ])(
    '%s shows one card that opens the site choice and asks the platform nothing',
    async (_n, open) => {
      open();
      await settle();
      expect(screen.getByText('请先选择站点')).toBeTruthy();
      // The buyer's own record may be asked for without a site; any other call under this prefix
      // fails the test.
      expect(apiCalls().filter((r) => !r.path.endsWith('/queryMyInfo'))).toEqual([]);
      fireEvent.press(screen.getByTestId('choose-site-card-button'));
      expect(mockNavigation.navigate).toHaveBeenCalledWith('ChooseSiteScreen');
    },
  );

  it.each([
    ['goods', SearchGoodsScreen, GOODS_GET_QUERY],
    ['shops', SearchShopsScreen, SHOPS_GET_QUERY],
  ])('the %s results wait for a site, then list with the one chosen', async (_n, Screen, path) => {
    // These screens are checked through the navigation object `renderScreen` returns, not the
    // mocked hook.
    const { setStore, navigation: nav } = renderScreen(
      Screen,
      { searchValue: '外套' },
      { areaId: '' },
    );
    await settle();
    expect(screen.getByTestId('choose-site-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('choose-site-card-button'));
    expect(nav.navigate).toHaveBeenCalledWith('ChooseSiteScreen');
    expect(env.srv.requests().filter((r) => r.path === '/api/lumapp' + path)).toEqual([]);

    // Changes the store under the mounted screen; nothing is rendered anew or pressed, so the
    // screen itself has to notice the site.
    setStore({ areaId: '100011', areaName: '杭州四季青' });
    // Retries until the log holds exactly one such request.
    await waitFor(() =>
      expect(env.srv.requests().filter((r) => r.path === '/api/lumapp' + path)).toHaveLength(1),
    );
    const sent = env.srv.requests().find((r) => r.path === '/api/lumapp' + path)!;
    expect(sent.query).toMatchObject({ areaId: '100011' });
    expect(screen.queryByTestId('choose-site-card')).toBeNull();
  });
});
