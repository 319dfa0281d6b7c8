/*
 * Shows the app's choice list and prints the chosen names above it, joined by commas in the order
 * the list reports them. The chosen options live in this component's state and go back in as a
 * prop, so a reorder shows in both places.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Select, type SelectOption } from '../../src/ui/Select';

/**
 * Ids count from 1 in this order: 女装 is 1 and 童装 is 3.
 */
export const KIT_CATEGORIES: SelectOption[] = [
  '女装',
  '男装',
  '童装',
  '鞋子',
  '箱包',
  '配饰',
  '内衣',
  '家居服',
  '运动户外',
  '牛仔',
  '针织',
  '外套',
  '衬衫',
  '连衣裙',
  '半身裙',
  '卫衣',
  '羽绒服',
  '毛呢',
  '帽子',
  '围巾',
].map((name, i) => ({ id: i + 1, name }));

/** The category editor's list: several chosen, the chosen first, rows that can be dragged. */
export function SelectKit() {
  // 童装 is chosen before 女装, the reverse of their source order.
  const [chosen, setChosen] = useState<SelectOption[]>([KIT_CATEGORIES[2], KIT_CATEGORIES[0]]);
  return (
    <View style={styles.root}>
      <Text style={styles.chosen} testID="kit-chosen">
        {chosen.map((c) => c.name).join(',')}
      </Text>
      <Select
        dataSource={KIT_CATEGORIES}
        selected={chosen}
        multiple
        sort
        move
        max={4}
        onChange={(v) => setChosen(v as SelectOption[])}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  chosen: { padding: 12, fontSize: 14, color: '#333' },
});
