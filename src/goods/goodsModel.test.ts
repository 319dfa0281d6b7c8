/*
 * Pins down how goodsModel turns a loosely typed backend record into what the page shows, mostly
 * through tables of inputs and expected results. Many rows feed nulls, numbers or objects where
 * text or lists belong, since the model has to drop or blank these rather than throw. Thumbnails
 * and video covers are computed with the same picture helpers, so these tests check that the
 * banner uses them, not what they return.
 */
import { imageThumbnail, videoToImage } from '../core/utils/picture';
import {
  bannerOf,
  detailPictureHeight,
  detailPictures,
  detailState,
  formatDate,
  mayShare,
  parameterRows,
  titleCopyText,
} from './goodsModel';
import type { GoodsDetailRecord } from './types';

/**
 * Works for single digits only: P(3) ends in p003.jpg, while 10 would give p0010.jpg.
 */
const P = (n: number) => `http://h/img/seed/p00${n}.jpg`;
const V = 'http://h/img/video/sample.mp4';
/**
 * Lets a test pass fields of the wrong type where the compiler expects a record; nothing is
 * converted at run time.
 */
const wrong = (fields: Record<string, unknown>) => fields as unknown as GoodsDetailRecord;

describe('the banner', () => {
  it.each([
    ['an empty entry, two blanks, then a picture: the third alone', ['', '  ', P(3)], null, [P(3)]],
    ['a blank first entry and two pictures after it', [' ', P(1), P(2)], null, [P(1), P(2)]],
    [
      'a video and three pictures: four slides, the video first',
      [P(1), P(2), P(3)],
      V,
      [P(1), P(2), P(3)],
    ],
    ['a blank video: no video slide', [P(1)], '   ', [P(1)]],
    ['no pictures at all', null, null, []],
    ['nulls and numbers among the pictures', [null, 7, P(4)], null, [P(4)]],
  ])('%s', (_label, itemMainImage, itemVideo, shown) => {
    const banner = bannerOf(wrong({ itemMainImage, itemVideo }));
    expect(banner.pictures.map((p) => p.uri)).toEqual(shown.map((u) => imageThumbnail(u)));
    // Indexes count the pictures that survive, not their places in the input: in [null, 7, P(4)]
    // the last entry gets index 0.
    expect(banner.pictures.map((p) => p.index)).toEqual(shown.map((_u, i) => i));
    // A blank video counts as none, the same rule the pictures follow.
    const video = typeof itemVideo === 'string' && itemVideo.trim() ? itemVideo : null;
    expect(banner.video).toEqual(
      video ? { kind: 'video', cover: videoToImage(video), uri: video } : null,
    );
    expect(banner.slides).toHaveLength(shown.length + (video ? 1 : 0));
    if (video) expect(banner.slides[0].kind).toBe('video');
  });
});

describe('formatDate', () => {
  // The date is reshaped as text, not computed: 2021-02-30 stays as it is instead of rolling into
  // March, and an hour of 25 does not spoil the day. Text that is no date keeps the part before
  // the space, and anything other than text gives an empty string.
  it.each([
    ['2020-05-01 08:30:00', 'yyyy-MM-dd', '2020-05-01'],
    ['2020-5-1 8:30', 'yyyy-MM-dd', '2020-05-01'],
    ['2020/05/01', 'yyyy-MM-dd', '2020-05-01'],
    ['2020-05-01 08:30:09', 'yyyy/MM/dd HH:mm:ss', '2020/05/01 08:30:09'],
    ['2021-02-30 10:00:00', 'yyyy-MM-dd', '2021-02-30'],
    ['2020-05-01 25:00:00', 'yyyy-MM-dd', '2020-05-01'],
    ['上周 三点', 'yyyy-MM-dd', '上周'],
    ['', 'yyyy-MM-dd', ''],
    [20200501, 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
    [undefined, 'yyyy-MM-dd', ''],
    [{ date: '2020-05-01' }, 'yyyy-MM-dd', ''],
  ])('%p with %p gives %p', (value, pattern, text) => {
    expect(formatDate(value, pattern)).toBe(text);
  });
});

describe('a detail picture’s height', () => {
  // The height keeps the picture's proportions and is rounded down: 365 × 1500 / 1000 is 547.5 and
  // gives 547. A width of 0 or NaN allows no ratio, so the height falls back to 200.
  it.each([
    [365, 1000, 1500, 547],
    [365, 750, 500, 243],
    [365, 365, 365, 365],
    [365, 0, 1500, 200],
    [365, NaN, 10, 200],
  ])('in a box %p wide, a %p × %p picture is %p high', (box, w, h, height) => {
    expect(detailPictureHeight(box, w, h)).toBe(height);
  });
});

describe('the detail section', () => {
  // The state depends on a list or a video being there, not on usable pictures: an empty list is
  // already 'some', while text in place of the list is 'none'. The pictures are filtered
  // separately, entry by entry.
  it.each([
    ['no list and no video', {}, 'none', []],
    ['an empty list', { itemDetailImages: [] }, 'some', []],
    ['a video alone', { goodsVideo: V }, 'some', []],
    [
      'entries without an address, nulls among them',
      { itemDetailImages: [{ imageUrl: '' }, null, { imageUrl: P(1) }, { imageUrl: 5 }, 'x'] },
      'some',
      [P(1)],
    ],
    ['a list of the wrong type', { itemDetailImages: 'p.jpg' }, 'none', []],
  ])('with %s', (_label, fields, state, pictures) => {
    expect(detailState(wrong(fields))).toBe(state);
    expect(detailPictures(wrong(fields))).toEqual(pictures);
  });
});

describe('the parameter rows', () => {
  // Rows keep the order category, colours, sizes, and a row without a value is left out, not shown
  // empty.
  it.each([
    [
      'all three',
      { categoryNameList: '女装/连衣裙', colorSet: ['红', '白'], specSet: ['S', 'M'] },
      [
        ['分类', '女装/连衣裙'],
        ['颜色', '红、白'],
        ['尺码', 'S、M'],
      ],
    ],
    [
      'an empty size set hides its row',
      { colorSet: ['红', '白'], specSet: [] },
      [['颜色', '红、白']],
    ],
    ['sets that are not lists count as empty', { colorSet: '红', specSet: { a: 1 } }, []],
  ])('%s', (_label, fields, rows) => {
    expect(parameterRows(wrong(fields)).map((r) => [r.label, r.value])).toEqual(rows);
  });
});

describe('small decisions', () => {
  it('copies "[style] name style" from a long press', () => {
    expect(titleCopyText({ styleCode: 'A1', itemName: '外套' })).toBe('[A1] 外套 A1');
    // Missing or non-text fields become empty but the frame stays, hence the brackets followed by
    // two spaces.
    expect(titleCopyText(wrong({ styleCode: 7 }))).toBe('[]  ');
  });

  // Ownership needs the boolean true: the text 'true' does not count, and an empty record may not
  // share.
  it.each([
    [{ isSelf: true, oauthStatus: 'WaitConfirm' }, true],
    [{ oauthStatus: 'Confirmed' }, true],
    [{ oauthStatus: 'WaitConfirm' }, false],
    [{ isSelf: 'true', oauthStatus: 'Refuse' }, false],
    [{}, false],
  ])('%p may share: %p', (fields, may) => {
    expect(mayShare(wrong(fields))).toBe(may);
  });
});
