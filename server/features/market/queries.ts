import { page } from '../../lib/envelope';
import { settings } from '../../lib/settings';
import type { Platform } from '../../platform';
import { DAY } from '../../seed/market/format';
import { compareIds } from '../../seed/market/order';
import { NEW_GOODS_DAYS } from '../../seed/market/tables';
import type { MarketSeed, SeedGoods, SeedShop, SiteMarket } from '../../seed/market/types';
import type { User } from '../auth';
import { shownPrice } from './records';
import { visibleTo } from './state';

/** Request fields, and the filtering, sorting and paging of the seeded goods and shops. */

export const SORT_NEWEST = 'spu.CREATED desc';
export const SORT_PRICE_ASC = 'spu.MIN_SALE_PRICE asc,spu.id asc';
export const SORT_PRICE_DESC = 'spu.MIN_SALE_PRICE desc,spu.id desc';
const DEFAULT_AREA = '100007';

export type Fields = Record<string, unknown>;

/** A request field as text: numbers pass as their digits, lists give their first entry. */
export function field(q: Fields | undefined, name: string, max = 100): string {
  let v = q?.[name];
  if (Array.isArray(v)) v = v[0];
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v !== 'string') return '';
  return v.trim().slice(0, max);
}

/** Ends the request with a refusal in the envelope (the error handler answers it). */
function refuse(message: string, code: string): never {
  throw Object.assign(new Error(message), { statusCode: 200, envelopeCode: code });
}

const DATE_RE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** An inclusive date bound: empty, or a real calendar date written YYYY-MM-DD. */
function dateField(q: Fields, name: string, label: string): string {
  const v = field(q, name, 20);
  if (v === '') return '';
  const m = DATE_RE.exec(v);
  const d = m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  if (!m || !d || d.getUTCMonth() !== Number(m[2]) - 1 || d.getUTCDate() !== Number(m[3]))
    refuse(`${label}格式应为 YYYY-MM-DD`, '400');
  return v;
}

/** The shop a request names by `supplierId`; a missing or unknown one is refused. */
export function shopAsked(p: Platform, q: Fields): SeedShop {
  const supplierId = field(q, 'supplierId');
  if (!supplierId) refuse('缺少店铺编号', '400');
  const shop = p.db.market.seed.shopBySupplier.get(supplierId);
  if (!shop) refuse('店铺不存在', '404');
  return shop;
}

export interface GoodsFilter {
  areaId: string;
  supplierId: string;
  longCode: string;
  parentCategoryId: string;
  vagueSearch: string;
  startTime: string;
  endTime: string;
  sort: string;
  onlyNew: boolean;
  /** The shop's own page lists the shop whatever site the caller is on. */
  ignoreArea: boolean;
}

export function goodsFilter(q: Fields, more: Partial<GoodsFilter> = {}): GoodsFilter {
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

/** Goods and shops stocked from this instant on count as new. */
export const newSince = (m: MarketSeed) => m.anchor - NEW_GOODS_DAYS * DAY;

const inCategory = (g: SeedGoods, code: string) => g.longCode === code || g.rootLongCode === code;

export function listGoods(p: Platform, user: User, f: GoodsFilter): SeedGoods[] {
  const m = p.db.market.seed;
  let source: SeedGoods[];
  if (f.supplierId) source = m.shopBySupplier.get(f.supplierId)?.goods ?? [];
  else if (f.areaId) source = m.sites.get(f.areaId)?.goods ?? [];
  else source = m.goods.filter((g) => g.areaId !== settings.testAreaId);
  const since = newSince(m);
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
      (!f.onlyNew || g.created >= since),
  );
  // The sources are kept newest first, which is also the order for an unknown sort.
  if (f.sort !== SORT_PRICE_ASC && f.sort !== SORT_PRICE_DESC) return rows;
  // By the price each card shows this buyer: a confirmed customer sees the customer price.
  const price = new Map(rows.map((g) => [g, shownPrice(p, user, g)]));
  const rising = (a: SeedGoods, b: SeedGoods) =>
    price.get(a)! - price.get(b)! || compareIds(a.id, b.id);
  return rows.sort(f.sort === SORT_PRICE_ASC ? rising : (a, b) => rising(b, a));
}

/** Hot goods: most viewed first. */
export const mostViewedFirst = (a: SeedGoods, b: SeedGoods) =>
  b.checkNum - a.checkNum || compareIds(a.id, b.id);

export function listShops(p: Platform, q: Fields, onlyNew: boolean): SeedShop[] {
  const m = p.db.market.seed;
  const areaId = field(q, 'areaId');
  const word = field(q, 'vagueSearch').toLowerCase();
  const source = areaId
    ? (m.sites.get(areaId)?.shops ?? [])
    : [...m.sites.values()]
        .filter((s) => s.site.id !== settings.testAreaId)
        .flatMap((s) => s.shops);
  const since = newSince(m);
  return source.filter(
    (s) => (!word || s.shopName.toLowerCase().includes(word)) && (!onlyNew || s.newTime >= since),
  );
}

/** The site of a per-site block: the one asked for, else the caller's, else the default. */
export function siteOf(p: Platform, user: User, q: Fields): SiteMarket | undefined {
  const id = field(q, 'areaId') || user.areaId || DEFAULT_AREA;
  return p.db.market.seed.sites.get(id);
}

/** The page the request asks for (`pageNum`, `pageSize`), each row shaped for the answer. */
export function pageOf<T, R>(
  rows: readonly T[],
  q: Fields,
  shape: (row: T) => R,
  fallbackSize = 12,
) {
  const env = page(rows, q.pageNum, q.pageSize, fallbackSize);
  return { ...env, data: (env.data ?? []).map(shape) };
}
