/**
 * The jest configuration mutation testing runs (stryker.config.json): one project holding every
 * test of the core modules, render and robustness tests included. Stryker runs jest in band,
 * several runners at once; the harnesses give each test file servers on free ports and data in
 * temporary folders of its own, so the runners share nothing.
 *
 * With MUTATE_TESTS=unit (the second stage of scripts/mutate.ts, for the module-level values)
 * only the test files that start no server and render nothing run.
 */
const fs = require('node:fs');
const path = require('node:path');

const base = require('./jest.config.js');
// The main configuration's projects: their preset and transforms are the same; the set-up after
// the environment is the integration project's (its waits suit the server tests, where the unit
// project's guard would refuse them).
const project = (name) => (base.projects ? base.projects.find((p) => p.displayName === name) : base);
const shared = project('unit');
const withServers = project('integration');

const TEST_DIRS = ['src', 'test/robustness'];
/** A test file that starts a server imports one of the harnesses or the development stack. */
const STARTS_SERVERS = /(backend_harness|backend_fixtures|identity_harness|fault_proxy|backend_faults|devstack\/)/;

function testFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(file);
    return /\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

// A mutant that makes a test wait for what never comes fails that test after these bounds (and
// counts as killed), long before Stryker's own time limit would end the run and restart the
// runner. Every condition a correct app meets holds within a few seconds even on a busy machine;
// the test's whole time limit is a multiple of the wait (test/waits.ts reads the wait).
process.env.TEST_SERVER_WAIT_MS = process.env.TEST_SERVER_WAIT_MS || '10000';
const TEST_TIMEOUT_MS = 2 * Number(process.env.TEST_SERVER_WAIT_MS);

const testMatch = ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/test/robustness/*.test.ts?(x)'];
const serverTests =
  process.env.MUTATE_TESTS === 'unit'
    ? TEST_DIRS.flatMap((dir) => testFiles(path.join(__dirname, dir))).filter(
        (file) => file.endsWith('.tsx') || STARTS_SERVERS.test(fs.readFileSync(file, 'utf8')),
      )
    : [];

module.exports = {
  preset: shared.preset,
  transform: shared.transform,
  transformIgnorePatterns: shared.transformIgnorePatterns,
  setupFiles: shared.setupFiles,
  // Each mutant's run loads only the test files whose tests reached it (scripts/mutate/).
  setupFilesAfterEnv: [...(withServers.setupFilesAfterEnv ?? []), '<rootDir>/scripts/mutate/record_coverage.js'],
  testSequencer: '<rootDir>/scripts/mutate/test_files.js',
  runner: '<rootDir>/scripts/mutate/first_failure_ends.js',
  rootDir: __dirname,
  testMatch,
  testPathIgnorePatterns: [
    ...shared.testPathIgnorePatterns,
    ...serverTests.map((file) => `<rootDir>/${path.relative(__dirname, file).replace(/[.]/g, '\\.')}$`),
  ],
  testTimeout: TEST_TIMEOUT_MS,
  // Stryker's jest runner loads the app's modules through Node's CommonJS conditions.
  testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
};
