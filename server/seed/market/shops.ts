/*
 * Draws one shop record at a time from the shared random source: main categories first, then a
 * name suited to the first of them, a stall, and contact details. The supplier with the fixed id
 * takes its name, categories and phone count from OWN_SHOP instead. The draws come from one seeded
 * sequence, so adding, removing or reordering one changes the values drawn after it. Names are
 * kept apart across sites through b.usedNames, doorplates within one site through the set passed
 * in.
 */
import { shopLogoKey, showcasePictureKey } from '../../lib/pictures';
import { pickDistinct, type Rng } from '../../lib/random';
import type { Site } from '../sites';
import { pad } from './format';
import { OWN_SHOP, PHONE_PREFIXES, ROOTS, SURNAMES, SYLLABLES, type RootKind } from './tables';
import type { Build, Category, SeedShop } from './types';

/** Most shops trade in the site's first category, some in one or a few others. */
function mainCategories(r: Rng, roots: Category[]): Category[] {
  // The order matters: buildShop takes the name endings and the showcase window from the first
  // entry.
  if (r.chance(0.45))
    return [roots[0], ...(r.chance(0.3) ? pickDistinct(r, roots.slice(1), 1) : [])];
  // With only two roots the upper bound drops to 2, so no more categories are asked for than
  // exist.
  return pickDistinct(r, roots, r.chance(0.7) ? 1 : r.int(2, Math.min(3, roots.length)));
}

/** A shop name not given before (with the WeChat handle made from it). */
function nameOf(b: Build, kind: RootKind, n: number) {
  const { r } = b;
  let shopName = '';
  let handle = '';
  for (let tries = 0; tries < 50 && (!shopName || b.usedNames.has(shopName)); tries++) {
    if (r.chance(0.2)) {
      const [s, py] = r.pick(SURNAMES);
      shopName = `${s}记${r.pick(kind.suffixes)}`;
      handle = py + 'ji';
    } else {
      const [a, pa] = r.pick(SYLLABLES);
      const [c, pc] = r.pick(SYLLABLES);
      // Skips a doubled syllable; the attempt still counts towards the 50.
      if (a === c) continue;
      shopName = `${a}${c}${r.pick(kind.suffixes)}`;
      handle = pa + pc;
    }
  }
  // Reached when the attempts ran out on a taken name; the shop's index within its site is
  // appended.
  if (b.usedNames.has(shopName)) shopName += pad(n, 3);
  return { shopName, handle };
}

/** A market, floor and doorplate of the site, the doorplate free in that market. */
function placeOf(r: Rng, site: Site, doorplates: Set<string>) {
  const market = r.pick(site.markets);
  const floorIndex = r.int(0, market.floors.length - 1);
  let doorplate = '';
  // There is no retry limit: a floor offers 4 × 68 = 272 doorplates, more than the 120 shops of
  // the largest site plan. Floor index 2 with B and 12 gives B312.
  do {
    doorplate = `${r.pick(['A', 'B', 'C', 'D'])}${floorIndex + 1}${pad(r.int(1, 68))}`;
  } while (doorplates.has(market.id + doorplate));
  doorplates.add(market.id + doorplate);
  return { market, floorName: market.floors[floorIndex].name, doorplate };
}

function phone(r: Rng): string {
  let s = r.pick(PHONE_PREFIXES);
  while (s.length < 11) s += String(r.int(0, 9));
  return s;
}

/** The n-th shop of a site, without goods yet. `doorplates` holds the site's taken ones. */
export function buildShop(
  b: Build,
  site: Site,
  roots: Category[],
  n: number,
  doorplates: Set<string>,
): SeedShop {
  const { r } = b;
  // Counts on across sites, so the fixed supplier id matches one shop only.
  const shopNo = ++b.seq.shop;
  const supplierId = 'S' + pad(shopNo, 4);
  const own = supplierId === OWN_SHOP.supplierId;
  const mainCategory = own ? roots.slice(0, OWN_SHOP.mainCategories) : mainCategories(r, roots);
  const { shopName, handle } = own ? OWN_SHOP : nameOf(b, ROOTS[mainCategory[0].name], n);
  b.usedNames.add(shopName);
  const { market, floorName, doorplate } = placeOf(r, site, doorplates);
  // Gives three phones to 15% of the drawn shops, two to 34% (0.85 × 0.4) and one to the other
  // 51%.
  const phones = own ? OWN_SHOP.phones : r.chance(0.15) ? 3 : r.chance(0.4) ? 2 : 1;
  return {
    id: String(200000 + shopNo),
    supplierId,
    areaId: site.id,
    areaName: site.areaName,
    shopName,
    marketId: market.id,
    marketName: market.name,
    floorName,
    doorplate,
    shopAddress: `${market.name} ${floorName} ${doorplate}`,
    phoneList: Array.from({ length: phones }, () => phone(r)),
    qqNum: String(r.int(10000000, 2999999999)),
    weixinNum: `${handle}${r.chance(0.5) ? '_' : ''}${r.int(100, 9999)}`,
    logo: shopLogoKey(shopNo - 1),
    showcasePicture: showcasePictureKey(ROOTS[mainCategory[0].name].window, shopNo - 1),
    mainCategory,
    goods: [],
    newTime: 0,
    newTimeText: '',
  };
}
