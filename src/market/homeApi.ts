/*
 * Wraps the home's backend requests so that callers deal in plain records. The list getters that
 * take a site run it through `areaOr` first, then `http` sends the request, and `dataOf` strips
 * the envelope from the reply. `areaUpdate` and `getNewGoods` send their fields as given, and
 * `getNewGoods` alone returns the whole envelope. Nothing is caught or cached here, so a rejection
 * from `http` reaches the caller.
 */
import { http, type Envelope, type Fields } from '../core/http';
import type {
  FocusCategoryRecord,
  GoodsRecord,
  HomeCategoryRecord,
  HomeNewGoodsRecord,
  HomeNewShopRecord,
  HotCategoryRecord,
  Id,
  SiteRecord,
} from './types';

export const AREA_GET_LIST = '/lum/app/lumArea/list';
export const AREA_POST_UPDATE = '/lum/app/lumBuyerInfo/updateArea';
export const QUERY_HOME_CATEGORY = '/lum/app/lumHomePageCategory/queryHomePageCategory';
export const QUERY_HOME_HOT_CATEGORY = '/lum/app/lumHomePageCategory/queryFocusesCategory';
export const QUERY_NEW_GOODS = '/lumApp/app/goodsItemSpu/queryNewGoods';
export const QUERY_NEW_SHOP = '/lumApp/app/goodsItemSpu/queryNewShop';
export const QUERY_HOT_CATEGORY = '/lum/app/lumHomePageCategory/queryHotCategory';
export const QUERY_HOT_GATE_GOODS = '/lumApp/app/goodsItemSpu/queryGoodsByLongCode';
export const QUERY_NEW_GOODS_MUSEUM = '/lumApp/app/goodsItemSpu/queryNewGoodsMuseum';

/**
 * `as const` keeps each path's literal type and makes the members readonly to the compiler;
 * nothing is frozen at run time.
 */
export const HOME_PATHS = {
  AREA_GET_LIST,
  AREA_POST_UPDATE,
  QUERY_HOME_CATEGORY,
  QUERY_HOME_HOT_CATEGORY,
  QUERY_NEW_GOODS,
  QUERY_NEW_SHOP,
  QUERY_HOT_CATEGORY,
  QUERY_HOT_GATE_GOODS,
  QUERY_NEW_GOODS_MUSEUM,
} as const;

/** The site the home calls fall back to when the caller names none. */
export const DEFAULT_AREA_ID = '100007';

/**
 * Only undefined, null and the empty string fall back. A plain falsy test would replace an id of 0
 * as well.
 */
const areaOr = (areaId: Id | null | undefined): Id =>
  areaId === undefined || areaId === null || areaId === '' ? DEFAULT_AREA_ID : areaId;

/**
 * Passes `data` on untouched, so a null or undefined list reaches the caller, who must handle it
 * before mapping. The envelope's other fields are dropped without being looked at.
 */
const dataOf = <T>(e: Envelope<T>) => e.data;

export function areaList(): Promise<SiteRecord[] | null | undefined> {
  return http.get<SiteRecord[] | null>(AREA_GET_LIST).then(dataOf);
}

/** Saves the user's site on the backend. */
export function areaUpdate(fields: { areaId: Id; areaName: string }): Promise<unknown> {
  return http.post(AREA_POST_UPDATE, fields).then(dataOf);
}

export function getHomeCategory(areaId?: Id): Promise<HomeCategoryRecord[] | null | undefined> {
  return http
    .get<HomeCategoryRecord[] | null>(QUERY_HOME_CATEGORY, { areaId: areaOr(areaId) })
    .then(dataOf);
}

export function getHomeHotCategory(areaId?: Id): Promise<FocusCategoryRecord[] | null | undefined> {
  return http
    .get<FocusCategoryRecord[] | null>(QUERY_HOME_HOT_CATEGORY, { areaId: areaOr(areaId) })
    .then(dataOf);
}

/**
 * The defaults fill in only for undefined: `getHomeNewGoods('100011')` asks for page 1 with 2
 * records.
 */
export function getHomeNewGoods(
  areaId?: Id,
  pageNum = 1,
  pageSize = 2,
): Promise<HomeNewGoodsRecord[] | null | undefined> {
  return http
    .get<HomeNewGoodsRecord[] | null>(QUERY_NEW_GOODS, {
      areaId: areaOr(areaId),
      pageNum,
      pageSize,
    })
    .then(dataOf);
}

export function getHomeNewShop(
  areaId?: Id,
  pageNum = 1,
  pageSize = 2,
): Promise<HomeNewShopRecord[] | null | undefined> {
  return http
    .get<HomeNewShopRecord[] | null>(QUERY_NEW_SHOP, { areaId: areaOr(areaId), pageNum, pageSize })
    .then(dataOf);
}

export function getHotCategory(areaId?: Id): Promise<HotCategoryRecord[] | null | undefined> {
  return http
    .get<HotCategoryRecord[] | null>(QUERY_HOT_CATEGORY, { areaId: areaOr(areaId) })
    .then(dataOf);
}

/** The goods of one hot category (four by default). */
export function getHotGateGoods(
  fields: { areaId?: Id; longCode?: string; pageNum?: number; pageSize?: number } = {},
): Promise<GoodsRecord[] | null | undefined> {
  // Takes out the three fields that need a default, which leaves `longCode` in `rest`; a call
  // without arguments still asks for page 1 of the default site.
  const { areaId, pageNum = 1, pageSize = 4, ...rest } = fields;
  return http
    .get<GoodsRecord[] | null>(QUERY_HOT_GATE_GOODS, {
      ...rest,
      areaId: areaOr(areaId),
      pageNum,
      pageSize,
    })
    .then(dataOf);
}

/** The new-goods hall as a paged query (no screen calls it today). */
export function getNewGoods(fields: Fields = {}): Promise<Envelope<GoodsRecord[]>> {
  return http.get<GoodsRecord[]>(QUERY_NEW_GOODS_MUSEUM, fields);
}
