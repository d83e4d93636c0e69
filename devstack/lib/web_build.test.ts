/** The web build's cache: its key follows the sources and settings, and an unchanged start reuses the build. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { buildWebCached, webBuildKey } from './web_build';

describe('webBuildKey', () => {
  let root: string;
  beforeEach(() => {
    // A throwaway project with just three files is enough, since webBuildKey skips the build
    // inputs that do not exist under `root`.
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-key-'));
    fs.mkdirSync(path.join(root, 'src', 'pages'), { recursive: true });
    fs.writeFileSync(path.join(root, 'src', 'pages', 'a.tsx'), 'export const a = 1;');
    fs.writeFileSync(path.join(root, 'src', 'pages', 'a.test.tsx'), 'it("a", () => {});');
    fs.writeFileSync(path.join(root, 'metro.config.js'), 'module.exports = {};');
  });
  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  const env = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8710/api-velisan/api/' };
  // `processEnv` defaults to an empty object rather than the real environment, so an EXPO_PUBLIC_*
  // variable set in the shell that runs the tests cannot alter the digests.
  const key = (e: Record<string, string> = env, processEnv: Record<string, string | undefined> = {}) =>
    webBuildKey(e, { root, processEnv });

  // Each change runs between two digests of the same folder. The added file is empty and the
  // renamed one keeps its contents, so these two cases pass only because the relative path is
  // hashed along with the bytes.
  it.each([
    ['a source changes', () => fs.writeFileSync(path.join(root, 'src', 'pages', 'a.tsx'), 'export const a = 2;')],
    ['a source is added', () => fs.writeFileSync(path.join(root, 'src', 'b.ts'), '')],
    [
      'a source is renamed',
      () => fs.renameSync(path.join(root, 'src', 'pages', 'a.tsx'), path.join(root, 'src', 'a.tsx')),
    ],
    [
      'the Metro settings change',
      () => fs.writeFileSync(path.join(root, 'metro.config.js'), 'module.exports = { x: 1 };'),
    ],
  ])('changes when %s', (_what, change) => {
    const before = key();
    change();
    expect(key()).not.toBe(before);
  });

  it('changes with any EXPO_PUBLIC_* value, given or from the environment, and only with those', () => {
    const before = key();
    expect(key({ EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:9999/api-velisan/api/' })).not.toBe(before);
    expect(key(env, { EXPO_PUBLIC_REQUEST_TIMEOUT_MS: '5000' })).not.toBe(before);
    // HOME lacks the EXPO_PUBLIC_ prefix, so it is filtered out before hashing.
    expect(key(env, { HOME: '/elsewhere' })).toBe(before);
    // A given value wins over the environment's.
    expect(key(env, { EXPO_PUBLIC_BACKEND_URL: 'https://other.example/api-velisan/api/' })).toBe(before);
  });

  it('stays the same when only a test file changes', () => {
    const before = key();
    fs.writeFileSync(path.join(root, 'src', 'pages', 'a.test.tsx'), 'it("b", () => {});');
    expect(key()).toBe(before);
  });
});

describe('buildWebCached', () => {
  let out: string;
  // Only the output folder is temporary: buildWebCached takes its key from the real project root
  // and process environment, so these tests rely on both staying unchanged while they run.
  beforeEach(() => (out = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-web-cache-'))));
  afterEach(() => fs.rmSync(out, { recursive: true, force: true }));

  it('builds on the first start, reuses the build while nothing changed, and builds again for other settings', async () => {
    const lines: string[] = [];
    const builds: Record<string, string>[] = [];
    // Stands in for the real export. It must write index.html, because a matching key alone does
    // not allow reuse.
    const build = async (dir: string, env: Record<string, string>) => {
      builds.push(env);
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    };
    const env = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8710/api-velisan/api/' };
    const other = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8711/api-velisan/api/' };
    const run = (e: Record<string, string>) => buildWebCached(out, e, (l) => lines.push(l), build);

    // The awaits in the array run one after another, so each call sees the key file left by the
    // one before: none, then `env` twice, then `other`.
    expect([await run(env), await run(env), await run(other), await run(other)]).toEqual([
      'built',
      'reused',
      'built',
      'reused',
    ]);
    expect(builds).toEqual([env, other]);
    // The two build messages differ because the first run finds no key file, while the third finds
    // the key of `env`, which does not match `other`.
    expect(lines).toEqual([
      'Building the web app…',
      expect.stringMatching(/^Web app built in \d+\.\d s\.$/),
      'Web app unchanged since the last build (same sources and settings): reusing it.',
      'Building the web app (sources or settings changed)…',
      expect.stringMatching(/^Web app built in \d+\.\d s\.$/),
      'Web app unchanged since the last build (same sources and settings): reusing it.',
    ]);
  });

  it('builds again when the build folder lost its files, and after a build that failed', async () => {
    const env = { EXPO_PUBLIC_BACKEND_URL: 'http://127.0.0.1:8710/api-velisan/api/' };
    let fail = false;
    const build = async (dir: string) => {
      if (fail) throw new Error('bundling failed');
      fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    };
    const run = () => buildWebCached(out, env, () => undefined, build);
    await run();
    // The key file stays and still matches, so only the check for index.html can trigger this
    // rebuild.
    fs.rmSync(path.join(out, 'index.html'));
    expect(await run()).toBe('built');
    fail = true;
    // The extra setting gives a new key, so the build is attempted. The old key file is removed
    // before `build` throws, while index.html from the previous run remains.
    await expect(buildWebCached(out, { ...env, EXPO_PUBLIC_X: '1' }, () => undefined, build)).rejects.toThrow();
    fail = false;
    // The failed build left no key: the folder's files are not taken for that build.
    expect(await buildWebCached(out, { ...env, EXPO_PUBLIC_X: '1' }, () => undefined, build)).toBe('built');
  });
});
