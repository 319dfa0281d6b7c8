import type SharpModule from 'sharp';

// Loaded on first use: most API tests never draw a picture, and a native module loaded
// into every test process is work (and risk) for nothing.
let sharpModule: typeof SharpModule | null = null;

export function sharp(...args: Parameters<typeof SharpModule>): ReturnType<typeof SharpModule> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  sharpModule ??= require('sharp') as typeof SharpModule;
  return sharpModule(...args);
}
