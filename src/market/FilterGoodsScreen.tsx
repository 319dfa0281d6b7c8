import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import { ToastError } from '../core/toast';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { FilterGoodsParams } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { HeaderBack, type BackNavigation } from '../ui/HeaderBack';
import { LayoutFixedFooter, footerSpacerHeight } from '../ui/LayoutFixedFooter';
import { LayoutWhite } from '../ui/LayoutWhite';
import { TimePicker } from '../ui/TimePicker';
import { rootCategoryName } from './categoryApi';
import {
  changeFilter,
  choiceOf,
  dateParts,
  dateText,
  padCells,
  pickDate,
  type FilterChange,
  type FilterChoice,
} from './filterChoice';
import type { RootCategoryRecord } from './types';
import { loadFirstLevel, useSubCategories } from './useFilterCategories';
import { CardFill } from './CardFill';

type Props = {
  navigation: BackNavigation;
  route: { params?: FilterGoodsParams };
};

const LEFT_WIDTH = 100;
const FOOTER_HEIGHT = 50;

/** Width of one sub-category cell: three to a row beside the first-level column. */
export const subCellWidth = (windowWidth: number) => (windowWidth - 121) / 3;

export function FilterGoodsScreen({ navigation, route }: Props) {
  const params = route.params ?? {};
  const [{ areaId }] = useStores();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { parentCategoryId, supplierId } = routeParams(route, ROUTE_DEFAULTS.FilterGoodsScreen);
  const onConfirm = params.onConfirm;

  const [choice, setChoice] = useState<FilterChoice>(() => choiceOf(params.initFilter));
  const choiceRef = useRef(choice);
  const [roots, setRoots] = useState<RootCategoryRecord[]>([]);
  const leaving = useRef(false);

  const change = (c: FilterChange) => {
    const next = changeFilter(choiceRef.current, c);
    choiceRef.current = next;
    setChoice(next);
    return next;
  };

  useEffect(() => {
    let alive = true;
    void loadFirstLevel({ supplierId, parentCategoryId, areaId }).then((list) => {
      if (!alive) return;
      setRoots(list);
      const first = list[0];
      if (!choiceRef.current.category.longCode && first?.longCode)
        change({ type: 'updateCategory', value: { longCode: first.longCode, categoryId: '' } });
    });
    return () => {
      alive = false;
    };
    // First show only: the opener's parameters and the site of that moment.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { subCategories, loading } = useSubCategories(areaId, choice.category.longCode);

  const pick = async (which: 'start' | 'end') => {
    const current = which === 'start' ? choiceRef.current.startTime : choiceRef.current.endTime;
    let parts;
    try {
      parts = await TimePicker.show(dateParts(current));
    } catch {
      return; // cancelled
    }
    const result = pickDate(choiceRef.current, which, dateText(parts));
    if ('error' in result) {
      ToastError({ title: result.error });
      return;
    }
    choiceRef.current = result.choice;
    setChoice(result.choice);
  };

  const reset = () => {
    const next = change({ type: 'reset' });
    onConfirm?.(next);
  };

  const confirm = () => {
    if (leaving.current) return;
    leaving.current = true;
    onConfirm?.(choiceRef.current);
    navigation.goBack();
  };

  const cellWidth = subCellWidth(width);
  const bottomRoom = FOOTER_HEIGHT + footerSpacerHeight(insets.bottom);

  return (
    <CardFill>
      <LayoutWhite>
        <HeaderBack title="选择类目" navigation={navigation} />
        <View style={styles.dateRow}>
          <View style={styles.dateBar}>
            <DateField
              value={choice.startTime}
              placeholder="开始时间"
              onPress={() => void pick('start')}
              testID="filter-start-time"
            />
            <Text style={styles.to}>至</Text>
            <DateField
              value={choice.endTime}
              placeholder="结束时间"
              onPress={() => void pick('end')}
              testID="filter-end-time"
            />
          </View>
        </View>
        <View style={[styles.columns, { paddingBottom: bottomRoom }]}>
          <ScrollView style={styles.left} testID="filter-categories">
            {roots.map((root) => {
              const on = !!root.longCode && root.longCode === choice.category.longCode;
              return (
                <Pressable
                  key={String(root.id)}
                  onPress={() =>
                    change({
                      type: 'updateCategory',
                      value: { longCode: root.longCode ?? '', categoryId: root.id },
                    })
                  }
                  style={[styles.rootEntry, on && styles.rootEntryOn]}
                  accessibilityRole="button"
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
          <View style={styles.right}>
            {loading ? (
              <View style={styles.spinner}>
                <ActivityIndicator color={colors.primary} testID="filter-sub-loading" />
              </View>
            ) : (
              <ScrollView testID="filter-sub-list">
                <View style={styles.grid} testID="filter-grid">
                  {padCells(subCategories).map((sub, i) => {
                    if (!sub)
                      return (
                        <View
                          key={`pad-${i}`}
                          style={[styles.cell, { width: cellWidth }]}
                          testID="filter-cell-empty"
                        />
                      );
                    const on = !!sub.longCode && sub.longCode === choice.subCategory.longCode;
                    return (
                      <Pressable
                        key={String(sub.id)}
                        onPress={() => {
                          if (sub.longCode)
                            change({
                              type: 'updateSubCategory',
                              value: { longCode: sub.longCode, categoryId: sub.id },
                            });
                        }}
                        style={[styles.cell, { width: cellWidth }, on && styles.cellOn]}
                        accessibilityRole="button"
                        aria-selected={on}
                        testID={`filter-sub-${sub.longCode ?? sub.id}`}
                      >
                        <Text
                          style={[styles.cellLabel, { color: on ? colors.primary : colors.text }]}
                          numberOfLines={1}
                          ellipsizeMode="tail"
                        >
                          {sub.name ?? ''}
                        </Text>
                      </Pressable>
                    );
                  })}
                </View>
              </ScrollView>
            )}
          </View>
        </View>
        <LayoutFixedFooter bottom={insets.bottom}>
          <View style={styles.footer}>
            <Pressable
              style={[styles.footerButton, styles.reset]}
              onPress={reset}
              testID="filter-reset"
            >
              <Text style={styles.footerLabel}>重置</Text>
            </Pressable>
            <Pressable
              style={[styles.footerButton, styles.confirm]}
              onPress={confirm}
              testID="filter-confirm"
            >
              <Text style={styles.footerLabel}>确认</Text>
            </Pressable>
          </View>
        </LayoutFixedFooter>
      </LayoutWhite>
    </CardFill>
  );
}

function DateField({
  value,
  placeholder,
  onPress,
  testID,
}: {
  value: string;
  placeholder: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={styles.dateField}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[styles.dateText, !value && styles.datePlaceholder]}>
        {value || placeholder}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  dateRow: { paddingHorizontal: 12, paddingVertical: 10 },
  dateBar: {
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#f2f2f2',
    borderRadius: 18,
  },
  dateField: { flex: 1, height: 36, alignItems: 'center', justifyContent: 'center' },
  dateText: { fontSize: 14, color: colors.text },
  datePlaceholder: { color: colors.assist },
  to: { fontSize: 14, color: colors.normal, paddingHorizontal: 8 },
  columns: { flex: 1, flexDirection: 'row' },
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
  footer: { height: FOOTER_HEIGHT, flexDirection: 'row' },
  footerButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  reset: { backgroundColor: '#c4c4c4' },
  confirm: { backgroundColor: colors.primary },
  footerLabel: { color: '#ffffff', fontSize: 16 },
});
