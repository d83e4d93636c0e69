/**
 * Mutation testing, stage 1: jest's test sequencer, narrowed to the test files whose tests
 * reached the active mutant in Stryker's first run (record_coverage.js). A mutant it has no
 * record of runs with every test file jest chose, as without this sequencer.
 *
 * The quickest files go first (jest's own record of each file's last time; jest itself runs the
 * slowest first): a mutant's run ends at its first failing file (first_failure_ends.js), and the
 * module's own unit tests, which kill most mutants, are the quick ones.
 */
const fs = require('node:fs');
const path = require('node:path');
const Sequencer = require('@jest/test-sequencer').default;

// In the folder Stryker copies the project to, one per run.
const COVERAGE_FILE = path.join(__dirname, '..', '..', '.mutate-coverage.jsonl');

let filesByMutant;

function loadRecord() {
  const map = new Map();
  const text = fs.existsSync(COVERAGE_FILE) ? fs.readFileSync(COVERAGE_FILE, 'utf8') : '';
  for (const line of text.split('\n')) {
    if (line === '') continue;
    const { file, mutants } = JSON.parse(line);
    for (const mutant of mutants) {
      if (!map.has(mutant)) map.set(mutant, new Set());
      map.get(mutant).add(file);
    }
  }
  return map;
}

/** By the time jest recorded (set by its sort), files without a time last. */
function quickestFirst(tests) {
  const time = (test) => (typeof test.duration === 'number' ? test.duration : Number.POSITIVE_INFINITY);
  return [...tests].sort((a, b) => time(a) - time(b));
}

class MutantTestFiles extends Sequencer {
  sort(tests) {
    const mutant = process.env.__STRYKER_ACTIVE_MUTANT__;
    if (mutant !== undefined) {
      // Read once a mutant runs: the first run has written the whole record by then.
      filesByMutant = filesByMutant || loadRecord();
      const files = filesByMutant.get(mutant);
      const chosen = files ? tests.filter((test) => files.has(test.path)) : [];
      if (chosen.length > 0) return quickestFirst(super.sort(chosen));
    }
    return super.sort(tests);
  }
}

module.exports = MutantTestFiles;
module.exports.COVERAGE_FILE = COVERAGE_FILE;
