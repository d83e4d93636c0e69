/**
 * What the phone bundles take of Firebase's small packages (metro.config.js): one copy each of
 * @firebase/component and @firebase/logger, the CommonJS one @firebase/app requires, and a
 * stand-in for idb, which @firebase/app opens only where IndexedDB exists. A library update that
 * imported another name from those copies, or opened idb otherwise, would break on the phones;
 * this says so first.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const IDB_STAND_IN = path.join(ROOT, 'plugins/metro/idb_unavailable.js');
const standIn = require('../plugins/metro/idb_unavailable.js') as Record<string, () => Promise<unknown>>;

const nm = (p: string) => path.join(ROOT, 'node_modules', p);
const FIRESTORE_LITE = nm('@firebase/firestore/dist/lite/index.rn.esm.js');
const FIREBASE_APP = nm('@firebase/app/dist/index.cjs.js');
const AUTH = nm('@firebase/auth/dist/rn/index.js');

type Query = [moduleName: string, platform: string, origin: string];

/**
 * What metro.config.js's resolver answers for each request, or "library" where it leaves the
 * request to Metro. The configuration loads in Node as Metro loads it, not in jest's module world.
 */
function resolveAll(queries: Query[]): unknown[] {
  const script = `
    const config = require(${JSON.stringify(path.join(ROOT, 'metro.config.js'))});
    const queries = JSON.parse(process.argv[1]);
    console.log(JSON.stringify(queries.map(([name, platform, origin]) =>
      config.resolver.resolveRequest({ originModulePath: origin, resolveRequest: () => 'library' }, name, platform))));`;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(queries)], { cwd: ROOT, encoding: 'utf8' });
  return JSON.parse(out.trim().split('\n').pop() ?? '[]') as unknown[];
}

/** The dist files of Firestore lite's phone build and of Auth's. */
function firebaseSources(): string[] {
  const dirs = [nm('@firebase/firestore/dist/lite'), nm('@firebase/auth/dist/rn')];
  return dirs.flatMap((d) =>
    fs
      .readdirSync(d)
      .filter((f) => /\.rn\.esm\.js$/.test(f) || (d.endsWith('rn') && f.endsWith('.js')))
      .map((f) => path.join(d, f)),
  );
}

describe('Firebase in the phone bundles', () => {
  it.each(['@firebase/component', '@firebase/logger'])(
    'the phones take one copy of %s, the CommonJS build @firebase/app requires; the web its own',
    (name) => {
      const cjs = require.resolve(name, { paths: [nm('@firebase/app')] });
      expect(cjs).toMatch(/index\.cjs\.js$/);
      const phones: Query[] = ['android', 'ios'].flatMap((platform) =>
        [FIRESTORE_LITE, FIREBASE_APP, AUTH].map((origin): Query => [name, platform, origin]),
      );
      expect(resolveAll([...phones, [name, 'web', FIRESTORE_LITE]])).toEqual([
        ...phones.map(() => ({ type: 'sourceFile', filePath: cjs })),
        'library',
      ]);
    },
  );

  it('every name the phone builds import from those packages is in the CommonJS copy', () => {
    const missing: string[] = [];
    for (const file of firebaseSources()) {
      const text = fs.readFileSync(file, 'utf8');
      for (const m of text.matchAll(/import\s*\{([^}]*)\}\s*from\s*["'](@firebase\/(?:component|logger))["']/g)) {
        const copy = require(require.resolve(m[2], { paths: [nm('@firebase/app')] })) as Record<string, unknown>;
        for (const spec of m[1].split(',')) {
          const name = spec.trim().split(/\s+as\s+/)[0];
          if (name && !(name in copy)) missing.push(`${path.relative(ROOT, file)}: ${name} from ${m[2]}`);
        }
      }
    }
    expect(missing).toEqual([]);
    // Firestore lite imports by name today; no import at all would mean the copies are no longer two.
    expect(fs.readFileSync(FIRESTORE_LITE, 'utf8')).toMatch(/import \{[^}]*\} from "@firebase\/component"/);
  });

  it('@firebase/app gets the idb stand-in on the phones only, and uses nothing of idb but openDB', () => {
    const standInFile = { type: 'sourceFile', filePath: IDB_STAND_IN };
    expect(
      resolveAll([
        ['idb', 'android', FIREBASE_APP],
        ['idb', 'ios', FIREBASE_APP],
        ['idb', 'web', FIREBASE_APP],
        ['idb', 'android', nm('@firebase/installations/dist/index.cjs.js')],
      ]),
    ).toEqual([standInFile, standInFile, 'library', 'library']);
    const used = new Set([...fs.readFileSync(FIREBASE_APP, 'utf8').matchAll(/\bidb\.(\w+)/g)].map((m) => m[1]));
    expect([...used]).toEqual(['openDB']);
    expect(Object.keys(standIn)).toEqual(['openDB']);
  });

  it('the stand-in refuses to open, and @firebase/app without IndexedDB never opens it and still makes its heartbeat header', async () => {
    await expect(standIn.openDB()).rejects.toThrow(/IndexedDB is not available/);
    expect(typeof (globalThis as { indexedDB?: unknown }).indexedDB).toBe('undefined');
    const opened: unknown[] = [];
    jest.doMock('idb', () => ({
      openDB: (...args: unknown[]) => {
        opened.push(args);
        return standIn.openDB();
      },
    }));
    let heartbeats!: { triggerHeartbeat: () => Promise<void>; getHeartbeatsHeader: () => Promise<string> };
    jest.isolateModules(() => {
      const app = require(FIREBASE_APP) as {
        initializeApp: (o: object, name: string) => { container: { getProvider: (n: string) => unknown } };
      };
      const created = app.initializeApp({ apiKey: 'k', appId: '1:1:web:1', projectId: 'p' }, 'phone-heartbeats');
      heartbeats = (
        created.container.getProvider('heartbeat') as { getImmediate: () => typeof heartbeats }
      ).getImmediate();
    });
    await expect(heartbeats.triggerHeartbeat()).resolves.toBeUndefined();
    // Kept in memory only: the header is today's heartbeat, base64url of a small JSON document.
    await expect(heartbeats.getHeartbeatsHeader()).resolves.toMatch(/^[\w-]+$/);
    expect(opened).toEqual([]);
  });
});
