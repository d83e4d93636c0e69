import { Pressable, Text, View, useWindowDimensions } from 'react-native';
import { Spinner } from '../platform/spinner';
import { AppColors } from '../utilities/colors';
import { texts } from '../texts/es';

/**
 * The "Guardar" button of the password-change screen; `busy` shows a spinner while the change
 * runs. W × 0.85 wide and H × 0.07 high with 25 of margin at each side; never wider than the card
 * it sits in, and at least 44 high so that it stays easy to tap on a short screen.
 */
export function MyButton_Change_Password({
  onPress,
  testID,
  busy = false,
  disabled = false,
}: {
  onPress: () => void;
  testID?: string;
  busy?: boolean;
  disabled?: boolean;
}) {
  const { width, height } = useWindowDimensions();
  const off = busy || disabled;
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center', marginHorizontal: 25 }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={texts.common.save}
        accessibilityState={{ disabled: off, busy }}
        aria-disabled={off}
        aria-busy={busy}
        disabled={off}
        onPress={onPress}
        style={({ pressed }) => ({
          width: '100%',
          maxWidth: width * 0.85,
          minHeight: Math.max(44, height * 0.07),
          borderRadius: 50,
          padding: 5,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed || busy ? AppColors.cyanDark : AppColors.cyan,
        })}
      >
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
          {busy ? <Spinner testID={testID ? `${testID}-spinner` : undefined} color={AppColors.white} /> : null}
          <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 17, textAlign: 'center' }}>
            {texts.common.save}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}
