/*
 * Renders the category entries as tappable texts in a horizontal scroller and hands the pressed
 * entry itself back through onPress, so the parent decides where it leads.
 */
import { ScrollView, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import type { CategoryEntry, EntryBlockProps } from './homeModel';

/** The home's top strip: the site's categories, scrolled sideways. */
export function HomeCategories({ entries, onPress }: EntryBlockProps<CategoryEntry>) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="home-categories"
    >
      {entries.map((c) => (
        <Text
          key={c.key}
          style={styles.stripItem}
          onPress={() => onPress(c)}
          accessibilityRole="button"
          suppressHighlighting
        >
          {c.title}
        </Text>
      ))}
    </ScrollView>
  );
}

/**
 * flexGrow 0 overrides the ScrollView's default growth, so the strip keeps the 38 height of its
 * content instead of taking up spare room.
 */
const styles = StyleSheet.create({
  strip: { backgroundColor: colors.primary, flexGrow: 0 },
  stripContent: { paddingHorizontal: 6, alignItems: 'center', height: 38 },
  stripItem: { color: '#ffffff', fontSize: 14, paddingHorizontal: 10, paddingVertical: 8 },
});
