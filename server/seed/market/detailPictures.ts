/**
 * Detail pictures of the seeded goods: a goods picture laid out on a page of its own
 * proportions, as shops photograph fabric, fit and size charts. The key names the picture
 * and the page size, so the picture host can draw it from the key alone.
 */

/** Page sizes in pixels, tall, wide and square, as detail pages come. */
export const DETAIL_SIZES: readonly (readonly [number, number])[] = [
  [750, 1125],
  [750, 500],
  [750, 750],
  [750, 1000],
  [750, 420],
];

/** What each detail page says under its picture, by the page's position among the goods' pages. */
export const DETAIL_CAPTIONS = ['实拍展示', '面料细节', '版型上身', '做工细节', '尺码参考'];

const KEY_RE = /^detail\/(p\d{3})-(\d)-(\d)\.jpg$/;

/** `detail/p012-1-3.jpg`: goods picture p012, caption 1, size 3. */
export function detailPictureKey(pictureKey: string, caption: number, size: number): string {
  const name = /(p\d{3})\.jpg$/.exec(pictureKey)?.[1] ?? 'p001';
  return `detail/${name}-${caption % DETAIL_CAPTIONS.length}-${size % DETAIL_SIZES.length}.jpg`;
}

export interface DetailPicture {
  /** The goods picture it shows (`seed/pNNN.jpg`). */
  pictureKey: string;
  caption: string;
  width: number;
  height: number;
}

/** What a detail key stands for; null for a key that is not one. */
export function parseDetailPictureKey(key: string): DetailPicture | null {
  const m = KEY_RE.exec(key);
  if (!m) return null;
  const caption = DETAIL_CAPTIONS[Number(m[2])];
  const size = DETAIL_SIZES[Number(m[3])];
  if (!caption || !size) return null;
  return { pictureKey: `seed/${m[1]}.jpg`, caption, width: size[0], height: size[1] };
}
