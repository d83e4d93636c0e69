/** The read-back of a phone export folder, on small fixture folders. */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { checkExport } from './build-phone-bundles';

/**
 * Stands in for a compiled bundle: cases that write these bytes expect no complaint for that
 * platform, while readable JavaScript in the same place is reported.
 */
const HERMES = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f, 0x60, 0, 0, 0]);
/**
 * Reassigned by each test, so afterEach can remove the folder even when an assertion fails.
 */
let dir: string;

/**
 * Each platform has three states: a Buffer lists the bundle and writes it, null lists it without a
 * file, and an absent key does neither.
 */
function exportFolder(bundles: Partial<Record<'android' | 'ios', Buffer | null>>) {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  const fileMetadata: Record<string, { bundle: string }> = {};
  for (const [platform, content] of Object.entries(bundles)) {
    const bundle = `_expo/static/js/${platform}/index-abc.hbc`;
    fileMetadata[platform] = { bundle };
    if (content) {
      fs.mkdirSync(path.dirname(path.join(dir, bundle)), { recursive: true });
      fs.writeFileSync(path.join(dir, bundle), content);
    }
  }
  // Written in every case, even with a platform left out, so the missing entry is reported rather
  // than a missing metadata.json.
  fs.writeFileSync(path.join(dir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
}

afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

it.each<[string, Partial<Record<'android' | 'ios', Buffer | null>>, string[]]>([
  ['both Hermes bundles', { android: HERMES, ios: HERMES }, []],
  ['no iOS bundle listed', { android: HERMES }, ['metadata.json lists no ios bundle']],
  [
    'a listed bundle missing',
    { android: null, ios: HERMES },
    ['the android bundle _expo/static/js/android/index-abc.hbc is missing'],
  ],
  [
    'plain JavaScript instead of bytecode',
    { android: HERMES, ios: Buffer.from('var __BUNDLE_START_TIME__=1;') },
    ['the ios bundle _expo/static/js/ios/index-abc.hbc is not Hermes bytecode'],
  ],
])('an export with %s', (_case, bundles, problems) => {
  exportFolder(bundles);
  expect(checkExport(dir)).toEqual(problems);
});

// Makes its folder directly, because exportFolder always writes metadata.json.
it('an export folder without metadata.json', () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'phone-export-'));
  expect(checkExport(dir)).toEqual([`no metadata.json in ${dir}`]);
});
