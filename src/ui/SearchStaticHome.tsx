/*
 * Draws a search pill that only reacts to a press, with text supplied by the caller. It holds no
 * state, and a tap on the text or the icon counts as a tap on the pill.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { StandardIcon } from './StandardIcon';

export type SearchStaticHomeProps = { onPress?: () => void; placeholder?: string };

/** The home header's white search pill: placeholder left, magnifier right, no press feedback. */
export function SearchStaticHome({ onPress, placeholder = 'Search' }: SearchStaticHomeProps) {
  // Font scaling is off so that large system fonts cannot outgrow the fixed height of 30.
  return (
    <Pressable
      style={styles.pill}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`搜索${placeholder}`}
      testID="search-static-home"
    >
      <Text style={styles.placeholder} numberOfLines={1} allowFontScaling={false}>
        {placeholder}
      </Text>
      <StandardIcon name="ios-search" size={16} color={colors.assist} />
    </Pressable>
  );
}

/**
 * The placeholder takes the free width, so a long one is cut to one line and the magnifier stays
 * at the right edge.
 */
const styles = StyleSheet.create({
  pill: {
    flex: 1,
    height: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 15,
    paddingHorizontal: 12,
  },
  placeholder: { flex: 1, fontSize: 13, color: colors.normal },
});
