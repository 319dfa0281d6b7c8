import { useCallback, type Ref } from 'react';
import { FlatList, type ListRenderItem } from 'react-native';

import type { WindowListProps } from './windowListTypes';

export type { WindowListHandle, WindowListProps } from './windowListTypes';

/** Phones: the platform's list, drawing the rows of a page that comes in a few at a time. */
export function WindowList<T>({
  data,
  keyOf,
  renderItem,
  footer,
  endThreshold,
  listRef,
  // Phones measure their rows as they lay them out.
  estimatedHeight: _estimate,
  ...rest
}: WindowListProps<T>) {
  const render: ListRenderItem<T> = useCallback(({ item }) => renderItem(item), [renderItem]);
  return (
    <FlatList
      {...rest}
      ref={listRef as Ref<FlatList<T>>}
      showsVerticalScrollIndicator={false}
      removeClippedSubviews={false}
      // Five screens either side: rows are measured, and with a smaller window a new page at
      // times stayed undrawn until the next scroll.
      windowSize={11}
      // A page that comes in is drawn four rows at a time: its first rows show sooner.
      maxToRenderPerBatch={4}
      updateCellsBatchingPeriod={16}
      onEndReachedThreshold={endThreshold}
      data={data}
      keyExtractor={keyOf}
      renderItem={render}
      ListFooterComponent={footer}
    />
  );
}
