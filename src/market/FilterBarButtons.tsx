/*
 * Supplies the parts from which a goods filter bar is put together: a hook that holds the current
 * sort, the buttons and the shared bar styles. The hook returns the sort with ready-made press
 * handlers. The sort buttons keep no state of their own and draw themselves from the `sort` they
 * are given, so they must get the value of the same hook whose handlers they call.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../core/colors';
import { Icon } from '../ui/Icon';
import { nextPriceSort } from './goodsFilter';
import { SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC } from './types';
import { toggledProps } from '../ui/a11y';

/** What a filter bar reports: a sort text, "classify" (筛选) or "search". */
export type FilterBarPress = string;

export type FilterBarProps = {
  /** The sort the bar starts from; later changes do not reach it. */
  defaultSort?: string;
  onPress?: (value: FilterBarPress) => void;
};

/** The bar's own sort, started from `defaultSort`, and the two sort buttons' presses. */
export function useBarSort(defaultSort: string, onPress?: (value: string) => void) {
  // `defaultSort` counts on the first render only. To start again from another sort, the component
  // using the hook has to be remounted.
  const [sort, setSort] = useState(defaultSort);
  // Each sort press is reported, even when the sort stays the same, as when the newest button is
  // pressed twice.
  const choose = (next: string) => {
    setSort(next);
    onPress?.(next);
  };
  return {
    sort,
    pressNewest: () => choose(SORT_NEWEST),
    // The next price sort is worked out from the sort of this render, so the handler must come
    // from the latest render; an old one would repeat its earlier step.
    pressPrice: () => choose(nextPriceSort(sort)),
    // Goes past `choose` on purpose: "classify" is a request and not a sort, and storing it would
    // take the highlight off the current sort button.
    pressClassify: () => onPress?.('classify'),
  };
}

/**
 * Label and arrows share this rule, so they light up together.
 */
const tint = (on: boolean) => (on ? colors.primary : colors.text);

export function NewestButton({ sort, onPress }: { sort: string; onPress: () => void }) {
  const on = sort === SORT_NEWEST;
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      {...toggledProps(on)}
      testID="filter-newest"
    >
      <Text style={[styles.label, { color: tint(on) }]}>新品</Text>
    </Pressable>
  );
}

export function PriceButton({ sort, onPress }: { sort: string; onPress: () => void }) {
  // At most one direction holds. With any other sort both are false: the label and both arrows are
  // plain and the spoken value is "none". Ascending tints the label and the upper arrow only.
  const up = sort === SORT_PRICE_ASC;
  const down = sort === SORT_PRICE_DESC;
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      {...toggledProps(up || down)}
      accessibilityLabel={up ? '价格，从低到高' : down ? '价格，从高到低' : '价格'}
      accessibilityValue={{ text: up ? 'asc' : down ? 'desc' : 'none' }}
      testID="filter-price"
    >
      <Text style={[styles.label, { color: tint(up || down) }]}>价格</Text>
      <View style={styles.arrows}>
        <Icon
          name="triangle_up"
          size={8}
          color={tint(up)}
          style={styles.arrow}
          testID="filter-price-up"
        />
        <Icon
          name="triangle_down"
          size={8}
          color={tint(down)}
          style={styles.arrow}
          testID="filter-price-down"
        />
      </View>
    </Pressable>
  );
}

export function ClassifyButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.button}
      accessibilityRole="button"
      testID="filter-classify"
    >
      <Text style={[styles.label, { color: colors.text }]}>筛选</Text>
      <Icon name="_shaixuan" size={13} color={colors.text} style={styles.funnel} />
    </Pressable>
  );
}

export const barStyles = StyleSheet.create({
  strip: { backgroundColor: '#f2f2f2', paddingHorizontal: 6, paddingVertical: 8 },
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#ffffff',
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  group: { flexDirection: 'row', alignItems: 'center' },
});

const styles = StyleSheet.create({
  button: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  label: { fontSize: 14 },
  arrows: { marginLeft: 3, justifyContent: 'center' },
  arrow: { lineHeight: 8, height: 8 },
  funnel: { marginLeft: 3 },
});
