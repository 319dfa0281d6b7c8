/** The selection list's records, as the backend sends them (fields may be missing). */

/** Identifiers come as texts or numbers; they are passed back as received. */
export type Id = string | number;

/** One SKU of the list with its quantity: the unit of selection and of removal. */
export interface CartLineRecord {
  id?: Id;
  skuId?: Id;
  itemCode?: string;
  colour?: string;
  spec?: string;
  price?: number;
  skuQty?: number;
  /** Drawn from the group's selection, never sent. */
  checked?: boolean;
}

/** One goods of a shop's group. */
export interface CartGoodsRecord {
  spuId?: Id;
  /** One picture address (not a list). */
  itemMainImage?: string;
  itemName?: string;
  styleCode?: string;
  carSkuInfoList?: CartLineRecord[];
  checked?: boolean;
}

/** What a selection keeps of a chosen line. */
export interface SelectionEntry {
  id: Id;
  skuId: Id;
  itemCode: string;
  skuQty: number;
}

/** One shop's group, with the selection the list screen keeps in it. */
export interface CartGroupRecord {
  supplierId?: Id;
  shopName?: string;
  oauthStatus?: string;
  carSpuInfoList?: CartGoodsRecord[];
  /** The chosen lines; absent means none. */
  skus?: SelectionEntry[];
  checked?: boolean;
}

/** An insert: the chosen quantities of one goods for its site. */
export interface CartInsertFields {
  areaId: Id;
  spuId: Id;
  skuList: { skuQty: number; skuId: Id }[];
}

/** One shop's part of an order. */
export interface OrderEntry {
  supplierId: Id;
  skuList: { skuQty: number; itemCode: string; skuId: Id }[];
}
