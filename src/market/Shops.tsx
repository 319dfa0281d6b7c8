import { useCallback, useRef } from 'react';
import { FlatList, StyleSheet, type FlatListProps, type ListRenderItem } from 'react-native';

import type { QueryKey } from '@tanstack/react-query';

import { colors } from '../core/colors';
import { OfflineNote } from '../ui/LoadStates';
import { FooterLine, ListStateEmpty } from './ListState';
import { ShopItem, type ShopPressEvent } from './ShopItem';
import type { PageFetch, ShopRecord } from './types';
import { usePagedList, withListEvents } from './usePagedList';

export type ShopsProps = Omit<
  FlatListProps<ShopRecord>,
  'data' | 'renderItem' | 'keyExtractor' | 'onEndReached' | 'onRefresh' | 'refreshing'
> & {
  fetch?: PageFetch<ShopRecord>;
  /** What the list shows, so that its first page is kept for the next visit. */
  queryKey?: QueryKey;
  onPress?: (event: ShopPressEvent) => void;
};

const keyOf = (row: ShopRecord) => 'Shop-' + row.id;

/** The paging shop list. */
export function Shops({
  fetch,
  queryKey,
  onPress,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...listProps
}: ShopsProps) {
  const listRef = useRef<FlatList<ShopRecord>>(null);
  const list = usePagedList<ShopRecord>(fetch, {
    onStart: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    queryKey,
  });
  const renderItem: ListRenderItem<ShopRecord> = useCallback(
    ({ item }) => <ShopItem data={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <>
      <OfflineNote kept={list.kept} />
      {list.empty ? <ListStateEmpty /> : null}
      <FlatList
        ref={listRef}
        testID="shops-list"
        style={styles.list}
        showsVerticalScrollIndicator={false}
        removeClippedSubviews={false}
        // Five screens either side. A shop card's height depends on how its name and tags
        // fit, so its cells are measured; with a smaller window the measured list at times
        // left a new page undrawn until the next scroll.
        windowSize={11}
        // A page that comes in is drawn four cards at a time, batch after batch: its first
        // cards show sooner than when ten come at once.
        maxToRenderPerBatch={4}
        updateCellsBatchingPeriod={16}
        onEndReachedThreshold={0.2}
        {...listProps}
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        ListFooterComponent={
          list.empty ? null : <FooterLine kind={list.footer} onRetry={list.onRetry} />
        }
        onEndReached={list.onEndReached}
        onRefresh={list.onRefresh}
        refreshing={list.refreshing}
        {...withListEvents(list.listEvents, { onScroll, onLayout, onContentSizeChange })}
      />
    </>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.normalGround },
});
