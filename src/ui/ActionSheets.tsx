/*
 * Turns a list of strings into pressable rows inside `BottomSheets`, passing the remaining sheet
 * props straight through. Closing after a choice is left to the caller's `onPress`.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../core/colors';
import { BottomSheets, type BottomSheetsProps } from './BottomSheets';

/**
 * `children` is taken out because the rows fill that place.
 */
export type ActionSheetsProps = Omit<BottomSheetsProps, 'children'> & {
  items?: string[];
  onPress?: (index: number) => void;
};

/** A bottom sheet of text rows; a press reports the row's position and leaves the sheet open. */
export function ActionSheets({
  items = [],
  onPress = () => {},
  testID = 'action-sheets',
  ...sheet
}: ActionSheetsProps) {
  // `testID` is passed on by hand since it was taken out of `sheet` to name the rows too: by
  // default the first is `action-sheets-item-0`. Keys include the index, so two rows with equal
  // text stay distinct.
  return (
    <BottomSheets {...sheet} testID={testID}>
      {items.map((text, index) => (
        <Pressable
          key={`${index}-${text}`}
          onPress={() => onPress(index)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          testID={`${testID}-item-${index}`}
        >
          <Text style={styles.text}>{text}</Text>
        </Pressable>
      ))}
    </BottomSheets>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  pressed: { backgroundColor: colors.normalGround },
  text: { fontSize: 16, color: colors.text },
});
