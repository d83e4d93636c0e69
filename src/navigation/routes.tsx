import type { ComponentType } from 'react';
import type { RouteName, ScreenName } from './screen_names';

/** A screen component; the stack builds a new instance each time its route is opened. */
export type ScreenComponent = ComponentType<any>;

/**
 * Gives the component of a screen. Screens are required on first use, so a screen's native
 * dependencies (web view, PDF viewer) load only when that screen is opened, and a test that
 * never opens it needs no fake for them.
 */
export type ScreenBuilder = () => ScreenComponent;

export const Routes = {
  /** The named routes, in their fixed order. */
  getRoutes(): Record<RouteName, ScreenBuilder> {
    return {
      '/home': () => require('../pages/home_page').HomePage,
      '/Servicios': () => require('../pages/frm_servicios').frmServicios,
      '/DesClub': () => require('../pages/frm_desclub').frmDesclub,
      '/Beneficiario': () => require('../pages/frm_beneficiarios').frmBeneficiarios,
      '/PreRegister': () => require('../pages/Register/pre_register_page').PreRegisterPage,
      // The account page; its screen is also called LoginPage (not the sign-in screen).
      '/Login': () => require('../pages/login_register_page').LoginPage,
      '/ChangePassword': () => require('../pages/change_password_page').ChangePasswordPage,
    };
  },

  /** Every screen of the stack: the named routes and the screens pushed directly, same components. */
  getScreens(): [ScreenName, ScreenBuilder][] {
    const named = Routes.getRoutes();
    const direct: Record<Exclude<ScreenName, RouteName>, ScreenBuilder> = {
      WidgetTree: () => require('../pages/widget_tree').WidgetTree,
      LoginPage: () => require('../pages/Login/login_page').LoginPage,
      HomePage: named['/home'],
      WelcomePage: () => require('../pages/Register/welcome_page').WelcomePage,
      RegistroPage: () => require('../pages/Register/register_page').RegistroPage,
      PDFScreen: () => require('../pages/Register/register_page').PDFScreen,
      frmBeneficiarios: named['/Beneficiario'],
      frmDesclub: named['/DesClub'],
      ChangePasswordPage: named['/ChangePassword'],
    };
    return [...Object.entries(named), ...Object.entries(direct)] as [ScreenName, ScreenBuilder][];
  },
};
