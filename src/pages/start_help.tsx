/**
 * Help one tap from the start page: "Llamar a asistencia" dials the assistance line exactly as
 * the catalogue's road assistance "Solicitar" does, and "Compartir mi ubicación" beside it is
 * the catalogue's own button. Shown whether or not the certificate number is known yet.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { AppColors } from '../utilities/colors';
import { callAssistance } from './assistance_call';
import { ShareLocationButton, type ShareLocation } from './share_location_button';
import { shareLocation } from './lazy_parts';
import { texts } from '../texts/es';

/** The catalogue's own action, from the chunk of the home frame's later screens. */
const shareFromChunk: ShareLocation = (member) => shareLocation.load().then((chunk) => chunk.shareLocationFor(member));

export function StartHelp() {
  return (
    <View testID="start-help" style={styles.row}>
      <Pressable
        testID="start-call-assistance"
        accessibilityRole="button"
        accessibilityLabel={texts.start.callAssistance}
        accessibilityHint={texts.start.callAssistanceHint}
        onPress={callAssistance}
        style={({ pressed }) => [styles.call, { backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan }]}
      >
        <MaterialIcons name="phone-in-talk" size={24} color={AppColors.white} />
        <Text style={[styles.callText, { color: AppColors.white }]}>{texts.start.callAssistance}</Text>
      </Pressable>
      <ShareLocationButton testID="start-share-location" share={shareFromChunk} large />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'stretch',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 20,
    marginBottom: 16,
  },
  call: {
    // Two halves of the row side by side, down to the narrowest phone (each label on two lines
    // there); with large text they go one under the other.
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 56,
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderRadius: 28,
    boxShadow: '0px 3px 8px 0px rgba(0, 0, 0, 0.35)',
  },
  callText: { flexShrink: 1, fontSize: 16, fontWeight: '700', textAlign: 'center' },
});
