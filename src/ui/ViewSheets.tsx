/*
 * Lays picture tiles out in rows of three inside a bottom sheet. Items are cut into rows first,
 * and each tile then works out its place in the flat list again, so the caller's `onPress`
 * receives an index into `items` and knows nothing of rows. The remaining props go on to
 * `BottomSheets`.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { colors } from '../core/colors';
import { BottomSheets, type BottomSheetsProps } from './BottomSheets';

export type ViewSheetsItem = { icon: ImageSourcePropType | string; name: string };

export type ViewSheetsProps = Omit<BottomSheetsProps, 'children'> & {
  items?: ViewSheetsItem[];
  onPress?: (index: number) => void;
};

export const VIEW_SHEETS_COLUMNS = 3;

/** `items` cut into rows of `columns`; the last row may be short. */
export function tileRows<T>(items: T[], columns: number = VIEW_SHEETS_COLUMNS): T[][] {
  // `columns` must be above zero, since the loop advances by it. Seven items in threes give slices
  // 0–2, 3–5 and 6 alone; an empty list gives no rows.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += columns) rows.push(items.slice(i, i + columns));
  return rows;
}

const sourceOf = (icon: ViewSheetsItem['icon']): ImageSourcePropType =>
  typeof icon === 'string' ? { uri: icon } : icon;

/** A bottom sheet of picture tiles, three to a row. */
export function ViewSheets({
  items = [],
  onPress = () => {},
  testID = 'view-sheets',
  ...sheet
}: ViewSheetsProps) {
  return (
    <BottomSheets {...sheet} testID={testID}>
      <View style={styles.grid} testID={`${testID}-grid`}>
        {tileRows(items).map((row, r) => (
          <View key={r} style={styles.row} testID={`${testID}-row-${r}`}>
            {row.map((item, c) => {
              // Undoes the cut: the third tile of the second row is 1 * 3 + 2 = 5. This holds
              // because `tileRows` is called above with the same default column count.
              const index = r * VIEW_SHEETS_COLUMNS + c;
              return (
                <Pressable
                  key={index}
                  onPress={() => onPress(index)}
                  accessibilityRole="button"
                  style={styles.tile}
                  testID={`${testID}-item-${index}`}
                >
                  <Image source={sourceOf(item.icon)} style={styles.icon} />
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
    </BottomSheets>
  );
}

const styles = StyleSheet.create({
  grid: { paddingHorizontal: 20, paddingBottom: 20 },
  row: { flexDirection: 'row', justifyContent: 'flex-start' },
  tile: { width: `${100 / VIEW_SHEETS_COLUMNS}%`, alignItems: 'center', marginTop: 20 },
  icon: { width: 60, height: 60 },
  name: { marginTop: 6, fontSize: 12, color: colors.text },
});
