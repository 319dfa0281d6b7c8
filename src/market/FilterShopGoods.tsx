/*
 * Draws a filter strip whose newest, price and classify buttons all work through one `useBarSort`
 * state. The search bar stays outside that state: pressing it calls `onPress` directly with
 * 'search', and does nothing when the owner passes no handler.
 */
import { StyleSheet, View } from 'react-native';

import { SearchStatic } from '../ui/SearchStatic';
import {
  ClassifyButton,
  NewestButton,
  PriceButton,
  barStyles,
  useBarSort,
  type FilterBarProps,
} from './FilterBarButtons';

/** The shop page's bar: 新品, 价格 and 筛选 at the left, a search bar filling the rest. */
export function FilterShopGoods({ defaultSort = '', onPress }: FilterBarProps) {
  const bar = useBarSort(defaultSort, onPress);
  return (
    <View style={barStyles.strip} testID="filter-shop-goods">
      <View style={barStyles.bar}>
        <View style={barStyles.group}>
          <NewestButton sort={bar.sort} onPress={bar.pressNewest} />
          <PriceButton sort={bar.sort} onPress={bar.pressPrice} />
          <ClassifyButton onPress={bar.pressClassify} />
        </View>
        <View style={styles.search}>
          <SearchStatic onPress={() => onPress?.('search')} />
        </View>
      </View>
    </View>
  );
}

/**
 * Takes the width the button group leaves over; the margin keeps the two apart.
 */
const styles = StyleSheet.create({
  search: { flex: 1, flexDirection: 'row', marginLeft: 6 },
});
