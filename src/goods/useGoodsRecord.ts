import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { HttpEnvelopeError } from '../core/http';
import { useKeptQuery } from '../core/query';
import { queryGoodsDetail } from './goodsApi';
import { bannerOf, pageSide } from './goodsModel';
import type { GoodsDetailRecord } from './types';

export const GOODS_GONE_TEXT = '商品不存在或已下架';

/**
 * Asks for the first slide's picture as soon as the record is in: it is on its way while
 * the page draws, and the slide finds it in the browser's or the phone's cache.
 */
function askFirstSlide(record: GoodsDetailRecord): GoodsDetailRecord {
  const first = bannerOf(record, pageSide(Dimensions.get('window').width)).slides[0];
  if (first)
    Image.prefetch(first.kind === 'video' ? first.cover : first.uri).catch(() => undefined);
  return record;
}

export interface GoodsRecordState {
  record: GoodsDetailRecord;
  /** Nothing to show yet: the first read is on its way. */
  loading: boolean;
  /** The read failed with nothing kept to show. */
  failed: boolean;
  /** The backend refused the goods: its message. */
  refused: string | null;
  /** What is shown is kept from an earlier visit; the read failed. */
  kept: boolean;
  retry: () => void;
}

/**
 * The goods detail record for `id`, read once per visit; a kept record from an earlier
 * visit shows meanwhile, and after a failed read.
 */
export function useGoodsRecord(id: string): GoodsRecordState {
  const query = useKeptQuery<GoodsDetailRecord>({
    queryKey: ['goods', id],
    // A success without a record shows the page over the empty one.
    queryFn: ({ signal }) =>
      queryGoodsDetail({ id }, { signal }).then((r) => askFirstSlide(r ?? {})),
    enabled: id !== '',
  });
  const retry = () => void query.refetch();
  if (!id) return { record: {}, loading: false, failed: false, refused: null, kept: false, retry };
  const error = query.error;
  const refused =
    error instanceof HttpEnvelopeError ? error.message.trim() || GOODS_GONE_TEXT : null;
  return {
    record: refused ? {} : (query.data ?? {}),
    loading: !refused && query.data === undefined && !query.isError,
    failed: !refused && query.failed,
    refused,
    kept: !refused && query.kept,
    retry,
  };
}
