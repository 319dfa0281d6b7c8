/*
 * Carries a supplier from application to admission, and then its dealings with customers. A
 * signed-in user applies, a review decides, and an admitted supplier orders its categories,
 * invites new phones and binds known ones. The routes read the user's `status` to see what is
 * permitted, then write to `p.db.supplier`, the user record or the shop. Applying or editing sets
 * 'wait', and the review control sets 'success' or 'fail'. The app's routes turn bad input away
 * through `refuse`, which throws, so the checks must stay ahead of the writes. Form lists, QR
 * pictures and small HTML pages complete the set.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import QRCode from 'qrcode';

import { fail, ok } from '../lib/envelope';
import { hostAllowed, pictureHost } from '../lib/hosts';
import { settings } from '../lib/settings';
import { isSeededKey } from '../lib/pictures';
import { sharp } from '../lib/sharp';
import type { Platform, RouteModule } from '../platform';
import type { SeedShop } from '../seed/market/types';
import { addInvitation, bindToSupplier } from './accounts';
import { API, requireUser, type SupplierStatus, type User } from './auth';
import { setOauthStatus } from './market/state';
import { isPhone } from './smsCodes';

/** One main category of a shop or an application, in its place. */
export interface MainCategoryEntry {
  categoryId: string;
  categoryName: string;
  longCode: string;
  /**
   * Zero-based place, taken by `entryOf` from the order of the list; a `sorted` value sent by the
   * app is ignored.
   */
  sorted: number;
}

/** A supplier application as the app sends it; kept per applicant. */
export interface Application {
  /**
   * `A` plus the user's id on the first application, then kept through edits and renewed
   * applications.
   */
  supplierId: string;
  userId: string;
  shopName: string;
  areaId: string;
  areaName: string;
  marketId: string;
  marketName: string;
  floorId: string;
  floorName: string;
  doorplate: string;
  shopAddress: string;
  mainCategory: MainCategoryEntry[];
  brandName: string;
  contactName: string;
  phoneList: string[];
  qqNum: string;
  weixinNum: string;
}

/** How the ERP knows a phone: "0" its customer, "1" a private-domain one; others are new ("2"). */
export type CustomerKind = string;

export interface SupplierState {
  /**
   * Keyed by user id, so a user has at most one application and a new one replaces it.
   */
  applications: Map<string, Application>;
  /** Phones the ERP knows beyond the platform's own accounts (which count as "0"). */
  customerKinds: Map<string, CustomerKind>;
  /** Buyers (by phone) bound to a supplier through an invitation, seen by both sides. */
  bound: { mobile: string; supplierId: string; at: number }[];
}

/** Private-domain ERP customers without a platform account yet; the README lists them. */
export const SEEDED_PRIVATE_CUSTOMERS = ['13700000001', '13700000002'];

/**
 * Builds new collections on each call, so two states never share a map or list.
 */
export function seedSupplier(): SupplierState {
  return {
    applications: new Map(),
    customerKinds: new Map(SEEDED_PRIVATE_CUSTOMERS.map((m) => [m, '1'])),
    bound: [],
  };
}

/**
 * `text` and `link` count characters, the others count entries. `bound` caps a list kept in
 * memory, which drops its oldest entry; the others limit what a request may send.
 */
const LIMITS = { text: 100, phones: 10, categories: 6, link: 512, bound: 1000 };

/**
 * The HTTP status stays 200 and the refusal's own code travels in `envelopeCode`. The `never`
 * return type matters too: after `if (!site) refuse(...)` the compiler knows that `site` is set.
 */
function refuse(message: string, code = '400'): never {
  throw Object.assign(new Error(message), { statusCode: 200, envelopeCode: code });
}

type Fields = Record<string, unknown>;
const q = (req: FastifyRequest) => (req.query ?? {}) as Fields;

/**
 * Finite numbers become text, so an id sent as 12 or " 12 " matches "12" alike. Strings are
 * trimmed before they are cut, and anything else gives '', which callers treat as missing.
 */
function text(v: unknown, max = LIMITS.text): string {
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  return typeof v === 'string' ? v.trim().slice(0, max) : '';
}

function shopOf(p: Platform, supplierId: string): SeedShop | undefined {
  return p.db.market.seed.shopBySupplier.get(supplierId);
}

const entryOf = (c: { id: string; name: string; longCode: string }, i: number) => ({
  categoryId: c.id,
  categoryName: c.name,
  longCode: c.longCode,
  sorted: i,
});

/** An admitted supplier's info, from its shop. */
function shopInfo(shop: SeedShop) {
  const market = shop.marketId;
  // Nearly the shape of an `Application`, so the app can read either answer the same way; floor
  // id, brand and contact are sent as empty strings.
  return {
    supplierId: shop.supplierId,
    shopName: shop.shopName,
    areaId: shop.areaId,
    areaName: shop.areaName,
    marketId: market,
    marketName: shop.marketName,
    floorId: '',
    floorName: shop.floorName,
    doorplate: shop.doorplate,
    shopAddress: shop.shopAddress,
    mainCategory: shop.mainCategory.map(entryOf),
    brandName: '',
    contactName: '',
    phoneList: [...shop.phoneList],
    qqNum: shop.qqNum,
    weixinNum: shop.weixinNum,
  };
}

/** The application record the body describes, checked against the sites it names. */
function applicationFrom(p: Platform, body: unknown, user: User, supplierId: string): Application {
  if (!body || typeof body !== 'object' || Array.isArray(body)) refuse('请求体应为记录');
  const b = body as Fields;
  const shopName = text(b.shopName);
  if (!shopName) refuse('请填写供货商名称');
  // Each lookup searches inside the one before: market within area, floor within market. A floor
  // of another market is therefore refused although its id exists. The stored names come from the
  // records found here, not from the body.
  const site = p.db.sites.find((s) => s.id === text(b.areaId));
  if (!site) refuse('请选择所在区域');
  const market = site.markets.find((m) => m.id === text(b.marketId));
  if (!market) refuse('请选择所属市场');
  const floor = market.floors.find((f) => f.id === text(b.floorId));
  if (!floor) refuse('请选择所属楼层');
  const doorplate = text(b.doorplate);
  if (!doorplate) refuse('请填写具体位置');
  const rawCategories = Array.isArray(b.mainCategory) ? b.mainCategory : [];
  if (rawCategories.length === 0) refuse('请选择所属类目');
  // The message spells out the limit, so change it together with `LIMITS.categories`.
  if (rawCategories.length > LIMITS.categories) refuse('所属类目最多选6个');
  const siteMarket = p.db.market.seed.sites.get(site.id);
  // Just the root categories of the chosen area are accepted. An area without market data yields
  // an empty map, and then every category is refused.
  const known = new Map((siteMarket?.roots ?? []).map((c) => [c.id, c]));
  const seen = new Set<string>();
  const mainCategory = rawCategories.map((raw, i) => {
    const c = known.get(text((raw as Fields | null)?.categoryId));
    // A repeated category is refused like an unknown one, so the stored list holds each once.
    if (!c || seen.has(c.id)) refuse('所属类目不属于该区域');
    seen.add(c.id);
    return entryOf(c, i);
  });
  const contactName = text(b.contactName);
  if (!contactName) refuse('请填写供货商联系人');
  // Cutting at 20 cannot make a longer text valid, since `isPhone` wants exactly eleven digits.
  // One bad entry refuses the whole list.
  const phones = Array.isArray(b.phoneList) ? b.phoneList.map((v) => text(v, 20)) : [];
  if (phones.length === 0 || phones.length > LIMITS.phones || !phones.every(isPhone))
    refuse('请填写正确的手机号');
  return {
    supplierId,
    userId: user.id,
    shopName,
    areaId: site.id,
    areaName: site.areaName,
    marketId: market.id,
    marketName: market.name,
    floorId: floor.id,
    floorName: floor.name,
    doorplate,
    shopAddress: text(b.shopAddress),
    mainCategory,
    brandName: text(b.brandName),
    contactName,
    phoneList: phones,
    qqNum: text(b.qqNum, 20),
    weixinNum: text(b.weixinNum, 40),
  };
}

/** The platform's own accounts are ERP customers; the ERP knows a few more phones. */
function customerKind(p: Platform, mobile: string): CustomerKind {
  // A recorded kind wins over the account check: a seeded private customer stays "1" even after
  // registering. The test is against undefined, so a recorded empty string counts as set as well.
  const set = p.db.supplier.customerKinds.get(mobile);
  if (set !== undefined) return set;
  return p.db.auth.users.some((u) => u.phone === mobile) ? '0' : '2';
}

function admittedSupplier(p: Platform, req: FastifyRequest): User & { supplierId: string } {
  const user = requireUser(p, req);
  // Both parts are needed: an applicant already has a supplier id while it waits, so the id alone
  // does not prove admission.
  if (user.status !== 'success' || !user.supplierId) refuse('入驻审核通过后才能邀请客户', '403');
  return user;
}

/** Only addresses of our own pages become QR codes: the picture is handed to customers. */
function qrLink(v: unknown): string {
  const link = typeof v === 'string' ? v : '';
  if (!link || link.length > LIMITS.link) refuse('二维码地址不合法');
  // Assigned inside the `try`; the compiler accepts its use afterwards because the `catch` ends in
  // `refuse`, which never returns.
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    refuse('二维码地址不合法');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') refuse('二维码地址不合法');
  if (!/\/(download|QrCodeDownload)\.html$/.test(url.pathname)) refuse('二维码地址不合法');
  return link;
}

/**
 * JPEG has no transparency, hence the white background. The result is bare base64 without a
 * `data:` prefix, so the reader has to add one to show it.
 */
async function qrJpeg(link: string): Promise<string> {
  const png = await QRCode.toBuffer(link, { type: 'png', margin: 2, width: 360 });
  const jpeg = await sharp(png).flatten({ background: '#ffffff' }).jpeg({ quality: 90 }).toBuffer();
  return jpeg.toString('base64');
}

/**
 * An avatar must be a picture under our picture host (the configured one, or this platform
 * as the client reached it) that exists there.
 */
function ownPicture(p: Platform, req: FastifyRequest, v: unknown): string {
  const address = typeof v === 'string' ? v : '';
  if (address.length > 1024) refuse('头像地址不合法');
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    refuse('头像地址不合法');
  }
  // Origins are compared as parsed values, not as text, so a host that merely begins with the
  // right name does not match.
  const bases = [settings.imageHost, pictureHost(req)].map((b) => new URL(b));
  const under = bases.some((b) => url.origin === b.origin && url.pathname.startsWith(b.pathname));
  // A user name or password in the address is not part of its origin, so the test above would let
  // it pass; it is refused here.
  if (!under || url.username !== '' || url.password !== '' || !hostAllowed(url.host))
    refuse('头像地址不合法');
  let key = '';
  try {
    // The rest of the path is the storage key: `/img/upload/ab.jpg` gives `upload/ab.jpg`. A
    // malformed percent escape makes the decoding throw.
    key = decodeURIComponent(url.pathname.slice('/img/'.length));
  } catch {
    refuse('头像地址不合法');
  }
  // For a path outside `/img/` the key above is a meaningless cut, so the prefix is tested before
  // the key is looked up.
  if (!url.pathname.startsWith('/img/') || (!p.db.uploads.has(key) && !isSeededKey(key)))
    refuse('头像图片不存在');
  return address;
}

const PAGE_STYLE = `body{font-family:sans-serif;margin:0;padding:16px;color:#333;line-height:1.7}
h1{font-size:18px;text-align:center}p{font-size:14px}.code{color:#0185F1;font-size:20px;text-align:center}
a.dl{display:block;margin:24px auto;width:200px;text-align:center;background:#0185F1;color:#fff;padding:10px;border-radius:20px;text-decoration:none}`;

/**
 * Each character becomes a numeric entity, `<` turning into `&#60;`. A single pass keeps the
 * inserted `&` from being escaped again, and with both quotes covered the result fits attributes
 * too.
 */
const esc = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The title is escaped here but `body` goes in as it stands, so callers escape the values they put
 * into it. The policy header permits inline styles and nothing else: a script or picture added to
 * these pages would not load.
 */
function page(reply: FastifyReply, title: string, body: string) {
  return reply
    .type('text/html; charset=utf-8')
    .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${esc(title)}</title><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`,
    );
}

const AGREEMENT = [
  '一、入驻条件：供货商须为合法经营的批发档口，提供真实的档口位置与联系方式。',
  '二、商品信息：供货商发布的商品图片、价格与库存须真实有效，不得发布违禁商品。',
  '三、合作客户：供货商对其绑定的客户负责报价与发货，平台仅提供选货与下单服务。',
  '四、审核：平台在3个工作日内完成入驻审核，审核结果在“入驻供货商”中查看。',
  '五、退出：供货商可随时联系客服停止入驻，已成交订单按约定完成。',
];

export const supplierRoutes: RouteModule = async (app, p) => {
  const SHOP = API + '/lum/app/lumSupplierShop';
  const BUYER = API + '/lum/app/lumBuyerInfo';

  app.post(BUYER + '/update', async (req) => {
    const user = requireUser(p, req);
    const body = (req.body ?? {}) as Fields;
    if (text(body.id) !== user.id) refuse('只能修改自己的资料', '403');
    // The picture is the one field taken from the body; leaving it out keeps the present one.
    if (body.picPath !== undefined) user.picPath = ownPicture(p, req, body.picPath);
    return ok(null);
  });

  // The caller's own info: its shop once admitted, else its application.
  app.get(SHOP + '/querySupplierInfo', async (req) => {
    const user = requireUser(p, req);
    const asked = text(q(req).supplierId);
    // Hides the outer Fastify `app` within this handler.
    const app = p.db.supplier.applications.get(user.id);
    // Without `supplierId` the caller means itself. An applicant admitted by review may have no
    // shop under its `A` id; the answer then falls through to its application.
    if (user.status === 'success' && user.supplierId && (!asked || asked === user.supplierId)) {
      const shop = shopOf(p, user.supplierId);
      if (shop) return ok(shopInfo(shop));
    }
    if (app && (!asked || asked === app.supplierId))
      return ok({ ...app, mainCategory: app.mainCategory.map((c) => ({ ...c })) });
    // Reached when nothing of the caller's matched: naming an id is refused, while asking without
    // one gets null.
    if (asked) refuse('无权查看该供货商信息', '403');
    return ok(null);
  });

  app.post(SHOP + '/applySupplierInfo', async (req) => {
    const user = requireUser(p, req);
    if (user.status === 'success') refuse('您已是供货商');
    if (user.status === 'wait') refuse('入驻申请审核中，请耐心等待');
    const prior = p.db.supplier.applications.get(user.id);
    // Throws on bad input before anything is written. After a rejection the earlier id is used
    // again; a first application by user "7" gets "A7".
    const record = applicationFrom(p, req.body, user, prior?.supplierId ?? `A${user.id}`);
    p.db.supplier.applications.set(user.id, record);
    // The application's id is the user's supplier id from now on (its result screens use it).
    user.supplierId = record.supplierId;
    user.status = 'wait';
    return ok(null);
  });

  app.post(SHOP + '/update', async (req) => {
    const user = requireUser(p, req);
    const prior = p.db.supplier.applications.get(user.id);
    // Open while the application waits and after a rejection, which makes this the way back into
    // review. An admitted supplier can no longer edit it.
    if (!prior || user.status === 'success') refuse('没有可修改的入驻申请');
    p.db.supplier.applications.set(user.id, applicationFrom(p, req.body, user, prior.supplierId));
    user.status = 'wait';
    return ok(null);
  });

  // The shop's main categories in a new order: the same set, each once.
  app.post(SHOP + '/updateMainCategorySort', async (req) => {
    const user = requireUser(p, req);
    const shop = user.status === 'success' ? shopOf(p, user.supplierId) : undefined;
    if (!shop) refuse('入驻审核通过后才能调整类目', '403');
    const list = req.body;
    if (!Array.isArray(list)) refuse('请求体应为类目列表');
    const byId = new Map(shop.mainCategory.map((c) => [c.id, c]));
    const order = list.map((e) => byId.get(text((e as Fields | null)?.categoryId)));
    // Together these prove a pure reordering. For a shop with A, B and C, the list C, A, B passes;
    // A, B fails on length, A, A, B on the duplicate, and A, B, X on the unknown id.
    if (
      order.length !== byId.size ||
      new Set(order).size !== order.length ||
      order.some((c) => c === undefined)
    )
      refuse('类目与店铺的主营类目不一致');
    // Replaces the list on the shop record itself, so later readers of the shop see the new order,
    // and `shopInfo` numbers `sorted` from it.
    shop.mainCategory = order as SeedShop['mainCategory'];
    return ok(null);
  });

  // The buyer taken on by the supplier whose token it copied.
  app.get(BUYER + '/bindSupplier', async (req) => {
    const user = requireUser(p, req);
    const supplierId = text(q(req).supplierId);
    if (!supplierId || !shopOf(p, supplierId)) refuse('供货商不存在', '404');
    if (supplierId === user.supplierId) refuse('不能绑定自己的店铺');
    bindToSupplier(p, user, supplierId, 'bindSupplier', false);
    return ok(null);
  });

  app.get(BUYER + '/getQrCode', async (req) => {
    // Called for its check alone; the user is not needed.
    requireUser(p, req);
    return ok(await qrJpeg(qrLink(q(req).link)));
  });

  app.get(BUYER + '/generateInvitation', async (req) => {
    const user = admittedSupplier(p, req);
    const mobile = text(q(req).mobile, 20);
    if (!isPhone(mobile)) refuse('请输入正确的手机号');
    const userType = customerKind(p, mobile);
    // A phone the ERP already knows needs no invitation, so the code comes back empty and
    // `userType` tells the app why.
    if (userType !== '2') return ok({ userType, invitationCode: '' });
    // An invitation without expiry is used again, so asking twice for the same phone returns the
    // same code.
    const existing = p.db.accounts.invitations.find(
      (i) => i.mobile === mobile && i.supplierId === user.supplierId && i.expiresAt === null,
    );
    const inv =
      existing ?? addInvitation(p, { supplierId: user.supplierId, mobile, expiresAt: null });
    return ok({ userType, invitationCode: inv.code });
  });

  app.get(BUYER + '/bindBuyer', async (req) => {
    const user = admittedSupplier(p, req);
    const mobile = text(q(req).mobile, 20);
    if (!isPhone(mobile)) refuse('请输入正确的手机号');
    const kind = customerKind(p, mobile);
    if (kind !== '0' && kind !== '1') refuse('该客户还不是TavorenERP客户，请发送邀请码');
    // A phone of kind "1" may have no platform account. Then there is no user whose status could
    // be confirmed, and the binding is recorded by phone alone.
    const buyer = p.db.auth.users.find((u) => u.phone === mobile);
    if (buyer?.id === user.id) refuse('不能绑定自己');
    if (buyer) setOauthStatus(p, buyer, user.supplierId, 'Confirmed');
    const bound = p.db.supplier.bound;
    // Binding the same phone again adds nothing and keeps the first time.
    if (!bound.some((b) => b.mobile === mobile && b.supplierId === user.supplierId)) {
      bound.push({ mobile, supplierId: user.supplierId, at: Date.now() });
      // One entry is added at a time, so dropping one is enough to stay within the limit.
      if (bound.length > LIMITS.bound) bound.shift();
    }
    return ok(null);
  });

  // Lists of the application form.
  app.get(API + '/lum/app/lumAreaMarket/list', async (req) => {
    requireUser(p, req);
    // An unknown area gives an empty list instead of a refusal, and the floor list below does the
    // same.
    const site = p.db.sites.find((s) => s.id === text(q(req).areaId));
    return ok((site?.markets ?? []).map((m) => ({ id: m.id, marketName: m.name })));
  });
  app.get(API + '/lum/app/lumMarketFloor/list', async (req) => {
    requireUser(p, req);
    const site = p.db.sites.find((s) => s.id === text(q(req).areaId));
    const market = site?.markets.find((m) => m.id === text(q(req).marketId));
    return ok((market?.floors ?? []).map((f) => ({ id: f.id, floor: f.name })));
  });

  // The platform's pages: the agreement and the two download pages.
  app.get('/app/agreement.html', async (_req, reply) =>
    page(
      reply,
      '商家入驻协议',
      `<h1>Lumora商家入驻协议</h1>${AGREEMENT.map((l) => `<p>${esc(l)}</p>`).join('')}`,
    ),
  );
  // Makes one handler per page from the label and the query field to show. Without a value the
  // code line is left out.
  const download =
    (label: string, field: string) => async (req: FastifyRequest, reply: FastifyReply) => {
      const value = text(q(req)[field], 64);
      return page(
        reply,
        'Lumora下载',
        `<h1>下载Lumora</h1>` +
          (value ? `<p class="code">${esc(label)}${esc(value)}</p>` : '') +
          `<a class="dl" href="#">立即下载</a>`,
      );
    };
  app.get('/app/download.html', download('邀请码：', 'invitationCode'));
  app.get('/app/QrCodeDownload.html', download('供货商：', 'bindSupplierId'));

  // Test controls: deciding an application, an ERP customer's kind, what was bound.
  app.post('/__dev/review', async (req) => {
    const body = (req.body ?? {}) as Fields;
    // The cast checks nothing; the comparison below does.
    const status = text(body.status) as SupplierStatus;
    if (status !== 'success' && status !== 'fail')
      return fail('400', 'status 应为 success 或 fail');
    const user = p.db.auth.users.find((u) => u.loginName === text(body.loginName));
    if (!user) return fail('404', '没有这个账号');
    const application = p.db.supplier.applications.get(user.id);
    // A waiting account can be decided even without a stored application; its supplier id then
    // stays as it was.
    if (!application && user.status !== 'wait') return fail('404', '该账号没有入驻申请');
    user.status = status;
    if (status === 'success' && application) user.supplierId = application.supplierId;
    return ok({ status });
  });
  app.post('/__dev/customer-kind', async (req) => {
    const body = (req.body ?? {}) as Fields;
    const mobile = text(body.mobile, 20);
    if (!isPhone(mobile)) return fail('400', 'mobile 不是手机号');
    // Overrides the account check in `customerKind`: setting "2" makes a phone count as new
    // although it has an account, so an invitation can be drawn for it.
    p.db.supplier.customerKinds.set(mobile, text(body.userType, 8));
    return ok(null);
  });
  app.get('/__dev/supplier', async () =>
    ok({
      applications: [...p.db.supplier.applications.values()],
      bound: p.db.supplier.bound,
    }),
  );
};
