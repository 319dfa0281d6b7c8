/*
 * Shows a list of options, remembers which are chosen and in what order the rows stand, and
 * reports changes through `onChange`. Choice and order are both state here: the model helpers turn
 * `dataSource` and the choice into rows, and the order then picks those rows out by key. A press
 * goes through `press` and a finished drag through `moveRow`; each sets state before it calls
 * back. One `renderRow` serves both the plain list and the lazily loaded sortable one.
 */
import { lazy, Suspense, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { colors } from '../core/colors';
import {
  buildRows,
  chosenInOrder,
  initialChoice,
  initialOrder,
  moveKey,
  reconcileOrder,
  toggleChoice,
  type SelectOption,
  type SelectRow,
} from './selectModel';
import { loadSelectSortable } from './loadSelectSortable';
import { SelectItem } from './SelectItem';

export type { SelectOption } from './selectModel';

// The sortable list pulls in reanimated; only lists that can be dragged load it.
const SelectSortable = lazy(loadSelectSortable);

export type SelectProps = {
  dataSource?: SelectOption[];
  /** Single choice: the chosen id. Multiple choice: the chosen items. */
  selected?: unknown;
  multiple?: boolean;
  max?: number;
  sort?: boolean;
  move?: boolean;
  onChange?: (value: SelectOption | SelectOption[]) => void;
  testID?: string;
};

/** A single- or multiple-choice list whose rows can be dragged into a new order. */
export function Select({
  dataSource = [],
  selected,
  multiple = false,
  max = 999,
  sort = false,
  move = false,
  onChange,
  testID = 'select',
}: SelectProps) {
  // The initializer runs on the first render only, so a later change of `selected` leaves the
  // choice as it is.
  const [choice, setChoice] = useState(() => initialChoice(dataSource, selected, multiple));
  const [frozen, setFrozen] = useState<string[]>([]);

  // The order is fixed the first time there is something to order.
  if (frozen.length === 0 && dataSource.length > 0) {
    // Setting state while rendering makes React run this component again before its children; the
    // length check on `frozen` stops that once keys are stored.
    setFrozen(initialOrder(dataSource, selected, multiple, sort));
  }

  const order = useMemo(
    () =>
      frozen.length > 0
        ? reconcileOrder(frozen, dataSource)
        : initialOrder(dataSource, selected, multiple, sort),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [frozen, dataSource],
  );
  const rows = useMemo(() => buildRows(dataSource, choice), [dataSource, choice]);
  // A key in the order that has no row is dropped here, so the lists below get real rows only.
  const shown = useMemo(
    () => order.map((k) => rows.get(k)).filter((r): r is SelectRow => r !== undefined),
    [order, rows],
  );

  const press = (row: SelectRow) => {
    const item = dataSource.find((d) => d.id === row.id);
    if (!item) return;
    if (!multiple) {
      setChoice([item]);
      onChange?.(item);
      return;
    }
    const next = toggleChoice(choice, item, max);
    // The same array coming back from `toggleChoice` means nothing changed, so the state is left
    // alone and the caller is not called.
    if (next === choice) return;
    setChoice(next);
    onChange?.(chosenInOrder(order, dataSource, next));
  };

  const moveRow = (from: number, to: number) => {
    const next = moveKey(order, from, to);
    if (next === order) return;
    setFrozen(next);
    // With a single choice the order of the rows does not alter the answer, so only multiple
    // choice reports after a drag.
    if (multiple) onChange?.(chosenInOrder(next, dataSource, choice));
  };

  const renderRow = (row: SelectRow, drag?: () => void, active?: boolean) => (
    <SelectItem
      title={row.name}
      bottomDivider
      rightSelected={row.selected && !row.hasNext}
      rightMove={move}
      onPress={() => press(row)}
      onLongPress={drag}
      onMovePressIn={drag}
      containerStyle={active ? styles.active : undefined}
      testID={`${testID}-row-${row.id}`}
    />
  );

  if (move) {
    return (
      <Suspense fallback={<ActivityIndicator style={styles.loading} color={colors.primary} />}>
        <SelectSortable rows={shown} renderRow={renderRow} onMove={moveRow} testID={testID} />
      </Suspense>
    );
  }
  return (
    <View style={styles.fill} testID={testID}>
      <FlatList
        data={shown}
        keyExtractor={(row) => `${row.id}_SORT`}
        renderItem={({ item }) => renderRow(item)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { marginTop: 24 },
  active: { backgroundColor: colors.ground },
});
