/* Module-boundary fakes for native modules that cannot run under jest. */

import { chunkImportsStandIn as mockChunkImportsStandIn } from './chunk_stand_in';

// The app's code carries no development values: a development build is handed the local stack's
// values as EXPO_PUBLIC_* variables (src/build_setup.ts), and so is the code under test, whatever
// the shell that started jest holds. Loaded apart, so that the settings module itself is first
// loaded by the test, with these values.
jest.isolateModules(() => {
  const check = require('../src/settings_check') as typeof import('../src/settings_check');
  const values = check.buildValues({});
  for (const [field, name] of Object.entries(check.ENV_NAMES)) {
    const value = values[field as keyof typeof values];
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
});

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automatic mock keeps nothing. Its native module (the Keychain / Keystore)
// becomes an in-memory one; the package's own JavaScript runs over it, so keys and values are
// checked as on a phone (keys of [A-Za-z0-9._-] only, text values only).
jest.mock('expo-secure-store/build/ExpoSecureStore', () => {
  const values = new Map<string, string>();
  return {
    __esModule: true,
    default: {
      __values: values,
      getValueWithKeyAsync: async (key: string) => (values.has(key) ? values.get(key) : null),
      setValueWithKeyAsync: async (value: string, key: string) => {
        values.set(key, value);
      },
      deleteValueWithKeyAsync: async (key: string) => {
        values.delete(key);
      },
    },
  };
});

jest.mock('expo-secure-store', () => {
  const real = jest.requireActual('expo-secure-store');
  const native = require('expo-secure-store/build/ExpoSecureStore').default as { __values: Map<string, string> };
  return {
    ...real,
    __values: native.__values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(real.getItemAsync),
    setItemAsync: jest.fn(real.setItemAsync),
    deleteItemAsync: jest.fn(real.deleteItemAsync),
  };
});

// The network state comes from a native module; its own jest mock answers "connected".
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock'));

// jest has no loader for `import()`: every chunk the app imports later (src/chunks/chunk_imports.ts)
// is a plain require of the same module here, read from that file, so that a new chunk or a new
// export of one needs nothing here; src/chunks/chunk_imports.test.ts holds the two side by side.
jest.mock('../src/chunks/chunk_imports', () => ({ chunkImports: mockChunkImportsStandIn() }));

// The loaders handed out at start, as main() does.
(require('../src/chunks/install_chunks') as typeof import('../src/chunks/install_chunks')).installChunks();
