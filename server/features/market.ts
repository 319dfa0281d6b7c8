/*
 * Serves the market over HTTP: sites, home blocks, goods and shop lists, categories, hot words and
 * requests to become a shop's customer, plus test views. A goods list request becomes a
 * GoodsFilter, listGoods picks the matching rows from the seed held in MarketState, page cuts
 * them, and the record builders shape the remaining rows for that buyer. Shop lists take a similar
 * path without a filter object. The handlers read the seed but never write it; what changes is the
 * map of cooperation statuses and the buyer's own site. Since that map decides which price a buyer
 * is shown, a status written by one request alters the prices in later answers.
 */
import type { FastifyRequest } from 'fastify';

import { fail, ok, page } from '../lib/envelope';
import { settings } from '../lib/settings';
import type { Platform, RouteModule } from '../platform';
import { seedMarket } from '../seed/market';
import { seededCooperation } from '../seed/market/cooperation';
import { DAY } from '../seed/market/format';
import { compareIds } from '../seed/market/order';
import { NEW_GOODS_DAYS, OWN_SHOP } from '../seed/market/tables';
import type {
  Category,
  MarketSeed,
  OauthStatus,
  SeedGoods,
  SeedShop,
  SiteMarket,
} from '../seed/market/types';
import type { Site } from '../seed/sites';
import { API, requireUser, type User } from './auth';

export type { OauthStatus };
/**
 * The type is gone at run time, so this list is what the status test route checks text against.
 * The compiler rejects a wrong entry but not a missing one: a status added to the type must be
 * added here too, or that route refuses it.
 */
export const OAUTH_STATUSES: readonly OauthStatus[] = [
  'WaitConfirm',
  'Confirmed',
  'Cancelled',
  'Refuse',
];

/**
 * One per db. The seed is shared by all buyers, while `oauth` holds just the differences from it,
 * so an empty map is a complete starting state.
 */
export interface MarketState {
  seed: MarketSeed;
  /** Changed cooperation statuses, by `${userId}|${supplierId}`; the rest come from the seed. */
  oauth: Map<string, OauthStatus>;
  /** What the WeChat record answers to shares: 0 sent, -2 cancelled by the user, … */
  wechatErrCode: number;
}

export function createMarketState(sites: Site[]): MarketState {
  return { seed: seedMarket(sites), oauth: new Map(), wechatErrCode: 0 };
}

/**
 * These are compared whole with the request's `sort` text and never parsed, so changing even a
 * space breaks the match. Text that matches neither price order leaves the rows in source order,
 * which is how newest first is served.
 */
export const SORT_NEWEST = 'spu.CREATED desc';
export const SORT_PRICE_ASC = 'spu.MIN_SALE_PRICE asc,spu.id asc';
export const SORT_PRICE_DESC = 'spu.MIN_SALE_PRICE desc,spu.id desc';
const DEFAULT_AREA = '100007';

// ---- per buyer -------------------------------------------------------------

const isOwner = (user: User, supplierId: string) =>
  user.supplierId !== '' && user.supplierId === supplierId;

/** The buyer's cooperation with a shop: the seeded one unless it has changed. */
export function oauthStatusOf(p: Platform, user: User, supplierId: string): OauthStatus {
  // Must come before the map lookup: a status stored for a user's own shop then has no effect, and
  // owners keep seeing their customer prices.
  if (isOwner(user, supplierId)) return 'Confirmed';
  return (
    p.db.market.oauth.get(`${user.id}|${supplierId}`) ?? seededCooperation(user.id, supplierId)
  );
}

/**
 * Overwrites whatever was there without checking the transition; callers decide whether the step
 * is allowed.
 */
export function setOauthStatus(p: Platform, user: User, supplierId: string, s: OauthStatus) {
  p.db.market.oauth.set(`${user.id}|${supplierId}`, s);
}

/** Goods that are not public are seen only by their own shop. */
export const visibleTo = (g: SeedGoods, user: User) =>
  g.publicType === 1 || isOwner(user, g.supplierId);

// ---- addresses -------------------------------------------------------------

const HOST_RE = /^(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/;

/**
 * Pictures are stored as keys and answered as full addresses on the host the client
 * reached us by; a Host header that is not a plain host name falls back to the setting.
 */
export function pictureBase(req: FastifyRequest): string {
  const host = req.headers.host;
  if (typeof host === 'string' && HOST_RE.test(host)) return `${req.protocol}://${host}/img/`;
  return settings.imageHost;
}

// ---- records ---------------------------------------------------------------

/** The buyer sees the confirmed-customer price only once cooperation is confirmed. */
function pricesFor(p: Platform, user: User, g: SeedGoods) {
  // Status and reveal come from a single lookup, so the status in a record always agrees with the
  // price beside it.
  const status = oauthStatusOf(p, user, g.supplierId);
  const reveal = status === 'Confirmed';
  return { status, reveal };
}

/**
 * Does not test visibility; callers filter with visibleTo first. For a buyer who is not confirmed,
 * `minMarketPrice` repeats the sale price, so the field is present without giving the customer
 * price away.
 */
export function goodsListRecord(p: Platform, user: User, g: SeedGoods, base: string) {
  const { status, reveal } = pricesFor(p, user, g);
  const shop = p.db.market.seed.shopBySupplier.get(g.supplierId);
  return {
    id: g.id,
    itemName: g.itemName,
    styleCode: g.styleCode,
    itemMainImage: g.pictures.map((k) => base + k),
    checkNum: g.checkNum,
    minSalePrice: g.minSalePrice,
    minMarketPrice: reveal ? g.minMarketPrice : g.minSalePrice,
    oauthStatus: status,
    isSelf: isOwner(user, g.supplierId),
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
  // The one reveal flag governs both the goods' minimum and each SKU price below; a new price
  // field for customers needs the same guard.
  const { status, reveal } = pricesFor(p, user, g);
  const shop = p.db.market.seed.shopBySupplier.get(g.supplierId);
  // Absent videos are answered as empty text rather than as the bare picture address. The colour,
  // spec and phone lists are copied, so changing a record does not reach the seed.
  return {
    id: g.id,
    areaId: g.areaId,
    itemName: g.itemName,
    styleCode: g.styleCode,
    itemMainImage: g.pictures.map((k) => base + k),
    itemVideo: g.itemVideo ? base + g.itemVideo : '',
    itemDetailImages: g.detailPictures.map((k) => ({ imageUrl: base + k })),
    goodsVideo: g.goodsVideo ? base + g.goodsVideo : '',
    minSalePrice: g.minSalePrice,
    minMarketPrice: reveal ? g.minMarketPrice : g.minSalePrice,
    oauthStatus: status,
    isSelf: isOwner(user, g.supplierId),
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
    })),
  };
}

/**
 * Id and name each go out under two keys, and both keys of a pair must keep the same value.
 */
const categoryRecord = (c: Category) => ({
  id: c.id,
  cid: c.id,
  name: c.name,
  categoryName: c.name,
  longCode: c.longCode,
});

export function shopRecord(p: Platform, user: User, s: SeedShop, base: string) {
  // The visibility test keeps a shop's hidden goods out of its showcase pictures for other buyers,
  // while the shop's own user still sees them.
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
      itemMainImage: g.pictures.map((k) => base + k),
    })),
    oauthStatus: oauthStatusOf(p, user, s.supplierId),
    isSelf: isOwner(user, s.supplierId),
  };
}

// ---- request fields --------------------------------------------------------

type Fields = Record<string, unknown>;

/** A request field as text: numbers pass as their digits, lists give their first entry. */
export function field(q: Fields | undefined, name: string, max = 100): string {
  // A repeated parameter such as `a=1&a=2` arrives as a list and yields `1`. An empty list, an
  // object, a boolean or a missing field ends as empty text, so callers need only one test for
  // "not given".
  let v = q?.[name];
  if (Array.isArray(v)) v = v[0];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return '';
  // Trimming comes before the cut, so leading blanks do not use up the allowed length. Overlong
  // text is shortened silently, not refused.
  return v.trim().slice(0, max);
}

/**
 * Leaves by throwing, so a helper deep inside filter building can stop the request without each
 * caller testing a result. The envelope code travels on the error apart from the HTTP status.
 */
function refuse(message: string, code = '400'): never {
  throw Object.assign(new Error(message), { statusCode: 200, envelopeCode: code });
}

/**
 * Checks the shape only; whether the day exists is settled in dateField.
 */
const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An inclusive date bound: empty, or a real calendar date written YYYY-MM-DD. */
function dateField(q: Fields, name: string, label: string): string {
  const v = field(q, name, 20);
  if (v === '') return '';
  const m = DATE_RE.exec(v);
  // Date.UTC rolls impossible days over instead of failing: 31 April becomes 1 May, whose month
  // index 4 differs from the 3 asked for, so it is refused below. Using UTC throughout keeps the
  // server's time zone from shifting the day.
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    refuse(`${label}格式应为 YYYY-MM-DD`);
  // The text itself is returned because listGoods compares it with `createdDay` as text, which is
  // right for fixed-width year-month-day.
  return v;
}

/**
 * Empty text means no condition on that field. `vagueSearch` must already be in lower case,
 * because listGoods lowers only the goods' side of the comparison.
 */
interface GoodsFilter {
  areaId: string;
  supplierId: string;
  longCode: string;
  parentCategoryId: string;
  vagueSearch: string;
  startTime: string;
  endTime: string;
  sort: string;
  /**
   * Set by the route, never read from the request.
   */
  onlyNew: boolean;
  /** The shop's own page lists the shop whatever site the caller is on. */
  ignoreArea: boolean;
}

/**
 * `more` is spread last, so values fixed by a route win over those the client sent. Throws when a
 * date is malformed.
 */
function goodsFilter(q: Fields, more: Partial<GoodsFilter> = {}): GoodsFilter {
  return {
    areaId: field(q, 'areaId'),
    supplierId: field(q, 'supplierId'),
    longCode: field(q, 'longCode'),
    parentCategoryId: field(q, 'parentCategoryId'),
    vagueSearch: field(q, 'vagueSearch').toLowerCase(),
    startTime: dateField(q, 'startTime', '开始时间'),
    endTime: dateField(q, 'endTime', '结束时间'),
    sort: field(q, 'sort'),
    onlyNew: false,
    ignoreArea: false,
    ...more,
  };
}

/**
 * Codes are compared whole, not by prefix. A root category's code finds the goods below it through
 * `rootLongCode`.
 */
const inCategory = (g: SeedGoods, code: string) => g.longCode === code || g.rootLongCode === code;

function listGoods(p: Platform, user: User, f: GoodsFilter): SeedGoods[] {
  const m = p.db.market.seed;
  let source: SeedGoods[];
  // Starts from the narrowest list at hand: the shop's, then the site's, then the whole market.
  // The test site's goods are left out of that last case, so they appear only when their site or
  // shop is named. An unknown shop or site gives an empty list, not an error.
  if (f.supplierId) source = m.shopBySupplier.get(f.supplierId)?.goods ?? [];
  else if (f.areaId) source = m.sites.get(f.areaId)?.goods ?? [];
  else source = m.goods.filter((g) => g.areaId !== settings.testAreaId);
  // Measured back from the seed's anchor rather than the clock, so the set of new goods stays the
  // same however long the server runs.
  const newSince = m.anchor - NEW_GOODS_DAYS * DAY;
  // filter returns a new array, which is what allows the in-place sorts here and in callers;
  // sorting a source directly would reorder the seed for everyone.
  const rows = source.filter(
    (g) =>
      visibleTo(g, user) &&
      (f.ignoreArea || !f.areaId || g.areaId === f.areaId) &&
      (!f.longCode || inCategory(g, f.longCode)) &&
      (!f.parentCategoryId || inCategory(g, f.parentCategoryId)) &&
      (!f.vagueSearch ||
        g.itemName.toLowerCase().includes(f.vagueSearch) ||
        g.styleCode.toLowerCase().includes(f.vagueSearch)) &&
      (!f.startTime || g.createdDay >= f.startTime) &&
      (!f.endTime || g.createdDay <= f.endTime) &&
      (!f.onlyNew || g.created >= newSince),
  );
  // The sources are kept newest first, which is also the order for an unknown sort.
  if (f.sort === SORT_PRICE_ASC)
    return rows.sort((a, b) => a.minSalePrice - b.minSalePrice || compareIds(a.id, b.id));
  // Ties fall back to descending id, the exact mirror of the ascending order. Without a tie-break
  // on id, equal prices would not follow the order the sort text names.
  if (f.sort === SORT_PRICE_DESC)
    return rows.sort((a, b) => b.minSalePrice - a.minSalePrice || compareIds(b.id, a.id));
  return rows;
}

/**
 * Shops have no visibility rule, so no user is needed here. Rows keep the order of the source,
 * site after site when no site is named.
 */
function listShops(p: Platform, q: Fields, onlyNew: boolean): SeedShop[] {
  const m = p.db.market.seed;
  const areaId = field(q, 'areaId');
  const word = field(q, 'vagueSearch').toLowerCase();
  // Same rule as for goods: the test site's shops are listed only when that site is asked for.
  const source = areaId
    ? (m.sites.get(areaId)?.shops ?? [])
    : [...m.sites.values()]
        .filter((s) => s.site.id !== settings.testAreaId)
        .flatMap((s) => s.shops);
  const newSince = m.anchor - NEW_GOODS_DAYS * DAY;
  return source.filter(
    (s) =>
      (!word || s.shopName.toLowerCase().includes(word)) && (!onlyNew || s.newTime >= newSince),
  );
}

/** The site of a per-site block: the one asked for, else the caller's, else the default. */
function siteOf(p: Platform, user: User, q: Fields): SiteMarket | undefined {
  // Uses `||` because field answers a missing parameter with empty text, which `??` would accept
  // as an id.
  const id = field(q, 'areaId') || user.areaId || DEFAULT_AREA;
  // A named site that does not exist gives undefined instead of falling back to the buyer's own;
  // the routes turn that into an empty block.
  return p.db.market.seed.sites.get(id);
}

/**
 * Records are built after paging, so the cost of shaping them depends on the page and not on the
 * number of matches.
 */
function pagedGoods(p: Platform, req: FastifyRequest, f: GoodsFilter, fallbackSize = 12) {
  const user = requireUser(p, req);
  const q = (req.query ?? {}) as Fields;
  const rows = listGoods(p, user, f);
  const base = pictureBase(req);
  const env = page(rows, q.pageNum, q.pageSize, fallbackSize);
  // Only `data` is replaced; the other fields of the envelope stay as page worked them out from
  // the full row list.
  return { ...env, data: (env.data ?? []).map((g) => goodsListRecord(p, user, g, base)) };
}

function pagedShops(p: Platform, req: FastifyRequest, onlyNew: boolean) {
  const user = requireUser(p, req);
  const q = (req.query ?? {}) as Fields;
  const base = pictureBase(req);
  const env = page(listShops(p, q, onlyNew), q.pageNum, q.pageSize);
  return { ...env, data: (env.data ?? []).map((s) => shopRecord(p, user, s, base)) };
}

// ---- routes ----------------------------------------------------------------

export const marketRoutes: RouteModule = async (app, p) => {
  // Here `q` is a function of the request, unlike the plain `q` objects in the helpers above.
  const q = (req: FastifyRequest) => (req.query ?? {}) as Fields;
  const GOODS = API + '/lumApp/app/goodsItemSpu';
  const SHOP = API + '/lum/app/lumSupplierShop';
  const HOME = API + '/lum/app/lumHomePageCategory';

  // Sites and the buyer's own site.
  app.get(API + '/lum/app/lumArea/list', async () =>
    ok(p.db.sites.map((s) => ({ id: s.id, areaName: s.areaName }))),
  );

  app.post(API + '/lum/app/lumBuyerInfo/updateArea', async (req) => {
    const user = requireUser(p, req);
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
    const areaId = field(body, 'areaId');
    if (!areaId) return fail('400', '请选择站点');
    // Only a known site is accepted, since siteOf later falls back to the id stored on the user.
    const site = p.db.sites.find((s) => s.id === areaId);
    if (!site) return fail('400', '站点不存在');
    // Id and name are both taken from the site found, not from the body, so the pair cannot
    // disagree.
    user.areaId = site.id;
    user.areaName = site.areaName;
    return ok(null);
  });

  // Home blocks.
  app.get(HOME + '/queryHomePageCategory', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    return ok((site?.roots ?? []).map(categoryRecord));
  });

  app.get(HOME + '/queryFocusesCategory', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    const base = pictureBase(req);
    return ok(
      (site?.focus ?? []).map((f) => ({
        id: f.id,
        categoryName: f.categoryName,
        longCode: f.longCode,
        picPath: base + f.picKey,
      })),
    );
  });

  // Shaped by hand because this block names the id `categoryId`, a key categoryRecord does not
  // produce.
  app.get(HOME + '/queryHotCategory', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    return ok(
      (site?.hot ?? []).map((c) => ({
        categoryId: c.id,
        categoryName: c.name,
        longCode: c.longCode,
      })),
    );
  });

  app.get(GOODS + '/queryGoodsByLongCode', async (req) => {
    const user = requireUser(p, req);
    const site = siteOf(p, user, q(req));
    // Reports no next page as well, so a client that loads by page has nothing further to ask for.
    if (!site) return ok([], { hasNext: false });
    // The resolved site replaces the one in the query. With the raw value, a request naming no
    // site would list goods of the whole market instead of the buyer's site.
    const f = goodsFilter(q(req), { areaId: site.site.id });
    // Hot goods: most viewed first.
    const rows = listGoods(p, user, f).sort(
      (a, b) => b.checkNum - a.checkNum || compareIds(a.id, b.id),
    );
    const base = pictureBase(req);
    // Paging has to follow the sort by views, otherwise each page would be ordered only within
    // itself.
    const env = page(rows, q(req).pageNum, q(req).pageSize, 4);
    return { ...env, data: (env.data ?? []).map((g) => goodsListRecord(p, user, g, base)) };
  });

  app.get(GOODS + '/queryNewGoods', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    if (!site) return ok([], { hasNext: false });
    // The filter is built from an empty object, so search words, categories and dates in the query
    // are ignored here. pagedGoods still reads the page number and size from the request.
    return pagedGoods(p, req, goodsFilter({}, { areaId: site.site.id, onlyNew: true }), 2);
  });

  app.get(GOODS + '/queryNewShop', async (req) => {
    const user = requireUser(p, req);
    const site = siteOf(p, user, q(req));
    if (!site) return ok([], { hasNext: false });
    const base = pictureBase(req);
    // Passes a hand-made query holding just the site, so a search word in the request does not
    // narrow this block.
    const shops = listShops(p, { areaId: site.site.id }, true);
    const env = page(shops, q(req).pageNum, q(req).pageSize, 2);
    // Hidden goods are dropped before the cut to three, so they never use up one of the picture
    // places. Each of the goods contributes its first picture.
    return {
      ...env,
      data: (env.data ?? []).map((s) => ({
        id: s.id,
        supplierId: s.supplierId,
        shopName: s.shopName,
        newTime: s.newTimeText,
        itemMainImage: s.goods
          .filter((g) => visibleTo(g, user))
          .slice(0, 3)
          .map((g) => base + g.pictures[0]),
      })),
    };
  });

  // Does not go through siteOf: without an `areaId` this covers the whole market except the test
  // site, not the buyer's own site.
  app.get(GOODS + '/queryNewGoodsMuseum', async (req) =>
    pagedGoods(p, req, goodsFilter(q(req), { onlyNew: true })),
  );

  // Goods and shop lists.
  app.get(GOODS + '/queryGoods', async (req) => pagedGoods(p, req, goodsFilter(q(req))));
  app.get(GOODS + '/clickNewGoods', async (req) =>
    pagedGoods(p, req, goodsFilter(q(req), { onlyNew: true })),
  );
  app.get(GOODS + '/enterShop', async (req) => {
    // `ignoreArea` lets a request carry the caller's current site without emptying the list of a
    // shop that belongs to another one.
    const f = goodsFilter(q(req), { ignoreArea: true });
    // Needed because listGoods treats an empty shop id as no condition and would answer with goods
    // of other shops.
    if (!f.supplierId) return fail('400', '缺少店铺编号');
    // listGoods gives an empty list both for an unknown shop and for one with no matching goods;
    // this check tells the two apart.
    if (!p.db.market.seed.shopBySupplier.has(f.supplierId)) return fail('404', '店铺不存在');
    return pagedGoods(p, req, f);
  });

  app.get(SHOP + '/queryShopList', async (req) => pagedShops(p, req, false));
  app.get(SHOP + '/queryNewShopList', async (req) => pagedShops(p, req, true));

  app.get(SHOP + '/queryShopDetail', async (req) => {
    const user = requireUser(p, req);
    const supplierId = field(q(req), 'supplierId');
    if (!supplierId) return fail('400', '缺少店铺编号');
    const shop = p.db.market.seed.shopBySupplier.get(supplierId);
    if (!shop) return fail('404', '店铺不存在');
    return ok(shopRecord(p, user, shop, pictureBase(req)));
  });

  app.get(SHOP + '/queryShopMainCategory', async (req) => {
    // The result is unused because the answer is the same for any user; the call is there for its
    // check alone.
    requireUser(p, req);
    const supplierId = field(q(req), 'supplierId');
    if (!supplierId) return fail('400', '缺少店铺编号');
    const shop = p.db.market.seed.shopBySupplier.get(supplierId);
    if (!shop) return fail('404', '店铺不存在');
    return ok(shop.mainCategory.map(categoryRecord));
  });

  // Asking a shop to take the buyer on as its customer.
  app.get(API + '/lum/app/lumBuyerInfo/distributorRelationApplication', async (req) => {
    const user = requireUser(p, req);
    const supplierId = field(q(req), 'supplierId');
    if (!supplierId) return fail('400', '缺少店铺编号');
    const shop = p.db.market.seed.shopBySupplier.get(supplierId);
    if (!shop) return fail('404', '店铺不存在');
    // Has to precede the status checks: oauthStatusOf reports owners as confirmed, so they would
    // otherwise be told they are already a customer.
    if (isOwner(user, supplierId)) return fail('400', '不能申请成为自己店铺的客户');
    // `now` is the current status, not a time.
    const now = oauthStatusOf(p, user, supplierId);
    if (now === 'WaitConfirm') return fail('400', '已提交申请，请等待店铺审核');
    if (now === 'Confirmed') return fail('400', '您已是该店铺的客户');
    // Reached from `Cancelled` and `Refuse`, so a buyer turned down earlier may apply again. The
    // customer price stays hidden until the status becomes `Confirmed`.
    setOauthStatus(p, user, supplierId, 'WaitConfirm');
    return ok(null);
  });

  // Categories and hot words.
  app.get(API + '/lum/app/lumAreaCategory/list', async (req) => {
    // Children are looked up by the root's `longCode`, not its id; a root without an entry gets an
    // empty list.
    const site = siteOf(p, requireUser(p, req), q(req));
    return ok(
      (site?.roots ?? []).map((r) => ({
        ...categoryRecord(r),
        children: (site?.children.get(r.longCode) ?? []).map(categoryRecord),
      })),
    );
  });

  app.get(API + '/lum/app/lumAreaCategory/queryChildCategoryByLongCode', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    const longCode = field(q(req), 'longCode');
    return ok((site?.children.get(longCode) ?? []).map(categoryRecord));
  });

  app.get(API + '/lum/app/lumHotSearchConfig/queryHotSearch', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    // The text `0` is truthy, so an explicit 0 is kept and only a missing or blank type takes the
    // default.
    const kind = field(q(req), 'searchType') || '0';
    if (kind !== '0' && kind !== '1') return fail('400', '搜索类型只能是 0（宝贝）或 1（档口）');
    // Index 0 holds the words for goods and 1 those for shops. The entries are copied, so the
    // seed's own objects are not handed out.
    return ok((site?.hotWords[kind === '0' ? 0 : 1] ?? []).map((w) => ({ ...w })));
  });

  // Test views: what the market holds, and a buyer's cooperation statuses.
  app.get('/__dev/market/summary', async () => {
    const m = p.db.market.seed;
    // The same cut-off as in listGoods, so the counts of new goods below match what the lists
    // return.
    const newSince = m.anchor - NEW_GOODS_DAYS * DAY;
    const own = m.shopBySupplier.get(OWN_SHOP.supplierId);
    const withVideo = m.goods.find((g) => g.itemVideo && g.publicType === 1);
    // map has already made a new array, so sorting leaves the goods alone. Text order is date
    // order here, which makes the two ends the first and last day.
    const days = m.goods.map((g) => g.createdDay).sort();
    // Adding eight hours before taking the UTC text gives the date in UTC+8: an anchor at 18:00
    // UTC reads as 02:00 on the following day. `supplierShop` is undefined when the seed lacks
    // that shop.
    return ok({
      today: new Date(m.anchor + 8 * 3600 * 1000).toISOString().slice(0, 10),
      totals: {
        sites: m.sites.size,
        shops: m.shops.length,
        goods: m.goods.length,
        skus: m.goods.reduce((n, g) => n + g.skus.length, 0),
      },
      createdRange: { first: days[0], last: days[days.length - 1] },
      sites: [...m.sites.values()].map((s) => ({
        areaId: s.site.id,
        areaName: s.site.areaName,
        shops: s.shops.length,
        goods: s.goods.length,
        publicGoods: s.goods.filter((g) => g.publicType === 1).length,
        newGoods: s.goods.filter((g) => g.publicType === 1 && g.created >= newSince).length,
        firstShops: s.shops.slice(0, 5).map((x) => x.supplierId),
        categories: s.roots.map((r) => ({
          longCode: r.longCode,
          name: r.name,
          children: (s.children.get(r.longCode) ?? []).map((c) => ({
            longCode: c.longCode,
            name: c.name,
          })),
        })),
      })),
      supplierShop: own && {
        supplierId: own.supplierId,
        loginName: 'supplier01',
        shopName: own.shopName,
        areaId: own.areaId,
        goods: own.goods.length,
        hiddenGoods: own.goods.filter((g) => g.publicType === 0).map((g) => g.id),
      },
      sampleGoods: { withVideo: withVideo?.id ?? null, first: m.goods[0]?.id ?? null },
    });
  });

  // An exact match, including upper and lower case.
  const userByLogin = (loginName: string) => p.db.auth.users.find((u) => u.loginName === loginName);

  app.get('/__dev/oauth', async (req) => {
    const user = userByLogin(field(q(req), 'loginName'));
    if (!user) return fail('404', '没有这个账号');
    const areaId = field(q(req), 'areaId');
    // Statuses go through oauthStatusOf, so the view shows what the buyer really gets: changed,
    // seeded or owner. With no site named, the test site's shops are included.
    return ok(
      p.db.market.seed.shops
        .filter((s) => !areaId || s.areaId === areaId)
        .map((s) => ({
          supplierId: s.supplierId,
          shopName: s.shopName,
          areaId: s.areaId,
          oauthStatus: oauthStatusOf(p, user, s.supplierId),
        })),
    );
  });

  // A shop's answer to a request (or any status a test needs).
  app.post('/__dev/oauth', async (req) => {
    const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
    const user = userByLogin(field(body, 'loginName'));
    if (!user) return fail('404', '没有这个账号');
    const supplierId = field(body, 'supplierId');
    if (!p.db.market.seed.shopBySupplier.has(supplierId)) return fail('404', '店铺不存在');
    // The cast checks nothing at run time; the test on the next line is what keeps unknown text
    // out of the map.
    const status = field(body, 'oauthStatus') as OauthStatus;
    if (!OAUTH_STATUSES.includes(status)) return fail('400', 'oauthStatus 取值无效');
    // Any status may follow any other here, unlike in the buyer's application route. The answer
    // echoes the value written, which for a user's own shop is not the one oauthStatusOf reports.
    setOauthStatus(p, user, supplierId, status);
    return ok({ supplierId, oauthStatus: status });
  });
};
