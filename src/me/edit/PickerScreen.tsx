/*
 * Loads one of three server lists and hands the pressed row to the opener, with no separate save
 * step. The route's `type` decides the list, and `loadPickerList` brings the differing rows to the
 * same {id, name} shape, so one `Select` can show them all. Area and market ids from the route
 * narrow the request.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../../core/colors';
import { visibleSites } from '../../market';
import { areaList, marketFloorList, marketList } from '../commonApi';
import { useKeptQuery } from '../../core/query';
import { fieldId, fieldText } from '../../core/utils/fields';
import { handBack } from '../../shell/navigation/returns';
import type { ListItem, MainStackParamList } from '../../shell/navigation/types';
import { HeaderEdit } from '../../ui/HeaderEdit';
import { LayoutMiddle } from '../../ui/LayoutMiddle';
import { LoadFailed } from '../../ui/LoadStates';
import { Select, type SelectOption } from '../../ui/Select';

type Props = StackScreenProps<MainStackParamList, 'EditPickerScreen'>;

/** The rows of the list `type` names, as {id, name}. */
export function loadPickerList(
  type: string,
  filter: { areaId?: string; marketId?: string },
): Promise<(ListItem & SelectOption)[]> {
  switch (type) {
    // Sites ignore the filter, but pass through `visibleSites` first, so the picker may offer
    // fewer than the server sent.
    case 'area':
      return areaList().then((rows) =>
        visibleSites(rows).map((r) => ({ id: fieldId(r.id), name: fieldText(r.areaName) })),
      );
    case 'market':
      return marketList(filter).then((rows) =>
        rows.map((r) => ({ id: fieldId(r.id), name: fieldText(r.marketName) })),
      );
    case 'floor':
      return marketFloorList(filter).then((rows) =>
        rows.map((r) => ({ id: fieldId(r.id), name: fieldText(r.floor) })),
      );
    // An unknown type gives an empty list without a request and without an error.
    default:
      return Promise.resolve([]);
  }
}

/** One item of a server list; pressing a row hands it back at once. */
export function PickerScreen({ navigation, route }: Props) {
  const { title, value, field, type, filterData } = route.params;
  const areaId = filterData?.areaId;
  const marketId = filterData?.marketId;
  // The key names everything the result depends on, so each combination is cached apart: floors of
  // market M101102 in area 100011 get ['picker', 'floor', '100011', 'M101102'].
  const query = useKeptQuery({
    queryKey: ['picker', type, areaId ?? '', marketId ?? ''],
    // Missing or empty ids are left out entirely, so they do not reach the server as blank
    // filters.
    queryFn: () =>
      loadPickerList(type, { ...(areaId ? { areaId } : {}), ...(marketId ? { marketId } : {}) }),
  });
  const list = query.data ?? [];
  const busy = query.data === undefined && !query.isError;

  return (
    <View style={styles.page}>
      <HeaderEdit title={title} navigation={navigation} />
      {query.failed ? (
        <LoadFailed onRetry={() => void query.refetch()} />
      ) : busy ? (
        <LayoutMiddle>
          <ActivityIndicator color={colors.primary} />
        </LayoutMiddle>
      ) : (
        <Select
          dataSource={list}
          selected={value}
          onChange={(item) => {
            // Without `multiple` the change concerns a single item, hence the cast to one
            // `ListItem`.
            handBack(navigation, route.key, { field, value: item as SelectOption as ListItem });
          }}
          testID="edit-picker"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
