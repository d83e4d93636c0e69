/*
 * Checks the pulse's CSS animation by playing its keyframes back in plain arithmetic. The helper
 * wraps a moment into one iteration, finds the keyframes around it and interpolates, so the cases
 * can also cross into the next iteration.
 */
import { PULSE_PERIOD_MS } from './travel_pulse.types';
import { PULSES_PER_ITERATION, travelPulseAnimation } from './travel_pulse_keyframes';

/** The overlay's opacity at a moment (ms) of the CSS animation, keyframes linear between them. */
function opacityAt(ms: number): number {
  const duration = parseFloat(travelPulseAnimation.animationDuration);
  const at = ((ms % duration) / duration) * 100;
  const points = Object.entries(travelPulseAnimation.animationKeyframes[0])
    .map(([key, v]) => [parseFloat(key), v.opacity] as const)
    .sort((a, b) => a[0] - b[0]);
  const next = points.findIndex(([p]) => p >= at);
  // An exact hit returns here; at 0 ms there is no earlier point to interpolate from.
  if (points[next][0] === at) return points[next][1];
  const [p0, o0] = points[next - 1];
  const [p1, o1] = points[next];
  // At 250 ms of 60000, at is about 0.4167, a quarter of the way to 1.6667, which gives 0.25.
  return o0 + ((o1 - o0) * (at - p0)) / (p1 - p0);
}

describe('travel card pulse on the web build', () => {
  it('animates nothing but opacity, linearly, for ever', () => {
    expect(travelPulseAnimation).toMatchObject({
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'normal',
      animationFillMode: 'both',
    });
    for (const frame of Object.values(travelPulseAnimation.animationKeyframes[0]))
      expect(Object.keys(frame)).toEqual(['opacity']);
  });

  it('fades the overlay in and out, 1 s each way, also across an iteration boundary', () => {
    const iteration = PULSE_PERIOD_MS * PULSES_PER_ITERATION;
    expect(travelPulseAnimation.animationDuration).toBe(`${iteration}ms`);
    const cases: [number, number][] = [
      [0, 0],
      [250, 0.25],
      [1000, 1],
      [1500, 0.5],
      [2000, 0],
      [iteration - 500, 0.5],
      [iteration, 0],
      [iteration + 250, 0.25],
      [iteration + 1000, 1],
    ];
    // Keys are rounded, so 1000 ms falls just short of 1.6667% and gives about 0.99998, hence the
    // tolerance.
    for (const [ms, opacity] of cases) expect(opacityAt(ms)).toBeCloseTo(opacity, 4);
  });
});
