/*
 * Draws a lookalike of the search field that takes no typing: the whole pill is one button, and a
 * press goes to onPress. It keeps no state, and its text is fixed.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { colors } from '../core/colors';
import { StandardIcon } from './StandardIcon';

/** A bordered pill that looks like the search field and opens the search on press. */
export function SearchStatic({ onPress }: { onPress?: () => void }) {
  return (
    <TouchableOpacity
      style={styles.pill}
      activeOpacity={0.7}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel="搜索"
      testID="search-static"
    >
      <StandardIcon name="ios-search" size={16} color={colors.assist} />
      <Text style={styles.placeholder} allowFontScaling={false}>
        搜索
      </Text>
    </TouchableOpacity>
  );
}

/**
 * flex: 1 makes the pill take the free width of a parent row. The radius of 16 is half the height,
 * so the ends are half circles.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.lineBlack,
    borderRadius: 16,
    backgroundColor: '#ffffff',
    paddingHorizontal: 12,
  },
  placeholder: { marginLeft: 6, fontSize: 14, color: colors.normal },
});
