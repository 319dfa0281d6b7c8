const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-kit/**',
      'node_modules/**',
      '.expo/**',
      'coverage/**',
      'test-results/**',
    ],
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
    // axios only in the HTTP client; platform libraries only behind src/platform.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/core/http/**', 'src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Backend calls go through src/core/http.' },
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
