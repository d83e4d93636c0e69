/**
 * The landmarks of a screen for assistive technology: its content is the page's main part; the
 * home frame marks its own (its page is the main part, its tab bar the navigation), and so does
 * a screen with a title bar (the banner, which sits beside the main part, not in it).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';
import type { ScreenName } from '../navigation/screen_names';

/** Screens that mark their own landmarks. */
const OWN_LANDMARKS: ReadonlySet<ScreenName> = new Set<ScreenName>(['HomePage', '/home', 'PDFScreen']);

export function ScreenLandmark({ screen, children }: { screen: ScreenName; children: ReactNode }) {
  if (OWN_LANDMARKS.has(screen)) return <>{children}</>;
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
