import { http, type UserProfile } from './http';

export const USER_GET_INFO = '/lum/app/lumBuyerInfo/queryMyInfo';
export const USER_GET_LOGOUT = '/open/lum/app/logout';
export const USER_ERP_TOKEN = '/lum/app/lumBuyerInfo/queryErpToken';
export const SHOP_GET_APPLY_DISTRIBUTOR = '/lum/app/lumBuyerInfo/distributorRelationApplication';

/** The signed-in user's profile. */
export function userInfo(): Promise<UserProfile> {
  return http.data<UserProfile>('GET', USER_GET_INFO);
}

export function userLogout(): Promise<unknown> {
  return http.data('GET', USER_GET_LOGOUT);
}

/**
 * The signed-in user's ERP token for the order pages; needs a session. The platform refuses
 * a login name other than the signed-in user's.
 */
export async function userErpToken(loginName: string): Promise<string> {
  const query = typeof loginName === 'string' ? { loginName } : {};
  const data = await http.data<unknown>('GET', USER_ERP_TOKEN, query);
  if (typeof data !== 'string' || data === '') throw new Error('ERP token missing in the reply');
  return data;
}

/** Asks the shop to take the signed-in buyer on as its customer; settles with the envelope. */
export function shopsApplyDistributor(fields: { supplierId: string | number }) {
  return http.get(SHOP_GET_APPLY_DISTRIBUTOR, fields);
}
