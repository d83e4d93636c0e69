/**
 * The moving purple-to-cyan backdrop of most screens. One sweep is 4 s (ease-in-out), forwards
 * then backwards, for ever. The sweep is drawn as a few fixed gradient "frames" that cross-fade
 * with `Animated` opacities, so nothing re-renders while it runs and phones animate it on the
 * native driver.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

type Point = { x: number; y: number };
type Rgb = [number, number, number];

/** ARGB colours of the two ends of the sweep (all three share alpha 0xCC). */
export const gradientFrom = [0xcc7c2b8a, 0xcc6b1df9, 0xcc7472fa] as const;
export const gradientTo = [0xcc4070b7, 0xcc69b9f1, 0xcc92efec] as const;

export const sweepDurationMs = 4000;

/** Phones run the sweep on the native driver; the web build (no native driver) drives it from JS. */
export const backgroundAnimation = { useNativeDriver: Platform.OS !== 'web' };
/** Gradient frames across one sweep; more frames follow the moving axis more closely. */
const frameCount = 7;

const rgb = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
const alphaOf = (argb: number) => ((argb >>> 24) & 0xff) / 255;
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

/** The gradient at progress t (0..1): colours mixed pairwise; start goes top-left → bottom-left, end bottom-left → top-right. */
export function gradientAt(t: number): { colors: [string, string, string]; start: Point; end: Point } {
  const colors = gradientFrom.map((from, i) => {
    const a = rgb(from);
    const b = rgb(gradientTo[i]);
    return `rgb(${a.map((v, k) => Math.round(mix(v, b[k], t))).join(', ')})`;
  }) as [string, string, string];
  return { colors, start: { x: 0, y: t }, end: { x: t, y: 1 - t } };
}

const frames = Array.from({ length: frameCount }, (_, i) => gradientAt(i / (frameCount - 1)));

/**
 * Opacity of frame i over the sweep: frame 0 is always fully drawn underneath, frame i fades in
 * between the progress of frame i-1 and its own, so two neighbours blend linearly.
 */
function frameOpacity(progress: Animated.Value, i: number): Animated.AnimatedInterpolation<number> | number {
  if (i === 0) return 1;
  const at = i / (frameCount - 1);
  const before = (i - 1) / (frameCount - 1);
  return progress.interpolate({ inputRange: [0, before, at, 1], outputRange: [0, 0, 1, 1] });
}

export function AnimatedBackground({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const { useNativeDriver } = backgroundAnimation;
    const sweep = (toValue: number) =>
      Animated.timing(progress, {
        toValue,
        duration: sweepDurationMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver,
      });
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={[styles.fill, style]} testID="animated-background">
      {/* The colours share one alpha (0xCC); it is applied once to the whole stack so that overlapping frames do not add up. */}
      <View style={[StyleSheet.absoluteFill, { opacity: alphaOf(gradientFrom[0]) }]} pointerEvents="none">
        {frames.map((f, i) => (
          <Animated.View key={i} style={[StyleSheet.absoluteFill, { opacity: frameOpacity(progress, i) }]}>
            <LinearGradient colors={f.colors} start={f.start} end={f.end} style={StyleSheet.absoluteFill} />
          </Animated.View>
        ))}
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
