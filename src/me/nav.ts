import type { StackNavigationProp } from '@react-navigation/stack';

import type { AppParamList } from '../shell/navigation/types';

/**
 * The me screens open routes of the whole tree (the editors and the shop page on the main
 * stack, `Login` and `Test` on the switch); a name resolves upwards as React Navigation does.
 */
export type AppNavigation = Pick<
  StackNavigationProp<AppParamList>,
  'navigate' | 'push' | 'replace' | 'goBack'
>;

export const appNavigation = (navigation: unknown) => navigation as AppNavigation;
