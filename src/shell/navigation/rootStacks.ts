import { holdBackground } from '../../core/network';
import { preloadCardPictures, startHomeEarly } from '../../market/homeStart';

import { lazyScreen } from './lazyScreen';

// The stacks behind the sign-in come in their own chunks: a start that signs in first
// never loads them before it needs them, and a start with a session loads the main
// stack while it checks that session.
export const mainStack = lazyScreen(
  () => import('./MainStack'),
  (m) => m.MainStack,
  0, // preload with the start
);
/** The first tab's screen: a start with a session loads it beside the main stack. */
export const homeScreen = lazyScreen(
  () => import('../../market/HomeScreen'),
  (m) => m.HomeScreen,
  0, // preload with the start
);
export const testStack = lazyScreen(
  () => import('./TestStack'),
  (m) => m.TestStack,
  7, // preload last, with the debug screens on
);

const ignore = () => undefined;

/** The passes whose pictures are asked for already. */
const preloading = new WeakSet<object>();

/**
 * Starts the home's calls for the user's site ahead of the home, at once, and asks for the
 * hot goods' pictures as soon as the goods are known (not when the home's code has come).
 * Settles when the hot goods have answered (they follow the hot categories' reply).
 */
export function prefetchHome(areaId: string): Promise<void> {
  if (!areaId) return Promise.resolve();
  const pass = startHomeEarly(areaId);
  if (!preloading.has(pass)) {
    preloading.add(pass);
    // The idle preload waits for them: its chunks would share the link with them.
    holdBackground(pass.hotGoods.then(preloadCardPictures, ignore));
  }
  import('../../market/homePrefetch')
    .then((m) => m.prefetchHome(areaId))
    // The home makes its own calls when these cannot be made.
    .catch(ignore);
  return pass.hotGoods.then(ignore, ignore);
}

/** The account's kept pages, back before the home draws; a start goes on without them. */
function restoreKeptPages(): Promise<void> {
  return import('../../core/query/keeping').then((m) => m.keepStoredAccount()).catch(ignore);
}

/**
 * What the home needs to draw at once: the main stack, its first tab's screen and what the
 * account was shown last.
 */
export function prepareHome(): Promise<void> {
  return Promise.all([mainStack.preload(), homeScreen.preload(), restoreKeptPages()]).then(
    () => undefined,
  );
}
