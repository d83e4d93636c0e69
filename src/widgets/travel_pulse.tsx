/**
 * The travel card's pulse on the phones: an Animated opacity of the overlay, on the native driver.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { PULSE_PERIOD_MS, type UseTravelPulse } from './travel_pulse.types';

/** Phones run the pulse on the native driver; tests switch it off to watch the opacity from JS. */
export const travelPulseAnimation = { useNativeDriver: true };

export const useTravelPulse = function useTravelPulse(running: boolean) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    if (!running) return undefined;
    const { useNativeDriver } = travelPulseAnimation;
    const ease = Easing.linear;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(progress, { toValue: 1, duration: PULSE_PERIOD_MS, easing: ease, useNativeDriver }),
        Animated.timing(progress, { toValue: 0, duration: PULSE_PERIOD_MS, easing: ease, useNativeDriver }),
      ]),
    );
    loop.start();
    return () => {
      loop.stop();
      progress.stopAnimation();
    };
  }, [progress, running]);
  return useRef({ opacity: progress }).current;
} satisfies UseTravelPulse;
