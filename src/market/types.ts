import type { Fields, Page, RequestOptions } from '../core/http';

/** The fields of one page request. */
export interface PageRequest {
  pageNum: number;
  pageSize: number;
}

/** A paged query bound to its owner's filter: the list only adds the page fields. */
export type PageFetch<T> = (page: PageRequest, options: RequestOptions) => Promise<Page<T>>;

export type Id = string | number;

/** One goods item as the listings return it. */
export interface GoodsRecord {
  id: Id;
  itemName?: string;
  styleCode?: string;
  itemMainImage?: string[] | null;
  checkNum?: number;
  minSalePrice?: number;
  minMarketPrice?: number;
  oauthStatus?: string;
  isSelf?: boolean;
  showcaseType?: number;
  publicType?: number;
}

export interface ShowcaseEntry {
  itemSpuId: Id;
  itemMainImage?: string[] | null;
}

/** A shop as the shop queries list it and the shop detail returns it. */
export interface ShopRecord {
  id: Id;
  supplierId: Id;
  shopName?: string;
  shopAddress?: string;
  mainCategory?: { categoryName?: string }[] | null;
  newTime?: string | null;
  phoneList?: string[] | null;
  qqNum?: string;
  weixinNum?: string;
  showcaseImageList?: ShowcaseEntry[] | null;
  oauthStatus?: string;
  isSelf?: boolean;
}

export interface SiteRecord {
  id: Id;
  areaName?: string;
}

export interface HomeCategoryRecord {
  cid: Id;
  name?: string;
  longCode?: string;
}

export interface FocusCategoryRecord {
  id: Id;
  categoryName?: string;
  longCode?: string;
  picPath?: string;
}

export interface HotCategoryRecord {
  categoryId: Id;
  categoryName?: string;
  longCode?: string;
}

export interface HomeNewGoodsRecord {
  id: Id;
  itemMainImage?: string[] | null;
}

export interface HomeNewShopRecord {
  id: Id;
  supplierId: Id;
  itemMainImage?: string[] | null;
}

export interface RootCategoryRecord {
  id: Id;
  name?: string;
  categoryName?: string;
  longCode?: string;
}

export interface ChildCategoryRecord {
  id: Id;
  name?: string;
  longCode?: string;
}

export interface HotSearchRecord {
  id: Id;
  hotWord?: string;
}

/** Fields of the goods queries; every one is optional, the backend fills the rest. */
export interface GoodsQueryFields extends Fields {
  areaId?: Id;
  supplierId?: Id;
  parentCategoryId?: string;
  longCode?: string;
  vagueSearch?: string;
  startTime?: string;
  endTime?: string;
  sort?: SortText | (string & {});
  pageNum?: number;
  pageSize?: number;
}

export interface ShopQueryFields extends Fields {
  areaId?: Id;
  vagueSearch?: string;
  pageNum?: number;
  pageSize?: number;
}

/** The three orders of a goods list, sent as they are. */
export const SORT_NEWEST = 'spu.CREATED desc';
export const SORT_PRICE_ASC = 'spu.MIN_SALE_PRICE asc,spu.id asc';
export const SORT_PRICE_DESC = 'spu.MIN_SALE_PRICE desc,spu.id desc';
export const SORT_TEXTS = [SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC] as const;
export type SortText = (typeof SORT_TEXTS)[number];

/** Records per page in every paging list. */
export const PAGE_SIZE = 12;
