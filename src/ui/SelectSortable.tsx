/*
 * Wraps the rows in a draggable list and keeps a hold from `holdTouchScroll` for the length of a
 * drag. Drawing a row and storing the new order stay with the caller, through `renderRow` and
 * `onMove`.
 */
import { useEffect, useRef, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import DraggableFlatList, { ScaleDecorator } from 'react-native-draggable-flatlist';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { holdTouchScroll } from '../platform/touchScroll';
import type { SelectRow } from './selectModel';

type Props = {
  rows: SelectRow[];
  renderRow: (row: SelectRow, drag: () => void, active: boolean) => ReactElement;
  onMove: (from: number, to: number) => void;
  testID?: string;
};

/** The draggable body of `Select`, loaded only where rows can be moved. */
export default function SelectSortable({ rows, renderRow, onMove, testID }: Props) {
  const release = useRef<(() => void) | null>(null);
  // Clearing the ref makes a repeated call do nothing, so `onRelease` and `onDragEnd` may both end
  // the same drag.
  const letGo = () => {
    release.current?.();
    release.current = null;
  };
  // Gives the hold back when the list is unmounted in mid-drag.
  useEffect(() => letGo, []);

  return (
    <GestureHandlerRootView style={styles.fill} testID={testID}>
      <DraggableFlatList
        data={rows}
        keyExtractor={(row) => `${row.id}_SORT`}
        activationDistance={8}
        onDragBegin={() => {
          // An earlier hold has to go first, or its release function would be overwritten and
          // lost.
          letGo();
          release.current = holdTouchScroll();
        }}
        onRelease={letGo}
        onDragEnd={({ from, to }) => {
          letGo();
          onMove(from, to);
        }}
        renderItem={({ item, drag, isActive }) => (
          <ScaleDecorator>{renderRow(item, drag, isActive)}</ScaleDecorator>
        )}
        containerStyle={styles.fill}
      />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
