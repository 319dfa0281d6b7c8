/*
 * Turns one goods into a JPEG poster with a QR code, in two requests. The goods route needs a
 * signed-in user, gathers the content, derives a file name from it and has `p.db.market.posters`
 * compose the picture unless it is already held; the reply carries just the address. The image
 * route looks that name up in the same store and never composes, so a poster has to be asked for
 * through the goods route first, and answers 404 once the store has dropped it.
 */
import crypto from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import QRCode from 'qrcode';
import type SharpModule from 'sharp';

import { fail, ok } from '../lib/envelope';
import { renderPicture } from '../lib/pictures';
import type { Platform, RouteModule } from '../platform';
import type { SeedGoods } from '../seed/market/types';
import { API, requireUser } from './auth';
import { CJK_FONTS } from './market/detailPictures';
import { field } from './market/queries';
import { pictureHost } from '../lib/hosts';
import { visibleTo } from './market/state';
import { esc } from './share';

/**
 * The share poster: a picture of one goods (its first picture, name, price, style code and
 * shop) with a QR code of the shared goods page, composed on request and served from the
 * picture host under a name that cannot be guessed.
 */

let sharpModule: typeof SharpModule | null = null;
/**
 * The library loads on the first call and stays in `sharpModule`; the import above is for types
 * alone and loads nothing at run time.
 */
function sharp(...args: Parameters<typeof SharpModule>): ReturnType<typeof SharpModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sharpModule ??= require('sharp') as typeof SharpModule;
  return sharpModule(...args);
}

export const POSTER_WIDTH = 750;
export const POSTER_HEIGHT = 1200;
const QR_SIZE = 220;

/**
 * The file name is derived from this record, so whatever changes the picture per goods belongs in
 * it. A value drawn from elsewhere could change while the old poster is still served under the
 * same name.
 */
export interface PosterContent {
  pictureKey: string;
  name: string;
  price: number;
  styleCode: string;
  shopName: string;
  /** What the QR code holds: the shared goods page. */
  pageAddress: string;
}

/** A width measure good enough to wrap: CJK characters count 1, others about half. */
const widthOf = (c: string) => (/[\u0000-\u00ff]/.test(c) ? 0.55 : 1);

/** The name in at most `lines` lines of `perLine` wide characters, cut with "…". */
export function wrapName(name: string, perLine: number, lines: number): string[] {
  const out: string[] = [];
  let line = '';
  let width = 0;
  // Spreading splits by code point, so an emoji stored as two UTF-16 units is not cut in half.
  const chars = [...name];
  for (let i = 0; i < chars.length; i++) {
    const w = widthOf(chars[i]);
    // Tested before the character is added, so a full line stays whole. With 12 and 2, a name of
    // 24 CJK characters fills both lines uncut; a 25th closes the second line and its twelfth
    // character becomes "…".
    if (width + w > perLine) {
      out.push(line);
      line = '';
      width = 0;
      if (out.length === lines) {
        const last = [...out[lines - 1]];
        last[last.length - 1] = '…';
        out[lines - 1] = last.join('');
        return out;
      }
    }
    line += chars[i];
    width += w;
  }
  if (line) out.push(line);
  return out;
}

/**
 * Whole prices show no decimals, others exactly one: 39 gives "39", 39.5 gives "39.5".
 */
const priceText = (n: number) => (Number.isInteger(n) ? String(n) : n.toFixed(1));

export async function composePoster(c: PosterContent): Promise<Buffer> {
  const source = renderPicture(c.pictureKey);
  if (!source) throw new Error('no picture ' + c.pictureKey);
  const picture = await sharp(await source)
    .resize(POSTER_WIDTH, POSTER_WIDTH, { fit: 'cover' })
    .toBuffer();
  const qr = await QRCode.toBuffer(c.pageAddress, {
    type: 'png',
    width: QR_SIZE,
    margin: 1,
    errorCorrectionLevel: 'M',
  });
  // The text below is placed from the bottom edge of the square picture: name lines at 820 and
  // 866, price at 960, style code at 1012, shop at 1054. The QR code spans 790 to 1010 and the
  // blue bar starts at 1130.
  const top = POSTER_WIDTH;
  const nameLines = wrapName(c.name, 12, 2)
    .map(
      (l, i) =>
        `<text x="40" y="${top + 70 + i * 46}" font-size="34" font-weight="bold" fill="#333333">${esc(l)}</text>`,
    )
    .join('');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" font-family="${esc(CJK_FONTS)}">` +
    `<rect width="${POSTER_WIDTH}" height="${POSTER_HEIGHT}" fill="#ffffff"/>` +
    nameLines +
    `<text x="40" y="${top + 210}" fill="#fe4c3c" font-weight="bold"><tspan font-size="32">¥</tspan><tspan font-size="56">${esc(priceText(c.price))}</tspan></text>` +
    `<text x="40" y="${top + 262}" font-size="26" fill="#888888">款号：${esc(c.styleCode)}</text>` +
    `<text x="40" y="${top + 304}" font-size="26" fill="#888888">${esc(c.shopName)}</text>` +
    `<text x="${490 + QR_SIZE / 2}" y="${top + 40 + QR_SIZE + 36}" text-anchor="middle" font-size="22" fill="#999999">长按识别二维码</text>` +
    `<rect x="0" y="${POSTER_HEIGHT - 70}" width="${POSTER_WIDTH}" height="70" fill="#0185F1"/>` +
    `<text x="${POSTER_WIDTH / 2}" y="${POSTER_HEIGHT - 26}" text-anchor="middle" font-size="26" fill="#ffffff">Lumora 选货平台 · 档口好货一手拿</text>` +
    `</svg>`;
  // The drawing is the base layer and sets the 750 by 1200 size; the picture and the QR code are
  // pasted over its white ground.
  return sharp(Buffer.from(svg))
    .composite([
      { input: picture, left: 0, top: 0 },
      { input: qr, left: 490, top: top + 40 },
    ])
    .jpeg({ quality: 86 })
    .toBuffer();
}

/**
 * A supplier without a shop leaves the shop line blank instead of failing the poster.
 */
export function posterContent(p: Platform, g: SeedGoods, origin: string): PosterContent {
  const shop = p.db.market.seed.shopBySupplier.get(g.supplierId);
  return {
    pictureKey: g.pictures[0],
    name: g.itemName,
    // The poster goes to anyone: it shows the sale price, never a customer's own price.
    price: g.minSalePrice,
    styleCode: g.styleCode,
    shopName: shop?.shopName ?? '',
    pageAddress: `${origin}/app/goodsDetails.html?id=${encodeURIComponent(g.id)}`,
  };
}

/** The poster's file name: the same content keeps its poster, and only its content names it. */
function posterName(p: Platform, content: PosterContent): string {
  // `JSON.stringify` follows property order, which `posterContent` fixes, so equal content gives
  // an equal name. The key keeps the name from being worked out from the content alone.
  return crypto
    .createHmac('sha256', p.db.market.posterSalt)
    .update(JSON.stringify(content))
    .digest('base64url')
    .slice(0, 24);
}

/**
 * Mirrors the 24 base64url characters of `posterName`; change both together.
 */
const POSTER_PATH_RE = /^[A-Za-z0-9_-]{24}\.jpg$/;

export const posterRoutes: RouteModule = async (app, p) => {
  app.get(API + '/lumApp/app/goodsItemSpu/pinTu', async (req: FastifyRequest) => {
    const user = requireUser(p, req);
    const id = field(req.query as Record<string, unknown>, 'spuId');
    const g = p.db.market.seed.goodsById.get(id);
    if (!id || !g || !visibleTo(g, user)) return fail('404', '商品不存在或已下架');
    const origin = new URL(pictureHost(req)).origin;
    const content = posterContent(p, g, origin);
    const name = posterName(p, content);
    // Waiting here means a failed composition fails this request, and the address is handed out
    // only once the picture exists.
    await p.db.market.posters.take(name, () => composePoster(content));
    return ok(`${origin}/img/poster/${name}.jpg`);
  });

  app.get('/img/poster/:file', async (req, reply) => {
    const file = String((req.params as { file?: unknown }).file ?? '');
    const pending = POSTER_PATH_RE.test(file)
      ? p.db.market.posters.get(file.slice(0, -'.jpg'.length))
      : undefined;
    if (!pending) return reply.code(404).send(fail('404', '图片不存在'));
    return reply
      .header('content-type', 'image/jpeg')
      .header('cache-control', 'private, max-age=600')
      .send(await pending);
  });
};
