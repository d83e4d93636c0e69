/**
 * The two reference apps the web bundle is compared with, generated into a temporary folder
 * and exported exactly as the app is (offline, Metro, single output), resolving their packages
 * through a `node_modules` link to this repository's:
 *   - blank: an Expo app that shows a View with a Text;
 *   - floor: the blank app plus, in use, the libraries the app's first screens import (chosen at
 *     each run from the app's first JavaScript, see FLOOR_LIBRARIES): Firebase Auth and Firestore
 *     lite initialised, a NavigationContainer with a native stack, and so on.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ROOT } from '../devstack/lib/services';

export type ReferenceApp = 'blank' | 'floor';

/** Test id of the text each reference app shows, for the start-up timing. */
export const REFERENCE_TEXT_ID = 'reference-text';

const BLANK_SOURCE = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function App() {
  return (
    <View>
      <Text testID="${REFERENCE_TEXT_ID}">Blank</Text>
    </View>
  );
}

registerRootComponent(App);
`;

/**
 * The libraries the floor may hold, each with how the floor uses it. At each run the floor takes
 * those whose package is in the app's first JavaScript (the libraries its first screens import),
 * so it is neither padded with what the app does not load at start nor missing what it does.
 */
export const FLOOR_LIBRARIES = [
  { name: 'Firebase Auth', pkg: '@firebase/auth', deps: ['firebase'] },
  { name: 'Firestore lite', pkg: '@firebase/firestore', deps: ['firebase'] },
  {
    name: 'React Navigation native stack',
    pkg: '@react-navigation/native-stack',
    deps: [
      '@react-navigation/native',
      '@react-navigation/native-stack',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
  },
  {
    name: 'React Navigation bottom tabs',
    pkg: '@react-navigation/bottom-tabs',
    deps: [
      '@react-navigation/native',
      '@react-navigation/bottom-tabs',
      'react-native-screens',
      'react-native-safe-area-context',
    ],
  },
  { name: 'safe-area context', pkg: 'react-native-safe-area-context', deps: ['react-native-safe-area-context'] },
] as const;

export type FloorLibrary = (typeof FLOOR_LIBRARIES)[number]['name'];

/** The floor's libraries for an app whose first JavaScript holds these packages. */
export function floorLibrariesFor(appPackages: Iterable<string>): FloorLibrary[] {
  const held = new Set(appPackages);
  return FLOOR_LIBRARIES.filter((l) => held.has(l.pkg)).map((l) => l.name);
}

/** The floor app's source: each library in use, the reference text on its first screen. */
export function floorSource(libraries: readonly FloorLibrary[]): string {
  const has = (n: FloorLibrary) => libraries.includes(n);
  const lines = ["import { registerRootComponent } from 'expo';", "import { Text, View } from 'react-native';"];
  const body: string[] = [];
  if (has('Firebase Auth') || has('Firestore lite')) {
    lines.push("import { initializeApp } from 'firebase/app';");
    body.push("const app = initializeApp({ apiKey: 'floor-key', appId: '1:1:web:1', projectId: 'demo-floor' });");
  }
  if (has('Firebase Auth')) {
    lines.push("import { getAuth } from 'firebase/auth';");
    body.push('globalThis.__floorAuth = getAuth(app);');
  }
  if (has('Firestore lite')) {
    lines.push("import { getFirestore } from 'firebase/firestore/lite';");
    body.push('globalThis.__floorDb = getFirestore(app);');
  }
  const stack = has('React Navigation native stack');
  const tabs = has('React Navigation bottom tabs');
  const safeArea = has('safe-area context');
  if (stack || tabs) lines.push("import { NavigationContainer } from '@react-navigation/native';");
  if (stack) lines.push("import { createNativeStackNavigator } from '@react-navigation/native-stack';");
  if (tabs) lines.push("import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';");
  if (safeArea) lines.push("import { SafeAreaProvider } from 'react-native-safe-area-context';");
  body.push(`function One() {
  return (
    <View>
      <Text testID="${REFERENCE_TEXT_ID}">One</Text>
    </View>
  );
}`);
  let first = 'One';
  if (tabs) {
    body.push(`const Tabs = createBottomTabNavigator();
function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One" component={One} />
      <Tabs.Screen name="Two" component={One} />
    </Tabs.Navigator>
  );
}`);
    first = 'Home';
  }
  let tree = `<${first} />`;
  if (stack) {
    body.push('const Stack = createNativeStackNavigator();');
    tree = `<Stack.Navigator>
        <Stack.Screen name="First" component={${first}} options={{ headerShown: false }} />
      </Stack.Navigator>`;
  }
  if (stack || tabs)
    tree = `<NavigationContainer>
      ${tree}
    </NavigationContainer>`;
  if (safeArea)
    tree = `<SafeAreaProvider>
    ${tree}
    </SafeAreaProvider>`;
  body.push(`function App() {
  return (
    ${tree}
  );
}`);
  body.push('registerRootComponent(App);');
  return [...lines, '', ...body, ''].join('\n');
}

/** Writes a reference app's project (package.json, app.json, index.js, node_modules link). */
export function writeReferenceApp(kind: ReferenceApp, dir: string, libraries: readonly FloorLibrary[] = []): void {
  fs.mkdirSync(dir, { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const versions = { ...own.dependencies, ...own.devDependencies };
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  if (kind === 'floor') {
    for (const l of FLOOR_LIBRARIES)
      if (libraries.includes(l.name)) names.push(...l.deps.filter((d) => !names.includes(d)));
  }
  const dependencies = Object.fromEntries(names.map((n) => [n, versions[n]]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${kind}`, version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      { expo: { name: `bench-${kind}`, slug: `bench-${kind}`, web: { bundler: 'metro', output: 'single' } } },
      null,
      2,
    ),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), kind === 'blank' ? BLANK_SOURCE : floorSource(libraries));
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * `expo export --platform web` of the project in `projectDir` (or the platforms asked for: the
 * phones' export writes Hermes bytecode, as release builds ship it), as the app's own builds run
 * it (offline, no telemetry, a temporary folder — so a Metro cache — of its own).
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  opts: { sourceMaps?: boolean; env?: Record<string, string>; platforms?: readonly string[] } = {},
): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-export-'));
  const platforms = opts.platforms ?? ['web'];
  const args = ['expo', 'export', ...platforms.flatMap((p) => ['--platform', p]), '--output-dir', outDir];
  if (opts.sourceMaps) args.push('--source-maps');
  try {
    await new Promise<void>((resolve, reject) => {
      const child = spawn('npx', args, {
        cwd: projectDir,
        env: { ...process.env, ...opts.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', TMPDIR: tmp },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let log = '';
      child.stdout.on('data', (c: Buffer) => (log += c.toString()));
      child.stderr.on('data', (c: Buffer) => (log += c.toString()));
      child.on('error', reject);
      child.on('exit', (code) =>
        code === 0
          ? resolve()
          : reject(
              new Error(`${platforms.join(' and ')} export of ${projectDir} failed (${code}):\n${log.slice(-4000)}`),
            ),
      );
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/**
 * Generates and exports a reference app (for the web, or for the phones with `platforms`);
 * answers its dist folder.
 */
export async function buildReferenceApp(
  kind: ReferenceApp,
  workDir: string,
  libraries: readonly FloorLibrary[] = [],
  platforms: readonly string[] = ['web'],
): Promise<string> {
  const name = platforms.join('-');
  const project = path.join(workDir, `${kind}-${name}-app`);
  const dist = path.join(workDir, `${kind}-${name}-dist`);
  writeReferenceApp(kind, project, libraries);
  await exportWeb(project, dist, { sourceMaps: true, platforms });
  return dist;
}
