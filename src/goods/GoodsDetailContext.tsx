import { createContext, useContext } from 'react';

import type { GoodsDetailRecord } from './types';

export interface GoodsDetailValue {
  dataSource: GoodsDetailRecord;
  loading: boolean;
}

/** The goods page's record and whether it is loading, for every section of the page. */
export const GoodsDetailContext = createContext<GoodsDetailValue>({
  dataSource: {},
  loading: true,
});

export const useGoodsDetail = () => useContext(GoodsDetailContext);
