/**
 * The Spanish title of every screen of the stack: the document title on the web build, the
 * title a screen reader announces when the screen opens on the phones.
 * The home frame's title follows its selected tab (set by the frame).
 */
import type { ScreenName } from './screen_names';
import { texts } from '../texts/es';

export const screenTitles: Record<ScreenName, string> = {
  WidgetTree: texts.common.brand,
  LoginPage: texts.screens.signIn,
  '/Login': texts.screens.account,
  '/PreRegister': texts.common.signUp,
  WelcomePage: texts.screens.welcome,
  RegistroPage: texts.screens.completeProfile,
  PDFScreen: texts.screens.privacyNotice,
  '/home': texts.screens.home,
  HomePage: texts.screens.home,
  '/Servicios': texts.screens.services,
  '/DesClub': texts.screens.discountClub,
  frmDesclub: texts.screens.discountClub,
  '/Beneficiario': texts.screens.principalContact,
  frmBeneficiarios: texts.screens.principalContact,
  '/ChangePassword': texts.screens.passwordChange,
  ChangePasswordPage: texts.screens.passwordChange,
};

/** The title of a screen; one that is not in the app's table (a test's own screen) is the brand. */
export function screenTitle(name: string): string {
  return (screenTitles as Record<string, string>)[name] ?? texts.common.brand;
}
