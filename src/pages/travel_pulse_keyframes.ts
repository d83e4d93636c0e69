/**
 * The travel card's pulse as a CSS animation for the web build, where an `Animated` pulse (no
 * native driver there) would be a React update on every frame.
 */
import { PULSE_FROM, PULSE_PERIOD_MS, PULSE_TO } from './travel_pulse.types';

export type BorderColourAnimation = {
  animationKeyframes: Record<'0%' | '100%', { borderColor: string }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationDirection: 'alternate';
  animationFillMode: 'both';
};

/** One way is one iteration; `alternate` plays every second one backwards, as the phone's loop does. */
export const travelPulseAnimation: BorderColourAnimation = {
  animationKeyframes: [{ '0%': { borderColor: PULSE_FROM }, '100%': { borderColor: PULSE_TO } }],
  animationDuration: `${PULSE_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationFillMode: 'both',
};
