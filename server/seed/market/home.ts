import { pad } from './format';
import { ROOTS, type SitePlan } from './tables';
import type { Category, FocusCategory, SeedGoods, SiteMarket } from './types';

interface Ranked {
  cat: Category;
  /** The sub-category's most viewed public goods. */
  top: SeedGoods;
}

/** The site's sub-categories by the views of their public goods, one of each name. */
function rankSubCategories(site: SiteMarket, byLongCode: Map<string, Category>): Ranked[] {
  const viewsByChild = new Map<string, { views: number; top: SeedGoods }>();
  for (const g of site.goods) {
    if (g.publicType !== 1) continue;
    const e = viewsByChild.get(g.longCode);
    if (!e) viewsByChild.set(g.longCode, { views: g.checkNum, top: g });
    else {
      e.views += g.checkNum;
      if (g.checkNum > e.top.checkNum) e.top = g;
    }
  }
  const ranked = [...viewsByChild.entries()]
    .sort((a, b) => b[1].views - a[1].views || a[0].localeCompare(b[0]))
    .map(([code, e]) => ({ cat: byLongCode.get(code) as Category, top: e.top }));
  // Sub-categories of two first-level ones may share a name (女装/T恤, 男装/T恤): show one.
  return ranked.filter((e, i) => ranked.findIndex((o) => o.cat.name === e.cat.name) === i);
}

/** Focus: the best-viewed sub-category of each first-level category, up to four, then others. */
function focusOf(site: SiteMarket, ranked: Ranked[]): FocusCategory[] {
  const focus: FocusCategory[] = [];
  const add = (e: Ranked) =>
    focus.push({
      id: e.cat.id,
      categoryName: e.cat.name,
      longCode: e.cat.longCode,
      picKey: e.top.pictures[0],
    });
  const taken = (e: Ranked) => focus.some((f) => f.categoryName === e.cat.name);
  for (const root of site.roots) {
    const best = ranked.find((e) => e.cat.parentLongCode === root.longCode && !taken(e));
    if (best && focus.length < 4) add(best);
  }
  for (const e of ranked) {
    if (focus.length >= 4) break;
    if (!taken(e)) add(e);
  }
  return focus;
}

/** Up to eight of the words, each once and each finding something among the names. */
function hotWords(sitePrefix: string, kind: 0 | 1, words: string[], names: string[]) {
  return words
    .filter((w, i, all) => all.indexOf(w) === i && names.some((n) => n.includes(w)))
    .slice(0, 8)
    .map((hotWord, i) => ({ id: `H${sitePrefix}${kind}${pad(i + 1)}`, hotWord }));
}

/** The site's home blocks: hot and focus categories, and hot words for goods and shops. */
export function buildHomeBlocks(
  site: SiteMarket,
  plan: SitePlan,
  sitePrefix: string,
  byLongCode: Map<string, Category>,
) {
  const ranked = rankSubCategories(site, byLongCode);
  site.hot = ranked.slice(0, 8).map((e) => e.cat);
  site.focus = focusOf(site, ranked);
  const publicNames = site.goods.filter((g) => g.publicType === 1).map((g) => g.itemName);
  site.hotWords[0] = hotWords(
    sitePrefix,
    0,
    [...ranked.slice(0, 6).map((e) => e.cat.name), ...ROOTS[plan.roots[0]].adjectives.slice(0, 4)],
    publicNames,
  );
  site.hotWords[1] = hotWords(
    sitePrefix,
    1,
    [
      ...plan.roots.map((rn) => ROOTS[rn].suffixes[0]),
      ...site.shops.slice(0, 4).map((s) => s.shopName.slice(0, 2)),
    ],
    site.shops.map((s) => s.shopName),
  );
}
