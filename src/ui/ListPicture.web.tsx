import type { CSSProperties } from 'react';

import { bundledPictureAddress } from '../platform/bundledPicture';
import { listPictureBox, type ListPictureProps } from './listPictureBox';

export type { ListPictureProps } from './listPictureBox';

/**
 * A list card's picture. In the browser a plain image: it loads when near the screen (or at
 * once, first in line, when eager), decodes off the page's thread, and holds no state of its
 * own to render while a list scrolls.
 */
export function ListPicture(props: ListPictureProps) {
  const { source, fit = 'cover', eager, label, testID } = props;
  const uri = typeof source === 'string' ? source : (bundledPictureAddress(source) ?? '');
  const style: CSSProperties = {
    ...(listPictureBox(props) as CSSProperties),
    // An image placed by its four sides keeps its own size; it fills its box by these.
    ...(props.width === undefined ? { width: '100%', height: '100%' } : { display: 'block' }),
    objectFit: fit,
  };
  // A new element for a new picture: a reused cell never shows the last record's.
  return (
    <img
      key={uri}
      src={uri}
      alt={label?.trim() ?? ''}
      loading={eager ? 'eager' : 'lazy'}
      fetchPriority={eager ? 'high' : undefined}
      decoding="async"
      style={style}
      data-testid={testID}
    />
  );
}
