/*
 * Exercises the picker's functions on small hand-made SKU lists: reading SKUs, grouping them by
 * colour, setting quantities by group and position, and the totals, summary and insert list worked
 * out from the groups. `withQuantity` and `chooseColour` return a new list, so the tests reassign
 * `groups` after each call; a dropped result would lose the change. The later cases cover the
 * price a buyer sees and the stepper's bounds.
 */
import {
  chooseColour,
  chooseNum,
  colourGroups,
  insertSkuList,
  mainPrice,
  pickerSkus,
  stepDown,
  stepUp,
  summaryLines,
  totalNum,
  typedQuantity,
  withQuantity,
  yuan,
} from './picker';

const sku = (id: string, colour: string, spec: string) => ({
  id,
  colour,
  spec,
  salePrice: 50,
  marketPrice: 40,
});

/**
 * 红 comes first and last with 黑 between, so grouping has to collect SKUs that are not adjacent.
 */
const skus = () =>
  pickerSkus({ itemSkuList: [sku('1', '红', 'S'), sku('2', '黑', 'S'), sku('3', '红', 'M')] });

describe('colour groups', () => {
  it('one group per colour in the order of first appearance, the first active, nothing chosen', () => {
    const groups = colourGroups(skus());
    expect(groups.map((g) => [g.colorName, g.itemSkus.map((s) => s.spec), g.actived])).toEqual([
      ['红', ['S', 'M'], true],
      ['黑', ['S'], false],
    ]);
    expect(totalNum(groups)).toBe(0);
  });

  it('reads the SKUs as outside input: no list, null entries and wrong kinds', () => {
    expect(pickerSkus({})).toEqual([]);
    expect(pickerSkus({ itemSkuList: 'x' })).toEqual([]);
    // The null entry is skipped, the numeric id becomes the text '7', the numeric colour reads as
    // empty, and the text '12.5' becomes a number.
    expect(
      pickerSkus({ itemSkuList: [null, { id: 7, colour: 1, spec: 'L', salePrice: '12.5' }] }),
    ).toEqual([{ id: '7', colour: '', spec: 'L', salePrice: 12.5, marketPrice: undefined }]);
  });

  it('2 of 红/S and 1 of 黑/S: badges 2 and 1, total 3, two summary lines', () => {
    let groups = colourGroups(skus());
    groups = withQuantity(groups, 0, 0, 2);
    // Moves the active flag alone; `withQuantity` addresses its group by index, active or not.
    groups = chooseColour(groups, 1);
    groups = withQuantity(groups, 1, 0, 1);
    expect(groups.map((g) => [chooseNum(g), g.actived])).toEqual([
      [2, false],
      [1, true],
    ]);
    expect(totalNum(groups)).toBe(3);
    expect(summaryLines(groups)).toEqual(['红: S/2', '黑: S/1']);
  });

  it('sums up sizes in list order and leaves out colours and sizes without a quantity', () => {
    const list = pickerSkus({
      itemSkuList: [
        sku('1', '黑', 'M'),
        sku('2', '黑', 'L'),
        sku('3', '白', 'M'),
        sku('4', '', 'XL'),
      ],
    });
    let groups = colourGroups(list);
    // Position 1 (L) is set before position 0 (M), yet M comes first in the summary, because
    // quantities are stored by SKU position.
    groups = withQuantity(groups, 0, 1, 1);
    groups = withQuantity(groups, 0, 0, 2);
    groups = withQuantity(groups, 1, 0, 4);
    groups = withQuantity(groups, 1, 0, 0);
    groups = withQuantity(groups, 2, 0, 5);
    // 白 went to 4 and back to 0, so it has no line; the SKU without a colour forms its own group
    // and prints without a prefix.
    expect(summaryLines(groups)).toEqual(['黑: M/2, L/1', 'XL/5']);
    // A colour raised and lowered back to 0 sends nothing.
    expect(insertSkuList(groups)).toEqual([
      { skuQty: 2, skuId: '1' },
      { skuQty: 1, skuId: '2' },
      { skuQty: 5, skuId: '4' },
    ]);
  });
});

describe('prices', () => {
  it.each([
    ['Confirmed', 40],
    ['WaitConfirm', 50],
    [undefined, 50],
  ])('%s sees %s', (oauthStatus, price) => {
    expect(mainPrice({ oauthStatus, minSalePrice: 50, minMarketPrice: 40 })).toBe(price);
  });

  it('writes a missing price as the bare sign', () => {
    expect([yuan(12.5), yuan(undefined)]).toEqual(['¥12.5', '¥']);
  });
});

describe('the stepper', () => {
  const bounds = { min: 0, max: 99999, step: 1 };
  it.each([
    ['-', 0, 0],
    ['-', 5, 4],
    ['+', 0, 1],
    ['+', 99998, 99999],
    ['+', 99999, 99999],
  ])('%s at %i gives %i', (button, value, result) => {
    expect((button === '-' ? stepDown : stepUp)(value, bounds)).toBe(result);
  });

  // Parsing stops at the first character that is no digit, so '1e5' gives 1; the result is then
  // clamped, so '100000' gives 99999 and '-3' gives 0.
  it.each([
    ['12ab', 12],
    ['', 0],
    ['ab', 0],
    ['100000', 99999],
    ['-3', 0],
    ['007', 7],
    ['1e5', 1],
    ['3.9', 3],
  ])('typing %p holds %i', (text, value) => {
    expect(typedQuantity(text, bounds)).toBe(value);
  });

  it('a step never leaves the bounds', () => {
    // 8 + 5 = 13 is cut to 10; below, 2 - 5 = -3 is raised to 0.
    expect(stepUp(8, { min: 0, max: 10, step: 5 })).toBe(10);
    expect(stepDown(2, { min: 0, max: 10, step: 5 })).toBe(0);
  });
});
