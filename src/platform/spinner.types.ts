import type { StyleProp, ViewStyle } from 'react-native';

/** The turning indicator shown while something loads or a button's sequence runs. */
export type SpinnerProps = {
  color: string;
  /** "small" (20) unless said otherwise; "large" is 36. */
  size?: 'small' | 'large';
  testID?: string;
  style?: StyleProp<ViewStyle>;
};
