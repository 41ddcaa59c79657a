/** End-to-end tests: chromium against the served web build (see scripts/e2e.js). */
module.exports = {
  testEnvironment: 'node',
  // Web builds and caches of test runs live in .tmp; jest has nothing to find there.
  modulePathIgnorePatterns: ['<rootDir>/.tmp/'],
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testTimeout: 120000,
  maxWorkers: 4,
};
