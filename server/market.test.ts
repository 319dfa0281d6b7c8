/*
 * Exercises the market API over HTTP against a platform started in this process, and checks the
 * seed generator by calling it directly. One platform and two signed-in clients are made before
 * the tests and shared, so a status, site or share changed by one test is still there for the
 * next; blocks take snapshots before they change anything, or put values back. Paged lists are
 * gathered by a helper that verifies the paging as it goes. Expected values come largely from the
 * platform's own `/__dev` answers or from an unfiltered list filtered again here, so the checks
 * follow the seed instead of repeating its contents.
 */
import http from 'node:http';
import { isDeepStrictEqual } from 'node:util';

import { GOODS_SHAPES } from './lib/artwork';
import {
  goodsColours,
  goodsPictureColour,
  goodsPictureShape,
  samplePoster,
  sampleVideo,
} from './lib/pictures';
import { settings } from './lib/settings';
import { sharp as sharpOf } from './lib/sharp';
import { seedMarket } from './seed/market';
import { seedSites } from './seed/sites';
import { startPlatform, type Client, type Query, type RunningPlatform } from './testing';

/**
 * Lets tests reach into JSON answers without declaring their shape. The compiler therefore does
 * not catch a misspelt field, which simply reads as undefined.
 */
type Row = Record<string, any>;
/**
 * Shape of an answer parsed by hand from a raw HTTP response. `code` is text, so it is compared
 * with strings such as '421', not numbers.
 */
interface Env {
  success: boolean;
  code: string;
  message: string;
  data: any;
  hasNext?: boolean;
}

/** Where two values first differ, as a path with both values, or null where they are equal. */
function firstDifference(a: unknown, b: unknown, path = '$'): string | null {
  // Equal subtrees end here at once, so only the branches that differ are walked.
  if (isDeepStrictEqual(a, b)) return null;
  // A Map has no enumerable keys of its own, so the key walk below would find nothing in it.
  // Spread into entry pairs it is walked by position: `$.sites.0.1` is the value of the first
  // entry.
  if (a instanceof Map && b instanceof Map) return firstDifference([...a], [...b], path);
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    // The keys of both sides are joined, so a field found on one side only is reported as its
    // value against undefined.
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const d = firstDifference((a as Row)[k], (b as Row)[k], `${path}.${k}`);
      if (d) return d;
    }
  }
  // `JSON.stringify(undefined)` returns undefined rather than text, hence the `String` around it.
  // This report also covers objects that differ although no key does, such as two Sets or a
  // missing field against one set to undefined; the path then names the object itself.
  const show = (v: unknown) => String(JSON.stringify(v)).slice(0, 80);
  return `${path}: ${show(a)} ≠ ${show(b)}`;
}

let srv: RunningPlatform;
let buyer: Client;
let supplier: Client;

const API = '/api/lumapp';
const SPU = API + '/lumApp/app/goodsItemSpu';
const SHOP = API + '/lum/app/lumSupplierShop';
const HOME = API + '/lum/app/lumHomePageCategory';
const CATEGORIES = API + '/lum/app/lumAreaCategory';
const GOODS = SPU + '/queryGoods';
const ENTER_SHOP = SPU + '/enterShop';
const SHOPS = SHOP + '/queryShopList';
const SHOP_DETAIL = SHOP + '/queryShopDetail';
const APPLY = API + '/lum/app/lumBuyerInfo/distributorRelationApplication';
/**
 * The sort texts as sent to the API. The two price sorts break ties by id in the direction of the
 * price; this one names no id, yet the sort test still expects the higher id first among equal
 * dates.
 */
const SORT_NEWEST = 'spu.CREATED desc';
const SORT_ASC = 'spu.MIN_SALE_PRICE asc,spu.id asc';
const SORT_DESC = 'spu.MIN_SALE_PRICE desc,spu.id desc';

/** Every record of a paged query, page by page, checking the paging on the way. */
async function all(who: Client, path: string, query: Query, pageSize = 200): Promise<Row[]> {
  const rows: Row[] = [];
  // A limit so that a `hasNext` stuck at true fails instead of looping for good. It allows 99
  // pages: 19,800 rows at the default size, but only 1,188 at 12 per page, so a site grown beyond
  // that needs a larger page or limit.
  for (let pageNum = 1; pageNum < 100; pageNum++) {
    // The paging fields come last in the spread, so they win over any in `query`.
    const r = await who.get(path, { ...query, pageNum, pageSize });
    expect(r.success).toBe(true);
    rows.push(...r.data);
    if (!r.hasNext) return rows;
    // Reached only when another page is promised, so this page must be full. A short last page has
    // already returned above.
    expect(r.data).toHaveLength(pageSize);
  }
  throw new Error('paging never ended');
}

beforeAll(async () => {
  srv = await startPlatform();
  buyer = await srv.as('buyer01');
  supplier = await srv.as('supplier01');
});
// The result of `close` is returned so that the test runner waits for the shutdown.
afterAll(() => srv.close());

describe('the seeded market', () => {
  it('is large enough', async () => {
    const m = seedMarket(seedSites());
    expect(m.shops.length).toBeGreaterThanOrEqual(300);
    expect(m.goods.length).toBeGreaterThanOrEqual(3000);
    expect(m.sites.size).toBe(5);
    for (const g of m.goods) {
      expect(g.colorSet.length).toBeGreaterThanOrEqual(2);
      expect(g.colorSet.length).toBeLessThanOrEqual(5);
      expect(g.specSet.length).toBeGreaterThanOrEqual(3);
      expect(g.specSet.length).toBeLessThanOrEqual(6);
      // One SKU for each pair of colour and size: 3 colours and 4 sizes give 12. With the bounds
      // above, goods have between 6 and 30.
      expect(g.skus).toHaveLength(g.colorSet.length * g.specSet.length);
      // The market price is the lower of the two here, strictly so for all goods. The customer
      // price tests further down depend on this gap.
      expect(g.minMarketPrice).toBeLessThan(g.minSalePrice);
      expect(g.minSalePrice).toBe(Math.min(...g.skus.map((s) => s.salePrice)));
      expect(g.minMarketPrice).toBe(Math.min(...g.skus.map((s) => s.marketPrice)));
    }
    // Addresses need to be unique only within a site, so the site id is part of the compared text.
    const addresses = m.shops.map((s) => s.areaId + s.shopAddress);
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(m.shops.every((s) => s.phoneList.length >= 1 && s.phoneList.length <= 3)).toBe(true);
    expect(m.goods.some((g) => g.itemVideo)).toBe(true);
    // Dates spread over about eighteen months, all in the past.
    const days = m.goods.map((g) => g.created);
    // In the seed `created` is a number of milliseconds, and 86400000 of them make a day. The API
    // gives the same field as text that starts with the date.
    const span = (Math.max(...days) - Math.min(...days)) / 86400000;
    expect(span).toBeGreaterThan(450);
    expect(Math.max(...days)).toBeLessThan(Date.now());
  });

  it('names each colour after what the goods pictures show, in their order', () => {
    const m = seedMarket(seedSites());
    for (const g of m.goods) {
      const shown = g.pictures.map(goodsPictureColour);
      // Only as many colours as there are pictures can be compared. With 3 pictures and 5 colours
      // the first 3 names are checked; with 4 pictures and 2 colours `shown` is cut to 2 as well.
      const named = g.colorSet.slice(0, g.pictures.length);
      // The id stands on both sides so that a failure names the goods concerned.
      expect([g.id, named]).toEqual([g.id, shown.slice(0, named.length)]);
      expect(new Set(g.colorSet).size).toBe(g.colorSet.length);
    }
  });

  // The hue of each drawn colour, against the colour word in its name.
  const FAMILIES: [RegExp, (h: number, sat: number) => boolean][] = [
    [/红/, (h) => h < 15 || h > 345],
    [/橙|姜黄/, (h) => h >= 15 && h < 50],
    [/绿/, (h) => h >= 90 && h < 190],
    [/蓝|藏青/, (h) => h >= 190 && h < 250],
    [/紫/, (h) => h >= 250 && h < 300],
    [/灰/, (_h, sat) => sat < 0.3],
  ];
  // Turns `#rrggbb` into a hue in degrees and a saturation from 0 to 1. For #ff8000 red is the
  // largest channel, the spread is 1 and (0.502 - 0) / 1 gives 0.502, times 60 about 30 degrees,
  // which lies in the orange family.
  const hueOf = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
    const max = Math.max(r, g, b);
    const d = max - Math.min(r, g, b);
    // Equal channels have no hue and would divide by zero, so they count as 0. The `+ 6) % 6`
    // wraps reds that lean to blue: #ff0020 gives -0.125, then 5.875, so about 352 degrees instead
    // of a negative hue, and it passes the `h > 345` test.
    const h =
      d === 0
        ? 0
        : max === r
          ? ((g - b) / d + 6) % 6
          : max === g
            ? (b - r) / d + 2
            : (r - g) / d + 4;
    // Black has a largest channel of 0 and gets saturation 0 instead of NaN.
    return { h: h * 60, sat: max === 0 ? 0 : d / max };
  };
  it.each(GOODS_SHAPES)('draws %s in the colours its names say', (shape) => {
    for (const [, fg, name] of goodsColours(shape)) {
      // The first family whose word occurs in the name decides, so the order of the table matters
      // for a name holding two of the words. A name with none of them fails below: a new colour
      // word needs a family of its own.
      const family = FAMILIES.find(([word]) => word.test(name));
      const { h, sat } = hueOf(fg);
      expect([name, fg, family !== undefined && family[1](h, sat)]).toEqual([name, fg, true]);
    }
  });

  it('has a video only on dresses, drawn of a dress in its colours', async () => {
    const m = seedMarket(seedSites());
    // Either video field counts, so goods carrying just one of them must be dresses too.
    const withVideo = m.goods.filter((g) => g.itemVideo || g.goodsVideo);
    expect(withVideo.length).toBeGreaterThan(20);
    expect(withVideo.every((g) => goodsPictureShape(g.pictures[0]) === 'dress')).toBe(true);
    const video = sampleVideo();
    // An MP4 file opens with a four-byte box size followed by the box type, so bytes 4 to 7 spell
    // `ftyp`. `sniffMedia` tells videos by the same mark.
    expect(video.subarray(4, 8).toString()).toBe('ftyp');
    expect(video.length).toBeLessThan(300 * 1024);
    // The poster frame: a dress's background at the corner, the dress itself in the middle.
    const { data, info } = await sharpOf(samplePoster())
      .raw()
      .toBuffer({ resolveWithObject: true });
    const at = (x: number, y: number) => {
      // Raw pixels lie row by row, `channels` bytes each. In a picture 100 wide with 3 channels,
      // the pixel at (4, 4) starts at (4 * 100 + 4) * 3 = 1212. Taking `channels` from the decoder
      // keeps this right when there is an alpha byte.
      const i = (y * info.width + x) * info.channels;
      return [data[i], data[i + 1], data[i + 2]];
    };
    const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
    // Each channel may be off by up to 12 of 255, so the drawn colour need not come back exact
    // from the decoded picture.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]) <= 12);
    const dress = goodsColours('dress');
    expect(dress.some(([bg]) => near(at(4, 4), rgb(bg)))).toBe(true);
    // (Beside the seam down its middle.)
    const middle = at(Math.round(info.width * 0.45), Math.round(info.height * 0.55));
    expect(dress.some(([, fg]) => near(middle, rgb(fg)))).toBe(true);
  });

  it('is built the same all through one China day, and a day later with dates a day later', () => {
    const DAY = 24 * 60 * 60 * 1000;
    // 00:30 and 23:30 on 5 March 2025 in China, then 00:30 on the 6th.
    const early = Date.UTC(2025, 2, 4, 16, 30);
    // This moment and `early` share a date in China but not in UTC, where they fall on 5 and 4
    // March. A seed that cut its days at UTC midnight would fail the comparison below. Months
    // count from zero in `Date.UTC`, so 2 is March.
    const late = Date.UTC(2025, 2, 5, 15, 30);
    const first = seedMarket(seedSites(), early);
    expect(firstDifference(seedMarket(seedSites(), late), first)).toBeNull();
    // One hour on is 16:30 UTC, which is 00:30 of the next day in China: the smallest step here
    // that must move the anchor.
    const next = seedMarket(seedSites(), late + 60 * 60 * 1000);
    expect(next.anchor - first.anchor).toBe(DAY);
    // Takes the expected shift off both dates, so lists of two different days can be compared as
    // equals. The ids are included, which means the goods must also keep their order and their
    // shops.
    const dates = (m: typeof first, shift: number) =>
      m.goods.map((g) => [g.id, g.supplierId, g.created - shift, g.updated - shift]);
    expect(firstDifference(dates(next, DAY), dates(first, 0))).toBeNull();
  });

  it('is the same on two platforms', async () => {
    const other = await startPlatform();
    try {
      const query = { areaId: '100007', pageNum: 1, pageSize: 12, sort: SORT_ASC };
      const mine = await buyer.get(GOODS, query);
      const theirs = await (await other.as('buyer01')).get(GOODS, query);
      // Picture addresses contain the address of the platform that answered, so they differ
      // between the two and are left out. Everything else on the cards must match, including
      // prices that depend on the buyer, which is why both sides ask as buyer01.
      const strip = (rows: Row[]) => rows.map(({ itemMainImage, ...rest }) => rest);
      expect(strip(theirs.data)).toEqual(strip(mine.data));
      // Without this, two empty lists would count as a match.
      expect(mine.data).toHaveLength(12);
    } finally {
      await other.close();
    }
  });

  it('tells tests what it holds', async () => {
    const s = (await srv.get('/__dev/market/summary')).data;
    expect(s.totals.shops).toBeGreaterThanOrEqual(300);
    expect(s.totals.goods).toBeGreaterThanOrEqual(3000);
    expect(s.supplierShop).toMatchObject({ supplierId: 'S0001', loginName: 'supplier01' });
    // The order is checked too, and other tests count on it: they take `sites[0]` to be site
    // 100007.
    expect(s.sites.map((x: Row) => x.areaId)).toEqual([
      '100007',
      '100011',
      '100015',
      '100019',
      settings.testAreaId,
    ]);
    const test = s.sites.find((x: Row) => x.areaId === settings.testAreaId);
    expect(test.shops).toBeLessThan(s.sites[0].shops);
  });
});

describe('paging', () => {
  it('walks a site page by page without overlap, and hasNext ends at the last page', async () => {
    const small = await all(buyer, GOODS, { areaId: '100015' }, 12);
    const big = await all(buyer, GOODS, { areaId: '100015' }, 200);
    // The same ids in the same order at two page sizes means no row is skipped or repeated where a
    // page ends.
    expect(small.map((g) => g.id)).toEqual(big.map((g) => g.id));
    expect(new Set(small.map((g) => g.id)).size).toBe(small.length);
    // With 100 goods there are 9 pages and the last holds 100 - 96 = 4. With 96 there are 8, the
    // last is full, and `hasNext` must still be false on it.
    const lastPage = Math.ceil(small.length / 12);
    const last = await buyer.get(GOODS, { areaId: '100015', pageNum: lastPage, pageSize: 12 });
    expect(last.hasNext).toBe(false);
    expect(last.data.length).toBe(small.length - (lastPage - 1) * 12);
    // Needs a site with at least two pages; with a single one this would ask for page 0.
    const before = await buyer.get(GOODS, {
      areaId: '100015',
      pageNum: lastPage - 1,
      pageSize: 12,
    });
    expect(before.hasNext).toBe(true);
    // A page past the end is an ordinary empty answer, not an error.
    const beyond = await buyer.get(GOODS, {
      areaId: '100015',
      pageNum: lastPage + 1,
      pageSize: 12,
    });
    expect([beyond.data, beyond.hasNext]).toEqual([[], false]);
  });

  it('pages shops the same way', async () => {
    const shops = await all(buyer, SHOPS, { areaId: '100007' }, 12);
    // An exact count, so a change to how many shops the seed gives this site shows up here, while
    // the size test above only sets a lower bound.
    expect(shops.length).toBe(120);
    expect(new Set(shops.map((s) => s.supplierId)).size).toBe(120);
  });

  it.each([
    ['no paging fields', {}],
    ['words for numbers', { pageNum: 'abc', pageSize: 'many' }],
    ['a negative page', { pageNum: -3, pageSize: 0 }],
  ])('falls back to page 1 of 12 for %s', async (_l, paging) => {
    // Bad paging is never an error. A size of 0 also becomes 12 instead of giving an empty page.
    const r = await buyer.get(GOODS, { areaId: '100007', ...paging });
    expect(r.success).toBe(true);
    expect(r.data).toHaveLength(12);
    expect(r.hasNext).toBe(true);
  });
});

describe('goods queries', () => {
  let site: Row[];
  beforeAll(async () => {
    // The whole site in its default order, newest first, as buyer01 sees it. The prices in it
    // depend on the buyer's status with each shop, so it has to be read before the later blocks
    // change any status.
    site = await all(buyer, GOODS, { areaId: '100007' });
  });

  // Each sort text comes with a test that the first of two rows truly belongs before the second.
  // Ids are text and are compared as numbers, since as text '1000' would come before '999'. A sort
  // text the platform does not know is not refused but gives the newest first.
  it.each([
    [
      SORT_NEWEST,
      (a: Row, b: Row) =>
        a.created === b.created ? Number(a.id) > Number(b.id) : a.created > b.created,
    ],
    [
      SORT_ASC,
      // By the main price of the card, which is the customer price where cooperation is confirmed.
      (a: Row, b: Row) =>
        a.minMarketPrice === b.minMarketPrice
          ? Number(a.id) < Number(b.id)
          : a.minMarketPrice < b.minMarketPrice,
    ],
    [
      SORT_DESC,
      (a: Row, b: Row) =>
        a.minMarketPrice === b.minMarketPrice
          ? Number(a.id) > Number(b.id)
          : a.minMarketPrice > b.minMarketPrice,
    ],
    [
      'nonsense; drop table',
      (a: Row, b: Row) =>
        a.created > b.created || (a.created === b.created && Number(a.id) > Number(b.id)),
    ],
  ])('sorts by "%s" with ties broken by id', async (sort, before) => {
    const rows = await all(buyer, GOODS, { areaId: '100007', sort });
    expect(rows).toHaveLength(site.length);
    // Comparing neighbours is enough, because the order carries over from pair to pair. The test
    // is strict, so a row listed twice in succession fails as well.
    for (let i = 1; i < rows.length; i++) expect(before(rows[i - 1], rows[i])).toBe(true);
    // The data has ties, so the id order is really exercised.
    const prices = rows.map((r) => r.minMarketPrice);
    expect(new Set(prices).size).toBeLessThan(prices.length);
    // Confirmed shops' cards show a customer price apart from the sale price: both are sorted.
    expect(
      rows.some((r) => r.oauthStatus === 'Confirmed' && r.minMarketPrice !== r.minSalePrice),
    ).toBe(true);
  });

  it('filters by an inclusive stocking date range', async () => {
    // Dates written as YYYY-MM-DD sort correctly as plain text, so the comparisons below need no
    // parsing.
    const days = site.map((g) => g.created.slice(0, 10));
    // The list runs from new to old, so index 200 is the earlier end and index 100 the later one.
    const from = days[200];
    const to = days[100];
    // Guards the choice of indexes: were both rows stocked on one day, the range and its reversal
    // would be the same query.
    expect(from < to).toBe(true);
    const expected = site.filter((g, i) => days[i] >= from && days[i] <= to).map((g) => g.id);
    const got = await all(buyer, GOODS, { areaId: '100007', startTime: from, endTime: to });
    expect(got.map((g) => g.id)).toEqual(expected);
    expect(got.some((g) => g.created.startsWith(from))).toBe(true);
    expect(got.some((g) => g.created.startsWith(to))).toBe(true);
    const oneDay = await all(buyer, GOODS, { areaId: '100007', startTime: to, endTime: to });
    expect(oneDay.length).toBe(days.filter((d) => d === to).length);
    // A range whose start lies after its end is accepted and matches nothing.
    const reversed = await buyer.get(GOODS, { areaId: '100007', startTime: to, endTime: from });
    expect([reversed.success, reversed.data]).toEqual([true, []]);
  });

  it.each([
    ['startTime', '2025/03/05', '开始时间格式应为 YYYY-MM-DD'],
    ['endTime', '2025-02-30', '结束时间格式应为 YYYY-MM-DD'],
    ['startTime', '20250305', '开始时间格式应为 YYYY-MM-DD'],
  ])('refuses %s %s with a message', async (name, value, message) => {
    // The three values cover a wrong separator, no separator, and 30 February, which has the right
    // form but is no real date. The message names the field at fault.
    expect(await buyer.get(GOODS, { areaId: '100007', [name]: value })).toMatchObject({
      success: false,
      message,
    });
  });

  it('searches names and style codes, ignoring case and blanks', async () => {
    const byName = await all(buyer, GOODS, { areaId: '100007', vagueSearch: '连衣裙' });
    // `every` is true for an empty list, so the next check means something only once there are
    // results.
    expect(byName.length).toBeGreaterThan(0);
    expect(byName.every((g) => g.itemName.includes('连衣裙'))).toBe(true);
    expect(byName.length).toBe(site.filter((g) => g.itemName.includes('连衣裙')).length);
    const target = site[37];
    // The code is sent in lower case with blanks around it, and must still find the goods it was
    // taken from.
    const byCode = await all(buyer, GOODS, {
      areaId: '100007',
      vagueSearch: ` ${target.styleCode.toLowerCase()} `,
    });
    expect(byCode.map((g) => g.id)).toContain(target.id);
    expect(byCode.every((g) => g.styleCode.includes(target.styleCode))).toBe(true);
  });

  it('filters by a first-level long code including its sub-categories, and by a sub-category alone', async () => {
    const summary = (await srv.get('/__dev/market/summary')).data.sites[0];
    const root = summary.categories[0];
    const inRoot = await all(buyer, GOODS, { areaId: '100007', longCode: root.longCode });
    // A category's long code begins with that of its parent, so a prefix test decides whether
    // goods belong under a root.
    const childCodes = new Set(inRoot.map((g) => g.longCode));
    expect(childCodes.size).toBeGreaterThan(3);
    for (const code of childCodes) expect(code.startsWith(root.longCode)).toBe(true);
    const child = root.children[0].longCode;
    const inChild = await all(buyer, GOODS, { areaId: '100007', longCode: child });
    expect(inChild.length).toBeGreaterThan(0);
    expect(inChild.every((g) => g.longCode === child)).toBe(true);
    // Compared with the root's own listing, so the narrower filter may neither lose goods nor add
    // any.
    expect(inChild.length).toBe(inRoot.filter((g) => g.longCode === child).length);
    // parentCategoryId narrows too: a sub-category of another first-level one gives nothing.
    const otherChild = summary.categories[1].children[0].longCode;
    const crossed = await buyer.get(GOODS, {
      areaId: '100007',
      longCode: otherChild,
      parentCategoryId: root.longCode,
    });
    expect(crossed.data).toEqual([]);
    // An unknown code gives an empty list rather than being ignored, which would list the whole
    // site.
    const unknown = await buyer.get(GOODS, { areaId: '100007', longCode: 'nope' });
    expect(unknown.data).toEqual([]);
  });

  it.each(['100007', '100011', '100019'])('keeps to site %s', async (areaId) => {
    const goods = await all(buyer, GOODS, { areaId });
    expect(goods.length).toBeGreaterThan(300);
    expect(goods.every((g) => g.areaId === areaId)).toBe(true);
    const shops = await all(buyer, SHOPS, { areaId });
    expect(shops.every((s) => s.areaId === areaId)).toBe(true);
  });

  it('answers an unknown site with empty lists', async () => {
    for (const path of [GOODS, SHOPS]) {
      expect(await buyer.get(path, { areaId: '999999' })).toMatchObject({
        success: true,
        data: [],
        hasNext: false,
      });
    }
  });

  it('lists one shop with enterShop, with the same filters', async () => {
    const shop = (await buyer.get(SHOPS, { areaId: '100011', pageSize: 1 })).data[0];
    const goods = await all(buyer, ENTER_SHOP, {
      supplierId: shop.supplierId,
      areaId: '100011',
    });
    expect(goods.length).toBeGreaterThan(0);
    expect(goods.every((g) => g.supplierId === shop.supplierId)).toBe(true);
    // No site is sent this time, and the result must still equal the list fetched with one: the
    // shop id alone settles which goods are listed.
    const cheap = await all(buyer, ENTER_SHOP, { supplierId: shop.supplierId, sort: SORT_ASC });
    // The prices are sorted as numbers, since the default sort compares text and would put 100
    // before 99. Only prices are compared, so the order among ties is left to the sort test.
    expect(cheap.map((g) => g.minMarketPrice)).toEqual(
      [...goods.map((g) => g.minMarketPrice)].sort((a, b) => a - b),
    );
    expect(await buyer.get(ENTER_SHOP, {})).toMatchObject({
      success: false,
      message: '缺少店铺编号',
    });
    expect(await buyer.get(ENTER_SHOP, { supplierId: 'S9999' })).toMatchObject({
      success: false,
      message: '店铺不存在',
    });
  });

  it('gives full picture addresses on the host the client used', async () => {
    const g = site[0];
    expect(g.itemMainImage.length).toBeGreaterThanOrEqual(3);
    expect(g.itemMainImage[0].startsWith(srv.url + '/img/seed/')).toBe(true);
    const pic = await fetch(g.itemMainImage[0]);
    expect([pic.status, pic.headers.get('content-type')]).toEqual([200, 'image/jpeg']);
    // A Host header that is not a host name is refused before it could reach the addresses.
    const odd: Env = await new Promise((resolve, reject) => {
      // `http.request` sends the Host header as given here, which this case needs. The token is
      // added by hand because the request bypasses the client, so a missing sign-in cannot be the
      // reason for the refusal.
      const req = http.request(
        `${srv.url}${GOODS}?areaId=100007&pageSize=1`,
        {
          headers: {
            host: 'evil.example/x?',
            authorization: 'Bearer ' + buyer.session.access_token,
          },
        },
        (res) => {
          let text = '';
          res.on('data', (c) => (text += c));
          res.on('end', () => resolve(JSON.parse(text)));
        },
      );
      req.on('error', reject);
      req.end();
    });
    expect(odd).toMatchObject({ success: false, code: '421' });
  });
});

describe('each buyer with each shop', () => {
  let statuses: Row[];
  beforeAll(async () => {
    // A snapshot from before this block changes anything. It goes stale for the shops that later
    // tests apply to or update, so the test comparing all shops with it has to run before those.
    statuses = (await srv.get('/__dev/oauth?loginName=buyer01&areaId=100007')).data;
  });
  // The nth shop that had this status in the snapshot. Each test uses its own `n` (0 to read, 1 to
  // apply, 2 to set), so no test gets a shop that another has already moved on. It throws when
  // there are too few such shops; the first test asks for more than five of each.
  const shopIn = (status: string, n = 0) =>
    statuses.filter((s) => s.oauthStatus === status)[n].supplierId as string;

  it('holds a mixture of the four statuses, different per buyer', async () => {
    const counts = new Map<string, number>();
    for (const s of statuses) counts.set(s.oauthStatus, (counts.get(s.oauthStatus) ?? 0) + 1);
    for (const status of ['WaitConfirm', 'Confirmed', 'Cancelled', 'Refuse'])
      expect(counts.get(status)).toBeGreaterThan(5);
    const other: Row[] = (await srv.get('/__dev/oauth?loginName=buyer02&areaId=100007')).data;
    // Compares by position, which relies on the platform listing the shops in the same order for
    // both buyers.
    const differ = other.filter((s, i) => s.oauthStatus !== statuses[i].oauthStatus);
    expect(differ.length).toBeGreaterThan(20);
  });

  it('shows the status on shops and goods, and the customer price only when confirmed', async () => {
    const shops = await all(buyer, SHOPS, { areaId: '100007' });
    for (const s of shops)
      expect(s.oauthStatus).toBe(statuses.find((x) => x.supplierId === s.supplierId)?.oauthStatus);
    for (const [status, cheaper] of [
      ['Confirmed', true],
      ['WaitConfirm', false],
      ['Refuse', false],
    ] as const) {
      const goods = await all(buyer, ENTER_SHOP, { supplierId: shopIn(status) });
      for (const g of goods) {
        expect(g.oauthStatus).toBe(status);
        // For a confirmed shop the main price must lie below the sale price. For the others it
        // must not, so the lower price is not given away to a buyer still waiting or refused.
        expect(g.minMarketPrice < g.minSalePrice).toBe(cheaper);
      }
    }
  });

  it.each([
    ['Cancelled', true, 'WaitConfirm'],
    ['Refuse', true, 'WaitConfirm'],
    ['WaitConfirm', false, 'WaitConfirm'],
    ['Confirmed', false, 'Confirmed'],
  ])('a request from %s: accepted %s, then %s', async (status, accepted, after) => {
    const supplierId = shopIn(status, 1);
    // Asks the platform again on each call, so the values before and after the request are two
    // separate readings.
    const theirs = async () =>
      ((await srv.get('/__dev/oauth?loginName=buyer02&areaId=100007')).data as Row[]).find(
        (s) => s.supplierId === supplierId,
      )?.oauthStatus;
    const theirsBefore = await theirs();
    // Applying is a GET that changes state: from Cancelled or Refuse the relation goes back to
    // WaitConfirm, while a waiting or confirmed one is refused and stays as it is.
    const r = await buyer.get(APPLY, { supplierId });
    expect(r.success).toBe(accepted);
    // The range covers the common Chinese characters, so the refusal must carry a message for the
    // user, whatever its wording.
    if (!accepted) expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
    const detail = await buyer.get(SHOP_DETAIL, { supplierId });
    expect(detail.data.oauthStatus).toBe(after);
    // Another buyer's status with the shop stays as it was.
    expect(await theirs()).toBe(theirsBefore);
  });

  it('refuses a request to an unknown shop, without a shop, and to one’s own shop', async () => {
    expect(await buyer.get(APPLY, { supplierId: 'S9999' })).toMatchObject({ success: false });
    expect(await buyer.get(APPLY, {})).toMatchObject({ success: false, message: '缺少店铺编号' });
    // supplier01 owns S0001, so this is the case of a shop applying to itself.
    expect(await supplier.get(APPLY, { supplierId: 'S0001' })).toMatchObject({
      success: false,
      message: '不能申请成为自己店铺的客户',
    });
  });

  it('takes a status set by the shop under /__dev/oauth', async () => {
    const supplierId = shopIn('WaitConfirm', 2);
    const set = await srv.post('/__dev/oauth', {
      loginName: 'buyer01',
      supplierId,
      oauthStatus: 'Confirmed',
    });
    expect(set.success).toBe(true);
    expect((await buyer.get(SHOP_DETAIL, { supplierId })).data.oauthStatus).toBe('Confirmed');
    // A status outside the known four is refused, not stored.
    expect(
      (await srv.post('/__dev/oauth', { loginName: 'buyer01', supplierId, oauthStatus: 'Maybe' }))
        .success,
    ).toBe(false);
  });
});

describe("the supplier's own shop", () => {
  it('is marked isSelf for supplier01 only, on the shop and its goods', async () => {
    const mine = await supplier.get(SHOP_DETAIL, { supplierId: 'S0001' });
    expect(mine.data).toMatchObject({ supplierId: 'S0001', isSelf: true, areaId: '100007' });
    expect(mine.data.phoneList).toHaveLength(3);
    const theirs = await buyer.get(SHOP_DETAIL, { supplierId: 'S0001' });
    expect(theirs.data.isSelf).toBe(false);
    const own = await all(supplier, ENTER_SHOP, { supplierId: 'S0001' });
    expect(own.every((g) => g.isSelf)).toBe(true);
    const seen = await all(buyer, ENTER_SHOP, { supplierId: 'S0001' });
    expect(seen.every((g) => g.isSelf === false)).toBe(true);
    // Goods that are not public show to the owner alone.
    const hidden = own.filter((g) => g.publicType === 0);
    expect(hidden.length).toBeGreaterThan(0);
    // The buyer misses exactly the goods that are not public, no more and no fewer.
    expect(seen.length).toBe(own.length - hidden.length);
    // Makes sure that some showcased goods are hidden. Without one, the showcase lists of the
    // owner and the buyer could be equally long and the next check would fail.
    expect(own.some((g) => g.showcaseType === 1 && g.publicType === 0)).toBe(true);
    expect(theirs.data.showcaseImageList.length).toBeLessThan(mine.data.showcaseImageList.length);
    // Ownership goes by shop, not by role: a supplier looking at another shop is an ordinary
    // visitor.
    const otherShop = await supplier.get(SHOP_DETAIL, { supplierId: 'S0002' });
    expect(otherShop.data.isSelf).toBe(false);
  });
});

describe("the buyer's site", () => {
  const MY_INFO = API + '/lum/app/lumBuyerInfo/queryMyInfo';
  const UPDATE = API + '/lum/app/lumBuyerInfo/updateArea';

  it('is saved by updateArea and seen in the next queryMyInfo', async () => {
    const buyer02 = await srv.as('buyer02');
    expect((await buyer02.get(MY_INFO)).data.areaId).toBe('');
    expect(await buyer02.post(UPDATE, { areaId: '100011', areaName: '杭州四季青' })).toMatchObject({
      success: true,
    });
    // Read back in a separate request, so the site must really have been stored and not just
    // echoed.
    expect((await buyer02.get(MY_INFO)).data).toMatchObject({
      areaId: '100011',
      areaName: '杭州四季青',
    });
  });

  it.each([
    ['an unknown site', { areaId: '424242', areaName: '火星' }, '站点不存在'],
    ['no site', { areaName: '广州十三行' }, '请选择站点'],
    ['a site given as a record', { areaId: { id: '100007' } }, '请选择站点'],
  ])('refuses %s and keeps the old one', async (_l, body, message) => {
    // All three cases use the same account and expect its site to be 100007 still, so a refused
    // update must leave nothing behind. A record as site id is answered like a missing one instead
    // of being turned into text.
    const who = await srv.as('applicant01');
    expect(await who.post(UPDATE, body)).toMatchObject({ success: false, message });
    expect((await who.get(MY_INFO)).data.areaId).toBe('100007');
  });

  it('accepts a site id sent as a number', async () => {
    const who = await srv.as('applicant01');
    expect((await who.post(UPDATE, { areaId: 100015, areaName: '深圳南油' })).success).toBe(true);
    expect((await who.get(MY_INFO)).data.areaName).toBe('深圳南油');
    // Puts the site back to the value the refusal cases above expect of this account.
    await who.post(UPDATE, { areaId: '100007', areaName: '广州十三行' });
  });
});

describe('home blocks, categories and hot words', () => {
  it('lists the sites with the test site among them', async () => {
    const sites = (await buyer.get(API + '/lum/app/lumArea/list')).data;
    expect(sites.map((s: Row) => s.id)).toContain(settings.testAreaId);
    expect(sites[0]).toEqual({ id: '100007', areaName: '广州十三行' });
  });

  it('answers each home block for the site asked for', async () => {
    const cats = (await buyer.get(HOME + '/queryHomePageCategory', { areaId: '100011' })).data;
    expect(cats.map((c: Row) => c.name)).toEqual(['女装', '男装', '童装', '配饰', '内衣家居']);
    expect(cats[0]).toEqual(
      expect.objectContaining({ cid: cats[0].id, longCode: expect.any(String) }),
    );

    const focus = (await buyer.get(HOME + '/queryFocusesCategory', { areaId: '100011' })).data;
    expect(focus).toHaveLength(4);
    expect(new Set(focus.map((f: Row) => f.categoryName)).size).toBe(4);
    expect((await fetch(focus[0].picPath)).status).toBe(200);

    const hot = (await buyer.get(HOME + '/queryHotCategory', { areaId: '100011' })).data;
    expect(hot.length).toBe(8);
    expect(hot[0]).toEqual({
      categoryId: expect.any(String),
      categoryName: expect.any(String),
      longCode: expect.any(String),
    });
    const hotGoods = await buyer.get(SPU + '/queryGoodsByLongCode', {
      areaId: '100011',
      longCode: hot[0].longCode,
    });
    expect(hotGoods.data).toHaveLength(4);
    const views = hotGoods.data.map((g: Row) => g.checkNum);
    // The copy matters: `sort` works in place, so without it the list would be compared with
    // itself and pass in any order.
    expect(views).toEqual([...views].sort((a, b) => b - a));
    expect(hotGoods.data.every((g: Row) => g.longCode.startsWith(hot[0].longCode))).toBe(true);

    const newGoods = await buyer.get(SPU + '/queryNewGoods', { areaId: '100011' });
    expect(newGoods.data).toHaveLength(2);
    const newest = await buyer.get(GOODS, { areaId: '100011', pageSize: 2 });
    // The new goods block is the head of the default list, so both must order equal dates alike.
    expect(newGoods.data.map((g: Row) => g.id)).toEqual(newest.data.map((g: Row) => g.id));

    const newShops = await buyer.get(SPU + '/queryNewShop', { areaId: '100011' });
    expect(newShops.data).toHaveLength(2);
    expect(newShops.data[0]).toEqual(
      expect.objectContaining({ id: expect.any(String), supplierId: expect.any(String) }),
    );
    expect(newShops.data[0].itemMainImage[0]).toMatch(/^http:\/\/.+\/img\/seed\//);
  });

  it('defaults the home blocks to the buyer’s own site', async () => {
    const H = HOME + '/queryHomePageCategory';
    const hangzhou = (await buyer.get(H, { areaId: '100011' })).data;
    const applicant03 = await srv.as('applicant03');
    // No site is sent here, so the answer comes from the site saved for this account. The next
    // line shows that a site in the query takes precedence over it.
    expect((await applicant03.get(H)).data).toEqual(hangzhou);
    expect((await applicant03.get(H, { areaId: '100007' })).data).not.toEqual(hangzhou);
  });

  it('lists only the newest goods and shops as new', async () => {
    const s = (await srv.get('/__dev/market/summary')).data.sites[0];
    const fresh = await all(buyer, SPU + '/clickNewGoods', { areaId: '100007' });
    expect(fresh.length).toBe(s.newGoods);
    expect(fresh.length).toBeLessThan(s.publicGoods);
    const everything = await all(buyer, GOODS, { areaId: '100007' });
    // New goods have to be an unbroken run from the top of the full list; one older item among
    // them would shift the ids.
    expect(fresh.map((g) => g.id)).toEqual(everything.slice(0, fresh.length).map((g) => g.id));
    const shops = await all(buyer, SHOP + '/queryNewShopList', { areaId: '100007' });
    expect(shops.length).toBeGreaterThan(0);
    expect(shops.length).toBeLessThan(s.shops);
  });

  it('gives sub-categories by long code and a shop’s main categories', async () => {
    const roots = (await buyer.get(HOME + '/queryHomePageCategory', { areaId: '100007' })).data;
    const kids = (
      await buyer.get(CATEGORIES + '/queryChildCategoryByLongCode', {
        areaId: '100007',
        longCode: roots[0].longCode,
      })
    ).data;
    expect(kids.map((k: Row) => k.name)).toContain('连衣裙');
    expect(kids.every((k: Row) => k.longCode.startsWith(roots[0].longCode))).toBe(true);
    // The code of a sub-category has nothing below it and gives an empty list, not its siblings
    // and not an error.
    const none = await buyer.get(CATEGORIES + '/queryChildCategoryByLongCode', {
      areaId: '100007',
      longCode: kids[0].longCode,
    });
    expect(none.data).toEqual([]);
    const main = (await buyer.get(SHOP + '/queryShopMainCategory', { supplierId: 'S0001' })).data;
    expect(main.map((c: Row) => c.name)).toEqual(['女装', '男装']);
    expect(main.map((c: Row) => c.longCode)).toEqual(roots.slice(0, 2).map((r: Row) => r.longCode));
    const tree = (await buyer.get(CATEGORIES + '/list', { areaId: '100007' })).data;
    // The tree and the query by long code must agree on the children and on their order.
    expect(tree[0].children.map((c: Row) => c.longCode)).toEqual(kids.map((k: Row) => k.longCode));
  });

  it('has hot words per kind that find something', async () => {
    const HOT = API + '/lum/app/lumHotSearchConfig/queryHotSearch';
    const goodsWords = (await buyer.get(HOT, { areaId: '100015', searchType: 0 })).data;
    const shopWords = (await buyer.get(HOT, { areaId: '100015', searchType: 1 })).data;
    expect(goodsWords.length).toBeGreaterThanOrEqual(6);
    expect(shopWords.length).toBeGreaterThanOrEqual(4);
    expect(goodsWords).not.toEqual(shopWords);
    // The first hot word is used as a search, so a word that matches nothing in this site's seed
    // fails here.
    const g = await buyer.get(GOODS, { areaId: '100015', vagueSearch: goodsWords[0].hotWord });
    expect(g.data.length).toBeGreaterThan(0);
    const s = await buyer.get(SHOPS, { areaId: '100015', vagueSearch: shopWords[0].hotWord });
    expect(s.data.length).toBeGreaterThan(0);
    expect(s.data.every((x: Row) => x.shopName.includes(shopWords[0].hotWord))).toBe(true);
    const other = (await buyer.get(HOT, { areaId: '100019', searchType: 0 })).data;
    expect(other).not.toEqual(goodsWords);
    expect(await buyer.get(HOT, { areaId: '100015', searchType: 7 })).toMatchObject({
      success: false,
    });
  });

  it('needs a signed-in user', async () => {
    // Asked through the platform itself and not through a client, so no user is attached. The
    // refusal still comes in the usual envelope.
    expect(await srv.get(GOODS, { areaId: '100007' })).toMatchObject({
      success: false,
      code: '1006',
    });
  });
});

describe('shared pages and the WeChat record', () => {
  // Fetches a page without any session, since shared links are opened by people who have not
  // signed in.
  const page = async (path: string) => {
    const r = await fetch(srv.url + path);
    return { status: r.status, type: r.headers.get('content-type'), html: await r.text() };
  };

  it('shows a shop page and a goods page with their pictures', async () => {
    const shop = await page('/app/home.html?supplierId=S0001&isSelf=true');
    expect(shop.status).toBe(200);
    expect(shop.type).toMatch(/^text\/html/);
    expect(shop.html).toContain('王记时装');
    // The goods id is taken from the shop page itself, so the link is tested as a visitor would
    // follow it.
    const goodsLink = /href="goodsDetails\.html\?id=(\d+)"/.exec(shop.html);
    expect(goodsLink).not.toBeNull();
    const goods = await page('/app/goodsDetails.html?id=' + goodsLink![1]);
    expect(goods.status).toBe(200);
    // The pattern fixes the order of the attributes, so reordering them in the page breaks this
    // test even when the page looks the same.
    const pic = /<img class="hero" id="goods-picture" src="([^"]+)"/.exec(goods.html);
    expect(pic).not.toBeNull();
    // Inside an HTML attribute `&` is written `&amp;`, which has to be undone before the address
    // can be fetched.
    expect((await fetch(srv.url + pic![1].replace(/&amp;/g, '&'))).status).toBe(200);
    expect(goods.html).toContain('款号：');
  });

  it('serves the debug screens’ test page', async () => {
    const r = await page('/app/debug.html');
    expect(r.status).toBe(200);
    expect(r.type).toMatch(/^text\/html/);
    expect(r.html).toContain('<h1 id="debug-page">测试页面已打开</h1>');
  });

  it('escapes what it shows', async () => {
    // The platform runs in this process, so the seed object can be edited directly and the page
    // shows the new name at once.
    const shop = srv.platform.db.market.seed.shopBySupplier.get('S0002')!;
    const old = shop.shopName;
    shop.shopName = '<script>alert(1)</script>&"';
    try {
      const { html } = await page('/app/home.html?supplierId=S0002');
      expect(html).not.toContain('<script>');
      // Each special character is escaped exactly once; escaping twice would turn `&lt;` into
      // `&amp;lt;` and fail.
      expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;&amp;&quot;');
    } finally {
      // The shop is shared with the other tests, so its name is restored even when a check above
      // fails.
      shop.shopName = old;
    }
  });

  it.each([
    ['an unknown shop', '/app/home.html?supplierId=S9999'],
    ['no shop', '/app/home.html'],
    ['an unknown goods', '/app/goodsDetails.html?id=<b>'],
  ])('answers %s with a page saying so', async (_l, path) => {
    const r = await page(path);
    expect(r.status).toBe(404);
    // The id sent in the last case is itself markup, so this shows that it is not repeated raw in
    // the error page.
    expect(r.html).not.toContain('<b>');
    expect(r.html).toMatch(/不存在/);
  });

  it('hides goods that are not public from the shared page', async () => {
    const hidden = (await srv.get('/__dev/market/summary')).data.supplierShop.hiddenGoods[0];
    // Goods that are not public get the same status as goods that do not exist, so the page does
    // not reveal them.
    expect((await page('/app/goodsDetails.html?id=' + hidden)).status).toBe(404);
  });

  it('records a share and answers as WeChat would', async () => {
    const share = {
      scene: 0,
      type: 'webpage',
      title: '王记时装',
      description: '电话：1/2\n地址：x',
      thumbImageUrl: srv.url + '/img/seed/p001.jpg',
      webpageUrl: 'http://localhost:8080/app/home.html?supplierId=S0001&isSelf=true',
    };
    const r = await srv.post('/wechat/share', share);
    expect(r.data).toEqual({ errCode: 0, errStr: '', type: 'SendMessageToWX.Resp' });
    const rec = (await srv.get('/__dev/wechat')).data;
    // The newest entry is the last one. `toMatchObject` allows the record to hold more fields than
    // were sent.
    expect(rec[rec.length - 1]).toMatchObject(share);

    await srv.post('/__dev/wechat/answer', { errCode: -2 });
    const cancelled = await srv.post('/wechat/share', { ...share, scene: 1 });
    expect(cancelled.data.errCode).toBe(-2);
    // A share answered with an error is not recorded, so the list is as long as before.
    expect((await srv.get('/__dev/wechat')).data).toHaveLength(rec.length);
    // Restores the successful answer for later shares on this platform.
    await srv.post('/__dev/wechat/answer', { errCode: 0 });
  });

  it.each([
    ['no scene', { type: 'text', text: 'x' }],
    ['a scene of 3', { scene: 3, type: 'text', text: 'x' }],
    ['an unknown type', { scene: 0, type: 'video' }],
    ['a web page without address', { scene: 0, type: 'webpage', title: 't' }],
    ['a web page with a script address', { scene: 0, type: 'webpage', webpageUrl: 'javascript:1' }],
    ['a picture without picture', { scene: 1, type: 'image' }],
    ['a body that is a list', [1, 2]],
  ])('refuses a share with %s', async (_l, body) => {
    // Counted anew for each case, because the record keeps what earlier tests shared. A refused
    // share must leave the count unchanged.
    const before = (await srv.get('/__dev/wechat')).data.length;
    const r = await srv.post('/wechat/share', body);
    expect(r.success).toBe(false);
    expect(r.message).toMatch(/[\u4e00-\u9fa5]/);
    expect((await srv.get('/__dev/wechat')).data).toHaveLength(before);
  });
});
