/**
 * The travel card's pulse as a CSS animation for the web build: the overlay's opacity only, so
 * the browser's compositor runs it without restyling or repainting the card.
 */
import { PULSE_PERIOD_MS } from './travel_pulse.types';

export type OpacityAnimation = {
  animationKeyframes: Record<'0%' | '100%', { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationDirection: 'alternate';
  animationFillMode: 'both';
};

/** One way is one iteration; `alternate` plays every second one backwards, as the phone's loop does. */
export const travelPulseAnimation: OpacityAnimation = {
  animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
  animationDuration: `${PULSE_PERIOD_MS}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'alternate',
  animationFillMode: 'both',
};
