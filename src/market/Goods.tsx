import {
  isValidElement,
  useCallback,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  useWindowDimensions,
  type FlatListProps,
  type LayoutChangeEvent,
  type ListRenderItem,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { QueryKey } from '@tanstack/react-query';

import { OfflineNote } from '../ui/LoadStates';
import { GoodsItem, goodsRowHeight } from './GoodsItem';
import { FooterLine } from './ListState';
import type { GoodsRecord, PageFetch } from './types';
import { LIST_WINDOW, usePagedList, withListEvents } from './usePagedList';

/** A grid row: a goods record, or one of the two cells that hold the pinned component. */
export type GoodsRow = GoodsRecord & { placeholder?: 'blank' | 'sticky' };

export const BLANK_ROW: GoodsRow = { id: 'blank', placeholder: 'blank' };
export const STICKY_ROW: GoodsRow = { id: 'sticky', placeholder: 'sticky' };

const GRID_PADDING = 6;

/**
 * Where grid row `index` stands: below the header, then the pinned row when there is one
 * (`pinned` its height), then goods rows of `rowHeight` each.
 */
export function gridRowLayout(
  index: number,
  rowHeight: number,
  header: number,
  pinned: number | null,
): { length: number; offset: number; index: number } {
  if (pinned === null) return { length: rowHeight, offset: header + index * rowHeight, index };
  if (index === 0) return { length: pinned, offset: header, index };
  return { length: rowHeight, offset: header + pinned + (index - 1) * rowHeight, index };
}

type Slot = ComponentType | ReactElement | null | undefined;

function renderSlot(slot: Slot) {
  if (!slot) return null;
  if (isValidElement(slot)) return slot;
  const C = slot as ComponentType;
  return <C />;
}

export type GoodsProps = Omit<
  FlatListProps<GoodsRow>,
  | 'data'
  | 'renderItem'
  | 'numColumns'
  | 'keyExtractor'
  | 'onEndReached'
  | 'onRefresh'
  | 'refreshing'
  | 'style'
  | 'ListHeaderComponent'
  | 'ListFooterComponent'
> & {
  /** The owner's paged query; a new one starts the grid over. */
  fetch?: PageFetch<GoodsRecord>;
  /** What the grid shows, so that its first page is kept for the next visit. */
  queryKey?: QueryKey;
  /** The owner shows kept content of its own too (the note under the header says so). */
  ownerKept?: boolean;
  ListHeaderComponent?: Slot;
  /** Drawn alone on the first row so that the owner can pin it. */
  stickyHeaderComponent?: Slot;
  onPress?: (data: GoodsRecord) => void;
  /** Laid over the content area's own settings. */
  style?: StyleProp<ViewStyle>;
};

const keyOf = (row: GoodsRow) => 'goods-' + row.id;

/** The paging two-column goods grid. */
export function Goods({
  fetch,
  queryKey,
  ownerKept = false,
  ListHeaderComponent,
  stickyHeaderComponent,
  onPress,
  style,
  onScroll,
  onLayout,
  onContentSizeChange,
  ...listProps
}: GoodsProps) {
  const { width } = useWindowDimensions();
  const listRef = useRef<FlatList<GoodsRow>>(null);
  const pinned = stickyHeaderComponent != null;

  const firstPageRows = useMemo(
    () => (pinned ? (rows: GoodsRow[]) => [BLANK_ROW, STICKY_ROW, ...rows] : undefined),
    [pinned],
  );
  const list = usePagedList<GoodsRow>(fetch, {
    firstPageRows,
    onStart: () => listRef.current?.scrollToOffset({ offset: 0, animated: false }),
    queryKey,
  });

  const fullWidth = { width, marginHorizontal: -GRID_PADDING };

  // Rows are placed from the card's own height, so no cell is measured as it comes: only the
  // header and the pinned row are, once each, as the offsets of the rows below them.
  const headerHeight = useRef(0);
  const stickyHeight = useRef(0);
  const onHeaderLayout = useCallback((e: LayoutChangeEvent) => {
    headerHeight.current = e.nativeEvent.layout.height;
  }, []);
  const onStickyLayout = useCallback((e: LayoutChangeEvent) => {
    stickyHeight.current = e.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_rows: ArrayLike<GoodsRow> | null | undefined, index: number) =>
      gridRowLayout(
        index,
        goodsRowHeight(width),
        headerHeight.current,
        pinned ? stickyHeight.current : null,
      ),
    [width, pinned],
  );

  const renderItem: ListRenderItem<GoodsRow> = useCallback(
    ({ item }) => {
      if (item.placeholder === 'blank') return <View style={styles.blank} />;
      if (item.placeholder === 'sticky') {
        // The blank cell takes no room, so the pinned cell spans the whole row.
        return (
          <View
            style={[styles.sticky, { width, marginRight: -GRID_PADDING }]}
            onLayout={onStickyLayout}
            testID="goods-sticky"
          >
            {renderSlot(stickyHeaderComponent)}
          </View>
        );
      }
      return <GoodsItem data={item} onPress={onPress} />;
    },
    [onPress, width, stickyHeaderComponent, onStickyLayout],
  );

  return (
    <>
      <OfflineNote kept={list.kept || ownerKept} />
      <FlatList
        ref={listRef}
        testID="goods-list"
        showsVerticalScrollIndicator={false}
        removeClippedSubviews={false}
        {...LIST_WINDOW}
        onEndReachedThreshold={0.2}
        {...listProps}
        data={list.items}
        numColumns={2}
        getItemLayout={getItemLayout}
        keyExtractor={keyOf}
        renderItem={renderItem}
        columnWrapperStyle={styles.row}
        contentContainerStyle={[styles.content, style]}
        ListHeaderComponent={
          ListHeaderComponent ? (
            <View style={fullWidth} onLayout={onHeaderLayout}>
              {renderSlot(ListHeaderComponent)}
            </View>
          ) : null
        }
        ListFooterComponent={
          list.footer ? (
            <View style={fullWidth}>
              <FooterLine kind={list.footer} onRetry={list.onRetry} />
            </View>
          ) : null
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
  content: { paddingHorizontal: GRID_PADDING },
  row: { justifyContent: 'space-between' },
  blank: { width: 0, height: 0 },
  sticky: { marginLeft: -GRID_PADDING },
});
