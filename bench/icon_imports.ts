/**
 * App files that import from `@expo/vector-icons` itself rather than from one icon set's module
 * (`@expo/vector-icons/MaterialIcons`): Metro keeps every module the index re-exports, so one
 * such import puts the glyph maps of all the sets into the first JavaScript.
 */
import fs from 'node:fs';
import path from 'node:path';

const INDEX_IMPORT = /\bfrom\s+['"]@expo\/vector-icons['"]|\brequire\(\s*['"]@expo\/vector-icons['"]\s*\)/;

export function findIconIndexImports(srcDir: string): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (/\.(ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        if (INDEX_IMPORT.test(fs.readFileSync(full, 'utf8'))) found.push(path.relative(path.dirname(srcDir), full));
      }
    }
  };
  walk(srcDir);
  return found.sort();
}

/**
 * Bytes of the icon sets other than MaterialIcons (their modules and glyph maps) in a bundle:
 * about what importing the one set directly would save.
 */
export function otherIconSetBytes(bySource: Map<string, number>): number {
  const otherSet =
    /@expo\/vector-icons\/build\/(?:vendor\/react-native-vector-icons\/glyphmaps\/(?!MaterialIcons\.json)[^/]+\.json|(?!MaterialIcons\.js)[A-Z][A-Za-z0-9]*\.js)$/;
  let total = 0;
  for (const [source, bytes] of bySource) if (otherSet.test(source) && !/createIconSet/.test(source)) total += bytes;
  return total;
}
