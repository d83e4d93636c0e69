/**
 * The travel card's pulse on the phones: an Animated value that only the card's border and its
 * arrow read, so a frame of the pulse never re-renders the page.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { PULSE_FROM, PULSE_PERIOD_MS, PULSE_TO, type UseTravelPulse } from './travel_pulse.types';

export const useTravelPulse = function useTravelPulse() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const ease = Easing.linear;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: PULSE_PERIOD_MS, easing: ease, useNativeDriver: false }),
        Animated.timing(progress, { toValue: 0, duration: PULSE_PERIOD_MS, easing: ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.stopAnimation();
    };
  }, [progress]);
  return useRef({ borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [PULSE_FROM, PULSE_TO] }) }).current;
} satisfies UseTravelPulse;
