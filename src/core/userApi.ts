import { http, type RequestOptions, type Fields, type SessionRecord, type UserProfile } from './http';
import { givenFields } from './utils/object';

export const USER_POST_LOGIN = '/open/lum/app/login';
export const USER_GET_INFO = '/lum/app/lumBuyerInfo/queryMyInfo';
export const USER_GET_LOGOUT = '/open/lum/app/logout';
export const USER_POST_MYINFO_UPDATE = '/lum/app/lumBuyerInfo/update';
export const SUPPLIER_GET_INFO = '/lum/app/lumSupplierShop/querySupplierInfo';
export const SUPPLIER_POST_INFO = '/lum/app/lumSupplierShop/applySupplierInfo';
export const SUPPLIER_POST_UPDATE_INFO = '/lum/app/lumSupplierShop/update';
export const SUPPLIER_POST_CATEGORY_SORT = '/lum/app/lumSupplierShop/updateMainCategorySort';
export const SUPPLIER_GET_BIND = '/lum/app/lumBuyerInfo/bindSupplier';
export const SUPPLIER_GET_QRCODE = '/lum/app/lumBuyerInfo/getQrCode';
export const INVITE_GET_BIND = '/lum/app/lumBuyerInfo/bindBuyer';
export const INVITE_GET_GENERATE = '/lum/app/lumBuyerInfo/generateInvitation';
export const INVITE_GET_QRCODE = '/lum/app/lumBuyerInfo/getQrCode';

/** One main category of a supplier, in its place (`sorted` from 0). */
export interface MainCategoryEntry {
  categoryId: string;
  categoryName: string;
  longCode: string;
  sorted: number;
}

/** The supplier application, and an admitted supplier's info; other fields travel back as received. */
export interface SupplierInfo {
  shopName: string;
  areaId: string;
  areaName: string;
  marketId: string;
  marketName: string;
  floorId: string;
  floorName: string;
  doorplate: string;
  shopAddress: string;
  mainCategory: MainCategoryEntry[];
  brandName: string;
  contactName: string;
  phoneList: string[];
  qqNum: string;
  weixinNum: string;
  [field: string]: unknown;
}

/** What an invitation for a phone found: "0"/"1" ERP customers bound directly, "2" a new one. */
export interface InvitationResult {
  userType?: string;
  invitationCode?: string;
}
export const USER_ERP_TOKEN = '/lum/app/lumBuyerInfo/queryErpToken';
export const SHOP_GET_APPLY_DISTRIBUTOR = '/lum/app/lumBuyerInfo/distributorRelationApplication';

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

/** The record goes as it is: no `supplierId` in it sends no parameter. */
export function supplierInfo(record: {
  supplierId?: string;
}): Promise<Partial<SupplierInfo> | null> {
  return http.record<Partial<SupplierInfo>>('GET', SUPPLIER_GET_INFO, record);
}

export function createSupplierInfo(record: SupplierInfo): Promise<unknown> {
  return http.data('POST', SUPPLIER_POST_INFO, record);
}

export function updateSupplierInfo(record: SupplierInfo): Promise<unknown> {
  return http.data('POST', SUPPLIER_POST_UPDATE_INFO, record);
}

/** The body is the bare list, in the new order. */
export function updateMainCategorySort(list: MainCategoryEntry[]): Promise<unknown> {
  // The client sends whatever JSON body it is given; the fields type only describes the usual record.
  return http.data('POST', SUPPLIER_POST_CATEGORY_SORT, list as unknown as Fields);
}

export function supplierBind(supplierId: string): Promise<unknown> {
  return http.data('GET', SUPPLIER_GET_BIND, { supplierId });
}

/** A base64 JPEG of a QR code for `link`. */
export function getQrCode(link: string): Promise<string> {
  return http.data<string>('GET', SUPPLIER_GET_QRCODE, { link }).then(textOf);
}

export function inviteBind(mobile: string): Promise<unknown> {
  return http.data('GET', INVITE_GET_BIND, { mobile }, { action: true });
}

export function inviteGenerate(mobile: string): Promise<InvitationResult> {
  return http
    .record<InvitationResult>('GET', INVITE_GET_GENERATE, { mobile }, { action: true })
    .then((r) => r ?? {});
}

export function inviteQrcode(link: string): Promise<string> {
  return http
    .data<string>('GET', INVITE_GET_QRCODE, { qrCodeType: 'invitationCode', link })
    .then(textOf);
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');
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
  return http.get(SHOP_GET_APPLY_DISTRIBUTOR, fields, { action: true });
}
