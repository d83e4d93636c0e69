/*
 * Checks the rule that ties a test file to the module beside it, on made-up paths: moduleOf strips
 * the test suffix, and misplacedTests looks for that name with .ts or .tsx through the lookup it
 * is given.
 */
import { misplacedTests, moduleOf } from './test_names';

describe('test files beside their module', () => {
  const modules = new Set([
    'src/pages/home_page.tsx',
    'src/pages/home_page_logic.ts',
    'src/platform/launcher.ts',
    'src/platform/launcher.web.ts',
    'src/repositories/login_repository.ts',
  ]);
  // Stands in for the disk, so the cases hold whatever src/ contains.
  const exists = (f: string) => modules.has(f);

  it.each([
    ['src/pages/home_page.test.tsx', 'src/pages/home_page'],
    ['src/pages/home_page_logic.test.ts', 'src/pages/home_page_logic'],
    ['src/platform/launcher.web.test.ts', 'src/platform/launcher.web'],
    ['src/repositories/login_repository.integration.test.ts', 'src/repositories/login_repository'],
  ])('%s is named after %s', (test, module) => {
    expect(moduleOf(test)).toBe(module);
    // The empty journeys replace the default JOURNEYS, whose entries would otherwise all be
    // reported as gone, being absent from this one-file list.
    expect(misplacedTests([test], exists, {})).toEqual({ stray: [], goneJourneys: [] });
  });

  it.each([
    // A topic name, a module moved away from its test, a test in the wrong folder.
    'src/pages/screens.test.tsx',
    'src/pages/launcher.test.ts',
    'src/platform/home_page.test.tsx',
    // The extension is part of the name: "home_page.ts.test.ts" names no module.
    'src/pages/home_page.ts.test.ts',
  ])('%s is stray', (test) => {
    expect(misplacedTests([test], exists, {}).stray).toEqual([test]);
  });

  it('a listed journey may have a name of its own; a listed journey that is gone is reported', () => {
    const journeys = { 'src/pages/first_session.integration.test.ts': 'x', 'src/pages/gone.test.ts': 'y' };
    // No module is called first_session, so its key in journeys is all that keeps it from being
    // stray.
    expect(misplacedTests(['src/pages/first_session.integration.test.ts'], exists, journeys)).toEqual({
      stray: [],
      goneJourneys: ['src/pages/gone.test.ts'],
    });
  });
});
