import { http, MalformedReplyError, type RequestOptions } from '../core/http';
import type { GoodsDetailRecord, Id } from './types';

export const GOODS_DETAIL_QUERY = '/lumApp/app/goodsItemSpu/queryGoodsDetails';
export const GOOD_SHARE_IMAGE = '/lumApp/app/goodsItemSpu/pinTu';

export const GOODS_PATHS = { GOODS_DETAIL_QUERY, GOOD_SHARE_IMAGE } as const;

/** The goods detail record; null when the backend has none. */
export function queryGoodsDetail(fields: { id: Id }, options?: RequestOptions) {
  return http.record<GoodsDetailRecord>('GET', GOODS_DETAIL_QUERY, fields, options);
}

/** The address of the share poster the backend composes for the goods. */
export async function queryShareImage(
  fields: { spuId: Id },
  options?: RequestOptions,
): Promise<string> {
  const data = await http.data('GET', GOOD_SHARE_IMAGE, fields, options);
  if (typeof data !== 'string' || data === '') {
    throw new MalformedReplyError(GOOD_SHARE_IMAGE, 'a picture address');
  }
  return data;
}
