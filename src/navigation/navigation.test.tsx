/*
 * Checks the route table and the start screen by plain calls, then drives the navigation helpers
 * in a rendered stack. A small Caller component hands its navigation object out to a variable
 * while it renders, so a screen must be rendered before a helper can use it. The outcome is read
 * back from the root state's route names, bottom to top, or from the current screen's options.
 * Calls that move the stack run inside act, so that React has applied the change before the state
 * is read.
 */
import { act } from '@testing-library/react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AccessibilityInfo } from 'react-native';
import { Routes } from './routes';
import { screenTitles } from './screen_titles';
import { NavigatorApp } from './navigator_app';
import { initialScreen } from './app_navigator';
import type { RootStackParamList } from './screen_names';
import { renderScreen } from '../test-utils';
import { dismissAllDialogs } from '../components/dialogs';

// The discount-club page embeds a web view, a native module.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('route table', () => {
  it('names the seven routes in their fixed order', () => {
    // Object.keys follows insertion order for these keys, so this pins the order in which
    // getRoutes writes them.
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
    // The builders are called and their results compared by identity. This holds because the lazy
    // components are made once at module level; a builder that made one on each call would answer
    // a new type every time and fail here.
    expect(screens.get(direct)?.()).toBe(Routes.getRoutes()[route]());
  });

  it('the account page "/Login" is not the sign-in screen "LoginPage"', () => {
    const screens = new Map(Routes.getScreens());
    expect(screens.get('/Login')?.()).not.toBe(screens.get('LoginPage')?.());
  });

  it.each([
    ['/Login', '/Login'],
    ['/', 'WidgetTree'],
    ['/login', 'WidgetTree'],
    ['/Login/x', 'WidgetTree'],
    [undefined, 'WidgetTree'],
  ])('an app opened at %p starts on %s', (path, screen) => {
    expect(initialScreen(path)).toBe(screen);
  });
});

describe('NavigatorApp', () => {
  let nav: NativeStackNavigationProp<RootStackParamList>;
  function Caller() {
    nav = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    return null;
  }

  it.each([
    ['goToPreRegister', '/PreRegister'],
    ['goToServicios', '/Servicios'],
  ] as const)('%s pushes %s on top of the caller', async (helper, route) => {
    const screen = await renderScreen(Caller);
    await act(async () => NavigatorApp[helper](nav));
    expect(screen.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestScreen', route]);
  });

  it('goToHome twice in a row leaves one home frame on top of what lay below the caller', async () => {
    const screen = await renderScreen(Caller);
    await act(async () => {
      NavigatorApp.goToHome(nav);
      NavigatorApp.goToHome(nav);
    });
    await act(async () => dismissAllDialogs());
    expect(screen.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

describe('screen titles', () => {
  it('every screen of the stack has a Spanish title, not its code name', () => {
    for (const [name] of Routes.getScreens()) {
      const title = screenTitles[name];
      // One capital, then lower-case letters, with any later words in lower case: "Asistencias"
      // passes, while "HomePage" fails at its second capital and "/home" at its slash.
      expect(title).toMatch(/^[A-ZÁÉÍÓÚ][a-záéíóúñ]+( [a-záéíóúñ]+)*$/);
      expect(title).not.toBe(name);
    }
  });

  it('a screen that opens carries its title and is announced', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
    let nav!: NativeStackNavigationProp<RootStackParamList>;
    function Caller() {
      nav = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
      return null;
    }
    const screen = await renderScreen(Caller);
    await act(async () => NavigatorApp.goToServicios(nav));
    expect(screen.navigation.getCurrentOptions()).toMatchObject({ title: 'Asistencias' });
    // Only the last announcement is compared, so one made earlier for the calling screen would not
    // matter.
    expect(announce).toHaveBeenLastCalledWith('Asistencias');
    announce.mockRestore();
  });
});
