/**
 * A browser has no status bar to style: nothing to draw. expo-status-bar's own web variant is the
 * same, but its package exports send the web build to the phones' wrapper, which would bring that
 * wrapper and react-native-web's colour-scheme modules into the first script for nothing.
 */
import type { AppStatusBarComponent } from './status_bar.types';

export const AppStatusBar = function AppStatusBar() {
  return null;
} satisfies AppStatusBarComponent;
