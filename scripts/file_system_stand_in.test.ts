/**
 * The phones' stand-in for the parts of expo-file-system the app never uses (metro.config.js,
 * plugins/metro/file_system_unused.js): network transfers, file watching, web streams and the
 * legacy API's warnings. expo-file-system's own modules may name what they take from those only
 * inside methods (never while the package loads), the stand-in must have every such name, and
 * nothing in the phone bundles may call those methods: the app's only use of the package is the
 * privacy notice's copy (File's constructor, bytes(), create(), write(); Paths.document), and no
 * other library of the app imports it. An update that changed any of this would break on the
 * phones; this says so first.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'node_modules/expo-file-system/src');
const standIn = require('../plugins/metro/file_system_unused.js') as Record<string, unknown>;
/** As metro.config.js lists them. */
const STOOD_IN = ['./NetworkTasks', './internal/FileSystemWatcher', './internal/streams', './legacyWarnings'];

function files(dir: string, keep: (name: string) => boolean): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' || e.name.startsWith('.') ? [] : files(full, keep);
    return keep(e.name) ? [full] : [];
  });
}

/** The package's phone sources (no web variants, no legacy API, no tests). */
const phoneSources = () =>
  files(SOURCES, (n) => /\.tsx?$/.test(n) && !/\.(web|d|test)\.tsx?$/.test(n)).filter(
    (f) => !f.includes(`${path.sep}legacy${path.sep}`) && !f.includes('__tests__'),
  );

/** What each source takes from a stood-in module, and at what lines it names it outside a body. */
function takers() {
  const out: { file: string; from: string; names: string[]; topLevelUses: string[] }[] = [];
  for (const file of phoneSources()) {
    const text = fs.readFileSync(file, 'utf8');
    const dir = path.dirname(file);
    for (const m of text.matchAll(/^(import|export)\s+(type\s+)?(\{[^}]*\}|\*)\s+from\s+'([^']+)';/gm)) {
      if (m[2]) continue; // types only: nothing at run time
      const target = path.relative(SOURCES, path.resolve(dir, m[4]));
      const from = STOOD_IN.find((s) => path.normalize(s) === target);
      if (!from) continue;
      const names =
        m[3] === '*'
          ? ['*']
          : m[3]
              .slice(1, -1)
              .split(',')
              .map((n) => n.trim())
              .filter((n) => n && !n.startsWith('type '));
      // The module's code without its import and export-from statements.
      const rest = text.replace(/^(import|export)\b[^;]*?\bfrom\s+'[^']+';/gms, '');
      const topLevelUses = names
        .filter((n) => n !== '*')
        .flatMap((n) =>
          rest
            .split('\n')
            .filter(
              (line) =>
                new RegExp(`^\\S.*\\b${n}\\b`).test(line) &&
                !/^\s*(\*|\/\/)/.test(line) &&
                !/^(import|export)\b.*\bfrom '/.test(line),
            ),
        );
      out.push({ file: path.relative(ROOT, file), from, names, topLevelUses });
    }
  }
  return out;
}

describe('expo-file-system on the phones', () => {
  it('its modules take from the stood-in ones only names the stand-in has, and use them only in methods', () => {
    const found = takers();
    // File takes the network tasks, the watcher and the streams today: none would mean no stand-in is needed.
    expect(found.map((t) => `${t.file} ← ${t.from}`)).toEqual(
      expect.arrayContaining([
        'node_modules/expo-file-system/src/File.ts ← ./NetworkTasks',
        'node_modules/expo-file-system/src/File.ts ← ./internal/streams',
      ]),
    );
    for (const t of found) {
      const missing = t.names.filter((n) => n !== '*' && !(n in standIn));
      expect({ file: t.file, from: t.from, missing, topLevelUses: t.topLevelUses }).toEqual({
        file: t.file,
        from: t.from,
        missing: [],
        topLevelUses: [],
      });
    }
    // `export *` re-exports: the legacy API's warnings (index.ts; the app imports none of them) and
    // the network tasks (FileSystem.ts), whose every export the stand-in has.
    expect(found.filter((t) => t.names.includes('*')).map((t) => `${t.file} ← ${t.from}`)).toEqual([
      'node_modules/expo-file-system/src/FileSystem.ts ← ./NetworkTasks',
      'node_modules/expo-file-system/src/index.ts ← ./legacyWarnings',
    ]);
    const networkTasks = fs.readFileSync(path.join(SOURCES, 'NetworkTasks.ts'), 'utf8');
    const exported = [...networkTasks.matchAll(/^export (?:async )?(?:class|function|const|let) (\w+)/gm)].map(
      (m) => m[1],
    );
    expect(exported.filter((n) => !(n in standIn))).toEqual([]);
  });

  it('the app copies the notice with File and Paths and nothing else; no other library of the app imports it', () => {
    const appFiles = files(path.join(ROOT, 'src'), (n) => /\.tsx?$/.test(n) && !/\.(web|test)\.tsx?$/.test(n));
    const importers = appFiles.filter((f) => /from 'expo-file-system[^']*'/.test(fs.readFileSync(f, 'utf8')));
    expect(importers.map((f) => path.relative(ROOT, f))).toEqual(['src/platform/document_files.ts']);
    const text = fs.readFileSync(importers[0], 'utf8');
    expect(text).toMatch(/^import \{ File, Paths \} from 'expo-file-system';$/m);
    // Every member reached from File or Paths in that module.
    const members = [...text.matchAll(/\b(?:Paths|asset|target|new File\([^)]*\))\s*\.\s*(\w+)/g)].map((m) => m[1]);
    expect(
      members.filter((m) => !['document', 'bytes', 'create', 'write', 'uri', 'localUri', 'downloadAsync'].includes(m)),
    ).toEqual([]);

    const deps = Object.keys(
      (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> })
        .dependencies,
    ).filter((d) => d !== 'expo-file-system');
    const others = deps.flatMap((dep) => {
      const dir = path.join(ROOT, 'node_modules', dep);
      if (!fs.existsSync(dir)) return [];
      return files(dir, (n) => /\.(js|jsx|ts|tsx|mjs|cjs)$/.test(n) && !n.endsWith('.d.ts'))
        .filter((f) => /(from|require\()\s*['"]expo-file-system['"]/.test(fs.readFileSync(f, 'utf8')))
        .map((f) => path.relative(ROOT, f));
    });
    expect(others).toEqual([]);
  });

  it('the stand-in refuses when constructed', () => {
    for (const [name, Cls] of Object.entries(standIn)) {
      expect({ name, made: () => new (Cls as new () => unknown)() }.made).toThrow(/not in the phone bundles/);
    }
  });
});
