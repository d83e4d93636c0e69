/**
 * `npm run journeys -- --runs N --seed S [--path P]`: the model-based journey test
 * (e2e/lib/journey_model.ts) for as many random journeys as asked, on a stack of its own (free
 * ports, like the browser suite). A failure prints fast-check's report: the seed and path to
 * replay it with, and the shrunk sequence of actions.
 */
import { parseArgs } from 'node:util';
import { launchBrowser } from '../e2e/lib/browser';
import { runJourneys } from '../e2e/lib/journey_model';
import { attachStack, startStack } from '../e2e/lib/stack';

async function main(): Promise<number> {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '20' },
      seed: { type: 'string' },
      path: { type: 'string' },
      quiet: { type: 'boolean', default: false },
    },
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new Error(`--runs must be a whole number above 0, not ${values.runs}`);
  const seed = values.seed === undefined ? Date.now() % 2 ** 31 : Number(values.seed);
  if (!Number.isInteger(seed)) throw new Error(`--seed must be a whole number, not ${values.seed}`);

  const log = (line: string) => console.log(line);
  const running = await startStack({ log: (line) => log(`stack: ${line}`) });
  const browser = await launchBrowser();
  const started = Date.now();
  let failed = false;
  try {
    log(`journeys: ${runs} runs, seed ${seed}${values.path ? `, path ${values.path}` : ''}`);
    await runJourneys({
      browser,
      stack: attachStack(running.addresses),
      runs,
      seed,
      path: values.path,
      log: values.quiet ? undefined : log,
    });
    log(`journeys: all ${runs} passed`);
  } catch (e) {
    failed = true;
    console.error(e instanceof Error ? e.message : String(e));
    // fast-check's report names the journey; the assertion that failed is its cause.
    const cause = e instanceof Error ? e.cause : undefined;
    if (cause instanceof Error) console.error(`\nThe failed check:\n${cause.message}`);
  } finally {
    log(`journeys: ${((Date.now() - started) / 1000).toFixed(1)} s (seed ${seed})`);
    await browser.close();
    await running.stop();
  }
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  },
);
