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
import { splashHandoff } from '../platform/splash_handoff';
import { warmScreens } from '../platform/screen_warmup';
import { AppColors, themedStyles } from '../utilities/colors';
import { preloadForNextScreen } from './splash_preload';
import { restoreStoredValues, scheduleSplashDecision, screenAfterSplash } from './splash_screen_logic';

/** logo_color is 800 × 300. */
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 800;

/** Removes the start splash (native, or index.html's) after the next frame has been drawn. */
function releaseAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(splashHandoff.releaseStartSplash, 0));
}

export function SplashScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const registry = useRegistry();
  const started = useRef(false);

  useEffect(() => {
    // Once per splash: later sign-in events must not start the timer again.
    if (started.current) return;
    started.current = true;
    const app = registry.get(AppDataProvider);
    void (async () => {
      await restoreStoredValues(app, await getPreferences(), secureStore);
      preloadForNextScreen(screenAfterSplash(app));
      // The 3 s count from when the member first saw a splash; not cancelled when the splash
      // goes away, since nothing else can remove it in these seconds.
      scheduleSplashDecision(
        {
          shownAt: splashHandoff.splashShownAt(),
          now: () => performance.now(),
          setTimer: (run, ms) => setTimeout(run, ms),
        },
        () => {
          navigation.reset({ index: 0, routes: [{ name: screenAfterSplash(app) }] });
          warmScreens();
        },
      );
    })();
  }, [navigation, registry]);

  // Should the gate decide before the logo has loaded, the next screen must not stay hidden.
  useEffect(() => () => splashHandoff.releaseStartSplash(), []);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={images.logo_color}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velisan"
        testID="splash-logo"
        onLoad={releaseAfterPaint}
        onError={releaseAfterPaint}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  screen: { flex: 1, backgroundColor: AppColors.splash, alignItems: 'center', justifyContent: 'center' },
  // 400 wide as designed, but never wider than a narrow screen.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, maxWidth: '100%' },
}));
