/**
 * The backdrop on the web build: the same gradient frames as on the phones, cross-faded by CSS
 * animations. react-native-web has no native driver, so an `Animated` sweep would be a React
 * update on every frame; these run in the browser alone.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import type { AnimatedBackgroundComponent } from './animated_background.types';
import { frameAnimation } from './animated_background_keyframes';
import { alphaOf, frames, gradientFrom } from './animated_background_sweep';

export { gradientAt, gradientFrom, gradientTo, sweepDurationMs } from './animated_background_sweep';

// Created once so that react-native-web writes each frame's @keyframes into its style sheet once.
// Frame 0 is always fully drawn and needs none. RN's style types do not list the web-only
// animation properties.
const frameStyles: (ViewStyle | undefined)[] = frames.map((_, i) =>
  i === 0 ? undefined : StyleSheet.create({ frame: frameAnimation(i) as unknown as ViewStyle }).frame,
);

export const AnimatedBackground = function AnimatedBackground({ children, style }) {
  return (
    <View style={[styles.fill, style]} testID="animated-background">
      {/* The colours share one alpha (0xCC); it is applied once to the whole stack so that overlapping frames do not add up. */}
      <View style={[StyleSheet.absoluteFill, { opacity: alphaOf(gradientFrom[0]) }]} pointerEvents="none">
        {frames.map((f, i) => (
          <View key={i} style={[StyleSheet.absoluteFill, frameStyles[i]]}>
            <LinearGradient colors={f.colors} start={f.start} end={f.end} style={StyleSheet.absoluteFill} />
          </View>
        ))}
      </View>
      {children}
    </View>
  );
} satisfies AnimatedBackgroundComponent;

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
