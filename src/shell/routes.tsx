import type { ComponentType } from 'react';

import { LaunchScreen } from './LaunchScreen';
import { LoginStack } from './navigation/LoginStack';
import { MainStack } from './navigation/MainStack';
import { TestStack } from './navigation/TestStack';
import { routeNames, type RootSwitchParamList } from './navigation/types';

export const ROOT_ROUTES = routeNames<RootSwitchParamList>()(['Launch', 'Login', 'Home', 'Test']);
export type RootRouteName = keyof RootSwitchParamList;

/** What each route of the top-level switch shows. */
export const rootScreens = {
  Launch: LaunchScreen,
  Login: LoginStack,
  Home: MainStack,
  Test: TestStack,
} satisfies Record<RootRouteName, ComponentType>;
