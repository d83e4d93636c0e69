/**
 * The check of the deployment settings, run when the app is built: app.config.ts calls
 * `checkBuildSettings()` for every export, development start and prebuild, so a build whose
 * EXPO_PUBLIC_* values the app could not use safely stops there with every problem named. The
 * app itself only reads the values (settings.ts).
 */
import {
  DEV_DEFAULTS,
  backendUrlOf,
  isDevelopmentHost,
  readEnv,
  resolveSettings,
  type RawSettings,
  type Settings,
} from './settings';

/** The variable behind each setting; each `process.env.EXPO_PUBLIC_*` in settings.ts must stay written out in full. */
export const ENV_NAMES = {
  backendBaseUrl: 'EXPO_PUBLIC_BACKEND_URL',
  backendAppId: 'EXPO_PUBLIC_BACKEND_APP_ID',
  backendApiKey: 'EXPO_PUBLIC_BACKEND_API_KEY',
  requestTimeoutMs: 'EXPO_PUBLIC_REQUEST_TIMEOUT_MS',
  firebaseApiKey: 'EXPO_PUBLIC_FIREBASE_API_KEY',
  firebaseAppId: 'EXPO_PUBLIC_FIREBASE_APP_ID',
  firebaseMessagingSenderId: 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID',
  firebaseProjectId: 'EXPO_PUBLIC_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET',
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
} as const;

export type EnvField = keyof typeof ENV_NAMES;

export class SettingsError extends Error {
  constructor(problems: string[]) {
    super(`The app's deployment settings are not usable:\n- ${problems.join('\n- ')}`);
    this.name = 'SettingsError';
  }
}

/** What is wrong with settings resolved from `raw`; empty when they are usable. */
export function settingsProblems(s: Settings, raw: RawSettings): string[] {
  const problems: string[] = [];
  const backend = backendUrlOf(s);
  if (!backend) problems.push(`${ENV_NAMES.backendBaseUrl} is not a web address: "${s.backendBaseUrl}"`);
  const developmentBackend = backend !== undefined && isDevelopmentHost(backend.hostname);
  if (backend && !developmentBackend) {
    // A build for a real backend must bring its own credentials, not the development ones.
    if (s.backendAppId === DEV_DEFAULTS.backendAppId || s.backendApiKey === DEV_DEFAULTS.backendApiKey) {
      problems.push(
        `${ENV_NAMES.backendAppId} and ${ENV_NAMES.backendApiKey} must be set for the backend at ${backend.origin}`,
      );
    }
    if (
      s.firebase.apiKey === DEV_DEFAULTS.firebase.apiKey ||
      s.firebase.projectId === DEV_DEFAULTS.firebase.projectId
    ) {
      problems.push(`${ENV_NAMES.firebaseApiKey} and ${ENV_NAMES.firebaseProjectId} must be set for a deployment`);
    }
  }
  if (backend) {
    if (backend.protocol !== 'https:' && !(backend.protocol === 'http:' && isDevelopmentHost(backend.hostname))) {
      problems.push(
        `${ENV_NAMES.backendBaseUrl} must use HTTPS (plain HTTP is allowed only for loopback or private development hosts): "${s.backendBaseUrl}"`,
      );
    }
    if (!backend.pathname.endsWith('/api-velisan/api/')) {
      problems.push(`${ENV_NAMES.backendBaseUrl} must end with "/api-velisan/api/": "${s.backendBaseUrl}"`);
    }
  }
  // Beyond about 2^31 ms the platforms' timers fire at once; past two minutes no member waits.
  if (!(s.requestTimeoutMs >= MIN_TIMEOUT_MS && s.requestTimeoutMs <= MAX_TIMEOUT_MS)) {
    problems.push(
      `${ENV_NAMES.requestTimeoutMs} must be a number of milliseconds from ${MIN_TIMEOUT_MS} to ${MAX_TIMEOUT_MS}`,
    );
  }
  for (const [name, value] of [
    [ENV_NAMES.userServiceCentreNumber, s.userServiceCentreNumber],
    [ENV_NAMES.assistanceNumber, s.assistanceNumber],
  ] as const) {
    if (!/^\d{10}$/.test(value)) problems.push(`${name} must be a 10-digit telephone number`);
  }
  for (const [name, value] of [
    [ENV_NAMES.travelAgencyUrl, s.travelAgencyUrl],
    [ENV_NAMES.facebookPageUrl, s.facebookPageUrl],
    [ENV_NAMES.instagramProfileUrl, s.instagramProfileUrl],
    [ENV_NAMES.youtubeChannelUrl, s.youtubeChannelUrl],
    [ENV_NAMES.offersBaseUrl, s.offersBaseUrl],
  ] as const) {
    if (!/^https?:\/\/[^\s]+$/.test(value)) problems.push(`${name} must be a web address`);
  }
  if (s.offersBaseUrl.endsWith('/')) problems.push(`${ENV_NAMES.offersBaseUrl} must not end with "/"`);
  if (!/^[0-9A-F]{8}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{4}-[0-9A-F]{12}$/.test(s.offersWebKey)) {
    problems.push(`${ENV_NAMES.offersWebKey} must be an upper-case GUID of 36 characters`);
  }
  for (const [name, value] of [
    [ENV_NAMES.backendAppId, s.backendAppId],
    [ENV_NAMES.backendApiKey, s.backendApiKey],
    [ENV_NAMES.firebaseApiKey, s.firebase.apiKey],
    [ENV_NAMES.firebaseAppId, s.firebase.appId],
    [ENV_NAMES.firebaseProjectId, s.firebase.projectId],
    [ENV_NAMES.socialAccountName, s.socialAccountName],
  ] as const) {
    if (value.trim() === '') problems.push(`${name} must not be empty`);
  }
  if (backend) problems.push(...backendAddressProblems(s.backendBaseUrl, backend));
  if (backend && !developmentBackend) problems.push(...realDeploymentProblems(s, raw, backend));
  // The map link is shared with other people, so it is always HTTPS, even in development.
  if (
    !/^https:\/\/[^\s/]+\S*$/.test(s.mapSiteUrl) ||
    !s.mapSiteUrl.includes('{lat}') ||
    !s.mapSiteUrl.includes('{lon}')
  ) {
    problems.push(`${ENV_NAMES.mapSiteUrl} must be an HTTPS address holding "{lat}" and "{lon}"`);
  }
  return problems;
}

/** Resolves and checks the settings; throws a SettingsError naming every unusable value. */
export function buildSettings(raw: RawSettings, defaults: Settings = DEV_DEFAULTS): Settings {
  const s = resolveSettings(raw, defaults);
  const problems = settingsProblems(s, raw);
  if (problems.length > 0) throw new SettingsError(problems);
  return s;
}

/** This build's values, from the environment the bundler inlines them from. */
export function checkBuildSettings(): Settings {
  return buildSettings(readEnv());
}

const MIN_TIMEOUT_MS = 1000;
const MAX_TIMEOUT_MS = 120000;

/** The backend address is an origin and a path only: nothing that changes whom or what is asked. */
function backendAddressProblems(text: string, backend: URL): string[] {
  if (backend.username === '' && backend.password === '' && !/[?#]/.test(text)) return [];
  // The value itself is not repeated: it may hold a password.
  return [`${ENV_NAMES.backendBaseUrl} must not carry a user name, password, query or fragment`];
}

/**
 * A build for a real backend hands members' passwords to the identity service and their card
 * numbers to the offers site: no emulator may stand in, and every partner page must be a real
 * HTTPS address, not the development stack's stand-ins left at their defaults.
 */
function realDeploymentProblems(s: Settings, raw: RawSettings, backend: URL): string[] {
  const problems: string[] = [];
  for (const field of ['authEmulatorHost', 'documentsEmulatorHost'] as const) {
    const value = raw[field];
    if (value !== undefined && value !== '' && value !== 'none') {
      problems.push(
        `${ENV_NAMES[field]} must not be set for the backend at ${backend.origin}: emulators serve development only`,
      );
    }
  }
  for (const field of [
    'travelAgencyUrl',
    'facebookPageUrl',
    'instagramProfileUrl',
    'youtubeChannelUrl',
    'offersBaseUrl',
  ] as const) {
    let url: URL | undefined;
    try {
      url = new URL(s[field]);
    } catch {
      // Reported as not a web address.
    }
    if (url && (url.protocol !== 'https:' || isDevelopmentHost(url.hostname))) {
      problems.push(
        `${ENV_NAMES[field]} must be an HTTPS address of a real host for the backend at ${backend.origin}: "${s[field]}"`,
      );
    }
  }
  return problems;
}
