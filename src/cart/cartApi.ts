import { http, type Fields, type RequestOptions } from '../core/http';
import type { CartGroupRecord, CartInsertFields, Id, OrderEntry } from './types';

export const CART_GET_QUERY = '/lum/app/lumBuyerCar/selectBuyerCar';
export const CART_POST_INSERT = '/lum/app/lumBuyerCar/insert';
export const CART_POST_REMOVE = '/lum/app/lumBuyerCar/remove';
export const CART_POST_OPEN_ORDER = '/lum/app/orderInfo/addOpenOrder';

export const CART_PATHS = {
  CART_GET_QUERY,
  CART_POST_INSERT,
  CART_POST_REMOVE,
  CART_POST_OPEN_ORDER,
} as const;

/** The buyer's list of one site: one group per shop, in the order they are shown. */
export function cartQuery(
  fields: { areaId: Id },
  options?: RequestOptions,
): Promise<CartGroupRecord[]> {
  return http.list<CartGroupRecord>('GET', CART_GET_QUERY, fields, options);
}

export function cartInsert(fields: CartInsertFields): Promise<unknown> {
  return http.data('POST', CART_POST_INSERT, { ...fields });
}

/** Removes the lines with these ids; the body is the bare list. */
export function cartRemove(ids: Id[]): Promise<unknown> {
  // The client's body type is a record; a JSON list travels the same way.
  return http.data('POST', CART_POST_REMOVE, ids as unknown as Fields);
}

/** Opens an order of the selected lines; settles with the open order's id. */
export async function cartOpenOrder(orderData: OrderEntry[]): Promise<Id> {
  const id = await http.data<unknown>('POST', CART_POST_OPEN_ORDER, { orderData });
  if ((typeof id !== 'string' || id === '') && (typeof id !== 'number' || !Number.isFinite(id)))
    throw new Error('open order id missing in the reply');
  return id;
}
