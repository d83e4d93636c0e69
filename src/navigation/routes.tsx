import type { ComponentType } from 'react';
import type { RouteName, ScreenName } from './screen_names';
import { laterScreen } from './lazy_screen';

/** A screen component; the stack builds a new instance each time its route is opened. */
type ScreenComponent = ComponentType<any>;

/**
 * Gives the component of a screen. The gate is required on first use; every other screen loads
 * by `import()` (a chunk of its own or of its group on the web build, see src/chunks/), so a
 * screen's native dependencies (web view, PDF viewer) load only when that screen is opened, and a
 * test that never opens it needs no fake for them.
 */
export type ScreenBuilder = () => ScreenComponent;

const later = {
  SignInPage: laterScreen('SignInPage'),
  HomePage: laterScreen('HomePage'),
  frmServicios: laterScreen('frmServicios'),
  frmDesclub: laterScreen('frmDesclub'),
  frmBeneficiarios: laterScreen('frmBeneficiarios'),
  PreRegisterPage: laterScreen('PreRegisterPage'),
  LoginPage: laterScreen('LoginPage'),
  ChangePasswordPage: laterScreen('ChangePasswordPage'),
  WelcomePage: laterScreen('WelcomePage'),
  RegistroPage: laterScreen('RegistroPage'),
  PDFScreen: laterScreen('PDFScreen'),
};

export const Routes = {
  /** The named routes, in their fixed order. */
  getRoutes(): Record<RouteName, ScreenBuilder> {
    return {
      '/home': () => later.HomePage,
      '/Servicios': () => later.frmServicios,
      '/DesClub': () => later.frmDesclub,
      '/Beneficiario': () => later.frmBeneficiarios,
      '/PreRegister': () => later.PreRegisterPage,
      // The account page; its screen is also called LoginPage (not the sign-in screen).
      '/Login': () => later.LoginPage,
      '/ChangePassword': () => later.ChangePasswordPage,
    };
  },

  /** Every screen of the stack: the named routes and the screens pushed directly, same components. */
  getScreens(): [ScreenName, ScreenBuilder][] {
    const named = Routes.getRoutes();
    const direct: Record<Exclude<ScreenName, RouteName>, ScreenBuilder> = {
      WidgetTree: () => require('../pages/widget_tree').WidgetTree,
      LoginPage: () => later.SignInPage,
      HomePage: named['/home'],
      WelcomePage: () => later.WelcomePage,
      RegistroPage: () => later.RegistroPage,
      PDFScreen: () => later.PDFScreen,
      frmBeneficiarios: named['/Beneficiario'],
      frmDesclub: named['/DesClub'],
      ChangePasswordPage: named['/ChangePassword'],
    };
    return [...Object.entries(named), ...Object.entries(direct)] as [ScreenName, ScreenBuilder][];
  },
};
