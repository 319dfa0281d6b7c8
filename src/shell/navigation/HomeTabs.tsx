/*
 * Draws the app's bottom tab bar and gives each tab a stack navigator of its own. The TABS table
 * drives it: HomeTabs turns each row into a tab screen, taking the label, glyph and stack from the
 * row. The stacks fetch their screens from `tabScreens` through `getComponent`, so a screen's
 * component is asked for when it is rendered, not when the tabs are defined. The cart tab's icon
 * also reads the store and the cart list, to show a count.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createStackNavigator } from '@react-navigation/stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../../core/colors';
import { NavigatorTabBottom } from '../../ui/NavigatorTabBottom';
import { useCartList } from '../../cart/cartList';
import { lineCount } from '../../cart/selection';
import type { GlyphName } from '../../ui/Icon';
import { NavigatorTabIcon } from '../../ui/NavigatorTabIcon';
import { useStores } from '../store';
import { isTabBarVisible, stackOptions } from './options';
import { tabScreens } from './screens';
import {
  ME_ROUTES,
  type CartStackParamList,
  type HomeTabsParamList,
  type MarketStackParamList,
  type MeStackParamList,
  type ShopStackParamList,
} from './types';
import { oncePerPress } from '../navigationService';

const Tabs = createBottomTabNavigator<HomeTabsParamList>();
const Market = createStackNavigator<MarketStackParamList>();
const Shop = createStackNavigator<ShopStackParamList>();
const Cart = createStackNavigator<CartStackParamList>();
const Me = createStackNavigator<MeStackParamList>();

function MarketStack() {
  return (
    <Market.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="HomeScreen"
      screenOptions={stackOptions()}
    >
      <Market.Screen name="HomeScreen" getComponent={tabScreens.HomeScreen} />
    </Market.Navigator>
  );
}

function ShopStack() {
  return (
    <Shop.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="ShopListScreen"
      screenOptions={stackOptions()}
    >
      <Shop.Screen name="ShopListScreen" getComponent={tabScreens.ShopListScreen} />
    </Shop.Navigator>
  );
}

// The cart tab keeps the platform's own card background.
function CartStack() {
  return (
    <Cart.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="CartTabScreen"
      screenOptions={{ headerShown: false }}
    >
      <Cart.Screen name="CartTabScreen" getComponent={tabScreens.CartTabScreen} />
    </Cart.Navigator>
  );
}

/**
 * Registers the names in ME_ROUTES, so a route added there also needs an entry in `tabScreens`.
 * The array's order does not choose the opening screen; `initialRouteName` does.
 */
function MeStack() {
  return (
    <Me.Navigator
      UNSTABLE_router={oncePerPress}
      initialRouteName="MeScreen"
      screenOptions={stackOptions()}
    >
      {ME_ROUTES.map((name) => (
        <Me.Screen key={name} name={name} getComponent={tabScreens[name]} />
      ))}
    </Me.Navigator>
  );
}

/**
 * The rows' order is the order of the tabs in the bar. `first` repeats the `initialRouteName` of
 * the row's stack and goes to isTabBarVisible with the tab's route, so the two must change
 * together. `as const` keeps the names as literals, which lets them be checked against
 * HomeTabsParamList.
 */
const TABS = [
  {
    name: 'MarketTab',
    label: '找好货',
    glyph: 'guangshichang',
    component: MarketStack,
    first: 'HomeScreen',
  },
  {
    name: 'shopTab',
    label: '逛市场',
    glyph: 'zhaohaodian',
    component: ShopStack,
    first: 'ShopListScreen',
  },
  {
    name: 'cartTab',
    label: 'Lumora库',
    glyph: 'lumoraku',
    component: CartStack,
    first: 'CartTabScreen',
  },
  { name: 'meTab', label: '我的', glyph: 'wode', component: MeStack, first: 'MeScreen' },
] as const;

/** The number of lines in the site's list, on the Lumora库 tab. */
function CartTabIcon({ focused, glyph }: { focused: boolean; glyph: GlyphName }) {
  const [{ areaId }] = useStores();
  const { list } = useCartList(areaId);
  return <NavigatorTabIcon name={glyph} focused={focused} badge={lineCount(list)} />;
}

export function HomeTabs() {
  // With a bottom inset of 34 the bar is 88 high with 34 of padding, which leaves the same 54 for
  // glyph and label as on a phone with no inset.
  const insets = useSafeAreaInsets();
  // Tall enough for the glyph and a CJK label; the phone's bottom inset comes on top.
  const barStyle = { height: 54 + insets.bottom, paddingBottom: insets.bottom };
  return (
    <Tabs.Navigator
      initialRouteName="MarketTab"
      backBehavior="history"
      tabBar={(props) => <NavigatorTabBottom {...props} />}
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: colors.primary,
        tabBarInactiveTintColor: '#A3A3A3',
        // CJK labels need a taller line than the bar's Latin default, or they are cut off.
        tabBarLabelStyle: { fontSize: 11, lineHeight: 15 },
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={({ route }) => ({
            tabBarLabel: tab.label,
            tabBarButtonTestID: `tab-${tab.name}`,
            // The count needs hooks, which cannot be called in one branch of this callback.
            // CartTabIcon is therefore a component of its own, and a change in the list redraws
            // that icon without HomeTabs subscribing to it.
            tabBarIcon: ({ focused }) =>
              tab.name === 'cartTab' ? (
                <CartTabIcon glyph={tab.glyph} focused={focused} />
              ) : (
                <NavigatorTabIcon name={tab.glyph} focused={focused} />
              ),
            tabBarStyle: isTabBarVisible(route, tab.first) ? barStyle : { display: 'none' },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}
