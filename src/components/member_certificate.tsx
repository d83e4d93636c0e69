/**
 * "Tu certificado: VLS00101" above the call buttons, to read out to the operator during the
 * call. It shows the number the device keeps (no network needed) and nothing while it is empty.
 */
import { Text, View } from 'react-native';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { AppColors, themedStyles } from '../utilities/colors';
import { texts } from '../texts/es';

const CERTIFICATE_CAPTION = texts.start.certificateCaption;
/** Large enough to read out to the operator during a call; the start page's card uses it too. */
export const CERTIFICATE_NUMBER_SIZE = 24;

/** The line for a certificate number; null when there is none to show. */
export function certificateLine(noCertificate: string | null | undefined): string | null {
  const number = (noCertificate ?? '').trim();
  return number === '' ? null : CERTIFICATE_CAPTION + number;
}

export function MemberCertificate({ testID }: { testID: string }) {
  const appData = useProvider(AppDataProvider);
  const line = certificateLine(appData.noCertificate);
  if (line === null) return null;
  // The caption small, the number as large as on the start page's card, one text to select.
  return (
    <View style={styles.box}>
      <Text testID={testID} style={styles.text} selectable>
        <Text style={styles.caption}>{CERTIFICATE_CAPTION}</Text>
        <Text testID={testID + '-number'} style={styles.number}>
          {line.slice(CERTIFICATE_CAPTION.length)}
        </Text>
      </Text>
    </View>
  );
}

const styles = themedStyles(() => ({
  box: {
    alignSelf: 'center',
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppColors.surface,
  },
  text: { color: AppColors.deepPurple, fontWeight: '700', textAlign: 'center' },
  caption: { fontSize: 15 },
  number: { fontSize: CERTIFICATE_NUMBER_SIZE, letterSpacing: 1 },
}));
