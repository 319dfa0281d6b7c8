/*
 * Renders the order screens against a test platform and follows them from the ERP token request to
 * the web view and its messages. Native events are played by calling the view's props or firing
 * "message" on it, and results are read from the mocked view handle, the navigation mock, the
 * shown toasts, the debug log and the requests the platform received. The config and the platform
 * are shared by the tests, so a test that changes either puts it back before it ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CART_GET_QUERY } from '../cart/cartApi';
import { config } from '../core/config';
import { debugLog } from '../core/http';
import { setRequestTimeoutForTests } from '../core/http/client';
import { getShownToasts } from '../core/toast';
import { USER_ERP_TOKEN } from '../core/userApi';
import { deliveryScript } from '../platform/webPage';
import { renderScreen, requestsTo, setUpPlatform } from '../test/screen';
import { silentPlatform } from '../test/silentPlatform';
import { MeOrderListScreen } from '../me/MeOrderListScreen';
import { PlaceOrderScreen } from './PlaceOrderScreen';
import { TavWebScreen } from './TavWebScreen';

const env = setUpPlatform('buyer01');
/**
 * The host ends in "#", so page paths land in the fragment, and the origin is what remains without
 * path or fragment.
 */
const KAVI = 'http://localhost:8080/kavi/h5/lum/#';
const ORIGIN = 'http://localhost:8080';
/**
 * loginName goes into the token request and areaId into the cart request, so both values turn up
 * again in the assertions below.
 */
const SIGNED_IN = { loginName: 'buyer01', areaId: '100007' };

/**
 * Reads the token from the platform's own records instead of from the app, so the tests compare
 * against an independent value. The wait comes first because the token is looked up by user id
 * among those already issued.
 */
async function erpTokenOf(loginName: string): Promise<string> {
  await waitFor(() => expect(requestsTo(env.srv, USER_ERP_TOKEN)).toHaveLength(1));
  const user = env.srv.platform.db.auth.users.find((u) => u.loginName === loginName)!;
  const tokens = [...env.srv.platform.db.accounts.erpTokens];
  return tokens.find(([, e]) => e.userId === user.id)![0];
}

/** The order page, once its ERP token has arrived. */
async function placeOrder(id = 'KO2024010100001') {
  const utils = renderScreen(PlaceOrderScreen, { id }, SIGNED_IN);
  // Checked before the first await, while the token cannot have arrived yet; after it the spinner
  // may already have given way to the page.
  expect(screen.getByTestId('tav-loading')).toBeTruthy();
  const token = await erpTokenOf('buyer01');
  const view = await screen.findByTestId('web-page');
  return { ...utils, token, view, native: view.props.webViewHandle };
}

/** A message from the page the view shows at `url`. */
const say = (view: unknown, data: unknown, url = KAVI + '/pages/common/lum/cart?id=1') =>
  act(() => fireEvent(view as never, 'message', { nativeEvent: { data, url } }));
/**
 * The fields in `more` are spread last, beside type and calllback, which is where the bridge looks
 * for title, uri and params.
 */
const kavi = (calllback: string, more: object = {}) =>
  JSON.stringify({ type: 'kavi', calllback, ...more });

describe('the order page', () => {
  it('fetches the signed-in user’s ERP token, then shows the open order’s page', async () => {
    const { view } = await placeOrder('KO2024010100001');
    expect(screen.getByTestId('header-title')).toHaveTextContent('下单');
    expect(view.props.source).toEqual({
      uri: KAVI + '/pages/common/lum/cart?id=KO2024010100001',
    });
    expect(requestsTo(env.srv, USER_ERP_TOKEN)[0]).toMatchObject({
      query: { loginName: 'buyer01' },
      bearer: true,
    });
  });

  it('an id from an address stays one query field', async () => {
    // Unencoded, this id would add a second field and a second fragment. Encoded, "&" becomes %26,
    // "=" %3D, "#" %23 and "/" %2F, so it all stays the value of id.
    const { view } = await placeOrder('1&next=x#/evil');
    expect(view.props.source.uri).toBe(KAVI + '/pages/common/lum/cart?id=1%26next%3Dx%23%2Fevil');
  });

  it('answers "erpToken" with the bare token, for the order pages’ origin only', async () => {
    const { view, native, token } = await placeOrder();
    say(view, kavi('erpToken'));
    // Comparing the whole call list proves a single delivery, made with the bare token and
    // addressed to the pages' origin.
    expect(native.injectJavaScript.mock.calls).toEqual([[deliveryScript(token, ORIGIN)]]);

    // The same request from a page of another site gets nothing.
    say(view, kavi('erpToken'), 'https://evil.example/steal');
    // This address begins with the full text of the allowed origin, so it would pass a prefix
    // comparison; only equality of origins refuses it.
    say(view, kavi('erpToken'), 'http://localhost:8080.evil.example/');
    expect(native.injectJavaScript).toHaveBeenCalledTimes(1);
    // The log entry holds the reason and the sender's origin but not the data, and the token must
    // not show up there either.
    const logged = JSON.stringify(debugLog.entries());
    expect(logged).toContain('from another origin');
    expect(logged).not.toContain(token);
  });

  it('"updateCart" refreshes the list of the store’s site; the page’s other asks move the screens', async () => {
    const { view, native, navigation } = await placeOrder();
    say(view, kavi('updateCart'));
    // The cart refresh is asynchronous and the message handler does not wait for it, hence
    // waitFor. Matching the full list also rules out a second request.
    await waitFor(() =>
      expect(requestsTo(env.srv, CART_GET_QUERY).map((r) => r.query)).toEqual([
        { areaId: '100007' },
      ]),
    );
    say(
      view,
      kavi('openScreen', {
        title: '订单详情',
        uri: '/pages/common/lum/orderdetail',
        params: { id: 'KO1', filter: { state: 'paid' }, none: null },
      }),
    );
    // Nested and null fields reach the navigation unchanged; they turn into a query only when
    // TavWebScreen builds the address.
    expect(navigation.push).toHaveBeenCalledWith('TavWebScreen', {
      title: '订单详情',
      uri: '/pages/common/lum/orderdetail',
      params: { id: 'KO1', filter: { state: 'paid' }, none: null },
    });
    // Refused by the path rule, so the push count below stays at 1 from the valid request before
    // it.
    say(view, kavi('openScreen', { title: 'x', uri: 'https://evil.example/' }));
    // The two back messages go to different places: "webGoBack" to the web view's own history,
    // "pageGoBack" to the screen stack. A swap would still leave each count at 1, but a message
    // sent twice to one of them would not.
    say(view, JSON.stringify({ type: 'webGoBack' }));
    say(view, JSON.stringify({ type: 'pageGoBack' }));
    say(view, '{not json');
    expect(navigation.push).toHaveBeenCalledTimes(1);
    expect(native.goBack).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(debugLog.entries())).toContain('not JSON');
  });

  it('shows the loading toast while the page loads, and hides it on leaving', async () => {
    const { view, unmount } = await placeOrder();
    // A function rather than a value, because the toasts must be read afresh after each step.
    const loading = () => getShownToasts().filter((t) => t.type === 'loading');
    act(() => view.props.onLoadStart());
    expect(loading().map((t) => t.title)).toEqual(['加载中...']);
    act(() => view.props.onLoadEnd());
    expect(loading()).toEqual([]);
    // This load never ends, so onLoadEnd cannot hide the toast; only the cleanup of
    // BrowserScreen's effect does when the screen unmounts.
    act(() => view.props.onLoadStart());
    unmount();
    expect(loading()).toEqual([]);
  });

  // Each row holds a function that breaks the backend in its own way and resolves to the function
  // that mends it, so one test body serves all three failures.
  it.each<[string, () => Promise<() => Promise<void>>]>([
    [
      'a refused token (the client has shown why)',
      async () => {
        // Every backend call answers a failed envelope.
        await env.srv.post('/__dev/chaos', {
          seed: 3,
          failed: 1,
          transport: 0,
          malformed: 0,
          expired: 0,
          late: 0,
          mangle: 0,
        });
        return async () => void (await env.srv.post('/__dev/chaos', { enabled: false }));
      },
    ],
    [
      'no platform at the address',
      async () => {
        // Read before the address is replaced, since the returned function needs the old value to
        // restore it.
        const before = config.data.API_BASE_URL;
        config.updateItem = { API_BASE_URL: 'http://127.0.0.1:1/api/lumapp' };
        return async () => void (config.updateItem = { API_BASE_URL: before });
      },
    ],
    [
      'a platform that never answers',
      async () => {
        const before = config.data.API_BASE_URL;
        const silent = await silentPlatform();
        // Shortens the client's time limit so that the unanswered request fails well within the
        // 5000 ms the test waits for the failure text.
        setRequestTimeoutForTests(200);
        config.updateItem = { API_BASE_URL: silent.apiBase };
        return async () => {
          config.updateItem = { API_BASE_URL: before };
          await silent.close();
        };
      },
    ],
  ])('%s: "加载失败", and "点击重试" asks again and opens the page', async (_l, breakIt) => {
    const mend = await breakIt();
    // Tells the finally block whether mending is still due: a test that fails early must not leave
    // the backend broken for the next, and one that got through must not mend twice.
    let mended = false;
    try {
      renderScreen(PlaceOrderScreen, { id: 'KO1' }, SIGNED_IN);
      // The longer timeout leaves room for the slowest row, where the request has to run into its
      // time limit before anything is shown.
      expect(await screen.findByText('加载失败', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.queryByTestId('tav-loading')).toBeNull();
      expect(screen.queryByTestId('web-page')).toBeNull();
      await mend();
      mended = true;
      // The press is fired on the text and handled by the Pressable around it, which refetches the
      // same query. The backend must be mended by then, or the retry would fail as well.
      fireEvent.press(screen.getByText('点击重试'));
      expect(await screen.findByTestId('web-page')).toBeTruthy();
      expect(screen.queryByText('加载失败')).toBeNull();
    } finally {
      if (!mended) await mend();
    }
  });
});

describe('the further pages', () => {
  it('open the page path under the order pages’ host with its fields as the query', async () => {
    // One field of each kind: the number becomes n=2, nested keys and list positions go in encoded
    // brackets (%5B and %5D), and null leaves an empty value, "none=".
    const params = { id: 'KO1', n: 2, filter: { state: 'paid', ids: [3] }, none: null };
    renderScreen(
      TavWebScreen,
      { title: '订单详情', uri: '/pages/common/lum/orderdetail', params },
      SIGNED_IN,
    );
    // The header does not depend on the token, so the title is there at once while the page has to
    // be awaited.
    expect(screen.getByTestId('header-title')).toHaveTextContent('订单详情');
    const view = await screen.findByTestId('web-page');
    expect(view.props.source.uri).toBe(
      KAVI +
        '/pages/common/lum/orderdetail?id=KO1&n=2' +
        '&filter%5Bstate%5D=paid&filter%5Bids%5D%5B0%5D=3&none=',
    );
  });

  it('with no fields, the path alone', async () => {
    // An empty record must not leave a trailing "?" on the address.
    renderScreen(TavWebScreen, { title: 't', uri: '/pages/x', params: {} }, SIGNED_IN);
    expect((await screen.findByTestId('web-page')).props.source.uri).toBe(KAVI + '/pages/x');
  });

  // The last tail has no scheme or slash at all, yet glued to a bare host name it would make a
  // longer, different host. It is refused because a page path has to start with "/".
  it.each(['//evil.example/x', 'https://evil.example', '.evil.example'])(
    'refuse an address that is no page path (%s), and fetch no token',
    async (uri) => {
      // A host without "#" would let such a tail name another site.
      config.updateItem = { KAVI_HOST: 'https://kavi.example.com' };
      try {
        renderScreen(TavWebScreen, { title: 't', uri }, SIGNED_IN);
        expect(screen.getByText('页面地址无效')).toBeTruthy();
        // Lets pending effects and promises run first; otherwise the check for no token request
        // could pass merely because it came too early. None is sent because the frame gets a null
        // page and TavScreen is never mounted.
        await act(async () => undefined);
        expect(requestsTo(env.srv, USER_ERP_TOKEN)).toEqual([]);
      } finally {
        config.updateItem = { KAVI_HOST: KAVI };
      }
    },
  );

  it('the order list shows its page under "我的订单"', async () => {
    // No route parameters are passed: this screen builds its address from a constant path, so the
    // expected address has no query.
    renderScreen(MeOrderListScreen, undefined, SIGNED_IN);
    expect(screen.getByTestId('header-title')).toHaveTextContent('我的订单');
    const view = await screen.findByTestId('web-page');
    expect(view.props.source.uri).toBe(KAVI + '/pages/common/lum/orderlist');
  });
});
