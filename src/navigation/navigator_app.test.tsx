/*
 * Tests goToHome at two levels: in a rendered stack, where keys and Back can be observed, and
 * through the pure stackAfterGoToHome on bare lists of routes. Caller copies its navigation object
 * and its own route into shared variables on each render, so a test must render before it uses
 * them. callerAbove also rebuilds the stack with a chosen screen underneath. Results are read from
 * the root state: names show the order of the stack, keys show whether a route was kept or made
 * anew.
 */
import { act } from '@testing-library/react-native';
import { CommonActions, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { NavigatorApp, stackAfterGoToHome } from './navigator_app';
import type { RootStackParamList } from './screen_names';
import { renderScreen, TEST_SCREEN } from '../../test/render';
import { dismissAllDialogs } from '../components/dialogs';

// The discount-club page embeds a web view, a native module.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe('NavigatorApp', () => {
  let nav: NativeStackNavigationProp<RootStackParamList>;
  let caller: { key: string };
  function Caller() {
    nav = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
    caller = useRoute();
    return null;
  }
  type Rendered = Awaited<ReturnType<typeof renderScreen>>;
  const names = (s: Rendered) => s.navigation.getRootState()?.routes.map((r) => r.name);
  const keyOf = (s: Rendered, name: string) => s.navigation.getRootState()?.routes.find((r) => r.name === name)?.key;

  /** The caller with a screen below it, as the sign-in screen stands above the gate's place. */
  async function callerAbove(below: keyof RootStackParamList) {
    const s = await renderScreen(Caller);
    // The routes are given by name only, so the router makes new keys for them. The calling screen
    // therefore mounts again and refreshes `nav` and `caller`; a route saved before this reset
    // would no longer be found in the stack.
    await act(async () =>
      s.navigation.dispatch(
        CommonActions.reset({ index: 1, routes: [{ name: below }, { name: TEST_SCREEN as never }] }),
      ),
    );
    await act(async () => dismissAllDialogs());
    return s;
  }

  it.each([
    ['goToPreRegister', '/PreRegister'],
    ['goToServicios', '/Servicios'],
  ] as const)('%s pushes %s on top of the caller', async (helper, route) => {
    const screen = await renderScreen(Caller);
    await act(async () => NavigatorApp[helper](nav));
    expect(screen.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['TestScreen', route]);
  });

  it('goToHome removes the calling screen, not the one on top, and puts one home frame above what lay below it', async () => {
    const s = await callerAbove('/Servicios');
    await act(async () => NavigatorApp.goToHome(nav, caller));
    expect(names(s)).toEqual(['/Servicios', '/home']);
  });

  it('goToHome keeps a home frame already pushed above the caller instead of building a second one', async () => {
    const s = await callerAbove('/Servicios');
    // The identity sign-in pushes the home frame before the take-over ends.
    await act(async () => nav.push('HomePage'));
    // Saved before the call, since a rebuilt home frame would have the same name and differ only
    // in its key.
    const pushed = keyOf(s, 'HomePage');
    await act(async () => NavigatorApp.goToHome(nav, caller));
    await act(async () => dismissAllDialogs());
    expect(names(s)).toEqual(['/Servicios', 'HomePage']);
    expect(keyOf(s, 'HomePage')).toBe(pushed);
    // System back from the home frame goes below the sign-in screen's place, not back to it.
    await act(async () => s.navigation.goBack());
    expect(names(s)).toEqual(['/Servicios']);
  });

  it("goToHome changes the routes of the same stack, so the web history drops the caller's entry", async () => {
    // The browser history follows the stack only while its key stays: a stack with a new key
    // reads as a new navigator, whose address replaces the top entry and leaves the caller's
    // entry (the sign-in screen) for Back to return to.
    const s = await callerAbove('/Servicios');
    await act(async () => nav.push('HomePage'));
    // goToHome spreads the current state into its reset, which carries this key along; a reset
    // made of index and routes alone would get a new one.
    const before = s.navigation.getRootState()?.key;
    await act(async () => NavigatorApp.goToHome(nav, caller));
    await act(async () => dismissAllDialogs());
    expect(names(s)).toEqual(['/Servicios', 'HomePage']);
    expect(s.navigation.getRootState()?.key).toBe(before);
  });

  it('goToHome keeps what the member opened on top of that home frame', async () => {
    const s = await callerAbove('/Servicios');
    await act(async () => nav.push('HomePage'));
    await act(async () => nav.push('frmBeneficiarios'));
    await act(async () => NavigatorApp.goToHome(nav, caller));
    await act(async () => dismissAllDialogs());
    expect(names(s)).toEqual(['/Servicios', 'HomePage', 'frmBeneficiarios']);
  });

  it('goToHome twice in a row leaves one home frame on top of what lay below the caller', async () => {
    const screen = await renderScreen(Caller);
    await act(async () => {
      // The first call turns [TestScreen] into [/home]. The second looks for the same caller key,
      // does not find it, sees a home frame on top and returns without dispatching.
      NavigatorApp.goToHome(nav, caller);
      NavigatorApp.goToHome(nav, caller);
    });
    await act(async () => dismissAllDialogs());
    expect(screen.navigation.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });

  // Each stack runs from bottom to top, and C marks the caller. For C, WelcomePage, HomePage
  // nothing lies below, the home frame is at index 1 of what lies above, and the slice from there
  // drops WelcomePage. Without a home frame above, WelcomePage stays and "/home" is added over it.
  it.each([
    ['nothing above the caller', ['A', 'C'], ['A', '/home']],
    ['a home frame above', ['A', 'C', 'HomePage'], ['A', 'HomePage']],
    ['the named home above, then a screen', ['C', '/home', '/Servicios'], ['/home', '/Servicios']],
    ['a screen, then a home frame above', ['C', 'WelcomePage', 'HomePage'], ['HomePage']],
    ['a screen above, no home', ['C', 'WelcomePage'], ['WelcomePage', '/home']],
    ['the caller gone, a home on top', ['A', 'HomePage'], undefined],
    ['the caller gone, no home on top', ['A'], ['A', '/home']],
  ])('stackAfterGoToHome with %s', (_case, stack, after) => {
    const routes = stack.map((name) => ({ key: name === 'C' ? 'caller' : `k-${name}`, name }));
    const result = stackAfterGoToHome(routes, 'caller');
    // An undefined result, meaning no change is needed, passes through the optional call and
    // matches the table's undefined.
    expect(result?.map((r) => r.name)).toEqual(after);
  });
});
