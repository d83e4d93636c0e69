/** "Compartir mi ubicación", beside the "Solicitar" of road and home assistance. */
import { useRef, useState } from 'react';
import { Pressable, Text } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { showToast } from '../components/dialogs';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { AppColors } from '../utilities/colors';
import { texts } from '../texts/es';

/** Shares the member's position; answers the short message to show, if any. */
export type ShareLocation = (member: AppDataProvider) => Promise<string | null>;

/**
 * `share`: the action (the catalogue's, loaded later where the first script should not carry it);
 * `large`: the start page's help row, as tall as the call beside it.
 */
export function ShareLocationButton({
  testID,
  share,
  large = false,
}: {
  testID: string;
  share: ShareLocation;
  large?: boolean;
}) {
  const appData = useProvider(AppDataProvider);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const onPress = () => {
    // One position request at a time: a second tap while it runs does nothing.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void share(appData)
      .then((message) => {
        if (message) showToast(message, 3000);
      })
      // Its code could not be fetched (offline before the warm-up had it): nothing happens.
      .catch((error: unknown) => console.log(String(error)))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.location.share}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => ({
        flexDirection: 'row',
        alignItems: 'center',
        flexShrink: 1,
        ...(large
          ? {
              flexGrow: 1,
              flexBasis: 120,
              justifyContent: 'center',
              minHeight: 56,
              paddingHorizontal: 8,
              borderRadius: 28,
            }
          : { minHeight: 44, marginTop: 8, paddingHorizontal: 10, borderRadius: 22 }),
        paddingVertical: 4,
        borderWidth: 2,
        borderColor: AppColors.purple,
        backgroundColor: pressed || busy ? AppColors.surfacePressed : AppColors.surface,
      })}
    >
      <MaterialIcons name="share-location" size={20} color={AppColors.purple} />
      <Text
        style={{
          flexShrink: 1,
          color: AppColors.deepPurple,
          fontWeight: '700',
          fontSize: large ? 15 : 13,
          marginLeft: 4,
          textAlign: 'center',
        }}
      >
        {texts.location.share}
      </Text>
    </Pressable>
  );
}
