import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../utilities/colors';

/** The white, rounded, shadowed card that holds most of the app's forms and lists. */
export function _createCardShape(): ViewStyle {
  return {
    alignSelf: 'stretch',
    backgroundColor: AppColors.white,
    padding: 15,
    borderRadius: 15,
    marginHorizontal: 20,
    boxShadow: '0px 5px 15px 0px rgba(0, 0, 0, 0.54)',
  };
}

export function CardContainer({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return (
    <View testID="card-container" style={[_createCardShape(), style]}>
      {children}
    </View>
  );
}
