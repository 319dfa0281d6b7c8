/*
 * Draws a row of icon, name and smaller icon that acts as one button and hands the press to the
 * caller. Its parts are white, so it needs a darker ground behind it.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from './Icon';

export type MarketLocalButtonProps = { onPress?: () => void; initTitle?: string };

/** The site button: pin, the site's name, a small drop-down mark, all white. */
export function MarketLocalButton({ onPress, initTitle = 'vu' }: MarketLocalButtonProps) {
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`选择站点，当前站点：${initTitle}`}
      testID="market-local-button"
    >
      <Icon name="icon-test-copy" size={16} color="#ffffff" />
      <Text
        style={styles.title}
        numberOfLines={1}
        allowFontScaling={false}
        testID="market-local-title"
      >
        {initTitle}
      </Text>
      <Icon name="rl-xiala" size={12} color="#ffffff" />
    </Pressable>
  );
}

/**
 * The row stops at 120 points. flexShrink lets the name give way, so a long one is cut short while
 * the icons keep their size.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', maxWidth: 120 },
  title: { color: '#ffffff', fontSize: 14, marginHorizontal: 3, flexShrink: 1 },
});
