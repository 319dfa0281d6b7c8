import { rng } from '../../lib/random';
import type { Site } from '../sites';
import { buildCategories } from './categories';
import { chinaMidnight, pad } from './format';
import { stockShop } from './goods';
import { buildHomeBlocks } from './home';
import { newestFirst } from './order';
import { buildShop } from './shops';
import { planOf, SEED } from './tables';
import type { Build, MarketSeed, SiteMarket } from './types';

/**
 * The seeded market: categories, shops and goods of every site, built from one fixed
 * seed so that every start (and every reset) gives the same market. Dates count back
 * from the start of the current day in China time, so the market always looks recent.
 */
export function seedMarket(sites: Site[], now = Date.now()): MarketSeed {
  const b: Build = {
    r: rng(SEED),
    anchor: chinaMidnight(now),
    seq: { category: 3000, shop: 0, goods: 0, sku: 0, picture: 0 },
    usedNames: new Set(),
  };
  const market: MarketSeed = {
    anchor: b.anchor,
    sites: new Map(),
    shops: [],
    goods: [],
    shopBySupplier: new Map(),
    goodsById: new Map(),
    categoryByLongCode: new Map(),
  };

  sites.forEach((site, siteIndex) => {
    const plan = planOf(site.id);
    const sitePrefix = pad(siteIndex + 1);
    const { roots, children } = buildCategories(
      b,
      site,
      sitePrefix,
      plan.roots,
      market.categoryByLongCode,
    );
    const siteMarket: SiteMarket = {
      site,
      roots,
      children,
      shops: [],
      goods: [],
      focus: [],
      hot: [],
      hotWords: { 0: [], 1: [] },
    };
    market.sites.set(site.id, siteMarket);

    const doorplates = new Set<string>();
    for (let n = 0; n < plan.shops; n++) {
      const shop = buildShop(b, site, roots, n, doorplates);
      stockShop(b, shop, children, plan.goods);
      siteMarket.shops.push(shop);
      market.shops.push(shop);
      market.shopBySupplier.set(shop.supplierId, shop);
      for (const g of shop.goods) {
        siteMarket.goods.push(g);
        market.goods.push(g);
        market.goodsById.set(g.id, g);
      }
    }
    siteMarket.goods.sort(newestFirst);
    siteMarket.shops.sort(
      (x, y) => y.newTime - x.newTime || x.supplierId.localeCompare(y.supplierId),
    );
    buildHomeBlocks(siteMarket, plan, sitePrefix, market.categoryByLongCode);
  });

  market.goods.sort(newestFirst);
  return market;
}
