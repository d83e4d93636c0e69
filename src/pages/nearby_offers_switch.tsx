/** The settings switch "Usar mi ubicación para descuentos cercanos" (off unless the member turns it on). */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AppSwitch } from '../components/app_switch';
import { showToast } from '../components/dialogs';
import { deviceLocation } from '../platform/location';
import { getPreferences } from '../storage/preferences';
import { AppColors } from '../utilities/colors';
import { onNearbyOffersSwitch } from './frm_desclub_logic';
import { explainLocation } from './location_reason';
import { LOCATION_MESSAGES } from './location_share';

export const NEARBY_OFFERS_LABEL = 'Usar mi ubicación para descuentos cercanos';

export function NearbyOffersSwitch() {
  const [on, setOn] = useState(false);
  useEffect(() => {
    let live = true;
    void getPreferences()
      .then((prefs) => prefs.getBool('nearbyOffers'))
      .then((stored) => {
        if (live) setOn(stored);
      });
    return () => {
      live = false;
    };
  }, []);

  const onValueChange = (wanted: boolean) => {
    setOn(wanted);
    void onNearbyOffersSwitch(wanted, { getPreferences, location: deviceLocation, explain: explainLocation })
      .then((shown) => {
        setOn(shown);
        if (wanted && !shown) showToast(LOCATION_MESSAGES.denied, 3000);
      })
      // A failed store write leaves the switch as it was stored.
      .catch(() => setOn(!wanted));
  };

  return (
    <View style={styles.entry}>
      <Text style={styles.entryText}>{NEARBY_OFFERS_LABEL}</Text>
      <AppSwitch testID="settings-nearby-offers" label={NEARBY_OFFERS_LABEL} value={on} onValueChange={onValueChange} />
    </View>
  );
}

const styles = StyleSheet.create({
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
});
