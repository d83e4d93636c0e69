/**
 * The project's web build command (`npm run web:build`) run as a release engineer runs it:
 * one build after another for different backends, on a machine whose temporary folder (where
 * Metro keeps its transform cache) is shared between them. Each build must carry its own
 * backend address, and a setting the app would refuse at start must stop the build.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Everything a build for a real backend needs besides its backend address. */
const REAL_SETTINGS = {
  EXPO_PUBLIC_BACKEND_APP_ID: 'RelApp000000000000001',
  EXPO_PUBLIC_BACKEND_API_KEY: 'RelKey000000000000001',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaReleaseBuildKey0000000000000000000',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velisan-release',
  EXPO_PUBLIC_TRAVEL_AGENCY_URL: 'https://viajes.velisan.example/',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/velisanmx',
  EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: 'https://www.instagram.com/velisanmx/',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/@velisanmx',
  EXPO_PUBLIC_OFFERS_BASE_URL: 'https://ofertas.velisan.example',
};

let work: string;
let sharedTmp: string;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-release-test-'));
  sharedTmp = path.join(work, 'tmp');
  fs.mkdirSync(sharedTmp);
});

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

/** One run of `npm run web:build` into `outDir` with exactly `settings` as its EXPO_PUBLIC_* values. */
function webBuild(outDir: string, settings: Record<string, string>): Promise<{ code: number | null; output: string }> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!name.startsWith('EXPO_PUBLIC_') && name !== 'NODE_ENV' && !name.startsWith('JEST')) env[name] = value;
  }
  Object.assign(env, settings, { TMPDIR: sharedTmp });
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', 'web:build', '--', '--output-dir', outDir], {
      cwd: ROOT,
      env: env as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (c: Buffer) => (output += c.toString()));
    child.stderr.on('data', (c: Buffer) => (output += c.toString()));
    child.on('error', reject);
    child.on('exit', (code) => resolve({ code, output }));
  });
}

function bundleText(outDir: string): string {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(dir, f), 'utf8'))
    .join('\n');
}

describe('npm run web:build', () => {
  it('builds for each backend with that backend, one build after another', async () => {
    const first = 'https://api-uno.velisan.example/api-velisan/api/';
    const second = 'https://api-dos.velisan.example/api-velisan/api/';
    for (const [backend, other] of [
      [first, second],
      [second, first],
    ]) {
      const outDir = path.join(work, new URL(backend).hostname);
      const build = await webBuild(outDir, { ...REAL_SETTINGS, EXPO_PUBLIC_BACKEND_URL: backend });
      expect({ code: build.code, output: build.code === 0 ? '' : build.output }).toEqual({ code: 0, output: '' });
      const bundle = bundleText(outDir);
      expect({ backend, carried: bundle.includes(backend), other: bundle.includes(other) }).toEqual({
        backend,
        carried: true,
        other: false,
      });
    }
  }, 300_000);

  it('stops a build for a public backend over plain HTTP with the settings message', async () => {
    const outDir = path.join(work, 'http');
    const build = await webBuild(outDir, {
      ...REAL_SETTINGS,
      EXPO_PUBLIC_BACKEND_URL: 'http://api.velisan.example/api-velisan/api/',
    });
    expect(build.code).not.toBe(0);
    expect(build.output).toContain("The app's deployment settings are not usable");
    expect(build.output).toContain(
      'EXPO_PUBLIC_BACKEND_URL must use HTTPS (plain HTTP is allowed only for loopback or private development hosts): "http://api.velisan.example/api-velisan/api/"',
    );
    expect(fs.existsSync(path.join(outDir, 'index.html'))).toBe(false);
  }, 300_000);
});
