import { Image } from 'expo-image';
import { Dimensions } from 'react-native';

import { boxThumbnail } from '../core/utils/picture';
import { firstPicture } from './goodsCard';
import { goodsCardWidth } from './GoodsItem';
import { adoptEarlyHome } from './homeQueries';
import { startHomeEarly, type EarlyHome } from './homeStart';
import type { GoodsRecord } from './types';

const ignore = () => undefined;

/** Asks the picture host for the goods cards' pictures at the size the grid will show them. */
function preloadCardPictures(list: GoodsRecord[]) {
  const side = goodsCardWidth(Dimensions.get('window').width);
  const urls = list
    .map((g) => firstPicture(g.itemMainImage))
    .filter((p) => p !== '')
    .map((p) => boxThumbnail(p, side));
  if (urls.length > 0) Image.prefetch(urls).catch(ignore);
}

/** The passes whose pictures are asked for already. */
const preloading = new WeakSet<EarlyHome>();

/**
 * Starts the home's first pass for `site` while the home is still on its way (or joins the
 * one started for it), and asks for the hot goods' pictures as soon as the goods are known:
 * the replies and the pictures are then ready when the home first draws.
 */
export function prefetchHome(site: string): void {
  if (!site) return;
  const pass = startHomeEarly(site);
  if (preloading.has(pass)) return;
  preloading.add(pass);
  pass.hotGoods.then(preloadCardPictures, ignore);
  // The query client is here now: the calls become the home's queries.
  adoptEarlyHome(site);
}
