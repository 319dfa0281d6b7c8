import { http, type RequestOptions, type SessionRecord, type UserProfile } from './http';
import { givenFields } from './utils/object';

export const USER_POST_LOGIN = '/open/lum/app/login';
export const USER_GET_INFO = '/lum/app/lumBuyerInfo/queryMyInfo';
export const USER_GET_LOGOUT = '/open/lum/app/logout';
export const USER_POST_MYINFO_UPDATE = '/lum/app/lumBuyerInfo/update';
export const SUPPLIER_GET_BIND = '/lum/app/lumBuyerInfo/bindSupplier';

export const USER_ERP_TOKEN = '/lum/app/lumBuyerInfo/queryErpToken';

/** "P": account name and password; "S": phone and SMS code. */
export type LoginType = 'P' | 'S';

/** What a sign-in answers: the profile at sign-in and the session record. */
export interface SignInResult {
  user?: UserProfile;
  token?: SessionRecord;
}

export interface LoginRecord {
  authCode?: string;
  loginType?: LoginType;
  mobile?: string;
  password?: string;
  username?: string;
}

export function userLogin(record: LoginRecord): Promise<SignInResult> {
  const body = givenFields(record, ['authCode', 'loginType', 'mobile', 'password', 'username']);
  return http.data<SignInResult>('POST', USER_POST_LOGIN, body);
}

/** The signed-in user's profile. */
export function userInfo(options?: RequestOptions): Promise<UserProfile> {
  return http.data<UserProfile>('GET', USER_GET_INFO, {}, options);
}

export function userLogout(): Promise<unknown> {
  return http.data('GET', USER_GET_LOGOUT);
}

export function userUpdate(record: { id: string; [field: string]: unknown }): Promise<unknown> {
  return http.data('POST', USER_POST_MYINFO_UPDATE, record);
}

export function supplierBind(supplierId: string): Promise<unknown> {
  return http.data('GET', SUPPLIER_GET_BIND, { supplierId });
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
