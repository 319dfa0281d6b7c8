import type { ComponentType } from 'react';

import { LaunchScreen } from './LaunchScreen';
import { LoginStack } from './navigation/LoginStack';
import { MainStack } from './navigation/MainStack';
import { TestStack } from './navigation/TestStack';

export const ROOT_ROUTES = ['Launch', 'Login', 'Home', 'Test'] as const;
export type RootRouteName = (typeof ROOT_ROUTES)[number];

/** What each route of the top-level switch shows. */
export const rootScreens: Record<RootRouteName, ComponentType> = {
  Launch: LaunchScreen,
  Login: LoginStack,
  Home: MainStack,
  Test: TestStack,
};
