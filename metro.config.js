// Every bundle is built for one set of deployment settings (src/settings/build_setup.ts): the settings are
// checked and a development build is given the local stack's values before anything is bundled,
// Metro's cache is keyed on those values, and a real build bundles the programme's privacy notice
// in place of ours.
//
// The web build shows the artwork drawn without text as SVG (src/platform/assets.web.ts); Metro serves it
// as a picture like the WebP files.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const tsx = require('tsx/cjs/api');
const build = tsx.require('./src/settings/build_setup.ts', __filename).prepareBuildOrStop(process.env, __dirname);

const config = getDefaultConfig(__dirname);
config.resolver.assetExts = [...config.resolver.assetExts.filter((e) => e !== 'svg'), 'svg'];
config.resolver.sourceExts = config.resolver.sourceExts.filter((e) => e !== 'svg');

// Metro does not key its transform cache on the EXPO_PUBLIC_* values it inlines.
config.cacheVersion = build.cacheVersion;

// The phones' PDF viewer (react-native-pdf) declares its views' propTypes with
// deprecated-react-native-prop-types, whose validators (and the colour parser they bring) React 19
// never runs: it no longer reads propTypes. The phone bundles get an empty stand-in instead.
const PROP_TYPES_STAND_IN = path.join(__dirname, 'plugins', 'metro', 'view_prop_types.js');

// The PDF viewer downloads and caches remote documents with react-native-blob-util and names the
// cache files with crypto-js's SHA-1; the app gives it local files only, which it opens in place.
// On the phones the viewer (and only the viewer) gets a stand-in for each: the two calls a local
// file goes through, and a refusal for the rest (plugins/metro/pdf_file_cache.js, sha1.js).
// On iOS it would draw the pages in JavaScript (its PdfView) if told not to use PDFKit, which the
// app never tells it: that view gets a stand-in too (pdf_js_view.js).
const PDF_VIEWER_STAND_INS = new Map([
  ['react-native-blob-util', path.join(__dirname, 'plugins', 'metro', 'pdf_file_cache.js')],
  ['crypto-js/sha1', path.join(__dirname, 'plugins', 'metro', 'sha1.js')],
  ['./PdfView', path.join(__dirname, 'plugins', 'metro', 'pdf_js_view.js')],
]);
const PDF_VIEWER = `${path.sep}node_modules${path.sep}react-native-pdf${path.sep}`;

// expo-file-system's modern API brings network transfers, file watching, web streams and the
// legacy API's warnings with File and Paths; the app only copies a file with them. On the phones
// those modules, as expo-file-system's own sources import them, get one stand-in
// (plugins/metro/file_system_unused.js).
const FILE_SYSTEM_UNUSED = path.join(__dirname, 'plugins', 'metro', 'file_system_unused.js');
const FILE_SYSTEM_UNUSED_MODULES = [
  './NetworkTasks',
  './internal/FileSystemWatcher',
  './internal/streams',
  './legacyWarnings',
];
const FILE_SYSTEM = `${path.sep}node_modules${path.sep}expo-file-system${path.sep}src${path.sep}`;

// On the phones @firebase/app is its CommonJS build, which requires @firebase/component and
// @firebase/logger as CommonJS, while Firestore lite is an ES module importing their ES builds:
// each would be bundled twice. The phones get one copy of each, the one @firebase/app requires.
const FIREBASE_ONE_COPY = new Map(
  ['@firebase/component', '@firebase/logger'].map((name) => [name, require.resolve(name, { paths: [__dirname] })]),
);

// @firebase/app keeps its heartbeats in IndexedDB through idb, after checking that IndexedDB
// exists, which it never does on the phones. There idb is a stand-in that refuses to open a
// database (plugins/metro/idb_unavailable.js).
const IDB_STAND_IN = path.join(__dirname, 'plugins', 'metro', 'idb_unavailable.js');
const FIREBASE_APP = `${path.sep}node_modules${path.sep}@firebase${path.sep}app${path.sep}`;

const notice = build.privacyNotice;
const isNotice = (file) => Boolean(notice) && path.resolve(file) === notice.asset;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'deprecated-react-native-prop-types' && platform !== 'web') {
    return { type: 'sourceFile', filePath: PROP_TYPES_STAND_IN };
  }
  const pdfStandIn = PDF_VIEWER_STAND_INS.get(moduleName);
  if (pdfStandIn && platform !== 'web' && context.originModulePath.includes(PDF_VIEWER)) {
    return { type: 'sourceFile', filePath: pdfStandIn };
  }
  if (
    FILE_SYSTEM_UNUSED_MODULES.includes(moduleName) &&
    platform !== 'web' &&
    context.originModulePath.includes(FILE_SYSTEM)
  ) {
    return { type: 'sourceFile', filePath: FILE_SYSTEM_UNUSED };
  }
  const firebaseCopy = FIREBASE_ONE_COPY.get(moduleName);
  if (firebaseCopy && platform !== 'web') {
    return { type: 'sourceFile', filePath: firebaseCopy };
  }
  if (moduleName === 'idb' && platform !== 'web' && context.originModulePath.includes(FIREBASE_APP)) {
    return { type: 'sourceFile', filePath: IDB_STAND_IN };
  }
  const resolved = context.resolveRequest(context, moduleName, platform);
  if (resolved.type === 'assetFiles' && resolved.filePaths.some(isNotice)) {
    return { type: 'assetFiles', filePaths: [notice.copy] };
  }
  if (resolved.type === 'sourceFile' && isNotice(resolved.filePath)) {
    return { type: 'sourceFile', filePath: notice.copy };
  }
  return resolved;
};

module.exports = config;
