import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type Router,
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

/** A screen's way in: a second push of the page just opened within it is the same press. */
export const TRANSITION_MS = 500;

/** When each page of the stacks was opened, by route key. */
const openedAt = new Map<string, number>();

function sameParams(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const ka = Object.keys(a as object).filter(
    (k) => (a as Record<string, unknown>)[k] !== undefined,
  );
  const kb = Object.keys(b as object).filter(
    (k) => (b as Record<string, unknown>)[k] !== undefined,
  );
  return (
    ka.length === kb.length &&
    ka.every((k) =>
      sameParams((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
    )
  );
}

type AnyState = NavigationState | PartialState<NavigationState>;

/**
 * The stacks' router, one navigation per press: a move that would put a second copy of
 * the page on top (same route, same parameters) within the transition is ignored, however
 * it was asked for (a screen's `push`/`navigate` or this service). Every stack uses it.
 */
export function oncePerPress<State extends NavigationState, Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const next = original.getStateForAction(state, action, options);
      if (!next || next === state) return next;
      const now = Date.now();
      const before = state.routes;
      const after = (next as AnyState).routes;
      if (after.length === before.length + 1) {
        const top = before[before.length - 1];
        const added = after[after.length - 1];
        const opened = top ? openedAt.get(top.key) : undefined;
        if (
          top &&
          added.name === top.name &&
          sameParams(added.params, top.params) &&
          opened !== undefined &&
          now - opened < TRANSITION_MS
        ) {
          return state;
        }
      }
      const known = new Set(before.map((r) => r.key));
      for (const r of after) if (r.key && !known.has(r.key)) openedAt.set(r.key, now);
      if (openedAt.size > 200) {
        for (const [key, at] of openedAt) if (now - at > TRANSITION_MS) openedAt.delete(key);
      }
      return next;
    },
  };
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
