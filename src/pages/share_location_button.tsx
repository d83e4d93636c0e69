/** "Compartir mi ubicación", beside the "Solicitar" of road and home assistance. */
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { showToast } from '../components/dialogs';
import { deviceLocation } from '../platform/location';
import { shareText } from '../platform/share_sheet';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { settings } from '../settings';
import { AppColors } from '../utilities/colors';
import { explainLocation } from './location_reason';
import { shareMyLocation } from './location_share';

export const SHARE_LOCATION_LABEL = 'Compartir mi ubicación';

export function ShareLocationButton({ testID }: { testID: string }) {
  const appData = useProvider(AppDataProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onPress = () => {
    // One position request at a time: a second tap while it runs does nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void shareMyLocation({
      location: deviceLocation,
      explain: explainLocation,
      now: Date.now,
      member: appData,
      mapSiteUrl: settings.mapSiteUrl,
      share: shareText,
    })
      .then((message) => {
        if (message) showToast(message, 3000);
      })
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={SHARE_LOCATION_LABEL}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: 1,
        minHeight: 44,
        marginTop: 8,
        paddingHorizontal: 10,
        paddingVertical: 4,
        borderRadius: 20,
        borderWidth: 2,
        borderColor: AppColors.purple,
        backgroundColor: pressed || busy ? AppColors.lightGrey : AppColors.white,
      })}
    >
      <MaterialIcons name="share-location" size={20} color={AppColors.purple} />
      <Text style={{ flexShrink: 1, color: AppColors.deepPurple, fontWeight: '700', fontSize: 13, marginLeft: 4 }}>
        {SHARE_LOCATION_LABEL}
      </Text>
    </Pressable>
  );
}
