/**
 * Scrolling a ScrollView to an offset over a set time. `scrollTo({ animated: true })` has no
 * duration or curve, so the offset is driven by an Animated timing instead.
 */
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { Animated, Easing, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';

/** The CSS "ease" curve. */
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

export function useAnimatedScroll(ref: RefObject<ScrollView | null>) {
  const offset = useRef(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => () => running.current?.stop(), []);

  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
  }, []);

  const scrollTo = useCallback(
    (y: number, durationMs: number) => {
      running.current?.stop();
      const value = new Animated.Value(offset.current);
      const id = value.addListener(({ value: v }) => ref.current?.scrollTo({ y: v, animated: false }));
      const animation = Animated.timing(value, {
        toValue: y,
        duration: durationMs,
        easing: EASE,
        useNativeDriver: false,
      });
      running.current = animation;
      animation.start(() => {
        value.removeListener(id);
        if (running.current === animation) running.current = null;
      });
    },
    [ref],
  );

  return { onScroll, scrollTo };
}
