import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationAction,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { ROOT_ROUTES, rootScreens, type RootRouteName } from './routes';

type SwitchState = StackNavigationState<ParamListBase>;

let counter = 0;
const newKey = (name: string) => `${name}-switch-${++counter}`;

/**
 * A stack router whose moves replace the whole state: only one route is alive, and the
 * route left behind is discarded with everything below it.
 */
export function SwitchRouter(options: StackRouterOptions): Router<SwitchState, NavigationAction> {
  const stack = StackRouter(options) as unknown as Router<SwitchState, NavigationAction>;
  return {
    ...stack,
    getStateForAction(state, action, config) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'PUSH':
        case 'REPLACE':
        case 'JUMP_TO': {
          const payload = action.payload as { name?: string; params?: object } | undefined;
          const name = payload?.name;
          if (!name || !state.routeNames.includes(name)) return null;
          const current = state.routes[state.index];
          // Asked for the route already shown (with nothing nested to open): nothing changes.
          const nested = payload?.params && 'screen' in payload.params;
          if (current?.name === name && !nested) return state;
          return {
            ...state,
            index: 0,
            routes: [{ key: newKey(name), name, params: payload?.params }],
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
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
  });
  const route = state.routes[state.index];
  return (
    <NavigationContent>
      <View style={styles.fill} testID={`root-${route.name}`}>
        {descriptors[route.key].render()}
      </View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);

const Switch = createSwitchNavigator();

/** The top-level switch: `Launch`, `Login`, `Home`, `Test`; one alive at a time. */
export function RootSwitch({
  screens = rootScreens,
  initialRouteName = 'Launch',
}: {
  screens?: Record<RootRouteName, React.ComponentType>;
  initialRouteName?: RootRouteName;
}) {
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {ROOT_ROUTES.map((name) => (
        <Switch.Screen key={name} name={name} component={screens[name]} />
      ))}
    </Switch.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
