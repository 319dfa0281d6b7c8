import { OAUTH_STATUS_CONFIRMED } from '../core/constant';
import { fieldRecords, fieldText, fieldTexts } from '../core/utils/fields';
import { imageThumbnail, thumbnailSide, videoToImage } from '../core/utils/picture';
import type { GoodsDetailImage, GoodsDetailRecord } from './types';

/** The decisions of the goods page, apart from its drawing. */

const isBlank = (v: string) => v.trim() === '';

export interface BannerPicture {
  kind: 'picture';
  /** The picture's display address. */
  uri: string;
  /** Its position among the pictures (and in the picture viewer). */
  index: number;
}

export interface BannerVideo {
  kind: 'video';
  cover: string;
  uri: string;
}

export type BannerSlide = BannerPicture | BannerVideo;

export interface Banner {
  pictures: BannerPicture[];
  video: BannerVideo | null;
  /** The video first, then the pictures. */
  slides: BannerSlide[];
}

/** Pixels of a slide's side (and a detail picture's width): the window's width less 10 points. */
export const pageSide = (windowWidth: number): number => thumbnailSide(windowWidth - 10);

/**
 * The banner of a record: its main pictures that are not blank, led by its main video; given
 * the pixels of a slide's side, its pictures are asked at that size.
 */
export function bannerOf(record: GoodsDetailRecord, side?: number): Banner {
  const pictures = fieldTexts(record.itemMainImage)
    .filter((uri) => !isBlank(uri))
    .map((uri, index): BannerPicture => ({
      kind: 'picture',
      uri: imageThumbnail(uri, side, side),
      index,
    }));
  const videoUri = fieldText(record.itemVideo);
  const video: BannerVideo | null = isBlank(videoUri)
    ? null
    : { kind: 'video', cover: videoToImage(videoUri, side), uri: videoUri };
  return { pictures, video, slides: video ? [video, ...pictures] : pictures };
}

/** The detail pictures' addresses, in order, those without one skipped. */
export function detailPictures(record: GoodsDetailRecord): string[] {
  return fieldRecords<GoodsDetailImage>(record.itemDetailImages)
    .map((d) => fieldText(d.imageUrl))
    .filter((uri) => uri !== '');
}

/** Whether the detail section has anything to show; without a list or a video it says so. */
export function detailState(record: GoodsDetailRecord): 'none' | 'some' {
  const hasList = Array.isArray(record.itemDetailImages);
  return hasList || fieldText(record.goodsVideo) !== '' ? 'some' : 'none';
}

/** A detail picture's box height once its natural size is known: the box keeps its shape. */
export function detailPictureHeight(
  boxWidth: number,
  naturalWidth: number,
  naturalHeight: number,
): number {
  if (!(naturalWidth > 0)) return 200;
  return Math.floor((boxWidth / naturalWidth) * naturalHeight);
}

const DATE_TIME = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;
const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/**
 * A date-time text written with `pattern` (yyyy, MM, dd, HH, mm, ss); a value that is not text
 * gives nothing, a text that is not a date-time gives its part before the first blank.
 */
export function formatDate(value: unknown, pattern = 'yyyy-MM-dd'): string {
  if (typeof value !== 'string') return '';
  const m = DATE_TIME.exec(value.trim());
  const [y, mo, d, h = 0, mi = 0, s = 0] = m ? m.slice(1).map((x) => Number(x ?? 0)) : [];
  const date = m ? new Date(y, mo - 1, d, h, mi, s) : null;
  const real =
    date &&
    date.getFullYear() === y &&
    date.getMonth() === mo - 1 &&
    date.getDate() === d &&
    date.getHours() === h &&
    date.getMinutes() === mi &&
    date.getSeconds() === s;
  if (!date || !real) return value.split(' ')[0];
  return pattern
    .replace('yyyy', pad(date.getFullYear(), 4))
    .replace('MM', pad(date.getMonth() + 1))
    .replace('dd', pad(date.getDate()))
    .replace('HH', pad(date.getHours()))
    .replace('mm', pad(date.getMinutes()))
    .replace('ss', pad(date.getSeconds()));
}

/** The parameter rows that have a value: category, colours, sizes. */
export function parameterRows(record: GoodsDetailRecord): { label: string; value: string }[] {
  const rows = [
    { label: '分类', value: fieldText(record.categoryNameList) },
    { label: '颜色', value: fieldTexts(record.colorSet).join('、') },
    { label: '尺码', value: fieldTexts(record.specSet).join('、') },
  ];
  return rows.filter((r) => r.value !== '');
}

/** What a long press on the title copies. */
export function titleCopyText(record: GoodsDetailRecord): string {
  const styleCode = fieldText(record.styleCode);
  return `[${styleCode}] ${fieldText(record.itemName)} ${styleCode}`;
}

/** The owner and a confirmed customer may share the goods. */
export function mayShare(record: GoodsDetailRecord): boolean {
  return record.isSelf === true || record.oauthStatus === OAUTH_STATUS_CONFIRMED;
}
