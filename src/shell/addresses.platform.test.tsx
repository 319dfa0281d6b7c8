/*
 * Drives the whole app from a link, given either at the start or while it runs, and checks which
 * screens end up stacked and with which parameters. A start sets the mocked answer of Linking
 * before rendering; a later link goes through the listener the app registered. The outcome is read
 * from navigationRef as well as from the page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../core/settings';
import { GOODS_DETAIL_QUERY } from '../goods/goodsApi';
import { requestsTo, setUpPlatform, signIn } from '../test/screen';
import App from './App';
import { APP_SCHEME } from './navigation/linking';
import { navigationRef } from './navigationService';

// The whole app as a phone starts it from a link: the launch runs first, then the link opens.
const env = setUpPlatform();

const linked = Linking as unknown as {
  getInitialURL: jest.Mock;
  addEventListener: jest.Mock;
};

/** Names of the focused route at each level, outermost first. */
function focusedPath(): string[] {
  const names: string[] = [];
  type Level = { index?: number; routes: { name: string; state?: unknown }[] };
  // Each step goes down into the focused route's own navigator state, and a route without one ends
  // the walk. With a shop open, the root gives Home and its stack gives ShopDetailsScreen.
  let state = navigationRef.getRootState() as Level | undefined;
  while (state) {
    const route = state.routes[state.index ?? 0];
    names.push(route.name);
    state = route.state as Level | undefined;
  }
  return names;
}

/**
 * The URL has to be set before the render, and it answers a single getInitialURL call.
 */
function startWith(url: string) {
  linked.getInitialURL.mockResolvedValueOnce(url);
  render(<App />);
}

/** The shop page, once its record has arrived. */
const shopShown = (name: string) =>
  waitFor(() => expect(screen.getByTestId('shop-details-name')).toHaveTextContent(name), {
    timeout: 4000,
  });

async function signInOnScreen() {
  await screen.findByTestId('login-screen');
  fireEvent.changeText(screen.getByTestId('login-username'), 'buyer01');
  fireEvent.changeText(screen.getByTestId('login-password'), 'lumora123');
  fireEvent.press(screen.getByTestId('login-submit-account'));
}

it('signed in, the shared shop page’s link opens the app’s shop page over the home', async () => {
  await signIn(env.srv, 'buyer01');
  startWith(`${settings.universal_link}home.html?supplierId=S0001&isSelf=false`);
  await shopShown('王记时装');
  expect(focusedPath()).toEqual(['Home', 'ShopDetailsScreen']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ supplierId: 'S0001' });

  // The link named just the shop, yet going back must land on the home.
  act(() => navigationRef.goBack());
  expect(await screen.findByTestId('home-screen')).toBeTruthy();
});

it('signed out, a shared goods link waits for the sign-in, then opens the goods', async () => {
  // The id carries an encoded slash: G%2F7 has to reach the route, and then the request, as G/7.
  startWith(`${APP_SCHEME}://app/goodsDetails.html?id=G%2F7`);
  await signInOnScreen();
  expect(await screen.findByTestId('goods-details-screen', {}, { timeout: 4000 })).toBeTruthy();
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 'G/7' });
  expect(focusedPath()).toEqual(['Home', 'GoodsDetailsScreen']);
  // The page asks for the goods the link named.
  await waitFor(() =>
    expect(requestsTo(env.srv, GOODS_DETAIL_QUERY).at(-1)?.query).toEqual({ id: 'G/7' }),
  );
});

it('a link that arrives while the app is open opens its screen over the one shown', async () => {
  await signIn(env.srv, 'buyer01');
  startWith(`${APP_SCHEME}://shop/S0001`);
  await shopShown('王记时装');
  // The latest registration is taken, so a listener left from an earlier render is not the one
  // called.
  const [, listener] = linked.addEventListener.mock.calls.at(-1)!;
  const goods = env.srv.platform.db.market.seed.goods.find((g) => g.publicType === 1)!;
  act(() => listener({ url: `${settings.universal_link}goodsDetails.html?id=${goods.id}` }));
  await waitFor(() => expect(screen.getByTestId('goods-title')).toHaveTextContent(goods.itemName), {
    timeout: 4000,
  });
  expect(focusedPath()).toEqual(['Home', 'GoodsDetailsScreen']);

  // Going back shows that the goods page was put over the shop instead of replacing it.
  act(() => navigationRef.goBack());
  expect(focusedPath()).toEqual(['Home', 'ShopDetailsScreen']);
});
