/**
 * Unit and integration tests run under the jest-expo preset (native flavour), as two projects:
 * `unit` starts no server and no other process (a guard in test/unit.setup.ts fails a test that
 * does), `integration` runs against real servers (the development backend, the Auth emulator, the
 * document server, the web server, `npm start` itself).
 *
 *   npm run test:unit            the unit project alone (under a minute)
 *   npm run test:integration     the integration project, its workers capped from the machine's cores
 *   npm test                     both, then the browser flows
 */

/** Test files that start servers or other processes: everything else is a unit test. */
const INTEGRATION = [
  'bench/bench_tools.test.ts',
  'devstack/**/*.test.ts',
  'src/pages/Register/privacy_notice_files.test.ts',
  'src/pages/Register/registration_journey.integration.test.ts',
  'src/pages/change_password_page_logic.test.ts',
  'src/pages/Login/identity_operations.test.ts',
  'src/pages/Login/identity_takeover.test.ts',
  'src/pages/Login/sign_in.integration.test.tsx',
  'src/pages/login_register_page_logic.test.ts',
  'src/pages/member_services_backend.test.tsx',
  'src/pages/start_page.test.tsx',
  'src/pages/widget_tree.test.tsx',
  'src/providers/notifiers/backend_sequences.test.ts',
  'src/repositories/operation.test.ts',
  'src/repositories/repositories.test.ts',
  'src/services/auth.test.ts',
  'src/services/auth_client.test.ts',
  'src/services/member_documents.test.ts',
  'src/services/secure_session_storage.test.ts',
  'test/**/*.test.ts?(x)',
];

/** The web variants' own tests (`x.web.test.tsx` beside `x.web.tsx`), run by jest.web.config.js. */
const WEB_TESTS = '\\.web\\.test\\.tsx?$';

const ALL = [
  '<rootDir>/src/**/*.test.ts?(x)',
  '<rootDir>/devstack/**/*.test.ts',
  '<rootDir>/test/**/*.test.ts?(x)',
  '<rootDir>/bench/**/*.test.ts',
  '<rootDir>/scripts/**/*.test.ts',
];

const shared = {
  preset: 'jest-expo',
  transform: {
    '^.+\\.mjs$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform: 'ios' } },
    ],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|firebase|@firebase))',
  ],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
};

module.exports = {
  // Per-project timeouts are not read by jest 29; this one holds for both. Render tests load
  // screens lazily and the integration tests wait on real servers on a machine that may be busy
  // (and slower under Node 22): a test is stopped only when something is clearly stuck.
  testTimeout: 120_000,
  projects: [
    {
      ...shared,
      displayName: 'unit',
      // A "!" glob is not given <rootDir>: it takes the full path.
      testMatch: [...ALL, ...INTEGRATION.map((p) => `!${__dirname}/${p}`)],
      // The web variants' own tests run under the web flavour (jest.web.config.js).
      testPathIgnorePatterns: [...shared.testPathIgnorePatterns, WEB_TESTS],
      setupFiles: ['<rootDir>/test/jest.setup.ts'],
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
