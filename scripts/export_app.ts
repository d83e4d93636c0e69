/**
 * Every export of the app (the web build, the phone bundles) goes through here, so each one
 * carries exactly the EXPO_PUBLIC_* settings it was given:
 *
 * - Metro's cache is keyed on the build's EXPO_PUBLIC_* values (metro.config.js), which protects
 *   every export however it is started; these exports go further and run with a temporary folder
 *   of their own (Metro keeps its cache there) and `--clear`, the folder removed afterwards.
 * - The settings are checked before anything is bundled (app.config.ts and metro.config.js run
 *   src/settings/build_setup.ts), and a real build's privacy notice is taken in there.
 * - After the export the bundles are read back: each platform's bundle must carry the intended
 *   backend address, or the export fails.
 *
 *   npx tsx scripts/export_app.ts --platform web [--platform android --platform ios] [--output-dir dist]
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { builtBackendUrl } from '../src/settings/build_setup';

const ROOT = path.resolve(__dirname, '..');

export type ExportPlatform = 'web' | 'android' | 'ios';

export type ExportOptions = {
  platforms: ExportPlatform[];
  outDir: string;
  /** Settings for this export; they win over the process's own environment. */
  env?: Record<string, string>;
  /** Where the export's output goes as it runs (default: kept, and shown only on failure). */
  onOutput?: (text: string) => void;
};

export class ExportError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ExportError';
  }
}

/** The environment of one export run: the caller's settings, offline, and a folder of its own. */
export function exportEnvironment(
  env: Record<string, string | undefined>,
  tmp: string,
): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {
    ...env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: tmp,
  };
  // A test runner's NODE_ENV=test would change how the bundle is transformed.
  delete out.NODE_ENV;
  return out;
}

/** The backend address a build with these settings must carry (without one: the development stack's). */
export function intendedBackendUrl(env: Record<string, string | undefined>): string {
  return builtBackendUrl(env);
}

/** The bundle files of one platform in an export folder (web: .js; phones: Hermes .hbc or .js). */
export function bundleFiles(outDir: string, platform: ExportPlatform): string[] {
  const dir = path.join(outDir, '_expo', 'static', 'js', platform);
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js') || f.endsWith('.hbc'))
    .map((f) => path.join(dir, f));
}

/** Throws unless some bundle file of each platform holds `backendUrl` (Hermes keeps it as plain bytes). */
export function checkBundles(outDir: string, platforms: ExportPlatform[], backendUrl: string): void {
  const needle = Buffer.from(backendUrl, 'utf8');
  for (const platform of platforms) {
    const files = bundleFiles(outDir, platform);
    if (files.length === 0) throw new ExportError(`the ${platform} export wrote no bundle under ${outDir}`);
    if (!files.some((f) => fs.readFileSync(f).includes(needle))) {
      throw new ExportError(
        `the ${platform} bundle does not carry the backend address it was built for ("${backendUrl}"): ` +
          'it was built with other settings; nothing of this export may ship',
      );
    }
  }
}

/**
 * The web page's scripts, which the export writes at the end of the body (after the static
 * splash and its inline logo, some 14 kB in), move into the head, deferred: the browser asks for
 * them with the page's first bytes, and they still run once the page is parsed, in their order.
 */
export function scriptsIntoHead(html: string): string {
  const head = html.indexOf('</head>');
  if (head < 0) throw new ExportError('the exported index.html has no </head>');
  // The tags go on lines of their own, before the line that closes the head.
  const at = html.lastIndexOf('\n', head) + 1;
  const tags: string[] = [];
  const rest = html.slice(at).replace(/[ \t]*<script\b([^>]*\bsrc=[^>]*)>\s*<\/script>\n?/g, (_m, attrs: string) => {
    const attributes = /\b(defer|async|type="module")\b/.test(attrs) ? attrs : `${attrs} defer`;
    tags.push(`    <script${attributes}></script>\n`);
    return '';
  });
  return tags.length === 0 ? html : html.slice(0, at) + tags.join('') + rest;
}

export async function exportApp(opts: ExportOptions): Promise<void> {
  const env = { ...process.env, ...opts.env };
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-export-'));
  try {
    const args = [
      'expo',
      'export',
      ...opts.platforms.flatMap((p) => ['--platform', p]),
      '--output-dir',
      opts.outDir,
      '--clear',
    ];
    await run('npx', args, exportEnvironment(env, tmp), opts.onOutput);
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
  checkBundles(path.resolve(ROOT, opts.outDir), opts.platforms, intendedBackendUrl(env));
  if (opts.platforms.includes('web')) {
    const page = path.join(path.resolve(ROOT, opts.outDir), 'index.html');
    fs.writeFileSync(page, scriptsIntoHead(fs.readFileSync(page, 'utf8')));
  }
}

function run(
  command: string,
  args: string[],
  env: Record<string, string | undefined>,
  onOutput?: (text: string) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
    let log = '';
    const take = (c: Buffer) => {
      const text = c.toString();
      log += text;
      onOutput?.(text);
    };
    child.stdout.on('data', take);
    child.stderr.on('data', take);
    child.on('error', reject);
    // Output already shown as it came is not repeated in the error.
    child.on('exit', (code) =>
      code === 0
        ? resolve()
        : reject(new ExportError(`the export failed (exit ${code})${onOutput ? '' : `:\n${log.slice(-6000)}`}`)),
    );
  });
}

function parseArgs(argv: string[]): { platforms: ExportPlatform[]; outDir: string } {
  const platforms: ExportPlatform[] = [];
  let outDir = 'dist';
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = a.includes('=') ? a.slice(a.indexOf('=') + 1) : argv[++i];
    if (a === '--platform' || a.startsWith('--platform=')) {
      if (value !== 'web' && value !== 'android' && value !== 'ios')
        throw new ExportError(`unknown platform "${value}"`);
      platforms.push(value);
    } else if (a === '--output-dir' || a.startsWith('--output-dir=')) {
      if (!value) throw new ExportError('--output-dir needs a folder');
      outDir = value;
    } else {
      throw new ExportError(`unknown argument "${a}"`);
    }
  }
  return { platforms: platforms.length > 0 ? platforms : ['web'], outDir };
}

if (require.main === module) {
  (async () => {
    const { platforms, outDir } = parseArgs(process.argv.slice(2));
    await exportApp({ platforms, outDir, onOutput: (text) => process.stdout.write(text) });
    console.log(`export ready in ${outDir}: ${platforms.join(', ')}, backend ${intendedBackendUrl(process.env)}`);
  })().catch((e: unknown) => {
    const known = e instanceof Error && (e.name === 'ExportError' || e.name === 'SettingsError');
    console.error(known ? `export failed: ${(e as Error).message}` : e);
    process.exit(1);
  });
}
