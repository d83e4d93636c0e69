/**
 * jest runs test/jest.setup.ts's stand-in for the dialogs' chunk loader (it has no `import()`):
 * the stand-in must load the very module the real loader imports, and offer what it offers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { loadDialogs } from './dialogs_chunk';

const LOADER = path.join(__dirname, 'dialogs_chunk.ts');

describe('the stand-in for the dialogs chunk', () => {
  it('offers the same loaders as the real module', () => {
    const real = jest.requireActual<Record<string, unknown>>('./dialogs_chunk');
    expect(Object.keys(real).sort()).toEqual(['loadDialogs']);
    expect(typeof real.loadDialogs).toBe('function');
  });

  it('loads the module the real loader imports, with what the app takes from it', async () => {
    const imported = [...fs.readFileSync(LOADER, 'utf8').matchAll(/import\('([^']+)'\)/g)].map((m) => m[1]);
    expect(imported).toHaveLength(1);
    const loaded = await loadDialogs();
    expect(loaded).toBe(require(path.join(__dirname, imported[0])));
    expect(Object.keys(loaded).sort()).toEqual(['DialogLayerHost', 'ModalLayer', 'dialogFocus']);
  });
});
