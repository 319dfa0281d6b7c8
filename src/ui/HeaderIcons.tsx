import { StyleSheet, View } from 'react-native';

import { Icon, type GlyphName } from './Icon';

// Header actions by name; names not listed here draw nothing.
const HEADER_GLYPHS: Record<string, GlyphName> = { cart: '_caigoudan' };
/** What each action does, for screen readers. */
const HEADER_LABELS: Record<string, string> = { cart: 'Lumora库' };

export type HeaderIconsProps = { icons?: string[]; onPress?: (name: string) => void };

/** A row of white header glyphs, e.g. the goods page's "cart". */
export function HeaderIcons({ icons = [], onPress }: HeaderIconsProps) {
  return (
    <View style={styles.row} testID="header-icons">
      {icons.map((name, i) => {
        const glyph = Object.prototype.hasOwnProperty.call(HEADER_GLYPHS, name)
          ? HEADER_GLYPHS[name]
          : undefined;
        if (!glyph) return null;
        return (
          <Icon
            key={`${name}-${i}`}
            name={glyph}
            size={22}
            color="#ffffff"
            onPress={() => onPress?.(name)}
            style={styles.icon}
            testID={`header-icon-${name}`}
            accessibilityLabel={HEADER_LABELS[name]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 12 },
});
