import { StyleSheet, View } from 'react-native';
import type { SpinnerProps } from './spinner.types';

/**
 * Web: a ring with a gap, turned by a CSS animation (the compositor runs it; nothing is
 * re-rendered), marked as a progress bar without a value as the toolkit's indicator is.
 */
export function Spinner({ color, size = 'small', testID, style }: SpinnerProps) {
  return (
    <View testID={testID} role="progressbar" aria-valuemin={0} aria-valuemax={1} style={[styles.box, style]}>
      <View style={[styles.ring, styles[size], { borderColor: color, borderTopColor: 'transparent' }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    // The web toolkit's own animation styles, which React Native's style types do not name.
    ...({
      animationKeyframes: [{ '0%': { transform: 'rotate(0deg)' }, '100%': { transform: 'rotate(360deg)' } }],
      animationDuration: '0.75s',
      animationTimingFunction: 'linear',
      animationIterationCount: 'infinite',
    } as object),
  },
  small: { width: 20, height: 20, borderRadius: 10, borderWidth: 2.5 },
  large: { width: 36, height: 36, borderRadius: 18, borderWidth: 4 },
});
