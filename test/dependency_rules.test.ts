/**
 * The layer rules of .dependency-cruiser.js on a small tree of its own (files named as the app's
 * are): each import that crosses a layer upwards is refused, whether static, type-only or by
 * `import()`, and so are loops and modules nothing imports; imports the layers allow pass.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const CLI = path.join(ROOT, 'node_modules', 'dependency-cruiser', 'bin', 'dependency-cruise.mjs');

type Violation = { rule: { name: string }; from: string; to: string };

/** The violations the rules find in a tree of the given files (path → source). */
function violationsOf(files: Record<string, string>): string[] {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'layer-rules-'));
  try {
    fs.writeFileSync(path.join(dir, 'tsconfig.json'), '{ "compilerOptions": { "jsx": "react-jsx" } }\n');
    for (const [file, source] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), source);
    }
    const run = spawnSync(
      process.execPath,
      [CLI, 'src', 'index.ts', '--config', path.join(ROOT, '.dependency-cruiser.js'), '--output-type', 'json'],
      { cwd: dir, encoding: 'utf8' },
    );
    if (!run.stdout) throw new Error(`dependency-cruiser printed nothing: ${run.stderr}`);
    const result = JSON.parse(run.stdout) as { summary: { violations: Violation[] } };
    return result.summary.violations.map((v) => `${v.rule.name}: ${v.from} → ${v.to}`).sort();
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** Modules that stand for the app's, with an entry that imports them (so none is an orphan). */
function app(probe: string): Record<string, string> {
  return {
    'index.ts': "import './src/main';\n",
    'src/main.tsx': `import './navigation/screen_loaders';\nimport './components/card';\nimport './${probe.slice(4).replace(/\.tsx?$/, '')}';\n`,
    'src/pages/home_page.tsx': 'export const HomePage = () => null;\n',
    'src/navigation/screen_loaders.ts': "export const load = () => import('../pages/home_page');\n",
    'src/components/card.tsx': 'export const Card = () => null;\n',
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
});
