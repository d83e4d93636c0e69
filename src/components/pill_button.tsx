import { Pressable, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';
import { Spinner } from '../platform/spinner';
import { AppColors } from '../utilities/colors';

/**
 * The flat cyan pill with a white bold label; one size everywhere so screens line up. While its
 * sequence runs (`busy`) it shows a spinner beside its label; `disabled` refuses taps.
 */
export function PillButton({
  title,
  onPress,
  testID,
  style,
  busy = false,
  disabled = false,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  busy?: boolean;
  disabled?: boolean;
}) {
  const off = disabled || busy;
  const screenWidth = useWindowDimensions().width;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ disabled: off, busy }}
      aria-disabled={off}
      aria-busy={busy}
      disabled={off}
      onPress={onPress}
      style={({ pressed }) => [
        {
          minHeight: 48,
          // 200 wide, less on a screen too narrow for it (a phone at a large zoom).
          minWidth: Math.min(200, screenWidth * 0.6),
          maxWidth: '100%',
          paddingHorizontal: 28,
          borderRadius: 24,
          alignSelf: 'center',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed || busy ? AppColors.cyanDark : AppColors.cyan,
        },
        style,
      ]}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {busy ? <Spinner testID={testID ? `${testID}-spinner` : undefined} color={AppColors.white} /> : null}
        <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 16 }}>{title}</Text>
      </View>
    </Pressable>
  );
}
