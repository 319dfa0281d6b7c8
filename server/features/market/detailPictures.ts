import type { FastifyReply, FastifyRequest } from 'fastify';
import type SharpModule from 'sharp';

import { fail } from '../../lib/envelope';
import { renderPicture } from '../../lib/pictures';
import { processPicture, ProcessingRefused } from '../../lib/processing';
import type { RouteModule } from '../../platform';
import { parseDetailPictureKey, type DetailPicture } from '../../seed/market/detailPictures';
import { esc } from '../share';

// Loaded on first use, as the picture host does: most tests never draw a detail page.
let sharpModule: typeof SharpModule | null = null;
function sharp(...args: Parameters<typeof SharpModule>): ReturnType<typeof SharpModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sharpModule ??= require('sharp') as typeof SharpModule;
  return sharpModule(...args);
}

const CAPTION_HEIGHT = 84;
const PADDING = 24;
export const CJK_FONTS =
  "'Noto Sans CJK SC','Noto Sans SC','PingFang SC','Microsoft YaHei',sans-serif";

/** One detail page: the goods picture as large as the page allows, its caption below. */
async function drawDetail(d: DetailPicture): Promise<Buffer> {
  const source = renderPicture(d.pictureKey);
  if (!source) throw new Error('unknown picture ' + d.pictureKey);
  // The picture fills the page above the caption: a close-up where the page is not square.
  const width = d.width - 2 * PADDING;
  const height = d.height - CAPTION_HEIGHT - 2 * PADDING;
  const picture = await sharp(await source)
    .resize(width, height, { fit: 'cover' })
    .toBuffer();
  const captionTop = d.height - CAPTION_HEIGHT;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${d.width}" height="${d.height}">` +
    `<rect width="${d.width}" height="${d.height}" fill="#fbfaf8"/>` +
    `<rect x="0" y="${captionTop}" width="${d.width}" height="${CAPTION_HEIGHT}" fill="#ffffff"/>` +
    `<rect x="${d.width / 2 - 150}" y="${captionTop + CAPTION_HEIGHT / 2 - 1}" width="60" height="2" fill="#c9c2b8"/>` +
    `<rect x="${d.width / 2 + 90}" y="${captionTop + CAPTION_HEIGHT / 2 - 1}" width="60" height="2" fill="#c9c2b8"/>` +
    `<text x="${d.width / 2}" y="${captionTop + CAPTION_HEIGHT / 2 + 11}" text-anchor="middle" ` +
    `font-family="${esc(CJK_FONTS)}" font-size="30" fill="#555555">${esc(d.caption)}</text></svg>`;
  return sharp(Buffer.from(svg))
    .composite([{ input: picture, left: PADDING, top: PADDING }])
    .jpeg({ quality: 85 })
    .toBuffer();
}

const drawn = new Map<string, Promise<Buffer>>();

/** The detail page's bytes, drawn on first use and kept for the process; null for no such page. */
export function detailPicture(key: string): Promise<Buffer> | null {
  const d = parseDetailPictureKey(key);
  if (!d) return null;
  let hit = drawn.get(key);
  if (!hit) {
    hit = drawDetail(d);
    // A failed drawing is not kept: the next request tries again.
    hit.catch(() => drawn.delete(key));
    drawn.set(key, hit);
  }
  return hit;
}

async function serve(req: FastifyRequest, reply: FastifyReply) {
  const url = req.raw.url ?? '';
  const q = url.indexOf('?');
  const path = q >= 0 ? url.slice(0, q) : url;
  let key: string;
  let params: string;
  try {
    key = decodeURIComponent(path.slice('/img/'.length));
    params = q >= 0 ? decodeURIComponent(url.slice(q + 1)) : '';
  } catch {
    return reply.code(400).send(fail('400', '图片地址格式错误'));
  }
  const pending = detailPicture(key);
  if (!pending) return reply.code(404).send(fail('404', '图片不存在'));
  let body = await pending;
  let type = 'image/jpeg';
  if (params) {
    try {
      const out = await processPicture('detail/' + key, body, params);
      if (out) ({ body, type } = out);
    } catch (e) {
      if (!(e instanceof ProcessingRefused)) throw e;
      return reply.code(e.status).type('text/plain; charset=utf-8').send(e.message);
    }
  }
  return reply
    .header('content-type', type)
    .header('cache-control', 'public, max-age=3600')
    .send(body);
}

/** The detail pages on the picture host, beside its other pictures. */
export const detailPictureRoutes: RouteModule = async (app) => {
  app.get('/img/detail/:file', serve);
};
