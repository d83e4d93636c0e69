/** The folder graph drawn from a cruise: folders of each module, imports between folders, their order. */
import { folderEdges, folderOf, topDown } from './layer-map';

/** A cruise of the given imports ("from" module → modules it imports). */
function cruise(imports: Record<string, string[]>) {
  // Only the fields folderEdges reads are built; a module that appears just as an import target
  // gets no entry of its own.
  return {
    modules: Object.entries(imports).map(([source, to]) => ({
      source,
      dependencies: to.map((resolved) => ({ resolved })),
    })),
  };
}

describe('the layer map', () => {
  // Special parts are matched before the plain folder rule, and the first match wins:
  // app_start_mark.ts also fits the start/ pattern but must come out as the start mark.
  it.each([
    ['src/pages/Login/login_page.tsx', 'pages, start'],
    ['src/main.tsx', 'top'],
    ['src/start/app_start_mark.ts', 'start mark'],
    ['src/start/splash_screen.tsx', 'pages, start'],
    ['src/navigation/screen_names.ts', 'navigation names'],
    ['src/navigation/routes.tsx', 'navigation'],
    ['node_modules/react/index.js', undefined],
    ['index.ts', undefined],
  ])('puts %s in %s', (file, folder) => {
    expect(folderOf(file)).toBe(folder);
  });

  it('counts the imports between folders, not those within one or outside src/', () => {
    const edges = folderEdges(
      cruise({
        'src/main.tsx': ['src/pages/a.tsx', 'src/pages/b.tsx', 'node_modules/react/index.js'],
        'src/pages/a.tsx': ['src/pages/b.tsx', 'src/utilities/c.ts'],
        'src/pages/b.tsx': ['src/utilities/c.ts'],
      }),
    );
    // main.tsx imports a and b, giving 2; a and b each import c, giving 2; a to b stays within one
    // part and react has no part.
    expect(Object.fromEntries(edges)).toEqual({ 'top → pages, start': 2, 'pages, start → utilities': 2 });
  });

  it('orders the folders from the top down', () => {
    const edges = new Map([
      ['top → pages', 1],
      ['pages → utilities', 1],
      ['top → utilities', 1],
      ['pages → components', 1],
      ['components → utilities', 1],
    ]);
    // The chain top, pages, components, utilities permits a single order, so the exact array can
    // be compared.
    expect(topDown(edges)).toEqual({ order: ['top', 'pages', 'components', 'utilities'] });
  });

  it('names the loop when folders import each other in a circle', () => {
    const edges = new Map([
      ['top → platform', 1],
      ['platform → navigation', 1],
      ['navigation → components', 1],
      ['components → platform', 1],
    ]);
    // The walk starts at the alphabetically first folder, components, so the loop begins and ends
    // there and top is never reached.
    expect(topDown(edges)).toEqual({ loop: ['components', 'platform', 'navigation', 'components'] });
  });
});
