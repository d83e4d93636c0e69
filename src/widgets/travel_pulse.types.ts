import type { Animated, StyleProp, ViewStyle } from 'react-native';
import { argbToRgba } from '../utilities/hex_color';

/** The travel card's colour goes between these two, 1 s each way, for as long as the start page lives. */
export const PULSE_FROM = argbToRgba(0xcc92efec);
export const PULSE_TO = argbToRgba(0xcc7c2b8a);
export const PULSE_PERIOD_MS = 1000;

/**
 * The pulse as the opacity of an overlay: the card and its arrow are drawn in `PULSE_FROM`, and a
 * copy of their border in `PULSE_TO` on top fades in and out. Only opacity changes, so the
 * compositor runs the pulse alone (no restyle or repaint per frame, no React work).
 */
type TravelPulseStyle = Animated.WithAnimatedValue<StyleProp<ViewStyle>>;

/** The pulse's style; still (the first colour) while `running` is false. */
export type UseTravelPulse = (running: boolean) => TravelPulseStyle;
