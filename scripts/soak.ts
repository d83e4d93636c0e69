/**
 * The test suite on a loaded machine: the jest suites (unit, then integration, as `npm test` runs
 * them) N times in a row while K busy processes keep K cores at work, then the browser flows once
 * under the same load. Prints each failure with its run and test, and a closing summary; exits
 * non-zero when anything failed.
 *
 *   npm run soak -- --runs 5 --load 15     (K defaults to 0: no extra load)
 *   SKIP_E2E=1 npm run soak -- --runs 2    (the jest suites only)
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const NPX = 'npx';

type Options = { runs: number; load: number; e2e: boolean };

export function parseSoakArgs(argv: readonly string[], env: Record<string, string | undefined> = process.env): Options {
  const options: Options = { runs: 1, load: 0, e2e: env.SKIP_E2E !== '1' };
  for (let i = 0; i < argv.length; i++) {
    const name = argv[i];
    if (name === '--no-e2e') {
      options.e2e = false;
      continue;
    }
    if (name !== '--runs' && name !== '--load')
      throw new Error(`unknown option ${name} (--runs N, --load K, --no-e2e)`);
    const value = Number(argv[++i]);
    if (!Number.isInteger(value) || value < (name === '--runs' ? 1 : 0)) {
      throw new Error(`${name} takes a whole number${name === '--runs' ? ' of at least 1' : ''}`);
    }
    if (name === '--runs') options.runs = value;
    else options.load = value;
  }
  return options;
}

export type Failure = { where: string; test: string; message: string };

type JestReport = {
  testResults: {
    name: string;
    message?: string;
    testExecError?: { message?: string };
    assertionResults: { fullName: string; status: string; failureMessages: string[] }[];
  }[];
};

/** The first lines of a failure message, without colour codes and stack frames. */
function firstLines(text: string, lines = 4): string {
  return text
    .replace(/\x1b\[[0-9;]*m/g, '') // eslint-disable-line no-control-regex
    .split('\n')
    .filter((l) => l.trim() !== '' && !/^\s+at /.test(l))
    .slice(0, lines)
    .join('\n    ');
}

/** Every failed test of a jest JSON report, and every file that failed to run. */
export function jestFailures(report: JestReport, where: string): Failure[] {
  const out: Failure[] = [];
  for (const file of report.testResults) {
    const rel = path.relative(ROOT, file.name);
    const failed = file.assertionResults.filter((a) => a.status === 'failed');
    for (const a of failed)
      out.push({ where, test: `${rel} › ${a.fullName}`, message: firstLines(a.failureMessages.join('\n')) });
    if (failed.length === 0 && (file.testExecError || (file.message && file.message.trim() !== ''))) {
      out.push({
        where,
        test: `${rel} (the file did not run)`,
        message: firstLines(file.testExecError?.message ?? file.message ?? ''),
      });
    }
  }
  return out;
}

type PlaywrightSuite = {
  title: string;
  specs?: { title: string; tests: { results: { status: string; error?: { message?: string } }[] }[] }[];
  suites?: PlaywrightSuite[];
};
type PlaywrightReport = { suites?: PlaywrightSuite[]; errors?: { message?: string }[] };

/** Every flow of a Playwright JSON report that did not pass at its first attempt, and every error outside the flows. */
export function flowFailures(report: PlaywrightReport, where: string): Failure[] {
  const out: Failure[] = [];
  const visit = (suite: PlaywrightSuite, file: string) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests) {
        const bad = t.results.find((r) => r.status !== 'passed' && r.status !== 'skipped');
        if (bad)
          out.push({ where, test: `${file} › ${spec.title}`, message: firstLines(bad.error?.message ?? bad.status) });
      }
    }
    for (const inner of suite.suites ?? []) visit(inner, file);
  };
  for (const suite of report.suites ?? []) visit(suite, suite.title);
  for (const e of report.errors ?? [])
    out.push({ where, test: '(outside the flows)', message: firstLines(e.message ?? '') });
  return out;
}

/**
 * K processes that keep one core each busy until they are stopped, or until the soak itself is
 * gone (killed outright): each looks up now and then whether its parent changed.
 */
const BUSY_LOOP =
  'const p = process.ppid; for (let i = 0; ; i++) if ((i & 0xffffff) === 0 && process.ppid !== p) process.exit(0);';

function startLoad(k: number): ChildProcess[] {
  return Array.from({ length: k }, () => spawn(process.execPath, ['-e', BUSY_LOOP], { stdio: 'ignore' }));
}

function stopLoad(busy: ChildProcess[]): void {
  for (const child of busy) if (child.exitCode === null) child.kill('SIGKILL');
}

/** Runs a command with its output shown; resolves with its exit code. */
function run(command: string, args: string[], env: NodeJS.ProcessEnv = process.env): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'], env });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 128 : 1)));
  });
}

function readJson<T>(file: string): T | undefined {
  try {
    return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
  } catch {
    return undefined;
  }
}

function integrationWorkers(): string {
  return execFileSync(process.execPath, [path.join(ROOT, 'scripts', 'integration-workers.js')], {
    encoding: 'utf8',
  }).trim();
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(0)} s`;

async function main(): Promise<void> {
  const options = parseSoakArgs(process.argv.slice(2));
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-soak-'));
  const workers = integrationWorkers();
  const cores = os.availableParallelism();
  console.log(
    `soak: ${options.runs} run(s) of the jest suites${options.e2e ? ' and the browser flows once' : ''}, ` +
      `${options.load} busy process(es) on ${cores} cores, integration workers ${workers}`,
  );
  const busy = startLoad(options.load);
  const stop = () => {
    stopLoad(busy);
    process.exit(130);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  const failures: Failure[] = [];
  const started = Date.now();
  try {
    for (let i = 1; i <= options.runs; i++) {
      const runStarted = Date.now();
      for (const project of ['unit', 'integration'] as const) {
        const report = path.join(outDir, `run${i}-${project}.json`);
        // The unit tests under their three flavours, as `npm test` runs them.
        const projects = project === 'unit' ? ['unit', 'unit-android', 'web'] : [project];
        const args = ['jest', '--ci', '--silent', '--selectProjects', ...projects];
        if (project === 'integration') args.push(`--maxWorkers=${workers}`);
        else if (process.env.JEST_WORKERS) args.push(`--maxWorkers=${process.env.JEST_WORKERS}`);
        args.push('--json', `--outputFile=${report}`);
        const code = await run(NPX, args);
        const json = readJson<JestReport>(report);
        const found = json ? jestFailures(json, `run ${i} ${project}`) : [];
        if (!json || (code !== 0 && found.length === 0)) {
          found.push({ where: `run ${i} ${project}`, test: '(jest itself)', message: `exit code ${code}, no report` });
        }
        failures.push(...found);
      }
      console.log(
        `soak: run ${i} of ${options.runs} took ${seconds(Date.now() - runStarted)}; failures so far: ${failures.length}`,
      );
    }
    if (options.e2e) {
      const e2eStarted = Date.now();
      const report = path.join(ROOT, 'test-results', 'e2e.json');
      fs.rmSync(report, { force: true });
      const code = await run(NPX, ['playwright', 'test']);
      const json = readJson<PlaywrightReport>(report);
      const found = json ? flowFailures(json, 'browser flows') : [];
      if (!json || (code !== 0 && found.length === 0)) {
        found.push({ where: 'browser flows', test: '(playwright itself)', message: `exit code ${code}, no report` });
      }
      failures.push(...found);
      console.log(`soak: the browser flows took ${seconds(Date.now() - e2eStarted)}`);
    }
  } finally {
    stopLoad(busy);
    fs.rmSync(outDir, { recursive: true, force: true });
  }
  console.log('');
  for (const f of failures) console.log(`FAILED [${f.where}] ${f.test}\n    ${f.message}`);
  console.log(
    `soak: ${options.runs} run(s), load ${options.load}, ${seconds(Date.now() - started)}: ` +
      (failures.length === 0 ? 'no failure' : `${failures.length} failure(s)`),
  );
  process.exitCode = failures.length === 0 ? 0 : 1;
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(`soak: ${e instanceof Error ? e.message : String(e)}`);
    process.exit(1);
  });
}
