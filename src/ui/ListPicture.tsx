/*
 * Draws a card picture with expo-image, taking its box from `listPictureBox` and its accessibility
 * props from `pictureProps`.
 */
import { Image } from 'expo-image';

import { pictureProps } from './a11y';
import { listPictureBox, type ListPictureProps } from './listPictureBox';

export type { ListPictureProps } from './listPictureBox';

/** A list card's picture. */
export function ListPicture(props: ListPictureProps) {
  const { source, fit = 'cover', eager, label, recyclingKey, testID } = props;
  // A string is an address to load, wrapped as `uri` and faded in over 120 ms; other sources are
  // passed on unchanged, without a transition.
  const remote = typeof source === 'string';
  return (
    <Image
      source={remote ? { uri: source } : source}
      recyclingKey={recyclingKey}
      style={listPictureBox(props)}
      contentFit={fit}
      transition={remote ? 120 : undefined}
      loading={eager ? 'eager' : undefined}
      priority={eager ? 'high' : undefined}
      {...pictureProps(label)}
      testID={testID}
    />
  );
}
