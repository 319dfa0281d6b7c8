// Run before the app's own modules: in the browser a stored session's launch starts (its
// profile call, the home's code and calls) while the rest of the app is still loading.
// Only what the launch needs comes before it: not Expo's root or the screens. The loader of
// the code's chunks comes with the first lazy import (`platform/asyncRequire.js`).
import { startLaunchEarly } from './launch';
import { prefetchHome, prepareHome } from './navigation/rootStacks';

startLaunchEarly(prepareHome, prefetchHome);
