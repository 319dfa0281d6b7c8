import type { FilterChoice } from './filterChoice';
import { SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC, type Id, type SortText } from './types';

/** The fields a goods result list sends besides the page. */
export type GoodsFilter = {
  areaId: Id | '';
  supplierId: Id | '';
  parentCategoryId: string;
  longCode: string;
  vagueSearch: string;
  startTime: string;
  endTime: string;
  sort: SortText;
};

/**
 * Lays `changes` over the filter. A list opened for a category never drops it: with no
 * long code left, the category it was opened for stands in.
 */
export function applyFilterChange(filter: GoodsFilter, changes: Partial<GoodsFilter>): GoodsFilter {
  const next = { ...filter, ...changes };
  if (!next.longCode && next.parentCategoryId) next.longCode = next.parentCategoryId;
  return next;
}

/** What a filter choice changes in a goods list: only the sub-category narrows it. */
export function choiceChanges(
  choice: FilterChoice,
): Pick<GoodsFilter, 'longCode' | 'startTime' | 'endTime'> {
  return {
    longCode: choice.subCategory.longCode,
    startTime: choice.startTime,
    endTime: choice.endTime,
  };
}

export type GoodsFetchName = 'homeNewGoods' | 'goodsByShop' | 'goodsQuery';

/** Which query lists the goods: the newest goods, one shop's, or the site's. */
export function goodsFetchName(otherType: string, supplierId: Id | ''): GoodsFetchName {
  if (otherType === 'new_goods') return 'homeNewGoods';
  if (supplierId !== '' && supplierId !== null && supplierId !== undefined) return 'goodsByShop';
  return 'goodsQuery';
}

/** The price button: rising, then falling, then rising again; from any other order, rising. */
export function nextPriceSort(current: string): SortText {
  return current === SORT_PRICE_ASC ? SORT_PRICE_DESC : SORT_PRICE_ASC;
}

export { SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC };
