import type { Animated, StyleProp, ViewStyle } from 'react-native';
import { argbToRgba } from '../utilities/hex_color';

/** The travel card's colour goes between these two, 1 s each way, for as long as the start page lives. */
export const PULSE_FROM = argbToRgba(0xcc92efec);
export const PULSE_TO = argbToRgba(0xcc7c2b8a);
export const PULSE_PERIOD_MS = 1000;

/**
 * The pulsing border colour as a style for an `Animated.View` that draws a border (the card and
 * its arrow share it). Set after the view's own border colour, which it replaces.
 */
export type TravelPulseStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

export type UseTravelPulse = () => TravelPulseStyle;
