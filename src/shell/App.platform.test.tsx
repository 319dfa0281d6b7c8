/*
 * Runs the whole app root, and then the top-level switch with its navigation service, against a
 * platform server that is started once and shared by the tests. Before each test the server, both
 * stores and the API address are set back, so a launch finds no session and ends at sign-in. The
 * first group renders the real `App` and drives the form by test ids. The second swaps the screens
 * for plain named texts, so only the routing is under test. The WeChat registration and
 * `navigationRef` live in modules and outlast a single test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createStackNavigator } from '@react-navigation/stack';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Animated, Text, TextInput } from 'react-native';

import { startPlatform, type RunningPlatform } from '../test/platform';
import { builtInConfig, config } from '../core/config';
import { CONFIG_DATA } from '../core/constant';
import { fundebug } from '../core/fundebug';
import { getLocalAuthInfo } from '../core/http';
import { settings } from '../core/settings';
import { hideAllToasts } from '../core/toast';
import { currentRegistration } from '../platform/wechat';
import App from './App';
import { flushPendingNavigation, navigate, navigationRef } from './navigationService';
import { RootSwitch } from './RootSwitch';
import { StateProvider } from './store';

// The whole launch runs before the first screen: on a busy machine it takes more than a second.
const LAUNCHED = { timeout: 5000 };
// A reply of the platform, on a busy machine.
const REPLIED = { timeout: 5000 };

/**
 * The cast reaches a `__store` map that the module's own types do not declare. It is emptied
 * before each test, or a session saved by one sign-in would let the next launch skip the form.
 */
const secure = SecureStore as unknown as { __store: Map<string, string> };
let srv: RunningPlatform;

beforeAll(async () => {
  srv = await startPlatform();
  // The report address contains the server's URL, which is known only once the start has been
  // awaited.
  fundebug.init({ apiKey: settings.FUNDEBUG_API_KEY, endpoint: srv.url + '/fundebug/report' });
});
afterAll(() => srv.close());
beforeEach(async () => {
  srv.platform.reset();
  await AsyncStorage.clear();
  secure.__store.clear();
  config.updateItem = { API_BASE_URL: srv.apiBase };
});
// Toasts are hidden through a module function and not through a rendered tree, so one test's
// message could otherwise still be held when the next begins. `act` covers the state change in a
// mounted host.
afterEach(() => act(() => hideAllToasts()));

describe('the app root', () => {
  it('registers WeChat with the built-in identifiers and turns font scaling off', async () => {
    // A different id is stored on purpose: `App` registers while it is being imported, before any
    // stored configuration is read, so the built-in id must be the one found. This is also why the
    // check right after `render` needs no wait.
    await AsyncStorage.setItem(CONFIG_DATA, JSON.stringify({ wx_app_id: 'wx0000000000000000' }));
    render(<App />);
    expect(currentRegistration()).toEqual({
      appId: builtInConfig.wx_app_id,
      universalLink: builtInConfig.universal_link,
    });
    await screen.findByTestId('login-screen', {}, LAUNCHED);
    expect(screen.getAllByText('登录')[0].props.allowFontScaling).toBe(false);
    expect(screen.getByTestId('login-username').props.allowFontScaling).toBe(false);
    // A caller's own choice still wins.
    render(
      <>
        <Text testID="scaled" allowFontScaling>
          x
        </Text>
        <TextInput testID="scaled-input" allowFontScaling />
      </>,
    );
    expect(screen.getByTestId('scaled').props.allowFontScaling).toBe(true);
    expect(screen.getByTestId('scaled-input').props.allowFontScaling).toBe(true);
    // The navigation headers' titles are animated texts.
    render(<Animated.Text testID="title">x</Animated.Text>);
    // `Animated.Text` wraps the plain text component, so it is checked separately for the same
    // default.
    expect(screen.getByTestId('title').props.allowFontScaling).toBe(false);
  });

  it('signs in, shows Home, and a later Login starts the form afresh', async () => {
    render(<App />);
    await screen.findByTestId('login-screen', {}, LAUNCHED);
    fireEvent.changeText(screen.getByTestId('login-username'), 'buyer01');
    fireEvent.changeText(screen.getByTestId('login-password'), 'lumora123');
    fireEvent.press(screen.getByTestId('login-submit-account'));
    // Two presses with nothing awaited between them act as a double tap; the form must still send
    // one login request.
    fireEvent.press(screen.getByTestId('login-submit-account'));
    // The main stack opens on the home tabs.
    expect(await screen.findByTestId('tab-MarketTab', {}, LAUNCHED)).toBeTruthy();
    // Other requests made during the launch are filtered out, so the count covers sign-in alone.
    expect(srv.requests().filter((r) => r.path.endsWith('/open/lum/app/login'))).toHaveLength(1);
    expect(await getLocalAuthInfo()).toMatchObject({ access_token: expect.any(String) });

    act(() => navigate('Login', {}));
    expect(await screen.findByTestId('login-screen', {}, LAUNCHED)).toBeTruthy();
    expect(screen.queryByTestId('tab-MarketTab')).toBeNull();
    // An empty name field shows that this is a newly mounted form: "buyer01" was typed into the
    // earlier one.
    expect(screen.getByTestId('login-username').props.value).toBe('');
  });

  it('a refused sign-in keeps the form and shows the backend message', async () => {
    render(<App />);
    await screen.findByTestId('login-screen', {}, LAUNCHED);
    fireEvent.changeText(screen.getByTestId('login-username'), 'buyer01');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit-account'));
    expect(await screen.findByText('账号或密码错误', {}, REPLIED)).toBeTruthy();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.getByTestId('login-username').props.value).toBe('buyer01');
  });
});

describe('the top-level switch and the navigation service', () => {
  // A small stack stands in for Home, with two routes so that a nested name can be looked up.
  // Without animation the screens change at once.
  const Inner = createStackNavigator();
  const Named = ({ name }: { name: string }) => <Text testID={`screen-${name}`}>{name}</Text>;
  function HomeStack() {
    return (
      <Inner.Navigator screenOptions={{ animation: 'none' }}>
        <Inner.Screen name="A">{() => <Named name="A" />}</Inner.Screen>
        <Inner.Screen name="B">{() => <Named name="B" />}</Inner.Screen>
      </Inner.Navigator>
    );
  }
  // Defined once outside the test, so the components keep their identity between renders and are
  // not remounted. The `Launch` text decides nothing, which leaves every move to the `navigate`
  // calls below.
  const screens = {
    Launch: () => <Named name="Launch" />,
    Login: () => <Named name="Login" />,
    Home: HomeStack,
    Test: () => <Named name="Test" />,
  };

  it('holds navigation asked before it is ready, resolves nested names, and discards the route it leaves', async () => {
    // Asked before a container exists, so the request has to be kept until `onReady` flushes it.
    // Finding screen A, the first route of Home, shows that it was.
    navigate('Home');
    render(
      <StateProvider>
        <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
          <RootSwitch screens={screens} />
        </NavigationContainer>
      </StateProvider>,
    );
    expect(await screen.findByTestId('screen-A')).toBeTruthy();

    act(() => navigate('B' as never)); // a route of the stand-in stack above
    expect(await screen.findByTestId('screen-B')).toBeTruthy();
    // B opened inside Home: the root still holds one route, not a second one on top.
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);

    act(() => navigate('Test'));
    expect(await screen.findByTestId('screen-Test')).toBeTruthy();
    expect(screen.queryByTestId('screen-B')).toBeNull();

    // Home was left while showing B. Coming back to A shows that its nested state went away with
    // the route.
    act(() => navigate('Home'));
    expect(await screen.findByTestId('screen-A')).toBeTruthy();
    expect(screen.queryByTestId('screen-B')).toBeNull();
  });
});
