/**
 * Release builds run as a release engineer runs them: `npx expo export` by hand and
 * `npm run web:build`, one after another on a machine whose temporary folder (where Metro keeps
 * its transform cache) is shared between them. A real build must be given every value of its own
 * and the programme's privacy notice, or stop with the settings message; each build carries its
 * own values and nothing of the development stack; the repository's notice stays ours.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { serveWeb } from '../devstack/web/server';
import { PRIVACY_NOTICE_ASSET } from '../src/settings/build_setup';
import { nodeFetch } from './backend_harness';
import { DEVELOPMENT_VALUES, ENV_NAMES, REQUIRED_FOR_REAL_BUILD, settingsOfEnv } from '../src/settings/settings_check';

const ROOT = path.resolve(__dirname, '..');
const BACKEND_ONE = 'https://api-uno.velisan.example/api-velisan/api/';
const BACKEND_TWO = 'https://api-dos.velisan.example/api-velisan/api/';
const OUR_NOTICE = fs.readFileSync(path.join(ROOT, PRIVACY_NOTICE_ASSET));
const PROGRAMME_NOTICE = Buffer.from('%PDF-1.4\n% Aviso de privacidad del programa (prueba)\n%%EOF\n', 'latin1');

/** Everything a build for a real backend needs besides its backend address and notice. */
const REAL_SETTINGS: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_APP_ID: 'RelApp00000000000001',
  EXPO_PUBLIC_BACKEND_API_KEY: 'RelKey00000000000001',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaReleaseBuildKey00000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velisan-release',
  EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER: '5512345678',
  EXPO_PUBLIC_ASSISTANCE_NUMBER: '5587654321',
  EXPO_PUBLIC_TRAVEL_AGENCY_URL: 'https://viajes.velisan.example/',
  EXPO_PUBLIC_FACEBOOK_PAGE_URL: 'https://www.facebook.com/velisanmx',
  EXPO_PUBLIC_INSTAGRAM_PROFILE_URL: 'https://www.instagram.com/velisanmx/',
  EXPO_PUBLIC_YOUTUBE_CHANNEL_URL: 'https://www.youtube.com/@velisanmx',
  EXPO_PUBLIC_SOCIAL_ACCOUNT_NAME: 'velisanmx',
  EXPO_PUBLIC_OFFERS_BASE_URL: 'https://ofertas.velisan.example',
  EXPO_PUBLIC_OFFERS_WEB_KEY: '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
};

const SETTINGS_MESSAGE = "The app's deployment settings are not usable";

let work: string;
let sharedTmp: string;
let notices: { programme: string; ours: string; text: string };

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-release-test-'));
  sharedTmp = path.join(work, 'tmp');
  fs.mkdirSync(sharedTmp);
  notices = {
    programme: path.join(work, 'aviso-del-programa.pdf'),
    ours: path.join(work, 'aviso-provisional.pdf'),
    text: path.join(work, 'aviso.txt'),
  };
  fs.writeFileSync(notices.programme, PROGRAMME_NOTICE);
  fs.writeFileSync(notices.ours, OUR_NOTICE);
  fs.writeFileSync(notices.text, 'Aviso de privacidad');
});

afterAll(() => {
  fs.rmSync(work, { recursive: true, force: true });
});

type Run = { code: number | null; output: string };

/**
 * One build into `outDir` with exactly `settings` as its EXPO_PUBLIC_* values and notice:
 * `npx expo export --platform web` as typed by hand, or `npm run web:build`.
 */
function build(how: 'expo export' | 'web:build', outDir: string, settings: Record<string, string>): Promise<Run> {
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(process.env)) {
    if (!/^(EXPO_PUBLIC_|VELISAN_|JEST)/.test(name) && name !== 'NODE_ENV') env[name] = value;
  }
  Object.assign(env, settings, { TMPDIR: sharedTmp, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' });
  const [command, args] =
    how === 'expo export'
      ? ['npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir]]
      : ['npm', ['run', 'web:build', '--', '--output-dir', outDir]];
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env: env as NodeJS.ProcessEnv, stdio: ['ignore', 'pipe', 'pipe'] });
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

/** The privacy notice files an export serves. */
function exportedNotices(outDir: string): Buffer[] {
  return fs
    .readdirSync(path.join(outDir, 'assets'), { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /^AvisoPrivasidad\.[0-9a-f]{32}\.pdf$/.test(e.name))
    .map((e) => fs.readFileSync(path.join(e.parentPath, e.name)));
}

function trackedNoticeChanged(): string {
  return spawnSync('git', ['status', '--porcelain', '--', PRIVACY_NOTICE_ASSET], { cwd: ROOT }).stdout.toString();
}

const REAL_ONE = (): Record<string, string> => ({
  ...REAL_SETTINGS,
  EXPO_PUBLIC_BACKEND_URL: BACKEND_ONE,
  VELISAN_PRIVACY_NOTICE_PDF: notices.programme,
});

describe('a real build stops before bundling', () => {
  async function refused(settings: Record<string, string>, ...messages: string[]): Promise<void> {
    const outDir = path.join(work, 'refused');
    const run = await build('expo export', outDir, settings);
    // One message, printed once.
    expect({ code: run.code, settingsMessages: run.output.split(SETTINGS_MESSAGE).length - 1 }).toEqual({
      code: 1,
      settingsMessages: 1,
    });
    for (const message of messages) expect(run.output).toContain(message);
    expect(fs.existsSync(path.join(outDir, 'index.html'))).toBe(false);
  }

  it.each(REQUIRED_FOR_REAL_BUILD.map((field) => [ENV_NAMES[field], field] as const))(
    'without %s',
    async (name) => {
      const settings = REAL_ONE();
      delete settings[name];
      await refused(settings, `- ${name} must be set for the backend at https://api-uno.velisan.example\n`);
    },
    60_000,
  );

  it('with a development value', async () => {
    await refused(
      { ...REAL_ONE(), EXPO_PUBLIC_ASSISTANCE_NUMBER: DEVELOPMENT_VALUES.assistanceNumber },
      "- EXPO_PUBLIC_ASSISTANCE_NUMBER holds the development stack's value; the backend at https://api-uno.velisan.example needs its own",
    );
  }, 60_000);

  it('with a demo- identity project', async () => {
    await refused(
      { ...REAL_ONE(), EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-velisan-prod' },
      '- EXPO_PUBLIC_FIREBASE_PROJECT_ID names a "demo-" project, which exists only in the emulators: "demo-velisan-prod"',
    );
  }, 60_000);

  it.each([
    ['a leading blank', ` ${BACKEND_ONE}`],
    ['a trailing blank', `${BACKEND_ONE} `],
    ['a blank inside', BACKEND_ONE.replace('/api/', '/api/ ')],
  ])(
    'with %s in the backend address',
    async (_what, backend) => {
      await refused(
        { ...REAL_ONE(), EXPO_PUBLIC_BACKEND_URL: backend },
        `- EXPO_PUBLIC_BACKEND_URL must not hold blanks (leading, trailing or inside): ${JSON.stringify(backend)}`,
      );
    },
    60_000,
  );

  it('with a backend address that does not read back as written', async () => {
    const backend = 'https://API-uno.velisan.example:443/api-velisan/api/';
    await refused(
      { ...REAL_ONE(), EXPO_PUBLIC_BACKEND_URL: backend },
      `- EXPO_PUBLIC_BACKEND_URL must be written as it reads back as a web address ("${BACKEND_ONE}"): "${backend}"`,
    );
  }, 60_000);

  it.each([
    [
      'no privacy notice',
      undefined,
      "- VELISAN_PRIVACY_NOTICE_PDF must name the programme's privacy notice (a PDF file) for a real build",
    ],
    [
      'our provisional notice',
      'ours',
      "- VELISAN_PRIVACY_NOTICE_PDF is the app's provisional privacy notice, not the programme's: ",
    ],
    [
      'a notice that is not a PDF',
      'text',
      '- VELISAN_PRIVACY_NOTICE_PDF is not a PDF (it does not start with "%PDF-"): ',
    ],
  ] as const)(
    'with %s',
    async (_what, notice, message) => {
      const settings: Record<string, string> = REAL_ONE();
      if (notice === undefined) delete settings.VELISAN_PRIVACY_NOTICE_PDF;
      else settings.VELISAN_PRIVACY_NOTICE_PDF = notices[notice];
      await refused(settings, notice === undefined ? message : `${message}"${notices[notice]}"`);
    },
    60_000,
  );

  it('naming every problem in one message', async () => {
    const outDir = path.join(work, 'refused-all');
    const run = await build('expo export', outDir, { EXPO_PUBLIC_BACKEND_URL: BACKEND_ONE });
    expect(run.code).toBe(1);
    const message = run.output.slice(run.output.indexOf(SETTINGS_MESSAGE));
    const lines = message.split('\n').filter((l) => l.startsWith('- '));
    expect(lines.slice(0, REQUIRED_FOR_REAL_BUILD.length + 1)).toEqual([
      ...REQUIRED_FOR_REAL_BUILD.map(
        (f) => `- ${ENV_NAMES[f]} must be set for the backend at https://api-uno.velisan.example`,
      ),
      "- VELISAN_PRIVACY_NOTICE_PDF must name the programme's privacy notice (a PDF file) for a real build",
    ]);
  }, 60_000);

  it('over plain HTTP to a public backend, through npm run web:build', async () => {
    const outDir = path.join(work, 'http');
    const run = await build('web:build', outDir, {
      ...REAL_ONE(),
      EXPO_PUBLIC_BACKEND_URL: 'http://api.velisan.example/api-velisan/api/',
    });
    expect(run.code).not.toBe(0);
    expect(run.output).toContain(SETTINGS_MESSAGE);
    expect(run.output).toContain(
      'EXPO_PUBLIC_BACKEND_URL must use HTTPS (plain HTTP is allowed only for loopback or private development hosts): "http://api.velisan.example/api-velisan/api/"',
    );
    expect(fs.existsSync(path.join(outDir, 'index.html'))).toBe(false);
  }, 120_000);
});

describe('builds one after another with a shared Metro cache', () => {
  // Three exports, reused by the checks below: a real one by hand for each backend, then a
  // development build through npm run web:build.
  const out = { one: '', two: '', development: '' };
  const runs: Record<keyof typeof out, Run | undefined> = { one: undefined, two: undefined, development: undefined };

  beforeAll(async () => {
    out.one = path.join(work, 'uno');
    out.two = path.join(work, 'dos');
    out.development = path.join(work, 'desarrollo');
    runs.one = await build('expo export', out.one, REAL_ONE());
    runs.two = await build('expo export', out.two, { ...REAL_ONE(), EXPO_PUBLIC_BACKEND_URL: BACKEND_TWO });
    runs.development = await build('web:build', out.development, {});
  }, 900_000);

  it('each build succeeds', () => {
    for (const [name, run] of Object.entries(runs)) {
      expect({ name, code: run?.code, output: run?.code === 0 ? '' : run?.output }).toEqual({
        name,
        code: 0,
        output: '',
      });
    }
  });

  it('each hand-run export carries its own backend and not the one before', () => {
    const [one, two] = [bundleText(out.one), bundleText(out.two)];
    expect({ carried: one.includes(BACKEND_ONE), other: one.includes(BACKEND_TWO) }).toEqual({
      carried: true,
      other: false,
    });
    expect({ carried: two.includes(BACKEND_TWO), other: two.includes(BACKEND_ONE) }).toEqual({
      carried: true,
      other: false,
    });
  });

  it('a release bundle carries none of the development values', () => {
    for (const dir of [out.one, out.two]) {
      const bundle = bundleText(dir);
      const development = Object.entries(DEVELOPMENT_VALUES)
        .filter(([field]) => field !== 'requestTimeoutMs' && field !== 'mapSiteUrl')
        .map(([, value]) => value);
      const found = [...development, '127.0.0.1', '[::1]', ':8710', ':9099', ':8720', ':8730'].filter((s) =>
        bundle.includes(s),
      );
      // The identity SDK's own placeholder address for its redirect sign-ins is the one "localhost".
      const localhost = bundle.replaceAll('"http://localhost"', '').replaceAll("'http://localhost'", '');
      expect({ found, localhost: localhost.includes('localhost') }).toEqual({ found: [], localhost: false });
      // Its own values are there.
      for (const value of Object.values(REAL_SETTINGS)) expect(bundle).toContain(value);
    }
  });

  it("a real build serves the programme's notice and leaves ours in the repository", () => {
    for (const dir of [out.one, out.two]) {
      expect(exportedNotices(dir).map((b) => b.equals(PROGRAMME_NOTICE))).toEqual([true]);
    }
    expect(fs.readFileSync(path.join(ROOT, PRIVACY_NOTICE_ASSET)).equals(OUR_NOTICE)).toBe(true);
    expect(trackedNoticeChanged()).toBe('');
  });

  it('serves the notice at the address its bundle names', async () => {
    // The asset's address in the bundle: "/assets/…/AvisoPrivasidad.<hash>.pdf".
    const address = /"(\/assets\/[^"]*\/AvisoPrivasidad\.[0-9a-f]{32}\.pdf)"/.exec(
      bundleText(out.one).replaceAll("'", '"'),
    )?.[1];
    expect(address).toBeDefined();
    const web = await serveWeb({ dir: out.one, port: 0, settings: settingsOfEnv(REAL_ONE()) });
    try {
      const res = await nodeFetch()(`${web.origin}${address}`);
      expect([res.status, res.headers.get('content-type')]).toEqual([200, 'application/pdf']);
      expect(Buffer.from(await res.arrayBuffer()).equals(PROGRAMME_NOTICE)).toBe(true);
    } finally {
      // The server goes on writing its brotli files for some seconds after it answers: they are
      // waited for, so that no compression outlives the test (it held the worker at the end).
      await web.compressed;
      await web.close();
    }
  });

  it('a development build after them has our notice and the development stack', () => {
    expect(exportedNotices(out.development).map((b) => b.equals(OUR_NOTICE))).toEqual([true]);
    const bundle = bundleText(out.development);
    expect([bundle.includes(DEVELOPMENT_VALUES.backendBaseUrl), bundle.includes(BACKEND_TWO)]).toEqual([true, false]);
  });
});
