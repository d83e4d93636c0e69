/** Light status-bar text over the app's dark screens, on Android and iOS. */
import { StatusBar } from 'expo-status-bar';
import type { AppStatusBarComponent } from './status_bar.types';

export const AppStatusBar = function AppStatusBar() {
  return <StatusBar style="light" />;
} satisfies AppStatusBarComponent;
