// The web build: the deployment settings resolved from LUMORA_* go into the bundle as one
// public build-time value (a web export carries no app manifest for expo-constants to read).
import { spawnSync } from 'node:child_process';

import { resolveSettings } from '../app.config';

const outDir = process.argv[2] ?? 'dist';
const result = spawnSync(
  'npx', // --clear: the inlined settings must never come from an earlier build's cache.
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
  {
    stdio: 'inherit',
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_LUMORA_SETTINGS: JSON.stringify(resolveSettings(process.env)),
    },
  },
);
process.exit(result.status ?? 1);
