/*
 * Maps each top-level route name to a function returning its component. `satisfies` makes a route
 * left out of the map a compile error while keeping each entry's own type.
 */
import type { ComponentType } from 'react';

import { LaunchScreen } from './LaunchScreen';
import { LoginStack } from './navigation/LoginStack';
import { mainStack, testStack } from './navigation/rootStacks';
import { routeNames, type RootSwitchParamList } from './navigation/types';

export const ROOT_ROUTES = routeNames<RootSwitchParamList>()(['Launch', 'Login', 'Home', 'Test']);
export type RootRouteName = keyof RootSwitchParamList;

/** What each route of the top-level switch shows, for `getComponent`. */
export const rootScreens = {
  // Returns the component itself, not an element: the navigator renders it.
  Launch: () => LaunchScreen,
  Login: () => LoginStack,
  Home: mainStack.get,
  Test: testStack.get,
} satisfies Record<RootRouteName, () => ComponentType>;
