import { useEffect, useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { images } from '../assets';
import { useRegistry } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { getPreferences } from '../storage/preferences';
import { secureStore } from '../storage/secure_store';
import type { RootStackParamList } from '../navigation/screen_names';
import { AppColors } from '../utilities/colors';
import { SPLASH_DELAY_MS, restoreStoredValues, screenAfterSplash } from './splash_logic';

/** logo_color.png is 800 × 300. */
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 800;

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
      // Not cancelled when the splash goes away: nothing else can remove it in these seconds.
      setTimeout(() => {
        navigation.reset({ index: 0, routes: [{ name: screenAfterSplash(app) }] });
      }, SPLASH_DELAY_MS);
    })();
  }, [navigation, registry]);

  return (
    <View style={styles.screen} testID="splash-screen">
      <Image
        source={images.logo_color}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Velisan"
        testID="splash-logo"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.splash, alignItems: 'center', justifyContent: 'center' },
  // 400 wide as designed, but never wider than a narrow screen.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, maxWidth: '100%' },
});
