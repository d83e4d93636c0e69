import type { JSX, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The full-size moving gradient; screens lay their content on top of it. */
type AnimatedBackgroundProps = { children?: ReactNode; style?: StyleProp<ViewStyle> };

export type AnimatedBackgroundComponent = (props: AnimatedBackgroundProps) => JSX.Element;
