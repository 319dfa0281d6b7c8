import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../lib/envelope';
import { pictureHost } from '../lib/hosts';
import { perDb } from '../lib/records';
import type { Db } from '../db';
import type { Platform, RouteModule } from '../platform';
import type { MarketSeed, SeedGoods, Sku } from '../seed/market/types';
import { API, requireUser, type User } from './auth';
import { field, type Fields } from './market/queries';
import { goodsDetailRecord } from './market/records';
import { isOwner, oauthStatusOf, visibleTo } from './market/state';
import { Refusal } from './smsCodes';

/** One SKU in a buyer's selection list of one site. */
export interface CartLine {
  id: string;
  userId: string;
  areaId: string;
  supplierId: string;
  spuId: string;
  skuId: string;
  skuQty: number;
  /** Raised on every insert that touches the line: the list shows the latest first. */
  touched: number;
}

export interface CartState {
  lines: CartLine[];
  seq: number;
}

/** Most of one SKU a line may hold (the picker's own bound). */
export const MAX_QTY = 99999;
/** Lines one buyer may keep over all sites: enough for any real list, bounded for memory. */
export const MAX_LINES_PER_BUYER = 500;
/** SKUs one insert or one order entry may name. */
export const MAX_SKUS_PER_CALL = 200;
const MAX_REMOVE_IDS = 1000;

// Kept beside the platform's records, so a reset (a new db) starts every list empty.
const cartOfDb = perDb<Db, CartState>(() => ({ lines: [], seq: 0 }));

export function cartOf(p: Platform): CartState {
  return cartOfDb(p.db);
}

export interface SkuEntry {
  goods: SeedGoods;
  sku: Sku;
  /** Position in the goods' SKU list: the list shows a goods' lines in that order. */
  index: number;
}

const skuIndexes = new WeakMap<MarketSeed, Map<string, SkuEntry>>();

/** Every seeded SKU by its id (built once per seed). */
export function skuById(p: Platform, skuId: string): SkuEntry | undefined {
  const seed = p.db.market.seed;
  let index = skuIndexes.get(seed);
  if (!index) {
    index = new Map();
    for (const goods of seed.goods)
      goods.skus.forEach((sku, i) => index!.set(sku.id, { goods, sku, index: i }));
    skuIndexes.set(seed, index);
  }
  return index.get(skuId);
}

/** The SKU's item code, as the order system knows it: the style number and its position. */
export const itemCodeOf = (e: SkuEntry) =>
  `${e.goods.styleCode}-${String(e.index + 1).padStart(2, '0')}`;

/** What the buyer pays for the SKU: the customer price once the shop has confirmed them. */
export function priceFor(p: Platform, user: User, e: SkuEntry): number {
  return oauthStatusOf(p, user, e.goods.supplierId) === 'Confirmed'
    ? e.sku.marketPrice
    : e.sku.salePrice;
}

/** A whole quantity between 1 and `max`, or null. */
export function quantity(v: unknown, max = MAX_QTY): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= max ? n : null;
}

const bodyOf = (req: FastifyRequest) =>
  (req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? req.body : {}) as Fields;

const refusing =
  <R>(handler: (req: FastifyRequest) => R) =>
  async (req: FastifyRequest) => {
    try {
      return await handler(req);
    } catch (e) {
      if (e instanceof Refusal) return fail(e.code, e.message);
      throw e;
    }
  };

/** The buyer's lines of one site. */
const linesOf = (p: Platform, user: User, areaId: string) =>
  cartOf(p).lines.filter((l) => l.userId === user.id && l.areaId === areaId);

/** The site a list call is for: the one named, else the buyer's own. */
const siteAsked = (user: User, q: Fields) => field(q, 'areaId') || user.areaId;

/** The list as the app shows it: one group per shop, latest touched first, lines in SKU order. */
export function cartGroups(p: Platform, user: User, areaId: string, pictureBase: string) {
  type Goods = { spuId: string; touched: number; lines: (CartLine & { e: SkuEntry })[] };
  const shops = new Map<string, { touched: number; goods: Map<string, Goods> }>();
  for (const line of linesOf(p, user, areaId)) {
    const e = skuById(p, line.skuId);
    if (!e) continue;
    let shop = shops.get(line.supplierId);
    if (!shop) shops.set(line.supplierId, (shop = { touched: 0, goods: new Map() }));
    let goods = shop.goods.get(line.spuId);
    if (!goods) shop.goods.set(line.spuId, (goods = { spuId: line.spuId, touched: 0, lines: [] }));
    goods.lines.push({ ...line, e });
    goods.touched = Math.max(goods.touched, line.touched);
    shop.touched = Math.max(shop.touched, line.touched);
  }
  const latestFirst = (a: { touched: number }, b: { touched: number }) => b.touched - a.touched;
  return [...shops.entries()]
    .sort(([, a], [, b]) => latestFirst(a, b))
    .map(([supplierId, shop]) => ({
      supplierId,
      shopName: p.db.market.seed.shopBySupplier.get(supplierId)?.shopName ?? '',
      oauthStatus: oauthStatusOf(p, user, supplierId),
      carSpuInfoList: [...shop.goods.values()].sort(latestFirst).map((g) => {
        const goods = g.lines[0].e.goods;
        return {
          spuId: goods.id,
          itemMainImage: goods.pictures[0] ? pictureBase + goods.pictures[0] : '',
          itemName: goods.itemName,
          styleCode: goods.styleCode,
          carSkuInfoList: g.lines
            .sort((a, b) => a.e.index - b.e.index)
            .map((l) => ({
              id: l.id,
              skuId: l.skuId,
              itemCode: itemCodeOf(l.e),
              colour: l.e.sku.colour,
              spec: l.e.sku.spec,
              price: priceFor(p, user, l.e),
              skuQty: l.skuQty,
            })),
        };
      }),
    }));
}

/** Adds the chosen quantities of one goods to the buyer's list of the goods' site. */
export function insertLines(p: Platform, user: User, body: Fields) {
  const areaId = field(body, 'areaId');
  const spuId = field(body, 'spuId');
  if (!spuId) throw new Refusal('缺少商品编号');
  const goods = p.db.market.seed.goodsById.get(spuId);
  if (!goods || !visibleTo(goods, user)) throw new Refusal('商品不存在', '404');
  if (isOwner(user, goods.supplierId)) throw new Refusal('不能将自己店铺的商品加入Lumora库');
  if (!areaId) throw new Refusal('请选择站点');
  if (areaId !== goods.areaId) throw new Refusal('商品不属于该站点');
  const list = body.skuList;
  if (!Array.isArray(list) || list.length === 0) throw new Refusal('请选择颜色和尺码');
  if (list.length > MAX_SKUS_PER_CALL) throw new Refusal('一次选择的尺码过多');

  // Checked whole before anything changes: a bad entry adds nothing.
  const adds = new Map<string, number>();
  for (const entry of list) {
    const fields = (entry && typeof entry === 'object' ? entry : {}) as Fields;
    const skuId = field(fields, 'skuId');
    const sku = goods.skus.find((s) => s.id === skuId);
    if (!sku) throw new Refusal('所选尺码不属于该商品');
    const qty = quantity(fields.skuQty);
    if (qty === null) throw new Refusal('购买数量必须是 1 到 99999 的整数');
    adds.set(skuId, (adds.get(skuId) ?? 0) + qty);
  }
  const cart = cartOf(p);
  const mine = cart.lines.filter((l) => l.userId === user.id);
  const fresh = [...adds.keys()].filter(
    (skuId) => !mine.some((l) => l.skuId === skuId && l.areaId === areaId),
  );
  if (mine.length + fresh.length > MAX_LINES_PER_BUYER)
    throw new Refusal('Lumora库已满，请先删除部分商品');
  for (const [skuId, qty] of adds) {
    const line = mine.find((l) => l.skuId === skuId && l.areaId === areaId);
    if (line && line.skuQty + qty > MAX_QTY) throw new Refusal('购买数量超出上限');
  }

  const touched = ++cart.seq;
  for (const [skuId, qty] of adds) {
    const line = mine.find((l) => l.skuId === skuId && l.areaId === areaId);
    if (line) {
      line.skuQty += qty;
      line.touched = touched;
    } else {
      cart.lines.push({
        id: 'C' + String(++cart.seq).padStart(6, '0'),
        userId: user.id,
        areaId,
        supplierId: goods.supplierId,
        spuId: goods.id,
        skuId,
        skuQty: qty,
        touched,
      });
    }
  }
}

/** Removes the buyer's own lines among `ids`; ids of other buyers' lines change nothing. */
export function removeLines(p: Platform, user: User, ids: unknown) {
  if (!Array.isArray(ids)) throw new Refusal('请选择要删除的商品');
  if (ids.length > MAX_REMOVE_IDS) throw new Refusal('一次删除的商品过多');
  const asked = new Set(
    ids.map((v) => (typeof v === 'number' ? String(v) : v)).filter((v) => typeof v === 'string'),
  );
  const cart = cartOf(p);
  cart.lines = cart.lines.filter((l) => !(l.userId === user.id && asked.has(l.id)));
}

export const cartRoutes: RouteModule = async (app, p) => {
  const CAR = API + '/lum/app/lumBuyerCar';

  app.get(CAR + '/selectBuyerCar', async (req) => {
    const user = requireUser(p, req);
    const areaId = siteAsked(user, (req.query ?? {}) as Fields);
    return ok(cartGroups(p, user, areaId, pictureHost(req)));
  });

  app.post(
    CAR + '/insert',
    refusing((req) => {
      insertLines(p, requireUser(p, req), bodyOf(req));
      return ok(null);
    }),
  );

  app.post(
    CAR + '/remove',
    refusing((req) => {
      removeLines(p, requireUser(p, req), req.body);
      return ok(null);
    }),
  );

  // Test views: a buyer's lines as stored, and a goods record as the goods page receives it.
  const userByLogin = (req: FastifyRequest) => {
    const loginName = field((req.query ?? {}) as Fields, 'loginName');
    return p.db.auth.users.find((u) => u.loginName === loginName);
  };

  app.get('/__dev/cart', async (req) => {
    const user = userByLogin(req);
    if (!user) return fail('404', '没有这个账号');
    return ok(cartOf(p).lines.filter((l) => l.userId === user.id));
  });

  app.get('/__dev/cart/goods', async (req) => {
    const user = userByLogin(req);
    if (!user) return fail('404', '没有这个账号');
    const q = (req.query ?? {}) as Fields;
    const id = field(q, 'id');
    const site = field(q, 'areaId') || user.areaId;
    const goods = id
      ? p.db.market.seed.goodsById.get(id)
      : p.db.market.seed.goods.find(
          (g) =>
            g.areaId === site &&
            g.publicType === 1 &&
            g.colorSet.length >= 2 &&
            !isOwner(user, g.supplierId),
        );
    if (!goods || !visibleTo(goods, user)) return fail('404', '商品不存在');
    return ok(goodsDetailRecord(p, user, goods, pictureHost(req)));
  });
};
