import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
} from '@react-navigation/native';

import type { AppParamList, NavigateArgs, RootSwitchParamList } from './navigation/types';

/** The app container's handle; the root hands it to NavigationContainer. */
export const navigationRef = createNavigationContainerRef<RootSwitchParamList>();

let pending: NavigationAction[] = [];

function send(action: NavigationAction) {
  // Dispatched at the focused screen, so a name resolves anywhere in the tree just as that
  // screen's own move would.
  if (navigationRef.isReady()) navigationRef.dispatch(action);
  else pending.push(action);
}

/**
 * Navigates by route name from code outside screens; held until the container is ready.
 * Any route of the tree may be named, or a navigator with the screen to open inside it.
 */
export function navigate(...[name, params]: NavigateArgs<AppParamList>) {
  send(CommonActions.navigate(name, params));
}

/** Adds a new page for the route, even when one is open already. */
export function push(...[name, params]: NavigateArgs<AppParamList>) {
  send(StackActions.push(name, params));
}

/** Swaps the current page for the route. */
export function replace(...[name, params]: NavigateArgs<AppParamList>) {
  send(StackActions.replace(name, params));
}

/** Closes the current page. */
export function goBack() {
  send(CommonActions.goBack());
}

/** Called by the container once it is ready: runs what was asked before. */
export function flushPendingNavigation() {
  if (!navigationRef.isReady()) return;
  const queued = pending;
  pending = [];
  for (const action of queued) navigationRef.dispatch(action);
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const navigationService = {
  navigate,
  push,
  replace,
  goBack,
  flushPendingNavigation,
  currentRouteName,
  navigationRef,
};

export default navigationService;
