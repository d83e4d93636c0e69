/**
 * `npm run mutate [-- stryker options]`: mutation testing of the core modules in two stages.
 *
 * 1. stryker.config.json: every mutant run against the tests that cover it (per-test coverage),
 *    render, integration and robustness tests included. Mutants of values computed while a
 *    module loads (module-level constants and tables) are covered by no test in particular;
 *    under per-test coverage Stryker cannot tell which tests kill them ("static" mutants), so
 *    their results of this stage are not used.
 * 2. stryker.static.config.json: exactly those mutants, each with the module loaded anew for
 *    every test file that imports it, starts no server and renders nothing (coverage "all").
 *
 * 3. The static mutants no test of stage 2 reached (modules only the server and render tests
 *    import): the same again with every test.
 *
 * Then one table per module of the stages together, printed and written to
 * reports/mutation/table.md. Options given after `--` (`--mutate`, `--concurrency`,
 * `--incremental`) go to both stages; `--static-only` runs stage 2 alone, for the static
 * mutants of the last stage-1 report.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const REPORTS = path.join(ROOT, 'reports', 'mutation');
const STAGE1_REPORT = path.join(REPORTS, 'mutation.json');
const STAGE2_REPORT = path.join(REPORTS, 'static.json');
const STAGE2_CONFIG = path.join(REPORTS, 'stryker.static.run.json');
const STAGE3_REPORT = path.join(REPORTS, 'static_servers.json');
const STAGE3_CONFIG = path.join(REPORTS, 'stryker.static_servers.run.json');

type Position = { line: number; column: number };
type Mutant = {
  id: string;
  mutatorName: string;
  replacement?: string;
  location: { start: Position; end: Position };
  status: string;
  statusReason?: string;
  static?: boolean;
};
type Report = { files: Record<string, { mutants: Mutant[] }> };

const DETECTED = new Set(['Killed', 'Timeout']);
const COUNTED = new Set(['Killed', 'Timeout', 'Survived', 'NoCoverage']);

/**
 * Stryker marks a mutant static when it was reached while a module loaded, also when a test
 * reached it again later (a module a test file first requires inside a test). It runs the
 * latter against that test alone, with the module already loaded unmutated: such a result says
 * nothing, so every static mutant takes its result from stage 2.
 */
export function isStatic(m: Mutant): boolean {
  return m.static === true;
}

/** One mutant told apart from every other of its file, the same in both stages. */
export function mutantKey(file: string, m: Mutant): string {
  const { start, end } = m.location;
  return `${file}:${start.line}:${start.column}-${end.line}:${end.column}:${m.mutatorName}:${m.replacement ?? ''}`;
}

/** Stryker's range for one mutant: lines from 1, columns from 0 (the report counts both from 1). */
export function mutateRange(file: string, m: Mutant): string {
  const { start, end } = m.location;
  return `${file}:${start.line}:${start.column - 1}-${end.line}:${end.column - 1}`;
}

/** `base` with each mutant that `over` holds too (by place) taken from `over`. */
export function overlay(base: Report, over: Report): Report {
  const files: Report['files'] = {};
  for (const [file, { mutants }] of Object.entries(base.files)) {
    const later = new Map((over.files[file]?.mutants ?? []).map((m) => [mutantKey(file, m), m]));
    files[file] = { mutants: mutants.map((m) => later.get(mutantKey(file, m)) ?? m) };
  }
  return { files };
}

export type ModuleRow = {
  file: string;
  mutants: number;
  killed: number;
  timedOut: number;
  survived: number;
  noCoverage: number;
  staticMutants: number;
  survivors: string[];
};

/** Per module: stage 1's mutants other than the static ones, and stage 2's results for those. */
export function moduleRows(stage1: Report, stage2: Report | undefined): ModuleRow[] {
  const second = new Map<string, Mutant>();
  for (const [file, { mutants }] of Object.entries(stage2?.files ?? {})) {
    for (const m of mutants) second.set(mutantKey(file, m), m);
  }
  return Object.entries(stage1.files)
    .map(([file, { mutants }]) => {
      const row: ModuleRow = {
        file,
        mutants: 0,
        killed: 0,
        timedOut: 0,
        survived: 0,
        noCoverage: 0,
        staticMutants: 0,
        survivors: [],
      };
      for (const first of mutants) {
        const fromStatic = isStatic(first);
        const m = fromStatic ? second.get(mutantKey(file, first)) : first;
        if (fromStatic) row.staticMutants += 1;
        if (!m || !COUNTED.has(m.status)) continue;
        row.mutants += 1;
        if (m.status === 'Killed') row.killed += 1;
        if (m.status === 'Timeout') row.timedOut += 1;
        if (m.status === 'Survived') row.survived += 1;
        if (m.status === 'NoCoverage') row.noCoverage += 1;
        if (!DETECTED.has(m.status)) {
          const { line, column } = m.location.start;
          row.survivors.push(`${file}:${line}:${column} ${m.mutatorName} → ${JSON.stringify(m.replacement ?? '')}`);
        }
      }
      return row;
    })
    .filter((row) => row.mutants > 0)
    .sort((a, b) => a.file.localeCompare(b.file));
}

function percent(row: Pick<ModuleRow, 'mutants' | 'killed' | 'timedOut'>): string {
  return row.mutants === 0 ? '–' : `${((100 * (row.killed + row.timedOut)) / row.mutants).toFixed(1)} %`;
}

export function tableText(rows: ModuleRow[]): string {
  const lines = [
    '| Module | Mutants | of them static | Killed | Timed out | Survived | No coverage | Score |',
    '|---|---|---|---|---|---|---|---|',
  ];
  const total = { mutants: 0, killed: 0, timedOut: 0, survived: 0, noCoverage: 0, staticMutants: 0 };
  for (const row of rows) {
    lines.push(
      `| \`${row.file}\` | ${row.mutants} | ${row.staticMutants} | ${row.killed} | ${row.timedOut} | ${row.survived} | ${row.noCoverage} | ${percent(row)} |`,
    );
    for (const key of Object.keys(total) as (keyof typeof total)[]) total[key] += row[key];
  }
  lines.push(
    `| all | ${total.mutants} | ${total.staticMutants} | ${total.killed} | ${total.timedOut} | ${total.survived} | ${total.noCoverage} | ${percent(total)} |`,
  );
  return lines.join('\n');
}

function stryker(args: string[], env: Record<string, string> = {}): Promise<number> {
  const run = spawn(path.join(ROOT, 'node_modules', '.bin', 'stryker'), ['run', ...args], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  return new Promise((resolve) => run.on('close', (code) => resolve(code ?? 1)));
}

/** The machine's load (one-minute average) every half minute of the run, for the table's note. */
function loadSampler(): { stop: () => string } {
  const samples = [os.loadavg()[0]];
  const timer = setInterval(() => samples.push(os.loadavg()[0]), 30_000);
  return {
    stop: () => {
      clearInterval(timer);
      samples.push(os.loadavg()[0]);
      const mean = samples.reduce((a, b) => a + b, 0) / samples.length;
      const [low, high] = [Math.min(...samples), Math.max(...samples)].map((n) => n.toFixed(0));
      return `load ${low}–${high}, mean ${mean.toFixed(0)}, on ${os.cpus().length} cores`;
    },
  };
}

function minutes(ms: number): string {
  return `${(ms / 60000).toFixed(1)} min`;
}

/** Options for both stages; a `--mutate` narrows stage 1, and stage 2 follows its static mutants. */
function stageOptions(argv: string[]): { stage1: string[]; shared: string[] } {
  const shared: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--mutate' || argv[i] === '-m') {
      i += 1;
      continue;
    }
    shared.push(argv[i]);
    if (!argv[i].includes('=') && argv[i + 1] !== undefined && !argv[i + 1].startsWith('-')) shared.push(argv[++i]);
  }
  return { stage1: argv, shared };
}

async function main(): Promise<void> {
  const argv = process.argv.slice(2);
  // --static-only: stage 2 again, for the static mutants of the last stage-1 report.
  const staticOnly = argv.includes('--static-only');
  const { stage1, shared } = stageOptions(argv.filter((a) => a !== '--static-only'));
  fs.mkdirSync(REPORTS, { recursive: true });

  const load = loadSampler();
  const started = Date.now();
  if (!staticOnly && (await stryker(['stryker.config.json', ...stage1])) !== 0) process.exit(1);
  const firstMs = Date.now() - started;
  const first = JSON.parse(fs.readFileSync(STAGE1_REPORT, 'utf8')) as Report;

  const ranges = Object.entries(first.files).flatMap(([file, { mutants }]) =>
    mutants.filter(isStatic).map((m) => mutateRange(file, m)),
  );
  let second: Report | undefined;
  let secondMs = 0;
  if (ranges.length > 0) {
    const config = JSON.parse(fs.readFileSync(path.join(ROOT, 'stryker.static.config.json'), 'utf8'));
    fs.writeFileSync(STAGE2_CONFIG, JSON.stringify({ ...config, mutate: ranges }, null, 2));
    const at = Date.now();
    if ((await stryker([path.relative(ROOT, STAGE2_CONFIG), ...shared], { MUTATE_TESTS: 'unit' })) !== 0) {
      process.exit(1);
    }
    second = JSON.parse(fs.readFileSync(STAGE2_REPORT, 'utf8')) as Report;
    // Stage 3: the static mutants of modules only server and render tests import, with every test.
    const unreached = Object.entries(second.files).flatMap(([file, { mutants }]) =>
      mutants.filter((m) => m.status === 'NoCoverage').map((m) => mutateRange(file, m)),
    );
    if (unreached.length > 0) {
      fs.writeFileSync(
        STAGE3_CONFIG,
        JSON.stringify(
          {
            ...config,
            mutate: unreached,
            jsonReporter: { fileName: path.relative(ROOT, STAGE3_REPORT) },
            incrementalFile: 'reports/stryker-incremental-static-servers.json',
          },
          null,
          2,
        ),
      );
      if ((await stryker([path.relative(ROOT, STAGE3_CONFIG), ...shared])) !== 0) process.exit(1);
      second = overlay(second, JSON.parse(fs.readFileSync(STAGE3_REPORT, 'utf8')) as Report);
    }
    secondMs = Date.now() - at;
  }

  const rows = moduleRows(first, second);
  const survivors = rows.flatMap((row) => row.survivors);
  const text = [
    tableText(rows),
    '',
    `Run time: ${minutes(firstMs + secondMs)} (per-test stage ${minutes(firstMs)}, ${ranges.length} static mutants ${minutes(secondMs)}); ${load.stop()}.`,
    '',
    `Not detected (${survivors.length}):`,
    ...survivors.map((s) => `- ${s}`),
  ].join('\n');
  fs.writeFileSync(path.join(REPORTS, 'table.md'), `${text}\n`);
  console.log(`\n${text}`);
}

if (require.main === module) void main();
