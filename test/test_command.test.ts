/** `npm test` (scripts/test-all.sh) without a Chromium: one line and a failure, before jest runs. */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
/**
 * The whole combined output of the script is compared with this text after trimming, so one extra
 * line from the script, or a reworded message, fails the cases that use it.
 */
const MISSING = (what: string) =>
  `Chromium not found: ${what}; install the chromium package or set CHROMIUM_PATH, or run SKIP_E2E=1 npm test for the jest suites alone`;

describe('npm test without Chromium', () => {
  let bin: string;
  let marker: string;
  let copy: string;

  beforeAll(() => {
    // A PATH with what the script needs but no browser; its npx only records that it was run.
    // The script runs from a copy of the project's scripts folder: run in the project itself, it
    // would clear the reports of the very `npm test` that runs this file.
    bin = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-nochrome-'));
    // The copied script sits in a scripts folder under its own temporary root, mirroring the
    // project layout.
    copy = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-nochrome-root-'));
    fs.mkdirSync(path.join(copy, 'scripts'));
    for (const script of ['test-all.sh', 'integration-workers.js']) {
      fs.copyFileSync(path.join(ROOT, 'scripts', script), path.join(copy, 'scripts', script));
    }
    marker = path.join(bin, 'npx-ran');
    // Each tool is looked up on the machine's real PATH and linked into bin, which later becomes
    // the entire PATH. A command the script newly depends on has to be added here, or it will not
    // be found.
    for (const tool of ['bash', 'sh', 'dirname', 'mkdir', 'node', 'rm']) {
      const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      fs.symlinkSync(found, path.join(bin, tool));
    }
    // The redirection creates an empty marker file, so its existence alone proves npx was called.
    // Mode 0o755 is needed for the shell to run the stub as a command.
    fs.writeFileSync(path.join(bin, 'npx'), `#!/bin/sh\n: > '${marker}'\n`, { mode: 0o755 });
  });
  afterAll(() => {
    fs.rmSync(bin, { recursive: true, force: true });
    fs.rmSync(copy, { recursive: true, force: true });
  });
  // The marker outlives a run, so without this a leftover from one test would look like an npx
  // call in the next.
  beforeEach(() => fs.rmSync(marker, { force: true }));

  // Drops the two variables that steer the browser check, so a developer's own settings cannot
  // decide a case. The case's values are spread last and therefore win.
  const run = (env: Record<string, string>) => {
    const base = Object.fromEntries(
      Object.entries(process.env).filter(([k]) => k !== 'SKIP_E2E' && k !== 'CHROMIUM_PATH'),
    );
    return spawnSync(path.join(bin, 'bash'), [path.join(copy, 'scripts', 'test-all.sh')], {
      env: { ...base, PATH: bin, ...env } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
  };

  it.each([
    ['no browser on PATH', {}, 'no chromium, chromium-browser or google-chrome on PATH'],
    [
      'CHROMIUM_PATH naming a missing file',
      { CHROMIUM_PATH: '/nonexistent/chromium' },
      'CHROMIUM_PATH (/nonexistent/chromium) is not an executable file',
    ],
  ])('with %s prints one line saying which, and fails before jest starts', (_case, env, what) => {
    const r = run(env);
    expect(r.status).not.toBe(0);
    expect(`${r.stdout}${r.stderr}`.trim()).toBe(MISSING(what));
    expect(fs.existsSync(marker)).toBe(false);
  });

  // Only the npx call and the absent message are checked, not the exit status: this stub writes no
  // jest report.
  it('runs jest as before with SKIP_E2E=1', () => {
    const r = run({ SKIP_E2E: '1' });
    expect(fs.existsSync(marker)).toBe(true);
    expect(r.stdout + r.stderr).not.toContain('Chromium not found');
  });
});

/**
 * The closing line of `npm test` sums jest's report and the browser suite's (Playwright's JSON
 * report), run on a copy of the script with stand-ins that write the two reports.
 */
describe('npm test closing line', () => {
  let root: string;
  let bin: string;
  // One line per npx call, in call order. Reading throws if npx was never called, because the file
  // is deleted before each test.
  const calls = () => fs.readFileSync(path.join(root, 'npx-calls'), 'utf8').trim().split('\n');

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-testline-'));
    bin = path.join(root, 'bin');
    fs.mkdirSync(path.join(root, 'scripts'));
    fs.mkdirSync(bin);
    for (const script of ['test-all.sh', 'integration-workers.js']) {
      fs.copyFileSync(path.join(ROOT, 'scripts', script), path.join(root, 'scripts', script));
    }
    // Here cp is linked too, because the npx stub copies reports with it under the same restricted
    // PATH.
    for (const tool of ['bash', 'sh', 'dirname', 'mkdir', 'node', 'rm', 'cp']) {
      const found = spawnSync('sh', ['-c', `command -v ${tool}`], { encoding: 'utf8' }).stdout.trim();
      fs.symlinkSync(found, path.join(bin, tool));
    }
    // npx: records its arguments and writes the report its tool would write (each jest project
    // the same one, to the file its --outputFile names).
    fs.writeFileSync(
      path.join(bin, 'npx'),
      [
        '#!/bin/sh',
        `echo "$@" >> '${root}/npx-calls'`,
        'case "$1" in',
        '  jest) for a in "$@"; do case "$a" in --outputFile=*) cp "$JEST_REPORT" "${a#--outputFile=}" ;; esac; done ;;',
        '  playwright) if [ -n "$E2E_REPORT" ]; then cp "$E2E_REPORT" test-results/e2e.json; fi ;;',
        'esac',
        '',
      ].join('\n'),
      { mode: 0o755 },
    );
  });
  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
  // Both the reports and the call log would otherwise carry over. The test that plants an old
  // report also relies on the folder being gone, since its plain mkdirSync throws if it exists.
  beforeEach(() => {
    fs.rmSync(path.join(root, 'test-results'), { recursive: true, force: true });
    fs.rmSync(path.join(root, 'npx-calls'), { force: true });
  });

  const report = (name: string, value: unknown) => {
    const file = path.join(root, name);
    fs.writeFileSync(file, JSON.stringify(value));
    return file;
  };
  // Both jest runs receive this same report, so together they add 20 passed and 2 failed to every
  // closing line below.
  const jest = { numPassedTests: 10, numFailedTests: 1, numRuntimeErrorTestSuites: 0 };
  const browser = (stats: { expected: number; unexpected: number; flaky: number }, errors: unknown[] = []) => ({
    stats: { ...stats, skipped: 0 },
    errors,
  });

  // CHROMIUM_PATH points at the linked node merely to name an executable file; the playwright stub
  // never launches it.
  const run = (env: Record<string, string>) => {
    const base = Object.fromEntries(Object.entries(process.env).filter(([k]) => !['SKIP_E2E', 'E2E_GREP'].includes(k)));
    return spawnSync(path.join(bin, 'bash'), [path.join(root, 'scripts', 'test-all.sh')], {
      env: {
        ...base,
        PATH: bin,
        CHROMIUM_PATH: path.join(bin, 'node'),
        JEST_REPORT: report('jest-report.json', jest),
        ...env,
      } as unknown as NodeJS.ProcessEnv,
      encoding: 'utf8',
    });
  };

  // Flaky flows count as failed: 20 + 26 gives 46 passed, and 2 + 2 + 1 gives 5 failed. A
  // run-level error with no flows adds one failure, giving 2 + 1 = 3.
  it.each([
    ['every flow passed', browser({ expected: 29, unexpected: 0, flaky: 0 }), 'tests: 49 passed, 2 failed'],
    ['failed and flaky flows', browser({ expected: 26, unexpected: 2, flaky: 1 }), 'tests: 46 passed, 5 failed'],
    [
      'the stack did not start',
      browser({ expected: 0, unexpected: 0, flaky: 0 }, [{ message: 'globalSetup' }]),
      'tests: 20 passed, 3 failed',
    ],
  ])('with %s', (_case, e2e, line) => {
    const r = run({ E2E_REPORT: report('e2e-report.json', e2e) });
    expect(r.stdout.trim().split('\n').pop()).toBe(line);
    // The exact array also fixes the order and the number of calls: two jest runs, then the
    // browser suite with no further arguments.
    expect(calls()).toEqual([
      expect.stringMatching(/^jest .*--selectProjects unit unit-android web /),
      expect.stringMatching(/^jest .*--selectProjects integration --maxWorkers=[1-9]/),
      'playwright test',
    ]);
  });

  it("counts a browser run that wrote no report as failed, not an earlier run's report", () => {
    fs.mkdirSync(path.join(root, 'test-results'));
    // If this planted report were counted, the closing line would read 49 passed, 2 failed.
    fs.writeFileSync(
      path.join(root, 'test-results', 'e2e.json'),
      JSON.stringify(browser({ expected: 29, unexpected: 0, flaky: 0 })),
    );
    // An empty E2E_REPORT makes the stub skip its copy, so playwright ends without a report and
    // adds one failure to jest's 2.
    const r = run({ E2E_REPORT: '' });
    expect(r.stdout.trim().split('\n').pop()).toBe('tests: 20 passed, 3 failed');
  });

  it('hands E2E_GREP to the browser suite as --grep', () => {
    run({
      E2E_REPORT: report('e2e-report.json', browser({ expected: 4, unexpected: 0, flaky: 0 })),
      E2E_GREP: 'sign-in',
    });
    // Index 2 is the third call, after both jest runs.
    expect(calls()[2]).toBe('playwright test --grep sign-in');
  });

  it('hands JEST_WORKERS to both jest runs', () => {
    run({
      E2E_REPORT: report('e2e-report.json', browser({ expected: 1, unexpected: 0, flaky: 0 })),
      JEST_WORKERS: '2',
    });
    // The space after the 2 keeps a value such as 20 from matching.
    expect(calls().slice(0, 2)).toEqual([
      expect.stringMatching(/--selectProjects unit unit-android web --maxWorkers=2 /),
      expect.stringMatching(/--selectProjects integration --maxWorkers=2 /),
    ]);
  });
});
