import { getFocusedRouteNameFromRoute, type Route } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { defaultNavigationConfig } from '../../core/utils/navigation';
import type { ScreenOptionParams } from './types';

/** The stacks' defaults; no navigator draws a header, every screen draws its own. */
export function stackOptions(): StackNavigationOptions {
  return { ...defaultNavigationConfig(), headerShown: false };
}

/** The result screens' options: no header, animated; then every route parameter laid over them. */
export function optionsFromParams(params: ScreenOptionParams | undefined): StackNavigationOptions {
  const { animationEnabled, ...rest } = params ?? {};
  const options: StackNavigationOptions = { headerShown: false, animation: 'default', ...rest };
  if (animationEnabled === false) options.animation = 'none';
  else if (animationEnabled === true && (!rest.animation || rest.animation === 'none'))
    options.animation = 'default';
  return options;
}

/**
 * A tab's bar shows only while its inner stack is at its first screen. Each inner stack
 * holds its first screen once (navigate reuses it), so the focused name tells the depth.
 */
export function isTabBarVisible(route: Partial<Route<string>>, firstScreen: string): boolean {
  const focused = getFocusedRouteNameFromRoute(route);
  return focused === undefined || focused === firstScreen;
}
