/*
 * Draws a pressable house icon whose press runs the caller's handler or, without one, steps back
 * in the navigation stack.
 */
import { Pressable } from 'react-native';
import MaterialIcons from './material_icons';
import { useNavigation } from '@react-navigation/native';
import { AppColors } from '../utilities/colors';
import { texts } from '../texts/es';

/** Flat cyan button with a house icon; by default it closes the current screen. */
export function HouseButton({ onPress, testID = 'house-button' }: { onPress?: () => void; testID?: string }) {
  const navigation = useNavigation();
  const close = () => {
    // On the first route there is nothing to go back to, so the press is ignored.
    if (navigation.canGoBack()) navigation.goBack();
  };
  // A given onPress replaces close altogether, so that handler must navigate itself if the screen
  // should also close.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={texts.common.back}
      onPress={onPress ?? close}
      style={({ pressed }) => ({
        alignSelf: 'center',
        borderRadius: 50,
        paddingHorizontal: 28,
        paddingVertical: 10,
        backgroundColor: pressed ? AppColors.cyanDark : AppColors.cyan,
      })}
    >
      <MaterialIcons name="home" size={28} color={AppColors.white} />
    </Pressable>
  );
}
