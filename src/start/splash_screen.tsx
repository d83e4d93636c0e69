import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useRegistry } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { getPreferences } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import type { RootStackParamList } from '../navigation/screen_names';
import { useSplashCover } from './splash_cover_context';
import { splashHandoff } from '../platform/splash_handoff';
import { warmScreens } from '../platform/screen_warmup';
import { AppColors, themedStyles } from '../utilities/colors';
import { preloadForNextScreen } from './splash_preload';
import { restoreStoredValues, screenAfterSplash, startSplash } from './splash_screen_logic';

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
  // Drawn under the splash (splash_view.tsx) until the next screen is there.
  backing: { flex: 1, backgroundColor: AppColors.page },
}));
