/**
 * The web variants' own tests (`*.web.test.ts(x)` beside their `.web` module) under jest-expo's
 * web flavour: react-native-web in jsdom, rendered with @testing-library/react
 * (`npm run test:web`). jest.config.js leaves these files out; everything else of the web build
 * is checked in the browser flows.
 */
const base = require('./jest.config');

const unit = base.projects.find((p) => p.displayName === 'unit');

module.exports = {
  testTimeout: base.testTimeout,
  projects: [
    {
      displayName: 'web',
      preset: 'jest-expo/web',
      transformIgnorePatterns: unit.transformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/'],
      testMatch: ['<rootDir>/src/**/*.web.test.ts?(x)'],
      setupFilesAfterEnv: ['<rootDir>/test/unit.setup.ts'],
    },
  ],
};
