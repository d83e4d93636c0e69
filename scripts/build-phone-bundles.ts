/**
 * Builds the Android and iOS JavaScript bundles (Hermes bytecode) the way a release build does,
 * so that a module that breaks the phone bundles — a web-only import, a missing native variant —
 * fails here and not first on a phone. The export goes through scripts/export_app.ts: Metro gets
 * a cache of its own, so a cached transform cannot hide a fault. The bundles must be Hermes
 * bytecode, as release builds ship them.
 *
 *   npx tsx scripts/build-phone-bundles.ts [--output-dir <dir>]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { exportApp } from './export_app';

const PLATFORMS = ['android', 'ios'] as const;
/** The first bytes of a Hermes bytecode file (its magic number, little-endian). */
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

type Metadata = { fileMetadata?: Partial<Record<string, { bundle?: string }>> };

/** Problems of an export folder: each platform has a bundle listed in metadata.json, in Hermes bytecode. */
export function checkExport(outDir: string): string[] {
  const metadataFile = path.join(outDir, 'metadata.json');
  if (!fs.existsSync(metadataFile)) return [`no metadata.json in ${outDir}`];
  const metadata = JSON.parse(fs.readFileSync(metadataFile, 'utf8')) as Metadata;
  const problems: string[] = [];
  for (const platform of PLATFORMS) {
    const bundle = metadata.fileMetadata?.[platform]?.bundle;
    if (!bundle) {
      problems.push(`metadata.json lists no ${platform} bundle`);
      continue;
    }
    const file = path.join(outDir, bundle);
    if (!fs.existsSync(file)) {
      problems.push(`the ${platform} bundle ${bundle} is missing`);
      continue;
    }
    const head = Buffer.alloc(HERMES_MAGIC.length);
    const fd = fs.openSync(file, 'r');
    fs.readSync(fd, head, 0, head.length, 0);
    fs.closeSync(fd);
    if (!head.equals(HERMES_MAGIC)) problems.push(`the ${platform} bundle ${bundle} is not Hermes bytecode`);
  }
  return problems;
}

async function main() {
  const at = process.argv.indexOf('--output-dir');
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'velisan-phone-bundles-'));
  const outDir = at > 0 ? path.resolve(process.argv[at + 1]) : path.join(tmp, 'dist');
  try {
    const started = Date.now();
    // The export runs with a Metro cache of its own and reads the settings back from the bundles.
    await exportApp({ platforms: [...PLATFORMS], outDir });
    const problems = checkExport(outDir);
    for (const p of problems) console.error(`phone bundles: ${p}`);
    if (problems.length) {
      process.exitCode = 1;
      return;
    }
    const metadata = JSON.parse(fs.readFileSync(path.join(outDir, 'metadata.json'), 'utf8')) as Metadata;
    const sizes = PLATFORMS.map((p) => {
      const bundle = metadata.fileMetadata?.[p]?.bundle ?? '';
      return `${p} ${fs.statSync(path.join(outDir, bundle)).size.toLocaleString('en')} B`;
    });
    console.log(
      `phone bundles: built in ${((Date.now() - started) / 1000).toFixed(1)} s, Hermes bytecode: ${sizes.join(', ')}`,
    );
  } catch (e) {
    console.error(`phone bundles: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  } finally {
    fs.rmSync(tmp, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
