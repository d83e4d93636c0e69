import { Pressable, Text, useWindowDimensions } from 'react-native';
import { AppColors } from '../utilities/colors';

/** The "Guardar" button of the password-change screen. */
export function MyButton_Change_Password({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { width, height } = useWindowDimensions();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel="Guardar"
      onPress={onPress}
      style={({ pressed }) => ({
        width: width * 0.85,
        height: height * 0.07,
        borderRadius: 50,
        padding: 5,
        marginHorizontal: 25,
        alignSelf: 'center',
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
      })}
    >
      <Text style={{ color: AppColors.white, fontWeight: '700', fontSize: 17, textAlign: 'center' }}>Guardar</Text>
    </Pressable>
  );
}
