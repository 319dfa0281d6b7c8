import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

/** The app container's handle; the root hands it to NavigationContainer. */
export const navigationRef = createNavigationContainerRef();

type Pending = { name: string; params?: object };
let pending: Pending[] = [];

function dispatchNavigate({ name, params }: Pending) {
  // Dispatched at the focused screen, so the name resolves anywhere in the tree just as
  // that screen's own navigate would.
  navigationRef.dispatch(CommonActions.navigate(name, params));
}

/** Navigates by route name from code outside screens; held until the container is ready. */
export function navigate(name: string, params?: object) {
  if (navigationRef.isReady()) dispatchNavigate({ name, params });
  else pending.push({ name, params });
}

/** Called by the container once it is ready: runs what was asked before. */
export function flushPendingNavigation() {
  if (!navigationRef.isReady()) return;
  const queued = pending;
  pending = [];
  for (const p of queued) dispatchNavigate(p);
}

export function currentRouteName(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

export const navigationService = {
  navigate,
  flushPendingNavigation,
  currentRouteName,
  navigationRef,
};

export default navigationService;
