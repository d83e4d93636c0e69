/*
 * Checks the web keyframes against the curve and fade ranges they are built from, without a
 * browser. A small interpolator plays the keyframes back, and its opacities are compared with the
 * sweep's formula at the same moments. Other cases pin the animation settings, the two ends of a
 * sweep, the inverse of the curve and the form of the percentage keys.
 */
import { frameAnimation, frameKeyframes, timeOfProgress } from './animated_background_keyframes';
import { frameCount, frameOpacityAt, sweepEasing } from './animated_background_sweep';

/** Opacity the keyframes give at a moment (0..1) of a forward sweep, interpolating linearly as the browser does. */
function opacityAt(keyframes: Record<string, { opacity: number }>, time: number): number {
  const stops = Object.entries(keyframes)
    .map(([k, v]) => [parseFloat(k) / 100, v.opacity] as const)
    .sort((a, b) => a[0] - b[0]);
  for (let s = 1; s < stops.length; s++) {
    const [t0, o0] = stops[s - 1];
    const [t1, o1] = stops[s];
    // The first stop at or after the time closes the segment. Two stops at one moment give the
    // later value instead of dividing by zero.
    if (time <= t1) return t1 === t0 ? o1 : o0 + ((o1 - o0) * (time - t0)) / (t1 - t0);
  }
  return stops.at(-1)![1];
}

/**
 * Frames 1 to 6; frame 0 is left out because its opacity never changes.
 */
const movingFrames = Array.from({ length: frameCount - 1 }, (_, k) => k + 1);

describe('web sweep animation of each gradient frame', () => {
  it.each(movingFrames)('frame %i: 4 s each way, forwards then backwards, for ever, run linearly', (i) => {
    const style = frameAnimation(i);
    expect(style).toMatchObject({
      animationDuration: '4000ms',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
      animationDirection: 'alternate',
    });
    expect(style.animationKeyframes).toHaveLength(1);
    expect(Object.keys(style.animationKeyframes[0])).toEqual(expect.arrayContaining(['0%', '100%']));
  });

  it.each(movingFrames)('frame %i follows the ease-in-out sweep of the phones within 1 %% at every moment', (i) => {
    const keyframes = frameKeyframes(i);
    // 401 moments lie 10 ms apart in a 4 s sweep, closer than the 80 ms samples, so the straight
    // lines between samples are checked too.
    for (let step = 0; step <= 400; step++) {
      const time = step / 400;
      expect(Math.abs(opacityAt(keyframes, time) - frameOpacityAt(i, sweepEasing(time)))).toBeLessThan(0.01);
    }
  });

  it('starts with only the first frame shown and ends a sweep with the last one fully drawn', () => {
    expect(movingFrames.map((i) => opacityAt(frameKeyframes(i), 0))).toEqual(movingFrames.map(() => 0));
    expect(movingFrames.map((i) => opacityAt(frameKeyframes(i), 1))).toEqual(movingFrames.map(() => 1));
    expect(frameKeyframes(0)).toEqual({ '0%': { opacity: 1 }, '100%': { opacity: 1 } });
  });

  it('eases in and out: the middle frame of the colours is reached at half the time, the first sixth of the colours takes longer than a sixth of the time', () => {
    expect(timeOfProgress(0.5)).toBeCloseTo(0.5, 5);
    // 1/6 is where frame 1 is fully shown, as seven frames leave six steps.
    expect(timeOfProgress(1 / 6)).toBeGreaterThan(1 / 6 + 0.05);
    expect(sweepEasing(timeOfProgress(1 / 6))).toBeCloseTo(1 / 6, 6);
  });

  it('writes each percentage once, in increasing order, inside 0..100', () => {
    for (const i of movingFrames) {
      const percents = Object.keys(frameKeyframes(i)).map((k) => parseFloat(k));
      // Keys ending in % keep their insertion order, so this checks the order in which the times
      // were added.
      expect(percents).toEqual([...percents].sort((a, b) => a - b));
      expect(new Set(percents).size).toBe(percents.length);
      expect(Math.min(...percents)).toBe(0);
      expect(Math.max(...percents)).toBe(100);
    }
  });
});
