// Metro as Expo sets it up. With LUMORA_KIT_HARNESS set, the entry draws the browser
// tests' kit page (e2e/kit) instead of the app; with LUMORA_BENCH_BLANK set, the blank app
// the benchmarks compare against (scripts/blank). The app's own builds never see either.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The swapped builds take their own entry in place of the app's start, and start no
// launch ahead.
const swapped = process.env.LUMORA_KIT_HARNESS
  ? 'e2e/kit/index.tsx'
  : process.env.LUMORA_BENCH_BLANK
    ? 'scripts/blank/index.ts'
    : null;

if (swapped) {
  const entry = path.join(__dirname, 'index.ts');
  const root = path.join(__dirname, swapped);
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName === './src/shell/start') {
      return { type: 'sourceFile', filePath: root };
    }
    if (context.originModulePath === entry && moduleName === './src/shell/earlyStart') {
      return { type: 'empty' };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

// Lazy imports wait for the shared chunk of the web build, which the page does not load at
// start (a module request from the project root, resolved once for every platform).
config.transformer.asyncRequireModulePath = './src/platform/asyncRequire.js';

module.exports = config;
