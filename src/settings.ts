/**
 * Deployment settings, read once at build time from EXPO_PUBLIC_* variables.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out in full,
 * so every variable is named explicitly below. The defaults point at the local development
 * stack on 127.0.0.1 (see devstack/README.md); a real build supplies every value.
 * Nothing else in the app writes a URL, number or key of its own. The values are checked when
 * the app is built (settings_check.ts), so the app itself carries no checking code.
 */
import type { EnvField } from './settings_check';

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

/** The raw build-time values, one per variable (settings_check.ts names them). */
export type RawSettings = Partial<Record<EnvField, string | undefined>>;

export function readEnv(): RawSettings {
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

/** The backend address parsed, or undefined when it is not a web address. */
export function backendUrlOf(s: Pick<Settings, 'backendBaseUrl'>): URL | undefined {
  try {
    return new URL(s.backendBaseUrl);
  } catch {
    return undefined;
  }
}

/**
 * The settings from the raw values, each missing one taken from `defaults`. Unchecked: the build
 * checks them (settings_check.ts, run by app.config.ts for every export, start and prebuild).
 */
export function resolveSettings(raw: RawSettings, defaults: Settings = DEV_DEFAULTS): Settings {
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
    // "none" switches an emulator off explicitly.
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

  // Left unset, the emulator hosts default to the local stack only while the backend is a
  // development host too.
  const backend = backendUrlOf(s);
  if (backend !== undefined && isDevelopmentHost(backend.hostname)) {
    if (raw.authEmulatorHost === undefined || raw.authEmulatorHost === '') s.authEmulatorHost = d.authEmulatorHost;
    if (raw.documentsEmulatorHost === undefined || raw.documentsEmulatorHost === '') {
      s.documentsEmulatorHost = d.documentsEmulatorHost;
    }
  }
  return s;
}

export const settings: Settings = resolveSettings(readEnv());
