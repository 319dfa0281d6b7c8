// The web build: Expo's export (the deployment settings resolved from LUMORA_* travel in the
// app manifest it inlines), then the steps below on what it wrote; a step that finds the
// export other than it expects stops the build.
import { spawnSync } from 'node:child_process';

import { compileAtLoad, compressBuild, deferSharedChunk, splitEntry } from './webScripts';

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
    },
  },
);
if (result.status !== 0) process.exit(result.status ?? 1);

async function postExport() {
  // The bench's blank app stays as Expo builds it: it is the yardstick (served alike, so
  // compressed like the app).
  if (!process.env.LUMORA_BENCH_BLANK) {
    deferSharedChunk(outDir);
    splitEntry(outDir);
    compileAtLoad(outDir);
  }
  await compressBuild(outDir);
}

postExport().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
