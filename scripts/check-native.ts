/**
 * Generates the Android and iOS projects with `expo prebuild --no-install` into a temporary copy
 * of the app (node_modules linked, the working tree untouched) and checks what the stores will
 * see: the permission texts and permissions, the schemes the app may query and cleartext HTTP
 * (see scripts/native_checks.ts). Exits 1 with the problems when a check fails.
 *
 *   npx tsx scripts/check-native.ts          # generate, check, delete the copy
 *   npx tsx scripts/check-native.ts --keep   # keep the copy to look at the generated files
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkAndroidManifest, checkInfoPlist, type CheckResult } from './native_checks';

const ROOT = path.resolve(__dirname, '..');
const SKIPPED = new Set([
  'node_modules',
  '.git',
  'dist',
  'android',
  'ios',
  '.expo',
  'test-results',
  'coverage',
  'web-build',
  'build',
]);

function run(cwd: string, args: string[]): string {
  const r = spawnSync('npx', args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    throw new Error(`npx ${args.join(' ')} failed (exit ${r.status}):\n${r.stdout}\n${r.stderr}`);
  }
  return r.stdout;
}

/** The Android source folders of every native library the build links (Expo modules and the others). */
function linkedAndroidLibraries(cwd: string): { name: string; dir: string }[] {
  const found = new Map<string, string>();
  const expo = JSON.parse(run(cwd, ['expo-modules-autolinking', 'resolve', '--platform', 'android', '--json'])) as {
    modules: { packageName: string; projects?: { name: string; sourceDir: string }[] }[];
  };
  for (const m of expo.modules) {
    const projects = m.projects ?? [];
    for (const p of projects)
      found.set(projects.length > 1 ? `${m.packageName} (${p.name})` : m.packageName, p.sourceDir);
  }
  const rn = JSON.parse(
    run(cwd, ['expo-modules-autolinking', 'react-native-config', '--platform', 'android', '--json']),
  ) as {
    dependencies: Record<string, { platforms?: { android?: { sourceDir?: string } | null } }>;
  };
  for (const [name, dep] of Object.entries(rn.dependencies)) {
    const dir = dep.platforms?.android?.sourceDir;
    if (dir) found.set(name, dir);
  }
  return [...found].map(([name, dir]) => ({ name, dir }));
}

function findInfoPlist(iosDir: string): string {
  for (const entry of fs.readdirSync(iosDir, { withFileTypes: true })) {
    if (!entry.isDirectory() || entry.name.endsWith('.xcodeproj') || entry.name === 'Pods') continue;
    const candidate = path.join(iosDir, entry.name, 'Info.plist');
    if (fs.existsSync(candidate)) return candidate;
  }
  throw new Error(`no app Info.plist under ${iosDir}`);
}

async function main() {
  const keep = process.argv.includes('--keep');
  const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-native-'));
  try {
    fs.cpSync(ROOT, copy, {
      recursive: true,
      filter: (src) => {
        const relative = path.relative(ROOT, src);
        return !SKIPPED.has(relative.split(path.sep)[0]) && relative !== path.join('devstack', '.data');
      },
    });
    fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(copy, 'node_modules'), 'dir');

    const started = Date.now();
    run(copy, ['expo', 'prebuild', '--no-install', '--platform', 'all']);
    console.log(`native: android/ and ios/ generated in ${((Date.now() - started) / 1000).toFixed(1)} s (${copy})`);

    const mainManifest = path.join(copy, 'android/app/src/main/AndroidManifest.xml');
    const libraries = linkedAndroidLibraries(copy)
      .map(({ name, dir }) => ({ name, file: path.join(dir, 'src/main/AndroidManifest.xml') }))
      .filter(({ file }) => fs.existsSync(file))
      .map(({ name, file }) => ({ name, text: fs.readFileSync(file, 'utf8') }));

    const results: CheckResult[] = [
      ...checkInfoPlist(fs.readFileSync(findInfoPlist(path.join(copy, 'ios')), 'utf8')),
      ...(await checkAndroidManifest(fs.readFileSync(mainManifest, 'utf8'), libraries)),
    ];
    for (const r of results) {
      console.log(`native: ${r.problems.length ? '✗' : '✓'} ${r.name}`);
      for (const p of r.problems) console.log(`native:     ${p}`);
    }
    const failed = results.filter((r) => r.problems.length > 0).length;
    console.log(
      `native: ${results.length - failed} passed, ${failed} failed (${libraries.length} library manifests merged)`,
    );
    if (failed > 0) process.exitCode = 1;
  } finally {
    if (keep) console.log(`native: kept ${copy}`);
    else fs.rmSync(copy, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(`native: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
});
