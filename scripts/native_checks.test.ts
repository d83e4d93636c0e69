/**
 * The generated-project checks on small Info.plist and manifest fixtures: the passing project,
 * then one fault at a time, each of which must fail exactly its own check with a message naming it.
 */
import { checkAndroidManifest, checkInfoPlist, isSpanishText, type CheckResult } from './native_checks';

/**
 * These two sentences are both direct input for isSpanishText and the default usage texts of
 * plist(), so if either stopped reading as Spanish, the passing project would fail too.
 */
const FACE_ID_ES = 'Velisan usa Face ID para que inicies sesión sin escribir tu contraseña.';
const LOCATION_ES = 'Velisan usa tu ubicación para compartirla con el centro de asistencia cuando la pides.';

/**
 * A field left out keeps its passing default, so each case states only its fault.
 */
type PlistParts = { usage?: Record<string, string>; schemes?: string[]; ats?: string };

function plist({ usage = {}, schemes = ['https', 'tel'], ats }: PlistParts = {}): string {
  // The case's entries are spread last: a key already present is replaced, and a new one, such as
  // NSCameraUsageDescription, is added beside the two valid texts.
  const texts = { NSFaceIDUsageDescription: FACE_ID_ES, NSLocationWhenInUseUsageDescription: LOCATION_ES, ...usage };
  // An empty text drops the key altogether. With NSLocationWhenInUseUsageDescription set to '',
  // only the Face ID entry is left, which gives the "is missing" case.
  const entries = Object.entries(texts)
    .filter(([, v]) => v !== '')
    .map(([k, v]) => `<key>${k}</key><string>${v}</string>`);
  // Values go in unescaped, so a fixture text must not contain & or <. `ats` replaces the whole
  // content of its dict, not single keys, so a case that sets it also loses the default
  // NSAllowsArbitraryLoads and NSAllowsLocalNetworking entries.
  return `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0"><dict>
  <key>CFBundleDisplayName</key><string>Velisan</string>
  <key>LSApplicationQueriesSchemes</key><array>${schemes.map((s) => `<string>${s}</string>`).join('')}</array>
  <key>NSAppTransportSecurity</key>
  <dict>${ats ?? '<key>NSAllowsArbitraryLoads</key><false/><key>NSAllowsLocalNetworking</key><true/>'}</dict>
  ${entries.join('\n  ')}
</dict></plist>`;
}

/**
 * Each field is raw XML that replaces a whole section of the manifest.
 */
type ManifestParts = { permissions?: string; queries?: string; application?: string };

/**
 * Keep one permission per line: the storage case deletes a whole line by pattern, newline
 * included. The tools:node="remove" entries block what a library would otherwise bring in through
 * the merge.
 */
const PERMISSIONS = `
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION"/>
  <uses-permission android:name="android.permission.USE_BIOMETRIC"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.WRITE_EXTERNAL_STORAGE" tools:node="remove"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW" tools:node="remove"/>`;
/**
 * One intent per line as well, so removing the line that holds "tel" leaves the https intent and
 * the surrounding element intact.
 */
const QUERIES = `
  <queries>
    <intent><action android:name="android.intent.action.VIEW"/><category android:name="android.intent.category.BROWSABLE"/><data android:scheme="https"/></intent>
    <intent><action android:name="android.intent.action.VIEW"/><data android:scheme="tel"/></intent>
  </queries>`;
const APPLICATION = '<application android:name=".MainApplication" android:usesCleartextTraffic="false"/>';

/**
 * Defaults apply only to undefined, so `queries: ''` really produces a manifest without the
 * element.
 */
function manifest({
  permissions = PERMISSIONS,
  queries = QUERIES,
  application = APPLICATION,
}: ManifestParts = {}): string {
  // The tools namespace must be declared here because the removal entries in PERMISSIONS use its
  // prefix.
  return `<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">
${permissions}${queries}
  ${application}
</manifest>`;
}

/**
 * Takes permission names without their prefix: 'CAMERA' becomes android.permission.CAMERA. The
 * library's name matters, since the expected messages say who asked, as in "(by some-scanner)".
 */
const library = (name: string, ...permissions: string[]) => ({
  name,
  text: `<manifest xmlns:android="http://schemas.android.com/apk/res/android">${permissions
    .map((p) => `<uses-permission android:name="android.permission.${p}" />`)
    .join('')}</manifest>`,
});

/**
 * The first library asks for both storage permissions that the app manifest removes, so the
 * passing case depends on that removal. VIBRATE comes from a library alone and is accepted without
 * the app listing it.
 */
const LIBRARIES = [
  library('expo-file-system', 'INTERNET', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'),
  library('expo-haptics', 'VIBRATE'),
];

/** Names of the failing checks with their problems, for one assertion per case. */
const failures = (results: CheckResult[]) =>
  Object.fromEntries(results.filter((r) => r.problems.length > 0).map((r) => [r.name, r.problems]));

describe('usage texts', () => {
  // $(PRODUCT_NAME) appears in Spanish and in English texts, so the placeholder cannot decide the
  // result. A bare "Face ID" shows that a text with no sign of Spanish counts as not Spanish.
  it.each([
    [FACE_ID_ES, true],
    [LOCATION_ES, true],
    ['$(PRODUCT_NAME) usa Face ID para confirmar que eres tú.', true],
    ['Allow $(PRODUCT_NAME) to use Face ID', false],
    ['Allow $(PRODUCT_NAME) to access your location', false],
    ['Velisan uses your location to share it', false],
    ['Face ID', false],
  ])('"%s" reads as Spanish: %s', (text, spanish) => {
    expect(isSpanishText(text)).toBe(spanish);
  });
});

describe('iOS Info.plist', () => {
  it('passes the project the app means to ship', () => {
    // Comparing with an empty object, rather than a count, makes a failure print the check's name
    // and its problems.
    expect(failures(checkInfoPlist(plist()))).toEqual({});
  });

  // Each row holds the case title, the altered parts, a fragment of the one check expected to
  // fail, and a pattern for its message.
  it.each<[string, PlistParts, string, RegExp]>([
    [
      'an English Face ID text',
      { usage: { NSFaceIDUsageDescription: 'Allow $(PRODUCT_NAME) to use Face ID' } },
      'iOS usage texts',
      /NSFaceIDUsageDescription is not in Spanish: "Allow/,
    ],
    [
      'a missing location text',
      { usage: { NSLocationWhenInUseUsageDescription: '' } },
      'iOS usage texts',
      /NSLocationWhenInUseUsageDescription is missing/,
    ],
    [
      'background location asked for',
      { usage: { NSLocationAlwaysUsageDescription: LOCATION_ES } },
      'iOS usage texts',
      /NSLocationAlwaysUsageDescription asks for a permission the app does not use/,
    ],
    [
      'the camera asked for',
      { usage: { NSCameraUsageDescription: 'Velisan usa la cámara' } },
      'iOS usage texts',
      /NSCameraUsageDescription asks/,
    ],
    ['no "tel" query scheme', { schemes: ['https'] }, 'iOS query schemes', /lacks "tel"/],
    ['no query schemes at all', { schemes: [] }, 'iOS query schemes', /lacks "https"/],
    [
      'arbitrary loads allowed',
      { ats: '<key>NSAllowsArbitraryLoads</key><true/>' },
      'iOS App Transport Security',
      /NSAllowsArbitraryLoads is true/,
    ],
    [
      'a plain-HTTP exception domain',
      {
        ats: '<key>NSExceptionDomains</key><dict><key>api.velisan.mx</key><dict><key>NSExceptionAllowsInsecureHTTPLoads</key><true/></dict></dict>',
      },
      'iOS App Transport Security',
      /plain HTTP to api\.velisan\.mx/,
    ],
  ])('fails on %s', (_case, parts, check, message) => {
    const failed = failures(checkInfoPlist(plist(parts)));
    // The one-element array is the point: a fault that also upset a second check would give two
    // keys and fail here. The name is matched by fragment, so its full wording may change.
    expect(Object.keys(failed)).toEqual([expect.stringContaining(check)]);
    // One check can report several problems, so they are joined and the pattern may match any of
    // them.
    expect(Object.values(failed)[0].join('\n')).toMatch(message);
  });
});

describe('Android manifest', () => {
  // The manifest and both libraries are checked together; the libraries' storage requests must
  // disappear while INTERNET, asked for by both sides, causes no problem.
  it('passes the project the app means to ship, library permissions merged and blocked ones removed', async () => {
    expect(failures(await checkAndroidManifest(manifest(), LIBRARIES))).toEqual({});
  });

  // Rows carry the library list as well, since a forbidden permission can come from either side.
  // Deleting the READ_EXTERNAL_STORAGE removal line lets that request through from
  // expo-file-system, while adding ACCESS_BACKGROUND_LOCATION to the app's own manifest must be
  // blamed on "the app".
  it.each<[string, ManifestParts, { name: string; text: string }[], string, RegExp]>([
    [
      'a storage permission not blocked',
      { permissions: PERMISSIONS.replace(/.*READ_EXTERNAL_STORAGE.*\n/, '') },
      LIBRARIES,
      'Android permissions',
      /READ_EXTERNAL_STORAGE is asked for \(by expo-file-system\)/,
    ],
    [
      'a library asking for the camera',
      {},
      [...LIBRARIES, library('some-scanner', 'CAMERA')],
      'Android permissions',
      /CAMERA is asked for \(by some-scanner\)/,
    ],
    [
      'background location in the app manifest',
      { permissions: PERMISSIONS + '<uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION"/>' },
      LIBRARIES,
      'Android permissions',
      /ACCESS_BACKGROUND_LOCATION is asked for \(by the app\)/,
    ],
    [
      'no "tel" query',
      { queries: QUERIES.replace(/.*"tel".*\n/, '') },
      LIBRARIES,
      'Android <queries>',
      /no VIEW intent for the "tel" scheme/,
    ],
    ['no <queries> at all', { queries: '' }, LIBRARIES, 'Android <queries>', /"https" scheme/],
    [
      'cleartext traffic switched on',
      { application: '<application android:usesCleartextTraffic="true"/>' },
      LIBRARIES,
      'cleartext',
      /is "true"/,
    ],
    [
      'cleartext traffic left to the default',
      { application: '<application android:name=".MainApplication"/>' },
      LIBRARIES,
      'cleartext',
      /is not set/,
    ],
    [
      'a network security configuration',
      {
        application: '<application android:usesCleartextTraffic="false" android:networkSecurityConfig="@xml/network"/>',
      },
      LIBRARIES,
      'cleartext',
      /networkSecurityConfig/,
    ],
  ])('fails on %s', async (_case, parts, libraries, check, message) => {
    // Same pattern as the iOS cases, but this check is asynchronous and has to be awaited before
    // its results are filtered.
    const failed = failures(await checkAndroidManifest(manifest(parts), libraries));
    expect(Object.keys(failed)).toEqual([expect.stringContaining(check)]);
    expect(Object.values(failed)[0].join('\n')).toMatch(message);
  });

  it('refuses a file that is not a manifest', async () => {
    // A wrong kind of file rejects instead of returning a list of problems. The await is needed,
    // or the test would end before the rejection is compared.
    await expect(checkAndroidManifest('<plist/>')).rejects.toThrow('the app manifest is not an Android manifest');
  });
});
