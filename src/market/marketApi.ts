import { http, type Page, type RequestOptions } from '../core/http';
import { settings } from '../core/settings';
import type {
  ChildCategoryRecord,
  FocusCategoryRecord,
  GoodsQueryFields,
  GoodsRecord,
  HomeCategoryRecord,
  HomeNewGoodsRecord,
  HomeNewShopRecord,
  HotCategoryRecord,
  HotSearchRecord,
  Id,
  RootCategoryRecord,
  ShopQueryFields,
  ShopRecord,
  SiteRecord,
} from './types';

// ---- paths, by the unit of calls that uses them -----------------------------------------

// shop calls
export const SHOPS_GET_QUERY = '/lum/app/lumSupplierShop/queryShopList';
export const SHOP_GET_DETAIL = '/lum/app/lumSupplierShop/queryShopDetail';
export const GOODS_GET_SHOP = '/lumApp/app/goodsItemSpu/enterShop';
export const SHOP_GET_APPLY_DISTRIBUTOR = '/lum/app/lumBuyerInfo/distributorRelationApplication';
// home calls
export const AREA_GET_LIST = '/lum/app/lumArea/list';
export const AREA_POST_UPDATE = '/lum/app/lumBuyerInfo/updateArea';
export const QUERY_HOME_CATEGORY = '/lum/app/lumHomePageCategory/queryHomePageCategory';
export const QUERY_HOME_HOT_CATEGORY = '/lum/app/lumHomePageCategory/queryFocusesCategory';
export const QUERY_NEW_GOODS = '/lumApp/app/goodsItemSpu/queryNewGoods';
export const QUERY_NEW_SHOP = '/lumApp/app/goodsItemSpu/queryNewShop';
export const QUERY_HOT_CATEGORY = '/lum/app/lumHomePageCategory/queryHotCategory';
export const QUERY_HOT_GATE_GOODS = '/lumApp/app/goodsItemSpu/queryGoodsByLongCode';
export const QUERY_NEW_GOODS_MUSEUM = '/lumApp/app/goodsItemSpu/queryNewGoodsMuseum';
// search calls (with the shop calls' goods and shop queries)
export const CATEGORY_GET_BY_AREA = '/lum/app/lumAreaCategory/list';
export const HOT_GET_SEARCH = '/lum/app/lumHotSearchConfig/queryHotSearch';
export const GOODS_GET_QUERY = '/lumApp/app/goodsItemSpu/queryGoods';
export const HOME_NEW_GOODS_QUERY = '/lumApp/app/goodsItemSpu/clickNewGoods';
export const HOME_NEW_SHOPS_QUERY = '/lum/app/lumSupplierShop/queryNewShopList';
// category calls (the site's root categories are the home's category query)
export const CATEGORY_GET_HOME = QUERY_HOME_CATEGORY;
export const CATEGORY_GET_BY_LONGCODE = '/lum/app/lumAreaCategory/queryChildCategoryByLongCode';
export const CATEGORY_GET_BY_SHOP = '/lum/app/lumSupplierShop/queryShopMainCategory';

export const MARKET_PATHS = {
  shop: { SHOPS_GET_QUERY, SHOP_GET_DETAIL, GOODS_GET_SHOP, SHOP_GET_APPLY_DISTRIBUTOR },
  home: {
    AREA_GET_LIST,
    AREA_POST_UPDATE,
    QUERY_HOME_CATEGORY,
    QUERY_HOME_HOT_CATEGORY,
    QUERY_NEW_GOODS,
    QUERY_NEW_SHOP,
    QUERY_HOT_CATEGORY,
    QUERY_HOT_GATE_GOODS,
    QUERY_NEW_GOODS_MUSEUM,
  },
  search: {
    CATEGORY_GET_BY_AREA,
    HOT_GET_SEARCH,
    GOODS_GET_QUERY,
    SHOPS_GET_QUERY,
    GOODS_GET_SHOP,
    HOME_NEW_GOODS_QUERY,
    HOME_NEW_SHOPS_QUERY,
  },
  category: { CATEGORY_GET_HOME, CATEGORY_GET_BY_LONGCODE, CATEGORY_GET_BY_SHOP },
} as const;

type Options = RequestOptions;

// ---- shop calls -------------------------------------------------------------------------

/** One page of shops of a site (the shop search adds `vagueSearch`). */
export function shopsQuery(fields: ShopQueryFields, options?: Options): Promise<Page<ShopRecord>> {
  return http.page<ShopRecord>('GET', SHOPS_GET_QUERY, fields, options);
}

/** The shop's detail record; null when the backend has none. */
export function shopDetail(fields: { supplierId: Id }, options?: Options) {
  return http.record<ShopRecord>('GET', SHOP_GET_DETAIL, fields, options);
}

/** One page of one shop's goods. */
export function goodsByShop(
  fields: GoodsQueryFields & { supplierId: Id },
  options?: Options,
): Promise<Page<GoodsRecord>> {
  return http.page<GoodsRecord>('GET', GOODS_GET_SHOP, fields, options);
}

// ---- home calls -------------------------------------------------------------------------

/** The site the home calls fall back to when the caller names none. */
export const DEFAULT_AREA_ID = '100007';

const areaOr = (areaId: Id | null | undefined): Id =>
  areaId === undefined || areaId === null || areaId === '' ? DEFAULT_AREA_ID : areaId;

export function areaList(options?: Options): Promise<SiteRecord[]> {
  return http.list<SiteRecord>('GET', AREA_GET_LIST, {}, options);
}

/** Saves the user's site on the backend. */
export function areaUpdate(fields: { areaId: Id; areaName: string }): Promise<unknown> {
  return http.data('POST', AREA_POST_UPDATE, fields);
}

export function getHomeCategory(areaId?: Id, options?: Options): Promise<HomeCategoryRecord[]> {
  return http.list('GET', QUERY_HOME_CATEGORY, { areaId: areaOr(areaId) }, options);
}

export function getHomeHotCategory(areaId?: Id, options?: Options): Promise<FocusCategoryRecord[]> {
  return http.list('GET', QUERY_HOME_HOT_CATEGORY, { areaId: areaOr(areaId) }, options);
}

export function getHomeNewGoods(
  areaId?: Id,
  pageNum = 1,
  pageSize = 2,
  options?: Options,
): Promise<HomeNewGoodsRecord[]> {
  const fields = { areaId: areaOr(areaId), pageNum, pageSize };
  return http.list('GET', QUERY_NEW_GOODS, fields, options);
}

export function getHomeNewShop(
  areaId?: Id,
  pageNum = 1,
  pageSize = 2,
  options?: Options,
): Promise<HomeNewShopRecord[]> {
  const fields = { areaId: areaOr(areaId), pageNum, pageSize };
  return http.list('GET', QUERY_NEW_SHOP, fields, options);
}

export function getHotCategory(areaId?: Id, options?: Options): Promise<HotCategoryRecord[]> {
  return http.list('GET', QUERY_HOT_CATEGORY, { areaId: areaOr(areaId) }, options);
}

/** The goods of one hot category (four by default). */
export function getHotGateGoods(
  fields: { areaId?: Id; longCode?: string; pageNum?: number; pageSize?: number } = {},
  options?: Options,
): Promise<GoodsRecord[]> {
  const { areaId, pageNum = 1, pageSize = 4, ...rest } = fields;
  const query = { ...rest, areaId: areaOr(areaId), pageNum, pageSize };
  return http.list('GET', QUERY_HOT_GATE_GOODS, query, options);
}

/** The new-goods hall as a paged query (no screen calls it today). */
export function getNewGoods(fields: GoodsQueryFields = {}, options?: Options) {
  return http.page<GoodsRecord>('GET', QUERY_NEW_GOODS_MUSEUM, fields, options);
}

// ---- search calls -----------------------------------------------------------------------

/** The hot words of a site for one search kind (0 goods, 1 shops). */
export function hotSearch(
  fields: { areaId?: Id; searchType: number },
  options?: Options,
): Promise<HotSearchRecord[]> {
  return http.list('GET', HOT_GET_SEARCH, fields, options);
}

/** One page of goods; `supplierId` stays empty in a site-wide search. */
export function goodsQuery(
  fields: GoodsQueryFields,
  options?: Options,
): Promise<Page<GoodsRecord>> {
  return http.page('GET', GOODS_GET_QUERY, { supplierId: '', ...fields }, options);
}

/** One page of the site's newest goods; takes the fields of `goodsQuery`. */
export function homeNewGoods(
  fields: GoodsQueryFields,
  options?: Options,
): Promise<Page<GoodsRecord>> {
  return http.page('GET', HOME_NEW_GOODS_QUERY, { supplierId: '', ...fields }, options);
}

/** One page of the shops that stocked new goods. */
export function homeNewShops(
  fields: ShopQueryFields,
  options?: Options,
): Promise<Page<ShopRecord>> {
  return http.page('GET', HOME_NEW_SHOPS_QUERY, fields, options);
}

/** The site's category list (no screen calls it today). */
export function categoryByArea(
  fields: { areaId?: Id } = {},
  options?: Options,
): Promise<RootCategoryRecord[]> {
  return http.list('GET', CATEGORY_GET_BY_AREA, fields, options);
}

// ---- category calls ---------------------------------------------------------------------

/** The root categories of a site. */
export function getCategoryRoot(
  fields: { areaId?: Id },
  options?: Options,
): Promise<RootCategoryRecord[]> {
  return http.list('GET', CATEGORY_GET_HOME, fields, options);
}

/** The children of a category, addressed by the parent's long code. */
export function getCategoryByParentId(
  fields: { areaId?: Id; parentCategoryId: string },
  options?: Options,
): Promise<ChildCategoryRecord[]> {
  const query = { areaId: fields.areaId, longCode: fields.parentCategoryId };
  return http.list('GET', CATEGORY_GET_BY_LONGCODE, query, options);
}

/** A shop's main categories, read as root categories. */
export function categoryByShop(
  fields: { supplierId: Id },
  options?: Options,
): Promise<RootCategoryRecord[]> {
  return http.list('GET', CATEGORY_GET_BY_SHOP, fields, options);
}

/** The name a root category is shown by. */
export function rootCategoryName(c: RootCategoryRecord): string {
  return c.name ? c.name : (c.categoryName ?? '');
}

/** Asks the shop to take the signed-in buyer on as its customer; settles with the envelope. */
export function shopsApplyDistributor(fields: { supplierId: string | number }) {
  return http.get(SHOP_GET_APPLY_DISTRIBUTOR, fields, { action: true });
}

/** The sites to offer a user: the backend's list less its test site. */
export function visibleSites<T extends { id?: unknown }>(
  list: T[],
  testAreaId: unknown = settings.TEST_AREA_ID,
): T[] {
  return list.filter((s) => String(s.id) !== String(testAreaId));
}
