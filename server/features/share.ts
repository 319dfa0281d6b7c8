/*
 * Serves the HTML pages that shared links open, and plays WeChat's part for shares posted from the
 * browser. The page routes look up a shop or goods in the seeded market, build markup from strings
 * and send it through one common shell. The share route checks the body, shortens long fields and
 * answers with the code held in the market state, which a development route can change. A share is
 * recorded, and uses up a sequence number, when that code is 0.
 */
import type { FastifyReply } from 'fastify';

import { fail, ok } from '../lib/envelope';
import { cut, digestOf, head, keepLast, RECORD_LIMITS } from '../lib/records';
import type { RouteModule } from '../platform';
import type { SeedGoods, SeedShop } from '../seed/market/types';
import { field } from './market/queries';

/** One share as the browser form of the WeChat adapter posts it to `POST /wechat/share`. */
export interface WechatShare {
  /**
   * One above the last recorded share. A share that is refused or answered with another code
   * leaves its number to the next one.
   */
  seq: number;
  at: number;
  /** 0 a chat (WX_SCENE_FRIEND), 1 the moments (WX_SCENE_TIMELINE). */
  scene: 0 | 1;
  /**
   * Decides which field must be filled: webpageUrl, imageUrl or text. The other fields are kept as
   * sent, even where the type has no use for them.
   */
  type: 'webpage' | 'image' | 'text';
  title: string;
  description: string;
  thumbImageUrl: string;
  webpageUrl: string;
  /** The shared picture (a local file's address on a phone; whatever the browser holds). */
  imageUrl: string;
  /** Set when the picture was too long to keep: `imageUrl` is then only its start. */
  imageDigest?: { bytes: number; sha256: string };
  text: string;
}

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Works for element text and quoted attributes alike. The single pass matters: "<" becomes "&lt;"
 * and its new "&" is not escaped again. Null and undefined give an empty string, while 0 stays
 * "0".
 */
export const esc = (v: unknown) => String(v ?? '').replace(/[&<>"']/g, (c) => HTML_ESCAPES[c]);

/**
 * The size is in picture pixels, not CSS ones: the logo asks for 128 to fill 64px and the strip
 * for 144 to fill 72px.
 */
const thumb = (key: string, size: number) =>
  `/img/${key}?imageMogr2/gravity/center/thumbnail/!${size}x${size}r/crop/${size}x${size}/format/jpg/q/70`;

/**
 * Sent inline with every page, since the content policy set in htmlPage allows inline styles but
 * no stylesheet files. The class names must match those in the page builders below.
 */
const STYLE = `
*{box-sizing:border-box}body{margin:0;font-family:-apple-system,"PingFang SC","Noto Sans CJK SC","Microsoft YaHei",sans-serif;background:#f2f2f2;color:#333}
header{background:#0185F1;color:#fff;padding:14px 16px;font-size:17px;font-weight:600}
.card{background:#fff;margin:10px;border-radius:8px;padding:14px}
.row{display:flex;gap:12px;align-items:center}
.logo{width:64px;height:64px;border-radius:8px;object-fit:cover;flex:none}
h1{font-size:18px;margin:0 0 6px}h2{font-size:15px;margin:0 0 10px}
.muted{color:#888;font-size:13px;line-height:1.7}
.price{color:#fe4c3c;font-size:22px;font-weight:600}
.grid{display:grid;grid-template-columns:1fr 1fr;gap:8px}
.goods{background:#fff;border-radius:6px;overflow:hidden;text-decoration:none;color:#333}
.goods img{width:100%;aspect-ratio:1;object-fit:cover;display:block}
.goods .t{font-size:13px;padding:6px 8px 0;height:42px;overflow:hidden}
.goods .p{color:#fe4c3c;padding:4px 8px 8px;font-size:14px}
.detail{width:100%;display:block;margin-top:6px}
.hero{width:100%;aspect-ratio:1;object-fit:cover;display:block}
.strip{display:flex;gap:6px;overflow-x:auto;padding:8px 10px}.strip img{width:72px;height:72px;border-radius:4px;object-fit:cover}
a.shop{color:#0185F1;text-decoration:none}
footer{text-align:center;color:#aaa;font-size:12px;padding:16px}`;

/**
 * Escapes the title but inserts the body as it stands, so whoever builds a body must escape its
 * values first. The policy blocks scripts and lets pictures load from the page's own origin, which
 * is why the builders use addresses starting with /img/.
 */
function htmlPage(reply: FastifyReply, title: string, body: string, status = 200) {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header(
      'content-security-policy',
      "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'",
    )
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${esc(title)}</title><style>${STYLE}</style></head><body>${body}` +
        `<footer>Lumora 选货平台</footer></body></html>`,
    );
}

/**
 * The message is both page title and heading; htmlPage escapes the first, so the second is escaped
 * here.
 */
function notFound(reply: FastifyReply, message: string) {
  return htmlPage(
    reply,
    message,
    `<header>Lumora</header><div class="card"><h2>${esc(message)}</h2><div class="muted">链接可能已失效</div></div>`,
    404,
  );
}

/**
 * The link is relative: from /app/home.html it leads to /app/goodsDetails.html, so both routes
 * must stay under the same path.
 */
function goodsCard(g: SeedGoods) {
  return (
    `<a class="goods" href="goodsDetails.html?id=${encodeURIComponent(g.id)}">` +
    `<img src="${esc(thumb(g.pictures[0], 300))}" alt="">` +
    `<div class="t">${esc(g.itemName)}</div><div class="p">¥${esc(g.minSalePrice)}</div></a>`
  );
}

function shopPage(shop: SeedShop) {
  // Filtering comes before the cut, so goods that are not public take none of the 20 places. Their
  // cards would lead to a 404 anyway, as the goods page applies the same test.
  const goods = shop.goods.filter((g) => g.publicType === 1).slice(0, 20);
  const categories = shop.mainCategory.map((c) => c.name).join(',');
  return (
    `<header>${esc(shop.shopName)}</header>` +
    `<div class="card"><div class="row"><img class="logo" src="${esc(thumb(shop.logo, 128))}" alt="">` +
    `<div><h1 id="shop-name">${esc(shop.shopName)}</h1><div class="muted">${esc(shop.areaName)} · ${esc(shop.shopAddress)}</div></div></div>` +
    `<div class="muted" style="margin-top:10px">主营类目：${esc(categories)}<br>最新上款：${esc(shop.newTimeText.split(' ')[0])}<br>` +
    `电话：${esc(shop.phoneList.slice(0, 2).join('/'))}<br>QQ：${esc(shop.qqNum)}　微信：${esc(shop.weixinNum)}</div></div>` +
    `<div class="card"><h2>店铺商品</h2><div class="grid">${goods.map(goodsCard).join('')}</div></div>`
  );
}

/**
 * Optional parts disappear instead of showing an empty card: no strip for a single picture, no
 * detail section without detail pictures, and no shop card or link when the shop was not found.
 */
function goodsPage(g: SeedGoods, shop: SeedShop | undefined) {
  const [first, ...rest] = g.pictures;
  return (
    `<header>商品详情</header>` +
    `<img class="hero" id="goods-picture" src="${esc(thumb(first, 750))}" alt="">` +
    (rest.length
      ? `<div class="strip">${rest.map((k) => `<img src="${esc(thumb(k, 144))}" alt="">`).join('')}</div>`
      : '') +
    `<div class="card"><div class="price">¥${esc(g.minSalePrice)}</div>` +
    `<h1 id="goods-name">${esc(g.itemName)}</h1>` +
    `<div class="muted">款号：${esc(g.styleCode)}<br>分类：${esc(g.categoryNameList)}<br>` +
    `颜色：${esc(g.colorSet.join('、'))}<br>尺码：${esc(g.specSet.join('、'))}<br>首次上货：${esc(g.createdText)}</div></div>` +
    (g.detailPictures.length
      ? `<div class="card"><h2>商品详情</h2>${g.detailPictures
          .map(
            (k) =>
              `<img class="detail" src="${esc(`/img/${k}?imageView2/2/w/750/format/jpg/q/80`)}" alt="">`,
          )
          .join('')}</div>`
      : '') +
    (shop
      ? `<div class="card"><h2>${esc(shop.shopName)}</h2><div class="muted">${esc(shop.shopAddress)}<br>电话：${esc(shop.phoneList.slice(0, 2).join('/'))}</div>` +
        `<div style="margin-top:8px"><a class="shop" href="home.html?supplierId=${encodeURIComponent(shop.supplierId)}&isSelf=false">进店看看</a></div></div>`
      : '')
  );
}

const SCENES = new Set([0, 1]);
const TYPES = new Set(['webpage', 'image', 'text']);
const MAX_TEXT = 2000;
/** A picture sent as a data address is kept whole up to this; beyond, its start and digest. */
const MAX_IMAGE_URL = 64 * 1024;
/** Shares may carry a picture as a data address. */
const SHARE_BODY_LIMIT = 11 * 1024 * 1024;

/** The pages a WeChat share points at, and the record of what was "sent" to WeChat. */
export const shareRoutes: RouteModule = async (app, p) => {
  // The shared shop page: H5_HOST + "/home.html?supplierId=…&isSelf=…".
  app.get('/app/home.html', async (req, reply) => {
    const supplierId = field(req.query as Record<string, unknown>, 'supplierId');
    const shop = p.db.market.seed.shopBySupplier.get(supplierId);
    if (!shop) return notFound(reply, '店铺不存在');
    return htmlPage(reply, shop.shopName, shopPage(shop));
  });

  // The shared goods page: H5_HOST + "/goodsDetails.html?id=…". Only public goods show.
  app.get('/app/goodsDetails.html', async (req, reply) => {
    const id = field(req.query as Record<string, unknown>, 'id');
    const g = p.db.market.seed.goodsById.get(id);
    // There is no signed-in user here, so even the owning shop gets the 404 for goods that are not
    // public. The answer is the same as for an unknown id.
    if (!g || g.publicType !== 1) return notFound(reply, '商品不存在或已下架');
    return htmlPage(
      reply,
      g.itemName,
      goodsPage(g, p.db.market.seed.shopBySupplier.get(g.supplierId)),
    );
  });

  // The debug screens' test page: something plain that shows it has been opened.
  app.get('/app/debug.html', async (_req, reply) =>
    htmlPage(
      reply,
      'Lumora 测试页面',
      `<header>Lumora 测试页面</header><div class="card"><h1 id="debug-page">测试页面已打开</h1>` +
        `<div class="muted">这是本地平台的测试页面，由 App 的页面宿主打开。</div></div>`,
    ),
  );

  /*
   * The browser stand-in for WeChat. Body (JSON):
   *   { scene: 0 | 1, type: "webpage" | "image" | "text",
   *     title?, description?, thumbImageUrl?, webpageUrl?, imageUrl?, text? }
   * "webpage" needs webpageUrl (http or https), "image" needs imageUrl, "text" needs text.
   * Answers the envelope with WeChat's response in data: { errCode, errStr, type: "SendMessageToWX.Resp" }
   * (errCode 0 when sent; set another answer with POST /__dev/wechat/answer { errCode }).
   */
  app.post('/wechat/share', { bodyLimit: SHARE_BODY_LIMIT }, async (req, reply) => {
    // A missing body, an array or a bare value counts as an empty object, so it ends in the 400
    // for scene below instead of throwing on a property read.
    const b = (
      req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}
    ) as Record<string, unknown>;
    const scene = Number(b.scene);
    const type = typeof b.type === 'string' ? b.type : '';
    // Anything but a string counts as empty, so a number sent as text is refused like a missing
    // one when the type needs it.
    const text = (name: string) =>
      typeof b[name] === 'string' ? head(b[name] as string, MAX_TEXT) : '';
    const bad = (message: string) => reply.code(400).send(fail('400', message));
    // Null needs its own test because Number(null) is 0 and would pass as a chat. The string "1"
    // is accepted, being converted first.
    if (b.scene === undefined || b.scene === null || !SCENES.has(scene))
      return bad('scene 只能是 0（好友）或 1（朋友圈）');
    if (!TYPES.has(type)) return bad('type 只能是 webpage、image 或 text');
    const imageUrl = typeof b.imageUrl === 'string' ? b.imageUrl : '';
    // Built before the remaining checks, so that they judge the shortened values that would be
    // recorded. The number is provisional until the share is kept; nothing awaits between reading
    // the counter and writing it back, so two requests cannot take the same one.
    const share: WechatShare = {
      seq: p.db.wechatSeq + 1,
      at: Date.now(),
      scene: scene as 0 | 1,
      type: type as WechatShare['type'],
      title: text('title'),
      description: text('description'),
      thumbImageUrl: text('thumbImageUrl'),
      webpageUrl: text('webpageUrl'),
      imageUrl: imageUrl.length > MAX_IMAGE_URL ? cut(imageUrl, 256) : imageUrl,
      text: text('text'),
    };
    // The digest is taken from the full address, not from the shortened copy in the share. An
    // address of exactly 65536 characters is still kept whole and gets no digest; one more
    // character and it is cut.
    if (imageUrl.length > MAX_IMAGE_URL) {
      const { bytes, sha256 } = digestOf(imageUrl);
      share.imageDigest = { bytes, sha256 };
    }
    if (type === 'webpage' && !/^https?:\/\//.test(share.webpageUrl))
      return bad('网页分享需要 http(s) 开头的 webpageUrl');
    if (type === 'image' && !share.imageUrl) return bad('图片分享需要 imageUrl');
    if (type === 'text' && !share.text) return bad('文字分享需要 text');
    const errCode = p.db.market.wechatErrCode;
    // Any other code stands for a share that never went out, so neither the counter nor the record
    // changes.
    if (errCode === 0) {
      p.db.wechatSeq = share.seq;
      keepLast(p.db.wechat, share, RECORD_LIMITS.wechat);
    }
    // A cancelled or failed share is still a successful call: the envelope is ok and the outcome
    // lies in errCode, with -2 giving the cancelled text and other non-zero codes the failed one.
    return ok({
      errCode,
      errStr: errCode === 0 ? '' : errCode === -2 ? '用户取消' : '发送失败',
      type: 'SendMessageToWX.Resp',
    });
  });

  app.post('/__dev/wechat/answer', async (req) => {
    // A missing body or errCode becomes NaN, which the integer test refuses, leaving the current
    // answer in force. An accepted code applies to all later shares until it is set again; 0
    // restores sending.
    const errCode = Number((req.body as { errCode?: unknown } | undefined)?.errCode);
    if (!Number.isInteger(errCode)) return fail('400', 'errCode 必须为整数');
    p.db.market.wechatErrCode = errCode;
    return ok({ errCode });
  });
};
