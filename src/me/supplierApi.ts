import { http, type Fields } from '../core/http';

// The supplier's own calls: the application, its categories, the QR card and invitations.
export const SUPPLIER_GET_INFO = '/lum/app/lumSupplierShop/querySupplierInfo';
export const SUPPLIER_POST_INFO = '/lum/app/lumSupplierShop/applySupplierInfo';
export const SUPPLIER_POST_UPDATE_INFO = '/lum/app/lumSupplierShop/update';
export const SUPPLIER_POST_CATEGORY_SORT = '/lum/app/lumSupplierShop/updateMainCategorySort';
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
