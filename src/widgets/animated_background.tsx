/**
 * The moving purple-to-cyan backdrop of most screens. One sweep is 4 s (ease-in-out), forwards
 * then backwards, for ever. The sweep is drawn as a few fixed gradient "frames" that cross-fade
 * with `Animated` opacities, so nothing re-renders while it runs and phones animate it on the
 * native driver. The web build draws the same frames with CSS animations (the .web twin).
 */
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { AnimatedBackgroundComponent } from './animated_background.types';
import { AppColors } from '../utilities/colors';
import {
  alphaOf,
  frameFadeRange,
  frames,
  gradientFrom,
  sweepDurationMs,
  sweepEasing,
} from './animated_background_sweep';

export { gradientAt } from './animated_background_sweep';

/** Phones run the sweep on the native driver; tests switch it off to watch the opacities from JS. */
export const backgroundAnimation = { useNativeDriver: true };

/** Opacity of frame i over the sweep, following the progress value. */
function frameOpacity(progress: Animated.Value, i: number): Animated.AnimatedInterpolation<number> | number {
  if (i === 0) return 1;
  const { before, at } = frameFadeRange(i);
  return progress.interpolate({ inputRange: [0, before, at, 1], outputRange: [0, 0, 1, 1] });
}

export const AnimatedBackground = function AnimatedBackground({ children, style }) {
  const progress = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const { useNativeDriver } = backgroundAnimation;
    const sweep = (toValue: number) =>
      Animated.timing(progress, { toValue, duration: sweepDurationMs, easing: sweepEasing, useNativeDriver });
    const loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={[styles.fill, { backgroundColor: AppColors.page }, style]} testID="animated-background">
      {/* The colours share one alpha (0xCC); it is applied once to the whole stack so that overlapping frames do
          not add up. */}
      <View style={[StyleSheet.absoluteFill, { opacity: alphaOf(gradientFrom[0]) }]} pointerEvents="none">
        {frames.map((f, i) => (
          <Animated.View key={i} style={[StyleSheet.absoluteFill, { opacity: frameOpacity(progress, i) }]}>
            <LinearGradient colors={f.colors} start={f.start} end={f.end} style={StyleSheet.absoluteFill} />
          </Animated.View>
        ))}
      </View>
      {/* At night the same hues, darker: a shade over the whole sweep (nothing by day). */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.gradientShade }]} pointerEvents="none" />
      {children}
    </View>
  );
} satisfies AnimatedBackgroundComponent;

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
