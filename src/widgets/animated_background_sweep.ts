/**
 * What the backdrop's sweep looks like, shared by the phone and the web drawing: the colours of
 * its two ends, the gradient at a moment of the sweep, its curve and how the fixed gradient
 * "frames" cross-fade to follow it.
 */
import { Easing } from 'react-native';

type Point = { x: number; y: number };
type Rgb = [number, number, number];

/** ARGB colours of the two ends of the sweep (all three share alpha 0xCC). */
export const gradientFrom = [0xcc7c2b8a, 0xcc6b1df9, 0xcc7472fa] as const;
export const gradientTo = [0xcc4070b7, 0xcc69b9f1, 0xcc92efec] as const;

/** One sweep, forwards or backwards. */
export const sweepDurationMs = 4000;

/**
 * The sweep's curve over the time of one sweep (0..1). It is symmetric, so a backward sweep is a forward one played in
 * reverse.
 */
export const sweepEasing: (time: number) => number = Easing.inOut(Easing.ease);

/** Gradient frames across one sweep; more frames follow the moving axis more closely. */
export const frameCount = 7;

const rgb = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
export const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/**
 * The gradient at progress t (0..1): colours mixed pairwise; start goes top-left → bottom-left, end bottom-left →
 * top-right.
 */
export function gradientAt(t: number): { colors: [string, string, string]; start: Point; end: Point } {
  const colors = gradientFrom.map((from, i) => {
    const a = rgb(from);
    const b = rgb(gradientTo[i]);
    return `rgb(${a.map((v, k) => Math.round(mix(v, b[k], t))).join(', ')})`;
  }) as [string, string, string];
  return { colors, start: { x: 0, y: t }, end: { x: t, y: 1 - t } };
}

export const frames = Array.from({ length: frameCount }, (_, i) => gradientAt(i / (frameCount - 1)));

/**
 * Where frame i (from 1) fades in, as progress of the sweep: frame 0 is always fully drawn
 * underneath, frame i goes from hidden to shown between the progress of frame i-1 and its own,
 * so two neighbours blend linearly.
 */
export function frameFadeRange(i: number): { before: number; at: number } {
  return { before: (i - 1) / (frameCount - 1), at: i / (frameCount - 1) };
}

/** Opacity of frame i at progress p of the sweep. */
export function frameOpacityAt(i: number, p: number): number {
  if (i === 0) return 1;
  const { before, at } = frameFadeRange(i);
  return Math.min(1, Math.max(0, (p - before) / (at - before)));
}
