/*
 * Pins down what the market's calls send and what they settle with, by running them against the
 * server of `setUpPlatform` and reading its log. The usual path is to make one call, take its
 * request with `sent()` and compare path and fields. Where a call changes something on the server,
 * a second read shows that the change was kept. The log must hold a single request when `sent()`
 * runs, so a preparing call has to be cleared away first. The history tests at the end look at
 * AsyncStorage instead of requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { setUpPlatform, toastTitles } from '../test/screen';
import { OFFLINE_TEXT } from '../core/http';
import { hideAllToasts } from '../core/toast';
import { userInfo } from '../core/userApi';
import {
  areaList,
  areaUpdate,
  categoryByArea,
  categoryByShop,
  getCategoryByParentId,
  getCategoryRoot,
  getHomeCategory,
  getHomeHotCategory,
  getHomeNewGoods,
  getHomeNewShop,
  getHotCategory,
  getHotGateGoods,
  getNewGoods,
  goodsByShop,
  goodsQuery,
  homeNewGoods,
  homeNewShops,
  hotSearch,
  shopDetail,
  shopsApplyDistributor,
  shopsQuery,
} from './marketApi';
import { deleteHistory, getHistorySearch, saveHistorySearch } from './searchHistory';
import { SORT_NEWEST, SORT_PRICE_ASC } from './types';

const API = '/api/lumapp';

const harness = setUpPlatform('buyer01');
beforeEach(async () => {
  // The same array keeps receiving requests, so it is emptied in place; `sent()` would otherwise
  // also count those made before the test.
  harness.srv.requests().length = 0;
});
afterEach(() => {
  hideAllToasts();
});

/** The one request the call sent. */
function sent() {
  // Fails on two requests as well as on none, so a test that uses it also proves that the call
  // sent nothing extra. Further calls in the same test have to wait until it has run.
  const log = harness.srv.requests();
  expect(log).toHaveLength(1);
  return log[0];
}

describe('request fields of each operation', () => {
  // A row holds name, call, method, path and expected query. The calls are wrapped in functions so
  // that nothing is sent while the table is built. Numbers are expected as text because they
  // travel in the query string: page 3 with size 5 arrives as '3' and '5'. In the home's calls a
  // missing or empty area becomes 100007, and the page defaults to 1, with size 2 for new goods
  // and new shops and 4 for hot goods. `homeNewShops` still sends an empty `vagueSearch`.
  it.each<[string, () => Promise<unknown>, string, string, Record<string, unknown>]>([
    ['areaList', () => areaList(), 'GET', '/lum/app/lumArea/list', {}],
    [
      'getHomeCategory',
      () => getHomeCategory('100011'),
      'GET',
      '/lum/app/lumHomePageCategory/queryHomePageCategory',
      { areaId: '100011' },
    ],
    [
      'getHomeCategory without area',
      () => getHomeCategory(),
      'GET',
      '/lum/app/lumHomePageCategory/queryHomePageCategory',
      { areaId: '100007' },
    ],
    [
      'getHomeHotCategory without area',
      () => getHomeHotCategory(),
      'GET',
      '/lum/app/lumHomePageCategory/queryFocusesCategory',
      { areaId: '100007' },
    ],
    [
      'getHomeNewGoods with an area only',
      () => getHomeNewGoods('100011'),
      'GET',
      '/lumApp/app/goodsItemSpu/queryNewGoods',
      { areaId: '100011', pageNum: '1', pageSize: '2' },
    ],
    [
      'getHomeNewShop without area',
      () => getHomeNewShop(),
      'GET',
      '/lumApp/app/goodsItemSpu/queryNewShop',
      { areaId: '100007', pageNum: '1', pageSize: '2' },
    ],
    [
      'getHomeNewShop given a page',
      () => getHomeNewShop('100015', 3, 5),
      'GET',
      '/lumApp/app/goodsItemSpu/queryNewShop',
      { areaId: '100015', pageNum: '3', pageSize: '5' },
    ],
    [
      'getHotCategory without area',
      () => getHotCategory(''),
      'GET',
      '/lum/app/lumHomePageCategory/queryHotCategory',
      { areaId: '100007' },
    ],
    [
      'getHotGateGoods with a long code only',
      () => getHotGateGoods({ longCode: 'A01' }),
      'GET',
      '/lumApp/app/goodsItemSpu/queryGoodsByLongCode',
      { areaId: '100007', longCode: 'A01', pageNum: '1', pageSize: '4' },
    ],
    [
      'getCategoryRoot',
      () => getCategoryRoot({ areaId: '100011' }),
      'GET',
      '/lum/app/lumHomePageCategory/queryHomePageCategory',
      { areaId: '100011' },
    ],
    [
      'getCategoryByParentId',
      () => getCategoryByParentId({ areaId: '100007', parentCategoryId: 'A01' }),
      'GET',
      '/lum/app/lumAreaCategory/queryChildCategoryByLongCode',
      { areaId: '100007', longCode: 'A01' },
    ],
    [
      'categoryByShop',
      () => categoryByShop({ supplierId: 'S0001' }),
      'GET',
      '/lum/app/lumSupplierShop/queryShopMainCategory',
      { supplierId: 'S0001' },
    ],
    [
      'categoryByArea',
      () => categoryByArea({ areaId: '100007' }),
      'GET',
      '/lum/app/lumAreaCategory/list',
      { areaId: '100007' },
    ],
    [
      'hotSearch',
      () => hotSearch({ areaId: '100007', searchType: 1 }),
      'GET',
      '/lum/app/lumHotSearchConfig/queryHotSearch',
      { areaId: '100007', searchType: '1' },
    ],
    [
      'shopDetail',
      () => shopDetail({ supplierId: 'S0001' }),
      'GET',
      '/lum/app/lumSupplierShop/queryShopDetail',
      { supplierId: 'S0001' },
    ],
    [
      'shopsQuery',
      () => shopsQuery({ areaId: '100007', pageNum: 2, pageSize: 12, vagueSearch: '服饰' }),
      'GET',
      '/lum/app/lumSupplierShop/queryShopList',
      { areaId: '100007', pageNum: '2', pageSize: '12', vagueSearch: '服饰' },
    ],
    [
      'homeNewShops',
      () => homeNewShops({ areaId: '100007', vagueSearch: '', pageNum: 1, pageSize: 12 }),
      'GET',
      '/lum/app/lumSupplierShop/queryNewShopList',
      { areaId: '100007', vagueSearch: '', pageNum: '1', pageSize: '12' },
    ],
    [
      'getNewGoods',
      () => getNewGoods({ areaId: '100007', pageNum: 1 }),
      'GET',
      '/lumApp/app/goodsItemSpu/queryNewGoodsMuseum',
      { areaId: '100007', pageNum: '1' },
    ],
  ])('%s', async (_name, call, method, path, query) => {
    await call();
    const r = sent();
    expect(r.method).toBe(method);
    expect(r.path).toBe(API + path);
    expect(r.query).toEqual(query);
  });

  it('getCategoryByParentId sends no field named parentCategoryId', async () => {
    await getCategoryByParentId({ areaId: '100007', parentCategoryId: 'A01' });
    // The value goes out as `longCode`; `parentCategoryId` is just the caller's name for it.
    expect(sent().query).not.toHaveProperty('parentCategoryId');
  });

  // `supplierId` is absent here, so the empty one expected below must come from the calls
  // themselves. Empty filters stay in the query rather than being dropped.
  const goodsFields = {
    areaId: '100007',
    parentCategoryId: '',
    longCode: '',
    vagueSearch: '',
    startTime: '2020-03-05',
    endTime: '',
    sort: SORT_PRICE_ASC,
    pageNum: 1,
    pageSize: 12,
  };
  it.each([
    ['goodsQuery', goodsQuery, '/lumApp/app/goodsItemSpu/queryGoods'],
    ['homeNewGoods', homeNewGoods, '/lumApp/app/goodsItemSpu/clickNewGoods'],
  ])(
    '%s sends every goods field, supplierId empty, the sort text as it is',
    async (_n, call, path) => {
      const env = await call(goodsFields);
      const r = sent();
      expect(r.path).toBe(API + path);
      // The entries after the spread matter: page numbers become text, and the sort is written out
      // because comparing it with `SORT_PRICE_ASC` alone would not notice a change of that
      // constant.
      expect(r.query).toEqual({
        ...goodsFields,
        supplierId: '',
        sort: 'spu.MIN_SALE_PRICE asc,spu.id asc',
        pageNum: '1',
        pageSize: '12',
      });
      // Paged replies settle with the whole envelope.
      expect(env).toMatchObject({ success: true, hasNext: expect.any(Boolean) });
      expect(Array.isArray(env.data)).toBe(true);
    },
  );

  it('goodsByShop asks for one shop with its filter', async () => {
    const env = await goodsByShop({
      supplierId: 'S0001',
      areaId: '100007',
      longCode: '',
      startTime: '',
      endTime: '',
      sort: SORT_NEWEST,
      pageNum: 1,
      pageSize: 12,
    });
    expect(sent().query).toMatchObject({
      supplierId: 'S0001',
      sort: 'spu.CREATED desc',
      pageNum: '1',
    });
    expect(env.success).toBe(true);
  });

  it('areaUpdate posts the chosen site as JSON and the profile then carries it', async () => {
    await areaUpdate({ areaId: '100011', areaName: '杭州四季青' });
    // Read before `userInfo` sends its own request, which would make two and fail `sent()`.
    const r = sent();
    expect(r.method).toBe('POST');
    expect(r.path).toBe(API + '/lum/app/lumBuyerInfo/updateArea');
    expect(r.body).toEqual({ areaId: '100011', areaName: '杭州四季青' });
    // Asks the server anew, so the site found here was stored by the update and not merely echoed.
    const me = await userInfo();
    expect(me).toMatchObject({ areaId: '100011' });
  });

  it('shopsApplyDistributor settles with the envelope and moves the status to WaitConfirm', async () => {
    const page = await shopsQuery({ areaId: '100007', pageNum: 1, pageSize: 12 });
    // Picks a shop whose status is not `WaitConfirm` yet, otherwise the final check would prove
    // nothing.
    const shop = page.data.find((s) => s.oauthStatus === 'Cancelled' || s.oauthStatus === 'Refuse');
    // Guards the `shop!` uses below: with no such shop on the first page the test stops here with
    // a clear failure.
    expect(shop).toBeDefined();
    // Removes the list request, so `sent()` finds the application alone.
    harness.srv.requests().length = 0;
    const env = await shopsApplyDistributor({ supplierId: shop!.supplierId });
    expect(env.success).toBe(true);
    expect(sent().query).toEqual({ supplierId: String(shop!.supplierId) });
    const detail = await shopDetail({ supplierId: shop!.supplierId });
    expect(detail?.oauthStatus).toBe('WaitConfirm');
  });
});

describe("the calls that are the user's action", () => {
  it('offline, an application to a shop is not sent and the user is told', async () => {
    // `requireMock` gives the mocked network module, whose extra setter switches the device's
    // connection; the cast makes that setter known to TypeScript.
    const { __setDeviceOnline: setDeviceOnline } = jest.requireMock('../platform/network') as {
      __setDeviceOnline: (online: boolean) => void;
    };
    setDeviceOnline(false);
    await expect(shopsApplyDistributor({ supplierId: 'S0002' })).rejects.toMatchObject({
      reason: 'offline',
    });
    expect(toastTitles()).toEqual([OFFLINE_TEXT]);
    expect(harness.srv.requests()).toHaveLength(0);
  });
});

describe('data and envelope replies', () => {
  it('data calls settle with the list alone', async () => {
    const sites = await areaList();
    expect(Array.isArray(sites)).toBe(true);
    expect(sites![0]).toEqual(
      expect.objectContaining({ id: expect.anything(), areaName: expect.any(String) }),
    );
  });

  it('a paged query reports hasNext until the last page', async () => {
    // Twelve records with `hasNext` true mean that the server holds more than one page of shops
    // for this area.
    const first = await shopsQuery({ areaId: '100007', pageNum: 1, pageSize: 12 });
    expect(first.data).toHaveLength(12);
    expect(first.hasNext).toBe(true);
    // Page 999 lies past the end: the call settles with an empty list and does not reject.
    const far = await shopsQuery({ areaId: '100007', pageNum: 999, pageSize: 12 });
    expect(far.data).toEqual([]);
    expect(far.hasNext).toBe(false);
  });
});

describe('search history', () => {
  it('before anything was saved there is no history', async () => {
    // Null, not an empty list, stands for nothing saved, so callers have to handle it.
    await expect(getHistorySearch(0)).resolves.toBeNull();
    await expect(getHistorySearch(1)).resolves.toBeNull();
  });

  it('the goods and shop histories are kept apart', async () => {
    // Kind 0 is goods and 1 is shops, each under its own storage key.
    await saveHistorySearch(0, ['连衣裙', '卫衣']);
    await saveHistorySearch(1, ['青晨饰品']);
    // The raw text is checked because it is what stays on the device: a JSON array under a fixed
    // key. A change of the key would leave histories already stored unread.
    expect(await AsyncStorage.getItem('HOT_GOODS_HISTORY')).toBe('["连衣裙","卫衣"]');
    deleteHistory(0);
    // `deleteHistory` is not awaited here, so a turn of the event loop gives the removal time to
    // finish before the read.
    await new Promise((r) => setTimeout(r, 0));
    await expect(getHistorySearch(0)).resolves.toBeNull();
    await expect(getHistorySearch(1)).resolves.toEqual(['青晨饰品']);
  });

  it('a kind other than goods or shops stores, reads and removes nothing', async () => {
    await saveHistorySearch(1, ['keep']);
    await saveHistorySearch(2, ['x']);
    deleteHistory(2);
    await new Promise((r) => setTimeout(r, 0));
    // The shop key must survive and no other may appear, which also needs storage to be empty when
    // the test starts.
    expect(await AsyncStorage.getAllKeys()).toEqual(['HOT_SHOP_HISTORY']);
    await expect(getHistorySearch(2)).resolves.toBeNull();
  });

  it('a stored history that is not JSON fails the read', async () => {
    // Broken text, unlike a missing key, makes the read reject instead of giving null, so a caller
    // can tell the two apart.
    await AsyncStorage.setItem('HOT_GOODS_HISTORY', '[oops');
    await expect(getHistorySearch(0)).rejects.toThrow();
  });
});
