/**
 * The screens a member reaches only after the first screen, each loaded by `import()`: the web
 * build puts each in a chunk of its own, fetched when the screen first opens, so the first
 * script holds only the gate with its splash, the sign-in screen and the home frame. jest has no
 * loader for `import()`: test/jest.setup.ts replaces this module with plain requires.
 */
export const screenLoaders = {
  // The home frame's tabs first: the background warm-up (screen_warmup) goes in this order, and
  // a member who loses the network soon after signing in still has every tab.
  PerfilPage: () => import('../pages/Register/perfil_page'),
  AjustesPage: () => import('../pages/ajustes_page'),
  LlamarPage: () => import('../pages/llamar_page'),
  frmServicios: () => import('../pages/frm_servicios'),
  frmDesclub: () => import('../pages/frm_desclub'),
  frmBeneficiarios: () => import('../pages/frm_beneficiarios'),
  PreRegisterPage: () => import('../pages/Register/pre_register_page'),
  LoginPage: () => import('../pages/login_register_page'),
  ChangePasswordPage: () => import('../pages/change_password_page'),
  WelcomePage: () => import('../pages/Register/welcome_page'),
  register_page: () => import('../pages/Register/register_page'),
};
