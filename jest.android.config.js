/**
 * The unit tests again under jest-expo's Android flavour (`Platform.OS` "android", the
 * `.android.*` variants picked first): `npm run test:unit:android`. jest.config.js runs the iOS
 * flavour, as before.
 */
const base = require('./jest.config');

const unit = base.projects.find((p) => p.displayName === 'unit');

module.exports = {
  ...base,
  projects: [
    {
      ...unit,
      displayName: 'unit-android',
      preset: 'jest-expo/android',
      transform: {
        '^.+\\.mjs$': [
          'babel-jest',
          { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform: 'android' } },
        ],
      },
    },
  ],
};
