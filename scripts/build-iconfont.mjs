#!/usr/bin/env node
// Builds the app's icon font "iconfont" and the small "standard" font of the platform's
// standard icons from remixicon (Apache-2.0), and writes src/assets/fonts/iconfont.ttf,
// src/assets/fonts/standard.ttf, src/ui/glyphs.ts and src/ui/standardGlyphs.ts. The outputs
// are committed, so the app builds without this step; run it (`node scripts/build-iconfont.mjs`)
// after changing a table.
import { Buffer } from 'node:buffer';
import { readdirSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';

import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';

const require = createRequire(import.meta.url);
const svg2ttf = require('svg2ttf');

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const iconsDir = join(root, 'node_modules', 'remixicon', 'icons');
const fontFile = join(root, 'src', 'assets', 'fonts', 'iconfont.ttf');
const glyphFile = join(root, 'src', 'ui', 'glyphs.ts');
const standardFontFile = join(root, 'src', 'assets', 'fonts', 'standard.ttf');
const standardGlyphFile = join(root, 'src', 'ui', 'standardGlyphs.ts');

// The standard icons screens name (the platform's usual set, by its names) → remixicon.
const STANDARD = [
  ['search', 'search-line'],
  ['close', 'close-line'],
  ['close-circle', 'close-circle-fill'],
  ['close-circle-outline', 'close-circle-line'],
  ['checkmark', 'check-line'],
  ['checkmark-circle', 'checkbox-circle-fill'],
  ['checkmark-circle-outline', 'checkbox-circle-line'],
  ['alert-circle-outline', 'error-warning-line'],
  ['information-circle-outline', 'information-line'],
  ['chevron-back', 'arrow-left-s-line'],
  ['chevron-forward', 'arrow-right-s-line'],
  ['chevron-down', 'arrow-down-s-line'],
  ['chevron-up', 'arrow-up-s-line'],
  ['add', 'add-line'],
  ['remove', 'subtract-line'],
  ['trash-outline', 'delete-bin-line'],
  ['share-social-outline', 'share-line'],
  ['call-outline', 'phone-line'],
  ['chatbubble-ellipses-outline', 'chat-3-line'],
  ['cart-outline', 'shopping-cart-line'],
  ['copy-outline', 'file-copy-line'],
  ['download-outline', 'download-line'],
  ['image-outline', 'image-line'],
  ['camera-outline', 'camera-line'],
  ['play-circle', 'play-circle-fill'],
  ['refresh', 'refresh-line'],
  ['ellipsis-horizontal', 'more-line'],
  ['home-outline', 'home-5-line'],
];

// Glyph name → remixicon icon, in the order of the set. Filled variants unless the glyph is an
// outline by meaning (empty boxes, chevrons, the thin "more").
const TABLE = [
  ['erweima1', 'qr-code-fill'],
  ['yaoqing', 'user-add-fill'],
  ['tuodong', 'draggable'],
  ['fanhuidingbu', 'skip-up-fill'],
  ['xiazai', 'download-2-fill'],
  ['nanxie01', 'footprint-fill'],
  ['ziyuan', 'stack-fill'],
  ['nvxie', 'footprint-fill'],
  ['xiaosanjiaodown', 'arrow-down-s-fill'],
  ['erweima', 'qr-code-fill'],
  ['video', 'vidicon-fill'],
  ['weixin', 'wechat-fill'],
  ['gouwuche', 'shopping-cart-2-fill'],
  ['dingwei', 'map-pin-2-fill'],
  ['qq-fuchuang', 'qq-fill'],
  ['dianhua', 'phone-fill'],
  ['lumoralogo-1', 'shopping-bag-3-fill'],
  ['lumoralogo-2', 'shopping-bag-fill'],
  ['ico', 'apps-fill'],
  ['Stone-checkbox-outline', 'checkbox-line'],
  ['Stone-square-outline', 'checkbox-blank-line'],
  ['jiaoyiliushui', 'exchange-funds-fill'],
  ['shujuzonghebaobiao', 'bar-chart-box-fill'],
  ['weigongkai', 'eye-off-fill'],
  ['yigongkai', 'eye-fill'],
  ['chuchuangshangpin', 'store-3-fill'],
  ['yirenzheng', 'verified-badge-fill'],
  ['kuanshibeizhu', 'sticky-note-fill'],
  ['zhankai', 'arrow-down-wide-fill'],
  ['shangpin', 't-shirt-fill'],
  ['paixu1', 'sort-desc'],
  ['zhaobudaojieguo', 'file-search-fill'],
  ['kongbaiye', 'file-unknow-fill'],
  ['wuneirong-tu', 'inbox-fill'],
  ['shouji', 'smartphone-fill'],
  ['yanzhengma', 'shield-keyhole-fill'],
  ['yanjing', 'eye-fill'],
  ['yanjing1-copy', 'eye-close-fill'],
  ['zhanghao', 'user-fill'],
  ['mima', 'lock-fill'],
  ['iconset0126', 'apps-2-fill'],
  ['xuanzhong', 'checkbox-circle-fill'],
  ['xuanzhong1', 'checkbox-fill'],
  ['quanxianguanli', 'shield-user-fill'],
  ['yonghu', 'user-3-fill'],
  ['gongsiqiye', 'building-fill'],
  ['chenggong', 'checkbox-circle-fill'],
  ['pingguo', 'apple-fill'],
  ['anzhuo', 'android-fill'],
  ['gengduo', 'more-fill'],
  ['guanbi', 'close-fill'],
  ['lumoraku-tu', 'archive-drawer-fill'],
  ['liaotian', 'chat-3-fill'],
  ['triangle_down-copy', 'arrow-drop-down-fill'],
  ['triangle_up-copy', 'arrow-drop-up-fill'],
  ['triangle_down', 'arrow-down-s-fill'],
  ['triangle_up', 'arrow-up-s-fill'],
  ['gongyingshangguanli', 'truck-fill'],
  ['home', 'home-fill'],
  ['xiaoxi', 'message-2-fill'],
  ['shaixuan', 'filter-3-fill'],
  ['shangpinshangjia', 'inbox-unarchive-fill'],
  ['goodsmanagement', 'archive-fill'],
  ['hezuo', 'shake-hands-fill'],
  ['bao', 'handbag-fill'],
  ['bao1', 'shopping-bag-2-fill'],
  ['luggage', 'suitcase-fill'],
  ['nvbao', 'shopping-bag-4-fill'],
  ['xinpin', 'sparkling-2-fill'],
  ['rl-xiala', 'arrow-drop-down-fill'],
  ['icon-test-copy', 'map-pin-fill'],
  ['lumoraku', 'archive-stack-fill'],
  ['wode', 'user-3-fill'],
  ['zhaohaodian', 'store-2-fill'],
  ['guangshichang', 'shopping-bag-3-fill'],
  ['gerenziliao', 'profile-fill'],
  ['iconset0317', 'function-fill'],
  ['dianpu3', 'store-fill'],
  ['RectangleCopy', 'rectangle-fill'],
  ['guaqidangqian', 'pause-circle-fill'],
  ['lishinahuo', 'history-fill'],
  ['zhongzhi', 'reset-left-fill'],
  ['jiazaiguaqi', 'play-circle-fill'],
  ['jinhuodan-gengduo', 'file-list-3-fill'],
  ['xiaoshoudan', 'file-paper-2-fill'],
  ['dayinji', 'printer-fill'],
  ['tianjiadayinji', 'printer-cloud-fill'],
  ['paixu', 'sort-asc'],
  ['kaiguan-guan', 'toggle-line'],
  ['xiaoliangbaobiao', 'line-chart-fill'],
  ['gengduocaozuo', 'more-2-fill'],
  ['gerenzhongxin', 'account-circle-fill'],
  ['_xuanzekong', 'checkbox-blank-circle-line'],
  ['_xuanze', 'checkbox-circle-fill'],
  ['_gengduo11', 'more-fill'],
  ['_shanchu11', 'delete-bin-fill'],
  ['_xiugaidingdan', 'file-edit-fill'],
  ['_tishi', 'information-fill'],
  ['_quxiao', 'close-circle-fill'],
  ['_fenxiang', 'share-forward-fill'],
  ['_kuaijieshouyin', 'cash-fill'],
  ['_xiyibu', 'arrow-right-s-line'],
  ['_fanhui', 'arrow-left-s-line'],
  ['_zhankai', 'arrow-down-s-line'],
  ['_qiankuan', 'hand-coin-fill'],
  ['_keyongjine', 'wallet-3-fill'],
  ['_cunkuanjine', 'safe-2-fill'],
  ['_chenggong', 'checkbox-circle-fill'],
  ['_xinyongjine', 'bank-card-fill'],
  ['_caigoudan', 'shopping-cart-fill'],
  ['_jinhuodan', 'file-list-2-fill'],
  ['_tuihuodan', 'refund-2-fill'],
  ['_xiaoshoudan', 'receipt-fill'],
  ['_saomiao1', 'qr-scan-fill'],
  ['_kaiguan', 'toggle-fill'],
  ['_shezhi1', 'settings-3-fill'],
  ['_shaixuan', 'filter-fill'],
  ['_xinjian', 'add-circle-fill'],
  ['_paizhao', 'camera-fill'],
  ['_shanchu', 'delete-bin-6-fill'],
  ['_dengpao', 'lightbulb-fill'],
  ['_dayin', 'printer-fill'],
  ['_danjuxiangmu', 'file-list-fill'],
  ['jianpan_shanchu', 'delete-back-2-fill'],
  ['_bianji', 'edit-fill'],
  ['_quehuobaobiao', 'file-warning-fill'],
  ['_chakankucun', 'box-3-fill'],
  ['_zhangdan', 'bill-fill'],
  ['_keyongshijian', 'time-fill'],
  ['_xiaoxi', 'notification-3-fill'],
  ['_shezhi', 'settings-fill'],
  ['_shangpinguanli', 't-shirt-2-fill'],
  ['_yuangongguanli', 'team-fill'],
  ['_kehuguanli', 'contacts-fill'],
  ['_saomiao', 'qr-scan-2-fill'],
  ['_gengduoxian', 'more-line'],
  ['_sousuo2', 'search-2-fill'],
  ['_kaidanshidi', 'file-add-fill'],
  ['_pfkd198', 'coupon-3-fill'],
  ['_sousuo', 'search-fill'],
  ['_gw', 'shopping-bag-fill'],
  ['_gw1', 'shopping-bag-2-fill'],
  ['_gengduo', 'more-2-fill'],
];

// Code points the app's screens rely on; every other glyph takes the next free one from U+E601.
const FIXED = {
  _gengduoxian: 0xe600,
  _fanhui: 0xe669,
  _caigoudan: 0xe66d,
  lumoraku: 0xe77f,
  wode: 0xe780,
  zhaohaodian: 0xe781,
  guangshichang: 0xe782,
  'triangle_up-copy': 0xe8f1,
};
const FIRST = 0xe600;
const LAST = 0xe8f1;

function assignCodePoints(table = TABLE, fixed = FIXED) {
  const taken = new Set(Object.values(fixed));
  const map = new Map();
  let next = FIRST;
  for (const [name] of table) {
    if (map.has(name)) throw new Error(`duplicate glyph name ${name}`);
    if (name in fixed) {
      map.set(name, fixed[name]);
      continue;
    }
    while (taken.has(next)) next += 1;
    if (next > LAST) throw new Error('code points exhausted');
    taken.add(next);
    map.set(name, next);
  }
  return map;
}

function indexIcons() {
  const files = new Map();
  for (const dir of readdirSync(iconsDir)) {
    for (const file of readdirSync(join(iconsDir, dir))) {
      files.set(file.replace(/\.svg$/, ''), join(iconsDir, dir, file));
    }
  }
  return files;
}

async function buildSvgFont(codePoints, table = TABLE, fontName = 'iconfont') {
  const icons = indexIcons();
  const stream = new SVGIcons2SVGFontStream({
    fontName,
    fontHeight: 1024,
    descent: 128,
    normalize: true,
    log: () => {},
  });
  const chunks = [];
  stream.on('data', (chunk) => chunks.push(String(chunk)));
  const done = new Promise((resolve, reject) => {
    stream.on('end', resolve);
    stream.on('error', reject);
  });
  for (const [name, source] of table) {
    const path = icons.get(source);
    if (!path) throw new Error(`remixicon has no ${source} (for ${name})`);
    const glyph = Readable.from([readFileSync(path, 'utf8')]);
    glyph.metadata = { name, unicode: [String.fromCodePoint(codePoints.get(name))] };
    stream.write(glyph);
  }
  stream.end();
  await done;
  return chunks.join('');
}

function glyphModule(codePoints, table, family, constName, typeName) {
  const lines = table.map(([name]) => {
    const key = /^[A-Za-z_$][\w$]*$/.test(name) ? name : `'${name}'`;
    return `  ${key}: 0x${codePoints.get(name).toString(16)},`;
  });
  return [
    '// Generated by scripts/build-iconfont.mjs from its glyph table; do not edit by hand.',
    '',
    `/** Glyph name → code point of the icon font "${family}". */`,
    `export const ${constName} = {`,
    ...lines,
    '} as const;',
    '',
    `export type ${typeName} = keyof typeof ${constName};`,
    '',
  ].join('\n');
}

async function writeFont({ table, fixed, family, fontPath, modulePath, constName, typeName }) {
  const codePoints = assignCodePoints(table, fixed);
  const svg = await buildSvgFont(codePoints, table, family);
  const ttf = Buffer.from(
    svg2ttf(svg, { ts: 0, copyright: 'Glyphs from Remix Icon (Apache-2.0)' }).buffer,
  );
  mkdirSync(dirname(fontPath), { recursive: true });
  writeFileSync(fontPath, ttf);
  writeFileSync(modulePath, glyphModule(codePoints, table, family, constName, typeName));
  console.log(`${family}: ${table.length} glyphs, ${ttf.length} bytes`);
}

await writeFont({
  table: TABLE,
  fixed: FIXED,
  family: 'iconfont',
  fontPath: fontFile,
  modulePath: glyphFile,
  constName: 'glyphs',
  typeName: 'GlyphName',
});
await writeFont({
  table: STANDARD,
  fixed: {},
  family: 'standard',
  fontPath: standardFontFile,
  modulePath: standardGlyphFile,
  constName: 'standardGlyphs',
  typeName: 'StandardGlyphName',
});
