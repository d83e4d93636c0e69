/**
 * The screens loaded by `import()`, so that the first script holds only the gate with its splash:
 * - the two first screens (the home frame, the sign-in screen), each a chunk of its own on the
 *   web build: the splash asks for the one it is going to while it is up, the warm-up for the other;
 * - the screens a member reaches later, in two chunks (the home frame's screens, the account and
 *   profile screens), fetched when one of their screens first opens or by the warm-up.
 * jest has no loader for `import()`: test/jest.setup.ts replaces this module with plain requires.
 */
export const screenLoaders = {
  // A member who signs in goes to the home frame next: the warm-up fetches it first.
  HomePage: () => import('../pages/home_page'),
  // The home frame's tabs first: the background warm-up (screen_warmup) goes in this order, and
  // a member who loses the network soon after signing in still has every tab.
  PerfilPage: () => import('./profile_screens'),
  AjustesPage: () => import('./member_screens'),
  LlamarPage: () => import('./member_screens'),
  frmServicios: () => import('./member_screens'),
  frmDesclub: () => import('./member_screens'),
  frmBeneficiarios: () => import('./profile_screens'),
  PreRegisterPage: () => import('./profile_screens'),
  LoginPage: () => import('./sign_in_screens'),
  ChangePasswordPage: () => import('./member_screens'),
  WelcomePage: () => import('./profile_screens'),
  register_page: () => import('./profile_screens'),
  // Reached again after signing out.
  SignInPage: () => import('./sign_in_screens'),
};
