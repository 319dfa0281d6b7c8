// The blank app's entry, as Expo's template has it.
import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
