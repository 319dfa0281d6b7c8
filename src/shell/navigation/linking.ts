import {
  findFocusedRoute,
  getPathFromState as pathOfState,
  getStateFromPath as stateOfPath,
  type LinkingOptions,
  type NavigatorScreenParams,
  type PathConfigMap,
} from '@react-navigation/native';

import { builtInConfig } from '../../core/config';
import { debugScreensOn } from '../../core/settings';
import { startsAtSignIn } from '../launch';
import { navigationRef } from '../navigationService';
import { paramOfKind, ROUTE_DEFAULTS } from './params';
import type {
  AppRouteName,
  LoginStackParamList,
  MainStackParamList,
  NavigateArgs,
  RootSwitchParamList,
  TestStackParamList,
} from './types';

/** The app's URL scheme; the app config registers the same one. */
export const APP_SCHEME = 'lumora';

/** The switch's routes as the addresses see them: the navigators and what they hold. */
type LinkedRoots = {
  Launch: undefined;
  Login: NavigatorScreenParams<LoginStackParamList>;
  Home: NavigatorScreenParams<MainStackParamList>;
  Test: NavigatorScreenParams<TestStackParamList>;
};

/**
 * Screens opened for a value they hand back to the screen below (`handBack`): they show
 * that screen's address, so a reload lands where the value was wanted.
 */
export const HANDING_BACK_ROUTES = [
  'QrCode',
  'QrCodeScreen',
  'FilterGoodsScreen',
  'EditInputScreen',
  'EditPickerScreen',
  'EditCheckoutScreen',
  'EditImageChangeScreen',
  'EditPhoneAddScreen',
] as const satisfies readonly AppRouteName[];

const NO_ADDRESS = new Set<string>(HANDING_BACK_ROUTES);

/** Screens that mean nothing without this parameter: an address lacking it opens nothing. */
const REQUIRED: Partial<Record<AppRouteName, string>> = {
  GoodsDetailsScreen: 'id',
  ShopDetailsScreen: 'supplierId',
  PlaceOrderScreen: 'id',
  BrowserScreen: 'url',
};

const debugScreens: PathConfigMap<LinkedRoots>['Test'] = {
  path: 'debug',
  initialRouteName: 'TestIndex',
  screens: {
    TestIndex: '',
    TestConfig: 'config',
    TestStyle: 'style',
    TestInvoke: 'invoke',
    TestShare: 'share',
    TestImageZoom: 'image-zoom',
    TestLogin: 'login',
    TestToast: 'toast',
    BrowserScreen: 'browser',
  },
};

const screens: PathConfigMap<LinkedRoots> = {
  Login: {
    initialRouteName: 'Login',
    screens: { Login: 'login', ForgotPassword: 'forgot-password', Register: 'register' },
  },
  Home: {
    initialRouteName: 'HomeTabs',
    screens: {
      HomeTabs: {
        screens: {
          MarketTab: { screens: { HomeScreen: '' } },
          shopTab: { screens: { ShopListScreen: 'shops' } },
          cartTab: { screens: { CartTabScreen: 'cart' } },
          meTab: {
            initialRouteName: 'MeScreen',
            screens: {
              MeScreen: 'me',
              MeInfoScreen: 'me/info',
              MeOrderListScreen: 'me/orders',
              MesasageScreen: 'me/messages',
              MeSetSupplierScreen: 'me/supplier',
              MeSetSupplierResultsScreen: 'me/supplier/result',
              MeSupplierAgreementScreen: 'me/supplier/agreement',
              MeQrCodeScreen: 'me/qrcode',
              MeInviteCustomersScreen: 'me/invite',
            },
          },
        },
      },
      ChooseSiteScreen: 'sites',
      SearchScreen: 'search',
      SearchGoodsScreen: 'search/goods',
      SearchShopsScreen: 'search/shops',
      EditCategorySortScreen: 'me/categories',
      TavWebScreen: 'web',
      CartScreen: 'selection',
      PlaceOrderScreen: 'order/:id',
      // The shared pages' own addresses open the app's page where the app is installed.
      GoodsDetailsScreen: {
        path: 'goods/:id',
        alias: ['goodsDetails.html', 'app/goodsDetails.html'],
      },
      CategoryGoodsScreen: 'category/:longCode?',
      ShopDetailsScreen: { path: 'shop/:supplierId', alias: ['home.html', 'app/home.html'] },
    },
  },
  // A build without the debug screens gives them no address either.
  ...(debugScreensOn() ? { Test: debugScreens } : {}),
};

export const linkingConfig = { screens };

type State = NonNullable<ReturnType<typeof stateOfPath>>;
type AnyState = { index?: number; routes: AnyRoute[]; [field: string]: unknown };
type AnyRoute = { name: string; key?: string; params?: object; state?: AnyState; path?: string };

const focusedIndex = (s: AnyState) => s.index ?? s.routes.length - 1;

/** An address of this app: a path of its own, never another site's. */
export function isAppAddress(v: unknown): v is string {
  return typeof v === 'string' && /^\/(?![/\\])/.test(v);
}

/** A value from an address as the parameter's kind (a record arrives as JSON text). */
function fromAddress(value: unknown, fallback: Parameters<typeof paramOfKind>[1]) {
  if (typeof fallback === 'object' && typeof value === 'string') {
    try {
      return paramOfKind(JSON.parse(value), fallback);
    } catch {
      return undefined;
    }
  }
  return paramOfKind(value, fallback);
}

/** The parameters a route keeps from an address: its own fields, of their own kinds. */
function addressParams(route: AnyRoute): Record<string, unknown> | undefined {
  const given = (route.params ?? {}) as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  if (route.name === 'Login') {
    if (isSessionAddress(given.next)) out.next = given.next;
  } else {
    const defaults: Record<string, Parameters<typeof paramOfKind>[1]> | undefined =
      ROUTE_DEFAULTS[route.name as keyof typeof ROUTE_DEFAULTS];
    for (const [key, fallback] of Object.entries(defaults ?? {})) {
      const value = fromAddress(given[key], fallback);
      if (value !== undefined) out[key] = value;
    }
  }
  return Object.keys(out).length ? out : undefined;
}

/** The focused chain with only what an address may carry; undefined when it lacks a must. */
function keepAddressFields(state: AnyState): AnyState | undefined {
  const index = focusedIndex(state);
  const route = state.routes[index];
  let kept: AnyRoute;
  if (route.state) {
    const inner = keepAddressFields(route.state);
    if (!inner) return undefined;
    kept = { name: route.name, state: inner };
  } else {
    const params = addressParams(route);
    const must = REQUIRED[route.name as AppRouteName];
    if (must && !(params && params[must])) return undefined;
    kept = { name: route.name, params };
  }
  const routes = state.routes.map((r, i) => (i === index ? kept : { name: r.name }));
  return { ...state, routes };
}

/** The screen an address asks for, whoever is signed in; undefined when no screen has it. */
export function stateOfAddress(address: string): State | undefined {
  const state = stateOfPath(address, linkingConfig) as AnyState | undefined;
  return state && (keepAddressFields(state) as State | undefined);
}

/** The root route an address belongs to. */
function rootOf(state: AnyState | undefined): string | undefined {
  return state?.routes[focusedIndex(state)]?.name;
}

/** An address of a screen behind the sign-in: only these are kept for after signing in. */
function isSessionAddress(v: unknown): v is string {
  return isAppAddress(v) && rootOf(stateOfAddress(v) as AnyState | undefined) === 'Home';
}

/** A navigator's state as the child of `route`, whether it is mounted yet or only asked for. */
function childOf(route: AnyRoute): AnyState | undefined {
  if (route.state) return route.state;
  const p = route.params as { screen?: unknown; params?: object; state?: AnyState } | undefined;
  if (typeof p?.screen === 'string') return { routes: [{ name: p.screen, params: p.params }] };
  return p?.state;
}

/** Record parameters travel as JSON text. */
function writable(params: Record<string, unknown> | undefined) {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    out[k] = typeof v === 'object' && v !== null ? JSON.stringify(v) : v;
  }
  return out;
}

/** The state an address is written from: no handing-back screens, only what an address carries. */
function addressState(state: AnyState): AnyState {
  const routes = state.routes.slice(0, focusedIndex(state) + 1);
  while (routes.length > 1 && NO_ADDRESS.has(routes[routes.length - 1].name)) routes.pop();
  const route = routes[routes.length - 1];
  const child = childOf(route);
  routes[routes.length - 1] = child
    ? { name: route.name, state: addressState(child) }
    : { name: route.name, params: writable(addressParams(route)) };
  return { ...state, routes, index: routes.length - 1 };
}

/** The address of a navigation state; the launch keeps showing the address it was asked for. */
export function addressOfState(state: AnyState): string {
  const root = state.routes[focusedIndex(state)];
  if (root?.name === 'Launch') {
    const next = (root.params as { next?: unknown } | undefined)?.next;
    return isAppAddress(next) ? next : '/';
  }
  return pathOfState(addressState(state) as State, linkingConfig);
}

function launching(): boolean {
  if (!navigationRef.isReady()) return true;
  return rootOf(navigationRef.getRootState() as AnyState | undefined) === 'Launch';
}

/**
 * What an address opens. Until the launch has decided, every address waits on the launch
 * screen (which then opens it, or the sign-in page first); after that, its screen.
 */
export function stateForAddress(address: string): State | undefined {
  // The bare start address waits on the launch as it is: no need to read it first (reading
  // the whole address table is the costliest step of a cold start's first frame). Known to
  // be signed out, it opens the sign-in page at once.
  if ((address === '/' || address === '') && launching()) {
    return { routes: [{ name: startsAtSignIn() ? 'Login' : 'Launch' }] } as State;
  }
  const target = stateOfAddress(address);
  if (!launching()) return target;
  const next = target ? addressOfState(target as AnyState) : '/';
  return { routes: [{ name: 'Launch', params: next === '/' ? undefined : { next } }] } as State;
}

/** The switch route an address opens, with its navigator's state, when it is `name`'s. */
export function rootRouteOfAddress(name: string, address: unknown): AnyRoute | undefined {
  if (!isAppAddress(address)) return undefined;
  const state = stateOfAddress(address) as AnyState | undefined;
  const route = state?.routes[focusedIndex(state)];
  return route?.name === name ? route : undefined;
}

export type LaunchDecision = 'Login' | 'Home';

/** Where the switch goes once the launch has decided, given the address asked for. */
export function launchMove(
  decision: LaunchDecision,
  next: string | undefined,
): NavigateArgs<RootSwitchParamList> {
  const target = next ? (stateOfAddress(next) as AnyState | undefined) : undefined;
  const root = rootOf(target);
  if (!next || !target || !root) return [decision];
  if (decision === 'Home') {
    if (root === 'Home' || root === 'Test') return [root, { address: next }];
    // Already signed in on a sign-in page that was to go on somewhere: go there.
    const after = (findFocusedRoute(target as State)?.params as { next?: string } | undefined)
      ?.next;
    return after ? ['Home', { address: after }] : ['Home'];
  }
  if (root === 'Login') return ['Login', { address: next }];
  if (root === 'Home') return ['Login', { screen: 'Login', params: { next } }];
  return ['Login'];
}

/**
 * Browser addresses and the phone's links share one table. On phones the app's scheme and
 * the universal link registered with WeChat are stripped before the path is read.
 */
export const linking: LinkingOptions<RootSwitchParamList> = {
  prefixes: [`${APP_SCHEME}://`, builtInConfig.universal_link],
  config: linkingConfig as LinkingOptions<RootSwitchParamList>['config'],
  getStateFromPath: (path) => stateForAddress(path),
  getPathFromState: (state) => addressOfState(state as AnyState),
};
