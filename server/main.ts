import path from 'node:path';

import { buildApp } from './app';
import { warmPictures } from './lib/pictures';

async function main() {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '0.0.0.0';
  const distDir = process.env.DIST_DIR ?? path.join(__dirname, '..', 'dist');
  const { app } = await buildApp({ distDir });
  await warmPictures();
  await app.listen({ port, host });
  // Started by a test run: end with it, even when it was killed before it could stop us.
  if (process.env.LUMORA_EXIT_WITH_STDIN === '1') {
    process.stdin.on('end', () => process.exit(0));
    process.stdin.on('error', () => process.exit(0));
    process.stdin.resume();
  }
  const shown = host === '0.0.0.0' ? 'localhost' : host;
  console.log(`Lumora local platform: http://${shown}:${port}`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
