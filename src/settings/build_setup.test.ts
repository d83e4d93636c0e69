import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  cacheVersionOf,
  prepareBuild,
  PRIVACY_NOTICE_ASSET,
  PRIVACY_NOTICE_BUILD_DIR,
  privacyNoticeProblems,
  sha256,
} from './build_setup';
import { DEVELOPMENT_VALUES, ENV_NAMES, SettingsError } from './settings_check';

const REPO = path.resolve(__dirname, '..', '..');
const OUR_NOTICE = fs.readFileSync(path.join(REPO, PRIVACY_NOTICE_ASSET));
/** A programme's notice: any PDF that is not ours. */
const PROGRAMME_NOTICE = Buffer.from('%PDF-1.4\n% Aviso de privacidad del programa\n%%EOF\n', 'latin1');

/** Every EXPO_PUBLIC_* value of a complete real build. */
const REAL_ENV: Record<string, string> = {
  EXPO_PUBLIC_BACKEND_URL: 'https://api.velisan.example/api-velisan/api/',
  EXPO_PUBLIC_BACKEND_APP_ID: 'A1b2C3d4E5f6G7h8I9j0',
  EXPO_PUBLIC_BACKEND_API_KEY: 'K1l2M3n4O5p6Q7r8S9t0',
  EXPO_PUBLIC_FIREBASE_API_KEY: 'AIzaRealProjectKey000000000000000000000',
  EXPO_PUBLIC_FIREBASE_APP_ID: '1:123456789012:android:0123456789abcdef',
  EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'velisan-prod',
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

let work: string;
/** A project root of the test's own, holding our notice, so that no build copy lands in the repository. */
let root: string;
let files: Record<'programme' | 'ours' | 'text' | 'empty', string>;

beforeAll(() => {
  work = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-build-setup-'));
  root = path.join(work, 'project');
  fs.mkdirSync(path.join(root, path.dirname(PRIVACY_NOTICE_ASSET)), { recursive: true });
  fs.writeFileSync(path.join(root, PRIVACY_NOTICE_ASSET), OUR_NOTICE);
  files = {
    programme: path.join(work, 'aviso.pdf'),
    ours: path.join(work, 'copia-del-nuestro.pdf'),
    text: path.join(work, 'aviso.txt'),
    empty: path.join(work, 'vacio.pdf'),
  };
  fs.writeFileSync(files.programme, PROGRAMME_NOTICE);
  fs.writeFileSync(files.ours, OUR_NOTICE);
  fs.writeFileSync(files.text, 'Aviso de privacidad (texto)');
  fs.writeFileSync(files.empty, '');
});

afterAll(() => fs.rmSync(work, { recursive: true, force: true }));

function problemsOf(env: Record<string, string | undefined>): string[] {
  try {
    prepareBuild({ ...env }, root);
    return [];
  } catch (e) {
    expect(e).toBeInstanceOf(SettingsError);
    return (e as Error).message.split('\n- ').slice(1);
  }
}

describe('the privacy notice of a real build', () => {
  it.each([
    [
      'not set',
      undefined,
      "VELISAN_PRIVACY_NOTICE_PDF must name the programme's privacy notice (a PDF file) for a real build",
    ],
    ['empty', '', "VELISAN_PRIVACY_NOTICE_PDF must name the programme's privacy notice (a PDF file) for a real build"],
    [
      'a file that is not there',
      '/nowhere/aviso.pdf',
      'VELISAN_PRIVACY_NOTICE_PDF names no readable file: "/nowhere/aviso.pdf"',
    ],
    ['a folder', '/', 'VELISAN_PRIVACY_NOTICE_PDF names no readable file: "/"'],
  ])('is refused when %s', (_what, file, message) => {
    expect(privacyNoticeProblems(file, root).problems).toEqual([message]);
  });

  it.each([
    ['text', 'text', 'is not a PDF (it does not start with "%PDF-")'],
    ['an empty file', 'empty', 'is not a PDF (it does not start with "%PDF-")'],
    [
      'our provisional notice under another name',
      'ours',
      "is the app's provisional privacy notice, not the programme's",
    ],
  ] as const)('is refused when it is %s', (_what, file, message) => {
    expect(privacyNoticeProblems(files[file], root).problems).toEqual([
      `VELISAN_PRIVACY_NOTICE_PDF ${message}: "${files[file]}"`,
    ]);
  });

  it('is bundled from a copy of its own, and the repository keeps our notice', () => {
    const build = prepareBuild({ ...REAL_ENV, VELISAN_PRIVACY_NOTICE_PDF: files.programme }, root);
    const hash = sha256(PROGRAMME_NOTICE);
    expect(build.privacyNotice).toEqual({
      asset: path.join(root, PRIVACY_NOTICE_ASSET),
      copy: path.join(root, PRIVACY_NOTICE_BUILD_DIR, hash.slice(0, 16), 'AvisoPrivasidad.pdf'),
    });
    expect(fs.readFileSync(build.privacyNotice!.copy).equals(PROGRAMME_NOTICE)).toBe(true);
    expect(fs.readFileSync(path.join(root, PRIVACY_NOTICE_ASSET)).equals(OUR_NOTICE)).toBe(true);
    // A second build with the same notice finds its copy in place.
    expect(prepareBuild({ ...REAL_ENV, VELISAN_PRIVACY_NOTICE_PDF: files.programme }, root)).toEqual(build);
  });

  it('is not taken by a development build, which keeps ours', () => {
    const build = prepareBuild({ VELISAN_PRIVACY_NOTICE_PDF: files.programme }, root);
    expect(build.development).toBe(true);
    expect(build.privacyNotice).toBeUndefined();
  });
});

describe('prepareBuild', () => {
  it('hands a development build the local stack values as EXPO_PUBLIC_* variables, once', () => {
    const env: Record<string, string | undefined> = { EXPO_PUBLIC_ASSISTANCE_NUMBER: '5511112222' };
    const first = prepareBuild(env, root);
    const filled = { ...env };
    expect(prepareBuild(env, root)).toEqual(first);
    expect(env).toEqual(filled);
    const expected: Record<string, string> = {};
    for (const [field, name] of Object.entries(ENV_NAMES)) {
      if (field !== 'requestTimeoutMs' && field !== 'mapSiteUrl')
        expected[name] = DEVELOPMENT_VALUES[field as keyof typeof ENV_NAMES];
    }
    expect(env).toEqual({ ...expected, EXPO_PUBLIC_ASSISTANCE_NUMBER: '5511112222' });
  });

  it('gives a real build nothing of the development stack', () => {
    const env: Record<string, string | undefined> = { ...REAL_ENV, VELISAN_PRIVACY_NOTICE_PDF: files.programme };
    prepareBuild(env, root);
    expect(env).toEqual({ ...REAL_ENV, VELISAN_PRIVACY_NOTICE_PDF: files.programme });
  });

  it('stops with one message naming every problem, the notice included', () => {
    expect(
      problemsOf({
        ...REAL_ENV,
        EXPO_PUBLIC_ASSISTANCE_NUMBER: undefined,
        EXPO_PUBLIC_OFFERS_WEB_KEY: DEVELOPMENT_VALUES.offersWebKey,
        EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-prod',
        VELISAN_PRIVACY_NOTICE_PDF: files.ours,
      }),
    ).toEqual([
      'EXPO_PUBLIC_ASSISTANCE_NUMBER must be set for the backend at https://api.velisan.example',
      "EXPO_PUBLIC_OFFERS_WEB_KEY holds the development stack's value; the backend at https://api.velisan.example needs its own",
      'EXPO_PUBLIC_FIREBASE_PROJECT_ID names a "demo-" project, which exists only in the emulators: "demo-prod"',
      `VELISAN_PRIVACY_NOTICE_PDF is the app's provisional privacy notice, not the programme's: "${files.ours}"`,
    ]);
  });
});

describe("Metro's cache key", () => {
  it('changes with every EXPO_PUBLIC_* value and with the notice, and only with them', () => {
    const base = cacheVersionOf(REAL_ENV);
    expect(cacheVersionOf({ ...REAL_ENV })).toBe(base);
    expect(cacheVersionOf({ ...REAL_ENV, PATH: '/elsewhere', VELISAN_OTHER: 'x' })).toBe(base);
    for (const name of Object.keys(REAL_ENV)) {
      expect({ name, key: cacheVersionOf({ ...REAL_ENV, [name]: `${REAL_ENV[name]}x` }) }).not.toEqual({
        name,
        key: base,
      });
    }
    expect(cacheVersionOf({ ...REAL_ENV, EXPO_PUBLIC_SOMETHING_NEW: '1' })).not.toBe(base);
    expect(cacheVersionOf(REAL_ENV, sha256(PROGRAMME_NOTICE))).not.toBe(base);
  });

  it('does not run two values together', () => {
    expect(cacheVersionOf({ EXPO_PUBLIC_A: 'x\nEXPO_PUBLIC_B=y' })).not.toBe(
      cacheVersionOf({ EXPO_PUBLIC_A: 'x', EXPO_PUBLIC_B: 'y' }),
    );
  });
});
