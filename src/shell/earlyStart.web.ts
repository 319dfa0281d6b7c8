// Run before the app's own modules: in the browser a stored session's launch starts (its
// profile call, the home's code and calls) while the rest of the app is still loading.
// Expo comes first, for its loader of the code's chunks.
import 'expo';

import { startLaunchEarly } from './launch';
import { prefetchHome, prepareHome } from './navigation/rootStacks';

startLaunchEarly(prepareHome, prefetchHome);
