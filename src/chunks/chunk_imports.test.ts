/**
 * The stand-in that jest uses for the chunks (test/chunk_stand_in.ts) against the real modules:
 * one entry for each `import()`, each giving the names the real chunk entry exports, with the
 * same values.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { chunkImports } from './chunk_imports';
import { chunkEntries } from '../../test/chunk_stand_in';
import { laterScreens, warmedChunks } from './screen_loaders';

// The native parts of the screens that every chunk loads here at once.
jest.mock('react-native-pdf', () => () => null);
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const real = jest.requireActual<typeof import('./chunk_imports')>('./chunk_imports').chunkImports;

describe('the chunks under jest', () => {
  it('has one stand-in for each import() of the real module, and nothing else', () => {
    const source = readFileSync(path.join(__dirname, 'chunk_imports.ts'), 'utf8');
    expect(chunkEntries()).toHaveLength(source.match(/import\('/g)?.length ?? 0);
    expect(Object.keys(chunkImports).sort()).toEqual(Object.keys(real).sort());
    expect(
      chunkEntries()
        .map((e) => e.name)
        .sort(),
    ).toEqual(Object.keys(real).sort());
  });

  it.each(chunkEntries())('$name gives every export of the module it imports', async ({ name, module }) => {
    // The real entry names this module.
    const spec = path.relative(__dirname, module);
    expect(real[name as keyof typeof real].toString()).toContain(spec.startsWith('.') ? spec : `./${spec}`);
    const loaded = (await chunkImports[name as keyof typeof chunkImports]()) as Record<string, unknown>;
    const actual = jest.requireActual<Record<string, unknown>>(module);
    expect(Object.keys(loaded).sort()).toEqual(Object.keys(actual).sort());
    for (const key of Object.keys(actual)) expect([key, loaded[key]]).toEqual([key, actual[key]]);
  });
});

describe('the later screens', () => {
  it.each(Object.entries(laterScreens))('%s is a component its chunk exports under that name', async (name, load) => {
    const chunk = (await load()) as Record<string, unknown>;
    expect(typeof chunk[name]).toBe('function');
  });

  it("the warm-up fetches every chunk a screen comes from, the home frame's first", () => {
    expect(new Set(warmedChunks)).toEqual(new Set(Object.values(laterScreens)));
    expect(warmedChunks[0]).toBe(laterScreens.HomePage);
  });
});
