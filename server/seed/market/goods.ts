import { goodsPictureColour, goodsPicturesOf, SAMPLE_VIDEO_KEY } from '../../lib/pictures';
import { pickDistinct } from '../../lib/random';
import { detailPictureKey } from './detailPictures';
import { chinaDateTime, DAY, round1, seasonOf } from './format';
import { newestFirst } from './order';
import { COLOURS, HISTORY_DAYS, OWN_SHOP, ROOTS, SHAPE_OF, STYLE_LETTERS } from './tables';
import type { Build, Category, SeedGoods, SeedShop, Sku } from './types';

/** The pictures of a sub-category's goods: all of what it sells, never another kind's. */
function picturePool(childName: string): string[] {
  const shape = SHAPE_OF[childName];
  if (!shape) throw new Error(`no pictures for the category ${childName}`);
  return goodsPicturesOf(shape);
}

/** Every colour in every size; larger sizes cost a little more, the smallest the least. */
function buildSkus(
  b: Build,
  colorSet: string[],
  specSet: string[],
  base: number,
  discount: number,
) {
  const skus: Sku[] = [];
  for (let ci = 0; ci < colorSet.length; ci++) {
    for (let si = 0; si < specSet.length; si++) {
      const salePrice = base + (si >= 3 ? 5 * (si - 2) : 0);
      skus.push({
        id: String(5000000 + ++b.seq.sku),
        colour: colorSet[ci],
        spec: specSet[si],
        salePrice,
        marketPrice: round1(salePrice * discount),
        stock: Math.floor(b.r.next() * 301),
      });
    }
  }
  return skus;
}

/** The shop's g-th goods; its style code follows the shop's letter and number range. */
function buildGoods(
  b: Build,
  shop: SeedShop,
  children: Map<string, Category[]>,
  style: { letter: string; base: number },
  g: number,
): SeedGoods {
  const { r, anchor } = b;
  const root = r.pick(shop.mainCategory);
  const rk = ROOTS[root.name];
  const child = r.pick(children.get(root.longCode) ?? []);
  // More goods in recent months, as in a living market.
  const daysBack = Math.floor(HISTORY_DAYS * Math.pow(r.next(), 1.4));
  const created = anchor - (daysBack + 1) * DAY + r.int(8 * 3600, 22 * 3600) * 1000;
  const updated = created + Math.floor(r.next() * Math.min(anchor - created, 90 * DAY) * 0.8);
  const adjectives = pickDistinct(r, rk.adjectives, 2).join('');
  const sizeCount = r.int(3, Math.min(6, rk.sizes.length));
  const sizeStart = r.int(0, rk.sizes.length - sizeCount);
  const specSet = rk.sizes.slice(sizeStart, sizeStart + sizeCount);
  // Drawn from the old colour table still, so that every later draw of the market (prices,
  // stocks, the goods after this one) stays as it was; only the names come from the pictures.
  const colourCount = pickDistinct(r, COLOURS, r.int(2, 5)).length;
  const base = r.int(rk.price[0], rk.price[1]);
  const discount = 0.78 + r.int(0, 12) / 100;
  const id = String(1000000 + ++b.seq.goods);
  const pool = picturePool(child.name);
  const firstPic = b.seq.picture;
  // The colours are those the goods' pictures show, in the pictures' order.
  const colorSet = Array.from(
    { length: colourCount },
    (_, k) => goodsPictureColour(pool[(firstPic + k) % pool.length]) ?? '',
  );
  const skus = buildSkus(b, colorSet, specSet, base, discount);
  const createdText = chinaDateTime(created);
  b.seq.picture += r.int(1, 4);
  const pictures = Array.from(
    { length: r.int(3, 5) },
    (_, k) => pool[(firstPic + k) % pool.length],
  );
  // Detail pages of mixed proportions, so that the goods page sizes each from its own.
  const detailPictures = Array.from({ length: r.int(2, 4) }, (_, k) =>
    detailPictureKey(pool[(firstPic + 1 + k * 5) % pool.length], k, firstPic + 2 * k),
  );
  return {
    id,
    areaId: shop.areaId,
    supplierId: shop.supplierId,
    itemName: `${seasonOf(created)}${adjectives}${child.name}`,
    styleCode: `${style.letter}${style.base + g + 1}${r.chance(0.3) ? '-' + r.int(1, 9) : ''}`,
    rootLongCode: root.longCode,
    longCode: child.longCode,
    categoryNameList: `${root.name}/${child.name}`,
    pictures,
    detailPictures,
    // The one seeded video is of a dress: only dresses have it (drawn for all, as before).
    itemVideo: r.chance(0.15) && SHAPE_OF[child.name] === 'dress' ? SAMPLE_VIDEO_KEY : '',
    goodsVideo: r.chance(0.1) && SHAPE_OF[child.name] === 'dress' ? SAMPLE_VIDEO_KEY : '',
    colorSet,
    specSet,
    skus,
    minSalePrice: base,
    minMarketPrice: round1(base * discount),
    checkNum: Math.floor(Math.pow(r.next(), 2.5) * 6000),
    created,
    createdText,
    createdDay: createdText.slice(0, 10),
    updated,
    updatedText: chinaDateTime(updated),
    showcaseType: 0,
    publicType: r.chance(0.08) ? 0 : 1,
  };
}

/**
 * Fills the shop with its goods, newest first, picks its showcase and dates its latest
 * stocking. `count` is how many goods a shop of its site holds, at least and at most.
 */
export function stockShop(
  b: Build,
  shop: SeedShop,
  children: Map<string, Category[]>,
  count: [number, number],
) {
  const { r } = b;
  const own = shop.supplierId === OWN_SHOP.supplierId;
  const n = own ? OWN_SHOP.goods : r.int(count[0], count[1]);
  const style = {
    letter: STYLE_LETTERS[r.int(0, STYLE_LETTERS.length - 1)],
    base: r.int(10, 89) * 100,
  };
  // Most shops show goods in their showcase; a few show none.
  const showcaseWanted = own ? OWN_SHOP.showcase : r.chance(0.9) ? r.int(1, 5) : 0;
  for (let g = 0; g < n; g++) shop.goods.push(buildGoods(b, shop, children, style, g));
  shop.goods.sort(newestFirst);
  // The showcase holds public goods, except that the owner's shop also shows a hidden one.
  const showcased = shop.goods.filter((g) => g.publicType === 1).slice(0, showcaseWanted);
  for (const g of showcased) g.showcaseType = 1;
  if (own) {
    const hidden = shop.goods.filter((g) => g.publicType === 0);
    if (hidden.length === 0) shop.goods[shop.goods.length - 1].publicType = 0;
    const firstHidden = shop.goods.find((g) => g.publicType === 0);
    if (firstHidden) firstHidden.showcaseType = 1;
  }
  const newest = shop.goods.find((g) => g.publicType === 1) ?? shop.goods[0];
  shop.newTime = newest.created;
  shop.newTimeText = newest.createdText;
}
