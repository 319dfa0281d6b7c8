import { fieldId, fieldNumber, fieldRecords, fieldText } from '../core/utils/fields';
import type {
  CartGoodsRecord,
  CartGroupRecord,
  CartLineRecord,
  Id,
  OrderEntry,
  SelectionEntry,
} from './types';

// The selection of the list lives in each group's `skus`; every check mark is worked out
// from it. Identifiers are compared as texts and passed back as they came.

export const goodsOf = (group: CartGroupRecord) =>
  fieldRecords<CartGoodsRecord>(group.carSpuInfoList);

/** A goods' lines; one without an id can be neither chosen nor removed, and is not shown. */
export const linesOf = (goods: CartGoodsRecord) =>
  fieldRecords<CartLineRecord>(goods.carSkuInfoList).filter((l) => fieldId(l.id) !== '');

/** The group's lines, goods by goods. */
export const groupLines = (group: CartGroupRecord) => goodsOf(group).flatMap(linesOf);

export const selectionOf = (group: CartGroupRecord) => fieldRecords<SelectionEntry>(group.skus);

const sameId = (a: unknown, b: unknown) => fieldId(a) !== '' && fieldId(a) === fieldId(b);

/** An identifier as it came (a text or a number), or null when it cannot be read as one. */
const readId = (v: unknown): Id | null => (fieldId(v) === '' ? null : (v as Id));

/** A group whose shop id cannot be read can be neither chosen nor ordered. */
const orderable = (group: CartGroupRecord) => readId(group.supplierId) !== null;

const entryOf = (line: CartLineRecord): SelectionEntry => ({
  id: line.id as Id,
  skuId: line.skuId as Id,
  itemCode: fieldText(line.itemCode),
  skuQty: fieldNumber(line.skuQty) ?? 0,
});

export const lineChecked = (group: CartGroupRecord, line: CartLineRecord) =>
  selectionOf(group).some((e) => sameId(e.id, line.id));

/** All its lines chosen (goods without lines count as chosen). */
export const goodsChecked = (group: CartGroupRecord, goods: CartGoodsRecord) =>
  linesOf(goods).every((line) => lineChecked(group, line));

export const groupChecked = (group: CartGroupRecord) =>
  goodsOf(group).every((goods) => goodsChecked(group, goods));

/** "全选": in every group as many chosen as there are lines (an empty list counts as all). */
export const allChecked = (list: readonly CartGroupRecord[]) =>
  list.filter(orderable).every((g) => selectionOf(g).length === groupLines(g).length);

/** Each line leaves the selection when in it, else joins it at the end. */
export function toggleLines(
  group: CartGroupRecord,
  lines: readonly CartLineRecord[],
): SelectionEntry[] {
  const next = [...selectionOf(group)];
  for (const line of lines) {
    const at = next.findIndex((e) => sameId(e.id, line.id));
    if (at >= 0) next.splice(at, 1);
    else next.push(entryOf(line));
  }
  return next;
}

/** A chosen goods leaves with all its lines; otherwise its unchosen lines join. */
export function toggleGoods(group: CartGroupRecord, goods: CartGoodsRecord): SelectionEntry[] {
  const lines = linesOf(goods);
  return toggleLines(
    group,
    goodsChecked(group, goods) ? lines : lines.filter((l) => !lineChecked(group, l)),
  );
}

export function toggleGroup(group: CartGroupRecord): SelectionEntry[] {
  const lines = groupLines(group);
  return toggleLines(
    group,
    groupChecked(group) ? lines : lines.filter((l) => !lineChecked(group, l)),
  );
}

/** The list with one group's selection replaced. */
export function withGroupSelection(
  list: readonly CartGroupRecord[],
  supplierId: unknown,
  skus: SelectionEntry[],
): CartGroupRecord[] {
  return list.map((g) => (sameId(g.supplierId, supplierId) ? { ...g, skus } : g));
}

/** "全选": everything chosen becomes nothing; otherwise every line, goods by goods. */
export function toggleAll(list: readonly CartGroupRecord[]): CartGroupRecord[] {
  const all = allChecked(list);
  return list.map((g) => ({ ...g, skus: all || !orderable(g) ? [] : groupLines(g).map(entryOf) }));
}

/** The chosen lines' ids, group by group. */
export const selectedIds = (list: readonly CartGroupRecord[]): Id[] =>
  list.flatMap((g) => selectionOf(g).map((e) => e.id));

/** Every line's id, group by group, goods by goods. */
export const allLineIds = (list: readonly CartGroupRecord[]): Id[] =>
  list.flatMap((g) => groupLines(g).map((l) => l.id as Id));

/**
 * One entry per group with a selection, in list order; its lines in selection order. Read
 * through the same field readers as the screen: a group or line whose id cannot be read
 * stays out, never travels as whatever the record held.
 */
export function orderData(list: readonly CartGroupRecord[]): OrderEntry[] {
  const entries: OrderEntry[] = [];
  for (const g of list) {
    const supplierId = readId(g.supplierId);
    const skuList = selectionOf(g).flatMap((e) => {
      const skuId = readId(e.skuId);
      return skuId === null
        ? []
        : [{ skuQty: fieldNumber(e.skuQty) ?? 0, itemCode: fieldText(e.itemCode), skuId }];
    });
    if (supplierId !== null && skuList.length > 0) entries.push({ supplierId, skuList });
  }
  return entries;
}

/** The list's lines, over all its shops: what the tab's badge counts. */
export const lineCount = (list: readonly CartGroupRecord[]): number =>
  list.reduce((n, g) => n + groupLines(g).length, 0);

/**
 * The chosen lines and what they come to (each line's price times its quantity), in cents
 * added up so that ￥0.1 and ￥0.2 make ￥0.3.
 */
export function selectionTotals(list: readonly CartGroupRecord[]): {
  lines: number;
  total: string;
} {
  let lines = 0;
  let cents = 0;
  for (const group of list) {
    for (const line of groupLines(group)) {
      if (!lineChecked(group, line)) continue;
      lines += 1;
      const price = fieldNumber(line.price) ?? 0;
      const qty = fieldNumber(line.skuQty) ?? 0;
      cents += Math.round(price * 100) * qty;
    }
  }
  return { lines, total: String(cents / 100) };
}
