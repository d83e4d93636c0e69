/**
 * Deployment settings, read once at build time from EXPO_PUBLIC_* variables.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when each variable is written out in full,
 * so every variable is named explicitly below. The app carries no development values: for a
 * development build the build itself supplies the local stack's values as EXPO_PUBLIC_*
 * variables (build_setup.ts, run by app.config.ts and metro.config.js), and a build for a real
 * backend must be given every value or it stops. Only the request timeout and the map site have
 * defaults here, and both are real ones. Nothing else in the app writes a URL, number or key of
 * its own; the app itself carries no checking code.
 */
export type Settings = {
  /** HTTPS origin followed by "/api-velisan/api/". */
  backendBaseUrl: string;
  /** Token-endpoint credentials ("app_id", "api_key"). */
  backendAppId: string;
  backendApiKey: string;
  /** Milliseconds after which a backend request or document read that got no answer ends. */
  requestTimeoutMs: number;
  /** The identity-service project: only what the sign-in and the document reads use. */
  firebase: {
    apiKey: string;
    appId: string;
    projectId: string;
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

/** The two settings whose defaults serve a real deployment too. */
const REAL_DEFAULTS = {
  requestTimeoutMs: 30000,
  mapSiteUrl: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
} as const satisfies Partial<Settings>;

/** The build-time values, one per EXPO_PUBLIC_* variable (settings_check.ts names each one's variable). */
export type EnvField =
  | 'backendBaseUrl'
  | 'backendAppId'
  | 'backendApiKey'
  | 'requestTimeoutMs'
  | 'firebaseApiKey'
  | 'firebaseAppId'
  | 'firebaseProjectId'
  | 'authEmulatorHost'
  | 'documentsEmulatorHost'
  | 'userServiceCentreNumber'
  | 'assistanceNumber'
  | 'travelAgencyUrl'
  | 'facebookPageUrl'
  | 'instagramProfileUrl'
  | 'youtubeChannelUrl'
  | 'socialAccountName'
  | 'offersBaseUrl'
  | 'offersWebKey'
  | 'mapSiteUrl';

/** The raw build-time values, one per variable. */
export type RawSettings = Partial<Record<EnvField, string | undefined>>;

function readEnv(): RawSettings {
  // Written out one by one so that the bundler can inline them.
  return {
    backendBaseUrl: process.env.EXPO_PUBLIC_BACKEND_URL,
    backendAppId: process.env.EXPO_PUBLIC_BACKEND_APP_ID,
    backendApiKey: process.env.EXPO_PUBLIC_BACKEND_API_KEY,
    requestTimeoutMs: process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS,
    firebaseApiKey: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    firebaseAppId: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    firebaseProjectId: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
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

function text(raw: string | undefined, fallback = ''): string {
  return raw === undefined || raw === '' ? fallback : raw;
}

/** "none" switches an emulator off explicitly. */
function emulatorHost(raw: string | undefined): string {
  return raw === 'none' ? '' : text(raw);
}

/**
 * The settings from the raw values as given: a value not given is empty (the build has checked
 * that only a development build may leave one out, and filled those in itself).
 */
export function resolveSettings(raw: RawSettings): Settings {
  return {
    backendBaseUrl: text(raw.backendBaseUrl),
    backendAppId: text(raw.backendAppId),
    backendApiKey: text(raw.backendApiKey),
    requestTimeoutMs: Number(text(raw.requestTimeoutMs, String(REAL_DEFAULTS.requestTimeoutMs))),
    firebase: {
      apiKey: text(raw.firebaseApiKey),
      appId: text(raw.firebaseAppId),
      projectId: text(raw.firebaseProjectId),
    },
    authEmulatorHost: emulatorHost(raw.authEmulatorHost),
    documentsEmulatorHost: emulatorHost(raw.documentsEmulatorHost),
    userServiceCentreNumber: text(raw.userServiceCentreNumber),
    assistanceNumber: text(raw.assistanceNumber),
    travelAgencyUrl: text(raw.travelAgencyUrl),
    facebookPageUrl: text(raw.facebookPageUrl),
    instagramProfileUrl: text(raw.instagramProfileUrl),
    youtubeChannelUrl: text(raw.youtubeChannelUrl),
    socialAccountName: text(raw.socialAccountName),
    offersBaseUrl: text(raw.offersBaseUrl),
    offersWebKey: text(raw.offersWebKey),
    mapSiteUrl: text(raw.mapSiteUrl, REAL_DEFAULTS.mapSiteUrl),
  };
}

export const settings: Settings = resolveSettings(readEnv());
