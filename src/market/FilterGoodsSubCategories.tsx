/*
 * Draws the right-hand column of the category filter as a bordered grid, or a spinner in its place
 * while the list loads. It holds no state: the selected long code comes in as a prop, and a press
 * hands the whole record back to the owner, which decides whether to accept it. `padCells`
 * supplies the cells, and its empty entries are drawn as plain boxes of the same size so the grid
 * lines run on to the end of the row.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { fieldText } from '../core/utils/fields';
import { colors } from '../core/colors';
import { padCells } from './filterChoice';
import type { ChildCategoryRecord } from './types';
import { toggledProps } from '../ui/a11y';

/** Width of one sub-category cell: three to a row beside the first-level column. */
export const subCellWidth = (windowWidth: number) => (windowWidth - 121) / 3;

/**
 * The chosen category's sub-categories, three to a row with empty cells filling the last;
 * the one whose long code is `selected` is marked. A spinner while they load.
 */
export function FilterGoodsSubCategories({
  subCategories,
  loading,
  width,
  selected,
  onPress,
}: {
  /**
   * Rendered in the order given; each record's `id` is its React key, so ids must be unique within
   * the list.
   */
  subCategories: ChildCategoryRecord[];
  loading: boolean;
  /** The window's width. */
  width: number;
  selected: string;
  onPress: (sub: ChildCategoryRecord) => void;
}) {
  // For a window 390 wide this is (390 - 121) / 3, about 89.7 points.
  const cellWidth = subCellWidth(width);
  return (
    <View style={styles.right}>
      {loading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={colors.primary} testID="filter-sub-loading" />
        </View>
      ) : (
        <ScrollView testID="filter-sub-list">
          <View style={styles.grid} testID="filter-grid">
            {padCells(subCategories).map((sub, i) => {
              // A filler has no record and so no id; its position in the padded list serves as the
              // key. It is a plain view and does not react to presses.
              if (!sub)
                return (
                  <View
                    key={`pad-${i}`}
                    style={[styles.cell, { width: cellWidth }]}
                    testID="filter-cell-empty"
                  />
                );
              // The first test matters when nothing is selected: a record with an empty long code
              // would otherwise equal an empty `selected` and be marked.
              const on = !!sub.longCode && sub.longCode === selected;
              return (
                <Pressable
                  key={String(sub.id)}
                  onPress={() => onPress(sub)}
                  style={[styles.cell, { width: cellWidth }, on && styles.cellOn]}
                  accessibilityRole="button"
                  {...toggledProps(on)}
                  testID={`filter-sub-${sub.longCode ?? sub.id}`}
                >
                  <Text
                    style={[styles.cellLabel, { color: on ? colors.primary : colors.text }]}
                    numberOfLines={1}
                    ellipsizeMode="tail"
                  >
                    {fieldText(sub.name)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The grid draws the left and top lines and each cell its right and bottom ones, so neighbouring
 * cells share a single hairline instead of doubling it.
 */
const styles = StyleSheet.create({
  right: { flex: 1, paddingHorizontal: 10 },
  spinner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    marginTop: 10,
  },
  cell: {
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  cellOn: { borderWidth: 1, borderColor: colors.primary },
  cellLabel: { fontSize: 13 },
});
