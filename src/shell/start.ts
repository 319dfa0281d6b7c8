import { registerRootComponent } from 'expo';
import { Platform } from 'react-native';

import type AppRoot from './App';

function start() {
  // A require, not an import: the bundle runs the app's modules only when it is called.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  registerRootComponent((require('./App') as { default: typeof AppRoot }).default);
}

// In the browser the app's own modules run in a task of their own, after the libraries':
// the page is never blocked for the whole start at once. Phones register at once, as their
// host asks for the root component as soon as the bundle has run.
if (Platform.OS === 'web') setTimeout(start, 0);
else start();
