/**
 * The travel card's pulse on the web build: a CSS animation of the overlay's opacity, so the
 * browser runs it with no React work per frame; the overlay gets a layer of its own, so that a
 * frame of the pulse repaints nothing.
 */
import { StyleSheet, type ViewStyle } from 'react-native';
import type { UseTravelPulse } from './travel_pulse.types';
import { travelPulseAnimation } from './travel_pulse_keyframes';

// RN's style types do not list the web-only animation properties.
const styles = StyleSheet.create({
  pulse: { ...travelPulseAnimation, willChange: 'opacity' } as unknown as ViewStyle,
  still: { opacity: 0 },
});

export const useTravelPulse = function useTravelPulse(running: boolean) {
  return running ? styles.pulse : styles.still;
} satisfies UseTravelPulse;
