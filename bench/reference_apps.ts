/**
 * The two reference apps the web bundle is compared with, generated into a temporary folder
 * and exported exactly as the app is (offline, Metro, single output), resolving their packages
 * through a `node_modules` link to this repository's:
 *   - blank: an Expo app that shows a View with a Text;
 *   - floor: the blank app plus the libraries the app cannot do without, in use — Firebase Auth
 *     and Firestore lite initialised, and a NavigationContainer whose native stack holds a
 *     bottom-tab navigator with two tabs.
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

const FLOOR_SOURCE = `import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFirestore } from 'firebase/firestore/lite';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';

const app = initializeApp({ apiKey: 'floor-key', appId: '1:1:web:1', projectId: 'demo-floor' });
const auth = getAuth(app);
const db = getFirestore(app);
globalThis.__floor = { auth, db };

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

function One() {
  return (
    <View>
      <Text testID="${REFERENCE_TEXT_ID}">One</Text>
    </View>
  );
}

function Two() {
  return (
    <View>
      <Text>Two</Text>
    </View>
  );
}

function Home() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="One" component={One} />
      <Tabs.Screen name="Two" component={Two} />
    </Tabs.Navigator>
  );
}

function App() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} options={{ headerShown: false }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(App);
`;

/** Writes a reference app's project (package.json, app.json, index.js, node_modules link). */
export function writeReferenceApp(kind: ReferenceApp, dir: string): void {
  fs.mkdirSync(dir, { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
    devDependencies: Record<string, string>;
  };
  const versions = { ...own.dependencies, ...own.devDependencies };
  const names = ['expo', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'];
  if (kind === 'floor') {
    names.push(
      'firebase',
      '@react-navigation/native',
      '@react-navigation/native-stack',
      '@react-navigation/bottom-tabs',
      'react-native-screens',
      'react-native-safe-area-context',
    );
  }
  const dependencies = Object.fromEntries(names.map((n) => [n, versions[n]]));
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: `bench-${kind}`, version: '1.0.0', private: true, main: 'index.js', dependencies }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({ expo: { name: `bench-${kind}`, slug: `bench-${kind}`, web: { bundler: 'metro', output: 'single' } } }, null, 2),
  );
  fs.writeFileSync(path.join(dir, 'index.js'), kind === 'blank' ? BLANK_SOURCE : FLOOR_SOURCE);
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
}

/**
 * `expo export --platform web` of the project in `projectDir`, as the app's own web build runs
 * it (offline, no telemetry, a temporary folder — so a Metro cache — of its own).
 */
export async function exportWeb(
  projectDir: string,
  outDir: string,
  opts: { sourceMaps?: boolean; env?: Record<string, string> } = {},
): Promise<void> {
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-bench-export-'));
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir];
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
        code === 0 ? resolve() : reject(new Error(`web export of ${projectDir} failed (${code}):\n${log.slice(-4000)}`)),
      );
    });
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

/** Generates and exports a reference app; answers its dist folder. */
export async function buildReferenceApp(kind: ReferenceApp, workDir: string): Promise<string> {
  const project = path.join(workDir, `${kind}-app`);
  const dist = path.join(workDir, `${kind}-dist`);
  writeReferenceApp(kind, project);
  await exportWeb(project, dist, { sourceMaps: true });
  return dist;
}
