/*
 * Registers the market's HTTP routes. A typical handler identifies the caller with `requireUser`,
 * reads text fields from the query or body, lets the query helpers pick seed rows and the record
 * builders shape them, then answers in the envelope. Refusals come in two ways: handlers return
 * `fail`, while `shopAsked` and the date checks throw and leave through the error handler. Two
 * pieces of state are written here, the user's site and the cooperation status, and both change
 * later answers: the first sets the default site, the second the prices shown.
 */
import type { FastifyRequest } from 'fastify';

import { pictureHost } from '../../lib/hosts';
import { fail, ok } from '../../lib/envelope';
import type { Platform, RouteModule } from '../../platform';
import { OWN_SHOP } from '../../seed/market/tables';
import { API, requireUser } from '../auth';
import {
  field,
  goodsFilter,
  listGoods,
  listShops,
  mostViewedFirst,
  newSince,
  pageOf,
  shopAsked,
  siteOf,
  type Fields,
  type GoodsFilter,
} from './queries';
import {
  categoryRecord,
  categoryTreeRecord,
  focusRecord,
  goodsDetailRecord,
  goodsListRecord,
  hotCategoryRecord,
  newShopRecord,
  shopRecord,
} from './records';
import { posterRoutes } from '../poster';
import { detailPictureRoutes } from './detailPictures';
import {
  isOwner,
  OAUTH_STATUSES,
  oauthStatusOf,
  setOauthStatus,
  visibleTo,
  type OauthStatus,
} from './state';

const q = (req: FastifyRequest) => (req.query ?? {}) as Fields;
/**
 * `typeof null` is also 'object', hence the truth test first. A missing or plain-text body becomes
 * an empty object, so `field` yields empty strings and the handlers' own checks refuse the
 * request.
 */
const bodyOf = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;

/** A page of the goods the filter finds, as the caller sees them. */
function pagedGoods(p: Platform, req: FastifyRequest, f: GoodsFilter, fallbackSize = 12) {
  const user = requireUser(p, req);
  const base = pictureHost(req);
  // `f` decides which goods match, but the page number and size come from the request's query,
  // even when the filter was built without it. Records are built after paging, for the rows of
  // that page.
  return pageOf(
    listGoods(p, user, f),
    q(req),
    (g) => goodsListRecord(p, user, g, base),
    fallbackSize,
  );
}

/**
 * The choice of shops does not depend on the user; the user matters for each record's showcase,
 * status and `isSelf`.
 */
function pagedShops(p: Platform, req: FastifyRequest, onlyNew: boolean) {
  const user = requireUser(p, req);
  const base = pictureHost(req);
  return pageOf(listShops(p, q(req), onlyNew), q(req), (s) => shopRecord(p, user, s, base));
}

export const marketRoutes: RouteModule = async (app, p) => {
  // Goods paths sit under `/lumApp/app`, the shop and home paths under `/lum/app`. The new-shop
  // block is registered under the goods prefix although it answers with shops.
  const GOODS = API + '/lumApp/app/goodsItemSpu';
  const SHOP = API + '/lum/app/lumSupplierShop';
  const HOME = API + '/lum/app/lumHomePageCategory';

  // Sites and the buyer's own site.
  app.get(API + '/lum/app/lumArea/list', async () =>
    ok(p.db.sites.map((s) => ({ id: s.id, areaName: s.areaName }))),
  );

  app.post(API + '/lum/app/lumBuyerInfo/updateArea', async (req) => {
    const user = requireUser(p, req);
    // `field` turns a numeric id into its digits, so 100007 and "100007" find the same site.
    const areaId = field(bodyOf(req), 'areaId');
    if (!areaId) return fail('400', '请选择站点');
    const site = p.db.sites.find((s) => s.id === areaId);
    if (!site) return fail('400', '站点不存在');
    // Written after both checks, so a refused request leaves the user's site as it was. Id and
    // name change together; `siteOf` uses this id when a request names no area.
    user.areaId = site.id;
    user.areaName = site.areaName;
    return ok(null);
  });

  // Home blocks.
  app.get(HOME + '/queryHomePageCategory', async (req) => {
    // An `areaId` that is given but unknown does not fall back to the caller's site: `siteOf`
    // finds nothing and the block is an empty list.
    const site = siteOf(p, requireUser(p, req), q(req));
    return ok((site?.roots ?? []).map(categoryRecord));
  });

  app.get(HOME + '/queryFocusesCategory', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    const base = pictureHost(req);
    return ok((site?.focus ?? []).map((f) => focusRecord(f, base)));
  });

  app.get(HOME + '/queryHotCategory', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    return ok((site?.hot ?? []).map(hotCategoryRecord));
  });

  app.get(GOODS + '/queryGoodsByLongCode', async (req) => {
    const user = requireUser(p, req);
    const site = siteOf(p, user, q(req));
    if (!site) return ok([], { hasNext: false });
    // Pins the filter to the resolved site. Without it, a request naming no area would list goods
    // from every site but the test one.
    const f = goodsFilter(q(req), { areaId: site.site.id });
    const base = pictureHost(req);
    // Sorting in place is harmless to the seed because `listGoods` returns a freshly filtered
    // array. It also overrides any `sort` the request asked for.
    const rows = listGoods(p, user, f).sort(mostViewedFirst);
    return pageOf(rows, q(req), (g) => goodsListRecord(p, user, g, base), 4);
  });

  app.get(GOODS + '/queryNewGoods', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    if (!site) return ok([], { hasNext: false });
    // The filter starts from an empty object, so search words, categories and dates in the request
    // have no effect on this block; paging still does.
    return pagedGoods(p, req, goodsFilter({}, { areaId: site.site.id, onlyNew: true }), 2);
  });

  app.get(GOODS + '/queryNewShop', async (req) => {
    const user = requireUser(p, req);
    const site = siteOf(p, user, q(req));
    if (!site) return ok([], { hasNext: false });
    const base = pictureHost(req);
    // Passing just the area keeps a `vagueSearch` in the request from narrowing the block.
    const shops = listShops(p, { areaId: site.site.id }, true);
    return pageOf(shops, q(req), (s) => newShopRecord(user, s, base), 2);
  });

  // Does not go through `siteOf`: with no `areaId` or `supplierId`, the new goods of all sites but
  // the test one are listed, not those of the caller's site.
  app.get(GOODS + '/queryNewGoodsMuseum', async (req) =>
    pagedGoods(p, req, goodsFilter(q(req), { onlyNew: true })),
  );

  // Goods and shop lists.
  app.get(GOODS + '/queryGoods', async (req) => pagedGoods(p, req, goodsFilter(q(req))));
  app.get(GOODS + '/clickNewGoods', async (req) =>
    pagedGoods(p, req, goodsFilter(q(req), { onlyNew: true })),
  );
  app.get(GOODS + '/enterShop', async (req) => {
    const f = goodsFilter(q(req), { ignoreArea: true });
    // Called for its refusal alone. Without it, a missing `supplierId` would make `listGoods` fall
    // back to a whole site or market, and an unknown one would give an empty page instead of a
    // 404.
    shopAsked(p, q(req));
    return pagedGoods(p, req, f);
  });

  // One goods with everything its page shows; goods that are not public only for their shop.
  app.get(GOODS + '/queryGoodsDetails', async (req) => {
    const user = requireUser(p, req);
    const g = p.db.market.seed.goodsById.get(field(q(req), 'id'));
    // Hidden and nonexistent goods get the same answer, so a caller cannot tell them apart.
    if (!g || !visibleTo(g, user)) return fail('404', '商品不存在或已下架');
    return ok(goodsDetailRecord(p, user, g, pictureHost(req)));
  });

  // The share poster (pinTu) and the detail pages' pictures.
  await posterRoutes(app, p);
  // Called directly with the same `app` instead of through `app.register`, so its route shares
  // this instance's hooks and settings.
  await detailPictureRoutes(app, p);

  app.get(SHOP + '/queryShopList', async (req) => pagedShops(p, req, false));
  app.get(SHOP + '/queryNewShopList', async (req) => pagedShops(p, req, true));

  app.get(SHOP + '/queryShopDetail', async (req) => {
    const user = requireUser(p, req);
    return ok(shopRecord(p, user, shopAsked(p, q(req)), pictureHost(req)));
  });

  app.get(SHOP + '/queryShopMainCategory', async (req) => {
    // The user is not used further; the call makes the route demand a login before the shop is
    // looked up.
    requireUser(p, req);
    return ok(shopAsked(p, q(req)).mainCategory.map(categoryRecord));
  });

  // Asking a shop to take the buyer on as its customer.
  app.get(API + '/lum/app/lumBuyerInfo/distributorRelationApplication', async (req) => {
    const user = requireUser(p, req);
    const { supplierId } = shopAsked(p, q(req));
    if (isOwner(user, supplierId)) return fail('400', '不能申请成为自己店铺的客户');
    // Pending and confirmed buyers are refused, so a repeated request cannot push a confirmed
    // buyer back to waiting. From any other status the request moves to `WaitConfirm`, which does
    // not yet reveal customer prices.
    const now = oauthStatusOf(p, user, supplierId);
    if (now === 'WaitConfirm') return fail('400', '已提交申请，请等待店铺审核');
    if (now === 'Confirmed') return fail('400', '您已是该店铺的客户');
    setOauthStatus(p, user, supplierId, 'WaitConfirm');
    return ok(null);
  });

  // Categories and hot words.
  app.get(API + '/lum/app/lumAreaCategory/list', async (req) =>
    ok(categoryTreeRecord(siteOf(p, requireUser(p, req), q(req)))),
  );

  app.get(API + '/lum/app/lumAreaCategory/queryChildCategoryByLongCode', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    const longCode = field(q(req), 'longCode');
    // `children` is keyed by first-level codes; any other code, or an empty one, gives an empty
    // list.
    return ok((site?.children.get(longCode) ?? []).map(categoryRecord));
  });

  app.get(API + '/lum/app/lumHotSearchConfig/queryHotSearch', async (req) => {
    const site = siteOf(p, requireUser(p, req), q(req));
    // A numeric 0 arrives as the text '0', which is truthy, so the default applies just to a
    // missing or empty value.
    const kind = field(q(req), 'searchType') || '0';
    if (kind !== '0' && kind !== '1') return fail('400', '搜索类型只能是 0（宝贝）或 1（档口）');
    return ok((site?.hotWords[kind === '0' ? 0 : 1] ?? []).map((w) => ({ ...w })));
  });

  // Test views: what the market holds, and a buyer's cooperation statuses.
  app.get('/__dev/market/summary', async () => {
    const m = p.db.market.seed;
    const since = newSince(m);
    const own = m.shopBySupplier.get(OWN_SHOP.supplierId);
    const withVideo = m.goods.find((g) => g.itemVideo && g.publicType === 1);
    // Days are text with the year first, so a plain text sort puts them in time order and the ends
    // give the range.
    const days = m.goods.map((g) => g.createdDay).sort();
    // `today` shifts the anchor by eight hours before cutting the UTC date, giving the UTC+8 day:
    // an anchor at 17:00 UTC becomes 01:00 and counts as the next day.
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
        newGoods: s.goods.filter((g) => g.publicType === 1 && g.created >= since).length,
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

  const userByLogin = (loginName: string) => p.db.auth.users.find((u) => u.loginName === loginName);

  app.get('/__dev/oauth', async (req) => {
    const user = userByLogin(field(q(req), 'loginName'));
    if (!user) return fail('404', '没有这个账号');
    const areaId = field(q(req), 'areaId');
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
    const body = bodyOf(req);
    const user = userByLogin(field(body, 'loginName'));
    if (!user) return fail('404', '没有这个账号');
    const supplierId = field(body, 'supplierId');
    if (!p.db.market.seed.shopBySupplier.has(supplierId)) return fail('404', '店铺不存在');
    const status = field(body, 'oauthStatus') as OauthStatus;
    // The cast above checks nothing at run time; this test is what keeps unknown statuses out of
    // the state.
    if (!OAUTH_STATUSES.includes(status)) return fail('400', 'oauthStatus 取值无效');
    // Sets the status whatever it was before, unlike the buyer's application, so a test can jump
    // straight to `Confirmed`.
    setOauthStatus(p, user, supplierId, status);
    return ok({ supplierId, oauthStatus: status });
  });
};
