// Expo's lint rules, plus: styles come from StyleSheet and colours from the theme tokens only.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNative = require('eslint-plugin-react-native');
// Formatting is Prettier's (checked by `npm test`); the rules that would argue with it are off.
const prettierConfig = require('eslint-config-prettier/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'web-build/**',
      '.expo/**',
      '.tmp/**',
      '.data/**',
      'coverage/**',
      'e2e/screenshots/**',
      'bench/out/**',
    ],
  },
  {
    files: ['**/*.{js,jsx,ts,tsx}'],
    plugins: { 'react-native': reactNative },
    rules: {
      'react-native/no-inline-styles': 'error',
      'react-native/no-color-literals': 'error',
      'import/no-duplicates': 'error',
    },
  },
  {
    // Node-only code (never bundled): Metro's inlining of EXPO_PUBLIC_* does not apply.
    files: ['local-backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'test/**', '*.config.{js,ts}'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    // Node-side tests have no components; a use… helper there is not a React hook.
    files: ['**/*.test.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The theme is where colour literals live.
    files: ['src/theme/**'],
    rules: { 'react-native/no-color-literals': 'off' },
  },
  prettierConfig,
]);
