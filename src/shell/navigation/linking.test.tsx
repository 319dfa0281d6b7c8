/*
 * Checks the translation between addresses and navigation states in both directions, and how a
 * launch uses an address. Most cases are tables: an address is parsed with stateOfAddress and its
 * focused route compared, or a hand-built state is written out with addressOfState. The phone
 * cases start a real container on a mocked initial URL and read what the launch screen was given.
 * The last ones check stateForAddress, which parks an address on Launch, and launchMove, which
 * turns the sign-in decision and that address into a move.
 */
import { findFocusedRoute, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import appConfig from '../../../app.config';
import { settings } from '../../core/settings';
import { navigationRef } from '../navigationService';
import { RootSwitch } from '../RootSwitch';
import {
  addressOfState,
  APP_SCHEME,
  HANDING_BACK_ROUTES,
  launchMove,
  linking,
  stateForAddress,
  stateOfAddress,
} from './linking';
import { loginScreens, mainScreens, tabScreens, testScreens } from './screens';
import type { RootSwitchParamList } from './types';

type Route = { name: string; params?: object; state?: State };
/**
 * A partial state, as the parser gives it and the tests write it. Without `index` the last route
 * is the focused one.
 */
type State = { index?: number; routes: Route[] };

/** The names along the focused chain, outermost first, and the focused route's parameters. */
function opened(address: string) {
  const state = stateOfAddress(address) as State | undefined;
  if (!state) return undefined;
  const names: string[] = [];
  let s: State | undefined = state;
  while (s) {
    // Follows the focused route at this level. For routes HomeTabs and GoodsDetailsScreen without
    // an index, it takes position 1, the goods page.
    const r: Route = s.routes[s.index ?? s.routes.length - 1];
    names.push(r.name);
    s = r.state;
  }
  return { names, params: findFocusedRoute(state as never)?.params };
}

type Config = Record<string, string | { screens?: Config }>;

/** The route names from the switch down to `name` in the linking table. */
function chainTo(name: string, screens: Config): string[] | undefined {
  // Searches depth first and returns the first chain found, or undefined when the table has no
  // such route. For `GoodsDetailsScreen` inside `Home` it gives both names, outermost first.
  for (const [route, entry] of Object.entries(screens)) {
    // The sign-in page is `Login` inside the switch's `Login`: the deeper one is the screen.
    const inner = typeof entry === 'object' && entry.screens && chainTo(name, entry.screens);
    if (inner) return [route, ...inner];
    if (route === name) return [route];
  }
  return undefined;
}

/**
 * The given routes lie on top of HomeTabs, and the last of them is focused because no index is
 * set. With no arguments the tabs themselves are focused.
 */
const home = (...inner: Route[]): State => ({
  routes: [{ name: 'Home', state: { routes: [{ name: 'HomeTabs' }, ...inner] } }],
});

describe('addresses and screens', () => {
  // A row's address must be in the exact form addressOfState writes, including the order of the
  // query fields and the encoding (%20 for a space), since it is compared as text on the way back.
  it.each([
    ['/', ['Home', 'HomeTabs', 'MarketTab', 'HomeScreen'], undefined],
    ['/shops', ['Home', 'HomeTabs', 'shopTab', 'ShopListScreen'], undefined],
    ['/cart', ['Home', 'HomeTabs', 'cartTab', 'CartTabScreen'], undefined],
    [
      '/me/supplier/result?type=fail&supplierId=S9',
      ['MeSetSupplierResultsScreen'],
      { type: 'fail', supplierId: 'S9' },
    ],
    ['/goods/G1', ['Home', 'GoodsDetailsScreen'], { id: 'G1' }],
    ['/goods/a%2Fb%3Fc%23d', ['GoodsDetailsScreen'], { id: 'a/b?c#d' }],
    [
      '/shop/S0001?shopName=%E7%8E%8B%E8%AE%B0%20%26%20%E5%AD%90',
      ['ShopDetailsScreen'],
      { supplierId: 'S0001', shopName: '王记 & 子' },
    ],
    ['/category', ['CategoryGoodsScreen'], undefined],
    [
      '/category/K%2F1?title=%E5%A5%B3%E8%A3%85',
      ['CategoryGoodsScreen'],
      { longCode: 'K/1', title: '女装' },
    ],
    [
      '/search/goods?searchValue=%E8%A3%99&isAutoFocus=false',
      ['SearchGoodsScreen'],
      { searchValue: '裙', isAutoFocus: false },
    ],
    ['/search/shops?otherType=new_shops', ['SearchShopsScreen'], { otherType: 'new_shops' }],
    ['/order/O%3F7', ['PlaceOrderScreen'], { id: 'O?7' }],
    [
      '/web?title=%E4%B8%8B%E5%8D%95&uri=%2Fpages%2Fa&params=%7B%22id%22%3A%221%22%7D',
      ['TavWebScreen'],
      { title: '下单', uri: '/pages/a', params: { id: '1' } },
    ],
    ['/me/categories?supplierId=S0001', ['EditCategorySortScreen'], { supplierId: 'S0001' }],
    ['/register', ['Login', 'Register'], undefined],
    ['/login?next=%2Fgoods%2FG1', ['Login', 'Login'], { next: '/goods/G1' }],
    ['/debug/config', ['Test', 'TestConfig'], undefined],
    [
      '/debug/browser?url=http%3A%2F%2Flocalhost%3A8080%2Fapp%2Fdebug.html',
      ['Test', 'BrowserScreen'],
      { url: 'http://localhost:8080/app/debug.html' },
    ],
  ])('%s opens its screen and is written back the same', (address, names, params) => {
    const got = opened(address)!;
    // Compares the tail of the chain, so a row may name just the innermost routes:
    // `['GoodsDetailsScreen']` matches Home followed by GoodsDetailsScreen.
    expect(got.names.slice(-names.length)).toEqual(names);
    expect(got.params).toEqual(params);
    expect(addressOfState(stateOfAddress(address) as State)).toBe(address);
  });

  it('a build without the debug screens gives them no address', () => {
    let off: typeof import('./linking') | undefined;
    // The isolated registry evaluates `./linking` anew. The spy has to be set before that require,
    // on the settings module of the same registry, for the table to be built with the debug
    // screens off.
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      jest.spyOn(require('../../core/settings'), 'debugScreensOn').mockReturnValue(false);
      off = require('./linking');
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    // JSON.stringify gives undefined for undefined, which toContain cannot search, so a missing
    // state becomes null first. The leading quote in the pattern makes it match names that begin
    // with Test.
    for (const address of ['/debug', '/debug/config', '/debug/login'])
      expect(JSON.stringify(off!.stateOfAddress(address) ?? null)).not.toContain('"Test');
    // The module imported at the top is untouched by the isolated one and still knows the debug
    // addresses.
    expect(opened('/debug/config')?.names).toEqual(['Test', 'TestConfig']);
  });

  it('every route but the handing-back ones has an address that opens it again', () => {
    const routes = [loginScreens, mainScreens, tabScreens, testScreens].flatMap(Object.keys);
    const handingBack = new Set<string>(HANDING_BACK_ROUTES);
    // Parameters without which these routes have no address to return to; `/goods` without an id,
    // for one, opens nothing. A new route with a required parameter needs an entry here.
    const needs: Record<string, object> = {
      GoodsDetailsScreen: { id: 'x' },
      ShopDetailsScreen: { supplierId: 'x' },
      PlaceOrderScreen: { id: 'x' },
      BrowserScreen: { url: 'x' },
    };
    // A route counts as unreachable when the linking table lacks it, or when the address written
    // for it opens a different screen.
    const unreachable = routes.filter((name) => {
      if (handingBack.has(name)) return false;
      const chain = chainTo(name, linking.config!.screens as Config);
      if (!chain) return true;
      // Builds the state from the inside out. For Home and GoodsDetailsScreen, the first step
      // makes the goods route with `{ id: 'x' }`, the second wraps it in Home; parameters go to
      // the innermost route alone.
      const state = chain.reduceRight<State | undefined>(
        (inner, n) => ({
          routes: [{ name: n, state: inner, params: inner ? undefined : needs[n] }],
        }),
        undefined,
      )!;
      return opened(addressOfState(state))?.names.at(-1) !== name;
    });
    // Comparing with an empty list, not a count, makes a failure print the routes concerned.
    expect(unreachable).toEqual([]);
  });

  it.each([
    [
      'a screen option',
      '/search/goods?searchValue=x&headerShown=true&cardStyle=red',
      { searchValue: 'x' },
    ],
    ['a flag that is neither true nor false', '/search/goods?isAutoFocus=maybe', undefined],
    ['a repeated field', '/shop/S1?shopName=a&shopName=b', { supplierId: 'S1' }],
    ['a page query that is not a record of values', '/web?params=%5B1%5D&title=t', { title: 't' }],
    ['a field of another screen', '/goods/G1?supplierId=S1', { id: 'G1' }],
  ])('an address keeps its screen’s own fields only: %s', (_name, address, params) => {
    // When no field survives, the route has no parameters at all, not an empty record.
    expect(opened(address)?.params).toEqual(params);
  });

  it.each([
    ['another site', '//elsewhere.example/goods/1'],
    ['a backslash trick', '/\\elsewhere.example'],
    ['the sign-in page itself', '/register'],
    ['an unknown page', '/nowhere'],
  ])('the address to go on to after signing in is dropped when it is %s', (_name, next) => {
    // Encoding keeps the slashes and any query of `next` inside that one value. The sign-in page
    // still opens; it just has nowhere to go on to.
    expect(opened('/login?next=' + encodeURIComponent(next))?.params).toBeUndefined();
  });

  it.each([
    ['a goods address without its id', '/goods'],
    ['the shared goods page without its id', '/goodsDetails.html'],
    ['the shared shop page without its shop', '/home.html?isSelf=true'],
    ['a path no screen has', '/shops/S1/goods'],
  ])('%s opens nothing', (_name, address) => {
    // The result is undefined, not a state for the home, so a caller can tell a bad address from
    // `/`.
    expect(stateOfAddress(address)).toBeUndefined();
  });

  // Where the top route has no address of its own, the one beneath it supplies the address: the
  // filter over shop S1 is written as `/shop/S1`. The rows also cover nested `screen` parameters
  // and an address still waiting on Launch.
  it.each([
    [
      'the filter over a shop page',
      home(
        { name: 'ShopDetailsScreen', params: { supplierId: 'S1' } },
        { name: 'FilterGoodsScreen', params: { supplierId: 'S1' } },
      ),
      '/shop/S1',
    ],
    [
      'an editor over the home',
      home({ name: 'EditInputScreen', params: { title: 'QQ', field: 'qqNum' } }),
      '/',
    ],
    [
      'the scanner over the registration',
      {
        routes: [
          {
            name: 'Login',
            state: {
              routes: [{ name: 'Login' }, { name: 'Register' }, { name: 'QrCode' }],
            },
          },
        ],
      },
      '/register',
    ],
    [
      'a result list with its screen options',
      home({ name: 'SearchGoodsScreen', params: { searchValue: 'x', animationEnabled: false } }),
      '/search/goods?searchValue=x',
    ],
    [
      'a navigator asked to open a screen',
      {
        routes: [{ name: 'Home', params: { screen: 'GoodsDetailsScreen', params: { id: 'G1' } } }],
      },
      '/goods/G1',
    ],
    [
      'the launch with the address asked for',
      { routes: [{ name: 'Launch', params: { next: '/shop/S1' } }] },
      '/shop/S1',
    ],
    [
      'the launch with another site as address',
      { routes: [{ name: 'Launch', params: { next: '//elsewhere.example' } }] },
      '/',
    ],
  ])('%s has the address it should', (_name, state, address) => {
    expect(addressOfState(state as State)).toBe(address);
  });
});

describe('links on phones', () => {
  const universal = settings.universal_link;
  // Waiting never navigates away, so the launch route and its parameters stay there to be read.
  const Waiting = () => <Text testID="waiting">waiting</Text>;
  const Blank = () => null;

  /** Starts the container as a phone would with `url`: the address the launch screen holds. */
  async function openedWith(url: string) {
    // The mock answers a single call, so one case's address does not carry over to the next.
    (Linking.getInitialURL as jest.Mock).mockResolvedValueOnce(url);
    render(
      <NavigationContainer ref={navigationRef} linking={linking}>
        <RootSwitch screens={{ Launch: Waiting, Login: Blank, Home: Blank, Test: Blank }} />
      </NavigationContainer>,
    );
    // The container reads the initial URL asynchronously and has no root state until then, so the
    // state is read after the launch screen shows.
    await screen.findByTestId('waiting');
    const root = navigationRef.getRootState()!.routes[0];
    expect(root.name).toBe('Launch');
    return (root.params as RootSwitchParamList['Launch'])?.next;
  }

  it('the scheme is the one the app registers, the universal link the one of the settings', () => {
    expect(appConfig({ config: {} } as never).scheme).toBe(APP_SCHEME);
    expect(linking.prefixes).toEqual([`${APP_SCHEME}://`, universal]);
  });

  // The third column is the address left in `next`. Shared page names are turned into the app's
  // own paths, and `isSelf` is dropped on the way. In `://search/shops` the part after the scheme
  // is already the first path segment.
  it.each([
    ['the shared goods page', `${universal}goodsDetails.html?id=G%2F1`, '/goods/G%2F1'],
    ['the shared shop page', `${universal}home.html?supplierId=S0001&isSelf=true`, '/shop/S0001'],
    [
      'the shared goods page by the scheme',
      `${APP_SCHEME}://app/goodsDetails.html?id=G1`,
      '/goods/G1',
    ],
    [
      'the shared shop page by the scheme',
      `${APP_SCHEME}://app/home.html?supplierId=S2&isSelf=false`,
      '/shop/S2',
    ],
    [
      'an app page by the scheme',
      `${APP_SCHEME}://search/shops?searchValue=%E5%BA%97`,
      '/search/shops?searchValue=%E5%BA%97',
    ],
    ['an app page under the universal link', `${universal}shop/S3`, '/shop/S3'],
    ['another site’s page', 'https://elsewhere.example/app/goodsDetails.html?id=G1', undefined],
    ['a page no screen has', `${APP_SCHEME}://nowhere`, undefined],
  ])('%s: %s', async (_name, url, address) => {
    expect(await openedWith(url)).toBe(address);
  });
});

describe('the launch decides first', () => {
  it('before the app has decided, an address waits on the launch screen as the one to open', () => {
    // Unlike stateOfAddress, stateForAddress answers with the Launch route even for an unknown
    // page. Both `/` and `/nowhere` leave its parameters undefined, so the launch goes on as if
    // nothing had been asked for.
    expect(stateForAddress('app/goodsDetails.html?id=G1')).toEqual({
      routes: [{ name: 'Launch', params: { next: '/goods/G1' } }],
    });
    expect(stateForAddress('/')).toEqual({ routes: [{ name: 'Launch', params: undefined }] });
    expect(stateForAddress('/nowhere')).toEqual({
      routes: [{ name: 'Launch', params: undefined }],
    });
  });

  // A move is a route name with optional parameters. With Home decided, a sign-in address gives
  // way to its own `next`, so `/login?next=%2Fshop%2FS1` moves to `/shop/S1`. With Login decided,
  // `/shop/S1` is handed to the sign-in screen as `next`, while `/register` opens directly. Debug
  // addresses move to Test from Home and are dropped at Login.
  it.each([
    ['Home', undefined, ['Home']],
    ['Home', '/shop/S1', ['Home', { address: '/shop/S1' }]],
    ['Home', '/debug/config', ['Test', { address: '/debug/config' }]],
    ['Home', '/register', ['Home']],
    ['Home', '/login?next=%2Fshop%2FS1', ['Home', { address: '/shop/S1' }]],
    ['Login', undefined, ['Login']],
    ['Login', '/shop/S1', ['Login', { screen: 'Login', params: { next: '/shop/S1' } }]],
    ['Login', '/register', ['Login', { address: '/register' }]],
    ['Login', '/debug', ['Login']],
    ['Login', '/nowhere', ['Login']],
  ] as const)('%s with %s asked for moves to %j', (decision, next, move) => {
    expect(launchMove(decision, next)).toEqual(move);
  });
});
