import { OAUTH_STATUS_CONFIRMED } from '../core/constant';
import { fieldText } from '../core/utils/fields';
import type { GoodsRecord } from './types';

export type GoodsBadge = 'showcase' | 'certified' | 'notPublic' | 'public';

/** Each badge's picture; here, not with the card, so that the start can ask for them early. */
export const BADGE_PICTURES: Record<GoodsBadge, number> = {
  showcase: require('../assets/images/goods_chuchuang.png'),
  certified: require('../assets/images/goods_renzheng.png'),
  notPublic: require('../assets/images/goods_weigongkai.png'),
  public: require('../assets/images/goods_yigongkia.png'),
};

/** Own goods show their showcase or public state; others only a confirmed cooperation. */
export function goodsBadge(g: GoodsRecord): GoodsBadge | null {
  if (g.isSelf) {
    if (g.showcaseType === 1) return 'showcase';
    if (g.publicType === 0) return 'notPublic';
    return 'public';
  }
  return g.oauthStatus === OAUTH_STATUS_CONFIRMED ? 'certified' : null;
}

/** A goods card's width (and its picture's side) in a window `w` points wide: two a row. */
export const goodsCardWidth = (w: number) => (w - 18) / 2;

/** The card's picture: the first main picture, or nothing. */
export function firstPicture(list: unknown): string {
  return Array.isArray(list) ? fieldText(list[0]) : '';
}
