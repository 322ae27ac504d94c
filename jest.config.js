// Two projects: Node-side code (local backend, pure logic, services against the local backend)
// runs in plain Node; screens and widgets run under the Expo preset.
const alias = { '^@/(.*)$': '<rootDir>/src/$1' };

module.exports = {
  projects: [
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/local-backend/**/*.test.ts', '<rootDir>/src/**/*.test.ts'],
      // Services run through the real SDK against one local backend started for the run; their
      // handles' stand-in must come before the general alias.
      moduleNameMapper: {
        '^@/services/core/backendHandles$': '<rootDir>/test/support/backendClient.ts',
        ...alias,
        // expo-constants needs a native runtime; here the manifest comes from app.config.ts.
        '^expo-constants$': '<rootDir>/src/backend/testing/expoConstants.node.ts',
      },
      globalSetup: '<rootDir>/test/support/globalSetup.ts',
      globalTeardown: '<rootDir>/test/support/globalTeardown.ts',
      transformIgnorePatterns: ['/node_modules/(?!(firebase|@firebase)/)'],
    },
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      moduleNameMapper: alias,
      // The SDK's react-native build loads an .mjs file, which the preset's transform skips.
      transform: {
        '\\.mjs$': ['babel-jest', { caller: { name: 'metro', bundler: 'metro', platform: 'ios' } }],
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase|standard-navigation)',
      ],
    },
    {
      // Browser tests: the web export in headless chromium against a local backend process.
      displayName: 'e2e',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/e2e/**/*.test.ts'],
      moduleNameMapper: alias,
      setupFilesAfterEnv: ['<rootDir>/e2e/setup.ts'],
    },
  ],
};
