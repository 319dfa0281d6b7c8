// The web build: the deployment settings resolved from LUMORA_* go into the bundle as one
// public build-time value (a web export carries no app manifest for expo-constants to read).
import { spawnSync } from 'node:child_process';

import { resolveSettings } from '../app.config';

// Arguments after the output folder go to `expo export` as they are (the benchmarks ask for
// `--source-maps` in their own folder; the shipped build has none).
const [outDir = 'dist', ...exportArgs] = process.argv.slice(2);
const result = spawnSync(
  'npx', // --clear: the inlined settings must never come from an earlier build's cache.
  ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...exportArgs],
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
