/**
 * The backdrop on the web build: the same gradient frames as on the phones, cross-faded by CSS
 * animations. react-native-web has no native driver, so an `Animated` sweep would be a React
 * update on every frame; these run in the browser alone.
 *
 * Each frame is a CSS linear-gradient drawn here, as expo-linear-gradient draws it on the web
 * (the angle of the start→end line on the box's own size), without the library in the first
 * script and with one layout measurement for all the frames.
 */
import { useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ViewStyle } from 'react-native';
import type { AnimatedBackgroundComponent } from './animated_background.types';
import { AppColors } from '../utilities/colors';
import { frameAnimation } from './animated_background_keyframes';
import { alphaOf, frames, gradientFrom } from './animated_background_sweep';

export { gradientAt, gradientFrom, gradientTo, sweepDurationMs } from './animated_background_sweep';

// Created once so that react-native-web writes each frame's @keyframes into its style sheet once.
// Frame 0 is always fully drawn and needs none. RN's style types do not list the web-only
// animation properties.
const frameStyles: (ViewStyle | undefined)[] = frames.map((_, i) =>
  i === 0 ? undefined : StyleSheet.create({ frame: frameAnimation(i) as unknown as ViewStyle }).frame,
);

type Size = { width: number; height: number };

/** The CSS gradient of a frame on a box of this size: 0deg points up, the angle turns clockwise. */
export function cssGradient(frame: (typeof frames)[number], { width, height }: Size): string {
  const dx = (frame.end.x - frame.start.x) * width;
  const dy = (frame.end.y - frame.start.y) * height;
  const angle = 90 + (Math.atan2(dy, dx) * 180) / Math.PI;
  return `linear-gradient(${angle}deg, ${frame.colors.join(', ')})`;
}

export const AnimatedBackground = function AnimatedBackground({ children, style }) {
  const [size, setSize] = useState<Size>({ width: 1, height: 1 });
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
  };
  return (
    <View style={[styles.fill, { backgroundColor: AppColors.page }, style]} testID="animated-background">
      {/* The colours share one alpha (0xCC); it is applied once to the whole stack so that overlapping frames do
          not add up. */}
      <View
        style={[StyleSheet.absoluteFill, { opacity: alphaOf(gradientFrom[0]) }]}
        pointerEvents="none"
        onLayout={onLayout}
      >
        {frames.map((f, i) => (
          // RN's style types do not list backgroundImage, which react-native-web passes to CSS.
          <View
            key={i}
            style={[StyleSheet.absoluteFill, frameStyles[i], { backgroundImage: cssGradient(f, size) } as ViewStyle]}
          />
        ))}
      </View>
      {/* At night the same hues, darker: a shade over the whole sweep (nothing by day). */}
      <View style={[StyleSheet.absoluteFill, { backgroundColor: AppColors.gradientShade }]} pointerEvents="none" />
      {children}
    </View>
  );
} satisfies AnimatedBackgroundComponent;

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
