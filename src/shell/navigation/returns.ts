import { CommonActions, type NavigationAction, type Route } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import type { Returned } from './types';

type Nested = { key?: string; index?: number; routes: Held[] };
type Held = { key?: string; name: string; state?: Nested };

/** What a screen needs of its navigation to hand a value back. */
export interface HandingNavigation {
  getState(): unknown;
  dispatch(action: NavigationAction): void;
  goBack(): void;
}

/**
 * The focused screen under `key` in its navigator, and the key of the navigator holding
 * it: the screen that opened `key`'s, whatever navigators lie between.
 */
function openerOf(
  state: Nested | undefined,
  key: string,
): { key: string; holder: string } | undefined {
  const at = state ? state.routes.findIndex((r) => r.key === key) : -1;
  let route = at > 0 ? state?.routes[at - 1] : undefined;
  let holder = state?.key;
  while (route?.state) {
    holder = route.state.key;
    route = route.state.routes[route.state.index ?? route.state.routes.length - 1];
  }
  return route?.key && holder ? { key: route.key, holder } : undefined;
}

/**
 * Hands a value to the screen that opened this one (an editor's, the filter's, the
 * scanner's result): it is laid over that screen's parameters as `returned`, and the opener
 * takes it with `useReturned`. Values travel, never callbacks, so every route's parameters
 * stay data. Leaves the screen unless `stay` (a value given while the screen stays open).
 */
export function handBack<Value>(
  navigation: HandingNavigation,
  from: string,
  returned: Returned<Value>,
  { stay = false }: { stay?: boolean } = {},
): void {
  const opener = openerOf(navigation.getState() as Nested | undefined, from);
  if (opener) {
    navigation.dispatch({
      ...CommonActions.setParams({ returned }),
      source: opener.key,
      target: opener.holder,
    });
  }
  if (!stay) navigation.goBack();
}

/**
 * Takes each value handed back to this screen once, then clears it from the parameters.
 * `take` sees this render's state, so it may read and merge what the screen shows now.
 */
export function useReturned<Value>(
  route: Pick<Route<string>, 'params'>,
  navigation: { setParams(params: { returned: undefined }): void },
  take: (returned: Returned<Value>) => void,
): void {
  const returned = (route.params as { returned?: Returned<Value> } | undefined)?.returned;
  const taken = useRef<Returned<Value> | undefined>(undefined);
  useEffect(() => {
    if (!returned || taken.current === returned) return;
    taken.current = returned;
    navigation.setParams({ returned: undefined });
    take(returned);
  }, [returned, navigation, take]);
}
