/**
 * The layer rules, tried on planted files: each import a layer may not make is refused, and
 * the imports the layers allow pass.
 */
import { ESLint } from 'eslint';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const config = require('./eslint.config.js');

/**
 * overrideConfigFile set to true stops ESLint from looking up a config file, so the required
 * config alone decides. The cwd anchors the relative planted paths and the config's file patterns
 * at the project root.
 */
const eslint = new ESLint({ cwd: __dirname, overrideConfigFile: true, overrideConfig: config });

/**
 * Lints a two-line module as if it stood at the given path and returns only the layer messages.
 * The planted file need not exist: its path selects the config blocks that apply and the folder
 * the import resolves from.
 */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // A namespace import needs no particular export from the target, and the void statement makes
  // use of it.
  const [result] = await eslint.lintText(`import * as planted from '${source}';\nvoid planted;\n`, {
    filePath: file,
  });
  // Other rules may also report on the planted text; counting those would blur what the cases
  // check.
  return result.messages
    .filter((m) => m.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layers', () => {
  // Each source must resolve to a real module, because the rule passes over imports it cannot
  // resolve.
  it.each([
    ['the kit → a feature', 'src/ui/Planted.tsx', '../market/Goods'],
    ['the kit → the shell', 'src/ui/Planted.tsx', '../shell/store'],
    ['core → a feature', 'src/core/Planted.ts', '../accounts/accountApi'],
    ['core → the kit', 'src/core/Planted.ts', '../ui/alert'],
    ['core → the shell', 'src/core/http/Planted.ts', '../../shell/navigationService'],
    ['an adapter → core', 'src/platform/Planted.ts', '../core/config'],
    ['an adapter → the kit', 'src/platform/Planted.ts', '../ui/Icon'],
    ['a feature → another feature', 'src/market/Planted.tsx', '../accounts/signIn'],
    [
      "a feature past another feature's entry point",
      'src/goods/Planted.tsx',
      '../cart/CartPanelSlot',
    ],
    [
      'a feature past an entry point, deeper in',
      'src/market/Planted.tsx',
      '../me/edit/InputScreen',
    ],
    ['a feature → a navigator', 'src/market/Planted.tsx', '../shell/navigation/MainStack'],
    [
      'a feature → the navigation service',
      'src/accounts/Planted.tsx',
      '../shell/navigationService',
    ],
    ['app code → the platform', 'src/market/Planted.ts', '../../server/app'],
    ['a feature → a native module', 'src/goods/Planted.ts', '../../modules/wechat'],
    ['the kit → a native module', 'src/ui/Planted.tsx', '../../modules/wechat'],
    ['a test → the platform, past the bridge', 'src/market/Planted.test.ts', '../../server/app'],
  ])('refuses %s', async (_kind, file, source) => {
    // Exactly one message also shows that zones do not overlap: market importing
    // '../accounts/signIn' matches only the market-from-accounts zone.
    expect(await layerErrors(file, source)).toHaveLength(1);
  });

  // These pass by different routes: '../web/index' is inside a forbidden folder but excepted as
  // ./index.ts, while the test bridge is ignored by both blocks that set the rule.
  it.each([
    ['a feature → the store', 'src/market/Planted.tsx', '../shell/store'],
    ['a feature → the route types', 'src/market/Planted.tsx', '../shell/navigation/types'],
    ['a feature → the route results', 'src/me/Planted.tsx', '../shell/navigation/returns'],
    ["a feature → another feature's entry point", 'src/goods/Planted.tsx', '../cart'],
    ['a feature → an entry point named as a file', 'src/me/Planted.tsx', '../web/index'],
    ['a feature → core and the kit', 'src/market/Planted.tsx', '../ui/alert'],
    ['the kit → core', 'src/ui/Planted.tsx', '../core/colors'],
    ['the kit → an adapter', 'src/ui/Planted.tsx', '../platform/touchScroll'],
    ['core → an adapter', 'src/core/Planted.ts', '../platform/device'],
    ['an adapter → a native module', 'src/platform/Planted.ts', '../../modules/wechat'],
    ['the shell → a feature', 'src/shell/Planted.tsx', '../market/HomeScreen'],
    ['the test bridge → the platform', 'src/test/platform.ts', '../../server/testing'],
  ])('allows %s', async (_kind, file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
