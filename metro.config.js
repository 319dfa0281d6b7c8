// Metro as Expo sets it up. With LUMORA_KIT_HARNESS set, the entry draws the browser
// tests' kit page (e2e/kit) instead of the app; the app's own builds never see it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

if (process.env.LUMORA_KIT_HARNESS) {
  const entry = path.join(__dirname, 'index.ts');
  const kit = path.join(__dirname, 'e2e/kit/KitApp.tsx');
  const resolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath === entry && moduleName === './src/shell/App') {
      return { type: 'sourceFile', filePath: kit };
    }
    return (resolve ?? context.resolveRequest)(context, moduleName, platform);
  };
}

module.exports = config;
