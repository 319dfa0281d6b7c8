import { config } from '../core/config';
import { ShareSheets, type ShareSheetsProps } from '../ui/ShareSheets';
import { shareGoods } from './goodsShare';
import type { GoodsDetailRecord } from './types';

export type GoodsShareSheetsProps = Omit<ShareSheetsProps, 'onSharePress'> & {
  dataSource?: GoodsDetailRecord | null;
};

/** The share sheet of a goods: the chosen entry runs the goods share once the sheet closed. */
export function GoodsShareSheets({ dataSource, ...sheet }: GoodsShareSheetsProps) {
  if (!dataSource) return null;
  return (
    <ShareSheets
      {...sheet}
      onSharePress={(entry, api) => void shareGoods(entry, api, dataSource, config.data.H5_HOST)}
    />
  );
}
