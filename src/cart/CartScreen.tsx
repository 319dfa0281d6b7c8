/*
 * Shows one site's cart and turns presses into server calls followed by a reload. `useCartList`
 * supplies the records with the current ticks; a toggle builds a new list and hands it back
 * through `setList`, while clear, delete and order go through `operate`, which calls the server
 * and then `load`. `load` also runs on mount, on a site change and on a pull. Handlers take the
 * list and site from the `latest` ref, because they can run after the render that made them. Ids
 * and order data are gathered before the reload, since a successful one replaces the ticks with
 * those the records carry.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors } from '../core/colors';
import { ToastInfo, ToastLoading, ToastSuccess, type ToastHandle } from '../core/toast';
import { fieldId, fieldText } from '../core/utils/fields';
import { ROUTE_DEFAULTS, routeParams } from '../shell/navigation/params';
import type { CartStackParamList, MainStackParamList } from '../shell/navigation/types';
import { useStores } from '../shell/store';
import { alert } from '../ui/alert';
import { footerSpacerHeight, LayoutFixedFooter } from '../ui/LayoutFixedFooter';
import { HeaderBack } from '../ui/HeaderBack';
import { HeaderDefault } from '../ui/HeaderDefault';
import { ImageZoom } from '../ui/ImageZoom';
import { LoadFailed, OfflineNote } from '../ui/LoadStates';
import { MarketLocalButton } from '../ui/MarketLocalButton';
import { useBusy } from '../ui/useBusy';
import { cartOpenOrder, cartRemove } from './cartApi';
import { CartEmpty } from './CartEmpty';
import { CART_FOOTER_HEIGHT, CartFooter } from './CartFooter';
import { CartGroupCard } from './CartGroupCard';
import { updateCart, useCartList } from './cartList';
import {
  allChecked,
  allLineIds,
  orderData,
  selectedIds,
  selectionTotals,
  toggleAll,
  toggleGoods,
  toggleGroup,
  toggleLines,
  withGroupSelection,
} from './selection';
import type { CartGoodsRecord, CartGroupRecord, CartLineRecord, SelectionEntry } from './types';

type Props =
  | StackScreenProps<MainStackParamList, 'CartScreen'>
  | StackScreenProps<CartStackParamList, 'CartTabScreen'>;

/** From the end of a pull-to-refresh load to its spinner going. */
const REFRESH_HOLD_MS = 1000;

/**
 * The selection list ("Lumora库") of the store's site, on its tab or pushed from a goods
 * page. The list is the cart's query, its selection the cart's own record shared by every
 * open list screen; one busy lock keeps refresh, clear, delete and order from overlapping.
 */
export function CartScreen({ navigation, route }: Props) {
  // The cast changes types alone: the two stacks' props form a union, and reading both as the main
  // stack's lets the pushes below be checked against its routes.
  const nav = navigation as unknown as StackScreenProps<MainStackParamList>['navigation'];
  const { hasFootBar } = routeParams(route, ROUTE_DEFAULTS.CartScreen);
  const [{ areaId, areaName }] = useStores();
  const cart = useCartList(areaId);
  // `setList` stamps a selection with the load it was made on, so its identity changes after a
  // successful load or a site change, and the callbacks built on it are re-created then. A failed
  // reload leaves the stamp, and so the ticks, in place.
  const { list, select: setList } = cart;
  const insets = useSafeAreaInsets();

  const [refreshing, setRefreshing] = useState(false);
  const [busy, run] = useBusy();
  // Which operation holds the lock, for its button's busy look.
  const [working, setWorking] = useState<'clear' | 'delete' | 'order' | null>(null);
  const [viewer, setViewer] = useState({ visible: false, pictures: [] as string[] });
  // Measured width of the site button, 0 until its first layout; the empty right side of the
  // header takes it as its basis.
  const [siteWidth, setSiteWidth] = useState(0);

  const toast = useRef<ToastHandle | null>(null);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Operations read the list and the site as they are when they run, not as first drawn.
  const latest = useRef({ list, areaId });
  // Updated after the commit, so a press, a dialog answer or the reload after a server call sees
  // the list and site last drawn, without being re-created for them.
  useEffect(() => {
    latest.current = { list, areaId };
  }, [list, areaId]);

  // Clearing the ref makes a second call do nothing, so `load` and the effect cleanup can both
  // call it.
  const hideToast = () => {
    toast.current?.hide();
    toast.current = null;
  };

  /** Loads the list; never fails. */
  const load = useCallback(async (site: string) => {
    hideToast();
    const mine = ToastLoading({});
    toast.current = mine;
    try {
      // `updateCart` rethrows, and swallowing that here matters to `operate`: the server has
      // already removed the lines or opened the order, so the success step must still run when
      // just the reload fails.
      await updateCart(site);
    } catch {
      // The client has shown why; the list stays as it was.
    } finally {
      mine.hide();
      // If the site changes while a load is pending, the newer load has put its own toast in the
      // ref; the older one must not clear that handle, or nothing could hide the newer toast
      // early.
      if (toast.current === mine) toast.current = null;
    }
  }, []);

  // First load and reload on a site change. The cleanup takes the loading toast down when the
  // screen goes away with a request still pending.
  useEffect(() => {
    void load(areaId);
    return hideToast;
  }, [areaId, load]);

  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  const refresh = () =>
    void run(async () => {
      setRefreshing(true);
      await load(latest.current.areaId);
      // The operation ends without waiting for this timer, so the spinner outlasts it by the hold
      // time; the unmount cleanup above cancels a timer still pending.
      refreshTimer.current = setTimeout(() => setRefreshing(false), REFRESH_HOLD_MS);
    });

  /** Runs one list operation under the lock: its call, then the reload; a failure frees it. */
  const operate = <T,>(
    which: NonNullable<typeof working>,
    call: () => Promise<T>,
    after: (value: T) => void,
  ) =>
    void run(async () => {
      setWorking(which);
      try {
        // The order matters: the reload must come after the server call to show its effect. If the
        // call throws, both the reload and `after` are skipped, so no success toast or navigation
        // follows.
        const value = await call();
        await load(latest.current.areaId);
        setWorking(null);
        after(value);
      } finally {
        setWorking(null);
      }
    });

  const clear = () => {
    if (busy) return;
    alert(
      '清空商品',
      '确定从Lumora库中清空商品？',
      [
        { text: '暂不', style: 'cancel' },
        {
          text: '确认',
          onPress: () => {
            // Read on confirmation, not when the dialog opens: the list may have been reloaded in
            // between, and the ids must match what is on screen now.
            const ids = allLineIds(latest.current.list);
            operate(
              'clear',
              () => cartRemove(ids),
              () => ToastSuccess({ title: '清空成功' }),
            );
          },
        },
      ],
      { cancelable: false },
    );
  };

  const remove = () => {
    if (busy) return;
    // Taken once at the press, so ticks changed while the request runs don't alter what is
    // removed. With nothing ticked, the info toast shows and no request is sent.
    const ids = selectedIds(latest.current.list);
    if (ids.length === 0) {
      ToastInfo({ title: '请先选择删除商品' });
      return;
    }
    operate(
      'delete',
      () => cartRemove(ids),
      () => ToastSuccess({ title: '删除成功' }),
    );
  };

  const order = () => {
    if (busy) return;
    const data = orderData(latest.current.list);
    if (data.length === 0) {
      ToastInfo({ title: '请先选择下单商品' });
      return;
    }
    // The reply's id may be a number or a string, while the route takes a string: 42 is pushed as
    // '42'.
    operate(
      'order',
      () => cartOpenOrder(data),
      (id) => nav.push('PlaceOrderScreen', { id: String(id) }),
    );
  };

  // Selection changes go into a copy of the list.
  const select = useCallback(
    (group: CartGroupRecord, skus: SelectionEntry[]) =>
      setList(withGroupSelection(latest.current.list, group.supplierId, skus)),
    [setList],
  );
  const onToggleGroup = useCallback((g: CartGroupRecord) => select(g, toggleGroup(g)), [select]);
  const onToggleGoods = useCallback(
    (g: CartGroupRecord, goods: CartGoodsRecord) => select(g, toggleGoods(g, goods)),
    [select],
  );
  // A single line goes through the same helper as several, wrapped in a one-element list.
  const onToggleLine = useCallback(
    (g: CartGroupRecord, line: CartLineRecord) => select(g, toggleLines(g, [line])),
    [select],
  );
  const onShopPress = useCallback(
    (g: CartGroupRecord) =>
      nav.push('ShopDetailsScreen', {
        supplierId: fieldId(g.supplierId),
        shopName: fieldText(g.shopName),
      }),
    [nav],
  );
  const onGoodsPress = useCallback(
    (goods: CartGoodsRecord) => nav.push('GoodsDetailsScreen', { id: fieldId(goods.spuId) }),
    [nav],
  );
  // Runs outside the busy lock, like the load on a site change, so it may overlap an operation's
  // reload; `updateCart` then lets the load started last set the list.
  const onStatusChange = useCallback(() => void load(latest.current.areaId), [load]);

  // With the foot bar present the screen adds no bottom inset of its own; pushed without it,
  // footer and spacer must both clear the device's inset.
  const bottom = hasFootBar ? 0 : insets.bottom;
  const header = hasFootBar ? (
    <HeaderDefault
      title="Lumora库"
      leftContainerStyle={styles.headerSite}
      centerContainerStyle={styles.headerTitle}
      // As wide as the site button while there is room, so the title stays in the middle;
      // on a narrow screen this side gives way, not the title or the site's name.
      rightContainerStyle={[styles.headerMirror, { flexBasis: siteWidth }]}
      leftComponent={
        <View onLayout={(e) => setSiteWidth(e.nativeEvent.layout.width)}>
          <MarketLocalButton
            initTitle={areaName}
            onPress={() => nav.navigate('ChooseSiteScreen')}
          />
        </View>
      }
    />
  ) : (
    <HeaderBack title="Lumora库" navigation={navigation} />
  );

  // An empty list has three faces: a retry when no load has ever succeeded and the last failed, a
  // pullable empty page once one has succeeded, and nothing before the first result. A failure
  // after a successful load shows the note above the older content instead. The list's spacer adds
  // the footer's height, its inset part and 20 more, so the last card can scroll clear of the
  // fixed footer. Groups without a usable supplier id fall back to their index as key.
  return (
    <View style={styles.screen} testID="cart-screen">
      {header}
      <OfflineNote kept={cart.kept} />
      {list.length === 0 ? (
        cart.failed ? (
          <LoadFailed onRetry={refresh} />
        ) : cart.loaded ? (
          // Empty, and still one pull away from a fresh look.
          <ScrollView
            contentContainerStyle={styles.empty}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            testID="cart-empty-scroll"
          >
            <CartEmpty />
          </ScrollView>
        ) : null
      ) : (
        <>
          <FlatList
            data={list}
            keyExtractor={(g, i) => 'cart-' + (fieldId(g.supplierId) || String(i))}
            renderItem={({ item }) => (
              <CartGroupCard
                group={item}
                onToggleGroup={onToggleGroup}
                onToggleGoods={onToggleGoods}
                onToggleLine={onToggleLine}
                onShopPress={onShopPress}
                onGoodsPress={onGoodsPress}
                onPicturePress={(picture) => setViewer({ visible: true, pictures: [picture] })}
                onStatusChange={onStatusChange}
              />
            )}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
            ListFooterComponent={
              <View style={{ height: CART_FOOTER_HEIGHT + footerSpacerHeight(bottom) + 20 }} />
            }
            testID="cart-list"
          />
          <LayoutFixedFooter bottom={bottom}>
            <CartFooter
              allChecked={allChecked(list)}
              totals={selectionTotals(list)}
              onToggleAll={() => setList(toggleAll(latest.current.list))}
              clearing={working === 'clear'}
              deleting={working === 'delete'}
              ordering={working === 'order'}
              onClear={clear}
              onDelete={remove}
              onOrder={order}
            />
          </LayoutFixedFooter>
        </>
      )}
      <ImageZoom
        dataSource={viewer.pictures}
        visible={viewer.visible}
        index={0}
        onClose={() => setViewer({ visible: false, pictures: [] })}
      />
    </View>
  );
}

/**
 * Just the right side of the header may shrink. With 320 to share, a 120 site button, a 100 title
 * with its two 8 margins and a 120 mirror need 356, so the mirror drops to 84. `empty` grows to
 * the full height so the page can be filled.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.normalGround },
  empty: { flexGrow: 1 },
  headerSite: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  headerTitle: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', marginHorizontal: 8 },
  headerMirror: { flexGrow: 0, flexShrink: 1, minWidth: 0 },
});
