/**
 * Starts the stack once for the whole browser run (the web export is built once) and hands its
 * addresses to the test workers; the returned function stops it when the run ends.
 */
import fs from 'node:fs';
import { RESULTS_DIR, STACK_VARIABLE } from './lib/flow';
import { startStack } from './lib/stack';

export default async function globalSetup(): Promise<() => Promise<void>> {
  for (const old of ['shots', 'accessibility.json'])
    fs.rmSync(`${RESULTS_DIR}/${old}`, { recursive: true, force: true });
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const stack = await startStack({ log: (l) => console.log(`e2e: ${l}`) });
  process.env[STACK_VARIABLE] = JSON.stringify(stack.addresses);
  return stack.stop;
}
