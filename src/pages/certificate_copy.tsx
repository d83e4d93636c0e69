/** The certificate number on the start page, copied with "Copiar" or a long press on it. */
import { Pressable, Text, View } from 'react-native';
import MaterialIcons from '../components/material_icons';
import { showToast } from '../components/dialogs';
import { copyText } from '../platform/clipboard';
import type { CopyText } from '../platform/clipboard.types';
import { AppColors } from '../utilities/colors';
import { CERTIFICATE_NUMBER_SIZE } from '../components/member_certificate';
import { texts } from '../texts/es';

export const COPIED_MESSAGE = texts.start.copied;
export const COPY_FAILED_MESSAGE = texts.start.copyFailed;

/** Copies the number; answers the short message to show (none when there is no number). */
export async function copyCertificate(noCertificate: string, copy: CopyText = copyText): Promise<string | null> {
  // A number made of blanks alone counts as missing: the clipboard is not touched, and null tells
  // the caller to show nothing.
  if (noCertificate.trim() === '') return null;
  // The trimmed text is what gets copied: ' VLS00101 ' goes out as 'VLS00101'. A false answer from
  // the clipboard picks the failure message.
  return (await copy(noCertificate.trim())) ? COPIED_MESSAGE : COPY_FAILED_MESSAGE;
}

/**
 * Shared by the long press and the button. Neither waits for the copy; the toast appears when its
 * promise resolves.
 */
function onCopy(noCertificate: string): void {
  void copyCertificate(noCertificate).then((message) => {
    if (message) showToast(message);
  });
}

export function CertificateNumber({ noCertificate }: { noCertificate: string }) {
  const empty = noCertificate.trim() === '';
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'center',
        flexWrap: 'wrap',
        gap: 10,
        marginTop: 4,
      }}
    >
      {/* The long press is a shortcut for touch; the keyboard and assistive technology have the
          "Copiar" button, so this is no tab stop of its own (it would have no name). */}
      <Pressable
        onLongPress={() => onCopy(noCertificate)}
        disabled={empty}
        accessible={false}
        focusable={false}
        tabIndex={-1}
      >
        <Text
          testID="certificate-number"
          accessibilityLabel={texts.start.certificateNumber}
          selectable
          style={{
            fontSize: CERTIFICATE_NUMBER_SIZE,
            fontWeight: '700',
            letterSpacing: 1,
            color: AppColors.deepPurple,
          }}
        >
          {noCertificate}
        </Text>
      </Pressable>
      {empty ? null : (
        <Pressable
          testID="certificate-copy"
          accessibilityRole="button"
          accessibilityLabel={texts.start.copyCertificate}
          onPress={() => onCopy(noCertificate)}
          // The pill is drawn 32 high; the tap area around it is 44 high without moving what is around it.
          style={{ minHeight: 44, marginTop: -3, marginBottom: -9, justifyContent: 'center' }}
        >
          {({ pressed }) => (
            <View
              style={{
                flexDirection: 'row',
                alignItems: 'center',
                gap: 4,
                minHeight: 32,
                paddingHorizontal: 10,
                borderRadius: 16,
                borderWidth: 1.5,
                borderColor: AppColors.purple,
                backgroundColor: pressed ? AppColors.surfacePressed : AppColors.surface,
              }}
            >
              <MaterialIcons name="content-copy" size={16} color={AppColors.purple} />
              <Text style={{ color: AppColors.deepPurple, fontWeight: '700', fontSize: 13 }}>{texts.start.copy}</Text>
            </View>
          )}
        </Pressable>
      )}
    </View>
  );
}
