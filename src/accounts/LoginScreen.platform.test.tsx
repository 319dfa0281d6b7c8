/*
 * Exercises sign-in against a running platform: the account form, the phone form, the switch
 * between them, and the step that stores a session and opens Home. Most tests draw the screen with
 * a fake navigation and a probe that exposes the app store, then type and press by test id. What
 * was sent is read from the platform's own request log, which is how "sends nothing" can be
 * checked. One test mounts the real navigation to see what Home receives, and the last group calls
 * `finishSignIn` directly with spies to pin the order of its effects.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Animated, Dimensions, StyleSheet, Text } from 'react-native';

import { cachedAuth, getLocalAuthInfo, OFFLINE_TEXT } from '../core/http';
import { LoginStack } from '../shell/navigation/LoginStack';
import { RootSwitch } from '../shell/RootSwitch';
import { actions, initialAppState, StateProvider, useStores, type AppState } from '../shell/store';
import { USER_GET_SENDSMACODE, USER_POST_LOGIN } from './accountApi';
import { LoginScreen, triangleOffset, type LoginScreenProps } from './LoginScreen';
import { finishSignIn, SIGN_IN_BROKEN_REPLY } from './signIn';
import {
  apiCalls,
  fakeNavigation,
  lastCode,
  renderInApp,
  requestsTo,
  setUpPlatform,
  toastTitles,
} from '../test/screen';

const env = setUpPlatform();
/**
 * Reaches the switch that the mocked network module adds for tests. The cast is needed because
 * `requireMock` returns an untyped value.
 */
const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
  __setDeviceOnline: (online: boolean) => void;
};

/**
 * Filled by `StoreProbe` once it has rendered, so it may be read only after `open`.
 */
const store = {} as { state: AppState; dispatch: ReturnType<typeof useStores>[1] };
function StoreProbe() {
  const [state, dispatch] = useStores();
  // There is no dependency list, so the effect runs after every render of the probe and `store`
  // holds the latest state.
  useEffect(() => {
    store.state = state;
    store.dispatch = dispatch;
  });
  return null;
}

function open(state: Partial<AppState> = {}) {
  const navigation = fakeNavigation();
  // The cast lets the test pass only the parts of the navigation props it needs.
  const props = {
    navigation,
    route: { key: 'Login-1', name: 'Login' },
  } as unknown as LoginScreenProps;
  // The probe is drawn beside the screen, under the same provider, so both see one store.
  renderInApp(
    <>
      <LoginScreen {...props} />
      <StoreProbe />
    </>,
    state,
  );
  return navigation;
}

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = (id: string) => fireEvent.press(screen.getByTestId(id));
/**
 * A function rather than a value, so that the log is read at the moment of the check.
 */
const loginCalls = () => requestsTo(env.srv, USER_POST_LOGIN);

describe('the account form', () => {
  it.each([
    ['both empty', '', ''],
    ['a user name of spaces', '   ', 'lumora123'],
    ['an empty password', 'buyer01', ''],
    ['a password of spaces', 'buyer01', '   '],
  ])('refuses %s with one toast and sends nothing', async (_c, username, password) => {
    open();
    type('login-username', username);
    type('login-password', password);
    // The async `act` lets pending promises settle, so a request or toast that came a little late
    // would still be caught by the checks below.
    await act(async () => press('login-submit-account'));
    expect(toastTitles()).toEqual(['请输入用户和密码登录']);
    expect(apiCalls(env.srv)).toEqual([]);
    expect(screen.queryByTestId('login-submit-account-busy')).toBeNull();
  });

  it('sends the user name as typed; a refusal shows the message once and keeps the input', async () => {
    const navigation = open();
    type('login-username', ' buyer01 ');
    type('login-password', 'lumora123');
    press('login-submit-account');
    // Checked straight after the press, before the reply can arrive, to show that the busy mark
    // appears at once.
    expect(screen.getByTestId('login-submit-account-busy')).toBeTruthy();
    await waitFor(() => expect(toastTitles()).toEqual(['账号或密码错误']));
    // The spaces around the name reach the platform unchanged. The log holds `[redacted]` in place
    // of the password, so this check cannot tell which password was sent.
    expect(loginCalls().map((c) => c.body)).toEqual([
      { username: ' buyer01 ', password: '[redacted]', loginType: 'P' },
    ]);
    // The busy mark may go away slightly after the toast appears, hence a second wait.
    await waitFor(() => expect(screen.queryByTestId('login-submit-account-busy')).toBeNull());
    expect(screen.getByTestId('login-username').props.value).toBe(' buyer01 ');
    expect(screen.getByTestId('login-password').props.value).toBe('lumora123');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('signs in once for a double press, with the session stored when Home is asked for', async () => {
    const navigation = open();
    let sessionAtHome: unknown = null;
    // Takes the cached session at the very moment Home is asked for. Reading it after the test's
    // wait would not show which of the two came first.
    navigation.navigate.mockImplementation(() => {
      sessionAtHome = cachedAuth();
    });
    type('login-username', 'supplier01');
    type('login-password', 'lumora123');
    press('login-submit-account');
    // The second press comes in the same turn, before any reply, so only a guard in the screen can
    // keep it from sending a second request.
    press('login-submit-account');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(loginCalls()).toHaveLength(1);
    expect(sessionAtHome).toMatchObject({ access_token: expect.any(String) });
    // The session in storage equals the one in the cache, so a restart would find the same
    // sign-in.
    expect(await getLocalAuthInfo()).toEqual(sessionAtHome);
  });

  it('offline: a press says so and sends nothing, the fields stay; back online, a double press signs in once', async () => {
    const navigation = open();
    type('login-username', 'supplier01');
    type('login-password', 'lumora123');
    setDeviceOnline(false);
    await act(async () => press('login-submit-account'));
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    expect(loginCalls()).toEqual([]);
    expect(screen.getByTestId('login-username').props.value).toBe('supplier01');
    expect(screen.getByTestId('login-password').props.value).toBe('lumora123');
    expect(screen.queryByTestId('login-submit-account-busy')).toBeNull();

    setDeviceOnline(true);
    press('login-submit-account');
    press('login-submit-account');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    // The count covers the offline press too: one call in all means that press was not queued and
    // sent later.
    expect(loginCalls()).toHaveLength(1);
  });

  it('Home sees the four user fields from its first render, and status keeps its value', async () => {
    const seen: AppState[] = [];
    function HomeProbe() {
      const [state] = useStores();
      // `useState` keeps only its first argument, so `first` stays the state of Home's first
      // render. Reading `state` itself could hide user fields that arrive one render late.
      const [first] = useState(state);
      useEffect(() => {
        seen.push(first);
      }, [first]);
      return <Text testID="home">home</Text>;
    }
    const Blank = () => null;
    // The real switch and login stack are used here because the fake navigation only records calls
    // and would not mount Home. The starting `loginName` and `areaId` are wrong on purpose and
    // must be replaced, while `status` must survive.
    render(
      <StateProvider
        initialState={{ ...initialAppState, status: 'wait', loginName: 'someone', areaId: 'x' }}
      >
        <NavigationContainer>
          <RootSwitch
            initialRouteName="Login"
            screens={{ Launch: Blank, Login: LoginStack, Home: HomeProbe, Test: Blank }}
          />
        </NavigationContainer>
      </StateProvider>,
    );
    type('login-username', 'supplier01');
    type('login-password', 'lumora123');
    press('login-submit-account');
    // Sign-in, storage and the change of route all have to finish first, so the wait is longer
    // than the library's default.
    expect(await screen.findByTestId('home', {}, { timeout: 4000 })).toBeTruthy();
    expect(seen[0]).toMatchObject({
      loginName: 'supplier01',
      supplierId: 'S0001',
      areaId: '100007',
      areaName: '广州十三行',
      status: 'wait',
    });
  });

  it('the eye shows and hides the password', () => {
    open();
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    press('login-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    press('login-eye');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('the phone form', () => {
  /** The sign-in screen with its code form chosen: it is drawn once first asked for. */
  const openPhone = () => {
    const navigation = open();
    expect(screen.queryByTestId('login-phone-form')).toBeNull();
    press('login-mode-1');
    return navigation;
  };

  // With both fields empty there is one toast and not two: the checks stop at the first field that
  // fails.
  it.each([
    ['both empty: only the phone is named', '', '', '请输入手机号'],
    ['a phone of spaces', '  ', '123456', '请输入手机号'],
    ['a blank code', '13800000001', ' ', '请输入手机验证码'],
  ])('refuses %s with one toast and sends nothing', async (_c, phone, code, message) => {
    openPhone();
    type('login-phone', phone);
    type('login-code', code);
    await act(async () => press('login-submit-phone'));
    expect(toastTitles()).toEqual([message]);
    expect(apiCalls(env.srv)).toEqual([]);
  });

  it('signs in by phone and the code the platform sent, once for a double press', async () => {
    const navigation = openPhone();
    type('login-phone', '13800000001');
    press('login-sms-code');
    // The code can be looked up only after the platform has handled the request for it.
    await waitFor(() => expect(requestsTo(env.srv, USER_GET_SENDSMACODE)).toHaveLength(1));
    const code = lastCode(env.srv, '13800000001', 'login');
    type('login-code', code);
    press('login-submit-phone');
    press('login-submit-phone');
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    // A phone sign-in sends `loginType` `S` with `mobile` and `authCode`, where the account form
    // sends `P` with a name and password.
    expect(loginCalls().map((c) => c.body)).toEqual([
      { mobile: '13800000001', authCode: code, loginType: 'S' },
    ]);
    expect(store.state).toMatchObject({ loginName: 'buyer01', areaId: '100007' });
  });

  it('a wrong code shows the platform message and keeps the input', async () => {
    const navigation = openPhone();
    type('login-phone', '13800000001');
    press('login-sms-code');
    await waitFor(() => expect(env.srv.platform.db.sms).toHaveLength(1));
    const sent = lastCode(env.srv, '13800000001', 'login');
    // Makes sure the typed code is wrong: `000000` is used unless that happens to be the code
    // sent, in which case `111111` is.
    type('login-code', sent === '000000' ? '111111' : '000000');
    press('login-submit-phone');
    await waitFor(() => expect(toastTitles()).toEqual(['验证码错误']));
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000001');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('offers "立即注册" only while a supplier waits to be bound, at once when one arrives', () => {
    openPhone();
    expect(screen.getByTestId('login-register-0')).toBeTruthy();
    expect(screen.queryByTestId('login-register-1')).toBeNull();
    // Dispatches through the probe while the screen is already drawn, so the link has to appear by
    // a re-render and not by opening the screen again.
    act(() => actions.bindSupplierId('S0001', store.dispatch));
    expect(screen.getByTestId('login-register-1')).toBeTruthy();
  });
});

describe('the switcher and links', () => {
  // The typed values survive only if a form stays mounted while the other one is shown; both are
  // still found by test id after switching back.
  it('keeps both forms alive: switching back shows what was typed', () => {
    open();
    type('login-username', 'buyer01');
    press('login-mode-1');
    type('login-phone', '13800000001');
    press('login-mode-0');
    expect(screen.getByTestId('login-username').props.value).toBe('buyer01');
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000001');
    expect(screen.getByTestId('login-mode-0').props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  it('slides the triangle under the chosen item and the row by a window width, in 350 ms eased out', () => {
    open();
    const width = Dimensions.get('window').width;
    // Flattens the style, which may be a nested list, and reads the current shift out of its
    // `transform`.
    const translateX = (id: string) =>
      (
        StyleSheet.flatten(screen.getByTestId(id).props.style).transform as { translateX: number }[]
      )[0].translateX;
    // The spy still calls through, so the animations run as usual while their settings are
    // recorded.
    const timing = jest.spyOn(Animated, 'timing');
    try {
      expect(translateX('login-triangle')).toBeCloseTo(triangleOffset(width, 0));
      expect(translateX('login-pager')).toBe(0);
      press('login-mode-1');
      const moves = timing.mock.calls.map(([, cfg]) => cfg);
      // Two animations start on one press: first the triangle moves to its place under the second
      // item, then the row moves left by one window width, which brings the second form into view.
      expect(moves).toEqual([
        expect.objectContaining({ toValue: triangleOffset(width, 1), duration: 350 }),
        expect.objectContaining({ toValue: -width, duration: 350 }),
      ]);
      // Ease-out: more than half the way in the first half of the time.
      for (const move of moves) expect(move.easing?.(0.5)).toBeGreaterThan(0.5);
      expect(screen.getByTestId('login-mode-1').props.accessibilityState).toMatchObject({
        selected: true,
      });
    } finally {
      // Restored in `finally`, so a failed check does not leave the spy in place for later tests.
      timing.mockRestore();
    }
    // Worked example for a window 390 wide: each item takes 195, and an 18 wide triangle centred
    // in the second one starts at 195 + 88.5 = 283.5.
    expect(triangleOffset(390, 1)).toBeCloseTo(195 + (195 - 18) / 2);
  });

  it.each([
    ['login-forgot-0', 'ForgotPassword'],
    ['login-forgot-1', 'ForgotPassword'],
    ['login-register-0', 'Register'],
  ])('%s pushes %s', (id, route) => {
    const navigation = open();
    // The links ending in `-1` belong to the phone form, which does not exist until its mode is
    // first chosen.
    if (id.endsWith('-1')) press('login-mode-1');
    press(id);
    expect(navigation.push).toHaveBeenCalledWith(route);
  });
});

describe('finishSignIn', () => {
  it('stores the session before the store is filled, and opens Home on the next turn', async () => {
    const dispatch = jest.fn();
    const goHome = jest.fn();
    const token = { access_token: 'a1', refresh_token: 'r1' };
    // `areaId` is given as a number to show that it is turned into text. `status` is given too,
    // yet it is absent from the dispatched action, so sign-in leaves the stored status alone.
    await finishSignIn(
      { token, user: { loginName: 'u1', areaId: 7 as unknown as string, status: 'success' } },
      dispatch,
      goHome,
    );
    expect(await getLocalAuthInfo()).toEqual(token);
    // Fields the backend left out become empty, so nothing of an earlier user stays.
    expect(dispatch).toHaveBeenCalledWith({
      type: 'ACTION_USER_INFO',
      loginName: 'u1',
      areaId: '7',
      areaName: '',
      supplierId: '',
    });
    // The promise has already resolved here, but Home is not open yet: the call is put off to a
    // later turn.
    expect(goHome).not.toHaveBeenCalled();
    // A zero timeout set now fires after one that was set earlier, so `goHome` has had its turn
    // when this wait ends.
    await new Promise((r) => setTimeout(r, 0));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no result', null],
    ['no token', { user: { loginName: 'u1' } }],
    ['a token without access_token', { token: { refresh_token: 'r' } }],
  ])('refuses a reply with %s: one toast, nothing stored, no Home', async (_c, result) => {
    const dispatch = jest.fn();
    const goHome = jest.fn();
    // The function both shows the toast and rejects, so a caller cannot take a broken reply for a
    // finished sign-in.
    await expect(finishSignIn(result as never, dispatch, goHome)).rejects.toThrow();
    expect(toastTitles()).toEqual([SIGN_IN_BROKEN_REPLY]);
    expect(await getLocalAuthInfo()).toBeNull();
    expect(dispatch).not.toHaveBeenCalled();
    // Waits one turn because opening Home is deferred; checking at once would pass even if the
    // call were still to come.
    await new Promise((r) => setTimeout(r, 0));
    expect(goHome).not.toHaveBeenCalled();
  });
});
