/**
 * What the stores will see in the generated Android and iOS projects, checked from the text of
 * the files `expo prebuild` writes: the iOS Info.plist, the app's Android manifest and the
 * manifests of the Android libraries that the build merges into it. Each check answers its
 * problems as sentences; no problem means the check passed. scripts/check-native.ts runs them.
 */
import { createRequire } from 'node:module';
import { XML } from 'expo/config-plugins';

// The plist reader expo's own config plugins use (a dependency of expo/config-plugins).
const plist: { parse(text: string): unknown } = createRequire(require.resolve('expo/config-plugins'))(
  '@expo/plist',
).default;

export type CheckResult = { name: string; problems: string[] };

/** The iOS usage texts the app needs: one per permission it asks for. */
export const IOS_USAGE_TEXTS: Record<string, string> = {
  NSFaceIDUsageDescription: 'biometric sign-in and the biometric switch',
  NSLocationWhenInUseUsageDescription: 'sharing the location with the assistance centre (while the app is open)',
};

/**
 * The Android permissions the merged manifest may ask for, with what needs each. Anything else
 * (storage, drawing over other apps, background location…) fails the check.
 */
export const ANDROID_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the backend, the identity service and the partner pages',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline banner (@react-native-community/netinfo)',
  'android.permission.ACCESS_WIFI_STATE': 'the network state library (@react-native-community/netinfo)',
  'android.permission.ACCESS_COARSE_LOCATION': 'sharing the location (expo-location)',
  'android.permission.ACCESS_FINE_LOCATION': 'sharing the location (expo-location)',
  'android.permission.USE_BIOMETRIC': 'biometric sign-in (expo-local-authentication)',
  'android.permission.USE_FINGERPRINT': 'biometric sign-in on older Android versions (expo-local-authentication)',
  'android.permission.VIBRATE': 'the taps’ haptic feedback (expo-haptics)',
  'android.permission.WAKE_LOCK': 'react-native-blob-util, the PDF viewer’s file layer (a normal permission)',
  'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION':
    'react-native-blob-util, the PDF viewer’s file layer (a normal permission)',
};

/** Schemes the app asks the system about before opening an address (web pages, and the dialer). */
export const QUERIED_SCHEMES = ['https', 'tel'];

const ENGLISH_WORDS = /\b(allow|access|your|use|detect|would|like|to|the|for)\b/i;
const SPANISH_WORDS = /\b(usa|tu|tus|para|que|la|el|los|las|de|cuando|con|sin)\b/i;

/** A usage text reads as Spanish: Spanish function words and none of the English defaults'. */
export function isSpanishText(text: string): boolean {
  const words = text.replace(/\$\([A-Z_]+\)/g, ' ').replace(/\bFace ID\b/g, ' ');
  return SPANISH_WORDS.test(words) && !ENGLISH_WORDS.test(words);
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** Usage texts, query schemes and App Transport Security of the iOS Info.plist. */
export function checkInfoPlist(text: string): CheckResult[] {
  const info = asRecord(plist.parse(text));
  const usage: string[] = [];
  for (const [key, reason] of Object.entries(IOS_USAGE_TEXTS)) {
    const value = info[key];
    if (typeof value !== 'string' || value.trim() === '') usage.push(`${key} is missing (needed for ${reason})`);
  }
  for (const [key, value] of Object.entries(info)) {
    if (!key.endsWith('UsageDescription')) continue;
    if (!(key in IOS_USAGE_TEXTS)) {
      usage.push(`${key} asks for a permission the app does not use: "${String(value)}"`);
    } else if (typeof value === 'string' && value.trim() !== '' && !isSpanishText(value)) {
      usage.push(`${key} is not in Spanish: "${value}"`);
    }
  }

  const schemes = Array.isArray(info.LSApplicationQueriesSchemes) ? info.LSApplicationQueriesSchemes : [];
  const queries = QUERIED_SCHEMES.filter((s) => !schemes.includes(s)).map(
    (s) => `LSApplicationQueriesSchemes lacks "${s}" (has ${JSON.stringify(schemes)})`,
  );

  const ats = asRecord(info.NSAppTransportSecurity);
  const transport: string[] = [];
  for (const key of [
    'NSAllowsArbitraryLoads',
    'NSAllowsArbitraryLoadsInWebContent',
    'NSAllowsArbitraryLoadsForMedia',
  ]) {
    if (ats[key] === true) transport.push(`NSAppTransportSecurity.${key} is true: plain HTTP would be allowed`);
  }
  for (const [domain, rules] of Object.entries(asRecord(ats.NSExceptionDomains))) {
    if (asRecord(rules).NSExceptionAllowsInsecureHTTPLoads === true) {
      transport.push(`NSAppTransportSecurity allows plain HTTP to ${domain}`);
    }
  }

  return [
    { name: 'iOS usage texts are the ones the app needs, in Spanish', problems: usage },
    { name: `iOS query schemes cover ${QUERIED_SCHEMES.join(', ')}`, problems: queries },
    { name: 'iOS App Transport Security refuses plain HTTP', problems: transport },
  ];
}

type XmlNode = { $?: Record<string, string>; [child: string]: unknown };

function children(node: XmlNode | undefined, name: string): XmlNode[] {
  const list = node?.[name];
  return Array.isArray(list) ? (list as XmlNode[]) : [];
}

function permissionsOf(manifest: XmlNode): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const tag of ['uses-permission', 'uses-permission-sdk-23']) {
    for (const p of children(manifest, tag)) {
      const name = p.$?.['android:name'];
      if (!name) continue;
      (p.$?.['tools:node'] === 'remove' ? removed : asked).push(name);
    }
  }
  return { asked, removed };
}

async function parseManifest(text: string, label: string): Promise<XmlNode> {
  const parsed = (await XML.parseXMLAsync(text)) as { manifest?: XmlNode };
  if (!parsed.manifest) throw new Error(`${label} is not an Android manifest`);
  return parsed.manifest;
}

/**
 * Permissions, <queries> and cleartext traffic of the app's main Android manifest (the one
 * release builds use), with the permissions of the library manifests merged in the way the
 * manifest merger does: a `tools:node="remove"` entry in the app's manifest drops a library's.
 */
export async function checkAndroidManifest(
  mainText: string,
  libraries: { name: string; text: string }[] = [],
): Promise<CheckResult[]> {
  const main = await parseManifest(mainText, 'the app manifest');
  const own = permissionsOf(main);
  const askedBy = new Map<string, string[]>();
  for (const name of own.asked) askedBy.set(name, ['the app']);
  for (const lib of libraries) {
    for (const name of permissionsOf(await parseManifest(lib.text, lib.name)).asked) {
      askedBy.set(name, [...(askedBy.get(name) ?? []), lib.name]);
    }
  }
  const permissions: string[] = [];
  for (const [name, by] of [...askedBy].sort(([a], [b]) => a.localeCompare(b))) {
    if (own.removed.includes(name) || name in ANDROID_PERMISSIONS) continue;
    permissions.push(
      `${name} is asked for (by ${by.join(', ')}) but the app does not use it: block it in app.json android.blockedPermissions`,
    );
  }

  const declared = new Set<string>();
  for (const q of children(main, 'queries')) {
    for (const intent of children(q, 'intent')) {
      const isView = children(intent, 'action').some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW');
      if (!isView) continue;
      for (const d of children(intent, 'data')) if (d.$?.['android:scheme']) declared.add(d.$['android:scheme']);
    }
  }
  const queries = QUERIED_SCHEMES.filter((s) => !declared.has(s)).map(
    (s) => `<queries> has no VIEW intent for the "${s}" scheme (has ${JSON.stringify([...declared])})`,
  );

  const application = children(main, 'application')[0];
  const cleartext = application?.$?.['android:usesCleartextTraffic'];
  const transport: string[] = [];
  if (cleartext !== 'false') {
    transport.push(
      `<application android:usesCleartextTraffic> is ${cleartext === undefined ? 'not set' : `"${cleartext}"`}; release builds need "false"`,
    );
  }
  if (application?.$?.['android:networkSecurityConfig']) {
    transport.push(
      '<application> has a networkSecurityConfig, which can allow plain HTTP: keep cleartext to the usesCleartextTraffic switch',
    );
  }

  return [
    { name: 'Android permissions are only those the app uses', problems: permissions },
    { name: `Android <queries> cover ${QUERIED_SCHEMES.join(', ')}`, problems: queries },
    { name: 'Android release manifest refuses cleartext HTTP', problems: transport },
  ];
}
