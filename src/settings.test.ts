import { buildSettings, DEV_DEFAULTS, isDevelopmentHost, SettingsError, type RawSettings } from './settings';

const REAL: RawSettings = {
  backendBaseUrl: 'https://api.velisan.example/api-velisan/api/',
  backendAppId: 'A1b2C3d4E5f6G7h8I9j0',
  backendApiKey: 'K1l2M3n4O5p6Q7r8S9t0',
  firebaseApiKey: 'AIzaRealProjectKey000000000000000000000',
  firebaseProjectId: 'velisan-prod',
};

function problemsOf(raw: RawSettings): string {
  try {
    buildSettings(raw);
    return '';
  } catch (e) {
    expect(e).toBeInstanceOf(SettingsError);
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
    ['plain HTTP to a public host', { ...REAL, backendBaseUrl: 'http://api.velisan.example/api-velisan/api/' }, 'must use HTTPS'],
    ['a path other than /api-velisan/api/', { ...REAL, backendBaseUrl: 'https://api.velisan.example/api/' }, 'must end with "/api-velisan/api/"'],
    ['not an address', { backendBaseUrl: 'api.velisan' }, 'is not a web address'],
    ['a real backend with the development credentials', { ...REAL, backendAppId: undefined }, 'EXPO_PUBLIC_BACKEND_APP_ID and EXPO_PUBLIC_BACKEND_API_KEY must be set'],
    ['a real backend with the development identity project', { ...REAL, firebaseProjectId: undefined }, 'EXPO_PUBLIC_FIREBASE_PROJECT_ID must be set'],
    ['a phone number of 9 digits', { assistanceNumber: '555000000' }, 'EXPO_PUBLIC_ASSISTANCE_NUMBER must be a 10-digit'],
    ['a lower-case offers key', { offersWebKey: DEV_DEFAULTS.offersWebKey.toLowerCase() }, 'upper-case GUID'],
    ['an offers address ending in "/"', { offersBaseUrl: 'https://ofertas.example/' }, 'must not end with "/"'],
    ['a timeout that is not a number', { requestTimeoutMs: 'soon' }, 'positive number of milliseconds'],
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

  it('a real deployment does not talk to the emulators unless told to', () => {
    const s = buildSettings(REAL);
    expect([s.authEmulatorHost, s.documentsEmulatorHost]).toEqual(['', '']);
    expect(buildSettings({ authEmulatorHost: 'none', documentsEmulatorHost: 'none' }).authEmulatorHost).toBe('');
  });

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['172.15.0.1', false],
    ['172.32.0.1', false],
    ['11.0.0.1', false],
    ['api.velisan.example', false],
    ['127.0.0.1.nip.io', false],
  ])('%s is a development host: %s', (host, expected) => {
    expect(isDevelopmentHost(host)).toBe(expected);
  });
});

describe('map site setting', () => {
  it.each([
    ['plain HTTP', 'http://maps.example/?q={lat},{lon}', false],
    ['no longitude placeholder', 'https://maps.example/?q={lat}', false],
    ['not an address', 'maps.example/{lat}/{lon}', false],
    ['an HTTPS address with both placeholders', 'https://www.google.com/maps/search/?api=1&query={lat},{lon}', true],
  ])('%s', (_what, mapSiteUrl, usable) => {
    expect(problemsOf({ mapSiteUrl }) === '').toBe(usable);
  });

  it('defaults to an HTTPS map', () => {
    expect(buildSettings({}).mapSiteUrl).toMatch(/^https:\/\/.*\{lat\}.*\{lon\}/);
  });
});
