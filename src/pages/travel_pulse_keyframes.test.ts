/*
 * Pins the whole CSS animation object, so a change to the shared pulse colours or period fails
 * here.
 */
import { travelPulseAnimation } from './travel_pulse_keyframes';

describe('travel card pulse on the web build', () => {
  it('goes between the two card colours, 1 s each way, linearly, forwards and backwards for ever', () => {
    // The alpha byte 0xcc is 204 of 255, hence 0.8.
    expect(travelPulseAnimation).toEqual({
      animationKeyframes: [{ '0%': { borderColor: 'rgba(146, 239, 236, 0.8)' }, '100%': { borderColor: 'rgba(124, 43, 138, 0.8)' } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
      animationFillMode: 'both',
    });
  });
});
