const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The layers: shell → features → {core, ui, platform, the shell's store and route types};
// a feature → another feature's entry point (its index.ts); ui → core; core → platform;
// platform → nothing of ours. Paths are from the project root.
const FEATURES = ['accounts', 'market', 'goods', 'cart', 'me', 'web', 'debug'];
const src = (dir) => `./src/${dir}`;
/**
 * Files under target may not import from `from`, unless the path is listed in except, which is
 * resolved relative to `from`. The key is left out entirely when no exceptions are given.
 */
const zone = (target, from, message, except) => ({
  target,
  from,
  message,
  ...(except && { except }),
});

const layerZones = [
  zone(src('ui'), [...FEATURES.map(src), src('shell')], 'The kit knows no feature and no shell.'),
  zone(
    src('core'),
    [...FEATURES.map(src), src('ui'), src('shell')],
    'Core services know no feature, kit or shell: announce, and let the shell act.',
  ),
  zone(src('platform'), './src', 'Adapters are handed what they need.', ['./platform']),
  // Another feature only through its entry point (its index.ts).
  ...FEATURES.flatMap((feature) =>
    FEATURES.filter((other) => other !== feature).map((other) =>
      zone(
        src(feature),
        src(other),
        `Another feature only through its entry point: import '../${other}', not its files.`,
        ['./index.ts'],
      ),
    ),
  ),
  ...FEATURES.map((feature) =>
    zone(
      src(feature),
      src('shell'),
      'Features see the shell only through its store and its route types.',
      ['./store.tsx', './navigation/types.ts', './navigation/params.ts', './navigation/returns.ts'],
    ),
  ),
];
// Our native modules (modules/) are platform services like any library: adapters only.
const nativeModuleZones = [...FEATURES, 'ui', 'core', 'shell'].map((dir) =>
  zone(src(dir), './modules', 'Native modules are reached through src/platform.'),
);
const serverZone = zone(
  './src',
  './server',
  'The app never imports the platform (tests use src/test/platform.ts).',
);
const TEST_BRIDGE = 'src/test/platform.ts';
// Tests drive screens inside the real navigators, so they may cross layers; never into the platform.
const TESTS = ['src/**/*.test.{ts,tsx}', 'src/test/**'];
const restrictedPaths = (zones) => ['error', { basePath: __dirname, zones }];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-kit/**',
      'dist-phones/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx,js}'],
    ignores: [TEST_BRIDGE, ...TESTS],
    rules: {
      'import/no-restricted-paths': restrictedPaths([
        ...layerZones,
        ...nativeModuleZones,
        serverZone,
      ]),
    },
  },
  {
    files: TESTS,
    ignores: [TEST_BRIDGE],
    rules: { 'import/no-restricted-paths': restrictedPaths([serverZone]) },
  },
  {
    // Node-side code: the platform, browser tests and build scripts.
    files: ['server/**', 'e2e/**', 'scripts/**', '*.config.{js,ts}', 'jest.setup.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
    rules: {
      'expo/no-dynamic-env-var': 'off',
      'react-hooks/rules-of-hooks': 'off',
      'react/display-name': 'off',
    },
  },
  {
    // Screens load on demand through React Navigation's getComponent.
    files: ['src/shell/navigation/screens.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.after-env.js', '**/*.test.ts', '**/*.test.tsx', 'src/test/**'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    // Platform libraries only behind src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/http/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native-webview', message: 'Use src/platform/webview.' },
            { name: 'expo-camera', message: 'Use src/platform/scanner.' },
            { name: 'expo-clipboard', message: 'Use src/platform/clipboard.' },
            { name: 'expo-file-system', message: 'Use src/platform/files.' },
            { name: 'expo-media-library', message: 'Use src/platform/files.' },
            { name: 'expo-secure-store', message: 'Use src/platform/secureStore.' },
            { name: 'react-native-wechat-lib', message: 'Use src/platform/wechat.' },
          ],
        },
      ],
    },
  },
]);
