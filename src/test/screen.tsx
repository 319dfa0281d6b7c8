import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect, useMemo, useState, type ComponentType, type ReactElement } from 'react';
import { Alert } from 'react-native';

import { config } from '../core/config';
import { saveLocalAuthInfo, type SessionRecord } from '../core/http';
import { resetHttpStateForTests } from '../core/http/client';
import { resetSessionCacheForTests } from '../core/http/session';
import { queryClient } from '../core/query';
import { resetEarlyHomeForTests } from '../market/homeStart';
import { getShownToasts, hideAllToasts } from '../core/toast';
import {
  StateProvider,
  initialAppState,
  useStores,
  type AppDispatch,
  type AppState,
} from '../shell/store';
import { startPlatform, type RunningPlatform } from './platform';

/** The key of the route a fake navigation's screen stands on, above the screen that opened it. */
export const FAKE_ROUTE_KEY = 'test-route';

/** A stack navigation whose moves are recorded: tests read where a screen went. */
export function fakeNavigation() {
  return {
    navigate: jest.fn(),
    push: jest.fn(),
    replace: jest.fn(),
    setParams: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => true),
    dispatch: jest.fn(),
    getState: jest.fn(() => ({
      key: 'test-stack',
      index: 1,
      routes: [
        { key: 'test-opener', name: 'Opener' },
        { key: FAKE_ROUTE_KEY, name: 'Here' },
      ],
    })),
  };
}

export type FakeNavigation = ReturnType<typeof fakeNavigation>;

/** The values the screen handed back to the screen below it, oldest first. */
export function handedBack(navigation: FakeNavigation): unknown[] {
  return navigation.dispatch.mock.calls
    .map(([action]) => action as { type: string; source?: string; payload?: { params?: object } })
    .filter((a) => a.type === 'SET_PARAMS' && a.source === 'test-opener')
    .map((a) => (a.payload?.params as { returned?: unknown }).returned);
}

/** A fresh platform state, empty storage and no session, pointed at `srv`. */
export async function freshApp(srv: RunningPlatform) {
  srv.platform.reset();
  await AsyncStorage.clear();
  (SecureStore as unknown as { __store: Map<string, string> }).__store.clear();
  resetSessionCacheForTests();
  resetHttpStateForTests();
  queryClient.clear();
  resetEarlyHomeForTests();
  config.updateItem = { API_BASE_URL: srv.apiBase, H5_HOST: srv.url + '/app' };
}

/**
 * Starts the platform for the test file. Before each test: a fresh app, no toasts and, when
 * a login name is given, that user signed in; after each test, no toasts.
 */
export function setUpPlatform(signInAs?: string): { readonly srv: RunningPlatform } {
  const holder = {} as { srv: RunningPlatform };
  beforeAll(async () => {
    holder.srv = await startPlatform();
  });
  afterAll(() => holder.srv.close());
  beforeEach(async () => {
    await freshApp(holder.srv);
    clearToasts();
    if (signInAs) await signIn(holder.srv, signInAs);
  });
  afterEach(clearToasts);
  return holder;
}

/** Signs in through the platform and keeps the session where the app keeps it. */
export async function signIn(srv: RunningPlatform, loginName = 'buyer01'): Promise<SessionRecord> {
  const env = await srv.post('/api/lumapp/open/lum/app/login', {
    username: loginName,
    password: 'lumora123',
    loginType: 'P',
  });
  if (!env?.data?.token) throw new Error(`sign-in of ${loginName} refused`);
  await saveLocalAuthInfo(env.data.token);
  return env.data.token as SessionRecord;
}

function StoreProbe({ onDispatch }: { onDispatch: (d: AppDispatch) => void }) {
  const [, dispatch] = useStores();
  onDispatch(dispatch);
  return null;
}

/**
 * Renders `ui` inside the App state store with the given fields; `setStore` lays fields
 * over the store as an action would.
 */
export function renderInApp(ui: ReactElement, state: Partial<AppState> = {}) {
  let dispatch: AppDispatch = () => undefined;
  const utils = render(
    <StateProvider initialState={{ ...initialAppState, ...state }}>
      <StoreProbe onDispatch={(d) => (dispatch = d)} />
      {ui}
    </StateProvider>,
  );
  const setStore = (fields: Partial<AppState>) =>
    act(() => dispatch({ type: 'ACTION_USER_INFO', ...fields }));
  return { ...utils, setStore };
}

/**
 * Renders a screen with a recording navigation and the given route parameters;
 * `handBackToScreen` lays a value over them as a screen it opened hands one back.
 */
export function renderScreen(
  Screen: ComponentType<any>,
  params: Record<string, unknown> | undefined,
  state: Partial<AppState> = {},
) {
  const navigation = fakeNavigation();
  const route = { key: FAKE_ROUTE_KEY, name: Screen.displayName ?? Screen.name, params };
  const holder: { lay?: (returned: object) => void } = {};
  function Routed() {
    const [current, setCurrent] = useState(params);
    useEffect(() => {
      holder.lay = (returned) => setCurrent((p) => ({ ...p, returned }));
    }, []);
    const routed = useMemo(() => ({ ...route, params: current }), [current]);
    return <Screen navigation={navigation} route={routed} />;
  }
  const utils = renderInApp(<Routed />, state);
  const handBackToScreen = (returned: { field?: string; value: unknown }) =>
    act(() => holder.lay?.(returned));
  return { ...utils, navigation, route, handBackToScreen };
}

/** The requests the platform saw on one API path, oldest first. */
export function requestsTo(srv: RunningPlatform, path: string) {
  return srv.requests().filter((r) => r.path === '/api/lumapp' + path);
}

export function clearToasts() {
  act(() => hideAllToasts());
}

/** The titles of the toasts on screen, oldest first. */
export const toastTitles = () => getShownToasts().map((t) => t.title);

/** Every call the app made to the backend API. */
export const apiCalls = (srv: RunningPlatform) =>
  srv.requests().filter((r) => r.path.startsWith('/api/lumapp/'));

/** The last SMS code the platform "sent" to a phone for a purpose. */
export function lastCode(srv: RunningPlatform, phone: string, purpose: string): string {
  const sent = srv.platform.db.sms.filter((r) => r.phone === phone && r.purpose === purpose);
  const last = sent[sent.length - 1];
  if (!last) throw new Error(`no ${purpose} code sent to ${phone}`);
  return last.code;
}

/** Polls `read` until it answers something truthy, outside React's act. */
export async function until<T>(read: () => T | undefined | false, ms = 3000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = read();
    if (v) return v;
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 20));
  }
}

export type AlertButtons = { text: string; style?: string; onPress?: () => void }[];

/**
 * Catches the next dialogues instead of showing them: each must have the given title,
 * message and options; the answer gives the buttons of the last one.
 */
export function catchAlerts(title: string, message: string, options?: object) {
  let buttons: AlertButtons = [];
  jest.spyOn(Alert, 'alert').mockImplementation((t, m, b, o) => {
    expect([t, m, o]).toEqual([title, message, options]);
    buttons = (b ?? []) as AlertButtons;
  });
  return () => buttons;
}
