import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AppColors } from '../utilities/colors';

/**
 * The white, rounded, shadowed card that holds most of the app's forms and lists.
 * @public
 */
export function _createCardShape(): ViewStyle {
  return {
    alignSelf: 'stretch',
    backgroundColor: AppColors.surface,
    padding: 15,
    borderRadius: 15,
    marginHorizontal: 20,
    boxShadow: '0px 5px 15px 0px rgba(0, 0, 0, 0.54)',
  };
}

/**
 * With `maxWidth` (wide screens) the card is at most that wide and stays in the middle of the
 * column; without it, it spans the column less its margins.
 */
export function CardContainer({
  children,
  style,
  maxWidth,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  maxWidth?: number;
}) {
  const card = (
    <View testID="card-container" style={[_createCardShape(), style]}>
      {children}
    </View>
  );
  if (maxWidth === undefined) return card;
  const { marginHorizontal } = _createCardShape();
  return (
    <View style={{ alignSelf: 'stretch', alignItems: 'center' }}>
      <View style={{ width: '100%', maxWidth: maxWidth + 2 * Number(marginHorizontal) }}>{card}</View>
    </View>
  );
}
