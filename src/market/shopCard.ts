/*
 * Turns raw fields of a shop record into what a card can show: a date, a line of categories and a
 * short list of showcase entries.
 */
import { fieldRecords, fieldText } from '../core/utils/fields';
import type { ShopRecord, ShowcaseEntry } from './types';

/** The date part of "2020-04-30 10:11:12". */
export function datePart(value: unknown): string {
  const dateTime = fieldText(value);
  if (!dateTime) return '';
  const blank = dateTime.indexOf(' ');
  // Text without a blank is returned whole, so "2020-04-30" stays as it is.
  return blank < 0 ? dateTime : dateTime.slice(0, blank);
}

export function mainCategoryText(shop: ShopRecord): string {
  return fieldRecords<{ categoryName?: unknown }>(shop.mainCategory)
    .map((c) => fieldText(c.categoryName))
    .join(',');
}

/**
 * Keeps list order and cuts after three; a shorter list is returned in full.
 */
export function previews(shop: ShopRecord): ShowcaseEntry[] {
  return fieldRecords<ShowcaseEntry>(shop.showcaseImageList).slice(0, 3);
}
