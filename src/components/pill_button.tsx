import { Pressable, Text, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../utilities/colors';

/** The flat cyan pill with a white bold label; one size everywhere so screens line up. */
export function PillButton({
  title,
  onPress,
  testID,
  style,
}: {
  title: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        {
          height: 48,
          minWidth: 200,
          paddingHorizontal: 28,
          borderRadius: 24,
          alignSelf: 'center',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
        },
        style,
      ]}
    >
      <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 16 }}>{title}</Text>
    </Pressable>
  );
}
