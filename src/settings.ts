/**
 * Deployment settings, read once at build time from EXPO_PUBLIC_* variables.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out in full,
 * so every variable is named explicitly below. The defaults point at the local development
 * stack on 127.0.0.1 (see devstack/README.md); a real build supplies every value.
 * Nothing else in the app writes a URL, number or key of its own.
 */

export type Settings = {
  /** HTTPS origin followed by "/api-velisan/api/". */
  backendBaseUrl: string;
  /** Token-endpoint credentials ("app_id", "api_key"). */
  backendAppId: string;
  backendApiKey: string;
  /** Milliseconds after which a backend request or document read that got no answer ends. */
  requestTimeoutMs: number;
  firebase: {
    apiKey: string;
    appId: string;
    messagingSenderId: string;
    projectId: string;
    storageBucket: string;
  };
  /** "host:port" of the Auth emulator; empty in a real build. */
  authEmulatorHost: string;
  /** "host:port" of the development document server; empty in a real build. */
  documentsEmulatorHost: string;
  userServiceCentreNumber: string;
  assistanceNumber: string;
  travelAgencyUrl: string;
  facebookPageUrl: string;
  instagramProfileUrl: string;
  youtubeChannelUrl: string;
  socialAccountName: string;
  offersBaseUrl: string;
  offersWebKey: string;
  /** HTTPS address of a map for a position: "{lat}" and "{lon}" stand for the coordinates. */
  mapSiteUrl: string;
};

export const DEV_DEFAULTS: Settings = {
  backendBaseUrl: 'http://127.0.0.1:8710/api-velisan/api/',
  backendAppId: 'velisanDevApp0000001',
  backendApiKey: 'velisanDevKey0000001',
  requestTimeoutMs: 30000,
  firebase: {
    apiKey: 'AIzaDevelopmentOnlyKey00000000000000000',
    appId: '1:000000000000:android:0000000000000000',
    messagingSenderId: '000000000000',
    projectId: 'demo-velisan',
    storageBucket: 'demo-velisan.appspot.com',
  },
  authEmulatorHost: '127.0.0.1:9099',
  documentsEmulatorHost: '127.0.0.1:8720',
  userServiceCentreNumber: '5550000001',
  assistanceNumber: '5550000002',
  travelAgencyUrl: 'http://127.0.0.1:8730/travel.html',
  facebookPageUrl: 'http://127.0.0.1:8730/facebook.html',
  instagramProfileUrl: 'http://127.0.0.1:8730/instagram.html',
  youtubeChannelUrl: 'http://127.0.0.1:8730/youtube.html',
  socialAccountName: 'velisanmx',
  offersBaseUrl: 'http://127.0.0.1:8730/offers',
  offersWebKey: '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B',
  mapSiteUrl: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
};

/** The raw build-time values; each `process.env.EXPO_PUBLIC_*` must stay written out in full. */
export type RawSettings = Partial<Record<keyof typeof ENV_NAMES, string | undefined>>;

const ENV_NAMES = {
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

export { ENV_NAMES };

function readEnv(): RawSettings {
  // Written out one by one so that the bundler can inline them.
  return {
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    backendAppId: process.env.EXPO_PUBLIC_BACKEND_APP_ID,
    backendApiKey: process.env.EXPO_PUBLIC_BACKEND_API_KEY,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    firebaseMessagingSenderId: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    firebaseStorageBucket: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    authEmulatorHost: process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST,
    documentsEmulatorHost: process.env.EXPO_PUBLIC_DOCUMENTS_EMULATOR_HOST,
    userServiceCentreNumber: process.env.EXPO_PUBLIC_USER_SERVICE_CENTRE_NUMBER,
    assistanceNumber: process.env.EXPO_PUBLIC_ASSISTANCE_NUMBER,
    travelAgencyUrl: process.env.EXPO_PUBLIC_TRAVEL_AGENCY_URL,
    facebookPageUrl: process.env.EXPO_PUBLIC_FACEBOOK_PAGE_URL,
    instagramProfileUrl: process.env.EXPO_PUBLIC_INSTAGRAM_PROFILE_URL,
    youtubeChannelUrl: process.env.EXPO_PUBLIC_YOUTUBE_CHANNEL_URL,
    socialAccountName: process.env.EXPO_PUBLIC_SOCIAL_ACCOUNT_NAME,
    offersBaseUrl: process.env.EXPO_PUBLIC_OFFERS_BASE_URL,
    offersWebKey: process.env.EXPO_PUBLIC_OFFERS_WEB_KEY,
    mapSiteUrl: process.env.EXPO_PUBLIC_MAP_SITE_URL,
  };
}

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

function pick(raw: string | undefined, fallback: string): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

/** Builds and checks the settings; throws a SettingsError naming every unusable value. */
export function buildSettings(raw: RawSettings, defaults: Settings = DEV_DEFAULTS): Settings {
  const d = defaults;
  const s: Settings = {
    backendBaseUrl: pick(raw.backendBaseUrl, d.backendBaseUrl),
    backendAppId: pick(raw.backendAppId, d.backendAppId),
    backendApiKey: pick(raw.backendApiKey, d.backendApiKey),
    requestTimeoutMs: Number(pick(raw.requestTimeoutMs, String(d.requestTimeoutMs))),
    firebase: {
      apiKey: pick(raw.firebaseApiKey, d.firebase.apiKey),
      appId: pick(raw.firebaseAppId, d.firebase.appId),
      messagingSenderId: pick(raw.firebaseMessagingSenderId, d.firebase.messagingSenderId),
      projectId: pick(raw.firebaseProjectId, d.firebase.projectId),
      storageBucket: pick(raw.firebaseStorageBucket, d.firebase.storageBucket),
    },
    // The emulator hosts may be switched off explicitly with "none"; they default to the local
    // stack only while the backend is a development host too (set below).
    authEmulatorHost: raw.authEmulatorHost === 'none' ? '' : (raw.authEmulatorHost ?? ''),
    documentsEmulatorHost: raw.documentsEmulatorHost === 'none' ? '' : (raw.documentsEmulatorHost ?? ''),
    userServiceCentreNumber: pick(raw.userServiceCentreNumber, d.userServiceCentreNumber),
    assistanceNumber: pick(raw.assistanceNumber, d.assistanceNumber),
    travelAgencyUrl: pick(raw.travelAgencyUrl, d.travelAgencyUrl),
    facebookPageUrl: pick(raw.facebookPageUrl, d.facebookPageUrl),
    instagramProfileUrl: pick(raw.instagramProfileUrl, d.instagramProfileUrl),
    youtubeChannelUrl: pick(raw.youtubeChannelUrl, d.youtubeChannelUrl),
    socialAccountName: pick(raw.socialAccountName, d.socialAccountName),
    offersBaseUrl: pick(raw.offersBaseUrl, d.offersBaseUrl),
    offersWebKey: pick(raw.offersWebKey, d.offersWebKey),
    mapSiteUrl: pick(raw.mapSiteUrl, d.mapSiteUrl),
  };

  const problems: string[] = [];
  let backend: URL | undefined;
  try {
    backend = new URL(s.backendBaseUrl);
  } catch {
    problems.push(`${ENV_NAMES.backendBaseUrl} is not a web address: "${s.backendBaseUrl}"`);
  }
  const developmentBackend = backend !== undefined && isDevelopmentHost(backend.hostname);
  if (developmentBackend) {
    if (raw.authEmulatorHost === undefined || raw.authEmulatorHost === '') s.authEmulatorHost = d.authEmulatorHost;
    if (raw.documentsEmulatorHost === undefined || raw.documentsEmulatorHost === '') {
      s.documentsEmulatorHost = d.documentsEmulatorHost;
    }
  } else if (backend) {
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
  if (problems.length > 0) throw new SettingsError(problems);
  return s;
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

export const settings: Settings = buildSettings(readEnv());
