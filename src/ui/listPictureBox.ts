import type { ImageStyle } from 'react-native';

export type ListPictureProps = {
  /** A picture's address, or a bundled picture. */
  source: string | number;
  /** Its size; without one it fills its box. */
  width?: number;
  height?: number;
  /** Laid over the card's top right corner (a badge). */
  corner?: boolean;
  fit?: 'cover' | 'contain';
  /** On the first screen: loaded at once and first, not when the browser sees it. */
  eager?: boolean;
  /** Its name for readers where it carries meaning; otherwise a decoration. */
  label?: string;
  background?: string;
  /** The record the cell shows, for a list that reuses its cells. */
  recyclingKey?: string;
  testID?: string;
};

/** Where a list picture goes, from its props. */
export function listPictureBox({
  width,
  height,
  corner,
  background,
}: Pick<ListPictureProps, 'width' | 'height' | 'corner' | 'background'>): ImageStyle {
  const box: ImageStyle =
    width === undefined
      ? { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }
      : { width, height };
  if (corner) Object.assign(box, { position: 'absolute', top: 0, right: 0 });
  if (background) box.backgroundColor = background;
  return box;
}
