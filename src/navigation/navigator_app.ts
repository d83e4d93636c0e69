import { CommonActions, type NavigationState } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RootStackParamList, ScreenName } from './screen_names';

/** What the helpers need from the calling screen's navigation object. */
export type AppNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push' | 'dispatch' | 'getState'>;

/** The calling screen's own route, as `useRoute()` gives it. */
export type CallerRoute = { key: string };

/** The home frame is registered under its route name and as the directly pushed screen. */
const HOME_FRAMES: readonly ScreenName[] = ['/home', 'HomePage'];

type StackRoutes = NavigationState['routes'];
/** A route that stays (with its key) or a new one (name only). */
type RouteAfter = StackRoutes[number] | { name: ScreenName };

/**
 * The stack after `goToHome` from the route `callerKey`: the caller's route is gone and one home
 * frame stands above what lay below it. A home frame that already stands above the caller (the
 * identity sign-in pushes one before the take-over ends) is kept, with anything opened on top of
 * it, instead of building a second one; otherwise a new home frame is added on top.
 * Answers undefined when the stack needs no change (the caller is already gone and a home frame
 * is on top, as after a second call).
 */
export function stackAfterGoToHome(routes: StackRoutes, callerKey: string): RouteAfter[] | undefined {
  const isHome = (r: { name: string }) => HOME_FRAMES.includes(r.name as ScreenName);
  const caller = routes.findIndex((r) => r.key === callerKey);
  if (caller < 0) {
    const top = routes[routes.length - 1];
    if (top && isHome(top)) return undefined;
    return [...routes, { name: '/home' }];
  }
  const below = routes.slice(0, caller);
  const above = routes.slice(caller + 1);
  const home = above.findIndex(isHome);
  if (home >= 0) return [...below, ...above.slice(home)];
  return [...below, ...above, { name: '/home' }];
}

/** Moves between screens by route name. */
export const NavigatorApp = {
  /** The calling screen's route is removed and one home frame stands in its place. */
  goToHome(navigation: AppNavigation, caller: CallerRoute): void {
    const state = navigation.getState();
    if (!state) return;
    const routes = stackAfterGoToHome(state.routes, caller.key);
    if (!routes) return;
    // The routes that stay keep their keys, so their screens are not built again; the new ones get
    // keys from the router. The stack keeps its own key too: the web history then sees the
    // caller's route removed and takes its entry back, where a new key would read as another
    // navigator and leave that entry for the browser's Back.
    navigation.dispatch(
      CommonActions.reset({ ...state, index: routes.length - 1, routes } as Parameters<typeof CommonActions.reset>[0]),
    );
  },
  goToPreRegister(navigation: AppNavigation): void {
    navigation.push('/PreRegister');
  },
  goToServicios(navigation: AppNavigation): void {
    navigation.push('/Servicios');
  },
};
