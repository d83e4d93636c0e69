/**
 * The backdrop's sweep as CSS animations for the web build. Driving it with `Animated` there
 * (no native driver) would make every frame a React update; a CSS animation runs in the browser
 * with no React work at all.
 *
 * Each gradient frame gets its own opacity keyframes. A CSS timing function applies between two
 * keyframes, not across the whole animation, so the sweep's curve is written into the keyframes
 * themselves (sampled in time, run linearly) and the animation plays forwards then in reverse:
 * the curve is symmetric, so the reverse is exactly the phone's backward sweep.
 */
import { frameFadeRange, frameOpacityAt, sweepDurationMs, sweepEasing } from './animated_background_sweep';

/** Time between two samples of the curve, as a fraction of a sweep (80 ms). */
const sampleStep = 0.02;

export type OpacityKeyframes = Record<string, { opacity: number }>;

/** The style react-native-web turns into a CSS animation (its `animation*` style properties). */
export type CssAnimationStyle = {
  animationKeyframes: OpacityKeyframes[];
  animationDuration: string;
  animationTimingFunction: 'linear';
  animationIterationCount: 'infinite';
  animationDirection: 'alternate';
  animationFillMode: 'both';
};

/** The moment of a sweep (0..1) at which the curve reaches progress p. */
export function timeOfProgress(p: number): number {
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 40; k++) {
    const mid = (lo + hi) / 2;
    if (sweepEasing(mid) < p) lo = mid;
    else hi = mid;
  }
  return (lo + hi) / 2;
}

const percent = (time: number) => `${+(time * 100).toFixed(3)}%`;

/**
 * Opacity keyframes of frame i over one forward sweep: the exact moments where it starts and
 * ends fading in, samples of the curve in between, and nothing inside the runs where it stays
 * hidden or shown.
 */
export function frameKeyframes(i: number): OpacityKeyframes {
  if (i === 0) return { '0%': { opacity: 1 }, '100%': { opacity: 1 } };
  const { before, at } = frameFadeRange(i);
  const start = timeOfProgress(before);
  const end = timeOfProgress(at);
  const times = [0, start];
  for (let t = Math.ceil(start / sampleStep) * sampleStep; t < end; t += sampleStep) {
    if (t > start) times.push(t);
  }
  times.push(end, 1);
  const keyframes: OpacityKeyframes = {};
  for (const t of times) {
    const opacity = t <= start ? 0 : t >= end ? 1 : +frameOpacityAt(i, sweepEasing(t)).toFixed(4);
    keyframes[percent(t)] = { opacity };
  }
  return keyframes;
}

export function frameAnimation(i: number): CssAnimationStyle {
  return {
    animationKeyframes: [frameKeyframes(i)],
    animationDuration: `${sweepDurationMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
    animationDirection: 'alternate',
    animationFillMode: 'both',
  };
}
