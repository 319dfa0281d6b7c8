/*
 * Mounts the real root switch, main stack and debug stack around placeholder screens, moves
 * through them with `navigate` and `navigationRef`, and checks both the navigation state and what
 * is drawn. The mounting cases share the module-level `navigationRef`, which `renderApp` attaches
 * to a new container. Nothing leaves the launch placeholder by itself, so a case mounts, waits for
 * it, and only then makes its first move. The two tables under the screen options mount nothing
 * and call the option functions directly.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { logoutInitialize, saveLocalAuthInfo } from '../../core/http';

import { flushPendingNavigation, navigate, navigationRef } from '../navigationService';
import { RootSwitch } from '../RootSwitch';
import { StateProvider } from '../store';
import { MainStack } from './MainStack';
import { isTabBarVisible, optionsFromParams } from './options';
import { TestStack } from './TestStack';

// The tree under test, with every screen standing in as its route name.
jest.mock('./screens', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { HandingBackScreen, RouteNameScreen } = require('../../test/RouteNameScreen');
  // Answers whatever screen name is read with a getter, so the screen tables need no list here:
  // `mainScreens.CartScreen()` gives `RouteNameScreen`. Only `EditInputScreen` gets the component
  // with the hand-back button.
  const any = new Proxy(
    {},
    { get: (_, name) => () => (name === 'EditInputScreen' ? HandingBackScreen : RouteNameScreen) },
  );
  return {
    loginScreens: any,
    mainScreens: any,
    tabScreens: any,
    testScreens: { TestIndex: () => RouteNameScreen },
  };
});

/**
 * The `screen-` prefix marks the switch's own placeholders, while the mocked stack screens are
 * found by `route-`, so a query cannot mistake one for the other.
 */
const Named = ({ name }: { name: string }) => <Text testID={`screen-${name}`}>{name}</Text>;

/**
 * Launch and Login are plain placeholders that decide nothing, so the tests make the moves a
 * launch or a sign-in would make.
 */
function renderApp() {
  render(
    <StateProvider>
      <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
        <RootSwitch
          screens={{
            Launch: () => <Named name="Launch" />,
            Login: () => <Named name="Login" />,
            Home: MainStack,
            Test: TestStack,
          }}
        />
      </NavigationContainer>
    </StateProvider>,
  );
}

/** Names of the focused route at each level, outermost first. */
function focusedPath(): string[] {
  // Goes down one nested state per turn and stops at a route that has none, so a navigator that
  // has not mounted yet adds just its own name. On the supplier form this gives Home, HomeTabs,
  // meTab, MeSetSupplierScreen.
  const names: string[] = [];
  let state: any = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state;
  }
  return names;
}

/** The tab bar is gone or hidden once a tab's stack goes deeper. */
function tabBarShown(): boolean {
  const button = screen.queryByTestId('tab-meTab');
  if (!button) return false;
  // `toBeVisible` throws for an element that is mounted but hidden, and the catch turns that into
  // false. A missing button has already returned above.
  try {
    expect(button).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits for the launch placeholder before moving, then for a tab button, so callers start with the
 * tabs mounted.
 */
async function openHome() {
  renderApp();
  await screen.findByTestId('screen-Launch');
  act(() => navigate('Home'));
  await screen.findByTestId('tab-MarketTab');
}

describe('the home tabs', () => {
  it('show the tab bar on a tab’s first screen and hide it inside the tab’s stack', async () => {
    await openHome();
    act(() => navigate('meTab'));
    expect(await screen.findByTestId('route-MeScreen')).toBeTruthy();
    expect(tabBarShown()).toBe(true);

    act(() => navigate('MeInfoScreen'));
    expect(await screen.findByTestId('route-MeInfoScreen')).toBeTruthy();
    expect(tabBarShown()).toBe(false);

    // Pops the tab's inner stack back to `MeScreen`, its first screen, which is what brings the
    // bar back.
    act(() => navigationRef.goBack());
    expect(tabBarShown()).toBe(true);
  });

  it('go back through the tabs in the order they were visited, then leave them', async () => {
    await openHome();
    // With the market tab shown at the start, the history ends as cartTab, meTab, MarketTab, so
    // two steps back reach cartTab.
    for (const tab of ['cartTab', 'meTab', 'MarketTab'] as const) act(() => navigate(tab));
    expect(focusedPath().slice(0, 3)).toEqual(['Home', 'HomeTabs', 'MarketTab']);
    act(() => navigationRef.goBack());
    expect(focusedPath()[2]).toBe('meTab');
    act(() => navigationRef.goBack());
    expect(focusedPath()[2]).toBe('cartTab');
    // The market tab's first visit was taken over by its later one: the next back leaves the tabs.
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('a screen of the main stack covers the tabs; going back shows them again', async () => {
    await openHome();
    act(() => navigate('GoodsDetailsScreen', { id: 'G1' }));
    expect(await screen.findByTestId('route-GoodsDetailsScreen')).toBeTruthy();
    expect(focusedPath()).toEqual(['Home', 'GoodsDetailsScreen']);
    // No navigator draws a header: the route name shows once, in the screen itself.
    expect(screen.getAllByText('GoodsDetailsScreen')).toHaveLength(1);
    act(() => navigationRef.goBack());
    expect(focusedPath().slice(0, 2)).toEqual(['Home', 'HomeTabs']);
    expect(screen.getByTestId('tab-MarketTab')).toBeVisible();
  });

  it('a move to Login from outside the screens discards the whole main stack', async () => {
    await openHome();
    act(() => navigate('meTab'));
    act(() => navigate('ShopDetailsScreen', { supplierId: 'S0001' }));
    await screen.findByTestId('route-ShopDetailsScreen');

    act(() => navigate('Login', {}));
    expect(await screen.findByTestId('screen-Login')).toBeTruthy();
    expect(screen.queryByTestId('route-ShopDetailsScreen')).toBeNull();
    // The switch holds one route at a time. Home's nested state goes away with it, which is why
    // the later sign-in cannot land on the shop page again.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['Login']);

    // A new sign-in starts the tabs afresh at the market tab.
    act(() => navigate('Home'));
    await screen.findByTestId('tab-MarketTab');
    expect(focusedPath()).toEqual(['Home', 'HomeTabs', 'MarketTab', 'HomeScreen']);
  });

  it('reaches the debug stack and its first screen', async () => {
    await openHome();
    act(() => navigate('Test'));
    expect(await screen.findByTestId('route-TestIndex')).toBeTruthy();
  });
});

describe('switch moves and addresses', () => {
  // Reading index 0 is enough because the switch keeps a single route.
  const root = () => navigationRef.getRootState()!.routes[0];
  const focused = () => navigationRef.getCurrentRoute();
  // One case below stores a session. Clearing it before each case keeps the signed-out case
  // independent of the order they run in.
  beforeEach(() => logoutInitialize());

  it('a move with an address opens the navigator at its screen, with the home below', async () => {
    renderApp();
    await screen.findByTestId('screen-Launch');
    // The path `shop/:supplierId` yields S1 and the query decodes to 王记. Both fields are in the
    // route's defaults table, so both are kept. HomeTabs is Home's initial route in the address
    // table, which puts it below the shop page.
    act(() => navigate('Home', { address: '/shop/S1?shopName=%E7%8E%8B%E8%AE%B0' }));
    expect(await screen.findByTestId('route-ShopDetailsScreen')).toBeTruthy();
    expect(focusedPath()).toEqual(['Home', 'ShopDetailsScreen']);
    expect(focused()?.params).toEqual({ supplierId: 'S1', shopName: '王记' });
    act(() => navigationRef.goBack());
    expect(focusedPath()).toEqual(['Home', 'HomeTabs', 'MarketTab', 'HomeScreen']);
  });

  it.each([
    ['of another route', '/register'],
    ['that no screen has', '/nowhere'],
    ['of another site', '//elsewhere.example/shop/S1'],
  ])('a move with an address %s opens the route as it starts', async (_name, address) => {
    // In the address table `/register` belongs to Login and `/nowhere` matches no path, while the
    // double slash fails `isAppAddress`. `rootRouteOfAddress` therefore gives undefined for Home
    // in all three rows.
    renderApp();
    await screen.findByTestId('screen-Launch');
    act(() => navigate('Home', { address }));
    await screen.findByTestId('tab-MarketTab');
    expect(focusedPath()).toEqual(['Home', 'HomeTabs', 'MarketTab', 'HomeScreen']);
    // The refused address must not stay behind in the route's parameters either.
    expect(root().params).toBeUndefined();
  });

  it('a screen asked for inside the route shown opens over what it shows', async () => {
    await openHome();
    act(() => navigate('shopTab'));
    // The key identifies this mounted Home. Finding the same key after the move shows that Home
    // was kept and not replaced, so shopTab is still there to go back to.
    const home = root().key;
    act(() => navigate('Home', { screen: 'GoodsDetailsScreen', params: { id: 'G1' } }));
    expect(await screen.findByTestId('route-GoodsDetailsScreen')).toBeTruthy();
    expect(root().key).toBe(home);
    act(() => navigationRef.goBack());
    expect(focusedPath().slice(0, 3)).toEqual(['Home', 'HomeTabs', 'shopTab']);
  });

  /** The home with a goods page, as the browser's history gives it back. */
  const restored = {
    routes: [
      {
        name: 'Home',
        key: 'Home-from-history',
        state: {
          routes: [{ name: 'HomeTabs' }, { name: 'GoodsDetailsScreen', params: { id: 'G1' } }],
        },
      },
    ],
  };

  it('a route behind the sign-in given back while no session is stored opens the sign-in page', async () => {
    await openHome();
    // Leaves Home first, so that the reset brings it back from outside, as the browser's history
    // would.
    act(() => navigate('Login', {}));
    act(() => navigationRef.resetRoot(restored));
    // Not drawn while the session is looked for.
    expect(screen.queryByTestId('route-GoodsDetailsScreen')).toBeNull();
    await waitFor(() => expect(root().name).toBe('Login'));
    // The restored state has no index, so its last route counts as focused: `goods/:id` with G1 is
    // written as `/goods/G1`. It travels in `next`, the one parameter an address keeps for Login.
    expect(root().params).toEqual({ screen: 'Login', params: { next: '/goods/G1' } });
    expect(screen.queryByTestId('route-GoodsDetailsScreen')).toBeNull();
  });

  it('with a session stored, the route given back shows as it was', async () => {
    await saveLocalAuthInfo({ access_token: 'a', refresh_token: 'r' });
    await openHome();
    act(() => navigate('Login', {}));
    act(() => navigationRef.resetRoot(restored));
    expect(await screen.findByTestId('route-GoodsDetailsScreen')).toBeTruthy();
    // The key from the history survives, so the route was shown as given and not rebuilt by a new
    // move.
    expect(root().key).toBe('Home-from-history');
    expect(focused()?.params).toEqual({ id: 'G1' });
  });
});

describe('a value handed back', () => {
  it('reaches the screen below across the tabs, which alone gets it, and the editor closes', async () => {
    await openHome();
    act(() => navigate('meTab'));
    act(() => navigate('MeSetSupplierScreen'));
    await screen.findByTestId('route-MeSetSupplierScreen');
    // `field` names the input being edited and comes back beside the value, so the screen below
    // can tell which of its fields to fill.
    act(() => navigate('EditInputScreen', { title: 'QQ', field: 'qqNum' }));
    fireEvent.press(await screen.findByTestId('hand-back'));
    await waitFor(() =>
      expect(focusedPath()).toEqual(['Home', 'HomeTabs', 'meTab', 'MeSetSupplierScreen']),
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      returned: { field: 'qqNum', value: 'handed' },
    });
    // Steps from Home to HomeTabs to the fourth tab, meTab, and takes its inner stack.
    const meStack = (navigationRef.getRootState() as any).routes[0].state.routes[0].state.routes[3]
      .state;
    // The first entry is `MeScreen`, still without parameters: the value went to the supplier form
    // alone and not to the stack's other screen.
    expect(meStack.routes.map((r: { params?: object }) => r.params)).toEqual([
      undefined,
      { returned: { field: 'qqNum', value: 'handed' } },
    ]);
  });
});

describe('screen options', () => {
  it.each([
    [undefined, { headerShown: false, animation: 'default' }],
    [{ animationEnabled: false }, { headerShown: false, animation: 'none' }],
    [
      { animationEnabled: true, gestureEnabled: false },
      { headerShown: false, animation: 'default', gestureEnabled: false },
    ],
    [{ headerShown: true }, { headerShown: true, animation: 'default' }],
  ])('result screens take their options from the parameters %j', (params, expected) => {
    // `animationEnabled` is taken out and turned into `animation`, so it never shows in the
    // result. The rest is laid over the defaults, which is how `headerShown: true` wins.
    expect(optionsFromParams(params)).toEqual(expected);
  });

  it.each([
    [{ key: 'a', name: 'meTab' }, true],
    [
      { key: 'a', name: 'meTab', state: { index: 0, routes: [{ key: 'x', name: 'MeScreen' }] } },
      true,
    ],
    [
      {
        key: 'a',
        name: 'meTab',
        state: {
          index: 1,
          routes: [
            { key: 'x', name: 'MeScreen' },
            { key: 'y', name: 'MeInfoScreen' },
          ],
        },
      },
      false,
    ],
    [{ key: 'a', name: 'meTab', params: { screen: 'MeQrCodeScreen' } }, false],
  ])('tab bar visibility for %j', (route, visible) => {
    // Without a nested state the focused name comes from `params.screen`, so the last row hides
    // the bar before the inner stack mounts. With neither, the tab is taken to be at its first
    // screen.
    expect(isTabBarVisible(route as never, 'MeScreen')).toBe(visible);
  });

  it('opening a result screen with animationEnabled false applies no transition', async () => {
    await openHome();
    act(() => navigate('SearchGoodsScreen', { animationEnabled: false }));
    await screen.findByTestId('route-SearchGoodsScreen');
    const state: any = navigationRef.getRootState()?.routes[0].state;
    const route = state.routes[state.index];
    expect(route.name).toBe('SearchGoodsScreen');
    // Works from the parameters found in the state, so `navigate` has to carry `animationEnabled`
    // through unchanged.
    expect(optionsFromParams(route.params)).toMatchObject({ animation: 'none' });
  });
});
