import { fieldRecords, fieldText } from '../core/utils/fields';
import { OAUTH_STATUS_CANCELLED, OAUTH_STATUS_REFUSE } from '../core/constant';
import type { ShopRecord, ShowcaseEntry } from './types';

/** Only a buyer without cooperation (never asked, cancelled or refused) may ask. */
export function canApply(oauthStatus: string | undefined | null): boolean {
  return oauthStatus === OAUTH_STATUS_CANCELLED || oauthStatus === OAUTH_STATUS_REFUSE;
}

/** The date part of "2020-04-30 10:11:12". */
export function datePart(value: unknown): string {
  const dateTime = fieldText(value);
  if (!dateTime) return '';
  const blank = dateTime.indexOf(' ');
  return blank < 0 ? dateTime : dateTime.slice(0, blank);
}

export function mainCategoryText(shop: ShopRecord): string {
  return fieldRecords<{ categoryName?: unknown }>(shop.mainCategory)
    .map((c) => fieldText(c.categoryName))
    .join(',');
}

export function previews(shop: ShopRecord): ShowcaseEntry[] {
  return fieldRecords<ShowcaseEntry>(shop.showcaseImageList).slice(0, 3);
}
