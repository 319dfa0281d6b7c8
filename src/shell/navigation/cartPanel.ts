import { lazyScreen } from './lazyScreen';

/**
 * The goods page's picker: loaded when first shown or early in the idle preload. It comes
 * with the main stack, out of the start's scripts.
 */
export const cartPanel = lazyScreen(
  () => import('../../cart/CartPanel'),
  (m) => m.CartPanel,
  2, // preload second
);
