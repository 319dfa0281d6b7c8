/*
 * Draws a paged list of shops. The rows, the footer state and the paging handlers come from
 * usePagedList, WindowList lays the rows out, and ShopItem draws each one and sends its presses to
 * onPress. The empty notice is drawn above the list and not in its place, so WindowList stays
 * mounted with its refresh handler.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import type { QueryKey } from '@tanstack/react-query';

import { colors } from '../core/colors';
import { OfflineNote } from '../ui/LoadStates';
import { WindowList, type WindowListHandle } from '../ui/WindowList';
import { FooterLine, ListStateEmpty } from './ListState';
import { ShopItem, type ShopPressEvent } from './ShopItem';
import type { PageFetch, ShopRecord } from './types';
import { END_THRESHOLD, usePagedList, withListEvents, type ListEvents } from './usePagedList';

export type ShopsProps = Partial<ListEvents> & {
  fetch?: PageFetch<ShopRecord>;
  /** What the list shows, so that its first page is kept for the next visit. */
  queryKey?: QueryKey;
  onPress?: (event: ShopPressEvent) => void;
  contentContainerStyle?: StyleProp<ViewStyle>;
};

/**
 * Built from the record's id, so ids must be unique within the list: id 7 gives Shop-7.
 */
const keyOf = (row: ShopRecord) => 'Shop-' + row.id;

/** A shop card's height before any is drawn: a head, three lines of facts, the previews. */
const CARD_HEIGHT = 250;

/** The paging shop list. */
export function Shops({
  fetch,
  queryKey,
  onPress,
  onScroll,
  onLayout,
  onContentSizeChange,
  contentContainerStyle,
}: ShopsProps) {
  const listRef = useRef<WindowListHandle>(null);
  const list = usePagedList<ShopRecord>(fetch, {
    // The ref is null until the list has mounted, and a start before then scrolls nothing.
    onStart: () => listRef.current?.scrollToOffset({ offset: 0, animated: true }),
    queryKey,
  });
  // Changes only with onPress, so a parent that passes a new function on each draw also renews
  // every row's props.
  const renderItem = useCallback(
    (item: ShopRecord) => <ShopItem data={item} onPress={onPress} />,
    [onPress],
  );
  // The merged events are spread last, so they win over a prop of the same name above. The footer
  // is left out when the list is empty, as the notice already speaks for it.
  return (
    <>
      <OfflineNote kept={list.kept} />
      {list.empty ? <ListStateEmpty /> : null}
      <WindowList
        listRef={listRef}
        testID="shops-list"
        style={styles.list}
        contentContainerStyle={contentContainerStyle}
        data={list.items}
        keyOf={keyOf}
        renderItem={renderItem}
        estimatedHeight={CARD_HEIGHT}
        endThreshold={END_THRESHOLD}
        footer={list.empty ? null : <FooterLine kind={list.footer} onRetry={list.onRetry} />}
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
