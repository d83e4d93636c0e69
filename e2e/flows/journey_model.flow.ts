/**
 * The model-based journey test on a fixed set of journeys (the same ones on every run), within
 * a few minutes. `npm run journeys -- --runs N --seed S` runs more of them.
 */
import { test } from '../lib/flow';
import { runJourneys } from '../lib/journey_model';

/** The seed of the fixed journeys; fast-check draws `JOURNEYS` sequences from it. */
export const CI_SEED = 2424;
const JOURNEYS = 16;

test('journey-model', async ({ browser, stack }) => {
  test.setTimeout(330_000);
  await runJourneys({ browser, stack, runs: JOURNEYS, seed: CI_SEED, log: (line) => console.log(line) });
});
