import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Platform, StyleSheet } from 'react-native';

const TOP_BORDER = { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0' } as const;

/**
 * The platform's bottom tab bar under a light grey top border. The border goes into each tab's
 * own bar style, so a tab that hides the bar (`display: 'none'`) still hides all of it.
 */
export function NavigatorTabBottom(props: BottomTabBarProps) {
  const { routes } = props.state;
  const descriptors = Object.fromEntries(
    Object.entries(props.descriptors).map(([key, descriptor]) => [
      key,
      {
        ...descriptor,
        options: {
          ...descriptor.options,
          tabBarStyle: [TOP_BORDER, descriptor.options.tabBarStyle],
          tabBarAccessibilityLabel:
            descriptor.options.tabBarAccessibilityLabel ??
            tabLabel(
              descriptor.options.tabBarLabel,
              routes.findIndex((r) => r.key === key),
              routes.length,
            ),
        },
      },
    ]),
  );
  return <BottomTabBar {...props} descriptors={descriptors} />;
}

/**
 * iPhones read the tabs as buttons, so the bar's own label tells their place, but in
 * English; this is the same in Chinese. Elsewhere the tabs speak for themselves.
 */
function tabLabel(label: unknown, index: number, count: number): string | undefined {
  if (Platform.OS !== 'ios' || typeof label !== 'string' || index < 0) return undefined;
  return `${label}，标签，第${index + 1}个，共${count}个`;
}
