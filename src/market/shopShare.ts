import type { WechatWebpageMessage } from '../platform/wechat';
import type { ShopRecord } from './types';

export interface ShopShareHosts {
  h5Host: string;
  defaultImage: string;
}

/** The shared shop page on the platform's H5 host. */
export function shopShareAddress(shop: Partial<ShopRecord>, h5Host: string): string {
  const id = encodeURIComponent(String(shop.supplierId ?? ''));
  return `${h5Host}/home.html?supplierId=${id}&isSelf=${shop.isSelf === true}`;
}

/** The first showcase picture, or the default picture for a shop without one. */
export function shopShareThumb(shop: Partial<ShopRecord>, defaultImage: string): string {
  const first = Array.isArray(shop.showcaseImageList) ? shop.showcaseImageList[0] : undefined;
  const pictures = first && Array.isArray(first.itemMainImage) ? first.itemMainImage : [];
  const picture = pictures[0];
  return typeof picture === 'string' && picture !== '' ? picture : defaultImage;
}

/** "电话：a/b" on its own line (the first two numbers), then the address. Reads only. */
export function shopShareDescription(shop: Partial<ShopRecord>): string {
  const phones = Array.isArray(shop.phoneList)
    ? `电话：${shop.phoneList.slice(0, 2).join('/')}\n`
    : '';
  return `${phones}地址：${shop.shopAddress ?? ''}`;
}

export function shopShareMessage(
  shop: Partial<ShopRecord>,
  scene: number,
  hosts: ShopShareHosts,
): WechatWebpageMessage {
  return {
    title: shop.shopName ?? '',
    description: shopShareDescription(shop),
    thumbImageUrl: shopShareThumb(shop, hosts.defaultImage),
    webpageUrl: shopShareAddress(shop, hosts.h5Host),
    scene,
  };
}
