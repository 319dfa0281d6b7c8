/*
 * Maps a small set of menu props onto a shared list row, so that menu screens need only pass a
 * title, a glyph, its colour and a press handler.
 */
import { StyleSheet } from 'react-native';

import { colors } from '../core/colors';
import { ListItemDefault } from '../ui/ListItemDefault';
import { Icon } from '../ui/Icon';
import type { GlyphName } from '../ui/glyphs';

export type NavItemProps = {
  title: string;
  icon: GlyphName;
  iconColor: string;
  onPress: () => void;
  /**
   * Adds a one-unit line in colors.line through the container style; the row's own bottomDivider
   * is set either way.
   */
  divider?: boolean;
  testID?: string;
};

/** A menu row: glyph, title, thin border and chevron. */
export function NavItem({ title, icon, iconColor, onPress, divider, testID }: NavItemProps) {
  return (
    <ListItemDefault
      title={title}
      leftIcon={<Icon name={icon} size={20} color={iconColor} />}
      chevron
      bottomDivider
      onPress={onPress}
      testID={testID}
      containerStyle={divider ? styles.divider : undefined}
    />
  );
}

const styles = StyleSheet.create({
  divider: { borderBottomWidth: 1, borderBottomColor: colors.line },
});
