/**
 * The tab bar's pill on the web build: the browser slides it with a CSS transition of its
 * transform (the same 500 ms and ease-in cubic curve as on the phones), with no React work per frame.
 */
import { View, type ViewStyle } from 'react-native';
import { PILL_INSET, type TabPillComponent } from './tab_pill.types';
import { pillStyles, pillTransition } from './tab_pill_style';

export const TabPill = function TabPill({ selected, slotWidth }) {
  return (
    <View
      pointerEvents="none"
      testID="tab-pill"
      style={[
        pillStyles.pill,
        // RN's style types do not list the web-only transition properties.
        pillTransition as unknown as ViewStyle,
        { width: slotWidth - PILL_INSET * 2, transform: [{ translateX: PILL_INSET + slotWidth * selected }] },
      ]}
    />
  );
} satisfies TabPillComponent;
