/** Builds the web export of the app with a given set of EXPO_PUBLIC_* settings. */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { exportApp } from '../../scripts/export_app';
import { ROOT } from './services';

/**
 * The project's one export path (scripts/export_app.ts): a Metro cache of the build's own, the
 * settings checked before bundling and the bundle read back for its backend address.
 */
export async function buildWeb(outDir: string, env: Record<string, string>): Promise<void> {
  await exportApp({ platforms: ['web'], outDir, env });
}

/** What a web build is made from, besides node_modules (which package-lock.json stands for). */
const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'plugins',
  'scripts/export_app.ts',
  'index.ts',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

const isTestFile = (name: string) => /\.test\.tsx?$/.test(name);

function inputFiles(root: string): string[] {
  const files: string[] = [];
  for (const input of BUILD_INPUTS) {
    const full = path.join(root, input);
    if (!fs.existsSync(full)) continue;
    if (fs.statSync(full).isFile()) {
      files.push(input);
      continue;
    }
    for (const entry of fs.readdirSync(full, { recursive: true, withFileTypes: true })) {
      if (!entry.isFile() || isTestFile(entry.name)) continue;
      files.push(path.relative(root, path.join(entry.parentPath, entry.name)));
    }
  }
  return files.sort();
}

/**
 * A digest of everything a web build depends on: the app's sources and build settings (file
 * names and contents), and every EXPO_PUBLIC_* value the build sees (the given ones over the
 * process's own). The same digest means the same build.
 */
export function webBuildKey(
  env: Record<string, string>,
  { root = ROOT, processEnv = process.env }: { root?: string; processEnv?: Record<string, string | undefined> } = {},
): string {
  const hash = crypto.createHash('sha256');
  for (const file of inputFiles(root)) {
    hash.update(`${file}\0`);
    hash.update(fs.readFileSync(path.join(root, file)));
    hash.update('\0');
  }
  const settings: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(processEnv)) if (name.startsWith('EXPO_PUBLIC_')) settings[name] = value;
  Object.assign(settings, env);
  for (const name of Object.keys(settings).sort()) hash.update(`${name}=${settings[name] ?? ''}\n`);
  return hash.digest('hex');
}

/** Beside the build in its folder: the key it was made with. */
const KEY_FILE = '.build-key';

/**
 * Builds into `outDir` unless the build there was made from the same sources and settings; says
 * which it did and how long the build took.
 */
export async function buildWebCached(
  outDir: string,
  env: Record<string, string>,
  log: (line: string) => void,
  build: (outDir: string, env: Record<string, string>) => Promise<void> = buildWeb,
): Promise<'reused' | 'built'> {
  const key = webBuildKey(env);
  const keyFile = path.join(outDir, KEY_FILE);
  const previous = fs.existsSync(keyFile) ? fs.readFileSync(keyFile, 'utf8').trim() : '';
  if (previous === key && fs.existsSync(path.join(outDir, 'index.html'))) {
    log('Web app unchanged since the last build (same sources and settings): reusing it.');
    return 'reused';
  }
  log(previous === '' ? 'Building the web app…' : 'Building the web app (sources or settings changed)…');
  const started = Date.now();
  fs.rmSync(keyFile, { force: true });
  await build(outDir, env);
  fs.writeFileSync(keyFile, `${key}\n`);
  log(`Web app built in ${seconds(Date.now() - started)}.`);
  return 'built';
}

export const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
