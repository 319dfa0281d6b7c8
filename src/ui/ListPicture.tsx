import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { pictureProps } from './a11y';

export type ListPictureProps = {
  uri: string;
  /** The record the cell shows, for a list that reuses its cells. */
  recyclingKey?: string;
  testID?: string;
};

/** A list card's picture, filling its box; a decoration (the card's text names it). */
export function ListPicture({ uri, recyclingKey, testID }: ListPictureProps) {
  return (
    <Image
      source={{ uri }}
      recyclingKey={recyclingKey}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      transition={120}
      {...pictureProps()}
      testID={testID}
    />
  );
}
