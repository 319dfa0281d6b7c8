import { http, type Envelope, type Fields } from '../core/http';
import { storage } from '../core/storage';
import {
  SEARCH_TYPE_GOODS,
  SEARCH_TYPE_SHOP,
  STORE_HOT_GOODS_HISTORY,
  STORE_HOT_SHOP_HISTORY,
} from '../core/constant';
import { GOODS_GET_SHOP, SHOPS_GET_QUERY } from './shopApi';
import type {
  GoodsQueryFields,
  GoodsRecord,
  HotSearchRecord,
  Id,
  PagedReply,
  RootCategoryRecord,
  ShopQueryFields,
  ShopRecord,
} from './types';

export { GOODS_GET_SHOP, SHOPS_GET_QUERY, goodsByShop, shopsQuery } from './shopApi';

export const CATEGORY_GET_BY_AREA = '/lum/app/lumAreaCategory/list';
export const HOT_GET_SEARCH = '/lum/app/lumHotSearchConfig/queryHotSearch';
export const GOODS_GET_QUERY = '/lumApp/app/goodsItemSpu/queryGoods';
export const HOME_NEW_GOODS_QUERY = '/lumApp/app/goodsItemSpu/clickNewGoods';
export const HOME_NEW_SHOPS_QUERY = '/lum/app/lumSupplierShop/queryNewShopList';

export const SEARCH_PATHS = {
  CATEGORY_GET_BY_AREA,
  HOT_GET_SEARCH,
  GOODS_GET_QUERY,
  SHOPS_GET_QUERY,
  GOODS_GET_SHOP,
  HOME_NEW_GOODS_QUERY,
  HOME_NEW_SHOPS_QUERY,
} as const;

export type SearchKind = typeof SEARCH_TYPE_GOODS | typeof SEARCH_TYPE_SHOP;

/** The hot words of a site for one search kind (0 goods, 1 shops). */
export function hotSearch(fields: {
  areaId?: Id;
  searchType: number;
}): Promise<HotSearchRecord[] | null | undefined> {
  return http.get<HotSearchRecord[] | null>(HOT_GET_SEARCH, fields).then((e) => e.data);
}

/** One page of goods; `supplierId` stays empty in a site-wide search. */
export function goodsQuery(fields: GoodsQueryFields): Promise<PagedReply<GoodsRecord>> {
  return http.get<GoodsRecord[]>(GOODS_GET_QUERY, { supplierId: '', ...fields });
}

/** One page of the site's newest goods; takes the fields of `goodsQuery`. */
export function homeNewGoods(fields: GoodsQueryFields): Promise<PagedReply<GoodsRecord>> {
  return http.get<GoodsRecord[]>(HOME_NEW_GOODS_QUERY, { supplierId: '', ...fields });
}

/** One page of the shops that stocked new goods. */
export function homeNewShops(fields: ShopQueryFields): Promise<PagedReply<ShopRecord>> {
  return http.get<ShopRecord[]>(HOME_NEW_SHOPS_QUERY, fields);
}

/** The site's category list (no screen calls it today). */
export function categoryByArea(
  fields: Fields = {},
): Promise<RootCategoryRecord[] | null | undefined> {
  return http
    .get<RootCategoryRecord[] | null>(CATEGORY_GET_BY_AREA, fields)
    .then((e: Envelope<RootCategoryRecord[] | null>) => e.data);
}

function historyKey(kind: number): string | null {
  if (kind === SEARCH_TYPE_GOODS) return STORE_HOT_GOODS_HISTORY;
  if (kind === SEARCH_TYPE_SHOP) return STORE_HOT_SHOP_HISTORY;
  return null;
}

/** Replaces the kind's stored history with `list`; other kinds store nothing. */
export async function saveHistorySearch(kind: number, list: string[]): Promise<void> {
  const key = historyKey(kind);
  if (key) await storage.save(key, list);
}

/** The kind's stored history, or null when none is stored (or the kind is unknown). */
export async function getHistorySearch(kind: number): Promise<string[] | null> {
  const key = historyKey(kind);
  if (!key) return null;
  return storage.get<string[]>(key);
}

/** Forgets the kind's history; started, not waited for. */
export function deleteHistory(kind: number): void {
  const key = historyKey(kind);
  if (key) storage.delete(key).catch(() => undefined);
}
