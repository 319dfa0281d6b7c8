import type { FastifyRequest } from 'fastify';

import { fail, ok } from '../lib/envelope';
import { pictureHost } from '../lib/hosts';
import { keepLast, perDb } from '../lib/records';
import type { Db } from '../db';
import type { Platform, RouteModule } from '../platform';
import { erpTokenOwner } from './accounts';
import { API, requireUser, type User } from './auth';
import {
  cartOf,
  itemCodeOf,
  MAX_SKUS_PER_CALL,
  priceFor,
  quantity,
  skuById,
  type CartLine,
} from './cart';
import { field, type Fields } from './market/queries';
import { Refusal } from './smsCodes';

/** One line of an order: what the buyer chose, as it stood when the order was opened. */
export interface OrderLine {
  cartLineId: string;
  supplierId: string;
  shopName: string;
  spuId: string;
  itemName: string;
  styleCode: string;
  picture: string;
  skuId: string;
  itemCode: string;
  colour: string;
  spec: string;
  price: number;
  skuQty: number;
}

/** "open": made from the selection list, waiting on the order page; "confirmed": ordered. */
export type OrderStatus = 'open' | 'confirmed';

export interface Order {
  id: string;
  userId: string;
  loginName: string;
  areaId: string;
  status: OrderStatus;
  createdAt: number;
  confirmedAt: number | null;
  lines: OrderLine[];
}

interface OrdersState {
  orders: Order[];
  seq: number;
}

/** Orders the platform keeps, newest; and open orders per buyer (older ones lapse). */
export const MAX_ORDERS = 2000;
export const MAX_OPEN_PER_BUYER = 20;
const MAX_SHOPS_PER_ORDER = 100;

const ordersOfDb = perDb<Db, OrdersState>(() => ({ orders: [], seq: 0 }));

export function ordersOf(p: Platform): OrdersState {
  return ordersOfDb(p.db);
}

const recordOf = (v: unknown): Fields =>
  (v && typeof v === 'object' && !Array.isArray(v) ? v : {}) as Fields;

/**
 * An open order from the selection: every named SKU must be one of the buyer's lines of
 * that shop, with its item code and at most its quantity. Nothing is taken from the list
 * until the order page confirms.
 */
export function openOrder(p: Platform, user: User, body: Fields): Order {
  const data = body.orderData;
  if (!Array.isArray(data) || data.length === 0) throw new Refusal('请先选择下单商品');
  if (data.length > MAX_SHOPS_PER_ORDER) throw new Refusal('一次下单的店铺过多');
  const mine = cartOf(p).lines.filter((l) => l.userId === user.id);
  const seen = new Set<string>();
  const lines: OrderLine[] = [];
  let areaId = '';
  for (const raw of data) {
    const entry = recordOf(raw);
    const supplierId = field(entry, 'supplierId');
    const skus = entry.skuList;
    if (!supplierId || !Array.isArray(skus) || skus.length === 0)
      throw new Refusal('下单数据不完整');
    if (skus.length > MAX_SKUS_PER_CALL) throw new Refusal('一次下单的尺码过多');
    for (const rawSku of skus) {
      const sku = recordOf(rawSku);
      const skuId = field(sku, 'skuId');
      if (seen.has(skuId)) throw new Refusal('同一尺码只能下单一次');
      seen.add(skuId);
      const line: CartLine | undefined = mine.find(
        (l) => l.skuId === skuId && l.supplierId === supplierId,
      );
      const e = line && skuById(p, line.skuId);
      if (!line || !e) throw new Refusal('所选商品已不在Lumora库中，请刷新后重试');
      if (areaId !== '' && line.areaId !== areaId) throw new Refusal('不能同时下单不同站点的商品');
      areaId = line.areaId;
      if (field(sku, 'itemCode') !== itemCodeOf(e)) throw new Refusal('商品编码不符');
      const qty = quantity(sku.skuQty, line.skuQty);
      if (qty === null) throw new Refusal('下单数量无效');
      lines.push({
        cartLineId: line.id,
        supplierId,
        shopName: p.db.market.seed.shopBySupplier.get(supplierId)?.shopName ?? '',
        spuId: e.goods.id,
        itemName: e.goods.itemName,
        styleCode: e.goods.styleCode,
        picture: e.goods.pictures[0] ?? '',
        skuId,
        itemCode: itemCodeOf(e),
        colour: e.sku.colour,
        spec: e.sku.spec,
        price: priceFor(p, user, e),
        skuQty: qty,
      });
    }
  }
  const state = ordersOf(p);
  const open = state.orders.filter((o) => o.userId === user.id && o.status === 'open');
  if (open.length >= MAX_OPEN_PER_BUYER) {
    const lapsed = new Set(open.slice(0, open.length - MAX_OPEN_PER_BUYER + 1));
    state.orders = state.orders.filter((o) => !lapsed.has(o));
  }
  const now = Date.now();
  const day = new Date(now + 8 * 3600 * 1000).toISOString().slice(0, 10).replace(/-/g, '');
  const order: Order = {
    id: `KO${day}${String(++state.seq).padStart(5, '0')}`,
    userId: user.id,
    loginName: user.loginName,
    areaId,
    status: 'open',
    createdAt: now,
    confirmedAt: null,
    lines,
  };
  keepLast(state.orders, order, MAX_ORDERS);
  return order;
}

/** Orders the lines: what was ordered leaves the buyer's list (a line added to since keeps the rest). */
export function confirmOrder(p: Platform, order: Order) {
  if (order.status !== 'open') throw new Refusal('订单已确认，请勿重复提交');
  const cart = cartOf(p);
  for (const ordered of order.lines) {
    const line = cart.lines.find((l) => l.id === ordered.cartLineId && l.userId === order.userId);
    if (line) line.skuQty -= ordered.skuQty;
  }
  cart.lines = cart.lines.filter((l) => l.skuQty > 0);
  order.status = 'confirmed';
  order.confirmedAt = Date.now();
}

/** The order as its pages show it. */
function orderRecord(o: Order, pictureBase: string) {
  const shops: { supplierId: string; shopName: string; lines: unknown[] }[] = [];
  for (const l of o.lines) {
    let shop = shops.find((s) => s.supplierId === l.supplierId);
    if (!shop) shops.push((shop = { supplierId: l.supplierId, shopName: l.shopName, lines: [] }));
    shop.lines.push({
      itemName: l.itemName,
      styleCode: l.styleCode,
      itemCode: l.itemCode,
      picture: l.picture ? pictureBase + l.picture : '',
      colour: l.colour,
      spec: l.spec,
      price: l.price,
      skuQty: l.skuQty,
    });
  }
  const totalQty = o.lines.reduce((n, l) => n + l.skuQty, 0);
  const totalAmount = Math.round(o.lines.reduce((n, l) => n + l.price * l.skuQty, 0) * 100) / 100;
  return {
    id: o.id,
    status: o.status,
    createdAt: o.createdAt,
    confirmedAt: o.confirmedAt,
    totalQty,
    totalAmount,
    shops,
  };
}

/** The owner of the ERP token the order pages send; the pages hold nothing else. */
function erpUser(p: Platform, req: FastifyRequest): User {
  const token = req.headers['x-erp-token'];
  const user = typeof token === 'string' && token !== '' ? erpTokenOwner(p, token) : null;
  if (!user) throw new Refusal('ERP授权无效，请重新进入页面', '401');
  return user;
}

/** One of the caller's orders; another buyer's is as absent as one that never was. */
function ownOrder(p: Platform, user: User, id: string): Order {
  const order = ordersOf(p).orders.find((o) => o.id === id && o.userId === user.id);
  if (!order) throw new Refusal('订单不存在', '404');
  return order;
}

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

export const orderRoutes: RouteModule = async (app, p) => {
  app.post(
    API + '/lum/app/orderInfo/addOpenOrder',
    refusing((req) => {
      const body = (req.body && typeof req.body === 'object' ? req.body : {}) as Fields;
      return ok(openOrder(p, requireUser(p, req), body).id);
    }),
  );

  // The order system's own calls, made by its pages with the ERP token the app handed them.
  const KAVI = '/kavi/api';
  app.get(
    KAVI + '/order',
    refusing((req) => {
      const user = erpUser(p, req);
      const order = ownOrder(p, user, field(recordOf(req.query), 'id'));
      return ok(orderRecord(order, pictureHost(req)));
    }),
  );

  app.post(
    KAVI + '/order/confirm',
    refusing((req) => {
      const user = erpUser(p, req);
      const order = ownOrder(p, user, field(recordOf(req.body), 'id'));
      confirmOrder(p, order);
      return ok(orderRecord(order, pictureHost(req)));
    }),
  );

  app.get(
    KAVI + '/orders',
    refusing((req) => {
      const user = erpUser(p, req);
      const base = pictureHost(req);
      const mine = ordersOf(p).orders.filter(
        (o) => o.userId === user.id && o.status === 'confirmed',
      );
      return ok(mine.reverse().map((o) => orderRecord(o, base)));
    }),
  );

  app.get('/__dev/orders', async () => ok(ordersOf(p).orders));
};
