/*
 * Runs `routeParams` on entries of the real `ROUTE_DEFAULTS` table, so changing a default there
 * can change what these cases expect. They cover absent values, conversion to the default's kind,
 * record parameters and fields outside the entry.
 */
import { ROUTE_DEFAULTS, routeParams } from './params';

describe('a route’s parameters with its defaults', () => {
  // This entry mixes texts with a flag that defaults to true, so a rejected 0 shows up as true and
  // not as false.
  const defaults = ROUTE_DEFAULTS.SearchGoodsScreen;

  it('are the defaults when the route has none', () => {
    expect(routeParams({}, defaults)).toEqual(defaults);
    expect(routeParams({ params: undefined }, ROUTE_DEFAULTS.CategoryGoodsScreen)).toEqual({
      title: '类目',
      longCode: '',
    });
  });

  it.each([
    ['a text', { searchValue: '裙' }, { searchValue: '裙' }],
    ['a number where a text is read', { supplierId: 1001 }, { supplierId: '1001' }],
    ['a flag', { isAutoFocus: false }, { isAutoFocus: false }],
    ['a flag written as text (from an address)', { isAutoFocus: 'false' }, { isAutoFocus: false }],
    ['a flag of another kind', { isAutoFocus: 0 }, { isAutoFocus: true }],
    ['a record where a text is read', { titleName: { a: 1 } }, { titleName: '' }],
    ['null', { categoryId: null }, { categoryId: '' }],
    ['a number that is not one', { supplierId: Number.NaN }, { supplierId: '' }],
  ])('take %s as the default’s kind, or the default', (_name, params, expected) => {
    // Each row lists only the field it changes; the others must keep their defaults.
    expect(routeParams({ params }, defaults)).toEqual({ ...defaults, ...expected });
  });

  it('keep a page query only when it is a record, nested values and nulls with it', () => {
    const page = ROUTE_DEFAULTS.TavWebScreen;
    expect(routeParams({ params: { params: { id: '1', n: 2 } } }, page).params).toEqual({
      id: '1',
      n: 2,
    });
    // An array is no record, so the empty default stands.
    expect(routeParams({ params: { params: ['x'] } }, page).params).toEqual({});
    const deep = { deep: { x: 1, list: ['a', null] }, none: null };
    expect(routeParams({ params: { params: deep } }, page).params).toEqual(deep);
    // The function and the NaN are dropped one by one, and `k` survives.
    const read = routeParams({ params: { params: { f: () => 1, n: Number.NaN, k: 1 } } }, page);
    expect(read.params).toEqual({ k: 1 });
  });

  it('leave out what the route does not read', () => {
    const read = routeParams(
      { params: { supplierId: 'S1', initFilter: { startTime: '' } } },
      ROUTE_DEFAULTS.FilterGoodsScreen,
    );
    // Only keys of the defaults are looked up, so `initFilter` disappears.
    expect(read).toEqual({ parentCategoryId: '', supplierId: 'S1' });
  });
});
