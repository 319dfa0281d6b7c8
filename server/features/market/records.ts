import type { Platform } from '../../platform';
import type {
  Category,
  FocusCategory,
  SeedGoods,
  SeedShop,
  SiteMarket,
} from '../../seed/market/types';
import type { User } from '../auth';
import { isOwner, oauthStatusOf, visibleTo } from './state';

/** The records the market answers with, shaped from the seed for one caller. */

const addresses = (keys: readonly string[], base: string) => keys.map((k) => base + k);

/**
 * The goods' prices and the buyer's standing with its shop: the confirmed-customer price
 * shows only once cooperation is confirmed (`reveal`).
 */
function standing(p: Platform, user: User, g: SeedGoods) {
  const oauthStatus = oauthStatusOf(p, user, g.supplierId);
  // Any status but `Confirmed`, a pending request included, hides the customer price by repeating
  // the sale price. With a sale price of 80 and a market price of 65, a confirmed buyer gets 80
  // and 65, the others 80 and 80.
  const reveal = oauthStatus === 'Confirmed';
  return {
    reveal,
    fields: {
      minSalePrice: g.minSalePrice,
      minMarketPrice: reveal ? g.minMarketPrice : g.minSalePrice,
      oauthStatus,
      isSelf: isOwner(user, g.supplierId),
    },
  };
}

/** The main price a card shows this caller: what a price sort orders by. */
export function shownPrice(p: Platform, user: User, g: SeedGoods): number {
  return standing(p, user, g).fields.minMarketPrice;
}

/**
 * Spreads only `fields` from `standing`, so the `reveal` flag itself stays out of the answer. A
 * goods whose shop is not in the seed still gets a row, with an empty shop name.
 */
export function goodsListRecord(p: Platform, user: User, g: SeedGoods, base: string) {
  const shop = p.db.market.seed.shopBySupplier.get(g.supplierId);
  return {
    id: g.id,
    itemName: g.itemName,
    styleCode: g.styleCode,
    itemMainImage: addresses(g.pictures, base),
    checkNum: g.checkNum,
    ...standing(p, user, g).fields,
    showcaseType: g.showcaseType,
    publicType: g.publicType,
    supplierId: g.supplierId,
    shopName: shop?.shopName ?? '',
    areaId: g.areaId,
    longCode: g.longCode,
    created: g.createdText,
    updated: g.updatedText,
  };
}

/** The goods detail record, for the goods page (answered from the same seed). */
export function goodsDetailRecord(p: Platform, user: User, g: SeedGoods, base: string) {
  // `reveal` is needed again for the SKU list: each SKU's `marketPrice` follows the same rule as
  // the goods' own, otherwise the hidden price would show there.
  const { reveal, fields } = standing(p, user, g);
  const shop = p.db.market.seed.shopBySupplier.get(g.supplierId);
  // An absent video stays an empty string instead of becoming the bare `base`, which a client
  // would take for an address. Without a shop, `shopInfo` is undefined and drops out of the JSON.
  return {
    id: g.id,
    areaId: g.areaId,
    itemName: g.itemName,
    styleCode: g.styleCode,
    itemMainImage: addresses(g.pictures, base),
    itemVideo: g.itemVideo ? base + g.itemVideo : '',
    itemDetailImages: g.detailPictures.map((k) => ({ imageUrl: base + k })),
    goodsVideo: g.goodsVideo ? base + g.goodsVideo : '',
    ...fields,
    checkNum: g.checkNum,
    created: g.createdText,
    updated: g.updatedText,
    categoryNameList: g.categoryNameList,
    colorSet: [...g.colorSet],
    specSet: [...g.specSet],
    shopInfo: shop
      ? {
          shopId: shop.supplierId,
          shopName: shop.shopName,
          shopAddress: shop.shopAddress,
          phoneList: [...shop.phoneList],
          qqNum: shop.qqNum,
          weixinNum: shop.weixinNum,
        }
      : undefined,
    itemSkuList: g.skus.map((s) => ({
      id: s.id,
      colour: s.colour,
      spec: s.spec,
      salePrice: s.salePrice,
      marketPrice: reveal ? s.marketPrice : s.salePrice,
      stock: s.stock,
    })),
  };
}

/**
 * The id and the name each go out under two keys with equal values, so a change to one of a pair
 * must be made to both.
 */
export const categoryRecord = (c: Category) => ({
  id: c.id,
  cid: c.id,
  name: c.name,
  categoryName: c.name,
  longCode: c.longCode,
});

/** A site's first-level categories, each with its sub-categories. */
export const categoryTreeRecord = (site: SiteMarket | undefined) =>
  (site?.roots ?? []).map((r) => ({
    ...categoryRecord(r),
    children: (site?.children.get(r.longCode) ?? []).map(categoryRecord),
  }));

/**
 * Carries the id as `categoryId`, not `id` or `cid`, so it cannot stand in for `categoryRecord`.
 */
export const hotCategoryRecord = (c: Category) => ({
  categoryId: c.id,
  categoryName: c.name,
  longCode: c.longCode,
});

export const focusRecord = (f: FocusCategory, base: string) => ({
  id: f.id,
  categoryName: f.categoryName,
  longCode: f.longCode,
  picPath: base + f.picKey,
});

export function shopRecord(p: Platform, user: User, s: SeedShop, base: string) {
  // Two callers can get different showcases for one shop, since hidden goods are dropped per
  // caller. The list is not cut short here, whereas `newShopRecord` stops at two goods.
  const showcase = s.goods.filter((g) => g.showcaseType === 1 && visibleTo(g, user));
  return {
    id: s.id,
    supplierId: s.supplierId,
    shopName: s.shopName,
    shopAddress: s.shopAddress,
    areaId: s.areaId,
    areaName: s.areaName,
    marketName: s.marketName,
    floorName: s.floorName,
    doorplate: s.doorplate,
    logo: base + s.logo,
    mainCategory: s.mainCategory.map(categoryRecord),
    newTime: s.newTimeText,
    phoneList: [...s.phoneList],
    qqNum: s.qqNum,
    weixinNum: s.weixinNum,
    showcaseImageList: showcase.map((g) => ({
      itemSpuId: g.id,
      itemMainImage: addresses(g.pictures, base),
    })),
    oauthStatus: oauthStatusOf(p, user, s.supplierId),
    isSelf: isOwner(user, s.supplierId),
  };
}

/**
 * A new shop on the home page: the shop's own picture first, then its showcase goods the
 * caller may see, one picture each. Its newest goods are already in the new-goods block.
 */
export const newShopRecord = (user: User, s: SeedShop, base: string) => ({
  id: s.id,
  supplierId: s.supplierId,
  shopName: s.shopName,
  newTime: s.newTimeText,
  itemMainImage: [
    base + s.showcasePicture,
    ...s.goods
      .filter((g) => g.showcaseType === 1 && visibleTo(g, user))
      .slice(0, 2)
      .map((g) => base + g.pictures[0]),
  ],
});
