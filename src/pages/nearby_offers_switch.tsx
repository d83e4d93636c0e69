/** The settings switch "Usar mi ubicación para descuentos cercanos" (off unless the member turns it on). */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { AppSwitch } from '../components/app_switch';
import { showToast } from '../components/dialogs';
import { deviceLocation } from '../platform/location';
import { getPreferences } from '../storage/preferences';
import { getMemberSetting } from '../storage/member_settings';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { AppColors, themedStyles } from '../utilities/colors';
import { onNearbyOffersSwitch } from './frm_desclub_logic';
import { explainLocation } from './location_reason';
import { LOCATION_MESSAGES } from './location_share';
import { texts } from '../texts/es';

export function NearbyOffersSwitch() {
  const { email } = useProvider(AppDataProvider);
  const [on, setOn] = useState(false);
  // Until the member's stored choice is read the switch takes no tap: one meanwhile would flip
  // the position shown (off) rather than the member's own.
  const [known, setKnown] = useState(false);
  useEffect(() => {
    let live = true;
    setKnown(false);
    void getPreferences()
      .then((prefs) => getMemberSetting(prefs, email, 'nearbyOffers'))
      .then((stored) => {
        if (live) setOn(stored);
      })
      .finally(() => {
        if (live) setKnown(true);
      });
    return () => {
      live = false;
    };
  }, [email]);

  const onValueChange = (wanted: boolean) => {
    setOn(wanted);
    void onNearbyOffersSwitch(wanted, { getPreferences, location: deviceLocation, explain: explainLocation, email })
      .then((shown) => {
        setOn(shown);
        if (wanted && !shown) showToast(LOCATION_MESSAGES.denied, 3000);
      })
      // A failed store write leaves the switch as it was stored.
      .catch(() => setOn(!wanted));
  };

  return (
    <View style={styles.entry}>
      <Text style={styles.entryText}>{texts.location.nearbyOffers}</Text>
      <AppSwitch
        testID="settings-nearby-offers"
        label={texts.location.nearbyOffers}
        value={on}
        disabled={!known}
        onValueChange={onValueChange}
      />
    </View>
  );
}

const styles = themedStyles(() => ({
  entry: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    minHeight: 56,
    paddingHorizontal: 8,
  },
  // The text takes the row; on a very narrow screen the switch goes under it instead of off the side.
  entryText: { flexGrow: 1, flexShrink: 1, flexBasis: 120, fontSize: 16, color: AppColors.black, marginRight: 12 },
}));
