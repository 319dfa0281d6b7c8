import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { StyleSheet } from 'react-native';

const TOP_BORDER = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0' } as const;

/**
 * The platform's bottom tab bar under a light grey top border. The border goes into each tab's
 * own bar style, so a tab that hides the bar (`display: 'none'`) still hides all of it.
 */
export function NavigatorTabBottom(props: BottomTabBarProps) {
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => [
      key,
      {
        ...descriptor,
        options: {
          ...descriptor.options,
          tabBarStyle: [TOP_BORDER, descriptor.options.tabBarStyle],
        },
      },
    ]),
  );
  return <BottomTabBar {...props} descriptors={descriptors} />;
}
