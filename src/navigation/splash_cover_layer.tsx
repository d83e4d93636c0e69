/**
 * The stack under the splash: while the splash covers it, the screen behind is hidden from
 * assistive technology and input (platform/covered_view), and the splash is drawn on top.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { CoveredView } from '../platform/covered_view';
import { SplashView } from '../start/splash_view';
import type { SplashCover } from '../start/splash_cover';
import { SplashCoverContext, useCoverState } from '../start/splash_cover_context';

export function SplashCoverLayer({ cover, children }: { cover: SplashCover; children: ReactNode }) {
  const covered = useCoverState(cover);
  return (
    <SplashCoverContext.Provider value={cover}>
      <CoveredView covered={covered} style={styles.fill} testID="splash-covered-stack">
        {children}
      </CoveredView>
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashView />
        </View>
      ) : null}
    </SplashCoverContext.Provider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
