/**
 * The tab bar's pill on the phones: an Animated slide on the native driver. The web build slides
 * it with a CSS transition (the .web twin), since react-native-web has no native driver and an
 * `Animated` slide there is a React commit on every frame.
 */
import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';
import { PILL_INSET, PILL_SLIDE_MS, type TabPillComponent } from './tab_pill.types';
import { pillStyles } from './tab_pill_style';

export const TabPill = function TabPill({ selected, slotWidth, tabCount }) {
  const position = useRef(new Animated.Value(selected)).current;

  useEffect(() => {
    Animated.timing(position, {
      toValue: selected,
      duration: PILL_SLIDE_MS,
      easing: Easing.in(Easing.cubic),
      useNativeDriver: true,
    }).start();
  }, [selected, position]);

  const translateX = position.interpolate({
    inputRange: [0, tabCount - 1],
    outputRange: [PILL_INSET, PILL_INSET + slotWidth * (tabCount - 1)],
  });
  return (
    <Animated.View
      pointerEvents="none"
      testID="tab-pill"
      style={[pillStyles.pill, { width: slotWidth - PILL_INSET * 2, transform: [{ translateX }] }]}
    />
  );
} satisfies TabPillComponent;
