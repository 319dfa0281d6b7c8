/*
 * Checks the cart calls and the cached list against a test platform that answers requests and
 * records them. The first group puts goods in the cart through the real calls, then compares both
 * the replies and the recorded request bodies. The second looks at what `updateCart` leaves in the
 * query cache; where timing or failure matters, it swaps `cartQuery` for a spy, so those replies
 * are set by the test.
 */
import { queryClient } from '../core/query';
import { actions } from '../shell/store';
import { deferred } from '../test/deferred';
import { requestsTo, setUpPlatform } from '../test/screen';
import * as cartApi from './cartApi';
import {
  CART_GET_QUERY,
  CART_POST_INSERT,
  CART_POST_OPEN_ORDER,
  CART_POST_REMOVE,
  cartInsert,
  cartOpenOrder,
  cartQuery,
  cartRemove,
} from './cartApi';
import { cartKey, updateCart } from './cartList';
import type { CartGroupRecord } from './types';

const env = setUpPlatform('buyer01');
const SITE = '100007';

type Goods = {
  id: string;
  areaId: string;
  itemSkuList: { id: string }[];
  shopInfo: { shopId: string };
};

/**
 * The `!` affects types alone: without a recorded request this is undefined, so call it after the
 * request has been awaited.
 */
const lastCall = (path: string) => requestsTo(env.srv, path).at(-1)!;

/**
 * Throws the platform's message on a refused setup request, so a test stops there rather than on a
 * missing field later.
 */
async function goods(query: Record<string, string>): Promise<Goods> {
  const reply = await env.srv.get('/__dev/cart/goods', { loginName: 'buyer01', ...query });
  if (!reply.success) throw new Error(reply.message);
  return reply.data;
}

/** Goods of two shops of the buyer's site. */
async function twoShops(): Promise<[Goods, Goods]> {
  const first = await goods({});
  const all = env.srv.platform.db.market.seed.goods;
  // The seed is searched just for the id; the second fetch returns the goods in the same shape as
  // the first. A different supplier is required so that the cart ends up with two groups.
  const other = all.find(
    (g) => g.areaId === SITE && g.publicType === 1 && g.supplierId !== first.shopInfo.shopId,
  )!;
  return [first, await goods({ id: other.id })];
}

const lineIds = (groups: CartGroupRecord[]) =>
  groups.flatMap((g) => g.carSpuInfoList!.flatMap((s) => s.carSkuInfoList!.map((l) => l.id!)));

describe('the list calls', () => {
  it('an empty list is an empty list', async () => {
    await expect(cartQuery({ areaId: SITE })).resolves.toEqual([]);
    expect(lastCall(CART_GET_QUERY)).toMatchObject({ method: 'GET', query: { areaId: SITE } });
  });

  it('insert sends the goods, its site and the chosen quantities, and the query finds them', async () => {
    const [a] = await twoShops();
    // Sent in reverse on purpose for the check below: the second SKU with 2, then the first with
    // 1. The query returns the first with 1, then the second with 2, so line order follows the
    // goods' SKU list and not the insert.
    const skuList = [
      { skuQty: 2, skuId: a.itemSkuList[1].id },
      { skuQty: 1, skuId: a.itemSkuList[0].id },
    ];
    await cartInsert({ areaId: a.areaId, spuId: a.id, skuList });
    expect(lastCall(CART_POST_INSERT).body).toEqual({ areaId: a.areaId, spuId: a.id, skuList });

    const [group] = await cartQuery({ areaId: SITE });
    expect(group.supplierId).toBe(a.shopInfo.shopId);
    expect(group.carSpuInfoList![0].carSkuInfoList!.map((l) => [l.skuId, l.skuQty])).toEqual([
      [a.itemSkuList[0].id, 1],
      [a.itemSkuList[1].id, 2],
    ]);
  });

  it('removes lines of two shops with one request whose body is the bare list', async () => {
    const [a, b] = await twoShops();
    await cartInsert({
      areaId: SITE,
      spuId: a.id,
      skuList: [{ skuQty: 1, skuId: a.itemSkuList[0].id }],
    });
    await cartInsert({
      areaId: SITE,
      spuId: b.id,
      skuList: [{ skuQty: 1, skuId: b.itemSkuList[0].id }],
    });
    const ids = lineIds(await cartQuery({ areaId: SITE }));
    // Counted beforehand so that the check measures this removal alone: lines of two shops must
    // add exactly one request.
    const before = requestsTo(env.srv, CART_POST_REMOVE).length;

    await cartRemove(ids);
    expect(requestsTo(env.srv, CART_POST_REMOVE)).toHaveLength(before + 1);
    expect(lastCall(CART_POST_REMOVE).body).toEqual(ids);
    await expect(cartQuery({ areaId: SITE })).resolves.toEqual([]);
  });

  it('opens an order with the list wrapped as orderData, and settles with its id', async () => {
    const [a] = await twoShops();
    await cartInsert({
      areaId: SITE,
      spuId: a.id,
      skuList: [{ skuQty: 3, skuId: a.itemSkuList[0].id }],
    });
    const [group] = await cartQuery({ areaId: SITE });
    // The item code comes from the queried line, because the goods record fetched for setup isn't
    // typed to carry one.
    const line = group.carSpuInfoList![0].carSkuInfoList![0];
    const orderData = [
      {
        supplierId: group.supplierId!,
        skuList: [{ skuQty: 3, itemCode: line.itemCode!, skuId: line.skuId! }],
      },
    ];
    const id = await cartOpenOrder(orderData);
    expect(id).toMatch(/^KO/);
    expect(lastCall(CART_POST_OPEN_ORDER).body).toEqual({ orderData });
  });

  it('a refused order fails the call (the client has shown why)', async () => {
    // An empty order is enough to be refused; the check asks for a rejection of some kind, not a
    // particular message.
    await expect(cartOpenOrder([])).rejects.toBeTruthy();
  });
});

describe('updateCart', () => {
  // Reads the cache directly, without the hook or its selection. A site with no cached list gives
  // undefined, which differs from an empty list.
  const listOf = (areaId: string) =>
    queryClient.getQueryData<CartGroupRecord[]>(cartKey(areaId))?.map((g) => g.supplierId);

  it('keeps the site’s list as it came, and only that site’s', async () => {
    const [a] = await twoShops();
    const elsewhere = await goods({ areaId: '100011' });
    await cartInsert({
      areaId: SITE,
      spuId: a.id,
      skuList: [{ skuQty: 1, skuId: a.itemSkuList[0].id }],
    });
    await cartInsert({
      areaId: elsewhere.areaId,
      spuId: elsewhere.id,
      skuList: [{ skuQty: 1, skuId: elsewhere.itemSkuList[0].id }],
    });

    // One refresh goes through the store's action and one through the function itself; both must
    // land under their own site's key, with a single request each.
    await actions.updateCart(SITE);
    await updateCart('100011');
    expect(listOf(SITE)).toEqual([a.shopInfo.shopId]);
    expect(listOf('100011')).toEqual([elsewhere.shopInfo.shopId]);
    expect(requestsTo(env.srv, CART_GET_QUERY).map((r) => r.query)).toEqual([
      { areaId: SITE },
      { areaId: '100011' },
    ]);
  });

  it('of two refreshes that overlap, the one started last sets the list', async () => {
    const first = deferred<CartGroupRecord[]>();
    const second = deferred<CartGroupRecord[]>();
    // Replies are handed out in call order, so the older refresh waits on `first` and the newer on
    // `second`.
    const spy = jest
      .spyOn(cartApi, 'cartQuery')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    try {
      // The older refresh takes number 1 for 'A' and the newer 2. `second` resolves first and B1
      // is stored, as 2 is still current; when A1 arrives, 1 no longer matches and it is not
      // written. The catch keeps an unexpected rejection from going unhandled while the newer one
      // is awaited.
      const older = updateCart('A').catch((e: unknown) => e);
      const newer = updateCart('A');
      second.resolve([{ supplierId: 'B1' }]);
      await newer;
      first.resolve([{ supplierId: 'A1' }]);
      await older;
      expect(listOf('A')).toEqual(['B1']);
      expect(spy).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so later tests get the real query back.
      spy.mockRestore();
    }
  });

  it('a failed query keeps the list and fails the caller', async () => {
    // The first refresh stores S1 and the second rejects. The failure changes the query's status
    // but not its data, so S1 must still be there after the error has reached the caller.
    const spy = jest
      .spyOn(cartApi, 'cartQuery')
      .mockResolvedValueOnce([{ supplierId: 'S1' }])
      .mockRejectedValueOnce(new Error('down'));
    try {
      await updateCart(SITE);
      await expect(updateCart(SITE)).rejects.toThrow('down');
      expect(listOf(SITE)).toEqual(['S1']);
    } finally {
      spy.mockRestore();
    }
  });
});
