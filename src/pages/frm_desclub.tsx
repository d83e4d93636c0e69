/**
 * The discount club's offers site, opened inside the app for the member's card. Everything in
 * the view belongs to the offers site; the app only composes the address and frames it.
 */
import { useContext, useEffect, useState } from 'react';
import { View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HouseButton } from '../components/house_button';
import { deviceLocation } from '../platform/location';
import { EmbeddedWebView } from '../platform/web_view';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { settings } from '../settings';
import { getPreferences } from '../storage/preferences';
import { AppColors } from '../utilities/colors';
import { nearbyPosition, offersAddress } from './frm_desclub_logic';
import { texts } from '../texts/es';

function FrmDesclub() {
  const appData = useProvider(AppDataProvider);
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // Composed once: a number that changes while the page is open does not reload the site.
  // With nearby offers on (and the permission given) the address waits for the position.
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    const noCertificate = appData.noCertificate;
    void nearbyPosition({ getPreferences, location: deviceLocation, email: appData.email })
      .catch(() => null)
      .then((near) => {
        if (live) setAddress(offersAddress(noCertificate, settings, near));
      });
    return () => {
      live = false;
    };
  }, [appData]);

  const formUI = () => (
    <View style={{ flex: 1, alignItems: 'center', backgroundColor: AppColors.surface }}>
      <View testID="desclub-top-spacer" style={{ height: topInset }} />
      {address === null ? (
        <View testID="desclub-locating" style={{ flex: 1, alignSelf: 'stretch' }} />
      ) : (
        <EmbeddedWebView
          testID="desclub-webview"
          accessibilityLabel={texts.screens.discountClub}
          uri={address}
          style={{ flex: 1, alignSelf: 'stretch' }}
        />
      )}
      <View style={{ paddingVertical: 8 }}>
        <HouseButton />
      </View>
    </View>
  );

  return formUI();
}

export const frmDesclub = FrmDesclub;
