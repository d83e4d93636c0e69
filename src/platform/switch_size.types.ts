import type { ViewStyle } from 'react-native';

/** The size a switch is drawn at: the platform's own. */
export type SwitchSize = ViewStyle;
