/**
 * The Spanish title of every screen of the stack: the document title on the web build, the
 * title a screen reader announces when the screen opens on the phones.
 * The home frame's title follows its selected tab (set by the frame).
 */
import type { ScreenName } from './screen_names';

export const screenTitles: Record<ScreenName, string> = {
  WidgetTree: 'Velisan',
  LoginPage: 'Iniciar sesión',
  '/Login': 'Acceso a tu cuenta',
  '/PreRegister': 'Regístrate',
  WelcomePage: 'Bienvenida',
  RegistroPage: 'Completa tu perfil',
  PDFScreen: 'Aviso de privacidad',
  '/home': 'Inicio',
  HomePage: 'Inicio',
  '/Servicios': 'Asistencias',
  '/DesClub': 'Club de descuentos',
  frmDesclub: 'Club de descuentos',
  '/Beneficiario': 'Tu contacto principal',
  frmBeneficiarios: 'Tu contacto principal',
  '/ChangePassword': 'Cambio de contraseña',
  ChangePasswordPage: 'Cambio de contraseña',
};

/** The title of a screen; one that is not in the app's table (a test's own screen) is the brand. */
export function screenTitle(name: string): string {
  return (screenTitles as Record<string, string>)[name] ?? 'Velisan';
}
