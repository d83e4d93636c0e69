/**
 * The local development stack's settings (devstack/README.md). Never imported by the app: the
 * build hands them to a development build as EXPO_PUBLIC_* variables (settings_check.ts), so a
 * release bundle does not carry them. The development servers, their tests and the bench use
 * them directly.
 */
import type { Settings } from './settings';

export const DEV_DEFAULTS: Settings = {
  backendBaseUrl: 'http://127.0.0.1:8710/api-velisan/api/',
  backendAppId: 'velisanDevApp0000001',
  backendApiKey: 'velisanDevKey0000001',
  requestTimeoutMs: 30000,
  firebase: {
    apiKey: 'AIzaDevelopmentOnlyKey00000000000000000',
    appId: '1:000000000000:android:0000000000000000',
    projectId: 'demo-velisan',
  },
  authEmulatorHost: '127.0.0.1:9099',
  documentsEmulatorHost: '127.0.0.1:8720',
  userServiceCentreNumber: '5550000001',
  assistanceNumber: '5550000002',
  travelAgencyUrl: 'http://127.0.0.1:8730/travel.html',
  facebookPageUrl: 'http://127.0.0.1:8730/facebook.html',
  instagramProfileUrl: 'http://127.0.0.1:8730/instagram.html',
  youtubeChannelUrl: 'http://127.0.0.1:8730/youtube.html',
  socialAccountName: 'velisan_dev',
  offersBaseUrl: 'http://127.0.0.1:8730/offers',
  offersWebKey: '0A1B2C3D-4E5F-4061-8A7B-9C0D1E2F3A4B',
  mapSiteUrl: 'https://www.openstreetmap.org/?mlat={lat}&mlon={lon}#map=17/{lat}/{lon}',
};
