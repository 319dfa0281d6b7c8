/*
 * Lets the user pick and arrange several categories, then passes them to the caller's onChange and
 * leaves. The rows come from the server, narrowed to an area when one is given. The running choice
 * lives in a ref, which Select updates on each change and the save button reads, so picking a row
 * does not render this screen again.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/colors';
import { categoryList } from '../../core/commonApi';
import { useLatest } from '../../core/load';
import { fieldId, fieldText } from '../../core/utils/fields';
import type { CategoryItem, MainStackParamList } from '../../shell/navigation/types';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { LayoutMiddle } from '../../ui/LayoutMiddle';
import { Select, type SelectOption } from '../../ui/Select';

type Props = StackScreenProps<MainStackParamList, 'EditCheckoutScreen'>;

/** Several categories, in the order their rows stand; "保存" hands them back. */
export function CheckoutScreen({ navigation, route }: Props) {
  const { title, value, onChange, type, filterData, max } = route.params;
  const [busy, setBusy] = useState(true);
  const [list, setList] = useState<(CategoryItem & SelectOption)[]>([]);
  // Fixed at first render, so Select keeps receiving the same array; a value that is not an array
  // counts as no choice.
  const [initial] = useState<CategoryItem[]>(() => (Array.isArray(value) ? value : []));
  // Starts as the given choice, so saving without touching a row hands that same list back.
  const choice = useRef<CategoryItem[]>(initial);
  const loads = useLatest();
  // Taken out as a plain string so the effect compares its value; a new filterData object with the
  // same area does not load again.
  const areaId = filterData?.areaId;

  useEffect(() => {
    if (type !== 'category') return;
    loads.run(
      () => categoryList(areaId ? { areaId } : {}),
      (rows) => {
        setList(
          rows.map((r) => ({
            name: fieldText(r.name),
            id: fieldId(r.cid),
            longCode: fieldText(r.longCode),
          })),
        );
        setBusy(false);
      },
    );
  }, [loads, type, areaId]);

  const save = () => {
    onChange(choice.current);
    navigation.goBack();
  };

  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} rightSave onSave={save} />
      {busy ? (
        <LayoutMiddle>
          <ActivityIndicator color={colors.primary} />
        </LayoutMiddle>
      ) : (
        <Select
          dataSource={list}
          selected={initial}
          multiple
          sort
          move
          max={typeof max === 'number' ? max : 999}
          onChange={(items) => {
            // Reduces each item to the three category fields, so no other Select property reaches
            // the caller.
            choice.current = (items as SelectOption[]).map((i) => ({
              id: String(i.id),
              name: String(i.name),
              longCode: fieldText((i as { longCode?: unknown }).longCode),
            }));
          }}
          testID="edit-checkout"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
