/**
 * Draws the app's own pictures (sign-in banner, logo, scan frame, share marks, goods badges)
 * as SVG and writes them as PNG into src/assets/images, and the phone's app icon, adaptive
 * icon and splash mark into src/assets/app. Run: npx tsx scripts/make-artwork.ts
 *
 * Everything is shapes except the badge words, which are set in Noto Sans CJK SC
 * (Debian's fonts-noto-cjk); the script stops when that font is missing rather than write
 * pictures of empty boxes.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

const ASSETS = path.join(__dirname, '..', 'src', 'assets');
const OUT = path.join(ASSETS, 'images');
const APP_OUT = path.join(ASSETS, 'app');
const LIMIT = 30 * 1024;
const APP_LIMIT = 200 * 1024;

const BLUE_LIGHT = '#3FB0FF';
const BLUE = '#0C9AF8';
const BLUE_DEEP = '#1978FA';
const PRIMARY = '#0185F1';

interface Art {
  file: string;
  /** Folder it goes to (the in-app pictures by default). */
  dir?: string;
  /** Stored in full colour: icons the stores and launchers scale themselves. */
  fullColour?: boolean;
  width: number;
  height: number;
  svg: string;
  /** Colours to keep when the picture is stored with a palette (smooth pictures need more). */
  colours?: number;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The sign-in banner's sky, also the ground of the app icon. */
const skyGradient = `<linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${BLUE_LIGHT}"/>
    <stop offset="0.55" stop-color="${BLUE}"/>
    <stop offset="1" stop-color="${BLUE_DEEP}"/>
  </linearGradient>`;

const glowGradient = (opacity: number) => `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
    <stop offset="0" stop-color="#ffffff" stop-opacity="${opacity}"/>
    <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
  </radialGradient>`;

/** Sign-in banner: soft blue gradient with a few light circles and a wave along the foot. */
function loginBg(): Art {
  const w = 750;
  const h = 500;
  return {
    file: 'loginBg.png',
    width: w,
    height: h,
    colours: 128,
    svg: svg(
      w,
      h,
      `<defs>
${skyGradient}${glowGradient(0.22)}
      </defs>
      <rect width="${w}" height="${h}" fill="url(#sky)"/>
      <circle cx="640" cy="70" r="190" fill="url(#glow)"/>
      <circle cx="110" cy="330" r="150" fill="#ffffff" fill-opacity="0.06"/>
      <circle cx="690" cy="400" r="90" fill="#ffffff" fill-opacity="0.07"/>
      <circle cx="70" cy="60" r="44" fill="none" stroke="#ffffff" stroke-opacity="0.16" stroke-width="6"/>
      <circle cx="560" cy="250" r="14" fill="#ffffff" fill-opacity="0.18"/>
      <circle cx="230" cy="110" r="8" fill="#ffffff" fill-opacity="0.22"/>
      <rect x="330" y="-60" width="60" height="260" rx="30" transform="rotate(40 360 70)" fill="#ffffff" fill-opacity="0.05"/>
      <path d="M0 430 C 150 380 260 470 400 440 S 640 380 750 420 V500 H0 Z" fill="#ffffff" fill-opacity="0.08"/>
      <path d="M0 470 C 170 430 300 500 460 470 S 660 440 750 460 V500 H0 Z" fill="#ffffff" fill-opacity="0.1"/>`,
    ),
  };
}

/**
 * The mark alone: a ring of light with a four-point spark and a small moon, white, drawn
 * around (cx, cy) at `size` (the ring's outer diameter is 0.94 of it).
 */
function mark(cx: number, cy: number, size: number, colour = '#ffffff'): string {
  const k = size / 90;
  const t = (x: number, y: number) => `${(cx + x * k).toFixed(1)} ${(cy + y * k).toFixed(1)}`;
  return `<circle cx="${cx}" cy="${cy}" r="${(38 * k).toFixed(1)}" fill="none" stroke="${colour}" stroke-width="${(9 * k).toFixed(1)}"/>
    <path d="M${t(0, -26)} Q${t(3, -3)} ${t(26, 0)} Q${t(3, 3)} ${t(0, 26)} Q${t(-3, 3)} ${t(-26, 0)} Q${t(-3, -3)} ${t(0, -26)} Z" fill="${colour}"/>
    <circle cx="${(cx + 30 * k).toFixed(1)}" cy="${(cy - 34 * k).toFixed(1)}" r="${(7 * k).toFixed(1)}" fill="${colour}"/>`;
}

/** App icon (iOS and the stores): the mark on the banner's sky, no transparency (1024²). */
function appIcon(): Art {
  const s = 1024;
  return {
    file: 'icon.png',
    dir: APP_OUT,
    width: s,
    height: s,
    fullColour: true,
    svg: svg(
      s,
      s,
      `<defs>${skyGradient}${glowGradient(0.25)}</defs>
      <rect width="${s}" height="${s}" fill="url(#sky)"/>
      <circle cx="860" cy="150" r="300" fill="url(#glow)"/>
      <circle cx="140" cy="900" r="220" fill="#ffffff" fill-opacity="0.06"/>
      <path d="M0 860 C 200 800 340 910 540 870 S 860 800 1024 850 V1024 H0 Z" fill="#ffffff" fill-opacity="0.08"/>
      ${mark(512, 520, 600)}`,
    ),
  };
}

/**
 * Android's adaptive icon foreground (and its themed monochrome form): the mark alone on
 * transparency, inside the middle 66 % the launcher's masks always show (432² at 4×).
 */
function adaptiveIcon(): Art {
  const s = 432;
  return {
    file: 'adaptive-icon.png',
    dir: APP_OUT,
    width: s,
    height: s,
    fullColour: true,
    svg: svg(s, s, mark(216, 222, 220)),
  };
}

/**
 * Splash: the mark alone, white on transparency (the splash lays it on the brand blue).
 * Android 12 and later show the splash picture through a circle of two thirds of its side,
 * so the mark, moon included, stays inside that circle.
 */
function splashIcon(): Art {
  const s = 600;
  return {
    file: 'splash-icon.png',
    dir: APP_OUT,
    width: s,
    height: s,
    fullColour: true,
    svg: svg(s, s, mark(292, 308, 340)),
  };
}

/** "Lumora" drawn in white strokes on a baseline at y=96 (x from 124 to 428 before moving). */
function wordmark(): string {
  // Letters on a baseline at y=96, x-height at y=60, ascender at y=24, shifted to start at 0.
  return `<g transform="translate(-112 -24)" fill="none" stroke="#ffffff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round">
    ${LETTERS.map((d) => `<path d="${d}"/>`).join('')}
    <circle cx="318" cy="78" r="18"/>
    <circle cx="410" cy="78" r="18"/>
  </g>`;
}

const LETTERS = [
  'M124 24 V96 H154', // L
  'M172 60 V80 A16 16 0 0 0 204 80 V60 M204 80 V96', // u
  'M224 96 V60 M224 76 A14 14 0 0 1 252 76 V96 M252 76 A14 14 0 0 1 280 76 V96', // m
  'M356 96 V60 M356 80 A20 20 0 0 1 376 60', // r
  'M428 60 V96', // stem of a
];

/** The mark (a ring of light with a four-point spark) and "Lumora" drawn in strokes, white. */
function logo(): Art {
  const w = 450;
  const h = 120;
  return {
    file: 'logo.png',
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `${mark(56, 60, 90)}
      <g transform="translate(112 24)">${wordmark()}</g>`,
    ),
  };
}

/** The bottom decoration of the sign-in page: layered pale waves on a transparent ground. */
function bottomBg(): Art {
  const w = 750;
  const h = 220;
  return {
    file: 'bottom_bg.png',
    width: w,
    height: h,
    colours: 96,
    svg: svg(
      w,
      h,
      `<defs>
        <linearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stop-color="${BLUE}" stop-opacity="0.10"/>
          <stop offset="1" stop-color="${BLUE_DEEP}" stop-opacity="0.22"/>
        </linearGradient>
      </defs>
      <path d="M0 110 C 120 60 250 150 390 110 S 640 50 750 90 V220 H0 Z" fill="${BLUE}" fill-opacity="0.07"/>
      <path d="M0 150 C 160 100 290 190 450 150 S 660 110 750 130 V220 H0 Z" fill="url(#sea)"/>
      <path d="M0 185 C 140 160 300 215 470 185 S 680 165 750 180 V220 H0 Z" fill="${BLUE_DEEP}" fill-opacity="0.12"/>
      <circle cx="640" cy="60" r="10" fill="${BLUE}" fill-opacity="0.12"/>
      <circle cx="96" cy="84" r="6" fill="${BLUE}" fill-opacity="0.14"/>`,
    ),
  };
}

/** Scan frame: four corner brackets in the brand colour on a transparent square (200 pt @2x). */
function scanRect(): Art {
  const s = 400;
  const len = 56;
  const t = 8;
  const corner = (x: number, y: number, dx: number, dy: number) =>
    `<path d="M${x} ${y + dy * len} V${y} H${x + dx * len}" />`;
  const o = t / 2;
  return {
    file: 'icon_scan_rect.png',
    width: s,
    height: s,
    svg: svg(
      s,
      s,
      `<g fill="none" stroke="${PRIMARY}" stroke-width="${t}" stroke-linecap="square">
        ${corner(o, o, 1, 1)}${corner(s - o, o, -1, 1)}${corner(o, s - o, 1, -1)}${corner(s - o, s - o, -1, -1)}
      </g>
      <rect x="1" y="1" width="${s - 2}" height="${s - 2}" fill="none" stroke="#ffffff" stroke-opacity="0.35" stroke-width="2"/>`,
    ),
  };
}

/** Share to a friend: a green disc with a white speech bubble holding three dots. */
function shareFriend(): Art {
  const s = 120;
  return {
    file: 'icon_share_weixin.png',
    width: s,
    height: s,
    svg: svg(
      s,
      s,
      `<circle cx="60" cy="60" r="58" fill="#1AAD19"/>
      <path d="M60 30 C 82 30 96 43 96 58 C 96 73 82 86 60 86 C 55 86 50 85 46 84 L 32 92 L 35 79 C 28 74 24 66 24 58 C 24 43 38 30 60 30 Z" fill="#ffffff"/>
      <circle cx="46" cy="58" r="5" fill="#1AAD19"/>
      <circle cx="60" cy="58" r="5" fill="#1AAD19"/>
      <circle cx="74" cy="58" r="5" fill="#1AAD19"/>`,
    ),
  };
}

/** Share to moments: an aperture of six coloured blades around a white centre. */
function shareMoments(): Art {
  const s = 120;
  const c = 60;
  const colours = ['#F2583E', '#F7A325', '#F4D03F', '#3DBB5B', '#2F8CF0', '#8E5BE6'];
  const blades = colours
    .map((fill, i) => {
      const a = (Math.PI / 3) * i;
      const b = a + Math.PI / 3;
      const r = 44;
      const inner = 16;
      const p = (ang: number, rad: number) =>
        `${(c + rad * Math.cos(ang)).toFixed(2)} ${(c + rad * Math.sin(ang)).toFixed(2)}`;
      // Each blade runs from the inner hexagon's corner out along the rim, leaving a pinwheel.
      return `<path d="M${p(a, inner)} L${p(a + 0.35, r)} A${r} ${r} 0 0 1 ${p(b + 0.35, r)} L${p(b, inner)} Z" fill="${fill}"/>`;
    })
    .join('');
  return {
    file: 'icon_share_pyq.png',
    width: s,
    height: s,
    svg: svg(
      s,
      s,
      `<circle cx="${c}" cy="${c}" r="58" fill="#ffffff"/>
      <circle cx="${c}" cy="${c}" r="57" fill="none" stroke="#E5E5E5" stroke-width="2"/>
      ${blades}
      <circle cx="${c}" cy="${c}" r="13" fill="#ffffff"/>`,
    ),
  };
}

const BADGE_FONT = 'Noto Sans CJK SC';

/** A goods-card badge: the word on a tag whose lower left corner is rounded (180×60, 3:1). */
function badge(file: string, word: string, from: string, to: string): Art {
  const w = 180;
  const h = 60;
  return {
    file,
    width: w,
    height: h,
    svg: svg(
      w,
      h,
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">
        <stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>
      </linearGradient></defs>
      <path d="M0 0 H${w} V${h} H30 A30 30 0 0 1 0 30 Z" fill="url(#g)"/>
      <text x="${w / 2 + 6}" y="${h / 2}" dominant-baseline="central" text-anchor="middle"
        font-family="${BADGE_FONT}" font-weight="bold" font-size="${word.length > 3 ? 30 : 32}"
        letter-spacing="${word.length > 3 ? 1 : 3}" fill="#ffffff">${word}</text>`,
    ),
  };
}

function checkFont() {
  let found = '';
  try {
    found = execFileSync('fc-list', [BADGE_FONT], { encoding: 'utf8' });
  } catch {
    // no fontconfig tools: treated as missing
  }
  if (!found.trim()) {
    throw new Error(
      `The badge words need the font "${BADGE_FONT}" (Debian: apt-get install fonts-noto-cjk).`,
    );
  }
}

async function main() {
  checkFont();
  fs.mkdirSync(OUT, { recursive: true });
  fs.mkdirSync(APP_OUT, { recursive: true });
  const arts: Art[] = [
    loginBg(),
    logo(),
    bottomBg(),
    scanRect(),
    shareFriend(),
    shareMoments(),
    badge('goods_chuchuang.png', '橱窗商品', '#FF9F43', '#FE6A2B'),
    badge('goods_renzheng.png', '已认证', '#2EA8FF', PRIMARY),
    badge('goods_weigongkai.png', '未公开', '#A6A6A6', '#7F7F7F'),
    badge('goods_yigongkia.png', '已公开', '#34C77B', '#14A05A'),
    appIcon(),
    adaptiveIcon(),
    splashIcon(),
  ];
  for (const art of arts) {
    const picture = sharp(Buffer.from(art.svg), { density: 72 }).resize(art.width, art.height);
    const png = await (
      art.fullColour
        ? picture.png({ compressionLevel: 9 })
        : picture.png({
            compressionLevel: 9,
            palette: true,
            colours: art.colours ?? 64,
            dither: art.colours ? 0.6 : 0,
          })
    ).toBuffer();
    const limit = art.fullColour ? APP_LIMIT : LIMIT;
    if (png.length > limit) throw new Error(`${art.file} is ${png.length} bytes, over ${limit}`);
    fs.writeFileSync(path.join(art.dir ?? OUT, art.file), png);
    console.log(
      `${art.file.padEnd(24)} ${art.width}×${art.height}  ${(png.length / 1024).toFixed(1)} KB`,
    );
  }
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
