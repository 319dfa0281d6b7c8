/*
 * Loads a supplier's main categories, lets the rows be dragged, and sends the new order to the
 * server. The loaded categories go into a map by key, and an array of keys holds the order. Both
 * the rows on screen and the list to save are derived from that pair, so what is shown is what
 * gets saved. After a successful save the screen closes; after a failed one it stays with the
 * dragged order intact.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { lazy, Suspense, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/colors';
import { useKeptQuery } from '../../core/query';
import { ToastLoading } from '../../core/toast';
import { supplierInfo, updateMainCategorySort, type MainCategoryEntry } from '../supplierApi';
import { fieldId, fieldRecords, fieldText } from '../../core/utils/fields';
import { ROUTE_DEFAULTS, routeParams } from '../../shell/navigation/params';
import type { MainStackParamList } from '../../shell/navigation/types';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { LayoutMiddle } from '../../ui/LayoutMiddle';
import { LoadFailed } from '../../ui/LoadStates';
import { loadSelectSortable } from '../../ui/loadSelectSortable';
import { moveKey, type SelectRow } from '../../ui/selectModel';
import { SelectItem } from '../../ui/SelectItem';
import { useBusy } from '../../ui/useBusy';

type Props = StackScreenProps<MainStackParamList, 'EditCategorySortScreen'>;

/**
 * Created once at module level: calling `lazy` inside the component would give a new component
 * type on each render and remount the list. The `Suspense` spinner below shows until the module
 * has loaded.
 */
const SelectSortable = lazy(loadSelectSortable);

type Category = Omit<MainCategoryEntry, 'sorted'>;
/**
 * Category id 12 becomes "12_SORT". These keys serve the order and the map only; the displayed
 * rows carry the bare `categoryId`.
 */
const rowKey = (c: Category) => `${c.categoryId}_SORT`;

/** The list to save: the categories in the shown order, `sorted` counting from 0. */
export function sortedList(order: string[], byKey: Map<string, Category>): MainCategoryEntry[] {
  // Keys without a category are dropped before numbering, so `sorted` has no gaps: for [b, x, a]
  // with x unknown, b gets 0 and a gets 1.
  return order
    .map((k) => byKey.get(k))
    .filter((c): c is Category => c !== undefined)
    .map((c, i) => ({
      categoryId: c.categoryId,
      categoryName: c.categoryName,
      longCode: c.longCode,
      sorted: i,
    }));
}

/** The supplier's main categories, dragged into a new order and saved here. */
export function CategorySortScreen({ navigation, route }: Props) {
  const { supplierId } = routeParams(route, ROUTE_DEFAULTS.EditCategorySortScreen);
  const query = useKeptQuery({
    queryKey: ['categorySort', supplierId],
    queryFn: () =>
      supplierInfo({ supplierId }).then((info) =>
        fieldRecords<Record<string, unknown>>(info?.mainCategory).map((c) => ({
          categoryId: fieldId(c.categoryId),
          categoryName: fieldText(c.categoryName),
          longCode: fieldText(c.longCode),
        })),
      ),
  });
  // Once data has arrived, a refetch does not bring the spinner back.
  const busy = query.data === undefined && !query.isError;
  // A `Map` keeps insertion order, so its keys also give the supplier's own order.
  const byKey = useMemo(
    () => new Map((query.data ?? []).map((c) => [rowKey(c), c] as const)),
    [query.data],
  );
  // The order dragged into place; until then the order the supplier has.
  const [dragged, setOrder] = useState<string[] | null>(null);
  // Each move is computed from this array, so the first drag starts from the server's order and
  // later drags build on the earlier ones.
  const order = useMemo(() => dragged ?? [...byKey.keys()], [dragged, byKey]);
  const [, run] = useBusy();

  const rows = useMemo(
    () =>
      order
        .map((k) => byKey.get(k))
        .filter((c): c is Category => c !== undefined)
        .map((c) => ({ id: c.categoryId, name: c.categoryName, selected: false })),
    [order, byKey],
  );

  // A failed save leaves the order for another try: the client has shown why.
  const save = () =>
    run(async () => {
      const loading = ToastLoading({ title: '保存中...' });
      try {
        // Must finish before `goBack`: a rejected update skips the navigation, and the `finally`
        // still takes the loading toast away.
        await updateMainCategorySort(sortedList(order, byKey));
        navigation.goBack();
      } finally {
        loading.hide();
      }
    });

  // A long press on the row and a press on its move handle both start the drag.
  const renderRow = (row: SelectRow, drag: () => void, active: boolean) => (
    <SelectItem
      title={row.name}
      bottomDivider
      rightMove
      onLongPress={drag}
      onMovePressIn={drag}
      containerStyle={active ? styles.active : undefined}
      testID={`category-sort-row-${row.id}`}
    />
  );

  return (
    <View style={styles.page}>
      <HeaderEdit title="调整类目" navigation={navigation} rightSave onSave={() => void save()} />
      {query.failed ? (
        <LoadFailed onRetry={() => void query.refetch()} />
      ) : busy ? (
        <LayoutMiddle>
          <ActivityIndicator color={colors.primary} />
        </LayoutMiddle>
      ) : (
        <Suspense fallback={<ActivityIndicator color={colors.primary} style={styles.wait} />}>
          <SelectSortable
            rows={rows}
            renderRow={renderRow}
            onMove={(from, to) => setOrder(moveKey(order, from, to))}
            testID="category-sort"
          />
        </Suspense>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  wait: { marginTop: 24 },
  active: { backgroundColor: colors.ground },
});
