/*
 * Checks the rules that decide what a goods list requests: the next price order, the query to use,
 * and how a filter choice merges into the fields sent. A choice passes through choiceChanges
 * first, and applyFilterChange then lays the result over the current filter.
 */
import { emptyChoice } from './filterChoice';
import {
  applyFilterChange,
  choiceChanges,
  goodsFetchName,
  nextPriceSort,
  type GoodsFilter,
} from './goodsFilter';
import { SORT_NEWEST, SORT_PRICE_ASC, SORT_PRICE_DESC } from './types';

const base: GoodsFilter = {
  areaId: '100007',
  supplierId: '',
  parentCategoryId: '',
  longCode: '',
  vagueSearch: '',
  startTime: '',
  endTime: '',
  sort: SORT_NEWEST,
};

describe('the price button', () => {
  it('cycles rising, falling, rising; 新品 in between makes the next press rising', () => {
    // Each press starts from the order the previous one produced; the slice below drops the
    // starting order.
    const presses = [SORT_NEWEST];
    for (let i = 0; i < 3; i++) presses.push(nextPriceSort(presses[presses.length - 1]));
    expect(presses.slice(1)).toEqual([SORT_PRICE_ASC, SORT_PRICE_DESC, SORT_PRICE_ASC]);
    expect(nextPriceSort(SORT_NEWEST)).toBe(SORT_PRICE_ASC);
    expect(nextPriceSort('')).toBe(SORT_PRICE_ASC);
  });
});

describe('which query lists the goods', () => {
  // 'new_goods' wins even over a supplier, and an unknown otherType is ignored, leaving supplierId
  // to decide.
  it.each([
    ['', '', 'goodsQuery'],
    ['', 'S0001', 'goodsByShop'],
    ['new_goods', '', 'homeNewGoods'],
    ['new_goods', 'S0001', 'homeNewGoods'],
    ['other', 'S0001', 'goodsByShop'],
  ] as const)('otherType %j with supplierId %j → %s', (otherType, supplierId, name) => {
    expect(goodsFetchName(otherType, supplierId)).toBe(name);
  });
});

describe('changes of the goods filter', () => {
  const forCategory = { ...base, parentCategoryId: 'K', longCode: 'K' };

  it('a choice without sub-category keeps the category the list was opened for', () => {
    // The empty sub-category first overwrites longCode 'K' with '', then parentCategoryId 'K'
    // fills it again.
    const next = applyFilterChange(
      forCategory,
      choiceChanges({ ...emptyChoice(), startTime: '2020-01-01' }),
    );
    expect(next).toMatchObject({ longCode: 'K', parentCategoryId: 'K', startTime: '2020-01-01' });
  });

  it('a sub-category narrows the list; the first-level category is not sent', () => {
    // The first-level category L differs from the list's own K on purpose: if it leaked into the
    // filter, parentCategoryId or longCode would show it.
    const choice = {
      ...emptyChoice(),
      category: { longCode: 'L', categoryId: 2 },
      subCategory: { longCode: 'K-1', categoryId: 3 },
    };
    expect(applyFilterChange(forCategory, choiceChanges(choice))).toMatchObject({
      longCode: 'K-1',
      parentCategoryId: 'K',
    });
  });

  it('without a category an empty sub-category means all goods', () => {
    expect(applyFilterChange(base, choiceChanges(emptyChoice())).longCode).toBe('');
  });

  it('every change is a new filter, so the same sort again reloads', () => {
    // Equal content in a new object: code that watches the filter by identity sees a change even
    // when the sort is the same.
    const next = applyFilterChange(base, { sort: SORT_NEWEST });
    expect(next).toEqual(base);
    expect(next).not.toBe(base);
  });
});
