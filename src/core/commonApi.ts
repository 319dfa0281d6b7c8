import { http, type Envelope } from './http';
import { settings } from './settings';

export const QINIU_GET_TOKEN = '/lum/app/qiNiu/getToken';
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
  cid?: string | number;
  name?: string;
  longCode?: string;
}

/**
 * Both fields are optional; a call without a filter sends an empty set of fields.
 */
export interface ListQuery {
  areaId?: string;
  marketId?: string;
}

/**
 * The whole envelope: `data` is the upload token, `extra.picKeys` the keys to store under.
 * Asked for only to upload at once: a step of the upload, held back while offline like it.
 */
export function getQiniuToken(size: number): Promise<Envelope<unknown>> {
  return http.get(QINIU_GET_TOKEN, { size }, { action: true });
}

/** The token and the first key of a token reply; empty texts where the reply lacks them. */
export function tokenAndKey(envelope: Envelope<unknown>): { token: string; key: string } {
  // Nothing here throws on a malformed reply, so callers must check for empty texts before
  // uploading.
  const token = typeof envelope.data === 'string' ? envelope.data : '';
  const extra = envelope.extra as { picKeys?: unknown } | undefined;
  // A missing `extra` or a `picKeys` that is no array becomes an empty list, which makes `keys[0]`
  // undefined and the key an empty text.
  const keys = Array.isArray(extra?.picKeys) ? extra.picKeys : [];
  return { token, key: typeof keys[0] === 'string' ? keys[0] : '' };
}

/** The sites to offer a user: the backend's list less its test site. */
export function visibleSites<T extends { id?: unknown }>(
  list: T[],
  testAreaId: unknown = settings.TEST_AREA_ID,
): T[] {
  return list.filter((s) => String(s.id) !== String(testAreaId));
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
