import type { CSSProperties } from 'react';

import type { ListPictureProps } from './ListPicture';

export type { ListPictureProps } from './ListPicture';

const FILL: CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
};

/**
 * A list card's picture, filling its box; a decoration (the card's text names it). In the
 * browser a plain image: it loads when near the screen and decodes off the page's thread,
 * and holds no state of its own to render while the list scrolls.
 */
export function ListPicture({ uri, testID }: ListPictureProps) {
  // A new element for a new picture: a reused cell never shows the last record's.
  return (
    <img key={uri} src={uri} alt="" loading="lazy" decoding="async" style={FILL} data-testid={testID} />
  );
}
