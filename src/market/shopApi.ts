import { http, type Envelope, type Fields } from '../core/http';
import type {
  GoodsQueryFields,
  Id,
  PagedReply,
  ShopQueryFields,
  ShopRecord,
  GoodsRecord,
} from './types';

export const SHOPS_GET_QUERY = '/lum/app/lumSupplierShop/queryShopList';
export const SHOP_GET_DETAIL = '/lum/app/lumSupplierShop/queryShopDetail';
export const GOODS_GET_SHOP = '/lumApp/app/goodsItemSpu/enterShop';
export const SHOP_GET_APPLY_DISTRIBUTOR = '/lum/app/lumBuyerInfo/distributorRelationApplication';

export const SHOP_PATHS = {
  SHOPS_GET_QUERY,
  SHOP_GET_DETAIL,
  GOODS_GET_SHOP,
  SHOP_GET_APPLY_DISTRIBUTOR,
} as const;

/** One page of shops of a site (the shop search adds `vagueSearch`). */
export function shopsQuery(fields: ShopQueryFields): Promise<PagedReply<ShopRecord>> {
  return http.get<ShopRecord[]>(SHOPS_GET_QUERY, fields);
}

/** The shop's detail record, or nothing when the backend gives none. */
export function shopDetail(fields: { supplierId: Id }): Promise<ShopRecord | null | undefined> {
  return http.get<ShopRecord | null>(SHOP_GET_DETAIL, fields).then((e) => e.data);
}

/** One page of one shop's goods. */
export function goodsByShop(
  fields: GoodsQueryFields & { supplierId: Id },
): Promise<PagedReply<GoodsRecord>> {
  return http.get<GoodsRecord[]>(GOODS_GET_SHOP, fields);
}

/** Asks the shop to take the signed-in buyer on as its customer. */
export function shopsApplyDistributor(fields: { supplierId: Id } & Fields): Promise<Envelope> {
  return http.get(SHOP_GET_APPLY_DISTRIBUTOR, fields);
}
