// The kit page's entry: its components drawn alone, registered at once.
import { registerRootComponent } from 'expo';

import KitApp from './KitApp';

registerRootComponent(KitApp);
