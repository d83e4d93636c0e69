import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ScreenMetrics } from './size_config';

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** Window size plus system insets; works without a SafeAreaProvider (insets then read as 0). */
export function useScreenMetrics(): ScreenMetrics {
  const { width, height } = useWindowDimensions();
  const insets = useContext(SafeAreaInsetsContext) ?? noInsets;
  return { width, height, insets };
}
