/*
 * Draws one choice row by building its tick and drag handle and passing them to `ListItemDefault`
 * as the right element. The remaining row props go through untouched, and the marks derive their
 * test ids from the row's own `testID`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import { handleTouchStyle } from '../platform/touchScroll';
import { Icon } from './Icon';
import { ListItemDefault, type ListItemDefaultProps } from './ListItemDefault';

export type SelectItemProps = ListItemDefaultProps & {
  rightSelected?: boolean;
  rightMove?: boolean;
  /** Starts a drag from the handle at once (the row itself needs a long press). */
  onMovePressIn?: () => void;
};

/** A choice row: the tick when chosen, the drag handle when it can be moved. */
export function SelectItem({
  rightSelected,
  rightMove,
  onMovePressIn,
  testID,
  ...row
}: SelectItemProps) {
  // With neither mark wanted this stays undefined instead of an empty view, so the `??` below lets
  // the caller's own `rightElement` through. As soon as one mark is shown, the marks take that
  // element's place.
  const marks =
    rightSelected || rightMove ? (
      <View style={styles.marks}>
        {rightSelected ? (
          <Icon
            name="xuanzhong"
            size={14}
            color={colors.primary}
            testID={testID ? `${testID}-tick` : undefined}
          />
        ) : null}
        {rightMove ? (
          <Pressable
            onPressIn={onMovePressIn}
            hitSlop={8}
            style={[styles.handle, handleTouchStyle]}
            accessibilityRole="button"
            accessibilityLabel="拖动排序"
            testID={testID ? `${testID}-move` : undefined}
          >
            <Icon name="tuodong" size={14} color={colors.primary} />
          </Pressable>
        ) : null}
      </View>
    ) : undefined;
  return <ListItemDefault {...row} testID={testID} rightElement={marks ?? row.rightElement} />;
}

const styles = StyleSheet.create({
  marks: { flexDirection: 'row', alignItems: 'center' },
  handle: { marginLeft: 14, paddingVertical: 4, paddingLeft: 6 },
});
