/**
 * The screens a member reaches only after the first screen, loaded by `import()`: the web build
 * puts them in two chunks (the home frame's screens, the account, profile and contact forms), fetched
 * when one of their screens first opens or by the warm-up, so the first script holds only the
 * gate with its splash, the sign-in screen and the home frame. jest has no
 * loader for `import()`: test/jest.setup.ts replaces this module with plain requires.
 */
export const screenLoaders = {
  // The home frame's tabs first: the background warm-up (screen_warmup) goes in this order, and
  // a member who loses the network soon after signing in still has every tab.
  PerfilPage: () => import('./profile_screens'),
  AjustesPage: () => import('./member_screens'),
  LlamarPage: () => import('./member_screens'),
  frmServicios: () => import('./member_screens'),
  frmDesclub: () => import('./member_screens'),
  frmBeneficiarios: () => import('./profile_screens'),
  PreRegisterPage: () => import('./profile_screens'),
  LoginPage: () => import('./profile_screens'),
  ChangePasswordPage: () => import('./member_screens'),
  WelcomePage: () => import('./profile_screens'),
  register_page: () => import('./profile_screens'),
};
