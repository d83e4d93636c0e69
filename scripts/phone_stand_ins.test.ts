/**
 * The phone bundles' stand-in for deprecated-react-native-prop-types (metro.config.js): every
 * library of the app that imports the package takes from it only names the stand-in has, and
 * only spreads them into propTypes, which React no longer reads. A library update that used one
 * otherwise (`ViewPropTypes.style`, a validator called) would break on the phones; this says so.
 */
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PACKAGE = 'deprecated-react-native-prop-types';
const standIn = require('../plugins/metro/view_prop_types.js') as Record<string, unknown>;

function jsFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    if (e.name === 'node_modules' || e.name.startsWith('.')) return [];
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(full);
    return /\.(js|jsx|ts|tsx)$/.test(e.name) && !e.name.endsWith('.d.ts') ? [full] : [];
  });
}

/** Each file of the app's dependencies that imports the package, with what it does with it. */
function users(): { file: string; names: string[]; otherUses: string[] }[] {
  const deps = Object.keys(
    (JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as { dependencies: Record<string, string> })
      .dependencies,
  );
  const out: { file: string; names: string[]; otherUses: string[] }[] = [];
  for (const dep of deps) {
    const dir = path.join(ROOT, 'node_modules', dep);
    if (!fs.existsSync(dir)) continue;
    for (const file of jsFiles(dir)) {
      const text = fs.readFileSync(file, 'utf8');
      if (!text.includes(PACKAGE)) continue;
      const named = [...text.matchAll(new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*['"]${PACKAGE}['"]`, 'g'))];
      const names = named.flatMap((m) => m[1].split(',').map((n) => n.trim().split(/\s+as\s+/)[0])).filter(Boolean);
      const rest = named.reduce((t, m) => t.replace(m[0], ''), text);
      const otherUses = [
        ...(rest.includes(PACKAGE) ? [`imports ${PACKAGE} otherwise than by name`] : []),
        ...names.flatMap((n) =>
          [...rest.matchAll(new RegExp(`(\\.\\.\\.)?\\b${n}\\b`, 'g'))].filter((m) => !m[1]).map(() => `uses ${n}`),
        ),
      ];
      out.push({ file: path.relative(ROOT, file), names, otherUses });
    }
  }
  return out;
}

it('the stand-in has every name the libraries take from the package, and they only spread it', () => {
  const found = users();
  // react-native-pdf's views are the users today; none at all would mean the stand-in is not needed.
  expect(found.length).toBeGreaterThan(0);
  for (const u of found) {
    expect({ file: u.file, missing: u.names.filter((n) => !(n in standIn)), otherUses: u.otherUses }).toEqual({
      file: u.file,
      missing: [],
      otherUses: [],
    });
  }
});
