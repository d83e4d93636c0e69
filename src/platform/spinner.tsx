import { ActivityIndicator } from 'react-native';
import type { SpinnerProps } from './spinner.types';

/** Phones: the platform's own activity indicator. */
export function Spinner({ color, size = 'small', testID, style }: SpinnerProps) {
  return <ActivityIndicator testID={testID} size={size} color={color} style={style} />;
}
