/*
 * Mounts a real two-tab navigator with NavigatorTabBottom as its bar, then checks the border, the
 * spoken labels and the hiding of the bar. renderTabs has to run before barStyle, which searches
 * whatever is on the screen at that moment.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { NavigatorTabBottom } from './NavigatorTabBottom';
import { NavigatorTabIcon } from './NavigatorTabIcon';

const Tabs = createBottomTabNavigator();

function Page() {
  return <Text>page</Text>;
}

// The bar is the element that carries the tabs' own bar style.
function barStyle() {
  // Hidden elements are included because the label could not be found otherwise once the bar has
  // display: 'none'.
  const label = screen.getByText('我的', { includeHiddenElements: true });
  // Climbs from the label towards the root and stops at the first ancestor with a borderTopColor.
  // Flattening is needed because NavigatorTabBottom passes the bar style as an array.
  let node = label.parent;
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as Record<string, unknown> | undefined;
    if (style && 'borderTopColor' in style) return style;
    node = node.parent;
  }
  throw new Error('no tab bar found');
}

/**
 * The hidden style is set through screenOptions, so it applies to both tabs, whichever is focused.
 */
function renderTabs(hidden: boolean) {
  render(
    <NavigationContainer>
      <Tabs.Navigator
        tabBar={(props) => <NavigatorTabBottom {...props} />}
        screenOptions={{
          headerShown: false,
          tabBarStyle: hidden ? { display: 'none' } : undefined,
        }}
      >
        <Tabs.Screen
          name="MarketTab"
          component={Page}
          options={{
            tabBarLabel: '找好货',
            tabBarIcon: ({ focused }) => (
              <NavigatorTabIcon name="guangshichang" focused={focused} />
            ),
          }}
        />
        <Tabs.Screen name="meTab" component={Page} options={{ tabBarLabel: '我的' }} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
}

describe('NavigatorTabBottom', () => {
  it('draws the platform bar with a light grey top border', () => {
    renderTabs(false);
    expect(screen.getByText('找好货')).toBeTruthy();
    expect(screen.getAllByTestId('tab-icon-guangshichang').length).toBeGreaterThan(0);
    expect(barStyle()).toMatchObject({ borderTopColor: '#e0e0e0' });
    expect(barStyle().display).not.toBe('none');
  });

  // These labels are built only where Platform.OS is 'ios', so the case depends on that platform.
  // Places count from 1: index 0 is read as the first of two.
  it('each tab says its name and place in Chinese, and which one is chosen', () => {
    renderTabs(false);
    const first = screen.getByRole('button', { name: '找好货，标签，第1个，共2个' });
    const second = screen.getByRole('button', { name: '我的，标签，第2个，共2个' });
    expect(first).toBeSelected();
    expect(second).not.toBeSelected();
  });

  it('still hides the whole bar when the tab asks for it', () => {
    renderTabs(true);
    // The default query passes over hidden elements, so null means the label is not visible;
    // barStyle below still finds it, which proves the bar is mounted.
    expect(screen.queryByText('我的')).toBeNull();
    expect(barStyle()).toMatchObject({ borderTopColor: '#e0e0e0', display: 'none' });
  });
});
