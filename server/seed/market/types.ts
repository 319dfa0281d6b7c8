import type { Rng } from '../../lib/random';
import type { Site } from '../sites';

/** The records the market is seeded with; the API shapes its answers from them. */

export interface Category {
  id: string;
  name: string;
  longCode: string;
  /** Long code of the first-level category; empty for a first-level one. */
  parentLongCode: string;
  areaId: string;
}

export interface Sku {
  id: string;
  colour: string;
  spec: string;
  salePrice: number;
  marketPrice: number;
  stock: number;
}

export interface SeedGoods {
  id: string;
  areaId: string;
  supplierId: string;
  itemName: string;
  styleCode: string;
  rootLongCode: string;
  longCode: string;
  /** "女装/连衣裙" */
  categoryNameList: string;
  /** Picture keys on the picture host (the API turns them into addresses). */
  pictures: string[];
  detailPictures: string[];
  itemVideo: string;
  goodsVideo: string;
  colorSet: string[];
  specSet: string[];
  skus: Sku[];
  minSalePrice: number;
  minMarketPrice: number;
  checkNum: number;
  /** First stocked (首次上货); the date filters and "newest first" go by it. */
  created: number;
  createdText: string;
  createdDay: string;
  updated: number;
  updatedText: string;
  showcaseType: 0 | 1;
  publicType: 0 | 1;
}

export interface SeedShop {
  id: string;
  supplierId: string;
  areaId: string;
  areaName: string;
  shopName: string;
  marketId: string;
  marketName: string;
  floorName: string;
  doorplate: string;
  shopAddress: string;
  phoneList: string[];
  qqNum: string;
  weixinNum: string;
  logo: string;
  /** The shop's own picture: its stall front with the kind of goods it sells. */
  showcasePicture: string;
  mainCategory: Category[];
  /** The shop's goods, newest first. */
  goods: SeedGoods[];
  /** Latest stocking among the shop's public goods. */
  newTime: number;
  newTimeText: string;
}

export interface FocusCategory {
  id: string;
  categoryName: string;
  longCode: string;
  picKey: string;
}

export interface SiteMarket {
  site: Site;
  roots: Category[];
  /** First-level long code → its sub-categories. */
  children: Map<string, Category[]>;
  shops: SeedShop[];
  /** Newest first, ties by id falling. */
  goods: SeedGoods[];
  focus: FocusCategory[];
  hot: Category[];
  hotWords: { 0: { id: string; hotWord: string }[]; 1: { id: string; hotWord: string }[] };
}

export interface MarketSeed {
  /** Midnight (China time) of the day the market was built, as epoch ms. */
  anchor: number;
  sites: Map<string, SiteMarket>;
  shops: SeedShop[];
  goods: SeedGoods[];
  shopBySupplier: Map<string, SeedShop>;
  goodsById: Map<string, SeedGoods>;
  categoryByLongCode: Map<string, Category>;
}

export type OauthStatus = 'WaitConfirm' | 'Confirmed' | 'Cancelled' | 'Refuse';

/** What the builders share while one market is built: the random source and running numbers. */
export interface Build {
  r: Rng;
  /** Midnight (China time) of the day the market is built, as epoch ms. */
  anchor: number;
  seq: { category: number; shop: number; goods: number; sku: number; picture: number };
  /** Shop names already given, across all sites. */
  usedNames: Set<string>;
}
