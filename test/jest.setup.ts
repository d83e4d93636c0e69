/* Module-boundary fakes for native modules that cannot run under jest. */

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

// jest has no loader for `import()`: the screens loaded later are plain requires here.
jest.mock('../src/pages/promotion_loader', () => ({ loadPromotion: async () => require('../src/pages/promotion') }));

// The same for the start page's location sharing, loaded with the home frame's later screens.
jest.mock('../src/member_chunk', () => ({
  loadMemberChunk: async () => ({
    shareLocationFor: require('../src/pages/share_location_action').shareLocationFor,
  }),
}));

// The same for the code loaded with the account and profile screens that is not a screen.
jest.mock('../src/profile_chunk', () => ({
  loadProfileChunk: async () => ({
    signInIdentityOperations: require('../src/pages/Login/identity_operations').signInIdentityOperations,
    registerRepository: require('../src/repositories/register_repository').registerRepository,
    beneficiaryRepository: require('../src/repositories/beneficiary_repository').beneficiaryRepository,
    Auth: require('../src/services/auth').Auth,
    sendPasswordResetEmail: require('../src/services/auth').sendPasswordResetEmail,
    hostedMemberDocuments: require('../src/services/member_documents').hostedMemberDocuments,
    dialogBridge: require('../src/components/dialog_bridge').dialogBridge,
  }),
}));

jest.mock('../src/navigation/screen_loaders', () => ({
  screenLoaders: {
    frmServicios: async () => require('../src/pages/frm_servicios'),
    frmDesclub: async () => require('../src/pages/frm_desclub'),
    frmBeneficiarios: async () => require('../src/pages/frm_beneficiarios'),
    PreRegisterPage: async () => require('../src/pages/Register/pre_register_page'),
    LoginPage: async () => require('../src/pages/login_register_page'),
    ChangePasswordPage: async () => require('../src/pages/change_password_page'),
    WelcomePage: async () => require('../src/pages/Register/welcome_page'),
    register_page: async () => require('../src/pages/Register/register_page'),
    PerfilPage: async () => require('../src/pages/Register/perfil_page'),
    AjustesPage: async () => require('../src/pages/ajustes_page'),
    LlamarPage: async () => require('../src/pages/llamar_page'),
  },
}));

// The same for the drawing of the dialogs, fetched when the first dialog opens.
jest.mock('../src/chunks/dialogs_chunk', () => ({
  loadDialogs: async () => require('../src/components/dialog_layer'),
}));
