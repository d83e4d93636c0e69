/**
 * Runs the browser end-to-end flows against a fresh local stack:
 *   npx tsx e2e/run.ts [flow-name-substring ...]
 * Each flow gets a new phone-sized browser context and a stack reset to its seed. Screenshots go
 * to test-results/e2e/shots/<flow>/; a failed flow also leaves its last screenshot and the
 * browser console in test-results/e2e/failures/<flow>/, which this script prints.
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhonePage } from './lib/browser';
import { startStack } from './lib/stack';
import { RESULTS_DIR, shotsDir, type Flow } from './lib/flow';
import { flows as allFlows } from './flows';

async function main(): Promise<number> {
  const filters = process.argv.slice(2);
  // A flow runs if its name contains at least one of the arguments, case included; with no
  // arguments all flows run.
  const flows: Flow[] = filters.length ? allFlows.filter((f) => filters.some((x) => f.name.includes(x))) : allFlows;
  // Removes the shots and failures of earlier runs, so what is in the folder afterwards comes from
  // this one.
  fs.rmSync(RESULTS_DIR, { recursive: true, force: true });
  fs.mkdirSync(RESULTS_DIR, { recursive: true });
  const t0 = Date.now();
  const stack = await startStack({ log: (l) => console.log(`e2e: ${l}`) });
  const browser = await launchBrowser();
  let passed = 0;
  let failed = 0;
  try {
    for (const flow of flows) {
      // Runs before the flow's own try block: a failed reset ends the whole run through the outer
      // finally, and is not counted as one failed flow.
      await stack.reset();
      const { context, page, consoleLines } = await newPhonePage(browser);
      page.setDefaultTimeout(15000);
      const dir = shotsDir(flow.name);
      // Declared inside the loop, so the numbering starts again at 01 for each flow.
      let n = 0;
      const shot = async (name: string) => {
        n += 1;
        const file = path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`);
        await page.screenshot({ path: file });
        return file;
      };
      const openApp = async (pathname = '/') => {
        await page.goto(stack.web.origin + pathname);
      };
      const started = Date.now();
      try {
        await flow.run({ page, stack, shot, openApp });
        passed += 1;
        console.log(`e2e: ✓ ${flow.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
      } catch (e) {
        // The error stops here, so the remaining flows still run; only the count carries the
        // failure to the exit code.
        failed += 1;
        const failDir = path.join(RESULTS_DIR, 'failures', flow.name);
        fs.mkdirSync(failDir, { recursive: true });
        await page.screenshot({ path: path.join(failDir, 'last.png') }).catch(() => {});
        fs.writeFileSync(path.join(failDir, 'console.txt'), consoleLines.join('\n'));
        const message = e instanceof Error ? (e.stack ?? e.message) : String(e);
        fs.writeFileSync(path.join(failDir, 'error.txt'), message);
        console.log(`e2e: ✗ ${flow.name}\n${message}`);
        console.log(`e2e: screenshot and console of the failure in ${failDir}`);
        console.log(consoleLines.slice(-40).map((l) => `  console ${l}`).join('\n'));
      } finally {
        // Closes after the catch block, which still needs the open page for its last screenshot.
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await stack.stop();
  }
  // The ".." puts the summary beside the results folder, at test-results/e2e.json, where the
  // clearing at the start does not reach it.
  fs.writeFileSync(path.join(RESULTS_DIR, '..', 'e2e.json'), JSON.stringify({ passed, failed }));
  console.log(`e2e: ${passed} passed, ${failed} failed in ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  return failed === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    // The run may have failed before main created the folder; the summary then records one failure
    // in place of any counts.
    fs.mkdirSync(RESULTS_DIR, { recursive: true });
    fs.writeFileSync(path.join(RESULTS_DIR, '..', 'e2e.json'), JSON.stringify({ passed: 0, failed: 1 }));
    process.exit(1);
  },
);
