/**
 * The registration flow on its own, against a fresh local stack:
 *   npx tsx e2e/register.e2e.ts [shots-dir]
 * Screenshots go to the given folder (default test-results/e2e/shots/register-new-member).
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchBrowser, newPhonePage } from './lib/browser';
import { startStack } from './lib/stack';
import { shotsDir } from './lib/flow';
import { registerNewMember } from './flows/register.flow';

async function main(): Promise<number> {
  // A folder argument is resolved against the working directory; without one, shotsDir names the
  // default folder after the flow.
  const dir = process.argv[2] ? path.resolve(process.argv[2]) : shotsDir(registerNewMember.name);
  fs.mkdirSync(dir, { recursive: true });
  const stack = await startStack({ log: (l) => console.log(`register: ${l}`) });
  const browser = await launchBrowser();
  const { context, page, consoleLines } = await newPhonePage(browser);
  page.setDefaultTimeout(15000);
  // Failed responses join the console lines in one list, so the output printed on failure keeps
  // them in order of arrival.
  page.on('response', (r) => {
    if (r.status() >= 400) consoleLines.push(`[http ${r.status()}] ${r.request().method()} ${r.url()}`);
  });
  page.on('requestfailed', (r) => consoleLines.push(`[requestfailed] ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`));
  let n = 0;
  const shot = async (name: string) => {
    n += 1;
    // The first shot, named "start", becomes 01-start.png; the padding keeps file names in
    // shooting order up to 99.
    const file = path.join(dir, `${String(n).padStart(2, '0')}-${name}.png`);
    await page.screenshot({ path: file });
    return file;
  };
  try {
    await registerNewMember.run({ page, stack, shot, openApp: async (p = '/') => void (await page.goto(stack.web.origin + p)) });
    console.log(`register: ✓ ${registerNewMember.name}; screenshots in ${dir}`);
    return 0;
  } catch (e) {
    // Errors while capturing the page are swallowed, so that they cannot replace the flow's own
    // error, which is printed below.
    await page.screenshot({ path: path.join(dir, 'failure.png') }).catch(() => {});
    fs.writeFileSync(path.join(dir, 'failure.html'), await page.content().catch(() => ''));
    console.log(`register: ✗ ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`);
    console.log(consoleLines.slice(-40).map((l) => `  console ${l}`).join('\n'));
    // Returning instead of exiting here lets the finally block close the browser and stop the
    // stack first.
    return 1;
  } finally {
    await context.close();
    await browser.close();
    await stack.stop();
  }
}

// The explicit exit ends the process even if something still holds the event loop open.
main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
