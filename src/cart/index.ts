// What other features may use of the selection list: the colour, size and quantity picker
// (loaded on demand) and the record it reads.
export { CartPanelSlot, type CartPanelProps } from './CartPanelSlot';
export type { PickerGoodsRecord, PickerSkuRecord } from './goodsPicker';
