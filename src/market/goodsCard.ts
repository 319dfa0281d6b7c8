import { OAUTH_STATUS_CONFIRMED } from '../core/constant';
import { fieldNumber, fieldText } from '../core/utils/fields';
import type { GoodsRecord } from './types';

export type GoodsBadge = 'showcase' | 'certified' | 'notPublic' | 'public';

/** Own goods show their showcase or public state; others only a confirmed cooperation. */
export function goodsBadge(g: GoodsRecord): GoodsBadge | null {
  if (g.isSelf) {
    if (g.showcaseType === 1) return 'showcase';
    if (g.publicType === 0) return 'notPublic';
    return 'public';
  }
  return g.oauthStatus === OAUTH_STATUS_CONFIRMED ? 'certified' : null;
}

/** A confirmed buyer pays the market price; the sale price is always the struck-through one. */
export function goodsPrices(g: GoodsRecord): { main: string; reference: string } {
  const confirmed = g.oauthStatus === OAUTH_STATUS_CONFIRMED;
  return {
    main: '¥' + priceText(confirmed ? g.minMarketPrice : g.minSalePrice),
    reference: '¥' + priceText(g.minSalePrice),
  };
}

function priceText(v: unknown): string {
  const n = fieldNumber(v);
  return n === undefined ? '' : String(n);
}

/** The card's picture: the first main picture, or nothing. */
export function firstPicture(list: unknown): string {
  return Array.isArray(list) ? fieldText(list[0]) : '';
}
