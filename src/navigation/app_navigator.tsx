import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ComponentType } from 'react';
import { Platform } from 'react-native';
import { splashHandoff } from '../platform/splash_handoff';
import { Routes } from './routes';
import type { RootStackParamList, ScreenName } from './screen_names';
import { screenTitle } from './screen_titles';
import { screenFocus } from '../platform/screen_focus';
import { ScreenLandmark } from '../components/landmarks';
import { createSplashCover, type SplashCover } from '../start/splash_cover';
import { SplashCoverLayer } from './splash_cover_layer';

const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * The account page is only ever reached from outside the app (a link to "/Login" on the web
 * build); every other start goes through the gate. The address bar is otherwise left alone.
 */
export function initialScreen(pathname: string | undefined): ScreenName {
  return pathname === '/Login' ? '/Login' : 'WidgetTree';
}

function currentPathname(): string | undefined {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.pathname : undefined;
}

/** A splash cover for the app's start: up when the start goes through the gate. */
export function createStartCover(): SplashCover {
  return createSplashCover(initialScreen(currentPathname()) === 'WidgetTree');
}

/**
 * The app's stack: every screen registered, headers hidden; a start at the gate under the splash
 * cover, which the gate lifts.
 */
export function AppNavigator({
  initialRouteName,
  extraScreens = [],
  splashCover,
}: {
  initialRouteName?: string;
  /**
   * The splash cover, when it must outlive this navigator (the app frame draws the stack again
   * in another appearance); by default one of its own.
   */
  splashCover?: SplashCover;
  /** Additional screens (tests mount the screen under test this way). */
  extraScreens?: [string, ComponentType<any>, object?][];
}) {
  const first = (initialRouteName ?? initialScreen(currentPathname())) as ScreenName;
  const [ownCover] = useState(() => createSplashCover(first === 'WidgetTree'));
  const cover = splashCover ?? ownCover;
  // The gate's splash takes over from the start splash; a start at another screen removes it.
  useEffect(() => {
    if (first !== 'WidgetTree') requestAnimationFrame(() => splashHandoff.releaseStartSplash());
  }, [first]);
  return (
    <SplashCoverLayer cover={cover}>
      <Stack.Navigator
        initialRouteName={first}
        screenOptions={({ route }) => ({ headerShown: false, title: screenTitle(route.name) })}
        // A screen opened under the splash is announced when the splash lifts, if still on top.
        screenListeners={({ route, navigation }) => ({
          focus: () =>
            cover.whenUncovered(() => {
              if (navigation.isFocused()) screenFocus.screenShown(screenTitle(route.name));
            }),
        })}
        screenLayout={({ children, route }) => (
          <ScreenLandmark screen={route.name as ScreenName}>{children}</ScreenLandmark>
        )}
      >
        {Routes.getScreens().map(([name, builder]) => (
          <Stack.Screen key={name} name={name} getComponent={builder} />
        ))}
        {extraScreens.map(([name, component, params]) => (
          <Stack.Screen key={name} name={name as ScreenName} component={component} initialParams={params as never} />
        ))}
      </Stack.Navigator>
    </SplashCoverLayer>
  );
}
