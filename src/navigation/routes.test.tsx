/*
 * Checks the screen tables by calling their builders, without mounting a screen: two names share a
 * screen when both builders answer the same component.
 */
import { Routes } from './routes';

// The discount-club page embeds a web view, a native module.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  it('names the seven routes in their fixed order', () => {
    expect(Object.keys(Routes.getRoutes())).toEqual([
      '/home',
      '/Servicios',
      '/DesClub',
      '/Beneficiario',
      '/PreRegister',
      '/Login',
      '/ChangePassword',
    ]);
  });

  it.each([
    ['/home', 'HomePage'],
    ['/DesClub', 'frmDesclub'],
    ['/Beneficiario', 'frmBeneficiarios'],
    ['/ChangePassword', 'ChangePasswordPage'],
  ] as const)('route %s and the directly pushed %s are the same screen', (route, direct) => {
    const screens = new Map(Routes.getScreens());
    expect(screens.get(direct)?.()).toBe(Routes.getRoutes()[route]());
  });

  it('the account page "/Login" is not the sign-in screen "LoginPage"', () => {
    const screens = new Map(Routes.getScreens());
    // "/Login" answers later.LoginPage and "LoginPage" answers later.SignInPage, two lazy
    // components from separate laterScreen calls, so swapping or merging them fails here.
    expect(screens.get('/Login')?.()).not.toBe(screens.get('LoginPage')?.());
  });
});
