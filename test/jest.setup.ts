/* Module-boundary fakes for native modules that cannot run under jest. */

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// expo-secure-store's automatic mock keeps nothing; an in-memory keychain instead.
jest.mock('expo-secure-store', () => {
  const values = new Map<string, string>();
  return {
    __values: values,
    isAvailableAsync: jest.fn(async () => true),
    getItemAsync: jest.fn(async (key: string) => (values.has(key) ? values.get(key) : null)),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      values.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      values.delete(key);
    }),
  };
});

// jest has no loader for `import()`: the screens loaded later are plain requires here.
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
    PerfilPage: async () => require('../src/pages/perfil_page'),
    AjustesPage: async () => require('../src/pages/ajustes_page'),
    LlamarPage: async () => require('../src/pages/llamar_page'),
  },
}));
