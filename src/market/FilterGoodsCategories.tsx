/*
 * Draws the first-level categories as a column of tabs. It holds no state: the parent passes the
 * marked long code in and gets the whole pressed record back, so a mark moves only when the parent
 * changes `selected`.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { rootCategoryName } from './marketApi';
import type { RootCategoryRecord } from './types';

const LEFT_WIDTH = 100;

/** The filter screen's first-level column; the entry whose long code is `selected` is marked. */
export function FilterGoodsCategories({
  roots,
  selected,
  onPress,
}: {
  roots: RootCategoryRecord[];
  selected: string;
  onPress: (root: RootCategoryRecord) => void;
}) {
  return (
    <ScrollView style={styles.left} accessibilityRole="tablist" testID="filter-categories">
      {roots.map((root) => {
        // Without the first test, an entry whose long code is an empty string would be marked
        // while `selected` is empty too.
        const on = !!root.longCode && root.longCode === selected;
        return (
          <Pressable
            key={String(root.id)}
            onPress={() => onPress(root)}
            style={[styles.rootEntry, on && styles.rootEntryOn]}
            accessibilityRole="tab"
            aria-selected={on}
            testID={`filter-category-${root.longCode ?? root.id}`}
          >
            {on ? <View style={styles.rootBar} /> : null}
            <Text style={[styles.rootLabel, on && styles.rootLabelOn]} numberOfLines={2}>
              {rootCategoryName(root)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The bar is placed absolutely so that marking an entry does not push its label aside; 12 off the
 * top and bottom of a 50 high entry leaves it 26 high.
 */
const styles = StyleSheet.create({
  left: { width: LEFT_WIDTH, flexGrow: 0, backgroundColor: '#f5f5f5' },
  rootEntry: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  rootEntryOn: { backgroundColor: '#ffffff' },
  rootBar: {
    position: 'absolute',
    left: 0,
    top: 12,
    bottom: 12,
    width: 3,
    backgroundColor: colors.primary,
  },
  rootLabel: { fontSize: 14, color: colors.text, textAlign: 'center' },
  rootLabelOn: { color: colors.primary, fontWeight: 'bold' },
});
