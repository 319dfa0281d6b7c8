/*
 * Draws a tab's glyph with an optional count badge laid over it, holding no state: colour, badge
 * and test ids all follow from the props of each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon, type GlyphName } from './Icon';

export const TAB_INACTIVE_COLOR = '#A3A3A3';

/**
 * A tab's glyph, in the primary colour while its tab is focused, with a count on it when
 * given one above zero.
 */
export function NavigatorTabIcon({
  name,
  focused,
  badge = 0,
}: {
  name: GlyphName;
  focused: boolean;
  /**
   * Left out, zero or negative draws no badge; 99 shows as "99", 100 as "99+".
   */
  badge?: number;
}) {
  return (
    <View>
      <Icon
        name={name}
        size={22}
        color={focused ? colors.primary : TAB_INACTIVE_COLOR}
        testID={`tab-icon-${name}`}
      />
      {badge > 0 ? (
        <View style={styles.badge} testID={`tab-badge-${name}`} pointerEvents="none">
          <Text style={styles.badgeText} allowFontScaling={false}>
            {badge > 99 ? '99+' : String(badge)}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The badge is positioned absolutely, so a count coming or going never shifts the glyph. Pinned at
 * left 14 on a 22-point glyph, it overlaps the last 8 points and widens rightwards; radius 8 is
 * half its height, which keeps the ends round.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -4,
    left: 14,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.important,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#ffffff', fontSize: 10, lineHeight: 14, fontWeight: '600' },
});
