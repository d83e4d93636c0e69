import { useEffect, useRef } from 'react';
import { Image, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { images } from '../assets';
import { useRegistry } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { getPreferences } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import type { RootStackParamList } from '../navigation/screen_names';
import { useSplashCover } from '../navigation/splash_cover_context';
import { splashHandoff } from '../platform/splash_handoff';
import { warmScreens } from '../platform/screen_warmup';
import { AppColors, themedStyles } from '../utilities/colors';
import { preloadForNextScreen } from './splash_preload';
import { restoreStoredValues, screenAfterSplash, startSplash } from './splash_screen_logic';

/** logo_color is 800 × 300. */
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 800;

/** Removes the start splash (native, or index.html's) after the next frame has been drawn. */
function releaseAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(splashHandoff.releaseStartSplash, 0));
}

/**
 * The splash as the member sees it, drawn over the stack (navigation/splash_cover_layer) until
 * its 3 s are over. It takes over from the start splash in the same place; on the web with the
 * logo the page already holds, so nothing is fetched for it.
 */
export function SplashView() {
  // Should the splash lift before its logo has loaded, the screen must not stay hidden.
  useEffect(() => () => splashHandoff.releaseStartSplash(), []);
  return (
    // The page's main part while it covers the stack (whose landmarks are hidden then).
    <View style={styles.backing} role="main">
      <View style={styles.screen} testID="splash-screen">
        <Image
          source={splashHandoff.startSplashLogo() ?? images.logo_color}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Velisan"
          testID="splash-logo"
          onLoad={releaseAfterPaint}
          onError={releaseAfterPaint}
        />
      </View>
    </View>
  );
}

/**
 * The gate's screen: reads the stored values, opens the screen they lead to under the splash
 * (this screen leaves the stack then) and lifts the splash when its 3 s are over.
 */
export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const registry = useRegistry();
  const cover = useSplashCover();
  const started = useRef(false);

  useEffect(() => {
    // Once per splash: later sign-in events must not start the timer again.
    if (started.current) return;
    started.current = true;
    const app = registry.get(AppDataProvider);
    void startSplash({
      restore: async () => restoreStoredValues(app, await getPreferences(), secureStore),
      target: () => screenAfterSplash(app),
      preload: preloadForNextScreen,
      nextTask: () => new Promise((resolve) => setTimeout(resolve, 0)),
      openUnderSplash: (target) => navigation.reset({ index: 0, routes: [{ name: target }] }),
      clock: () => ({
        shownAt: splashHandoff.splashShownAt(),
        now: () => performance.now(),
        setTimer: (run, ms) => setTimeout(run, ms),
      }),
      uncover: () => {
        cover.uncover();
        warmScreens();
      },
    });
  }, [navigation, registry, cover]);

  // What lies under the splash until the next screen is there.
  return <View style={styles.backing} />;
}

const styles = themedStyles(() => ({
  // The splash's purple is translucent: over the frame's own page colour, as designed, and
  // opaque, so that the screen built under it does not show through.
  backing: { flex: 1, backgroundColor: AppColors.page },
  screen: { flex: 1, backgroundColor: AppColors.splash, alignItems: 'center', justifyContent: 'center' },
  // 400 wide as designed, but never wider than a narrow screen.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, maxWidth: '100%' },
}));
