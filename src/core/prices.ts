import { OAUTH_STATUS_CONFIRMED } from './constant';
import { fieldNumber } from './utils/fields';

/** The fields a goods record prices itself by, as the listings and the goods page get them. */
export interface PricedRecord {
  oauthStatus?: unknown;
  minSalePrice?: unknown;
  minMarketPrice?: unknown;
}

/** A confirmed buyer pays the market price; the sale price is always the struck-through one. */
export function goodsPrices(g: PricedRecord): { main: string; reference: string } {
  const confirmed = g.oauthStatus === OAUTH_STATUS_CONFIRMED;
  return {
    main: '¥' + priceText(confirmed ? g.minMarketPrice : g.minSalePrice),
    reference: '¥' + priceText(g.minSalePrice),
  };
}

/** A price as shown after "¥"; nothing for a price that is not a number. */
export function priceText(v: unknown): string {
  const n = fieldNumber(v);
  return n === undefined ? '' : String(n);
}
