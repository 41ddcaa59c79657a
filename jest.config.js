/** Unit and component tests; end-to-end runs live in e2e/ and run through scripts/e2e.ts. */
module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.ts'],
  setupFilesAfterEnv: ['./jest.afterEnv.ts'],
  // Web builds and caches of test runs live in .tmp; jest has nothing to find there.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  // Suites against the emulators wait on real services that a loaded machine slows down.
  testTimeout: 30000,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/**/*.test.ts?(x)'],
  moduleNameMapper: {
    // Tests always get the in-memory store, never the platform one.
    '^(.*)/storage/backend$': '<rootDir>/src/core/storage/backend.ts',
    // ...and no keychain unless a test hands one in.
    '^(.*)/secrets/secretStore$': '<rootDir>/src/cloud/secrets/secretStore.ts',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|react-native-paper|react-native-paper-dates|color|@shopify/flash-list))',
  ],
};
