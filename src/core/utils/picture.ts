import { Dimensions, PixelRatio } from 'react-native';

/** A picture as the picker hands it over (base64 data with its media type). */
export type PickedPicture = { mime?: string | null; data?: string | null; path?: string | null };

export type PictureSource = PickedPicture | string | null | undefined;

// Measured once: thumbnails are requested at 1.5× the window width in points.
const DEFAULT_SIZE = Math.floor(1.5 * Dimensions.get('window').width);

/**
 * The address of a centre-cropped JPEG thumbnail of `picture`, asked of the picture host.
 * Picked pictures become data addresses; addresses that are not remote or are already
 * processed come back as they are.
 */
/**
 * The address with the host's processing parameters as its query; an address that holds a
 * query already keeps it after them (the host reads the processing first), never a second "?".
 */
function withProcessing(address: string, processing: string): string {
  const q = address.indexOf('?');
  if (q < 0) return `${address}?${processing}`;
  const rest = address.slice(q + 1);
  return `${address.slice(0, q)}?${processing}${rest ? '&' + rest : ''}`;
}

export function imageThumbnail(
  picture: PictureSource,
  width: number = DEFAULT_SIZE,
  height: number = DEFAULT_SIZE,
): string {
  if (picture == null) return '';
  if (typeof picture !== 'string') {
    return picture.mime ? `data:${picture.mime};base64,${picture.data ?? ''}` : '';
  }
  if (picture.includes('http') && !picture.includes('imageMogr2')) {
    const w = Math.trunc(width);
    const h = Math.trunc(height);
    return withProcessing(
      picture,
      `imageMogr2/gravity/center/thumbnail/!${w}x${h}r/crop/${w}x${h}/format/jpg/q/70|imageslim`,
    );
  }
  return picture;
}

/** The frame at one second of a video, as a JPEG `width` pixels wide. */
export function videoToImage(address: string | null | undefined, width = 750): string {
  return withProcessing(address ?? '', `vframe/jpg/offset/1/w/${Math.trunc(width)}/`);
}

/**
 * A picture scaled for large display, as a slimmed JPEG; given the `width` in pixels it is
 * shown at, scaled to that width whatever its shape.
 */
export function imagesLim(address: string | null | undefined, width?: number): string {
  return withProcessing(
    address ?? '',
    width
      ? `imageView2/2/w/${Math.trunc(width)}/format/jpg/q/70|imageslim`
      : 'imageView2/4/w/710/h/190/format/jpg/q/70|imageslim',
  );
}

/** The plain address of a remote picture, without its processing query. */
export function urlRemovalParameter(address: string | null | undefined): string {
  const text = address ?? '';
  if (!text.startsWith('http')) return text;
  const q = text.indexOf('?');
  return q < 0 ? text : text.slice(0, q);
}

/**
 * Pixel sides a thumbnail is asked for: each step at most 1.25 times the one before, so a
 * box gets at most 1.25 × its pixels, and the host's cache sees few distinct sizes.
 */
export const THUMBNAIL_STEPS = [
  64, 80, 100, 125, 156, 195, 243, 303, 378, 472, 590, 737, 921, 1151, 1438, 1797, 2000,
] as const;

/** The smallest step that covers `points` on a screen of `ratio` pixels per point. */
export function thumbnailSide(points: number, ratio: number = PixelRatio.get()): number {
  const pixels = Math.ceil(Math.max(1, points) * Math.max(1, ratio));
  return (
    THUMBNAIL_STEPS.find((step) => step >= pixels) ?? THUMBNAIL_STEPS[THUMBNAIL_STEPS.length - 1]
  );
}

/** `imageThumbnail` for a box of `width` × `height` points, at the screen's pixel density. */
export function boxThumbnail(
  picture: PictureSource,
  width: number,
  height: number = width,
): string {
  return imageThumbnail(picture, thumbnailSide(width), thumbnailSide(height));
}
