import { useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useProvider } from '../providers/registry';
import { UiProvider } from '../providers/notifiers/ui_provider';
import { OfflineBanner } from '../components/offline_banner';
import { AnimatedBackground } from '../widgets/animated_background';
import { CustomNavigatorBar } from '../widgets/custom_navigator_bar';
import { StartPage } from './start_page';
import { PerfilPage } from './perfil_page';
import { AjustesPage } from './ajustes_page';
import { LlamarPage } from './llamar_page';

const tabPages: readonly ComponentType[] = [StartPage, PerfilPage, AjustesPage, LlamarPage];

/** The page for a tab index; anything outside the four tabs shows the start page. */
export function pageForIndex(index: number): ComponentType {
  return tabPages[index] ?? StartPage;
}

/**
 * The page area. Its first build always shows the start page (a new home frame starts there
 * whatever tab was selected before); later builds follow `selectedMenuOpt`. Every build mounts a
 * fresh page, so tapping the selected tab again rebuilds it from scratch.
 */
export function _HomePageBody() {
  const ui = useProvider(UiProvider, true);
  const shown = useRef<number | null>(null);
  const builds = useRef(0);
  const index = shown.current === null ? 0 : ui.selectedMenuOpt;
  shown.current = index;
  builds.current += 1;
  const Page = pageForIndex(index);
  return (
    <View style={styles.body} testID="home-body">
      <Page key={builds.current} />
    </View>
  );
}

/** The home frame: a tab page over the animated background, the tab bar at the bottom. */
export function HomePage() {
  return (
    <AnimatedBackground>
      <View style={styles.frame} testID="home-page">
        <OfflineBanner />
        <_HomePageBody />
        <CustomNavigatorBar />
      </View>
    </AnimatedBackground>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  body: { flex: 1 },
});
