import fs from 'node:fs';
import path from 'node:path';

import { hash32, rng } from './random';
import { sharp } from './sharp';

const ASSETS = path.join(__dirname, '..', 'assets');

export const SAMPLE_VIDEO_KEY = 'video/sample.mp4';

/** Seeded goods pictures, referenced by the market seed as `seed/pNNN.jpg`. */
export const GOODS_PICTURE_COUNT = 96;
export const goodsPictureKey = (i: number) =>
  `seed/p${String((i % GOODS_PICTURE_COUNT) + 1).padStart(3, '0')}.jpg`;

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
  return keys;
}

const SEEDED = new Set([...pictureKeys(), SAMPLE_VIDEO_KEY]);

/** Files that come with the platform; no upload may take their place. */
export const isSeededKey = (key: string) => SEEDED.has(key);

const PALETTE = [
  ['#f6d5c8', '#d9534f'],
  ['#d8e8f7', '#2b6cb0'],
  ['#e4f2e1', '#2f855a'],
  ['#f7ecd0', '#b7791f'],
  ['#ece0f5', '#6b46c1'],
  ['#fde2e4', '#c53030'],
  ['#e2f0f1', '#2c7a7b'],
  ['#efefef', '#4a5568'],
  ['#fbe7d3', '#dd6b20'],
  ['#dfe7fd', '#434190'],
];

// Garment outlines drawn on an 800×800 canvas.
const SHAPES = [
  // T-shirt
  'M260 180 L340 150 Q400 200 460 150 L540 180 L640 280 L570 340 L530 300 L530 660 L270 660 L270 300 L230 340 L160 280 Z',
  // dress
  'M330 140 L470 140 L450 260 Q520 300 600 660 L200 660 Q280 300 350 260 Z',
  // trousers
  'M280 140 L520 140 L560 660 L440 660 L400 320 L360 660 L240 660 Z',
  // coat
  'M250 170 L350 140 L400 220 L450 140 L550 170 L620 420 L560 430 L550 660 L250 660 L240 430 L180 420 Z',
  // skirt
  'M300 220 L500 220 L600 620 L200 620 Z',
];

/** What a seeded goods picture shows, so the market can give a dress a dress picture. */
export type GoodsShape = 'tshirt' | 'dress' | 'trousers' | 'coat' | 'skirt';
const SHAPE_NAMES: GoodsShape[] = ['tshirt', 'dress', 'trousers', 'coat', 'skirt'];

/** Draws the same numbers as svgFor below, in the same order. */
export function goodsPictureShape(key: string): GoodsShape {
  const r = rng(hash32(key));
  r.pick(PALETTE);
  return SHAPE_NAMES[SHAPES.indexOf(r.pick(SHAPES))];
}

function svgFor(key: string): { svg: string; width: number; height: number } {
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
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#g)"/>${circles}<path transform="translate(${w - 560} -30) scale(0.5)" d="${SHAPES[0]}" fill="#ffffff" fill-opacity="0.85"/><path transform="translate(${w - 330} -20) scale(0.5)" d="${SHAPES[1]}" fill="#ffffff" fill-opacity="0.7"/></svg>`,
    };
  }
  if (key === 'static/default-avatar.png') {
    return {
      width: 240,
      height: 240,
      svg: `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240"><rect width="240" height="240" fill="#dbe9f7"/><circle cx="120" cy="95" r="46" fill="#8fb8e0"/><path d="M40 230 Q120 120 200 230 Z" fill="#8fb8e0"/></svg>`,
    };
  }
  const shape = key === 'static/default-goods.jpg' ? SHAPES[0] : r.pick(SHAPES);
  const fill = key === 'static/default-goods.jpg' ? '#c8ccd2' : fg;
  const stripes =
    r.chance(0.4) && key.startsWith('seed/p')
      ? Array.from(
          { length: 6 },
          (_, i) =>
            `<rect x="0" y="${200 + i * 80}" width="800" height="22" fill="#ffffff" fill-opacity="0.35"/>`,
        ).join('')
      : '';
  return {
    width: 800,
    height: 800,
    svg: `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="800"><rect width="800" height="800" fill="${key === 'static/default-goods.jpg' ? '#eceef1' : bg}"/><defs><clipPath id="c"><path d="${shape}"/></clipPath></defs><path d="${shape}" fill="${fill}"/><g clip-path="url(#c)">${stripes}</g><ellipse cx="400" cy="700" rx="260" ry="18" fill="#000" fill-opacity="0.08"/></svg>`,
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
