import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A box whose content can be covered (by the splash): while `covered`, assistive technology does
 * not see it, and neither touches nor the keyboard reach it.
 */
export type CoveredViewProps = {
  covered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};
