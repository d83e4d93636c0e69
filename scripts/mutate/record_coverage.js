/**
 * Mutation testing, stage 1 (jest.mutate.config.js): during Stryker's first run of all tests,
 * records which mutants each test file's tests reach, for test_files.js to choose the files a
 * mutant's run loads. Stryker names the tests that cover a mutant, but jest still loads every
 * test file that imports the module, and loading a render or server test file takes seconds.
 */
const fs = require('node:fs');
const { COVERAGE_FILE } = require('./test_files');

const stryker = globalThis.__stryker__;
// Only in the first run: a mutant's run sets the active mutant, and with coverage "all" there is
// no per-test record.
if (stryker && process.env.__STRYKER_ACTIVE_MUTANT__ === undefined) {
  const testIds = new Set();
  beforeEach(() => {
    if (stryker.currentTestId !== undefined) testIds.add(stryker.currentTestId);
  });
  afterAll(() => {
    const perTest = (stryker.mutantCoverage && stryker.mutantCoverage.perTest) || {};
    const mutants = new Set();
    for (const id of testIds) for (const mutant of Object.keys(perTest[id] || {})) mutants.add(mutant);
    if (mutants.size === 0) return;
    const line = JSON.stringify({ file: expect.getState().testPath, mutants: [...mutants] });
    fs.appendFileSync(COVERAGE_FILE, `${line}\n`);
  });
}
