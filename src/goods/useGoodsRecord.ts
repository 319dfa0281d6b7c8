import { useEffect, useState } from 'react';

import { useLatest } from '../core/load';
import { queryGoodsDetail } from './goodsApi';
import type { GoodsDetailRecord } from './types';

/**
 * The goods detail record for `id`, read once per id. Loading lasts until the record is in;
 * a failed read (the client has said why) keeps it loading for good.
 */
export function useGoodsRecord(id: string): { record: GoodsDetailRecord; loading: boolean } {
  const [loaded, setLoaded] = useState<{ id: string; record: GoodsDetailRecord } | null>(null);
  const loads = useLatest();
  useEffect(() => {
    if (!id) return;
    loads.run(
      (signal) => queryGoodsDetail({ id }, { signal }),
      // A success without a record shows the page over the empty one.
      (record) => setLoaded({ id, record: record ?? {} }),
    );
  }, [id, loads]);
  if (!id) return { record: {}, loading: false };
  const current = loaded?.id === id;
  return { record: loaded?.record ?? {}, loading: !current };
}
