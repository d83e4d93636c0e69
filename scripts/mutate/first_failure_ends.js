/**
 * Mutation testing, stage 1 (jest.mutate.config.js): jest's test runner, ending a mutant's run
 * at the first test file with a failing test. One failure is all Stryker needs to call the mutant
 * killed, and the files after it (render and server tests take seconds each) would only add to
 * the run. Jest's own `bail` ends the whole process, which here is Stryker's runner, so it
 * cannot be used. Stryker's first run, which records coverage, runs every file.
 */
const TestRunner = require('jest-runner').default;

class FirstFailureEnds extends TestRunner {
  async runTests(tests, watcher, options) {
    if (process.env.__STRYKER_ACTIVE_MUTANT__ === undefined || !options.serial) {
      return super.runTests(tests, watcher, options);
    }
    let failed = false;
    const unsubscribe = [
      this.on('test-file-success', ([, result]) => {
        if (result.numFailingTests > 0 || result.testExecError) failed = true;
      }),
      this.on('test-file-failure', () => {
        failed = true;
      }),
    ];
    try {
      for (const test of tests) {
        if (failed) break;
        await super.runTests([test], watcher, options);
      }
    } finally {
      for (const off of unsubscribe) off();
    }
  }
}

module.exports = FirstFailureEnds;
