/**
 * Every screen of the navigation stack. The seven named routes of the app are listed first;
 * the other names are screens that the app pushes directly (not through a route name).
 */
export type RootStackParamList = {
  '/home': undefined;
  '/Servicios': undefined;
  '/DesClub': undefined;
  '/Beneficiario': undefined;
  '/PreRegister': undefined;
  '/Login': undefined;
  '/ChangePassword': undefined;
  WidgetTree: undefined;
  LoginPage: undefined;
  HomePage: undefined;
  WelcomePage: undefined;
  RegistroPage: undefined;
  PDFScreen: { path: string };
  frmBeneficiarios: undefined;
  frmDesclub: undefined;
  ChangePasswordPage: undefined;
};

export type RouteName =
  '/home' | '/Servicios' | '/DesClub' | '/Beneficiario' | '/PreRegister' | '/Login' | '/ChangePassword';
export type ScreenName = keyof RootStackParamList;
