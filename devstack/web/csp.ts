/**
 * The Content-Security-Policy the web build is served with (README, "Hosting the web build"),
 * made from the settings the build was made with (`settingsOfEnv`): the page runs only its own scripts, talks only
 * to the backend, the identity service and the member documents, frames only the partner sites,
 * and no other site may frame it. It goes out as a header: `frame-ancestors` has no effect in a
 * <meta>.
 */
import type { Settings } from '../../src/settings/settings';

/** The identity service's hosts the Firebase Auth SDK calls in a real build. */
const IDENTITY_SERVICE_ORIGINS = ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'];
/** The host Firestore's lite SDK reads the member documents from in a real build. */
const DOCUMENTS_ORIGIN = 'https://firestore.googleapis.com';

function originOf(url: string): string {
  return new URL(url).origin;
}

/** An emulator's "host:port" as the SDKs reach it (plain HTTP). */
function emulatorOrigin(host: string): string {
  return `http://${host}`;
}

/** The partners' pages of the build. */
function partnerUrls(s: Settings): string[] {
  return [s.offersBaseUrl, s.travelAgencyUrl, s.facebookPageUrl, s.instagramProfileUrl, s.youtubeChannelUrl];
}

export function contentSecurityPolicy(s: Settings): string {
  const connect = [
    "'self'",
    originOf(s.backendBaseUrl),
    ...(s.authEmulatorHost !== '' ? [emulatorOrigin(s.authEmulatorHost)] : IDENTITY_SERVICE_ORIGINS),
    s.documentsEmulatorHost !== '' ? emulatorOrigin(s.documentsEmulatorHost) : DOCUMENTS_ORIGIN,
  ];
  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    // The static splash's style element and the toolkit's runtime styles.
    ['style-src', ["'self'", "'unsafe-inline'"]],
    // The splash logo is inlined as a data: address; the privacy notice's pages are drawn from blobs.
    ['img-src', ["'self'", 'data:', 'blob:']],
    // The PDF worker (a module from the site, or a blob where PDF.js makes one).
    ['worker-src', ["'self'", 'blob:']],
    ['connect-src', [...new Set(connect)]],
    // The partner sites: the offers site is shown inside the app, and may lead on to the others.
    ['frame-src', [...new Set(partnerUrls(s).map(originOf))]],
    ['frame-ancestors', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
  ];
  return directives.map(([name, values]) => `${name} ${values.join(' ')}`).join('; ');
}
