/**
 * The travel card's pulse as a CSS animation for the web build: the overlay's opacity only, so
 * the browser's compositor runs it without restyling or repainting the card.
 *
 * One iteration holds many pulses, written into the keyframes (linear between them), rather than
 * one fade per iteration played `alternate`: Chromium wakes the page's main thread for a dozen
 * frames at every iteration boundary of a running animation, which at one iteration a second
 * made the settled start page cost twice the other tabs.
 */
import { PULSE_PERIOD_MS } from './travel_pulse.types';

/** Fades (one way each) in one iteration: even, so that it ends faded out, where it starts. */
export const PULSES_PER_ITERATION = 60;

export type OpacityAnimation = {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationDirection: 'normal';
  animationFillMode: 'both';
};

const percent = (k: number) => `${+((k * 100) / PULSES_PER_ITERATION).toFixed(4)}%`;

/** Faded out at every even step, in at every odd one: 1 s in, 1 s out, for ever. */
export const travelPulseAnimation: OpacityAnimation = {
  animationKeyframes: [
    Object.fromEntries(Array.from({ length: PULSES_PER_ITERATION + 1 }, (_, k) => [percent(k), { opacity: k % 2 }])),
  ],
  animationDuration: `${PULSE_PERIOD_MS * PULSES_PER_ITERATION}ms`,
  animationTimingFunction: 'linear',
  animationIterationCount: 'infinite',
  animationDirection: 'normal',
  animationFillMode: 'both',
};
