import { fieldText, fieldTexts } from '../core/utils/fields';
import type { GoodsDetailRecord, GoodsShopInfo } from './types';

/** The record's shop, when it has one. */
export function shopOf(record: GoodsDetailRecord): GoodsShopInfo | null {
  const shop = record.shopInfo;
  return shop && typeof shop === 'object' && !Array.isArray(shop) ? shop : null;
}

export type ContactKind = 'phone' | 'qq' | 'weixin';

export interface ContactRow {
  kind: ContactKind;
  name: string;
  value: string;
}

/** The contact sheet's rows; a record without a shop has none. */
export function contactRows(record: GoodsDetailRecord): ContactRow[] {
  const shop = shopOf(record);
  if (!shop) return [];
  const phones = Array.isArray(shop.phoneList)
    ? fieldTexts(shop.phoneList).join('/')
    : // Shown as it comes: a single number sent as text or as a number.
      typeof shop.phoneList === 'string' || typeof shop.phoneList === 'number'
      ? String(shop.phoneList)
      : '';
  return [
    { kind: 'phone', name: '电话', value: phones },
    { kind: 'qq', name: 'QQ', value: fieldText(shop.qqNum) },
    { kind: 'weixin', name: '微信', value: fieldText(shop.weixinNum) },
  ];
}

/** The numbers of the number sheet. */
export function phoneNumbers(record: GoodsDetailRecord): string[] {
  const shop = shopOf(record);
  return shop && Array.isArray(shop.phoneList) ? fieldTexts(shop.phoneList) : [];
}

/** The dialler's address of a number; the number cannot turn it into another address. */
export function telAddress(number: string): string {
  return 'tel:' + encodeURIComponent(number.trim());
}

export const QQ_SCHEME = 'mqq://';

/** QQ's chat with a number; the number goes as one encoded query value. */
export function qqChatAddress(qqNum: string): string {
  return `mqq://im/chat?chat_type=wpa&uin=${encodeURIComponent(qqNum)}&version=1&src_type=web`;
}
