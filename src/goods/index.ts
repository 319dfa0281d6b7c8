// What other features may use of the goods page: its record.
export type { GoodsDetailRecord, GoodsSkuRecord } from './types';
