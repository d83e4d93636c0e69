/**
 * The landmarks of a screen for assistive technology: its content is the page's main part; the
 * home frame marks its own (its page is the main part, its tab bar the navigation), and so does
 * a screen with a title bar (the banner, which sits beside the main part, not in it).
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

/** A screen's content as the page's main part, unless the screen marks its own landmarks. */
export function ScreenLandmark({ ownLandmarks, children }: { ownLandmarks: boolean; children: ReactNode }) {
  if (ownLandmarks) return <>{children}</>;
  return (
    <View role="main" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
