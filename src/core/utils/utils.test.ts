/*
 * Checks the pure helpers for pictures, queries, records, text validation and navigation by their
 * exact results, with no server involved. Most groups are tables: a row names a case or a
 * function, gives its input and the expected value, and one shared body runs them all. Expected
 * addresses are spelled out down to the order of their parameters, so a change in how an address
 * is built fails here even if the new form would work too. The thumbnail groups at the end check
 * the step table by its bounds as well as by examples.
 */
import { Dimensions } from 'react-native';

import { defaultNavigationConfig } from './navigation';
import { objectRemoveNull } from './object';
import {
  boxThumbnail,
  imagesLim,
  imageThumbnail,
  THUMBNAIL_STEPS,
  thumbnailSide,
  urlRemovalParameter,
  videoToImage,
} from './picture';
import { getQueryPath } from './query';
import {
  isAcceptFile,
  isEmail,
  isExcelFile,
  isFax,
  isImg,
  isNumber,
  isPdfFile,
  isPhone,
  isQQ,
  isTel,
  isURL,
} from './validators';

/**
 * The processing query written out by hand and not taken from picture.ts, so the two must agree.
 * The size appears twice, once for scaling and once for the crop: THUMB(300, 150) contains both
 * "!300x150r" and "crop/300x150".
 */
const THUMB = (w: number, h: number) =>
  `?imageMogr2/gravity/center/thumbnail/!${w}x${h}r/crop/${w}x${h}/format/jpg/q/70|imageslim`;

describe('imageThumbnail', () => {
  it.each([
    [
      'a remote address',
      'https://img.example.com/a.jpg',
      200,
      200,
      `https://img.example.com/a.jpg${THUMB(200, 200)}`,
    ],
    ['width and height kept apart', 'http://h/a.jpg', 300, 150, `http://h/a.jpg${THUMB(300, 150)}`],
    [
      'fractional sizes as integers',
      'http://h/a.jpg',
      200.7,
      99.2,
      `http://h/a.jpg${THUMB(200, 99)}`,
    ],
    [
      'an address with a query keeps one "?", the processing first',
      'http://h/a.jpg?x=1',
      10,
      10,
      `http://h/a.jpg${THUMB(10, 10)}&x=1`,
    ],
    [
      '"http" anywhere counts as remote',
      '/tmp/http/a.jpg',
      10,
      10,
      `/tmp/http/a.jpg${THUMB(10, 10)}`,
    ],
    [
      'already processed stays',
      `http://h/a.jpg${THUMB(5, 5)}`,
      10,
      10,
      `http://h/a.jpg${THUMB(5, 5)}`,
    ],
    ['a local path stays', 'file:///data/a.jpg', 10, 10, 'file:///data/a.jpg'],
    ['a data address stays', 'data:image/png;base64,AAA', 10, 10, 'data:image/png;base64,AAA'],
    ['absent gives empty', undefined, 10, 10, ''],
    ['null gives empty', null, 10, 10, ''],
    [
      'a picked picture becomes a data address',
      { mime: 'image/jpeg', data: 'QUJD', path: 'http://x' },
      10,
      10,
      'data:image/jpeg;base64,QUJD',
    ],
    ['a record without a media type gives empty', { mime: '', data: 'QUJD' }, 10, 10, ''],
  ])('%s', (_name, picture, w, h, expected) => {
    // Both sides are passed in every row, so the window-based default plays no part here. In the
    // fractional row 200.7 and 99.2 are cut to 200 and 99, not rounded.
    expect(imageThumbnail(picture, w, h)).toBe(expected);
  });

  it('defaults both sides to 1.5 × the window width', () => {
    const side = Math.floor(1.5 * Dimensions.get('window').width);
    // Without this check a window width of 0 would give 0x0 on both sides of the comparison below,
    // and the test would pass while proving nothing.
    expect(side).toBeGreaterThan(0);
    expect(imageThumbnail('http://h/a.jpg')).toBe(`http://h/a.jpg${THUMB(side, side)}`);
  });
});

describe('video, large-picture and plain addresses', () => {
  it.each([
    [videoToImage, 'http://h/v.mp4', 'http://h/v.mp4?vframe/jpg/offset/1/w/750/'],
    [videoToImage, '', '?vframe/jpg/offset/1/w/750/'],
    [
      imagesLim,
      'http://h/a.jpg',
      'http://h/a.jpg?imageView2/4/w/710/h/190/format/jpg/q/70|imageslim',
    ],
    [imagesLim, '', '?imageView2/4/w/710/h/190/format/jpg/q/70|imageslim'],
    [urlRemovalParameter, 'https://h/a.jpg?imageView2/4/w/710', 'https://h/a.jpg'],
    [urlRemovalParameter, 'https://h/a.jpg?x=1?y=2', 'https://h/a.jpg'],
    [urlRemovalParameter, 'https://h/a.jpg', 'https://h/a.jpg'],
    [urlRemovalParameter, 'file:///a.jpg?x=1', 'file:///a.jpg?x=1'],
    [urlRemovalParameter, '', ''],
  ])('%p(%j)', (fn, input, expected) => {
    // Only the address is passed, so the defaults apply: a width of 750 for the video frame and
    // the fixed 710 by 190 form for the large picture. The plain address is cut at the first "?",
    // which is why "?x=1?y=2" goes as a whole, while a file address keeps its query.
    expect(fn(input)).toBe(expected);
  });
});

describe('getQueryPath', () => {
  it.each([
    ['no parameters', ['/p', {}], '/p'],
    ['defaults', [], ''],
    ['fields in order', ['/p', { b: 2, a: 'x' }], '/p?b=2&a=x'],
    [
      'space and Chinese',
      ['/s', { q: '连衣裙 红' }],
      '/s?q=%E8%BF%9E%E8%A1%A3%E8%A3%99%20%E7%BA%A2',
    ],
    [
      'reserved marks encoded, - _ . ~ kept',
      ['', { k: "a-_.~!*'()&=+/?#" }],
      '?k=a-_.~%21%2A%27%28%29%26%3D%2B%2F%3F%23',
    ],
    ['null gives an empty value', ['/p', { a: null, b: 1 }], '/p?a=&b=1'],
    ['absent is skipped', ['/p', { a: undefined, b: 1 }], '/p?b=1'],
    ['only absent fields', ['/p', { a: undefined }], '/p'],
    ['booleans and zero', ['/p', { t: true, f: false, z: 0 }], '/p?t=true&f=false&z=0'],
    ['nested record', ['/p', { f: { a: 1, b: 'x' } }], '/p?f%5Ba%5D=1&f%5Bb%5D=x'],
    ['list', ['/p', { ids: [3, 4] }], '/p?ids%5B0%5D=3&ids%5B1%5D=4'],
    ['list of records', ['/p', { l: [{ a: 1 }] }], '/p?l%5B0%5D%5Ba%5D=1'],
    ['a text is not parameters', ['/p', 'a=1'], '/p'],
    ['null parameters', ['/p', null], '/p'],
  ] as [string, [string?, unknown?], string][])('%s', (_name, args, expected) => {
    // The arguments are spread so that the empty list of the "defaults" row really calls the
    // function with none. A null for the parameters does not trigger the default; it is turned
    // away as not being a record, and the path comes back alone.
    expect(getQueryPath(...args)).toBe(expected);
  });
});

describe('objectRemoveNull', () => {
  it('keeps false, the empty text and present values in order; drops null, absent, 0 and NaN', () => {
    const out = objectRemoveNull({
      a: 0,
      b: false,
      c: null,
      d: '',
      e: undefined,
      f: NaN,
      g: 'x',
      h: true,
      i: 5,
      j: [],
      k: {},
    });
    expect(out).toEqual({ b: false, d: '', g: 'x', h: true, i: 5, j: [], k: {} });
    // toEqual ignores both the order of keys and keys whose value is undefined, so the key list is
    // what proves that "e" is gone and that the order of the input is kept.
    expect(Object.keys(out)).toEqual(['b', 'd', 'g', 'h', 'i', 'j', 'k']);
  });

  it('returns a new record', () => {
    const input = { a: 1 };
    // Compares identity, not content: even when nothing is dropped, the caller gets an object of
    // its own.
    expect(objectRemoveNull(input)).not.toBe(input);
  });
});

describe('validators', () => {
  // The rows mark where the validators differ. isTel trims its input and needs exactly eleven
  // digits, while isPhone is anchored at the end only and so accepts "abc13800138000". The
  // file-name checks do not trim, so "a.jpg " fails, and they heed case: "a.JPG" fails as an
  // image, yet "a.PDF" passes because its pattern lists both spellings.
  it.each([
    [isTel, '13800138000', true],
    [isTel, ' 13800138000 ', true],
    [isTel, '1380013800', false],
    [isTel, '138001380001', false],
    [isTel, '23800138000', false],
    [isTel, '', false],
    [isTel, undefined, false],
    [isPhone, 'abc13800138000', true],
    [isPhone, '12800138000', false],
    [isPhone, '13800138000x', false],
    [isNumber, '12', true],
    [isNumber, ' 12.34 ', true],
    [isNumber, '12.345', false],
    [isNumber, '.5', false],
    [isNumber, '-1', false],
    [isEmail, 'a.b+c@mail.example.cn', true],
    [isEmail, 'a@b', false],
    [isEmail, '@b.cn', false],
    [isFax, '020-12345678', true],
    [isFax, '1234567', true],
    [isFax, '02-1234567', false],
    [isURL, 'www.example.com/a_b-c.d/e?x=1&y=%20', true],
    [isURL, 'example.com', true],
    [isURL, 'localhost', false],
    [isURL, 'example.com/a b', false],
    [isImg, 'a.jpeg', true],
    [isImg, 'a.JPG', false],
    [isImg, 'a.jpg ', false],
    [isAcceptFile, 'report.docx', true],
    [isAcceptFile, 'run.exe', false],
    [isExcelFile, 'a.xlsx', true],
    [isExcelFile, 'a.xls', false],
    [isPdfFile, 'a.PDF', true],
    [isPdfFile, 'a.doc', false],
    [isQQ, ' 12345 ', true],
    [isQQ, '1234', false],
    [isQQ, '123456789012', false],
    [isQQ, '12a45', false],
  ])('%p(%j) → %p', (fn, text, expected) => {
    expect(fn(text)).toBe(expected);
  });
});

it('defaultNavigationConfig puts every card on #f2f2f2', () => {
  expect(defaultNavigationConfig()).toEqual({ cardStyle: { backgroundColor: '#f2f2f2' } });
});

describe('thumbnails at the size they are shown', () => {
  // Points times ratio gives the pixels, which go up to the next step: 109 at 2× is 218 and gets
  // 243, 182.5 at 2× is 365 and gets 378. A box of 0 counts as one point and gets the smallest
  // step, 64; 5000 at 3× is beyond the table and gets its last step, 2000.
  it.each([
    [109, 1, 125],
    [109, 2, 243],
    [40, 3, 125],
    [182.5, 2, 378],
    [0, 2, 64],
    [5000, 3, 2000],
  ])('a %p-point box at %p× asks for %p pixels', (points, ratio, side) => {
    expect(thumbnailSide(points, ratio)).toBe(side);
  });

  it('never asks for less than the box, nor more than 1.25 × it', () => {
    // The bounds hold only within the table, so the loop stays between 64 and 2000. Below it a
    // 40-pixel box gets 64, which is 1.6 times its size; above it the side stops at 2000 and falls
    // short of the box.
    for (let px = 64; px <= 2000; px += 7) {
      const side = thumbnailSide(px, 1);
      expect(side).toBeGreaterThanOrEqual(px);
      expect(side).toBeLessThanOrEqual(Math.ceil(px * 1.25));
    }
  });

  // The boxes the app draws pictures in, at 375 and 390 points wide: list and home cards,
  // shop thumbnails, the picker's and the list's pictures, the goods page's slides and details.
  const BOXES = [70, 90, 109, 112, 120, 172, 182.5, 187, 365, 380];
  // These products run from 70 (70 points at 1×) to 1140 (380 at 3×), well inside the step table,
  // so neither its first nor its last step distorts the ratio.
  it.each([1, 2, 2.625, 3])('at %p× every box gets 1.0–1.25 × its device pixels', (ratio) => {
    for (const points of BOXES) {
      const pixels = points * ratio;
      const side = thumbnailSide(points, ratio);
      // Divides by the unrounded pixels: 182.5 points at 1× are first raised to 183 and then to
      // the step 195, about 1.07 times the box.
      expect(side / pixels).toBeGreaterThanOrEqual(1);
      expect(side / pixels).toBeLessThanOrEqual(1.25);
      expect(THUMBNAIL_STEPS).toContain(side);
    }
  });

  it.each([
    [imagesLim, 921, 'http://h/d.jpg?imageView2/2/w/921/format/jpg/q/70|imageslim'],
    [videoToImage, 921, 'http://h/d.jpg?vframe/jpg/offset/1/w/921/'],
  ])('%p at a width asks for that many pixels across', (fn, width, address) => {
    // A given width replaces the fixed large-picture form with one that names no height.
    expect(fn('http://h/d.jpg', width)).toBe(address);
  });

  it('boxThumbnail asks the host for the stepped sides', () => {
    // Each side is stepped on its own, so the proportions asked for can differ slightly from those
    // of the box. Both sides of the comparison use the screen's own ratio, so the test does not
    // depend on its value.
    expect(boxThumbnail('http://h/a.jpg', 109, 40)).toBe(
      imageThumbnail('http://h/a.jpg', thumbnailSide(109), thumbnailSide(40)),
    );
  });
});
