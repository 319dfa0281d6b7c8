/*
 * Reads both bundled font files from disk, parses them with opentype.js and holds them against the
 * code-point tables. For the named set, the table must contain exactly the listed names on
 * distinct points, and the font must have a real outline at each; the smaller standard font gets
 * the size, family and outline checks. Each font is parsed once in its describe body, while the
 * cases are being collected, so an unreadable file fails before they run.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { parse } from 'opentype.js';

import { glyphs } from './glyphs';
import { standardGlyphs } from './standardGlyphs';

const FONT_FILE = join(__dirname, '..', 'assets', 'fonts', 'iconfont.ttf');
const STANDARD_FILE = join(__dirname, '..', 'assets', 'fonts', 'standard.ttf');

// The glyph names screens draw by, in the order of the set.
const NAMES =
  `erweima1 yaoqing tuodong fanhuidingbu xiazai nanxie01 ziyuan nvxie xiaosanjiaodown erweima
video weixin gouwuche dingwei qq-fuchuang dianhua lumoralogo-1 lumoralogo-2 ico Stone-checkbox-outline
Stone-square-outline jiaoyiliushui shujuzonghebaobiao weigongkai yigongkai chuchuangshangpin yirenzheng
kuanshibeizhu zhankai shangpin paixu1 zhaobudaojieguo kongbaiye wuneirong-tu shouji yanzhengma yanjing
yanjing1-copy zhanghao mima iconset0126 xuanzhong xuanzhong1 quanxianguanli yonghu gongsiqiye chenggong
pingguo anzhuo gengduo guanbi lumoraku-tu liaotian triangle_down-copy triangle_up-copy triangle_down
triangle_up gongyingshangguanli home xiaoxi shaixuan shangpinshangjia goodsmanagement hezuo bao bao1
luggage nvbao xinpin rl-xiala icon-test-copy lumoraku wode zhaohaodian guangshichang gerenziliao
iconset0317 dianpu3 RectangleCopy guaqidangqian lishinahuo zhongzhi jiazaiguaqi jinhuodan-gengduo
xiaoshoudan dayinji tianjiadayinji paixu kaiguan-guan xiaoliangbaobiao gengduocaozuo gerenzhongxin
_xuanzekong _xuanze _gengduo11 _shanchu11 _xiugaidingdan _tishi _quxiao _fenxiang _kuaijieshouyin
_xiyibu _fanhui _zhankai _qiankuan _keyongjine _cunkuanjine _chenggong _xinyongjine _caigoudan
_jinhuodan _tuihuodan _xiaoshoudan _saomiao1 _kaiguan _shezhi1 _shaixuan _xinjian _paizhao _shanchu
_dengpao _dayin _danjuxiangmu jianpan_shanchu _bianji _quehuobaobiao _chakankucun _zhangdan
_keyongshijian _xiaoxi _shezhi _shangpinguanli _yuangongguanli _kehuguanli _saomiao _gengduoxian
_sousuo2 _kaidanshidi _pfkd198 _sousuo _gw _gw1 _gengduo`.split(/\s+/);

function loadFont(file = FONT_FILE) {
  const bytes = readFileSync(file);
  // A Buffer may be a view into a larger ArrayBuffer, so passing `bytes.buffer` alone could
  // include foreign bytes. The slice copies just the file's own range.
  return parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

describe('the icon font', () => {
  const font = loadFont();

  it('is the family "iconfont", small enough to ship', () => {
    expect(font.names.windows.fontFamily?.en).toBe('iconfont');
    expect(statSync(FONT_FILE).size).toBeLessThan(60 * 1024);
  });

  it('maps exactly the 143 names of the set, each to its own code point in U+E600–U+E8F1', () => {
    expect(NAMES).toHaveLength(143);
    // Both sides are sorted, so order does not matter, but a name added or removed on one side
    // only fails.
    expect(Object.keys(glyphs).sort()).toEqual([...NAMES].sort());
    const points = Object.values(glyphs);
    // A Set drops repeats; equal sizes mean that no two names share a point.
    expect(new Set(points).size).toBe(points.length);
    for (const point of points) {
      expect(point).toBeGreaterThanOrEqual(0xe600);
      expect(point).toBeLessThanOrEqual(0xe8f1);
    }
  });

  // `as const` keeps each name a literal type, so `glyphs[name]` type-checks.
  it.each([
    ['_gengduoxian', 0xe600],
    ['_fanhui', 0xe669],
    ['_caigoudan', 0xe66d],
    ['lumoraku', 0xe77f],
    ['wode', 0xe780],
    ['zhaohaodian', 0xe781],
    ['guangshichang', 0xe782],
    ['triangle_up-copy', 0xe8f1],
  ] as const)('keeps %s at its fixed code point', (name, point) => {
    expect(glyphs[name]).toBe(point);
  });

  it.each(NAMES)('draws a real outline for %s', (name) => {
    const point = glyphs[name as keyof typeof glyphs];
    const glyph = font.charToGlyph(String.fromCodePoint(point));
    // Index 0 is the font's "missing glyph", which the parser returns for a character the font
    // does not map.
    expect(glyph.index).not.toBe(0);
    expect(glyph.unicodes).toContain(point);
    const box = glyph.getBoundingBox();
    expect(glyph.path.commands.length).toBeGreaterThan(2);
    // The box is in font units. Together with the command count it rules out glyphs that are
    // mapped but blank or only a speck.
    expect(box.x2 - box.x1).toBeGreaterThan(100);
    expect(box.y2 - box.y1).toBeGreaterThan(100);
  });
});

describe('the standard icons font', () => {
  const font = loadFont(STANDARD_FILE);

  it('is the family "standard", a few kilobytes', () => {
    expect(font.names.windows.fontFamily?.en).toBe('standard');
    expect(statSync(STANDARD_FILE).size).toBeLessThan(16 * 1024);
  });

  // The entries are [name, point] pairs; the name serves only the case's title.
  it.each(Object.entries(standardGlyphs))('draws a real outline for %s', (_name, point) => {
    const glyph = font.charToGlyph(String.fromCodePoint(point));
    expect(glyph.index).not.toBe(0);
    expect(glyph.path.commands.length).toBeGreaterThan(2);
    // A minus sign is a flat bar: its longer side tells that something is drawn.
    const box = glyph.getBoundingBox();
    expect(Math.max(box.x2 - box.x1, box.y2 - box.y1)).toBeGreaterThan(300);
  });
});
