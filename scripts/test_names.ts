/**
 * Where the app's tests live: each `src/**\/x.test.ts(x)` sits beside the module `x` it tests
 * (`x.ts` or `x.tsx`, a platform variant such as `x.web.ts` included). A module's tests against
 * real servers may sit beside it as `x.integration.test.ts(x)`. Journeys across several modules
 * have names of their own and are listed in `JOURNEYS`, each with what it follows.
 */
import fs from 'node:fs';
import path from 'node:path';

const JOURNEYS: Record<string, string> = {
  'src/pages/Login/sign_in.integration.test.tsx':
    'the sign-in screen over the state objects, the backend, the Auth emulator and the documents',
  'src/pages/Login/identity_takeover.integration.test.ts':
    'a member known only to the identity service taken over into the backend, below the screen',
  'src/pages/Register/registration_journey.integration.test.ts': "a new member's first session and the next member's",
  'src/providers/notifiers/backend_sequences.integration.test.ts':
    "what every state object's backend sequence shares: the token step and the result tables",
  'src/repositories/repositories_authorisation.integration.test.ts':
    "the bearer token each repository's operation sends",
};

const TEST = /\.test\.tsx?$/;

/** The module a test file is named after (`x.integration.test.ts` → `x`), without extension. */
export function moduleOf(testFile: string): string {
  return testFile.replace(TEST, '').replace(/\.integration$/, '');
}

/**
 * The test files (paths relative to the project, with "/") that are neither beside a module of
 * their name nor a listed journey, and the listed journeys that no longer exist.
 */
export function misplacedTests(
  testFiles: readonly string[],
  exists: (file: string) => boolean,
  journeys: Record<string, string> = JOURNEYS,
): { stray: string[]; goneJourneys: string[] } {
  const stray = testFiles.filter((f) => !(f in journeys) && !['.ts', '.tsx'].some((ext) => exists(moduleOf(f) + ext)));
  const goneJourneys = Object.keys(journeys).filter((j) => !testFiles.includes(j));
  return { stray, goneJourneys };
}

function testFilesUnder(root: string, dir: string): string[] {
  return fs.readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((entry) => {
    const rel = `${dir}/${entry.name}`;
    if (entry.isDirectory()) return testFilesUnder(root, rel);
    return TEST.test(entry.name) ? [rel] : [];
  });
}

if (require.main === module) {
  const root = path.resolve(__dirname, '..');
  const { stray, goneJourneys } = misplacedTests(testFilesUnder(root, 'src'), (f) => fs.existsSync(path.join(root, f)));
  for (const f of stray) {
    console.error(
      `${f}: no module ${path.basename(moduleOf(f))}.ts(x) beside it (move it beside its module, or list a journey in scripts/test_names.ts)`,
    );
  }
  for (const j of goneJourneys) console.error(`${j}: listed as a journey in scripts/test_names.ts but not found`);
  if (stray.length + goneJourneys.length > 0) process.exit(1);
}
