/**
 * Time per call of the e-mail check on texts that froze the old backtracking pattern (many
 * letters in the domain, then one character it refuses) against plain addresses of the same
 * length. The old pattern is timed only where it finishes quickly.
 *
 *   npx tsx bench/email_check.ts
 */
import { matchesAddressRule } from '../src/validators/login_validators';

// The pattern the check replaced, kept here only as the baseline.
const BACKTRACKING_PATTERN =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])(?:\.[a-zA-Z0-9])(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*(?:\.[a-zA-Z0-9]){0,1}(?:[a-zA-Z0-9-]{0,253}[a-zA-Z0-9])*$/;

// It grows some 25-fold with every four more letters (about 0.06 s per call at 24 characters,
// hours at 40), so adversarial texts longer than this are not fed to it.
const PATTERN_SAFE_ADVERSARIAL_LENGTH = 24;
const LENGTHS = [16, 20, 24, 50, 150, 10_000];

export type EmailCheckBenchRow = {
  input: 'adversarial' | 'plain';
  length: number;
  accepted: boolean;
  /** Mean time per call of the linear check, in microseconds. */
  checkMicros: number;
  /** Mean time per call of the old pattern, in microseconds; null where it was not run. */
  patternMicros: number | null;
};

const adversarial = (length: number) => `a@bc.${'d'.repeat(length - 6)}!`;
const plain = (length: number) => `${'a'.repeat(length - '@velisan.com.mx'.length)}@velisan.com.mx`;

function microsPerCall(run: () => boolean, minMillis = 50): number {
  run();
  let calls = 0;
  let batch = 1;
  const start = performance.now();
  let elapsed = 0;
  do {
    for (let i = 0; i < batch; i++) run();
    calls += batch;
    batch *= 2;
    elapsed = performance.now() - start;
  } while (elapsed < minMillis);
  return (elapsed * 1000) / calls;
}

export function runEmailCheckBench(): EmailCheckBenchRow[] {
  const rows: EmailCheckBenchRow[] = [];
  for (const [input, make] of [
    ['adversarial', adversarial],
    ['plain', plain],
  ] as const) {
    for (const length of LENGTHS) {
      const text = make(length);
      const accepted = matchesAddressRule(text);
      const patternRuns = input === 'plain' || length <= PATTERN_SAFE_ADVERSARIAL_LENGTH;
      if (patternRuns && BACKTRACKING_PATTERN.test(text) !== accepted) {
        throw new Error(`the check and the old pattern disagree on the ${input} text of ${length} characters`);
      }
      rows.push({
        input,
        length,
        accepted,
        checkMicros: microsPerCall(() => matchesAddressRule(text)),
        patternMicros: patternRuns ? microsPerCall(() => BACKTRACKING_PATTERN.test(text)) : null,
      });
    }
  }
  return rows;
}

export function formatEmailCheckBench(rows: EmailCheckBenchRow[]): string {
  const fmt = (micros: number | null) => (micros === null ? 'not run' : `${micros.toFixed(3)} µs`);
  const table = [
    ['input', 'chars', 'accepted', 'linear check', 'old pattern'],
    ...rows.map((r) => [r.input, String(r.length), String(r.accepted), fmt(r.checkMicros), fmt(r.patternMicros)]),
  ];
  const widths = table[0].map((_, col) => Math.max(...table.map((line) => line[col].length)));
  return table.map((line) => line.map((cell, col) => cell.padEnd(widths[col])).join('  ')).join('\n');
}

if (require.main === module) {
  console.log('E-mail check, mean time per call\n');
  console.log(formatEmailCheckBench(runEmailCheckBench()));
}
