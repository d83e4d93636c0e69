/** docs/performance.md: one run of the benchmark, with what the figures mean. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../devstack/lib/services';
import { BUNDLE_RATIO_GOAL, bundleRatios, type BundleResults } from './report';

export const PERFORMANCE_DOC = path.join(ROOT, 'docs', 'performance.md');

function findings(bundle: BundleResults): string[] {
  const { raw } = bundleRatios(bundle);
  const out: string[] = [];
  const top = bundle.growth.filter((g) => g.extraBytes >= 5000).slice(0, 6);
  out.push(
    `The app's first JavaScript is ${raw.toFixed(2)} times the library floor's (goal: at most ${BUNDLE_RATIO_GOAL}). ` +
      `Largest additions over the floor: ${top.map((g) => `${g.name} +${Math.round(g.extraBytes / 1000)} kB`).join(', ')}.`,
  );
  const icons = bundle.growth.find((g) => g.name === '@expo/vector-icons');
  if (bundle.iconIndexImports.length && icons) {
    out.push(
      `@expo/vector-icons (${Math.round(icons.appBytes / 1000)} kB) is imported as \`import { MaterialIcons } from '@expo/vector-icons'\` ` +
        `in ${bundle.iconIndexImports.length} files. Metro does not drop unused re-exports, so the index brings the glyph maps of all ` +
        `icon sets although only MaterialIcons is drawn; the other sets are ${Math.round(bundle.otherIconSetBytes / 1000)} kB. ` +
        `Fix: \`import MaterialIcons from '@expo/vector-icons/MaterialIcons'\` in every one of them (a single index import keeps ` +
        `all the sets); that would make the first JavaScript about ` +
        `${((bundle.app.entryRaw - bundle.otherIconSetBytes) / bundle.floor.entryRaw).toFixed(2)} times the floor.`,
    );
  }
  const own = bundle.growth.filter((g) => g.name.startsWith('app: ')).reduce((n, g) => n + g.appBytes, 0);
  out.push(
    `The app's own modules are ${Math.round(own / 1000)} kB of the first JavaScript: every screen is imported by the stack ` +
      `navigator at start-up. Should the budget tighten further, the screens a member reaches only later (registration, ` +
      `profile form, services catalogue, beneficiary form, password change, account page) can be loaded on demand, as the ` +
      `PDF viewer and the date picker already are.`,
  );
  return out;
}

export function writePerformanceDoc(sections: string[], run: { seconds: number; bundle: BundleResults }): string {
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  const text = [
    '# Performance',
    '',
    'Figures of one run of `npm run bench` (written with `npm run bench -- --write`). The bench builds the app and two',
    'reference apps for the web the same way (offline `expo export`, Metro, single output): a blank Expo app (a View with a',
    'Text) and the library floor (the blank app plus Firebase Auth and Firestore lite initialised, and a navigation',
    'container whose native stack holds a bottom-tab navigator with two tabs). It then runs the local stack (development',
    'backend, Auth emulator, document server) behind counting proxies and measures in headless Chromium at 390 × 844.',
    '',
    `Run on ${new Date().toISOString().slice(0, 10)}: ${os.cpus().length} × ${cpu}, Node ${process.version}, ${Math.round(run.seconds)} s in all.`,
    'Timings vary from run to run by some tens of milliseconds; sizes and counts do not.',
    '',
    '## Findings',
    '',
    ...findings(run.bundle).map((f) => `- ${f}`),
    '',
    ...sections.flatMap((s) => [s, '']),
  ].join('\n');
  fs.mkdirSync(path.dirname(PERFORMANCE_DOC), { recursive: true });
  fs.writeFileSync(PERFORMANCE_DOC, text);
  return PERFORMANCE_DOC;
}
