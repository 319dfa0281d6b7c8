/*
 * Runs the cart screen against the test server and compares what it shows with the requests it
 * sent. filled() puts two shops' goods into the buyer's list through a separate client and reads
 * the list back, and open() then renders the screen and waits until its first load is over. Cases
 * take their ids from that answer, press controls by test id and check selection, toasts,
 * navigation and request bodies. Where the moment before or during a load matters, they render the
 * screen directly instead of using open().
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';

import { config } from '../core/config';
import { getShownToasts } from '../core/toast';
import { imageThumbnail } from '../core/utils/picture';
import type { Client } from '../test/platform';
import { renderScreen, requestsTo, setUpPlatform, toastTitles } from '../test/screen';
import * as cartApi from './cartApi';
import { CART_GET_QUERY, CART_POST_OPEN_ORDER, CART_POST_REMOVE } from './cartApi';
import { CartScreen } from './CartScreen';

const env = setUpPlatform('buyer01');
/**
 * Used for the store the screen starts with, for the inserts and for the query that reads the list
 * back; all three must name the same site for the filled list to appear.
 */
const SITE = '100007';
const STORE = { loginName: 'buyer01', areaId: SITE, areaName: '广州十三行' };

type Goods = {
  id: string;
  areaId: string;
  itemSkuList: { id: string }[];
  shopInfo: { shopId: string };
};
/**
 * The two ids serve different requests: a removal sends the line's id, an order sends skuId.
 */
type Line = { id: string; skuId: string; itemCode: string; skuQty: number };

/**
 * A second session of the same buyer, set by filled(). One case uses it to change the list without
 * the screen knowing.
 */
let buyer: Client;

/**
 * Without a query the server picks the goods; filled() passes an id to get a certain one.
 */
async function goods(query: Record<string, string> = {}): Promise<Goods> {
  return (await env.srv.get('/__dev/cart/goods', { loginName: 'buyer01', ...query })).data;
}

/** Two shops in the list, two lines each; the list as the platform answers it. */
async function filled() {
  buyer = await env.srv.as('buyer01');
  const a = await goods();
  // Picks goods of the same site from another supplier, so that the list is sure to have two
  // groups. Should the seed hold none, the case fails at other.id.
  const other = env.srv.platform.db.market.seed.goods.find(
    (g) => g.areaId === SITE && g.publicType === 1 && g.supplierId !== a.shopInfo.shopId,
  )!;
  const b = await goods({ id: other.id });
  // Awaited one after the other so that the inserts arrive in a fixed order. Quantities are i + 1,
  // so each shop gets one SKU with 1 and one with 2.
  for (const g of [a, b]) {
    await buyer.post('/api/lumapp' + cartApi.CART_POST_INSERT, {
      areaId: SITE,
      spuId: g.id,
      skuList: [0, 1].map((i) => ({ skuQty: i + 1, skuId: g.itemSkuList[i].id })),
    });
  }
  // Read back instead of assumed: groups[0] is whichever shop the platform lists first, not
  // necessarily that of a.
  const groups = (await buyer.get('/api/lumapp' + CART_GET_QUERY, { areaId: SITE })).data;
  // Taking only the first goods of a group is enough, because filled() adds a single goods per
  // shop.
  const linesOf = (i: number): Line[] => groups[i].carSpuInfoList[0].carSkuInfoList;
  return { groups, linesOf, shops: groups.map((g: { supplierId: string }) => g.supplierId) };
}

async function open(params?: Record<string, unknown>) {
  const utils = renderScreen(CartScreen, params, STORE);
  // The waits go in order: the query has reached the server, pending updates have settled, the
  // loading toast is gone. After that a case can press controls without racing the first load.
  await waitFor(() => expect(requestsTo(env.srv, CART_GET_QUERY).length).toBeGreaterThan(0));
  await act(async () => undefined);
  await waitFor(() => expect(getShownToasts().some((t) => t.type === 'loading')).toBe(false));
  return utils;
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Reads the state given to screen readers, so these checks also cover what is announced.
 */
const checked = (testID: string) => screen.getByTestId(testID).props.accessibilityState.checked;
/**
 * The buttons are the third argument of Alert.alert; call selects which alert, counted from 0.
 */
const alertButtons = (spy: jest.SpyInstance, call = 0) => spy.mock.calls[call][2] as AlertButton[];

describe('a list that cannot be loaded', () => {
  // Redirects the API base and returns the function that puts the former one back. The old value
  // is read before the change, and a case has to call the returned function itself.
  const unreachable = () => {
    const base = config.data.API_BASE_URL;
    config.updateItem = { API_BASE_URL: 'http://127.0.0.1:9/api/lumapp' };
    return () => (config.updateItem = { API_BASE_URL: base });
  };

  it('a failed first load says so and offers 点击重试, never the empty list', async () => {
    const { shops } = await filled();
    const back = unreachable();
    // Rendered directly because the waits in open() are written for a load that reaches the
    // server.
    renderScreen(CartScreen, undefined, STORE);
    expect(await screen.findByText('加载失败', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    // The address is restored while the error is still on screen, so the retry runs on the same
    // mounted screen and can succeed.
    back();
    fireEvent.press(screen.getByText('点击重试'));
    expect(await screen.findByTestId(`cart-group-${shops[0]}-shop`)).toBeTruthy();
  });

  it('a list shown before stays, with the note, when loading it again fails', async () => {
    const { shops } = await filled();
    const first = await open();
    // The first screen is gone, but the list it loaded must outlive it for the next one to show.
    first.unmount();
    const back = unreachable();
    try {
      renderScreen(CartScreen, undefined, STORE);
      // Checked right after rendering, without waiting, so the group can only come from the
      // earlier load.
      expect(screen.getByTestId(`cart-group-${shops[0]}-shop`)).toBeTruthy();
      expect(await screen.findByTestId('offline-note', {}, { timeout: 5000 })).toBeTruthy();
      // Asked again once the note is up: the failure must not have cleared the list.
      expect(screen.getByTestId(`cart-group-${shops[1]}-shop`)).toBeTruthy();
    } finally {
      back();
    }
  });
});

describe('what is chosen', () => {
  it('the line above the bar follows the selection: count and total of the chosen lines', async () => {
    const { linesOf } = await filled();
    await open();
    expect(screen.getByTestId('cart-totals')).toHaveTextContent('已选 0 件，合计 ￥0');
    press('cart-check-all');
    const all = [...linesOf(0), ...linesOf(1)];
    // Summed in whole cents, as the decimals are not exact: 19.9 * 100 gives 1989.9999999999998,
    // which rounds to 1990; with a quantity of 2 that is 3980, shown as 39.8.
    const cents = all.reduce(
      (n, l) => n + Math.round(Number((l as { price?: number }).price) * 100) * l.skuQty,
      0,
    );
    // The count is of lines, not pieces: quantities 1, 2, 1 and 2 give 4, not 6.
    expect(screen.getByTestId('cart-totals')).toHaveTextContent(
      `已选 ${all.length} 件，合计 ￥${cents / 100}`,
    );
    // Everything is chosen at this point, so the press takes one line out and leaves 3.
    press(`cart-line-${all[0].id}-check`);
    expect(screen.getByTestId('cart-totals')).toHaveTextContent(`已选 ${all.length - 1} 件`, {
      exact: false,
    });
  });
});

describe('the list', () => {
  it('groups lines under their shop with colour;size, price and quantity', async () => {
    const { groups, linesOf, shops } = await filled();
    await open();
    for (const supplierId of shops)
      expect(screen.getByTestId(`cart-group-${supplierId}-shop`)).toHaveTextContent(
        groups.find((g: { supplierId: string }) => g.supplierId === supplierId).shopName,
      );
    const first = groups[0].carSpuInfoList[0].carSkuInfoList[0];
    const row = screen.getByTestId(`cart-line-${first.id}`);
    // (The check box glyph leads the row's text.)
    expect(row).toHaveTextContent(`${first.colour};${first.spec}￥${first.price}${first.skuQty}`, {
      exact: false,
    });
    // The second line of a shop was inserted with i + 1 = 2.
    expect(screen.getByTestId(`cart-line-${linesOf(1)[1].id}-qty`)).toHaveTextContent('2');
  });

  it('checks follow the selection: goods, group, and the group again', async () => {
    const { groups, linesOf, shops } = await filled();
    await open();
    const spu = groups[0].carSpuInfoList[0].spuId;
    // The shop has just this goods, so choosing it completes the group as well, while the box for
    // everything stays off because the other shop has nothing chosen.
    press(`cart-goods-${spu}-check`);
    expect(linesOf(0).map((l) => checked(`cart-line-${l.id}-check`))).toEqual([true, true]);
    expect(checked(`cart-group-${shops[0]}-check`)).toBe(true);
    expect(checked('cart-check-all')).toBe(false);
    // A press on a fully chosen group clears it.
    press(`cart-group-${shops[0]}-check`);
    expect(checked(`cart-group-${shops[0]}-check`)).toBe(false);
    expect(checked(`cart-line-${linesOf(0)[0].id}-check`)).toBe(false);

    // With one line of four chosen, the box for everything must fill up the rest, not clear; only
    // the press after that, with all four chosen, clears them.
    press(`cart-line-${linesOf(1)[0].id}-check`);
    press('cart-check-all');
    expect([...linesOf(0), ...linesOf(1)].every((l) => checked(`cart-line-${l.id}-check`))).toBe(
      true,
    );
    press('cart-check-all');
    expect([...linesOf(0), ...linesOf(1)].some((l) => checked(`cart-line-${l.id}-check`))).toBe(
      false,
    );
  });

  it('an empty list shows its empty state after the first load, and no footer', async () => {
    renderScreen(CartScreen, undefined, STORE);
    // Before the first answer the list is merely unknown, so the empty state must not show yet.
    expect(screen.queryByTestId('cart-empty')).toBeNull();
    expect(await screen.findByTestId('cart-empty')).toHaveTextContent(
      '可将看中的货品加入到进货车便于查看自己选中的货品',
      { exact: false },
    );
    expect(screen.queryByTestId('cart-footer')).toBeNull();
  });

  it('loads again for a new site, and hides the loading toast on leaving', async () => {
    const { unmount, setStore } = await open();
    setStore({ areaId: '100011', areaName: '杭州四季青' });
    // Comparing the whole sequence shows one query per site, in order, with none repeated.
    await waitFor(() =>
      expect(requestsTo(env.srv, CART_GET_QUERY).map((r) => r.query.areaId)).toEqual([
        SITE,
        '100011',
      ]),
    );
    // Going back to the first site and leaving at once puts the unmount in the middle of a load;
    // its loading toast must not stay behind.
    setStore({ areaId: SITE });
    unmount();
    expect(getShownToasts().filter((t) => t.type === 'loading')).toEqual([]);
  });

  it('on the tab: the site button and no back; pushed: back and no site button', async () => {
    const tab = await open();
    expect(screen.getByTestId('market-local-title')).toHaveTextContent('广州十三行');
    expect(screen.queryByTestId('header-back')).toBeNull();
    press('market-local-button');
    expect(tab.navigation.navigate).toHaveBeenCalledWith('ChooseSiteScreen');
    // Unmounted first, so that the queries below can't find the tab version's elements.
    tab.unmount();

    // hasFootBar: false is the one difference from the first rendering, so it alone swaps the site
    // button for the back button.
    const pushed = await open({ hasFootBar: false });
    expect(screen.queryByTestId('market-local-button')).toBeNull();
    press('header-back');
    expect(pushed.navigation.goBack).toHaveBeenCalled();
  });

  it('opens the shop and the goods', async () => {
    const { groups, shops } = await filled();
    const { navigation } = await open();
    // The shop's name travels with its id, while the goods page gets nothing but the id.
    press(`cart-group-${shops[0]}-shop`);
    expect(navigation.push).toHaveBeenCalledWith('ShopDetailsScreen', {
      supplierId: shops[0],
      shopName: groups[0].shopName,
    });
    const spu = groups[1].carSpuInfoList[0].spuId;
    press(`cart-goods-${spu}-open`);
    expect(navigation.push).toHaveBeenCalledWith('GoodsDetailsScreen', { id: spu });
  });
});

describe('the picture viewer', () => {
  it('opens a goods picture alone, at its first position, with the viewer’s actions; closing empties it', async () => {
    const { groups } = await filled();
    await open();
    // Taken from the second group, so a viewer that opened the list's first picture would fail the
    // source check.
    const spu = groups[1].carSpuInfoList[0];
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    press(`cart-goods-${spu.spuId}-picture`);
    expect(screen.getByTestId('image-zoom')).toBeTruthy();
    // Page 0 without a page 1 means the viewer holds this picture alone, not those of the other
    // goods.
    expect(screen.queryByTestId('image-zoom-page-1')).toBeNull();
    expect(screen.getByTestId('image-zoom-page-0-picture').props.source).toEqual([
      expect.objectContaining({ uri: imageThumbnail(spu.itemMainImage) }),
    ]);
    // The expected entries are those shown with Platform.OS as android, so it is switched before
    // the long press opens the panel.
    jest.replaceProperty(Platform, 'OS', 'android');
    fireEvent(screen.getByTestId('image-zoom-page-0-press'), 'longPress');
    expect(screen.getByTestId('image-zoom-panel')).toHaveTextContent(
      '保存图片到相册复制图片路径取消',
      {
        exact: false,
      },
    );
    // Counted from 0 this is the third entry, 取消. It has to be pressed first, so that the next tap
    // lands on the page and closes the viewer.
    press('image-zoom-action-2');
    press('image-zoom-page-0-press');
    expect(screen.queryByTestId('image-zoom')).toBeNull();
    expect(screen.queryByTestId('image-zoom-page-0')).toBeNull();
  });
});

describe('removing', () => {
  it('"删除" without a selection says so and sends nothing', async () => {
    await filled();
    await open();
    press('cart-delete');
    expect(toastTitles()).toContain('请先选择删除商品');
    expect(requestsTo(env.srv, CART_POST_REMOVE)).toEqual([]);
  });

  it('"删除" sends the chosen lines of two shops in one request, reloads, and clears the selection', async () => {
    const { linesOf } = await filled();
    await open();
    // One line from each shop, to show that the removal isn't split by shop: the body is one flat
    // array of line ids.
    press(`cart-line-${linesOf(0)[1].id}-check`);
    press(`cart-line-${linesOf(1)[0].id}-check`);
    await act(async () => press('cart-delete'));
    await waitFor(() => expect(toastTitles()).toContain('删除成功'));
    expect(requestsTo(env.srv, CART_POST_REMOVE).map((r) => r.body)).toEqual([
      [linesOf(0)[1].id, linesOf(1)[0].id],
    ]);
    expect(screen.queryByTestId(`cart-line-${linesOf(0)[1].id}`)).toBeNull();
    expect(checked(`cart-line-${linesOf(0)[0].id}-check`)).toBe(false);
  });

  it('a failed removal changes nothing and frees the buttons', async () => {
    const { linesOf } = await filled();
    await open();
    press(`cart-line-${linesOf(0)[0].id}-check`);
    // Only the first call fails, and without reaching the server; the second goes through to the
    // real function.
    const spy = jest.spyOn(cartApi, 'cartRemove').mockRejectedValueOnce(new Error('down'));
    try {
      await act(async () => press('cart-delete'));
      expect(checked(`cart-line-${linesOf(0)[0].id}-check`)).toBe(true);
      expect(screen.queryByTestId('cart-delete-busy')).toBeNull();
      // Pressed again without choosing anew: it succeeds only if both the selection and the
      // buttons survived the failure.
      await act(async () => press('cart-delete'));
      await waitFor(() => expect(toastTitles()).toContain('删除成功'));
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      spy.mockRestore();
    }
  });

  it('"清空" asks first: "暂不" sends nothing and keeps the selection; "确认" empties the list', async () => {
    const { linesOf } = await filled();
    // The stub shows nothing and presses nothing, so the case reads the buttons from the recorded
    // call and presses them itself.
    const ask = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    try {
      await open();
      press(`cart-line-${linesOf(0)[0].id}-check`);
      press('cart-clear');
      expect(ask).toHaveBeenCalledWith(
        '清空商品',
        '确定从Lumora库中清空商品？',
        expect.any(Array),
        { cancelable: false },
      );
      expect(alertButtons(ask).map((b) => b.text)).toEqual(['暂不', '确认']);
      // Button 0 declines. The list and the one chosen line must be as they were before the
      // question.
      act(() => alertButtons(ask)[0].onPress?.());
      expect(requestsTo(env.srv, CART_POST_REMOVE)).toEqual([]);
      expect(checked(`cart-line-${linesOf(0)[0].id}-check`)).toBe(true);

      press('cart-clear');
      // The second press on 清空 made a second alert, hence call 1, whose button 1 confirms.
      await act(async () => alertButtons(ask, 1)[1].onPress?.());
      expect(await screen.findByTestId('cart-empty')).toBeTruthy();
      // One line is chosen, yet the ids of all four are sent, in list order and in a single
      // request: clearing ignores the selection.
      expect(requestsTo(env.srv, CART_POST_REMOVE).map((r) => r.body)).toEqual([
        [...linesOf(0), ...linesOf(1)].map((l) => l.id),
      ]);
      expect(toastTitles()).toContain('清空成功');
    } finally {
      ask.mockRestore();
    }
  });

  it('"删除" while a pull-to-refresh runs does nothing', async () => {
    const { linesOf } = await filled();
    await open();
    press(`cart-line-${linesOf(0)[0].id}-check`);
    const queries = requestsTo(env.srv, CART_GET_QUERY).length;
    // Starts the refresh through the list's own control and doesn't wait for it, so both presses
    // below fall while it is running.
    act(() => screen.getByTestId('cart-list').props.refreshControl.props.onRefresh());
    press('cart-delete');
    press('cart-order');
    // Once the refresh's query has arrived, the checks that follow show that neither press sent a
    // request of its own.
    await waitFor(() => expect(requestsTo(env.srv, CART_GET_QUERY)).toHaveLength(queries + 1));
    expect(requestsTo(env.srv, CART_POST_REMOVE)).toEqual([]);
    expect(requestsTo(env.srv, CART_POST_OPEN_ORDER)).toEqual([]);
  });
});

describe('ordering', () => {
  it('"下单" without a selection says so and sends nothing', async () => {
    await filled();
    await open();
    press('cart-order');
    expect(toastTitles()).toContain('请先选择下单商品');
    expect(requestsTo(env.srv, CART_POST_OPEN_ORDER)).toEqual([]);
  });

  it('opens an order of the second shop’s chosen lines, reloads, and pushes the order page', async () => {
    const { linesOf, shops } = await filled();
    const { navigation } = await open();
    const [l1, l2] = linesOf(1);
    // Chosen in reverse on purpose: the expected skuList is l2 then l1, so the order keeps the
    // sequence of choosing and not that of the list.
    press(`cart-line-${l2.id}-check`);
    press(`cart-line-${l1.id}-check`);
    // Counted before ordering, so that the reload can be seen as exactly one more query.
    const queries = requestsTo(env.srv, CART_GET_QUERY).length;
    await act(async () => press('cart-order'));
    await waitFor(() => expect(navigation.push).toHaveBeenCalled());

    // Full equality also limits each line to these three fields. Using the second shop shows that
    // supplierId comes from the chosen lines, not from the first group.
    expect(requestsTo(env.srv, CART_POST_OPEN_ORDER).map((r) => r.body)).toEqual([
      {
        orderData: [
          {
            supplierId: shops[1],
            skuList: [l2, l1].map((l) => ({
              skuQty: l.skuQty,
              itemCode: l.itemCode,
              skuId: l.skuId,
            })),
          },
        ],
      },
    ]);
    // The id is taken from the server's own orders and must be the one handed to the order page.
    const [order] = (await env.srv.get('/__dev/orders')).data;
    expect(navigation.push).toHaveBeenCalledWith('PlaceOrderScreen', { id: order.id });
    expect(requestsTo(env.srv, CART_GET_QUERY)).toHaveLength(queries + 1);
    // getByTestId throws for a missing element, so this also shows that an ordered line stays in
    // the list, only no longer chosen.
    expect(checked(`cart-line-${l1.id}-check`)).toBe(false);
  });

  it('a refused order keeps the list and the selection and frees the lock', async () => {
    const { linesOf } = await filled();
    const { navigation } = await open();
    const [l1] = linesOf(0);
    press(`cart-line-${l1.id}-check`);
    // The line leaves the list behind the screen's back (another phone).
    await buyer.post('/api/lumapp' + CART_POST_REMOVE, [l1.id]);

    // The screen still shows the line removed through the other session, so the order goes out and
    // it is the platform that refuses it.
    await act(async () => press('cart-order'));
    await waitFor(() => expect(toastTitles()).toContain('所选商品已不在Lumora库中，请刷新后重试'));
    expect(navigation.push).not.toHaveBeenCalled();
    expect(checked(`cart-line-${l1.id}-check`)).toBe(true);
    expect(screen.queryByTestId('cart-order-busy')).toBeNull();
    // A second request is proof that the lock was released. It would not be sent either if the
    // refusal had cleared the selection.
    await act(async () => press('cart-order'));
    await waitFor(() => expect(requestsTo(env.srv, CART_POST_OPEN_ORDER)).toHaveLength(2));
  });
});
