/*
 * Shares one picker's data and actions with the components below its provider, so they need not be
 * handed down as props.
 */
import { createContext, useContext } from 'react';

import type { PickerGoodsRecord } from './goodsPicker';
import type { ColourGroup } from './picker';

/** What the picker's pieces share: the goods, the colour groups, the highlighted row, the total. */
export interface CartDetail {
  dataSource: PickerGoodsRecord;
  colorSkus: ColourGroup[];
  skuItemIndex: number;
  totalNum: number;
  chooseColour: (index: number) => void;
  highlightRow: (index: number) => void;
  setQuantity: (group: number, row: number, value: number) => void;
}

const nothing = () => undefined;

/**
 * Without a provider, `useCartDetail` gives these empty values and actions that do nothing,
 * instead of failing.
 */
export const CartDetailContext = createContext<CartDetail>({
  dataSource: {},
  colorSkus: [],
  skuItemIndex: 0,
  totalNum: 0,
  chooseColour: nothing,
  highlightRow: nothing,
  setQuantity: nothing,
});

export const useCartDetail = () => useContext(CartDetailContext);
