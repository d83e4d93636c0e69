/**
 * The jest configuration mutation testing runs (stryker.config.json): one project holding every
 * test of the core modules, render and robustness tests included. Stryker runs jest in band,
 * several runners at once; the harnesses give each test file servers on free ports and data in
 * temporary folders of its own, so the runners share nothing.
 */
const base = require('./jest.config.js');
// The unit project when the main configuration is split into projects.
const shared = base.projects ? base.projects[0] : base;

module.exports = {
  preset: shared.preset,
  transform: shared.transform,
  transformIgnorePatterns: shared.transformIgnorePatterns,
  setupFiles: shared.setupFiles,
  testPathIgnorePatterns: shared.testPathIgnorePatterns,
  rootDir: __dirname,
  // A mutant that slows a test down must still be told apart from one that hangs it (Stryker's
  // own timeout); a busy machine makes the first test of a file slow.
  testTimeout: 60000,
  // Stryker's jest runner loads the app's modules through Node's CommonJS conditions.
  testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/robustness/*.test.ts?(x)'],
};
