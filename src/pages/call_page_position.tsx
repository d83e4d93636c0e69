/**
 * The member's coordinates on the call page, shown only when the location permission is already
 * given; a position more than 2 minutes old says how old it is.
 */
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { deviceLocation } from '../platform/location';
import type { Fix } from '../platform/location.types';
import { AppColors, themedStyles } from '../utilities/colors';
import { describeAccuracy, describeAge, describeCoordinates, positionIfAllowed } from './location_share';
import { texts } from '../texts/es';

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
  const accuracy = describeAccuracy(fix);
  // A last known position can be minutes old: the operator must hear that it may be out of date.
  const age = describeAge(fix, Date.now());
  return (
    <View style={styles.box}>
      <Text style={styles.caption}>{texts.location.callPagePosition}</Text>
      <Text testID="llamar-position" style={styles.text} selectable>
        {describeCoordinates(fix)}
      </Text>
      {accuracy === null ? null : (
        <Text testID="llamar-position-accuracy" style={styles.caption}>
          {accuracy}
        </Text>
      )}
      {age === null ? null : (
        <Text testID="llamar-position-age" style={styles.caption}>
          {age}
        </Text>
      )}
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    maxWidth: 340,
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: AppColors.surface,
  },
  caption: { color: AppColors.darkGrey, fontSize: 13, textAlign: 'center' },
  text: { color: AppColors.deepPurple, fontSize: 15, fontWeight: '700', textAlign: 'center' },
}));
