/**
 * The check of the deployment settings, run when the app is built (build_setup.ts, called by
 * app.config.ts and metro.config.js for every export, development start and prebuild), so a build
 * whose EXPO_PUBLIC_* values the app could not use safely stops there with every problem named.
 *
 * A build whose backend is left unset or is a development host is a development build: each
 * value it is not given is the local stack's (settings_development.ts), handed to the bundler as
 * an EXPO_PUBLIC_* variable, so the app's own code carries none of them. A build for any other
 * backend is a real one: it must be given every value that has a development default, each
 * different from it, except the request timeout and the map site, whose defaults are real.
 * The app itself only reads the values (settings.ts).
 */
import { resolveSettings, type EnvField, type RawSettings, type Settings } from './settings';
import { DEV_DEFAULTS } from './settings_development';

/** The variable behind each setting; each `process.env.EXPO_PUBLIC_*` in settings.ts must stay written out in full. */
export const ENV_NAMES = {
  backendBaseUrl: 'EXPO_PUBLIC_BACKEND_URL',
  backendAppId: 'EXPO_PUBLIC_BACKEND_APP_ID',
  backendApiKey: 'EXPO_PUBLIC_BACKEND_API_KEY',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  authEmulatorHost: 'EXPO_PUBLIC_AUTH_EMULATOR_HOST',
  documentsEmulatorHost: 'EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST',
  userServiceCentreNumber: 'EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER',
  assistanceNumber: 'EXPO_PUBLIC_ASSISTANCE_NUMBER',
  travelAgencyUrl: 'EXPO_PUBLIC_TRAVEL_AGENCY_URL',
  facebookPageUrl: 'EXPO_PUBLIC_FACEBOOK_PAGE_URL',
  instagramProfileUrl: 'EXPO_PUBLIC_INSTAGRAM_PROFILE_URL',
  youtubeChannelUrl: 'EXPO_PUBLIC_YOUTUBE_CHANNEL_URL',
  socialAccountName: 'EXPO_PUBLIC_SOCIAL_ACCOUNT_NAME',
  offersBaseUrl: 'EXPO_PUBLIC_OFFERS_BASE_URL',
  offersWebKey: 'EXPO_PUBLIC_OFFERS_WEB_KEY',
  mapSiteUrl: 'EXPO_PUBLIC_MAP_SITE_URL',
} as const satisfies Record<EnvField, string>;

const FIELDS = Object.keys(ENV_NAMES) as EnvField[];

/** The development stack's value of each setting, as its variable would carry it. */
export const DEVELOPMENT_VALUES: Record<EnvField, string> = {
  backendBaseUrl: DEV_DEFAULTS.backendBaseUrl,
  backendAppId: DEV_DEFAULTS.backendAppId,
  backendApiKey: DEV_DEFAULTS.backendApiKey,
  requestTimeoutMs: String(DEV_DEFAULTS.requestTimeoutMs),
  firebaseApiKey: DEV_DEFAULTS.firebase.apiKey,
  firebaseAppId: DEV_DEFAULTS.firebase.appId,
  firebaseProjectId: DEV_DEFAULTS.firebase.projectId,
  authEmulatorHost: DEV_DEFAULTS.authEmulatorHost,
  documentsEmulatorHost: DEV_DEFAULTS.documentsEmulatorHost,
  userServiceCentreNumber: DEV_DEFAULTS.userServiceCentreNumber,
  assistanceNumber: DEV_DEFAULTS.assistanceNumber,
  travelAgencyUrl: DEV_DEFAULTS.travelAgencyUrl,
  facebookPageUrl: DEV_DEFAULTS.facebookPageUrl,
  instagramProfileUrl: DEV_DEFAULTS.instagramProfileUrl,
  youtubeChannelUrl: DEV_DEFAULTS.youtubeChannelUrl,
  socialAccountName: DEV_DEFAULTS.socialAccountName,
  offersBaseUrl: DEV_DEFAULTS.offersBaseUrl,
  offersWebKey: DEV_DEFAULTS.offersWebKey,
  mapSiteUrl: DEV_DEFAULTS.mapSiteUrl,
};

/** What a build for a real backend must be given, each value different from the development stack's. */
export const REQUIRED_FOR_REAL_BUILD = [
  'backendAppId',
  'backendApiKey',
  'firebaseApiKey',
  'firebaseAppId',
  'firebaseProjectId',
  'userServiceCentreNumber',
  'assistanceNumber',
  'travelAgencyUrl',
  'facebookPageUrl',
  'instagramProfileUrl',
  'youtubeChannelUrl',
  'socialAccountName',
  'offersBaseUrl',
  'offersWebKey',
] as const satisfies readonly EnvField[];

/** The settings that are addresses: none may hold a blank anywhere. */
const ADDRESS_FIELDS = [
  'backendBaseUrl',
  'travelAgencyUrl',
  'facebookPageUrl',
  'instagramProfileUrl',
  'youtubeChannelUrl',
  'offersBaseUrl',
  'mapSiteUrl',
  'authEmulatorHost',
  'documentsEmulatorHost',
] as const satisfies readonly EnvField[];

const PARTNER_FIELDS = [
  'travelAgencyUrl',
  'facebookPageUrl',
  'instagramProfileUrl',
  'youtubeChannelUrl',
  'offersBaseUrl',
] as const satisfies readonly EnvField[];

export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`The app's deployment settings are not usable:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

/** Loopback and private-network hosts, where a development backend may speak plain HTTP. */
export function isDevelopmentHost(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  if (h === 'localhost' || h === '::1' || h.endsWith('.localhost')) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(h);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return a === 127 || a === 10 || (a === 192 && b === 168) || (a === 172 && b >= 16 && b <= 31);
}

/** The backend address parsed, or undefined when it is not a web address. */
function backendUrlOf(s: Pick<Settings, 'backendBaseUrl'>): URL | undefined {
  try {
    return new URL(s.backendBaseUrl);
  } catch {
    return undefined;
  }
}

function given(value: string | undefined): value is string {
  return value !== undefined && value !== '';
}

/** The raw values of the variables in `env` (a process environment). */
export function rawSettingsOf(env: Record<string, string | undefined>): RawSettings {
  const raw: RawSettings = {};
  for (const field of FIELDS) raw[field] = env[ENV_NAMES[field]];
  return raw;
}

/** A build with no backend, or one on a loopback or private development host, is a development build. */
export function isDevelopmentBuild(raw: RawSettings): boolean {
  if (!given(raw.backendBaseUrl)) return true;
  const backend = backendUrlOf({ backendBaseUrl: raw.backendBaseUrl.trim() });
  return backend !== undefined && isDevelopmentHost(backend.hostname);
}

/**
 * The values a build uses: a development build takes the development stack's for each one it is
 * not given (the emulators included; "none" switches one off); a real build exactly what it is given.
 */
export function buildValues(raw: RawSettings): RawSettings {
  if (!isDevelopmentBuild(raw)) return { ...raw };
  const values: RawSettings = { ...raw };
  for (const field of FIELDS) {
    // The timeout and the map site keep the app's own defaults, which are real ones.
    if (field === 'requestTimeoutMs' || field === 'mapSiteUrl') continue;
    if (!given(values[field])) values[field] = DEVELOPMENT_VALUES[field];
  }
  return values;
}

/** The settings a build with these EXPO_PUBLIC_* variables carries (unchecked): a development build's filled in. */
export function settingsOfEnv(env: Record<string, string | undefined>): Settings {
  return resolveSettings(buildValues(rawSettingsOf(env)));
}

/** What is wrong with the values a build uses (`buildValues`); empty when they are usable. */
export function settingsProblems(values: RawSettings): string[] {
  const s = resolveSettings(values);
  const problems: string[] = [];
  // Fields already reported, so that each value is named once, with its first problem.
  const reported = new Set<EnvField>();
  const report = (field: EnvField, message: string) => {
    reported.add(field);
    problems.push(message);
  };
  const ok = (field: EnvField) => !reported.has(field);

  for (const field of ADDRESS_FIELDS) {
    const value = values[field];
    // A value of blanks only counts as not given (a real build names it as missing).
    if (given(value) && value.trim() !== '' && /\s/.test(value)) {
      report(field, `${ENV_NAMES[field]} must not hold blanks (leading, trailing or inside): ${JSON.stringify(value)}`);
    }
  }

  const backend = ok('backendBaseUrl') ? backendUrlOf(s) : undefined;
  if (ok('backendBaseUrl') && !backend) {
    report('backendBaseUrl', `${ENV_NAMES.backendBaseUrl} is not a web address: "${s.backendBaseUrl}"`);
  }
  const real = !isDevelopmentBuild(values);
  if (backend) {
    const problem = backendAddressProblem(s.backendBaseUrl, backend);
    if (problem) report('backendBaseUrl', problem);
  }
  if (real && backend) realBuildProblems(values, backend.origin, report, ok);

  // Beyond about 2^31 ms the platforms' timers fire at once; past two minutes no member waits.
  if (!(s.requestTimeoutMs >= MIN_TIMEOUT_MS && s.requestTimeoutMs <= MAX_TIMEOUT_MS)) {
    report(
      'requestTimeoutMs',
      `${ENV_NAMES.requestTimeoutMs} must be a number of milliseconds from ${MIN_TIMEOUT_MS} to ${MAX_TIMEOUT_MS}`,
    );
  }
  for (const field of ['userServiceCentreNumber', 'assistanceNumber'] as const) {
    if (ok(field) && !/^\d{10}$/.test(s[field]))
      report(field, `${ENV_NAMES[field]} must be a 10-digit telephone number`);
  }
  for (const field of PARTNER_FIELDS) {
    if (ok(field) && !/^https?:\/\/[^\s]+$/.test(s[field])) report(field, `${ENV_NAMES[field]} must be a web address`);
  }
  if (ok('offersBaseUrl') && s.offersBaseUrl.endsWith('/')) {
    report('offersBaseUrl', `${ENV_NAMES.offersBaseUrl} must not end with "/"`);
  }
  if (ok('offersWebKey') && !/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(s.offersWebKey)) {
    report('offersWebKey', `${ENV_NAMES.offersWebKey} must be an upper-case GUID of 36 characters`);
  }
  for (const [field, value] of [
    ['backendAppId', s.backendAppId],
    ['backendApiKey', s.backendApiKey],
    ['firebaseApiKey', s.firebase.apiKey],
    ['firebaseAppId', s.firebase.appId],
    ['firebaseProjectId', s.firebase.projectId],
    ['socialAccountName', s.socialAccountName],
  ] as const) {
    if (ok(field) && value.trim() === '') report(field, `${ENV_NAMES[field]} must not be empty`);
  }
  // The map link is shared with other people, so it is always HTTPS, even in development.
  if (
    ok('mapSiteUrl') &&
    (!/^https:\/\/[^\s/]+\S*$/.test(s.mapSiteUrl) || !s.mapSiteUrl.includes('{lat}') || !s.mapSiteUrl.includes('{lon}'))
  ) {
    report('mapSiteUrl', `${ENV_NAMES.mapSiteUrl} must be an HTTPS address holding "{lat}" and "{lon}"`);
  }
  return problems;
}

/** Resolves and checks the settings; throws a SettingsError naming every unusable value. */
export function buildSettings(raw: RawSettings): Settings {
  const values = buildValues(raw);
  const problems = settingsProblems(values);
  if (problems.length > 0) throw new SettingsError(problems);
  return resolveSettings(values);
}

/** This build's values, from the process's environment. */
export function checkBuildSettings(): Settings {
  return buildSettings(rawSettingsOf(process.env));
}

const MIN_TIMEOUT_MS = 1000;
const MAX_TIMEOUT_MS = 120000;

/**
 * The backend address is an origin and a path only, nothing that changes whom or what is asked,
 * and it is written exactly as it reads back, so that what the app asks is what was configured.
 */
function backendAddressProblem(text: string, backend: URL): string | undefined {
  // The value itself is not repeated: it may hold a password.
  if (backend.username !== '' || backend.password !== '' || /[?#]/.test(text)) {
    return `${ENV_NAMES.backendBaseUrl} must not carry a user name, password, query or fragment`;
  }
  if (backend.protocol !== 'https:' && !(backend.protocol === 'http:' && isDevelopmentHost(backend.hostname))) {
    return `${ENV_NAMES.backendBaseUrl} must use HTTPS (plain HTTP is allowed only for loopback or private development hosts): "${text}"`;
  }
  if (backend.href !== text) {
    return `${ENV_NAMES.backendBaseUrl} must be written as it reads back as a web address ("${backend.href}"): "${text}"`;
  }
  if (!backend.pathname.endsWith('/api-velisan/api/')) {
    return `${ENV_NAMES.backendBaseUrl} must end with "/api-velisan/api/": "${text}"`;
  }
  return undefined;
}

/**
 * A build for a real backend hands members' passwords to the identity service, their card numbers
 * to the offers site and their calls to the two numbers: every value must be its own, no emulator
 * may stand in, the identity project must be a real one and every partner page a real HTTPS address.
 */
function realBuildProblems(
  values: RawSettings,
  origin: string,
  report: (field: EnvField, message: string) => void,
  ok: (field: EnvField) => boolean,
): void {
  for (const field of REQUIRED_FOR_REAL_BUILD) {
    const value = values[field];
    if (!ok(field)) continue;
    if (!given(value) || value.trim() === '') {
      report(field, `${ENV_NAMES[field]} must be set for the backend at ${origin}`);
    } else if (value === DEVELOPMENT_VALUES[field]) {
      report(field, `${ENV_NAMES[field]} holds the development stack's value; the backend at ${origin} needs its own`);
    }
  }
  const project = values.firebaseProjectId;
  if (ok('firebaseProjectId') && given(project) && project.startsWith('demo-')) {
    report(
      'firebaseProjectId',
      `${ENV_NAMES.firebaseProjectId} names a "demo-" project, which exists only in the emulators: "${project}"`,
    );
  }
  for (const field of ['authEmulatorHost', 'documentsEmulatorHost'] as const) {
    const value = values[field];
    if (ok(field) && given(value) && value !== 'none') {
      report(
        field,
        `${ENV_NAMES[field]} must not be set for the backend at ${origin}: emulators serve development only`,
      );
    }
  }
  for (const field of PARTNER_FIELDS) {
    const value = values[field];
    if (!ok(field) || !given(value)) continue;
    let url: URL | undefined;
    try {
      url = new URL(value);
    } catch {
      continue; // Reported as not a web address.
    }
    if (url.protocol !== 'https:' || isDevelopmentHost(url.hostname)) {
      report(
        field,
        `${ENV_NAMES[field]} must be an HTTPS address of a real host for the backend at ${origin}: "${value}"`,
      );
    }
  }
}
