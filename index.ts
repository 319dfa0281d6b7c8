import { registerRootComponent } from 'expo';

import { deferSharedChunk } from './src/platform/sharedChunk';
import App from './src/shell/App';

deferSharedChunk();
registerRootComponent(App);
