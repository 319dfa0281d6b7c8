/*
 * Exercises the "me" screen against a platform harness: which menu rows each application status
 * shows, where they lead, signing out, the hidden press gesture and a profile that fails to load.
 * Most cases sign an account in, render the screen and then check the navigation calls, toasts and
 * requests that a press causes. The harness and the key store are shared by the whole module.
 * Spies, fake timers and the changed base address are therefore put back after use.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { config } from '../core/config';
import {
  STORE_HOT_GOODS_HISTORY,
  STORE_HOT_SHOP_HISTORY,
  STORE_KEY_AUTH_DATA,
} from '../core/constant';
import { storage } from '../core/storage';
import * as settingsModule from '../core/settings';
import {
  catchAlerts,
  renderScreen,
  requestsTo,
  setUpPlatform,
  signIn,
  toastTitles,
  until,
} from '../test/screen';
import { MeScreen } from './MeScreen';
import { NOT_SUPPLIER_TEXT } from './meMenu';

/**
 * One harness serves every test below; its srv is used to sign in, to count requests and to call
 * the platform directly.
 */
const harness = setUpPlatform();
// Puts back spied functions such as debugScreensOn, which would otherwise stay switched off for
// the tests that follow.
afterEach(() => jest.restoreAllMocks());

/**
 * The public typings of SecureStore have no __store, hence the cast through unknown. It gives the
 * tests the stored keys directly, without going through the app's own storage code.
 */
const store = (SecureStore as unknown as { __store: Map<string, string> }).__store;

/**
 * Signs in before rendering, so the screen's first profile request already has a session. The
 * screen takes the login name it shows from the profile, so finding that text means the profile
 * has arrived.
 */
async function openAs(loginName: string, state = {}) {
  await signIn(harness.srv, loginName);
  const view = renderScreen(MeScreen, undefined, state);
  await screen.findByText(loginName);
  return view;
}

// These cases check the rows and their targets together, as both depend on the same status.
describe('the menu follows the status in the store', () => {
  // Each row holds the login name, a label for the test title, the status, the menu titles
  // expected on screen, and the exact arguments of the navigation from "入驻供货商".
  it.each<[string, string, string, string[], unknown]>([
    [
      'supplier01',
      'success',
      'success',
      ['我的主页', '我的订单', '调整类目', '入驻供货商', '邀请客户'],
      ['MeSetSupplierResultsScreen', { type: 'success' }],
    ],
    [
      'buyer01',
      'notSubmit',
      'notSubmit',
      ['我的主页', '我的订单', '入驻供货商'],
      ['MeSetSupplierScreen', { supplierName: '', phone: '13800000001' }],
    ],
    [
      'applicant02',
      'wait',
      'wait',
      ['我的主页', '我的订单', '入驻供货商'],
      ['MeSetSupplierResultsScreen', { supplierId: '' }],
    ],
    [
      'applicant03',
      'fail',
      'fail',
      ['我的主页', '我的订单', '入驻供货商'],
      ['MeSetSupplierResultsScreen', { type: 'fail', supplierId: '' }],
    ],
  ])('%s (%s)', async (loginName, _s, status, rows, supplierMove) => {
    const { navigation } = await openAs(loginName);
    // Goes through all five titles and compares presence with expectation both ways, so a row that
    // should be hidden fails the test just as a missing one does.
    for (const title of ['我的主页', '我的订单', '调整类目', '入驻供货商', '邀请客户'])
      expect(screen.queryByText(title) !== null).toBe(rows.includes(title));

    fireEvent.press(screen.getByText('入驻供货商'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(...(supplierMove as [string, object]));

    fireEvent.press(screen.getByText('我的主页'));
    // Only an admitted supplier has a home page to open. The other three statuses get the notice
    // instead, and no toast may appear on success.
    if (status === 'success') {
      expect(navigation.navigate).toHaveBeenLastCalledWith('ShopDetailsScreen', {
        supplierId: 'S0001',
      });
      expect(toastTitles()).toEqual([]);
    } else {
      expect(toastTitles()).toEqual([NOT_SUPPLIER_TEXT]);
    }
  });

  it('does nothing on "入驻供货商" while no status is known, and follows a later store change', async () => {
    // Nobody is signed in: the profile call fails and the store's empty status stays.
    const { navigation, setStore } = renderScreen(MeScreen, undefined);
    // Waits until the profile request has really gone out, so the press below happens on a screen
    // that has already asked for its status.
    await until(() => requestsTo(harness.srv, '/lum/app/lumBuyerInfo/queryMyInfo').length > 0);
    fireEvent.press(screen.getByText('入驻供货商'));
    // Matches by prefix, so neither the form nor the results screen may be opened with parameters.
    expect(navigation.navigate).not.toHaveBeenCalledWith(
      expect.stringMatching(/^MeSet/),
      expect.anything(),
    );
    // Changes only the store, with no new profile, to show that the supplier rows depend on the
    // store's status.
    setStore({ status: 'success' });
    expect(screen.getByText('邀请客户')).toBeTruthy();
  });
});

describe('signing out', () => {
  it('"暂不" changes nothing; "确认" ends the session at the platform and in storage', async () => {
    const session = JSON.parse(store.get(STORE_KEY_AUTH_DATA) ?? '{}');
    const { navigation } = await openAs('buyer01', { status: 'notSubmit', areaName: '广州' });
    const histories = [STORE_HOT_GOODS_HISTORY, STORE_HOT_SHOP_HISTORY];
    // Both search histories are filled first, otherwise finding them empty after sign-out would
    // prove nothing.
    for (const key of histories) await storage.save(key, ['针织']);
    // Returns a function that yields the buttons of the alert with this title, text and option, so
    // the test can press them itself.
    const shown = catchAlerts('退出登录', '确定要退出登录吗？', { cancelable: false });
    fireEvent.press(screen.getByText('退出登录'));
    const buttons = shown();
    expect(buttons.map((b) => b.text)).toEqual(['暂不', '确认']);
    // This button carries no handler in the screen, hence the optional call; the check after it
    // shows that no logout request was sent.
    buttons[0].onPress?.();
    expect(requestsTo(harness.srv, '/open/lum/app/logout')).toHaveLength(0);

    fireEvent.press(screen.getByText('退出登录'));
    // Signing out runs over several promises, so the press is wrapped in an async act to let the
    // state updates settle.
    await act(async () => shown()[1].onPress?.());
    // The move to Login comes from a timer set after both sign-out steps, so it has to be waited
    // for.
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Login', {}));
    expect(store.has(STORE_KEY_AUTH_DATA)).toBe(false);
    // The next account to sign in finds no words searched by this one.
    for (const key of histories) expect(await storage.get(key)).toBeNull();
    const after = await harness.srv.call(
      'GET',
      '/api/lumapp/lum/app/lumBuyerInfo/queryMyInfo',
      undefined,
      session.access_token,
    );
    expect(after.success).toBe(false);
    const refreshed = await harness.srv.post('/api/lumapp/open/lum/app/refreshToken', {
      refresh_token: session.refresh_token,
    });
    expect(refreshed.success).toBe(false);
  });
});

describe('the hidden area', () => {
  // Fakes the clock so the pause between presses takes no real time. nextTick and setImmediate
  // stay real, so work scheduled through them still runs.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  it('opens Test on five presses within 1.5 s, not on four, a pause and four more', async () => {
    const { navigation } = renderScreen(MeScreen, undefined);
    const area = screen.getByTestId('me-hidden-area');
    for (let i = 0; i < 4; i++) fireEvent.press(area);
    // 1600 ms is just over the 1.5 s window, so the first four presses no longer count. Eight
    // presses in all then still open nothing, and the next one is the fifth of the second run.
    act(() => jest.advanceTimersByTime(1600));
    for (let i = 0; i < 4; i++) fireEvent.press(area);
    expect(navigation.navigate).not.toHaveBeenCalledWith('Test');
    fireEvent.press(area);
    expect(navigation.navigate).toHaveBeenCalledWith('Test');
  });

  it('does nothing on five presses in a build without the debug screens', () => {
    // The screen asks debugScreensOn at the moment of the fifth press, so replacing the module's
    // function is enough.
    jest.spyOn(settingsModule, 'debugScreensOn').mockReturnValue(false);
    const { navigation } = renderScreen(MeScreen, undefined);
    for (let i = 0; i < 5; i++) fireEvent.press(screen.getByTestId('me-hidden-area'));
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

describe('a profile that cannot be read', () => {
  it('says so above the menu, which stays usable, and reads it again on a press', async () => {
    await signIn(harness.srv, 'buyer01');
    const base = config.data.API_BASE_URL;
    // Points the client at an address where no platform answers, so the profile read fails as it
    // would without a connection.
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    try {
      renderScreen(MeScreen, undefined, { loginName: 'buyer01' });
      // Allows five seconds instead of the library's usual one, as a failing request may take
      // longer to be reported.
      expect(await screen.findByText('加载失败，点击重试', {}, { timeout: 5000 })).toBeTruthy();
      expect(screen.getByText('我的订单')).toBeTruthy();
    } finally {
      // Restored in finally because config is shared: the retry below needs the working address,
      // and so do later tests if this one fails.
      config.updateItem = { API_BASE_URL: base };
    }
    fireEvent.press(screen.getByText('加载失败，点击重试'));
    expect(await screen.findByText('buyer01')).toBeTruthy();
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
  });
});
