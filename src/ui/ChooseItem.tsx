/*
 * Draws a one-line choice tile whose width follows the window, so it is computed again when the
 * window is resized or rotated. The tile keeps no selection: `selected` decides its colours and
 * its accessibility state, and a press is only reported to the owner.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { colors } from '../core/colors';
import { toggledProps } from './a11y';

/** Tile width for `column` tiles in a row of a window `windowWidth` wide. */
export function chooseItemWidth(windowWidth: number, column: number): number {
  // The 90 equals the side margins of three tiles, 2 × 15 each. A 390 wide window with 3 columns
  // gives (390 - 118) / 3, about 90.7. A `column` of 0 counts as 1, which avoids dividing by zero.
  return (windowWidth - 28 - 90) / Math.max(1, column);
}

export type ChooseItemProps = {
  children?: ReactNode;
  selected?: boolean;
  onPress?: () => void;
  column?: number;
  testID?: string;
};

/** A choice tile (a site, a history or hot word). */
export function ChooseItem({
  children = '',
  selected = false,
  onPress,
  column = 3,
  testID,
}: ChooseItemProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      {...toggledProps(selected)}
      testID={testID}
      style={[
        styles.tile,
        { width: chooseItemWidth(width, column) },
        { backgroundColor: selected ? colors.ground : colors.little },
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[styles.label, { color: selected ? colors.primary : colors.normal }]}
      >
        {children}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    height: 40,
    borderRadius: 6,
    marginHorizontal: 15,
    marginBottom: 12,
    paddingHorizontal: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontSize: 16, fontWeight: '400', textAlign: 'center' },
});
