import fs from 'node:fs';
import path from 'node:path';

import { ART, goodsArt, GOODS_SHAPES, type GoodsShape } from './artwork';
import { hash32, rng } from './random';
import { sharp } from './sharp';

const ASSETS = path.join(__dirname, '..', 'assets');

export const SAMPLE_VIDEO_KEY = 'video/sample.mp4';

export type { GoodsShape };

/** Each kind of goods has this many pictures, in as many colours. */
export const PICTURES_PER_SHAPE = 6;
/** Seeded goods pictures, referenced by the market seed as `seed/pNNN.jpg`. */
export const GOODS_PICTURE_COUNT = GOODS_SHAPES.length * PICTURES_PER_SHAPE;
export const goodsPictureKey = (i: number) =>
  `seed/p${String((i % GOODS_PICTURE_COUNT) + 1).padStart(3, '0')}.jpg`;

/** The pictures of one kind of goods, in their order. */
export const goodsPicturesOf = (shape: GoodsShape): string[] =>
  Array.from({ length: PICTURES_PER_SHAPE }, (_, v) =>
    goodsPictureKey(GOODS_SHAPES.indexOf(shape) * PICTURES_PER_SHAPE + v),
  );

const GOODS_KEY = /^seed\/p(\d{3})\.jpg$/;

/** Which kind and colour a goods picture shows; null for a key that is not one. */
function goodsPictureOf(key: string): { shape: GoodsShape; variant: number } | null {
  const m = GOODS_KEY.exec(key);
  const i = m ? Number(m[1]) - 1 : -1;
  if (i < 0 || i >= GOODS_PICTURE_COUNT) return null;
  return {
    shape: GOODS_SHAPES[Math.floor(i / PICTURES_PER_SHAPE)],
    variant: i % PICTURES_PER_SHAPE,
  };
}

/** What a seeded goods picture shows, so the market can give a dress a dress picture. */
export function goodsPictureShape(key: string): GoodsShape | null {
  return goodsPictureOf(key)?.shape ?? null;
}

/**
 * What a shop's showcase picture shows in its window, by the trade it is in; the market
 * gives each first-level category one of these.
 */
export const SHOWCASE_WINDOWS = {
  women: ['dress', 'shirt', 'skirt', 'coat', 'knit', 'set', 'jeans', 'tshirt'],
  men: ['shirt', 'jacket', 'polo', 'jeans', 'blazer', 'hoodie', 'trousers', 'tshirt'],
  kids: ['romper', 'dress', 'hoodie', 'tshirt', 'set', 'coat'],
  shoes: ['pumps', 'sneaker', 'boot', 'canvas', 'sandal', 'slipper'],
  bags: ['handbag', 'backpack', 'shoulderbag', 'crossbody', 'wallet'],
  accessories: ['hat', 'scarf', 'bow', 'socks', 'belt'],
  underwear: ['pyjamas', 'robe', 'bra', 'baselayer'],
  knitwear: ['sweater', 'cardigan', 'turtleneck', 'sweaterdress', 'vest'],
} as const satisfies Record<string, readonly GoodsShape[]>;
export type ShowcaseWindow = keyof typeof SHOWCASE_WINDOWS;
/** Each trade has this many showcase pictures, differently dressed. */
export const SHOWCASES_PER_WINDOW = 12;
export const showcasePictureKey = (window: ShowcaseWindow, n: number) =>
  `seed/window-${window}-${String((n % SHOWCASES_PER_WINDOW) + 1).padStart(2, '0')}.jpg`;

const SHOWCASE_KEY = /^seed\/window-([a-z]+)-(\d{2})\.jpg$/;

/** The trade and number of a showcase picture; null for a key that is not one. */
export function showcasePictureOf(key: string): { window: ShowcaseWindow; n: number } | null {
  const m = SHOWCASE_KEY.exec(key);
  if (!m || !Object.hasOwn(SHOWCASE_WINDOWS, m[1])) return null;
  const n = Number(m[2]) - 1;
  return n >= 0 && n < SHOWCASES_PER_WINDOW ? { window: m[1] as ShowcaseWindow, n } : null;
}

/** What the n-th showcase picture of a trade shows: three of its goods, from left to right. */
export function showcaseShapes(window: ShowcaseWindow, n: number): GoodsShape[] {
  const kinds = SHOWCASE_WINDOWS[window];
  const start = (n * 3 + Math.floor(n / kinds.length)) % kinds.length;
  return [0, 1, 2].map((k) => kinds[(start + k) % kinds.length]);
}

const STATIC_PICTURES = [
  'static/default-goods.jpg',
  'static/default-avatar.png',
  'static/home-banner.jpg',
  'static/new-goods-hall.jpg',
];
export const shopLogoKey = (i: number) => `seed/shop${String((i % 24) + 1).padStart(2, '0')}.jpg`;

export function pictureKeys(): string[] {
  const keys = [...STATIC_PICTURES];
  for (let i = 0; i < GOODS_PICTURE_COUNT; i++) keys.push(goodsPictureKey(i));
  for (let i = 0; i < 24; i++) keys.push(shopLogoKey(i));
  for (const w of Object.keys(SHOWCASE_WINDOWS) as ShowcaseWindow[])
    for (let n = 0; n < SHOWCASES_PER_WINDOW; n++) keys.push(showcasePictureKey(w, n));
  return keys;
}

const SEEDED = new Set([...pictureKeys(), SAMPLE_VIDEO_KEY]);

/** Files that come with the platform; no upload may take their place. */
export const isSeededKey = (key: string) => SEEDED.has(key);

// Background, goods colour and the goods colour's name: a goods sold in 红色 shows red.
const PALETTE = [
  ['#f6d5c8', '#d9534f', '珊瑚红'],
  ['#d8e8f7', '#2b6cb0', '宝蓝色'],
  ['#e4f2e1', '#2f855a', '墨绿色'],
  ['#f7ecd0', '#b7791f', '姜黄色'],
  ['#ece0f5', '#6b46c1', '紫色'],
  ['#fde2e4', '#c53030', '红色'],
  ['#e2f0f1', '#2c7a7b', '青绿色'],
  ['#efefef', '#4a5568', '深灰色'],
  ['#fbe7d3', '#dd6b20', '橙色'],
  ['#dfe7fd', '#434190', '藏青色'],
] as const;
/** Denim comes in blues. */
const DENIM = [
  ['#e3ecf7', '#2f5a8a', '牛仔蓝'],
  ['#eef2f7', '#5b7fa8', '浅蓝色'],
  ['#e6eaf0', '#1f3553', '深蓝色'],
  ['#f2f4f7', '#7d9cc0', '雾霾蓝'],
  ['#e9eef5', '#3d4f66', '烟灰蓝'],
  ['#edf1f7', '#46698f', '水洗蓝'],
] as const;

const SHADOW = '<ellipse cx="400" cy="700" rx="260" ry="18" fill="#000" fill-opacity="0.08"/>';
const square = (bg: string, inner: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><rect width="800" height="800" fill="${bg}"/>${inner}</svg>`;

/** Palette entries in an order where neighbours differ in hue. */
const HUES = [0, 3, 6, 1, 4, 8, 2, 9, 7, 5];

/** The v-th colour of a kind of goods. */
function goodsColour(shape: GoodsShape, v: number) {
  const hue = HUES[(v + GOODS_SHAPES.indexOf(shape)) % HUES.length];
  return shape === 'jeans' ? DENIM[v % DENIM.length] : PALETTE[hue];
}

/** A goods picture: the v-th colour of its kind, a few of them striped. */
function goodsSvg(shape: GoodsShape, v: number): string {
  const [bg, fg] = goodsColour(shape, v);
  return square(bg, goodsArt(shape, fg, v === 1 || v === 4, 'c') + SHADOW);
}

/** The colours of a kind's pictures, in their order: background, goods colour, its name. */
export const goodsColours = (shape: GoodsShape) =>
  Array.from({ length: PICTURES_PER_SHAPE }, (_, v) => goodsColour(shape, v));

/** The name of the colour a seeded goods picture shows; null for a key that is not one. */
export function goodsPictureColour(key: string): string | null {
  const of = goodsPictureOf(key);
  return of ? goodsColour(of.shape, of.variant)[2] : null;
}

/** A stall's front: an awning over three of its goods, the counter below. */
function showcaseSvg(window: ShowcaseWindow, n: number): string {
  const r = rng(hash32(window + n));
  const [bg, awning] = PALETTE[(n * 7 + window.length) % PALETTE.length];
  const scallops = Array.from({ length: 8 }, (_, i) => {
    const x = i * 100;
    const fill = i % 2 ? '#ffffff' : awning;
    return `<path d="M${x} 40 L${x + 100} 40 L${x + 100} 150 Q${x + 50} 205 ${x} 150 Z" fill="${fill}"/>`;
  }).join('');
  const goods = showcaseShapes(window, n)
    .map((shape, k) => {
      const [, fg] = PALETTE[(n + 3 + k * 4 + r.int(0, 1)) % PALETTE.length];
      return `<g transform="translate(${-60 + k * 260} 185) scale(0.5)">${goodsArt(shape, fg, false, `c${k}`)}</g>`;
    })
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><rect width="800" height="800" fill="${bg}"/>` +
    `<rect x="30" y="150" width="740" height="490" fill="#ffffff" fill-opacity="0.6"/>` +
    `<rect x="0" y="0" width="800" height="40" fill="${awning}"/>${scallops}` +
    `<rect x="50" y="215" width="700" height="10" rx="5" fill="#8a94a3"/>${goods}` +
    `<rect x="0" y="640" width="800" height="160" fill="${awning}"/>` +
    `<rect x="0" y="640" width="800" height="18" fill="#000" fill-opacity="0.15"/></svg>`
  );
}

function svgFor(key: string): { svg: string; width: number; height: number } {
  const goods = goodsPictureOf(key);
  if (goods) return { width: 800, height: 800, svg: goodsSvg(goods.shape, goods.variant) };
  const showcase = showcasePictureOf(key);
  if (showcase) return { width: 800, height: 800, svg: showcaseSvg(showcase.window, showcase.n) };
  const r = rng(hash32(key));
  const [bg, fg] = r.pick(PALETTE);
  if (key === 'static/home-banner.jpg' || key === 'static/new-goods-hall.jpg') {
    const w = 1420;
    const h = 380;
    const circles = Array.from({ length: 9 }, () => {
      const cx = r.int(0, w);
      const cy = r.int(0, h);
      return `<circle cx="${cx}" cy="${cy}" r="${r.int(30, 150)}" fill="#ffffff" fill-opacity="0.18"/>`;
    }).join('');
    const from = key.includes('banner') ? '#0185F1' : '#fe892b';
    const to = key.includes('banner') ? '#4fb3ff' : '#ffc26b';
    return {
      width: w,
      height: h,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${circles}<path transform="translate(${w - 560} -30) scale(0.5)" d="${ART.tshirt.body}" fill="#ffffff" fill-opacity="0.85"/><path transform="translate(${w - 330} -20) scale(0.5)" d="${ART.dress.body}" fill="#ffffff" fill-opacity="0.7"/></svg>`,
    };
  }
  if (key === 'static/default-avatar.png') {
    return {
      width: 240,
      height: 240,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#dbe9f7"/><circle cx="120" cy="95" r="46" fill="#8fb8e0"/><path d="M40 230 Q120 120 200 230 Z" fill="#8fb8e0"/></svg>`,
    };
  }
  // The default goods picture, and the shops' logos: a garment in grey or a shop colour.
  const isDefault = key === 'static/default-goods.jpg';
  const shape = isDefault
    ? 'tshirt'
    : r.pick(['tshirt', 'dress', 'trousers', 'coat', 'skirt'] as const);
  return {
    width: 800,
    height: 800,
    svg: square(
      isDefault ? '#eceef1' : bg,
      goodsArt(shape, isDefault ? '#c8ccd2' : fg, false, 'c') + SHADOW,
    ),
  };
}

const cache = new Map<string, Promise<Buffer>>();

/** The seeded picture's bytes, drawn on first use and kept for the process. */
export function renderPicture(key: string): Promise<Buffer> | null {
  if (!pictureKeys().includes(key)) return null;
  let hit = cache.get(key);
  if (!hit) {
    const { svg } = svgFor(key);
    const img = sharp(Buffer.from(svg));
    hit = (key.endsWith('.png') ? img.png() : img.jpeg({ quality: 85 })).toBuffer();
    cache.set(key, hit);
  }
  return hit;
}

export async function warmPictures(): Promise<void> {
  await Promise.all(pictureKeys().map((k) => renderPicture(k)));
}

export function sampleVideo(): Buffer {
  return fs.readFileSync(path.join(ASSETS, 'sample.mp4'));
}

export function samplePoster(): Buffer {
  return fs.readFileSync(path.join(ASSETS, 'sample-poster.jpg'));
}

export function mimeOf(key: string): string {
  const ext = key.split('.').pop()?.toLowerCase();
  switch (ext) {
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg';
    case 'png':
      return 'image/png';
    case 'gif':
      return 'image/gif';
    case 'webp':
      return 'image/webp';
    case 'mp4':
      return 'video/mp4';
    default:
      return 'application/octet-stream';
  }
}
