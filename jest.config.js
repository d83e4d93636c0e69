/**
 * The jest suites, as four projects under jest-expo's presets:
 * - `unit`: every unit test under the iOS flavour (`Platform.OS` "ios"). A unit test starts no
 *   server and no other process (a guard in test/unit.setup.ts fails one that does).
 * - `unit-android`: the app's own unit tests (`src/`: the platform modules, screens, state
 *   objects...) again under the Android flavour (`Platform.OS` "android", `.android.*` files
 *   picked first). The tests of the tools (test/, scripts/, bench/, devstack/) do not run twice.
 * - `web`: the web variants' own tests (`x.web.test.ts(x)` beside `x.web.ts(x)`) under the web
 *   flavour, react-native-web in jsdom with @testing-library/react; the other projects leave
 *   these files out. Everything else of the web build is checked in the browser flows.
 * - `integration`: the tests against real servers (the development backend, the Auth emulator,
 *   the document server, the web server, `npm start` itself), once, under the iOS flavour.
 *
 *   npm run test:unit            the three unit flavours (under a minute)
 *   npm run test:integration     the integration project, its workers capped from the machine's cores
 *   npm test                     both, then the browser flows
 */

/** Test files that start servers or other processes: everything else is a unit test. */
const INTEGRATION = [
  'bench/bench_tools.test.ts',
  'devstack/**/*.test.ts',
  'scripts/firebase_phone_copies.test.ts',
  'scripts/make_privacy_pdf.test.ts',
  'src/pages/Register/registration_journey.integration.test.ts',
  'src/pages/change_password_page_logic.test.ts',
  'src/pages/Login/identity_operations.test.ts',
  'src/pages/Login/identity_takeover.integration.test.ts',
  'src/pages/Login/sign_in.integration.test.tsx',
  'src/pages/login_register_page_logic.test.ts',
  'src/pages/*.integration.test.tsx',
  'src/pages/start_page.test.tsx',
  'src/pages/widget_tree.test.tsx',
  'src/providers/notifiers/*.integration.test.ts',
  'src/repositories/auth_repository.test.ts',
  'src/repositories/beneficiary_repository.test.ts',
  'src/repositories/certificate_lookup.test.ts',
  'src/repositories/login_repository.test.ts',
  'src/repositories/operation.test.ts',
  'src/repositories/register_repository.test.ts',
  'src/repositories/repositories_authorisation.integration.test.ts',
  'src/repositories/token_step.test.ts',
  'src/services/auth.test.ts',
  'src/services/auth_client.test.ts',
  'src/services/member_documents.test.ts',
  'src/services/secure_session_storage.test.ts',
  'test/**/*.test.ts?(x)',
];

/** The web variants' own tests (`x.web.test.tsx` beside `x.web.tsx`), run by the web project. */
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const ALL = [
  '<rootDir>/src/**/*.test.ts?(x)',
  '<rootDir>/devstack/**/*.test.ts',
  '<rootDir>/test/**/*.test.ts?(x)',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

/** The ES-module files of some libraries go through Babel as Metro would bundle them for `platform`. */
const mjsFor = (platform) => ({
  '^.+\\.mjs$': [
    'babel-jest',
    { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform } },
  ],
});

const shared = {
  preset: 'jest-expo',
  transform: mjsFor('ios'),
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  // Per-project timeouts are not read by jest 29; this one holds for all. Render tests load
  // screens lazily and the integration tests wait on real servers on a machine that may be busy
  // (and slower under Node 22): a test is stopped only when something is clearly stuck.
  testTimeout: 120_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      // A "!" glob is not given <rootDir>: it takes the full path.
      testMatch: [...ALL, ...INTEGRATION.map((p) => `!${__dirname}/${p}`)],
      // The web variants' own tests run under the web flavour.
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/unit.setup.ts'],
    },
    {
      ...shared,
      displayName: 'unit-android',
      preset: 'jest-expo/android',
      transform: mjsFor('android'),
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)', ...INTEGRATION.map((p) => `!${__dirname}/${p}`)],
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/unit.setup.ts'],
    },
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns: shared.transformIgnorePatterns,
      testPathIgnorePatterns: shared.testPathIgnorePatterns,
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/test/unit.setup.ts'],
    },
    {
      ...shared,
      displayName: 'integration',
      testMatch: INTEGRATION.map((p) => `<rootDir>/${p}`),
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/integration.setup.ts'],
    },
  ],
};
