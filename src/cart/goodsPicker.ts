/**
 * What the colour, size and quantity picker reads of a goods detail record. The goods page
 * hands its record over as received; every field is outside input and is read through the
 * field readers, so any record of the goods detail query fits.
 */
export interface PickerSkuRecord {
  /** The SKU id, sent as `skuId`. */
  id?: unknown;
  colour?: unknown;
  spec?: unknown;
  salePrice?: unknown;
  marketPrice?: unknown;
}

export interface PickerGoodsRecord {
  /** The goods (SPU) id, sent as `spuId`. */
  id?: unknown;
  /** The goods' site: the insert goes to its list, which is then refreshed. */
  areaId?: unknown;
  /** Picture addresses; the first is the sheet's picture. */
  itemMainImage?: unknown;
  /** The goods' name: what a reader hears for the sheet's picture. */
  itemName?: unknown;
  styleCode?: unknown;
  minSalePrice?: unknown;
  minMarketPrice?: unknown;
  /** "Confirmed" shows the customer prices. */
  oauthStatus?: unknown;
  itemSkuList?: unknown;
}
