import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../utilities/colors';

/**
 * A translucent dark layer behind white text laid on the moving background: the background's
 * light end would leave white text at under 2:1; on this layer it stays at 4.5:1 or more.
 */
export function TextBacking({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View
      testID="text-backing"
      style={[
        { backgroundColor: AppColors.textBacking, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 6 },
        style,
      ]}
    >
      {children}
    </View>
  );
}
