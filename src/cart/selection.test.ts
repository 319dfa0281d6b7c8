/*
 * Runs the cart's selection functions on small hand-built lists, with nothing mocked. The toggles
 * do not change a group; they return a new `skus` array, which `apply` puts into a new list
 * through `withGroupSelection`. That is why the tests reassign `list` after each step and read the
 * checks, ids, order data and totals from the latest one. The later tests feed in ids, prices and
 * quantities of the wrong kind, to fix what stays out and what counts as 0.
 */
import {
  allChecked,
  allLineIds,
  goodsChecked,
  goodsOf,
  groupChecked,
  lineChecked,
  lineCount,
  orderData,
  selectedIds,
  selectionTotals,
  toggleAll,
  toggleGoods,
  toggleGroup,
  toggleLines,
  withGroupSelection,
} from './selection';
import type { CartGroupRecord } from './types';

const line = (id: number) => ({
  id,
  skuId: 500 + id,
  itemCode: `IC-${id}`,
  colour: '黑',
  spec: 'M',
  price: 59,
  skuQty: id,
});

/** A shop with two goods of two lines each (ids start at `first`). */
const shop = (supplierId: string, first: number): CartGroupRecord => ({
  supplierId,
  shopName: supplierId,
  carSpuInfoList: [
    { spuId: `${supplierId}-a`, carSkuInfoList: [line(first), line(first + 1)] },
    { spuId: `${supplierId}-b`, carSkuInfoList: [line(first + 2), line(first + 3)] },
  ],
});

/** Applies a selection change of one group to the list, as the screen does. */
const apply = (
  list: CartGroupRecord[],
  i: number,
  change: (g: CartGroupRecord) => CartGroupRecord['skus'],
) => withGroupSelection(list, list[i].supplierId, change(list[i])!);

describe('checks worked out from the selection', () => {
  it('goods, then group, then group again', () => {
    let list = [shop('S1', 1)];
    // Goods taken from the first list still serve for the later ones, because a toggle replaces
    // only the group's `skus`.
    const [a, b] = goodsOf(list[0]);
    list = apply(list, 0, (g) => toggleGoods(g, a));
    expect(selectedIds(list)).toEqual([1, 2]);
    expect(goodsChecked(list[0], goodsOf(list[0])[0])).toBe(true);
    expect(groupChecked(list[0])).toBe(false);

    // With 1 and 2 chosen the group is not whole, so only 3 and 4 are handed to `toggleLines`;
    // handing over all four would drop 1 and 2.
    list = apply(list, 0, toggleGroup);
    expect(selectedIds(list)).toEqual([1, 2, 3, 4]);
    expect(groupChecked(list[0])).toBe(true);
    expect(goodsChecked(list[0], b)).toBe(true);

    // Now all four are chosen, so the whole group is handed over and each line leaves.
    list = apply(list, 0, toggleGroup);
    expect(selectedIds(list)).toEqual([]);
  });

  it('a chosen goods leaves with all its lines; one partly chosen gets the rest', () => {
    let list = [shop('S1', 1)];
    const [a] = goodsOf(list[0]);
    // This is a new object, not the one inside the shop; the match is by id alone.
    list = apply(list, 0, (g) => toggleLines(g, [line(2)]));
    expect(lineChecked(list[0], line(2))).toBe(true);
    expect(goodsChecked(list[0], a)).toBe(false);
    list = apply(list, 0, (g) => toggleGoods(g, a));
    expect(selectedIds(list)).toEqual([2, 1]);
    list = apply(list, 0, (g) => toggleGoods(g, a));
    expect(selectedIds(list)).toEqual([]);
  });

  it('the selection keeps four fields of each chosen line', () => {
    const list = apply([shop('S1', 1)], 0, (g) => toggleLines(g, [line(3)]));
    // Colour, spec and price must be absent here, since `toEqual` fails on additional fields that
    // hold a value.
    expect(list[0].skus).toEqual([{ id: 3, skuId: 503, itemCode: 'IC-3', skuQty: 3 }]);
  });

  it('empty goods and groups count as chosen; so does an empty list', () => {
    // The goods has no line list at all and the next group no goods list; both read as empty, and
    // `every` over nothing is true.
    const empty: CartGroupRecord = { supplierId: 'S0', carSpuInfoList: [{ spuId: 'x' }] };
    expect(goodsChecked(empty, goodsOf(empty)[0])).toBe(true);
    expect(groupChecked({ supplierId: 'S0' })).toBe(true);
    expect(allChecked([])).toBe(true);
  });

  it('ids are compared as texts, whatever form they came in', () => {
    // The selection holds the text '1' while the line carries the number 1.
    const group = {
      ...shop('S1', 1),
      skus: [{ id: '1', skuId: 501, itemCode: 'IC-1', skuQty: 1 }],
    };
    expect(lineChecked(group, line(1))).toBe(true);
    expect(toggleLines(group, [line(1)])).toEqual([]);
  });

  it('lines without an id are neither shown as chosen nor counted', () => {
    // The second line has no id, so `linesOf` leaves it out. If it counted as a line, the group
    // would have one chosen of two, and 全选 could never turn to clearing.
    const group: CartGroupRecord = {
      supplierId: 'S1',
      carSpuInfoList: [{ spuId: 'a', carSkuInfoList: [line(1), { skuId: 9 } as never] }],
    };
    const list = toggleAll([group]);
    expect(selectedIds(list)).toEqual([1]);
    expect(allChecked(list)).toBe(true);
  });
});

describe('全选', () => {
  it('with one group whole and another partly chosen, chooses all; again, nothing', () => {
    let list = [shop('S1', 1), shop('S2', 11)];
    list = apply(list, 0, toggleGroup);
    list = apply(list, 1, (g) => toggleLines(g, [line(12)]));
    // Four of four are chosen in S1 but one of four in S2, and one group that falls short is
    // enough.
    expect(allChecked(list)).toBe(false);

    list = toggleAll(list);
    expect(allChecked(list)).toBe(true);
    expect(selectedIds(list)).toEqual([1, 2, 3, 4, 11, 12, 13, 14]);
    list = toggleAll(list);
    expect(selectedIds(list)).toEqual([]);
    // Cleared groups hold an empty array, not a missing `skus`.
    expect(list.map((g) => g.skus)).toEqual([[], []]);
  });
});

describe('what the calls are sent', () => {
  it('removal takes the chosen ids of all groups; clearing every id of the list', () => {
    let list = [shop('S1', 1), shop('S2', 11)];
    list = apply(list, 0, (g) => toggleLines(g, [line(4), line(1)]));
    list = apply(list, 1, (g) => toggleLines(g, [line(13), line(14)]));
    // Chosen ids follow the order of choosing within each group, so 4 precedes 1, whereas
    // `allLineIds` follows the list and ignores the selection.
    expect(selectedIds(list)).toEqual([4, 1, 13, 14]);
    expect(allLineIds(list)).toEqual([1, 2, 3, 4, 11, 12, 13, 14]);
  });

  it('an order over three shops with only the second chosen has one entry, in selection order', () => {
    let list = [shop('S1', 1), shop('S2', 11), shop('S3', 21)];
    list = apply(list, 1, (g) => toggleLines(g, [line(14), line(11)]));
    // S1 and S3 have no chosen lines and so give no entry, not one with an empty `skuList`.
    expect(orderData(list)).toEqual([
      {
        supplierId: 'S2',
        skuList: [
          { skuQty: 14, itemCode: 'IC-14', skuId: 514 },
          { skuQty: 11, itemCode: 'IC-11', skuId: 511 },
        ],
      },
    ]);
    expect(orderData([shop('S1', 1)])).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['a record', { text: 'S0092' }],
    ['a list', ['S0092']],
    ['nothing', null],
    ['a number that is none', Number.NaN],
  ])('a group whose shop id is %s is not offered for ordering', (_l, supplierId) => {
    // The cast lets in values the type forbids but a reply could still hold.
    const mangled = { ...shop('S0092', 21), supplierId } as CartGroupRecord;
    let list = toggleAll([shop('S1', 1), mangled]);
    // The group gets no selection and `allChecked` passes over it; if it were counted, its 0 of 4
    // would keep the check false for good.
    expect(list[1].skus).toEqual([]);
    expect(allChecked(list)).toBe(true);
    // Chosen by hand, it still stays out of the order.
    list = [list[0], { ...mangled, skus: groupLinesOf(mangled) }];
    // `orderData` tests the shop id itself and does not rely on `toggleAll` having kept the group
    // unselected.
    expect(orderData(list).map((e) => e.supplierId)).toEqual(['S1']);
    // The text still stands in the group's `shopName` and goods ids, so this shows that none of
    // them is used in place of the unreadable id.
    expect(JSON.stringify(orderData(list))).not.toContain('S0092');
    expect(orderData([list[1]])).toEqual([]);
  });

  it('a chosen line whose sku id cannot be read stays out; a numeric shop id goes as it came', () => {
    // The first entry drops out for its sku id. The second stays, with the numeric code read as an
    // empty text and the quantity '2' as the number 2.
    const group = {
      ...shop('S1', 1),
      supplierId: 7,
      skus: [
        { id: 1, skuId: { v: 501 }, itemCode: 'IC-1', skuQty: 1 },
        { id: 2, skuId: 502, itemCode: 3, skuQty: '2' },
      ],
    } as unknown as CartGroupRecord;
    expect(orderData([group])).toEqual([
      { supplierId: 7, skuList: [{ skuQty: 2, itemCode: '', skuId: 502 }] },
    ]);
  });
});

/**
 * Declared below the tests that use it, which works because their callbacks run only after the
 * whole module has been evaluated.
 */
const groupLinesOf = (g: CartGroupRecord) =>
  goodsOf(g).flatMap((goods) =>
    (goods.carSkuInfoList ?? []).map((l) => ({
      id: l.id as number,
      skuId: l.skuId as number,
      itemCode: String(l.itemCode),
      skuQty: Number(l.skuQty),
    })),
  );

describe('what the list tells of its size', () => {
  const priced = (price: unknown, skuQty: unknown, id = 1) => ({ ...line(id), price, skuQty });
  // The selection's own quantity is fixed at 1 to show that totals take price and quantity from
  // the lines: 59 × 2 + 10 × 3 is 148, where the entries' quantities would give 69.
  const group = (lines: object[], chosen: number[]): CartGroupRecord => ({
    supplierId: 'S1',
    carSpuInfoList: [{ spuId: 'g', carSkuInfoList: lines }],
    skus: chosen.map((id) => ({ id, skuId: 500 + id, itemCode: '', skuQty: 1 })),
  });

  // Adding 0.1 and 0.2 as they stand gives 0.30000000000000004; as 10 and 20 cents they give 30,
  // hence '0.3'. In the last row both lines still count as chosen though they add nothing.
  it.each([
    ['nothing chosen', group([priced(59, 2)], []), { lines: 0, total: '0' }],
    [
      'price times quantity',
      group([priced(59, 2, 1), priced(10, 3, 2)], [1, 2]),
      { lines: 2, total: '148' },
    ],
    [
      'cents added as cents',
      group([priced(0.1, 1, 1), priced(0.2, 1, 2)], [1, 2]),
      { lines: 2, total: '0.3' },
    ],
    [
      'a price or quantity that is no number counts as 0',
      group([priced('x', 2, 1), priced(5, null, 2)], [1, 2]),
      { lines: 2, total: '0' },
    ],
  ])('%s', (_name, g, expected) => {
    expect(selectionTotals([g])).toEqual(expected);
  });

  it('counts every line of every shop for the badge, none for an empty list', () => {
    // Lines are counted, four in each shop, not their quantities, which would come to 56.
    expect(lineCount([shop('S1', 1), shop('S2', 10)])).toBe(8);
    expect(lineCount([])).toBe(0);
  });
});
