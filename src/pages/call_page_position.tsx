/** The member's coordinates on the call page, shown only when the location permission is already given. */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { deviceLocation } from '../platform/location';
import type { Fix } from '../platform/location.types';
import { AppColors } from '../utilities/colors';
import { describeFix, positionIfAllowed } from './location_share';

export function CallPagePosition() {
  const [fix, setFix] = useState<Fix | null>(null);
  useEffect(() => {
    let live = true;
    void positionIfAllowed(deviceLocation).then((f) => {
      if (live) setFix(f);
    });
    return () => {
      live = false;
    };
  }, []);
  if (!fix) return null;
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>Tu ubicación:</Text>
      <Text testID="llamar-position" style={styles.text} selectable>
        {describeFix(fix)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', alignItems: 'center', maxWidth: 340, marginBottom: 12, paddingHorizontal: 16, paddingVertical: 8, borderRadius: 16, backgroundColor: AppColors.white },
  caption: { color: AppColors.darkGrey, fontSize: 13 },
  text: { color: AppColors.deepPurple, fontSize: 15, fontWeight: '700', textAlign: 'center' },
});
