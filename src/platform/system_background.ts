/** The root view's colour on Android and iOS through expo-system-ui; a failure leaves it as it was. */
import * as SystemUI from 'expo-system-ui';
import type { SetSystemBackground } from './system_background.types';

export const setSystemBackground = ((colour) => {
  void SystemUI.setBackgroundColorAsync(colour).catch(() => undefined);
}) satisfies SetSystemBackground;
