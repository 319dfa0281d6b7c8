import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type NavigationHelpers,
  type ParamListBase,
  type Route,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getLocalAuthInfo } from '../core/http';
import { addressOfState, rootRouteOfAddress } from './navigation/linking';
import { ROOT_ROUTES, rootScreens, type RootRouteName } from './routes';

type SwitchState = StackNavigationState<ParamListBase>;

let counter = 0;
/** The route the switch itself last moved to (or started on); see `useAdmission`. */
let lastMove = '';
const newKey = (name: string) => (lastMove = `${name}-switch-${++counter}`);

/** Routes behind the sign-in. */
const SESSION_ROUTES = new Set<string>(['Home', 'Test']);

type MovePayload = { name?: string; params?: Record<string, unknown> };

/** The route a move makes: an `address` parameter opens the route's navigator at that address. */
function movedRoute(name: string, params: Record<string, unknown> | undefined) {
  const key = newKey(name);
  if (params && 'address' in params) {
    const target = rootRouteOfAddress(name, params.address);
    return target ? { key, name, params: target.params, state: target.state } : { key, name };
  }
  return { key, name, params };
}

/**
 * A stack router whose moves replace the whole state: only one route is alive, and the
 * route left behind is discarded with everything below it.
 */
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...stack,
    getInitialState(config) {
      const state = stack.getInitialState(config);
      lastMove = state.routes[state.index]?.key ?? '';
      return state;
    },
    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'PUSH':
        case 'REPLACE':
        case 'JUMP_TO': {
          const payload = action.payload as MovePayload | undefined;
          const name = payload?.name;
          if (!name || !state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          const params = payload?.params;
          if (current?.name === name) {
            // Asked for the route already shown: nothing changes, unless a screen inside it
            // is asked for, which its navigator then opens over what it shows.
            if (!params || !('screen' in params)) return state;
            return { ...state, routes: [{ ...current, params }] };
          }
          return {
            ...state,
            index: 0,
            routes: [movedRoute(name, params)] as SwitchState['routes'],
          };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
        case 'POP_TO':
          // There is nothing behind the one live route.
          return null;
        default:
          return stack.getStateForAction(state, action, config);
      }
    },
    shouldActionChangeFocus() {
      return true;
    },
  };
}

type Admission = 'admitted' | 'checking';

/**
 * Whether the switch may show `route`. Its own moves may; a route behind the sign-in that
 * comes back from elsewhere (the browser's back or forward button restoring an earlier
 * state) is shown only while a session is stored, else the sign-in page opens with it
 * as the address to go on to.
 */
function useAdmission(
  route: Route<string>,
  state: SwitchState,
  navigation: NavigationHelpers<ParamListBase>,
): Admission {
  const restored = SESSION_ROUTES.has(route.name) && route.key !== lastMove;
  const [checked, setChecked] = useState<string | null>(null);
  useEffect(() => {
    if (!restored || checked === route.key) return;
    let live = true;
    void getLocalAuthInfo()
      .catch(() => null)
      .then((session) => {
        if (!live) return;
        if (session) {
          lastMove = route.key;
          setChecked(route.key);
        } else {
          navigation.navigate('Login', {
            screen: 'Login',
            params: { next: addressOfState(state) },
          });
        }
      });
    return () => {
      live = false;
    };
  }, [restored, checked, route.key, state, navigation]);
  return !restored || checked === route.key ? 'admitted' : 'checking';
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  EventMapBase,
  unknown
> &
  StackRouterOptions;

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
}: SwitchNavigatorProps) {
  const { state, descriptors, navigation, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  const route = state.routes[state.index];
  const admission = useAdmission(route, state, navigation);
  return (
    <NavigationContent>
      <View style={styles.fill} testID={`root-${route.name}`}>
        {admission === 'admitted' ? descriptors[route.key].render() : null}
      </View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);

const Switch = createSwitchNavigator();

/** The top-level switch: `Launch`, `Login`, `Home`, `Test`; one alive at a time. */
export function RootSwitch({
  screens,
  initialRouteName = 'Launch',
}: {
  /** Stand-ins for the routes' screens (tests). */
  screens?: Record<RootRouteName, React.ComponentType>;
  initialRouteName?: RootRouteName;
}) {
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {ROOT_ROUTES.map((name) => (
        <Switch.Screen
          key={name}
          name={name}
          getComponent={screens ? () => screens[name] : rootScreens[name]}
        />
      ))}
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
