/**
 * "Tu certificado: VLS00101" above the call buttons, to read out to the operator during the
 * call. It shows the number the device keeps (no network needed) and nothing while it is empty.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useProvider } from '../providers/registry';
import { AppDataProvider } from '../providers/notifiers/app_data_provider';
import { AppColors } from '../utilities/colors';

/** The line for a certificate number; null when there is none to show. */
export function certificateLine(noCertificate: string | null | undefined): string | null {
  const number = (noCertificate ?? '').trim();
  return number === '' ? null : 'Tu certificado: ' + number;
}

export function MemberCertificate({ testID }: { testID: string }) {
  const appData = useProvider(AppDataProvider);
  const line = certificateLine(appData.noCertificate);
  if (line === null) return null;
  return (
    <View style={styles.box}>
      <Text testID={testID} style={styles.text} selectable>
        {line}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    marginBottom: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: AppColors.white,
  },
  text: { color: AppColors.deepPurple, fontSize: 17, fontWeight: '700', textAlign: 'center' },
});
