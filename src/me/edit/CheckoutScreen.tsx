/*
 * Lets the user choose several categories and gives the choice back to the opener on save. The
 * list comes from `categoryList`, narrowed to an area if one was passed. `Select` receives the
 * starting choice and reports each change, which is kept in a ref until `save` reads it. Leaving
 * without saving hands nothing back.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/colors';
import { categoryList } from '../commonApi';
import { useKeptQuery } from '../../core/query';
import { fieldId, fieldText } from '../../core/utils/fields';
import { handBack } from '../../shell/navigation/returns';
import type { CategoryItem, MainStackParamList } from '../../shell/navigation/types';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { LayoutMiddle } from '../../ui/LayoutMiddle';
import { LoadFailed } from '../../ui/LoadStates';
import { Select, type SelectOption } from '../../ui/Select';

type Props = StackScreenProps<MainStackParamList, 'EditCheckoutScreen'>;

/** Several categories, in the order their rows stand; "保存" hands them back. */
export function CheckoutScreen({ navigation, route }: Props) {
  const { title, value, field, type, filterData, max } = route.params;
  // Fixed at the first render, so `Select` gets the same array each time; a value that is not an
  // array counts as no choice.
  const [initial] = useState<CategoryItem[]>(() => (Array.isArray(value) ? value : []));
  // A ref is enough because nothing on screen is drawn from it. It starts as the given choice, so
  // saving without a touch returns that choice and not an empty list.
  const choice = useRef<CategoryItem[]>(initial);
  const areaId = filterData?.areaId;
  // The area is part of the key, so the lists of two areas are cached apart.
  const query = useKeptQuery({
    queryKey: ['categoryList', areaId ?? ''],
    queryFn: () =>
      categoryList(areaId ? { areaId } : {}).then((rows) =>
        rows.map((r) => ({
          name: fieldText(r.name),
          id: fieldId(r.cid),
          longCode: fieldText(r.longCode),
        })),
      ),
    enabled: type === 'category',
  });
  const list: (CategoryItem & SelectOption)[] = query.data ?? [];
  const busy = query.data === undefined && !query.isError;

  const save = () => {
    handBack(navigation, route.key, { field, value: choice.current });
  };

  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} rightSave onSave={save} />
      {query.failed ? (
        <LoadFailed onRetry={() => void query.refetch()} />
      ) : busy ? (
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
            // Reduces the items to the three fields of `CategoryItem`, with string ids, so nothing
            // else a `Select` option carries reaches the opener.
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
