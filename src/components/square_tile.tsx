/*
 * Draws a picture with a caption, sized from the window, that acts as a button only when it is
 * given an onPress.
 */
import { Image, Pressable, Text, useWindowDimensions, type ImageSourcePropType } from 'react-native';
import { AppColors } from '../utilities/colors';

/** An image with a bold caption under it (the social tiles of the start page). */
export function SquareTile({
  image,
  text,
  onPress,
  testID,
}: {
  image: ImageSourcePropType;
  text: string;
  /**
   * Without it the tile is disabled and carries no button role, so assistive technology does not
   * announce a control that does nothing.
   */
  onPress?: () => void;
  testID?: string;
}) {
  const { width, height } = useWindowDimensions();
  // A window 800 high gives a 40 by 40 image.
  const side = height * 0.05;
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={text}
      onPress={onPress}
      disabled={!onPress}
      style={{
        alignItems: 'center',
        backgroundColor: 'transparent',
        borderWidth: 1,
        borderColor: 'transparent',
        borderRadius: 16,
        paddingHorizontal: height * 0.01,
        paddingVertical: width * 0.04,
      }}
    >
      <Image source={image} style={{ height: side, width: side }} resizeMode="contain" />
      <Text style={{ fontSize: 13, fontWeight: '700', color: AppColors.white, marginTop: 4 }}>{text}</Text>
    </Pressable>
  );
}
