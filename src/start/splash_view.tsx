/**
 * The splash as the member sees it, drawn by the stack's cover (navigation/splash_cover_layer)
 * over the screen the gate opened, until its 3 s are over.
 */
import { useEffect } from 'react';
import { Image, View } from 'react-native';
import { images } from '../assets';
import { splashHandoff } from '../platform/splash_handoff';
import { AppColors, themedStyles } from '../utilities/colors';
import { texts } from '../texts/es';

/** logo_color is 800 × 300. */
const LOGO_WIDTH = 400;
const LOGO_HEIGHT = (LOGO_WIDTH * 300) / 800;

/** Removes the start splash (native, or index.html's) after the next frame has been drawn. */
function releaseAfterPaint(): void {
  requestAnimationFrame(() => setTimeout(splashHandoff.releaseStartSplash, 0));
}

/**
 * It takes over from the start splash in the same place; on the web with the logo the page
 * already holds, so nothing is fetched for it.
 */
export function SplashView() {
  // Should the splash lift before its logo has loaded, the screen must not stay hidden.
  useEffect(() => () => splashHandoff.releaseStartSplash(), []);
  return (
    // The page's main part while it covers the stack (whose landmarks are hidden then).
    <View style={styles.backing} role="main">
      <View style={styles.screen} testID="splash-screen">
        <Image
          source={splashHandoff.startSplashLogo() ?? images.logo_color}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={texts.common.brand}
          testID="splash-logo"
          onLoad={releaseAfterPaint}
          onError={releaseAfterPaint}
        />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  // The splash's purple is translucent: over the frame's own page colour, as designed, and
  // opaque, so that the screen built under it does not show through.
  backing: { flex: 1, backgroundColor: AppColors.page },
  screen: { flex: 1, backgroundColor: AppColors.splash, alignItems: 'center', justifyContent: 'center' },
  // 400 wide as designed, but never wider than a narrow screen.
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT, maxWidth: '100%' },
}));
