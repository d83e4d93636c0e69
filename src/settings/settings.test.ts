import type { RawSettings, Settings } from './settings';
import {
  buildSettings,
  checkBuildSettings,
  DEVELOPMENT_VALUES,
  ENV_NAMES,
  isDevelopmentHost,
  REQUIRED_FOR_REAL_BUILD,
  SettingsError,
  settingsOfEnv,
} from './settings_check';
import { DEV_DEFAULTS } from './settings_development';

/** The partner pages of a real deployment. */
const PARTNERS: RawSettings = {
  travelAgencyUrl: 'https://viajes.velisan.example/',
  facebookPageUrl: 'https://www.facebook.com/velisanmx',
  instagramProfileUrl: 'https://www.instagram.com/velisanmx/',
  youtubeChannelUrl: 'https://www.youtube.com/@velisanmx',
  offersBaseUrl: 'https://ofertas.velisan.example',
};

/** A complete real deployment: every value that has a development default given, each its own. */
const REAL: RawSettings = {
  backendBaseUrl: 'https://api.velisan.example/api-velisan/api/',
  backendAppId: 'A1b2C3d4E5f6G7h8I9j0',
  backendApiKey: 'K1l2M3n4O5p6Q7r8S9t0',
  firebaseApiKey: 'AIzaRealProjectKey000000000000000000000',
  firebaseAppId: '1:123456789012:android:0123456789abcdef',
  firebaseProjectId: 'velisan-prod',
  userServiceCentreNumber: '5512345678',
  assistanceNumber: '5587654321',
  socialAccountName: 'velisanmx',
  offersWebKey: '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
  ...PARTNERS,
};

const AT = 'for the backend at https://api.velisan.example';

const TIMEOUT_RANGE = 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS must be a number of milliseconds from 1000 to 120000';

function problemsOf(raw: RawSettings): string {
  try {
    buildSettings(raw);
    return '';
  } catch (e) {
    expect(e).toBeInstanceOf(SettingsError);
    expect((e as Error).name).toBe('SettingsError');
    return (e as Error).message;
  }
}

describe('deployment settings', () => {
  it('without variables point at the local development stack', () => {
    const s = buildSettings({});
    expect(s.backendBaseUrl).toBe(DEV_DEFAULTS.backendBaseUrl);
    expect(s.authEmulatorHost).toBe('127.0.0.1:9099');
    expect(s.documentsEmulatorHost).toBe('127.0.0.1:8720');
  });

  it.each([
    [
      'plain HTTP to a public host',
      { ...REAL, backendBaseUrl: 'http://api.velisan.example/api-velisan/api/' },
      'must use HTTPS',
    ],
    [
      'a path other than /api-velisan/api/',
      { ...REAL, backendBaseUrl: 'https://api.velisan.example/api/' },
      'must end with "/api-velisan/api/"',
    ],
    ['not an address', { backendBaseUrl: 'api.velisan' }, 'is not a web address'],
    [
      'a real backend without its app id',
      { ...REAL, backendAppId: undefined },
      `EXPO_PUBLIC_BACKEND_APP_ID must be set ${AT}`,
    ],
    [
      'a real backend without its identity project',
      { ...REAL, firebaseProjectId: undefined },
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID must be set ${AT}`,
    ],
    [
      'a phone number of 9 digits',
      { assistanceNumber: '555000000' },
      'EXPO_PUBLIC_ASSISTANCE_NUMBER must be a 10-digit',
    ],
    ['a lower-case offers key', { offersWebKey: DEV_DEFAULTS.offersWebKey.toLowerCase() }, 'upper-case GUID'],
    ['an offers address ending in "/"', { offersBaseUrl: 'https://ofertas.example/' }, 'must not end with "/"'],
    [
      'a real backend without its API key',
      { ...REAL, backendApiKey: undefined },
      `EXPO_PUBLIC_BACKEND_API_KEY must be set ${AT}`,
    ],
    [
      'a real backend without its identity API key',
      { ...REAL, firebaseApiKey: undefined },
      `EXPO_PUBLIC_FIREBASE_API_KEY must be set ${AT}`,
    ],
    [
      'a phone number of 11 digits',
      { userServiceCentreNumber: '55500000011' },
      'EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER must be a 10-digit',
    ],
    [
      'an offers key with a character before the GUID',
      { offersWebKey: `x${DEV_DEFAULTS.offersWebKey}` },
      'EXPO_PUBLIC_OFFERS_WEB_KEY must be an upper-case GUID',
    ],
    [
      'an offers key with a character after the GUID',
      { offersWebKey: `${DEV_DEFAULTS.offersWebKey}x` },
      'EXPO_PUBLIC_OFFERS_WEB_KEY must be an upper-case GUID',
    ],
    [
      'a scheme other than HTTP(S) on a development host',
      { backendBaseUrl: 'ftp://127.0.0.1:8710/api-velisan/api/' },
      'EXPO_PUBLIC_BACKEND_URL must use HTTPS',
    ],
    [
      'a path that only starts with /api-velisan/api/',
      { ...REAL, backendBaseUrl: 'https://api.velisan.example/api-velisan/api/v2/' },
      'must end with "/api-velisan/api/"',
    ],
    [
      'a partner address after another scheme',
      { travelAgencyUrl: 'javascript:https://viajes.example' },
      'EXPO_PUBLIC_TRAVEL_AGENCY_URL must be a web address',
    ],
    ['a timeout that is not a number', { requestTimeoutMs: 'soon' }, TIMEOUT_RANGE],
    ['a timeout of 0', { requestTimeoutMs: '0' }, TIMEOUT_RANGE],
    ['a negative timeout', { requestTimeoutMs: '-5000' }, TIMEOUT_RANGE],
    ['a timeout under a second', { requestTimeoutMs: '999' }, TIMEOUT_RANGE],
    ['a timeout over two minutes', { requestTimeoutMs: '120001' }, TIMEOUT_RANGE],
    ['a timeout the platform cannot wait for', { requestTimeoutMs: '1e12' }, TIMEOUT_RANGE],
    ...(
      ['travelAgencyUrl', 'facebookPageUrl', 'instagramProfileUrl', 'youtubeChannelUrl', 'offersBaseUrl'] as const
    ).map((field): [string, RawSettings, string] => [
      `a ${field} that is not a web address`,
      { [field]: 'agencia-de-viajes' },
      `${ENV_NAMES[field]} must be a web address`,
    ]),
    ...(
      [
        'backendAppId',
        'backendApiKey',
        'firebaseApiKey',
        'firebaseAppId',
        'firebaseProjectId',
        'socialAccountName',
      ] as const
    ).map((field): [string, RawSettings, string] => [
      `a blank ${field}`,
      { [field]: '  \t' },
      `${ENV_NAMES[field]} must not be empty`,
    ]),
  ])('refuse to start with %s', (_what, raw, message) => {
    expect(problemsOf(raw as RawSettings)).toContain(message);
  });

  it('name every unusable value at once', () => {
    const message = problemsOf({ assistanceNumber: '1', userServiceCentreNumber: '2', offersWebKey: 'x' });
    expect(message.split('\n- ')).toHaveLength(4);
  });

  it.each([
    ['http://127.0.0.1:8710/api-velisan/api/'],
    ['http://localhost:8710/api-velisan/api/'],
    ['http://10.0.2.2:8710/api-velisan/api/'],
    ['http://192.168.1.20:8710/api-velisan/api/'],
    ['http://172.20.0.5:8710/api-velisan/api/'],
    ['http://[::1]:8710/api-velisan/api/'],
  ])('allow plain HTTP to the development host %s', (backendBaseUrl) => {
    expect(problemsOf({ backendBaseUrl })).toBe('');
  });

  it('of a build without variables are the development stack', () => {
    expect(settingsOfEnv({})).toEqual(DEV_DEFAULTS);
    expect(settingsOfEnv({ EXPO_PUBLIC_BACKEND_URL: 'http://10.0.2.2:8710/api-velisan/api/' })).toEqual({
      ...DEV_DEFAULTS,
      backendBaseUrl: 'http://10.0.2.2:8710/api-velisan/api/',
    });
  });

  it.each([
    ['1000', 1000],
    ['120000', 120000],
  ])('accept a timeout of %s ms', (requestTimeoutMs, expected) => {
    expect(buildSettings({ requestTimeoutMs }).requestTimeoutMs).toBe(expected);
  });

  it('a real deployment does not talk to the emulators', () => {
    const s = buildSettings(REAL);
    expect([s.authEmulatorHost, s.documentsEmulatorHost]).toEqual(['', '']);
    const none = buildSettings({ ...REAL, authEmulatorHost: 'none', documentsEmulatorHost: 'none' });
    expect([none.authEmulatorHost, none.documentsEmulatorHost]).toEqual(['', '']);
  });

  it('a development build switches each emulator off with "none"', () => {
    const auth = buildSettings({ authEmulatorHost: 'none' });
    expect([auth.authEmulatorHost, auth.documentsEmulatorHost]).toEqual(['', DEV_DEFAULTS.documentsEmulatorHost]);
    const docs = buildSettings({ documentsEmulatorHost: 'none' });
    expect([docs.authEmulatorHost, docs.documentsEmulatorHost]).toEqual([DEV_DEFAULTS.authEmulatorHost, '']);
  });

  // A build for a real backend carries members' passwords and card numbers: every address it
  // hands them to must be a real HTTPS one.
  it.each([
    ...(
      ['travelAgencyUrl', 'facebookPageUrl', 'instagramProfileUrl', 'youtubeChannelUrl', 'offersBaseUrl'] as const
    ).flatMap((field) => [
      [`${field} left out`, { ...REAL, [field]: undefined }, `${ENV_NAMES[field]} must be set ${AT}`],
      [
        `${field} over plain HTTP`,
        { ...REAL, [field]: 'http://partner.example/x' },
        `${ENV_NAMES[field]} must be an HTTPS address`,
      ],
      [
        `${field} on a development host`,
        { ...REAL, [field]: 'https://localhost:8700/x' },
        `${ENV_NAMES[field]} must be an HTTPS address`,
      ],
    ]),
    [
      'an Auth emulator host',
      { ...REAL, authEmulatorHost: '10.0.2.2:9099' },
      'EXPO_PUBLIC_AUTH_EMULATOR_HOST must not be set',
    ],
    [
      'a document server host',
      { ...REAL, documentsEmulatorHost: 'docs.velisan.example:443' },
      'EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST must not be set',
    ],
    [
      'a backend address with a user and password',
      { ...REAL, backendBaseUrl: 'https://u:p@api.velisan.example/api-velisan/api/' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
    [
      'a backend address with a password only',
      { ...REAL, backendBaseUrl: 'https://:p@api.velisan.example/api-velisan/api/' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
    [
      'a backend address with a user only',
      { ...REAL, backendBaseUrl: 'https://u@api.velisan.example/api-velisan/api/' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
    [
      'a backend address with a query',
      { ...REAL, backendBaseUrl: 'https://api.velisan.example/api-velisan/api/?v=2' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
    [
      'a backend address with a bare "?"',
      { ...REAL, backendBaseUrl: 'https://api.velisan.example/api-velisan/api/?' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
    [
      'a backend address with a fragment',
      { ...REAL, backendBaseUrl: 'https://api.velisan.example/api-velisan/api/#x' },
      'EXPO_PUBLIC_BACKEND_URL must not carry a user name, password, query or fragment',
    ],
  ])('refuse a real deployment with %s', (_what, raw, message) => {
    expect(problemsOf(raw as RawSettings)).toContain(message);
  });

  it('accept a complete real deployment, with the emulator variables left empty', () => {
    expect(problemsOf(REAL)).toBe('');
    expect(problemsOf({ ...REAL, authEmulatorHost: '', documentsEmulatorHost: '' })).toBe('');
  });

  it('read an empty variable as one not set', () => {
    const s = buildSettings({
      backendBaseUrl: '',
      socialAccountName: '',
      authEmulatorHost: '',
      documentsEmulatorHost: '',
    });
    expect([s.backendBaseUrl, s.socialAccountName, s.authEmulatorHost, s.documentsEmulatorHost]).toEqual([
      DEV_DEFAULTS.backendBaseUrl,
      DEV_DEFAULTS.socialAccountName,
      DEV_DEFAULTS.authEmulatorHost,
      DEV_DEFAULTS.documentsEmulatorHost,
    ]);
  });

  it('read an empty request timeout or map site as not set: the real defaults', () => {
    const s = buildSettings({ ...REAL, requestTimeoutMs: '', mapSiteUrl: '' });
    expect([s.requestTimeoutMs, s.mapSiteUrl]).toEqual([30000, DEV_DEFAULTS.mapSiteUrl]);
  });

  it('a development build keeps the emulator hosts it is given', () => {
    const s = buildSettings({ authEmulatorHost: '10.0.2.2:9099', documentsEmulatorHost: '10.0.2.2:8720' });
    expect([s.authEmulatorHost, s.documentsEmulatorHost]).toEqual(['10.0.2.2:9099', '10.0.2.2:8720']);
  });

  it('read every variable into its own setting', () => {
    // Distinct, valid values for every variable: a variable read into another setting, or not
    // read at all, shows as a wrong value.
    const values: Record<keyof typeof ENV_NAMES, string> = {
      backendBaseUrl: 'https://api.velisan.example/api-velisan/api/',
      backendAppId: 'app-id-1',
      backendApiKey: 'api-key-2',
      requestTimeoutMs: '45000',
      firebaseApiKey: 'firebase-key-3',
      firebaseAppId: 'firebase-app-4',
      firebaseProjectId: 'project-6',
      authEmulatorHost: 'none',
      documentsEmulatorHost: 'none',
      userServiceCentreNumber: '5511112222',
      assistanceNumber: '5533334444',
      travelAgencyUrl: 'https://travel.example/t',
      facebookPageUrl: 'https://facebook.example/f',
      instagramProfileUrl: 'https://instagram.example/i',
      youtubeChannelUrl: 'https://youtube.example/y',
      socialAccountName: 'account-8',
      offersBaseUrl: 'https://offers.example',
      offersWebKey: 'ABCDEF01-2345-6789-ABCD-EF0123456789',
      mapSiteUrl: 'https://maps.example/?q={lat},{lon}',
    };
    const saved = { ...process.env };
    let read: Settings | undefined;
    try {
      for (const [field, name] of Object.entries(ENV_NAMES))
        process.env[name] = values[field as keyof typeof ENV_NAMES];
      jest.isolateModules(() => {
        read = (require('./settings') as typeof import('./settings')).settings;
      });
    } finally {
      process.env = saved;
    }
    expect(read).toEqual({
      backendBaseUrl: values.backendBaseUrl,
      backendAppId: values.backendAppId,
      backendApiKey: values.backendApiKey,
      requestTimeoutMs: 45000,
      firebase: {
        apiKey: values.firebaseApiKey,
        appId: values.firebaseAppId,
        projectId: values.firebaseProjectId,
      },
      authEmulatorHost: '',
      documentsEmulatorHost: '',
      userServiceCentreNumber: values.userServiceCentreNumber,
      assistanceNumber: values.assistanceNumber,
      travelAgencyUrl: values.travelAgencyUrl,
      facebookPageUrl: values.facebookPageUrl,
      instagramProfileUrl: values.instagramProfileUrl,
      youtubeChannelUrl: values.youtubeChannelUrl,
      socialAccountName: values.socialAccountName,
      offersBaseUrl: values.offersBaseUrl,
      offersWebKey: values.offersWebKey,
      mapSiteUrl: values.mapSiteUrl,
    });
  });

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['api.velisan.example', false],
    ['127.0.0.1.nip.io', false],
    ['10.1.2.3', true],
    ['192.168.0.1', true],
    ['192.0.2.1', false],
    ['8.168.0.1', false],
    ['172.16.0.1', true],
    ['172.31.255.255', true],
    ['16.31.0.1', false],
    ['1.127.0.0.1', false],
    ['app.localhost', true],
    ['[::1]', true],
    // Brackets come off only around the whole host (an IPv6 address), never from inside it.
    ['local[host', false],
    ['local]host', false],
  ])('%s is a development host: %s', (host, expected) => {
    expect(isDevelopmentHost(host)).toBe(expected);
  });
});

describe('a build for a real backend', () => {
  it.each(REQUIRED_FOR_REAL_BUILD.map((field) => [field]))('must be given %s', (field) => {
    for (const missing of [undefined, '', ' ']) {
      expect(problemsOf({ ...REAL, [field]: missing })).toContain(`${ENV_NAMES[field]} must be set ${AT}`);
    }
  });

  it.each(REQUIRED_FOR_REAL_BUILD.map((field) => [field]))('must not be given the development value of %s', (field) => {
    expect(problemsOf({ ...REAL, [field]: DEVELOPMENT_VALUES[field] })).toContain(
      `${ENV_NAMES[field]} holds the development stack's value; the backend at https://api.velisan.example needs its own`,
    );
  });

  it('names every missing value in one message, each once and with no other complaint about it', () => {
    const message = problemsOf({ backendBaseUrl: REAL.backendBaseUrl });
    expect(message.split('\n- ').slice(1)).toEqual(
      REQUIRED_FOR_REAL_BUILD.map((field) => `${ENV_NAMES[field]} must be set ${AT}`),
    );
  });

  it.each(['demo-prod', 'demo-velisan-mx'])('refuses the emulator-only project %s', (firebaseProjectId) => {
    expect(problemsOf({ ...REAL, firebaseProjectId })).toContain(
      `EXPO_PUBLIC_FIREBASE_PROJECT_ID names a "demo-" project, which exists only in the emulators: "${firebaseProjectId}"`,
    );
  });

  it('keeps the real defaults of the request timeout and the map site', () => {
    const s = buildSettings(REAL);
    expect([s.requestTimeoutMs, s.mapSiteUrl]).toEqual([30000, DEV_DEFAULTS.mapSiteUrl]);
  });

  it('takes nothing from the development stack', () => {
    const s = buildSettings(REAL);
    const developmentValues = new Set(
      Object.entries(DEVELOPMENT_VALUES)
        .filter(([field]) => field !== 'requestTimeoutMs' && field !== 'mapSiteUrl')
        .map(([, value]) => value),
    );
    const strings = JSON.stringify(s).match(/"[^"]*"/g) ?? [];
    expect(strings.filter((v) => developmentValues.has(JSON.parse(v) as string))).toEqual([]);
  });
});

describe('addresses', () => {
  const BACKEND = REAL.backendBaseUrl as string;
  it.each([
    ['a leading blank', ` ${BACKEND}`],
    ['a trailing blank', `${BACKEND} `],
    ['a trailing tab', `${BACKEND}\t`],
    ['a blank inside the path', 'https://api.velisan.example/api-velisan/api/ Auth/'],
    ['a blank inside the host', 'https://api.velisan .example/api-velisan/api/'],
    ['a trailing line break', `${BACKEND}\n`],
  ])('refuse a backend address with %s', (_what, backendBaseUrl) => {
    expect(problemsOf({ ...REAL, backendBaseUrl })).toContain(
      `EXPO_PUBLIC_BACKEND_URL must not hold blanks (leading, trailing or inside): ${JSON.stringify(backendBaseUrl)}`,
    );
  });

  it('refuse a development backend address with a blank too', () => {
    expect(problemsOf({ backendBaseUrl: ` ${DEV_DEFAULTS.backendBaseUrl}` })).toContain(
      'EXPO_PUBLIC_BACKEND_URL must not hold blanks',
    );
  });

  it.each([
    [
      'an upper-case host',
      'https://API.velisan.example/api-velisan/api/',
      'https://api.velisan.example/api-velisan/api/',
    ],
    [
      'the default port',
      'https://api.velisan.example:443/api-velisan/api/',
      'https://api.velisan.example/api-velisan/api/',
    ],
    [
      'a dot segment',
      'https://api.velisan.example/x/../api-velisan/api/',
      'https://api.velisan.example/api-velisan/api/',
    ],
    ['a backslash', 'https://api.velisan.example\\api-velisan/api/', 'https://api.velisan.example/api-velisan/api/'],
    [
      'an encoded-on-reading character',
      'https://api.velisan.example/api-velisan/api/ñ/',
      'https://api.velisan.example/api-velisan/api/%C3%B1/',
    ],
  ])('refuse a backend address that does not read back as written: %s', (_what, backendBaseUrl, readBack) => {
    expect(problemsOf({ ...REAL, backendBaseUrl })).toContain(
      `EXPO_PUBLIC_BACKEND_URL must be written as it reads back as a web address ("${readBack}"): "${backendBaseUrl}"`,
    );
  });

  it.each([
    'travelAgencyUrl',
    'facebookPageUrl',
    'instagramProfileUrl',
    'youtubeChannelUrl',
    'offersBaseUrl',
    'mapSiteUrl',
  ] as const)('refuse %s with a blank leading, trailing or inside', (field) => {
    const value = field === 'mapSiteUrl' ? DEV_DEFAULTS.mapSiteUrl : (REAL[field] as string);
    for (const blank of [` ${value}`, `${value} `, value.replace('://', '://x ')]) {
      expect(problemsOf({ ...REAL, [field]: blank })).toContain(
        `${ENV_NAMES[field]} must not hold blanks (leading, trailing or inside): ${JSON.stringify(blank)}`,
      );
    }
  });

  it.each(['authEmulatorHost', 'documentsEmulatorHost'] as const)('refuse a development %s with a blank', (field) => {
    expect(problemsOf({ [field]: '127.0.0.1: 9099' })).toContain(`${ENV_NAMES[field]} must not hold blanks`);
  });
});

describe('each unusable value is named once, with its first problem', () => {
  const blanks = (name: string, value: string) =>
    `${name} must not hold blanks (leading, trailing or inside): ${JSON.stringify(value)}`;
  const LOCAL_BACKEND = DEV_DEFAULTS.backendBaseUrl;
  it.each([
    [
      'a backend address with a trailing blank',
      { ...REAL, backendBaseUrl: `${REAL.backendBaseUrl} ` },
      [blanks('EXPO_PUBLIC_BACKEND_URL', `${REAL.backendBaseUrl} `)],
    ],
    // Pasted from a document: the rest still comes from the development stack.
    [
      'a development backend address after a non-breaking space',
      { backendBaseUrl: `\u00a0${LOCAL_BACKEND}` },
      [blanks('EXPO_PUBLIC_BACKEND_URL', `\u00a0${LOCAL_BACKEND}`)],
    ],
    [
      'an offers site that is no web address but ends with "/"',
      { ...REAL, offersBaseUrl: 'ofertas.velisan.example/' },
      ['EXPO_PUBLIC_OFFERS_BASE_URL must be a web address'],
    ],
    [
      'a partner page on plain HTTP with a blank',
      { ...REAL, travelAgencyUrl: 'http://viajes.velisan.example/a b' },
      [blanks('EXPO_PUBLIC_TRAVEL_AGENCY_URL', 'http://viajes.velisan.example/a b')],
    ],
    [
      'a map site with a blank',
      { ...REAL, mapSiteUrl: 'https://maps.example/?q={lat}, {lon}' },
      [blanks('EXPO_PUBLIC_MAP_SITE_URL', 'https://maps.example/?q={lat}, {lon}')],
    ],
    [
      'the development project, which is a "demo-" one too',
      { ...REAL, firebaseProjectId: 'demo-velisan' },
      [
        `EXPO_PUBLIC_FIREBASE_PROJECT_ID holds the development stack's value; the backend at https://api.velisan.example needs its own`,
      ],
    ],
  ] as [string, RawSettings, string[]][])('%s', (_what, raw, problems) => {
    expect(problemsOf(raw).split('\n- ').slice(1)).toEqual(problems);
  });
});

describe("the build's own check", () => {
  const saved = { ...process.env };
  afterEach(() => {
    for (const name of Object.values(ENV_NAMES)) {
      if (saved[name] === undefined) delete process.env[name];
      else process.env[name] = saved[name];
    }
  });
  const setEnv = (raw: RawSettings) => {
    for (const [field, name] of Object.entries(ENV_NAMES)) {
      const value = raw[field as keyof RawSettings];
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  };

  it("takes the process's EXPO_PUBLIC_* variables", () => {
    setEnv(REAL);
    const s = checkBuildSettings();
    expect([s.backendBaseUrl, s.firebase.projectId, s.offersWebKey]).toEqual([
      'https://api.velisan.example/api-velisan/api/',
      'velisan-prod',
      '7C9E6679-7425-40DE-944B-E07FC1F90AE7',
    ]);
  });

  it('stops a build whose variables are unusable', () => {
    setEnv({ ...REAL, offersWebKey: undefined });
    expect(() => checkBuildSettings()).toThrow(
      `EXPO_PUBLIC_OFFERS_WEB_KEY must be set for the backend at https://api.velisan.example`,
    );
  });
});

describe('map site setting', () => {
  it.each([
    ['plain HTTP', 'http://maps.example/?q={lat},{lon}', false],
    ['no longitude placeholder', 'https://maps.example/?q={lat}', false],
    ['not an address', 'maps.example/{lat}/{lon}', false],
    ['no latitude placeholder', 'https://maps.example/?q={lon}', false],
    ['no placeholder at all', 'https://maps.example/', false],
    ['text before the scheme', 'xhttps://maps.example/?q={lat},{lon}', false],
    ['text after a blank', 'https://maps.example/?q={lat},{lon} x', false],
    ['no host', 'https:///?q={lat},{lon}', false],
    ['a blank for a host', 'https:// /?q={lat},{lon}', false],
    ['a one-letter host', 'https://m/{lat}/{lon}', true],
    ['an HTTPS address with both placeholders', 'https://www.google.com/maps/search/?api=1&query={lat},{lon}', true],
  ])('%s', (_what, mapSiteUrl, usable) => {
    expect(problemsOf({ mapSiteUrl }) === '').toBe(usable);
  });

  it('names the variable and what it must hold', () => {
    expect(problemsOf({ mapSiteUrl: 'https://maps.example/?q={lat}' })).toContain(
      '- EXPO_PUBLIC_MAP_SITE_URL must be an HTTPS address holding "{lat}" and "{lon}"',
    );
  });

  it('defaults to an HTTPS map', () => {
    expect(buildSettings({}).mapSiteUrl).toMatch(/^https:\/\/.*\{lat\}.*\{lon\}/);
  });
});
