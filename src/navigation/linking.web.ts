/**
 * The web build: every screen of the stack has an address, so the browser's Back and Forward
 * buttons move between the app's screens instead of leaving the app. Addresses are written,
 * never obeyed: whatever address a page is loaded (or reloaded) at, the app starts at the splash
 * gate as a fresh start does, so an outside link cannot open a signed-in screen. The one
 * exception is the account page, which is only ever reached from outside, at "/Login".
 */
import { getPathFromState } from '@react-navigation/native';
import type { AppLinking } from './linking.types';
import type { RootStackParamList, ScreenName } from './screen_names';
import { initialScreen } from './app_navigator';

/** The address of each screen (the named routes keep their names). */
export const SCREEN_PATHS: Record<ScreenName, string> = {
  '/home': 'home',
  '/Servicios': 'Servicios',
  '/DesClub': 'DesClub',
  '/Beneficiario': 'Beneficiario',
  '/PreRegister': 'PreRegister',
  '/Login': 'Login',
  '/ChangePassword': 'ChangePassword',
  WidgetTree: '',
  LoginPage: 'IniciarSesion',
  HomePage: 'Inicio',
  WelcomePage: 'Bienvenida',
  RegistroPage: 'Perfil',
  PDFScreen: 'AvisoDePrivacidad',
  frmBeneficiarios: 'ContactoPrincipal',
  frmDesclub: 'ClubDeDescuentos',
  ChangePasswordPage: 'CambioDeContrasena',
};

const config = { screens: SCREEN_PATHS as Record<keyof RootStackParamList, string> };

export const appLinking = {
  // Not used on the web; the browser's own address is read.
  prefixes: [],
  config,
  getStateFromPath: (path) => ({ routes: [{ name: initialScreen(path.split(/[?#]/)[0]) }] }),
  // Screen parameters (the privacy notice's file) stay out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0],
} satisfies AppLinking;
