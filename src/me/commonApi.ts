/*
 * Wraps four list endpoints in typed functions that send a GET through `http.list` and resolve to
 * the rows. The row fields are optional, so callers have to cope with a missing id or name.
 */
import { http } from '../core/http';

// The editors' lists: sites, markets, floors and categories.

export const AREA_GET_LIST = '/lum/app/lumArea/list';
export const MARKET_GET_LIST = '/lum/app/lumAreaMarket/list';
export const MARKET_FLOOR_GET_LIST = '/lum/app/lumMarketFloor/list';
export const CATEGORY_GET_LIST = '/lum/app/lumAreaCategory/list';

export interface AreaRow {
  id?: string;
  areaName?: string;
}
export interface MarketRow {
  id?: string;
  marketName?: string;
}
export interface FloorRow {
  id?: string;
  floor?: string;
}
export interface CategoryRow {
  /**
   * Unlike the other rows' `id`, this may be a number and needs turning into a string before it is
   * compared with string ids.
   */
  cid?: string | number;
  name?: string;
  longCode?: string;
}

export interface ListQuery {
  areaId?: string;
  marketId?: string;
}

export function areaList(): Promise<AreaRow[]> {
  return http.list<AreaRow>('GET', AREA_GET_LIST);
}

export function marketList(filter: ListQuery = {}): Promise<MarketRow[]> {
  return http.list<MarketRow>('GET', MARKET_GET_LIST, { ...filter });
}

export function marketFloorList(filter: ListQuery = {}): Promise<FloorRow[]> {
  return http.list<FloorRow>('GET', MARKET_FLOOR_GET_LIST, { ...filter });
}

export function categoryList(filter: ListQuery = {}): Promise<CategoryRow[]> {
  return http.list<CategoryRow>('GET', CATEGORY_GET_LIST, { ...filter });
}
