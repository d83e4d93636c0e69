/** The thin strip shown while the device has no network; the screens work as before under it. */
import { useContext } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import MaterialIcons from './material_icons';
import { useIsOffline } from '../platform/network_state';
import { AppColors, themedStyles } from '../utilities/colors';
import { texts } from '../texts/es';

export const OFFLINE_TEXT = texts.navigation.offline;

export function OfflineBanner() {
  const offline = useIsOffline();
  // At the top of the screen, the strip reaches under the status bar.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  if (!offline) return null;
  return (
    <View
      testID="offline-banner"
      style={[styles.banner, { paddingTop: 6 + top }]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
    >
      <MaterialIcons name="cloud-off" size={16} color={AppColors.white} />
      <Text testID="offline-banner-text" style={styles.text}>
        {OFFLINE_TEXT}
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: AppColors.bar,
  },
  text: { flexShrink: 1, color: AppColors.white, fontSize: 13, fontWeight: '600', textAlign: 'center' },
}));
