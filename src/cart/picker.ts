import { OAUTH_STATUS_CONFIRMED } from '../core/constant';
import type { PickerGoodsRecord, PickerSkuRecord } from './goodsPicker';
import { fieldId, fieldNumber, fieldRecords, fieldText } from '../core/utils/fields';

/** One SKU as the picker shows it. */
export interface PickerSku {
  id: string;
  colour: string;
  spec: string;
  salePrice: number | undefined;
  marketPrice: number | undefined;
}

/** The SKUs of one colour, with the quantities chosen for them (in the same order). */
export interface ColourGroup {
  colorName: string;
  itemSkus: PickerSku[];
  quantities: number[];
  actived: boolean;
}

export const QUANTITY_MIN = 0;
export const QUANTITY_MAX = 99999;

export const isConfirmed = (record: PickerGoodsRecord | null | undefined) =>
  record?.oauthStatus === OAUTH_STATUS_CONFIRMED;

/** The goods' SKUs; entries that are not records are skipped. */
export function pickerSkus(record: PickerGoodsRecord | null | undefined): PickerSku[] {
  return fieldRecords<PickerSkuRecord>(record?.itemSkuList).map((s) => ({
    id: fieldId(s.id),
    colour: fieldText(s.colour),
    spec: fieldText(s.spec),
    salePrice: fieldNumber(s.salePrice),
    marketPrice: fieldNumber(s.marketPrice),
  }));
}

/** One group per colour, in the order of first appearance; nothing chosen, the first active. */
export function colourGroups(skus: readonly PickerSku[]): ColourGroup[] {
  const groups: ColourGroup[] = [];
  for (const sku of skus) {
    let group = groups.find((g) => g.colorName === sku.colour);
    if (!group) {
      group = { colorName: sku.colour, itemSkus: [], quantities: [], actived: groups.length === 0 };
      groups.push(group);
    }
    group.itemSkus.push(sku);
    group.quantities.push(0);
  }
  return groups;
}

export const chooseNum = (group: ColourGroup) => group.quantities.reduce((n, q) => n + q, 0);

export const totalNum = (groups: readonly ColourGroup[]) =>
  groups.reduce((n, g) => n + chooseNum(g), 0);

/** Group `i` becomes the only active one; quantities stay. */
export function chooseColour(groups: readonly ColourGroup[], i: number): ColourGroup[] {
  return groups.map((g, k) => (g.actived === (k === i) ? g : { ...g, actived: k === i }));
}

/** The quantity of SKU `j` of group `i` becomes `value`. */
export function withQuantity(
  groups: readonly ColourGroup[],
  i: number,
  j: number,
  value: number,
): ColourGroup[] {
  return groups.map((g, k) =>
    k !== i ? g : { ...g, quantities: g.quantities.map((q, m) => (m === j ? value : q)) },
  );
}

/** "黑: M/2, L/1": one line per colour with a chosen quantity. */
export function summaryLines(groups: readonly ColourGroup[]): string[] {
  return groups
    .filter((g) => chooseNum(g) > 0)
    .map((g) => {
      const sizes = g.itemSkus
        .map((sku, j) => [sku, g.quantities[j]] as const)
        .filter(([, q]) => q > 0)
        .map(([sku, q]) => `${sku.spec}/${q}`)
        .join(', ');
      return (g.colorName !== '' ? `${g.colorName}: ` : '') + sizes;
    });
}

/** The insert's SKU list: every SKU with a quantity above 0, colours and sizes in order. */
export function insertSkuList(groups: readonly ColourGroup[]) {
  return groups.flatMap((g) =>
    g.itemSkus
      .map((sku, j) => ({ skuQty: g.quantities[j], skuId: sku.id }))
      .filter((e) => e.skuQty > 0),
  );
}

/** The price a buyer sees: the customer price once the shop has confirmed them. */
export const skuPrice = (sku: PickerSku, confirmed: boolean) =>
  confirmed ? sku.marketPrice : sku.salePrice;

export function mainPrice(record: PickerGoodsRecord | null | undefined) {
  return fieldNumber(isConfirmed(record) ? record?.minMarketPrice : record?.minSalePrice);
}

/** "¥12.5"; nothing after the sign when the backend gave no price. */
export const yuan = (n: number | undefined) => '¥' + (n === undefined ? '' : String(n));

// ---- the quantity stepper -------------------------------------------------------------

export interface StepperBounds {
  min: number;
  max: number;
  step: number;
}

const within = (v: number, { min, max }: StepperBounds) => Math.min(max, Math.max(min, v));

/** "-": nothing at or below min, else one step down, not below min. */
export const stepDown = (v: number, b: StepperBounds) => (v <= b.min ? v : within(v - b.step, b));

/** "+": nothing at or above max, else one step up, not above max. */
export const stepUp = (v: number, b: StepperBounds) => (v >= b.max ? v : within(v + b.step, b));

/** A typed text as a whole number from its leading digits (none reads as 0), held in bounds. */
export function typedQuantity(text: string, b: StepperBounds): number {
  const n = parseInt(text, 10);
  return within(Number.isFinite(n) ? n : 0, b);
}
