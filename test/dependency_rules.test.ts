/**
 * The layer rules of .dependency-cruiser.js on a small tree of its own (files named as the app's
 * are): each import that crosses a layer upwards is refused, whether static, type-only or by
 * `import()`, and so are loops, modules nothing imports, folders without a layer and imports of
 * the src root; imports the layers allow pass. Then the same rules on a copy of the app's own
 * tree with three wrong imports added. dependency-cruiser runs through its command line: the
 * package is an ES module, which jest's CommonJS set-up cannot import.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

type Violation = { rule: { name: string }; from: string; to: string };

/** The violations the rules find in the tree at `dir`, as "rule: from → to". */
function cruise(dir: string): string[] {
  const run = spawnSync(
    process.execPath,
    [CLI, 'src', 'index.ts', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'json'],
    { cwd: dir, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  if (!run.stdout) throw new Error(`dependency-cruiser printed nothing: ${run.stderr}`);
  const result = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
  return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
}

/** Writes the given files (path → source) under `dir`. */
function write(dir: string, files: Record<string, string>): void {
  for (const [file, source] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), source);
  }
}

/** Runs `body` in a fresh temporary directory, removed afterwards. */
function inTempDir<T>(body: (dir: string) => T): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layer-rules-'));
  try {
    return body(dir);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** The violations the rules find in a tree of the given files (path → source). */
function violationsOf(files: Record<string, string>): string[] {
  return inTempDir((dir) => {
    write(dir, { 'tsconfig.json': '{ "compilerOptions": { "jsx": "react-jsx" } }\n', ...files });
    return cruise(dir);
  });
}

/** Modules that stand for the app's, with an entry that imports them (so none is an orphan). */
function app(probe: string): Record<string, string> {
  return {
    'index.ts': "import './src/main';\n",
    'src/main.tsx': `import './navigation/screen_loaders';\nimport './chunks/screen_loaders';\nimport './components/card';\nimport './services/transport';\nimport './${probe.slice(4).replace(/\.tsx?$/, '')}';\n`,
    'src/pages/home_page.tsx': 'export const HomePage = () => null;\n',
    'src/navigation/screen_loaders.ts': "export const load = () => import('../pages/home_page');\n",
    'src/chunks/screen_loaders.ts': "export const load = () => import('../pages/home_page');\n",
    'src/components/card.tsx': 'export const Card = () => null;\n',
    'src/services/transport.ts': 'export const transport = 1;\n',
  };
}

describe('layer rules', () => {
  it.each([
    [
      'a state object that loads a screen by import()',
      'src/providers/probe.ts',
      "export const open = () => import('../pages/home_page');\n",
      ['providers: src/providers/probe.ts → src/pages/home_page.tsx'],
    ],
    [
      'a platform module that imports the screen loaders',
      'src/platform/probe.ts',
      "import '../navigation/screen_loaders';\n",
      ['platform: src/platform/probe.ts → src/navigation/screen_loaders.ts'],
    ],
    [
      'a platform module that imports the chunks',
      'src/platform/probe.ts',
      "import '../chunks/screen_loaders';\n",
      ['platform: src/platform/probe.ts → src/chunks/screen_loaders.ts'],
    ],
    [
      'a state object that imports the chunks',
      'src/providers/probe.ts',
      "import '../chunks/screen_loaders';\n",
      ['providers: src/providers/probe.ts → src/chunks/screen_loaders.ts'],
    ],
    [
      'a screen that imports the top',
      'src/pages/probe.ts',
      "import '../main';\n",
      [
        'no-circular: src/main.tsx → src/pages/probe.ts',
        'pages: src/pages/probe.ts → src/main.tsx',
        'top: src/pages/probe.ts → src/main.tsx',
      ],
    ],
    [
      'a module in a folder that has no layer',
      'src/helpers/probe.ts',
      'export const helper = 1;\n',
      ['known-folders: src/main.tsx → src/helpers/probe.ts'],
    ],
    [
      'a screen that calls the backend itself',
      'src/pages/probe.ts',
      "import { transport } from '../services/transport';\nexport const t = transport;\n",
      ['pages-through-state: src/pages/probe.ts → src/services/transport.ts'],
    ],
    ['navigation that loads the chunks', 'src/navigation/probe.ts', "import '../chunks/screen_loaders';\n", []],
    [
      'a shared component that imports a screen',
      'src/components/probe.ts',
      "import '../pages/home_page';\n",
      ['components: src/components/probe.ts → src/pages/home_page.tsx'],
    ],
    [
      'a component that imports only a type of a screen',
      'src/components/probe.ts',
      "import type { HomePage } from '../pages/home_page';\nexport type P = typeof HomePage;\n",
      ['components: src/components/probe.ts → src/pages/home_page.tsx'],
    ],
    ['a screen that uses a shared component', 'src/pages/probe.ts', "import '../components/card';\n", []],
  ])('%s', (_what, file, source, expected) => {
    const found = violationsOf({ ...app(file), [file]: source });
    expect(found).toEqual(expected);
  });

  it('refuses a loop made of a type import and an import()', () => {
    const found = violationsOf({
      'src/pages/a.ts': "import type { B } from './b';\nexport type A = B;\nexport const a = 1;\n",
      'src/pages/b.ts': "export type B = string;\nexport const load = () => import('./a');\n",
      'index.ts': "import './src/pages/a';\n",
    });
    // One loop, reported once, from the module where the cruise met it first.
    expect(found).toEqual(['no-circular: src/pages/a.ts → src/pages/b.ts']);
  });

  it('refuses a module that nothing imports, and a screen folder importing another', () => {
    const found = violationsOf({
      'index.ts': "import './src/pages/Register/form';\n",
      'src/pages/Register/form.ts': "import '../Login/field';\n",
      'src/pages/Login/field.ts': 'export const field = 1;\n',
      'src/utilities/unused.ts': 'export const unused = 1;\n',
    });
    expect(found).toEqual([
      'no-orphans: src/utilities/unused.ts → src/utilities/unused.ts',
      'pages-by-route-name: src/pages/Register/form.ts → src/pages/Login/field.ts',
    ]);
  });

  it("refuses the three wrong imports in a copy of the app's own tree", () => {
    inTempDir((dir) => {
      fs.cpSync(path.join(ROOT, 'src'), path.join(dir, 'src'), { recursive: true });
      for (const file of ['index.ts', 'tsconfig.json']) fs.copyFileSync(path.join(ROOT, file), path.join(dir, file));
      fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
      // The screen loaders' module, wherever the bundle splitting keeps it.
      const loaders = ['chunks', 'navigation'].find((f) =>
        fs.existsSync(path.join(ROOT, 'src', f, 'screen_loaders.ts')),
      );
      expect(loaders).toBeDefined();
      const probes = {
        'src/providers/notifiers/layer_probe.ts': "export const open = () => import('../../pages/home_page');\n",
        'src/platform/layer_probe.ts': `import '../${loaders}/screen_loaders';\n`,
        'src/components/layer_probe.ts': "import '../pages/home_page';\n",
      };
      const before = cruise(dir);
      write(dir, probes);
      // Imported by the entry, so that none of them is refused for being an orphan.
      const entry = Object.keys(probes).map((p) => `import './${p.replace(/\.ts$/, '')}';\n`);
      fs.appendFileSync(path.join(dir, 'index.ts'), entry.join(''));
      const added = cruise(dir).filter((v) => !before.includes(v));
      expect(added).toEqual([
        'components: src/components/layer_probe.ts → src/pages/home_page.tsx',
        `platform: src/platform/layer_probe.ts → src/${loaders}/screen_loaders.ts`,
        'providers: src/providers/notifiers/layer_probe.ts → src/pages/home_page.tsx',
      ]);
    });
  });
});
