// The web build: Expo's export (the deployment settings resolved from LUMORA_* travel in the
// app manifest it inlines), then the steps below on what it wrote.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { SHARED_CHUNK_META } from '../src/platform/sharedChunk';
import { compileAtLoad, compressBuild, splitEntry } from './webScripts';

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
  deferSharedChunk(path.join(outDir, 'index.html'));
  // The bench's blank app stays as Expo builds it: it is the yardstick (served alike, so
  // compressed like the app).
  if (!process.env.LUMORA_BENCH_BLANK) {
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

/**
 * The chunk of code the lazy screens share is not a start script: its tag becomes a meta
 * tag that the app reads to load it with the first lazy chunk (src/platform/asyncRequire.js).
 */
function deferSharedChunk(page: string) {
  if (!fs.existsSync(page)) return;
  const html = fs.readFileSync(page, 'utf8');
  const tag = /<script src="([^"]*\/__common-[^"]*\.js)"[^>]*><\/script>/;
  const found = tag.exec(html);
  if (!found) return;
  fs.writeFileSync(
    page,
    html.replace(tag, `<meta name="${SHARED_CHUNK_META}" content="${found[1]}">`),
  );
}
