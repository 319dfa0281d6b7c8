import { View } from 'react-native';

import {
  ClassifyButton,
  NewestButton,
  PriceButton,
  barStyles,
  useBarSort,
  type FilterBarProps,
} from './FilterBarButtons';

/** The goods results' bar: 新品 and 价格 at the left, 筛选 at the right. */
export function FilterSearchGoods({ defaultSort = '', onPress }: FilterBarProps) {
  const bar = useBarSort(defaultSort, onPress);
  return (
    <View style={barStyles.strip} testID="filter-search-goods">
      <View style={barStyles.bar}>
        <View style={barStyles.group}>
          <NewestButton sort={bar.sort} onPress={bar.pressNewest} />
          <PriceButton sort={bar.sort} onPress={bar.pressPrice} />
        </View>
        <ClassifyButton onPress={bar.pressClassify} />
      </View>
    </View>
  );
}
