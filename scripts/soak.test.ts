/** The soak script's reading of its options and of the two test reports. */
import path from 'node:path';
import { flowFailures, jestFailures, parseSoakArgs } from './soak';

/**
 * Resolves to the same folder as the ROOT in soak.ts, since both files sit in scripts/.
 * jestFailures makes report names relative to that folder, so the absolute names built from it
 * below come back as `src/a.test.ts` on every machine.
 */
const ROOT = path.resolve(__dirname, '..');

describe('parseSoakArgs', () => {
  // Each row passes its own env, so a SKIP_E2E set in the shell that runs jest can't change the
  // result. In the last row it turns e2e off without any flag.
  it.each([
    [[], {}, { runs: 1, load: 0, e2e: true }],
    [['--runs', '5', '--load', '15'], {}, { runs: 5, load: 15, e2e: true }],
    [['--runs', '2', '--no-e2e'], {}, { runs: 2, load: 0, e2e: false }],
    [['--runs', '3'], { SKIP_E2E: '1' }, { runs: 3, load: 0, e2e: false }],
  ])('%j (env %j) → %j', (argv, env, expected) => {
    expect(parseSoakArgs(argv, env)).toEqual(expected);
  });

  // A bare `--load` reads past the end of argv: Number(undefined) is NaN, which fails the
  // whole-number check. 0 is refused for `--runs` alone, as `--load` accepts it.
  it.each([
    [['--runs', '0'], '--runs takes a whole number of at least 1'],
    [['--runs', 'x'], '--runs takes a whole number of at least 1'],
    [['--load', '-1'], '--load takes a whole number'],
    [['--load'], '--load takes a whole number'],
    [['--workers', '2'], 'unknown option --workers'],
  ])('refuses %j', (argv, message) => {
    // toThrow with a string looks for a substring, so the list of valid options that follows
    // `unknown option --workers` needn't be repeated here.
    expect(() => parseSoakArgs(argv, {})).toThrow(message);
  });
});

describe('jestFailures', () => {
  it('names each failed test with its file and the first lines of its message, and each file that did not run', () => {
    const report = {
      testResults: [
        {
          name: path.join(ROOT, 'src/a.test.ts'),
          message: 'ignored: the tests say it',
          assertionResults: [
            { fullName: 'a passes', status: 'passed', failureMessages: [] },
            {
              fullName: 'a fails',
              status: 'failed',
              failureMessages: ['\x1b[31mError: expected 1\x1b[39m\n\n    at Object.<anonymous> (src/a.test.ts:3:1)'],
            },
          ],
        },
        {
          name: path.join(ROOT, 'src/b.test.ts'),
          testExecError: { message: 'Cannot find module x' },
          assertionResults: [],
        },
        { name: path.join(ROOT, 'src/c.test.ts'), message: '', assertionResults: [] },
      ],
    };
    // File a has a failed assertion, so its file-level message is dropped; the colour codes, blank
    // line and stack frame go too. File b has no failed assertion but a testExecError, so it
    // counts as not run. File c has neither an error nor a message and adds nothing.
    expect(jestFailures(report, 'run 2 unit')).toEqual([
      { where: 'run 2 unit', test: 'src/a.test.ts › a fails', message: 'Error: expected 1' },
      { where: 'run 2 unit', test: 'src/b.test.ts (the file did not run)', message: 'Cannot find module x' },
    ]);
  });
});

describe('flowFailures', () => {
  it('names each flow that did not pass at its first attempt, in nested suites too, and errors outside the flows', () => {
    const report = {
      suites: [
        {
          title: 'signin.flow.ts',
          specs: [
            { title: 'sign-in', tests: [{ results: [{ status: 'passed' }] }] },
            {
              title: 'sign-out',
              tests: [{ results: [{ status: 'failed', error: { message: 'home-page not found' } }] }],
            },
          ],
          suites: [{ title: 'inner', specs: [{ title: 'slow', tests: [{ results: [{ status: 'timedOut' }] }] }] }],
        },
      ],
      errors: [{ message: 'globalSetup failed' }],
    };
    // A suite's own specs come before its nested suites, and the report's errors come last. `slow`
    // carries the title of the outermost suite, not `inner`, and its status stands in for the
    // error message it lacks.
    expect(flowFailures(report, 'browser flows')).toEqual([
      { where: 'browser flows', test: 'signin.flow.ts › sign-out', message: 'home-page not found' },
      { where: 'browser flows', test: 'signin.flow.ts › slow', message: 'timedOut' },
      { where: 'browser flows', test: '(outside the flows)', message: 'globalSetup failed' },
    ]);
  });
});
