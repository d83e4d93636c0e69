import { travelPulseAnimation } from './travel_pulse_keyframes';

describe('travel card pulse on the web build', () => {
  it('fades the overlay in and out, 1 s each way, linearly, for ever, and animates nothing but opacity', () => {
    expect(travelPulseAnimation).toEqual({
      animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
      animationDuration: '1000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
      animationFillMode: 'both',
    });
  });
});
