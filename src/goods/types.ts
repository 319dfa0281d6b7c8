/** The goods detail record and its parts, typed as the backend sends them: every field may be
 * missing, null or of another type, and is read through the field readers. */

export type Id = string | number;

/** The goods' shop, in `shopInfo`. */
export interface GoodsShopInfo {
  shopId?: Id;
  shopName?: string;
  shopAddress?: string;
  phoneList?: (string | null)[] | null;
  qqNum?: string;
  weixinNum?: string;
}

/** One variant: a colour in a size. */
export interface GoodsSkuRecord {
  id?: Id;
  colour?: string;
  spec?: string;
  salePrice?: number;
  marketPrice?: number;
  stock?: number;
}

export interface GoodsDetailImage {
  imageUrl?: string | null;
}

export interface GoodsDetailRecord {
  id?: Id;
  areaId?: Id;
  itemName?: string;
  styleCode?: string;
  itemMainImage?: (string | null)[] | null;
  itemVideo?: string | null;
  itemDetailImages?: (GoodsDetailImage | null)[] | null;
  goodsVideo?: string | null;
  minSalePrice?: number;
  minMarketPrice?: number;
  /** The signed-in buyer's cooperation with the goods' shop ("Confirmed" sees its price). */
  oauthStatus?: string;
  /** The signed-in user's own goods. */
  isSelf?: boolean;
  checkNum?: number;
  created?: string;
  updated?: string;
  categoryNameList?: string;
  colorSet?: (string | null)[] | null;
  specSet?: (string | null)[] | null;
  shopInfo?: GoodsShopInfo | null;
  itemSkuList?: (GoodsSkuRecord | null)[] | null;
}
